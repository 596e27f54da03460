import type { PlaybackClient } from '../service/playbackClient';

/** What the sonogram asks of the playback service: its state, seeking, speed and the phrase loop. */
export type SonogramPlayback = Pick<
  PlaybackClient,
  'playbackState' | 'state' | 'serviceNumber' | 'seekTo' | 'setSpeed' | 'setLoopRange' | 'clearLoopRange' | 'setPhraseSlowed'
>;
