import { players as shipped, type PlayerContent, type TrackContent } from '../../src/kernel/config/players';
import { AudioSourceType } from '../../src/kernel/config/types';

/**
 * Content for the browser tests of network tracks, chosen at build time with
 * CANTAREL_CONTENT=network-tracks: the shipped screens, with the first track of three
 * players streamed from a reserved host that the tests route to their media server.
 */
export const mediaOrigin = 'https://media.test.example';

export const streamUrls = {
  hls: `${mediaOrigin}/streams/hls/master.m3u8`,
  dash: `${mediaOrigin}/streams/dash/manifest.mpd`,
  progressive: `${mediaOrigin}/recordings/audioplayer_1623248547_01cc89d282/file_1623248665764.mp3`,
} as const;

const firstTracks: readonly TrackContent[] = [
  ['HLS stream 1', streamUrls.hls, AudioSourceType.network],
  ['DASH stream 1', streamUrls.dash, AudioSourceType.network],
  ['Progressive stream 1', streamUrls.progressive, AudioSourceType.network],
];

export const players: readonly PlayerContent[] = shipped.map((p, i) =>
  i < firstTracks.length ? { ...p, tracks: [firstTracks[i], ...p.tracks.slice(1)] } : p,
);
