/** The notification's picture never needs more: larger covers only weigh on the bridge and the system's binder. */
export const maxArtworkEdge = 512;

/**
 * A picture the page can load, as a base64 JPEG data: URL no larger than `maxArtworkEdge`
 * on either side. The page loads it, so it may be a blob:, an https://localhost or a
 * file-server URL that exists only inside the WebView; undefined when it is no picture.
 */
export async function artworkDataUrl(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    const picture = await createImageBitmap(await response.blob());
    const scale = Math.min(1, maxArtworkEdge / Math.max(picture.width, picture.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(picture.width * scale));
    canvas.height = Math.max(1, Math.round(picture.height * scale));
    canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
    picture.close();
    return canvas.toDataURL('image/jpeg', 0.9);
  } catch (error) {
    console.error('Media notification artwork: ', error);
    return undefined;
  }
}
