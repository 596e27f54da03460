/**
 * The bytes at a URL, relative ones against the page (the app's assets). An answer
 * other than 2xx is a failure, never a body to keep.
 */
export async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(new URL(url, document.baseURI));
  if (!response.ok) throw new Error(`Unable to load "${url}": HTTP ${response.status}`);
  return response.arrayBuffer();
}
