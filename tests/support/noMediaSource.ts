/**
 * An init script: the page has no Media Source Extensions, as in a browser whose own player
 * is all it has for HLS, so that the app plays HLS through that player.
 */
export function noMediaSource(): void {
  for (const name of ['MediaSource', 'ManagedMediaSource', 'WebKitMediaSource']) Reflect.deleteProperty(window, name);
}
