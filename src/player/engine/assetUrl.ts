const assetScheme = 'asset:///';

/** A URL the page can fetch: shipped assets resolve against the app's own base, others stay as they are. */
export function playableUrl(id: string, base: string = document.baseURI): string {
  return id.startsWith(assetScheme) ? new URL(id.slice(assetScheme.length), base).href : id;
}
