/**
 * Where the caching source keeps its copies: the web view's Cache Storage, in this cache, one
 * whole answer per track keyed by the track's URL. On the phone that lives in the app's private
 * data (it goes with "Clear storage" or an uninstall), so a network track once played stays
 * playable offline until then.
 */
export const audioCacheName = 'cantarel-audio';

async function cachedResponse(url: string): Promise<Response | undefined> {
  if (typeof caches === 'undefined') return undefined;
  return (await caches.open(audioCacheName)).match(url);
}

/** Whether a copy of the track is kept. */
export async function isKept(url: string): Promise<boolean> {
  return (await cachedResponse(url).catch(() => undefined)) !== undefined;
}

/**
 * The URL to give the element for a remote track: the kept copy as an object URL
 * (with its revoker) when there is one; else the remote URL itself, while a copy
 * is written in the background for next time.
 */
export async function cachingUrl(url: string): Promise<{ src: string; revoke: () => void }> {
  const kept = await cachedResponse(url).catch(() => undefined);
  if (kept) {
    const src = URL.createObjectURL(await kept.blob());
    return { src, revoke: () => URL.revokeObjectURL(src) };
  }
  void keepCopy(url);
  return { src: url, revoke: () => undefined };
}

async function keepCopy(url: string): Promise<void> {
  try {
    const response = await fetch(url);
    // Only a whole, successful answer is worth keeping; a failed one would mask the track later.
    if (response.ok && response.status === 200) await (await caches.open(audioCacheName)).put(url, response);
  } catch (error) {
    console.warn('Could not keep a copy of', url, error);
  }
}
