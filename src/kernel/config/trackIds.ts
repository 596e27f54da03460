// A queue entry's id says where its track is: "asset:///" and the path of a recording that ships with
// the app, or the URL of a network track as it is configured. Only this module knows that form.

const assetScheme = 'asset:///';

/** The entry id of the shipped recording at `path`. */
export const assetTrackId = (path: string): string => assetScheme + path;

/** The path of the shipped recording an entry id names, or null when the id is a network track's URL. */
export function assetPathOf(id: string): string | null {
  return id.startsWith(assetScheme) ? id.slice(assetScheme.length) : null;
}

export const isNetworkTrack = (id: string): boolean => assetPathOf(id) === null;

/** Where the track's bytes are: a shipped recording's path, relative to the app's own base, or the network track's URL. */
export const trackLocation = (id: string): string => assetPathOf(id) ?? id;
