import { AudioSourceType, type AudioPlayerConfig, type AudioTrack } from '../kernel/config/types';
import { assetTrackId } from '../kernel/config/trackIds';
import type { MediaEntry } from './mediaEntry';

export const wrongAudioType = 'Wrong audio type';

/** A preparation failure caused by the device being offline; the controller shows it as a network error. */
export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';
}

/** Tells whether a network track can play now: online, or kept in the engine's cache. */
export type NetworkTrackCheck = (url: string) => Promise<boolean>;

/** The queue entry of a track; its id is the track's location, the same for every screen that plays it. */
export function trackEntry(track: AudioTrack): MediaEntry {
  const { title, album } = track.metadata;
  switch (track.sourceType) {
    case AudioSourceType.assets:
      return { id: assetTrackId(track.path), title, album, playable: true };
    case AudioSourceType.network:
      return { id: track.path, title, album, playable: true };
    default:
      throw new SyntaxError(wrongAudioType);
  }
}

/**
 * The screen's tracks as queue entries, in configured order. Fails as a whole on a
 * track of unknown source type, or with a `NetworkFailure` for a network track that
 * cannot be fetched while offline and has no kept copy.
 */
export async function prepareEntries(config: AudioPlayerConfig, canPlayNetworkTrack: NetworkTrackCheck): Promise<MediaEntry[]> {
  const entries = config.playlist.tracks.map(trackEntry);
  for (const track of config.playlist.tracks) {
    if (track.sourceType === AudioSourceType.network && !(await canPlayNetworkTrack(track.path))) {
      throw new NetworkFailure(`Offline, and ${track.path} is not kept`);
    }
  }
  return entries;
}
