import type { Observable } from 'rxjs';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type SourceKind = 'progressive' | 'hls' | 'dash' | 'caching';

/** One child of the concatenated source: how to play which URL. */
export interface ChildSource {
  readonly kind: SourceKind;
  readonly url: string;
}

export type LoopMode = 'off' | 'one';

/** Why a child cannot play on: `network` when what it needed could not be downloaded. */
export class ChildFailure extends Error {
  override readonly name = 'ChildFailure';
  readonly network: boolean;

  constructor(message: string, network: boolean) {
    super(message);
    this.network = network;
  }
}

/** Where a source starts: a child, and a position in it (ms). */
export interface StartPoint {
  readonly index: number;
  readonly position: number;
}

/** Sent on each change of what plays, where, or how far it has loaded. Times in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

/** The operations and streams the playback service relies on. Positions in milliseconds. */
export interface AudioEngine {
  readonly currentIndexes: Observable<number | null>;
  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly durations: Observable<number | null>;
  readonly processingStates: Observable<EngineProcessingState>;
  readonly bufferedPositions: Observable<number>;
  readonly speeds: Observable<number>;
  readonly playingStates: Observable<boolean>;
  /**
   * A child that fails after it has loaded (a stream whose segment cannot be read, a
   * file whose connection drops for good), once what it had buffered ahead has played.
   * The engine is idle afterwards, with the position reached; a failure while a child
   * loads is the rejection of the call that loads it instead.
   */
  readonly failures: Observable<ChildFailure>;

  readonly currentIndex: number | null;
  readonly processingState: EngineProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly playing: boolean;
  readonly duration: number | null;

  /** Children are prepared only when they are about to play; the first one, or `start`'s, is loaded at once. */
  setSource(children: readonly ChildSource[], start?: StartPoint): Promise<void>;
  /** Plays the current child; fails, and stays not playing, when none is loaded or the source has completed. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current child, or to the start of (a position in) another child. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Output volume, 0 (silent) to 1. */
  setVolume(volume: number): Promise<void>;
  /** Pauses, instead of going on, when the current child next ends (looping is held off until then). */
  setPauseAtChildEnd(enabled: boolean): Promise<void>;
  /**
   * Puts the children of the concatenated source in a new order: child i is the one that was at
   * `order[i]`. The playing child keeps playing, and the current index follows it.
   */
  reorder(order: readonly number[]): Promise<void>;
  /** Frees the element and any streaming machinery; the engine is unusable afterwards. */
  release(): Promise<void>;
}

const dotExtension = (text: string, ext: string): boolean => text.toLowerCase().endsWith(`.${ext}`);

/** The source kind a URL's extension calls for: DASH manifests, HLS playlists, else plain files. */
export function kindByExtension(url: string): SourceKind {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not an absolute URL: the whole text is the path.
  }
  if (dotExtension(path, 'mpd') || dotExtension(url, 'mpd')) return 'dash';
  if (dotExtension(path, 'm3u8') || dotExtension(url, 'm3u8')) return 'hls';
  return 'progressive';
}
