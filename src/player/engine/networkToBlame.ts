/** The longest a check of the source's server may take; one that does not answer by then is as good as unreachable. */
export const reachTimeout = 5_000;

/**
 * Whether a media element's failure on `url` is the network's. The element reports a
 * refused connection and a missing or broken file alike ("format error"), so the URL is
 * asked for once more: a server that answers at all, whatever its status, was reached.
 * Opaque mode answers cross-origin URLs without their CORS headers, and the body is not read.
 */
export async function networkToBlame(url: string, { fetchUrl = fetch, online = () => navigator.onLine } = {}): Promise<boolean> {
  if (!online()) return true;
  const request = new AbortController();
  const timer = setTimeout(() => request.abort(), reachTimeout);
  try {
    await fetchUrl(url, { mode: 'no-cors', cache: 'no-store', signal: request.signal });
    return false;
  } catch {
    return true;
  } finally {
    clearTimeout(timer);
    request.abort();
  }
}
