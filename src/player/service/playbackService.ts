import type { Subscription } from 'rxjs';
import { ChildFailure, type AudioEngine, type EngineProcessingState, type ChildSource, type LoopMode } from '../engine/audioEngine';
import { kindByExtension } from '../engine/audioEngine';
import type { MediaEntry } from '../mediaEntry';
import type { MediaControl, PlaybackFailure, PlaybackState, ProcessingState, RepeatMode, ShuffleMode } from '../playbackState';
import { shuffle } from '../../lib/shuffle';
import { durationText } from '../durationText';
import { PhraseLoop } from '../phraseLoop';
import type { AudioSession } from '../../platform/audioSession';
import { CustomAction, excerptEndedEvent, phraseSlowedSpeed, skipEventPrefix, type StartParams } from './protocol';
import { isNetworkTrack } from '../../kernel/config/trackIds';

/** What the service host does for the service: carry its publications and end it. */
export interface ServiceHost {
  publishState(state: PlaybackState): void;
  publishCurrentEntry(entry: MediaEntry): void;
  publishQueue(queue: readonly MediaEntry[]): void;
  sendCustomEvent(event: string): void;
  /** Tells that the playing track broke for good; the service then ends. */
  reportFailure(failure: PlaybackFailure): void;
  /** Ends the service; the media notification goes away. */
  shutdown(): void;
}

export interface ServiceOptions {
  readonly engine: AudioEngine;
  readonly host: ServiceHost;
  readonly audioSession: AudioSession;
  /** On Android, remote progressive files play through the engine's caching source. */
  readonly android: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly log?: (line: string) => void;
  readonly random?: () => number;
}

const control = (icon: string, label: string, action: MediaControl['action']): MediaControl => ({ icon, label, action });
const controls = {
  previous: control('skip_previous', 'Previous', 'skipToPrevious'),
  play: control('play_arrow', 'Play', 'play'),
  pause: control('pause', 'Pause', 'pause'),
  stop: control('stop', 'Stop', 'stop'),
  next: control('skip_next', 'Next', 'skipToNext'),
} as const;

export function publishedProcessingState(state: EngineProcessingState): ProcessingState {
  switch (state) {
    case 'idle':
      return 'stopped';
    case 'loading':
      return 'connecting';
    case 'buffering':
      return 'buffering';
    case 'ready':
      return 'ready';
    case 'completed':
      return 'completed';
    default:
      throw new Error(`Invalid state: ${String(state)}`);
  }
}

/**
 * The engine source for an entry id, chosen by its extension. On Android a remote
 * progressive file goes through the caching source, so that it plays offline once
 * heard; HLS and DASH stay streams there too, since a kept copy of a manifest alone
 * could never play.
 */
export function sourceFor(id: string, android: boolean): ChildSource {
  const kind = kindByExtension(id);
  if (android && kind === 'progressive' && isNetworkTrack(id)) return { kind: 'caching', url: id };
  return { kind, url: id };
}

type Override = 'skippingToNext' | 'skippingToPrevious' | null;

/**
 * The playback service: it goes on while the app is in the background, owns the engine, keeps one screen's queue and publishes
 * the playback state, the current entry and the queue.
 */
export class PlaybackService {
  readonly #engine: AudioEngine;
  readonly #host: ServiceHost;
  readonly #options: ServiceOptions;
  readonly #log: (line: string) => void;
  readonly #random: () => number;

  #queue: MediaEntry[] = [];
  #currentEntry: MediaEntry | null = null;
  #override: Override = null;
  #subscriptions: Subscription[] = [];
  #playbackEvents: Subscription | null = null;
  #stopped = false;
  /** Settles once the start has handed the queue to the engine; a play sent during the start waits for it. */
  #sourceGiven: () => void = () => undefined;
  readonly #sourced = new Promise<void>((resolve) => (this.#sourceGiven = resolve));
  readonly #phrase: PhraseLoop;
  /** The song loop as last asked for; a phrase loop holds the engine's looping while it is set. */
  #songLoop: LoopMode = 'off';
  /** The speed from before the phrase was slowed, while it plays slowed: its end brings that speed back. */
  #speedBeforeSlowed: number | null = null;
  /** The excerpt played last, as `playExcerpt` was given it. */
  #lastExcerpt: { readonly index: number; readonly start: number; readonly end: number } | null = null;

  // Shuffle bookkeeping: the unshuffled order, saved on the first shuffle.
  #unshuffledNotSaved = true;
  #unshuffled = new Map<number, MediaEntry>();
  #unshuffledPositions: number[] = [];
  #positionsAfterShuffle: number[] = [];

  constructor(options: ServiceOptions) {
    this.#options = options;
    this.#engine = options.engine;
    this.#host = options.host;
    this.#log = options.log ?? ((line) => console.log(line));
    this.#random = options.random ?? Math.random;
    this.#phrase = new PhraseLoop(options.engine, () => this.#excerptEnded());
  }

  get queue(): readonly MediaEntry[] {
    return this.#queue;
  }

  get currentEntry(): MediaEntry | null {
    return this.#currentEntry;
  }

  async start(params: StartParams): Promise<void> {
    this.#queue = [...params.data];
    try {
      await this.#options.audioSession.configureForMusic();
    } catch (error) {
      // Without the session the music still plays, only less well mannered towards other apps.
      console.error('Could not configure the audio session', error);
    }
    const engine = this.#engine;
    this.#subscriptions.push(
      engine.currentIndexes.subscribe((index) => {
        if (index !== null && this.#queue[index]) this.#publishCurrentEntry(this.#queue[index]);
        // A phrase belongs to its track.
        if (this.#phrase.range) void this.clearLoopRange().catch(() => undefined);
      }),
    );
    this.#playbackEvents = engine.playbackEvents.subscribe(() => {
      this.#publishState();
      this.#phrase.check();
    });
    this.#subscriptions.push(
      engine.durations.subscribe((duration) => {
        if (duration === null) return;
        this.#log(`current index: ${engine.currentIndex}, duration: ${durationText(duration)}`);
        this.#replaceCurrent((entry) => ({ ...entry, duration }));
      }),
      engine.processingStates.subscribe((state) => {
        if (state === 'completed') void this.stop();
        else if (state === 'ready') this.#override = null;
      }),
      engine.failures.subscribe((error) => void this.#failed(error)),
    );
    this.#host.publishQueue(this.#queue);
    try {
      const set = engine.setSource(
        this.#queue.map((entry) => sourceFor(entry.id, this.#options.android)),
        params.resumeAt,
      );
      // The engine is loading its first child now; that load may take long (a stalled stream) without holding a play back.
      this.#sourceGiven();
      await set;
    } catch (error) {
      await this.#failed(error);
    }
  }

  /**
   * A track that cannot load, or breaks while it plays, ends the service, and says where it
   * broke, so that the screen can tell so and play on from there.
   */
  async #failed(error: unknown): Promise<void> {
    console.error('Playback failed', error);
    if (this.#stopped) return;
    const entry = this.#currentEntry;
    if (entry) this.#host.reportFailure({ entryId: entry.id, position: this.#engine.position, network: error instanceof ChildFailure && error.network });
    await this.stop();
  }

  /** A move to another track that failed: the service ends only when that track could not load. */
  async #moveFailed(error: unknown): Promise<void> {
    if (error instanceof ChildFailure) await this.#failed(error);
    else console.error('Could not move to the track', error);
  }

  async play(): Promise<void> {
    await this.#sourced;
    return this.#engine.play();
  }

  pause(): Promise<void> {
    return this.#engine.pause();
  }

  seekTo(position: number): Promise<void> {
    return this.#engine.seek(position);
  }

  /** A speed chosen on purpose: it outlasts the phrase, whose own slowing it replaces. */
  async setSpeed(speed: number): Promise<void> {
    this.#speedBeforeSlowed = null;
    await this.#changeSpeed(speed);
  }

  /** Slows the phrase to half speed, or brings back the speed from before; a phrase's end brings it back too. */
  async setPhraseSlowed(slowed: boolean): Promise<void> {
    if (slowed && this.#phrase.range && this.#speedBeforeSlowed === null) {
      this.#speedBeforeSlowed = this.#engine.speed;
      await this.#changeSpeed(phraseSlowedSpeed);
    } else if (!slowed) {
      await this.#restoreSpeed();
    }
  }

  /** Output volume, 0 to 1: the sleep timer fades with it. */
  setVolume(volume: number): Promise<void> {
    return this.#engine.setVolume(volume);
  }

  /** Pauses when the current track ends, for the sleep timer's "End of track". */
  setPauseAtTrackEnd(enabled: boolean): Promise<void> {
    return this.#engine.setPauseAtChildEnd(enabled);
  }

  // Looping over the whole queue is never used: every mode but "none" repeats the current track.
  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.#songLoop = mode === 'none' ? 'off' : 'one';
    if (!this.#phrase.range) await this.#engine.setLoopMode(this.#songLoop);
  }

  /**
   * Loops the current track from `start` to `end` (ms) until cleared, the track
   * changes or the service stops; a position outside the phrase goes to its start.
   * While it is set the song loop waits: the engine loops the track, so that the
   * song never runs out from under a phrase that ends at its very end.
   */
  async setLoopRange(start: number, end: number): Promise<void> {
    const duration = this.#currentEntry?.duration;
    const range = { start, end: duration === undefined ? end : Math.min(end, duration) };
    this.#phrase.set(range);
    await this.#engine.setLoopMode('one');
    const position = this.#engine.position;
    if (position < range.start || position >= range.end) await this.#engine.seek(range.start);
    this.#phrase.check();
  }

  async clearLoopRange(): Promise<void> {
    if (!this.#phrase.range) return;
    this.#phrase.clear();
    await this.#restoreSpeed();
    await this.#engine.setLoopMode(this.#songLoop);
  }

  /**
   * Plays `start`–`end` (ms) of the entry at `index` once: at B it pauses, goes back to
   * A and sends `excerptEndedEvent`. The engine loops the track meanwhile, so that an
   * excerpt near the end never completes the queue (which would end the service).
   */
  async playExcerpt(index: number, start: number, end: number): Promise<void> {
    await this.#sourced;
    if (!Number.isInteger(index) || index < 0 || index >= this.#queue.length) throw new RangeError(`No entry ${index}`);
    this.#phrase.clear();
    await this.#engine.seek(start, index);
    const duration = this.#currentEntry?.duration;
    this.#phrase.set({ start, end: duration === undefined ? end : Math.min(end, duration) }, true);
    await this.#engine.setLoopMode('one');
    await this.#engine.play();
    this.#lastExcerpt = { index, start, end };
    this.#phrase.check();
  }

  /**
   * Plays on within the excerpt under way, paused, and plays the last excerpt again once it
   * has ended: never past its end, which a plain play after it would do.
   */
  async resumeExcerpt(): Promise<void> {
    const last = this.#lastExcerpt;
    if (this.#phrase.range) {
      await this.#engine.play();
      this.#phrase.check();
    } else if (last) {
      await this.playExcerpt(last.index, last.start, last.end);
    }
  }

  #excerptEnded(): void {
    void this.#engine.setLoopMode(this.#songLoop).catch(() => undefined);
    this.#host.sendCustomEvent(excerptEndedEvent);
  }

  async #restoreSpeed(): Promise<void> {
    const before = this.#speedBeforeSlowed;
    this.#speedBeforeSlowed = null;
    if (before !== null) await this.#changeSpeed(before);
  }

  async #changeSpeed(speed: number): Promise<void> {
    await this.#engine.setSpeed(speed);
    this.#phrase.check();
  }

  setShuffleMode(mode: ShuffleMode): Promise<void> {
    return this.#engine.setShuffleModeEnabled(mode !== 'none');
  }

  async skipToQueueItem(id: string): Promise<void> {
    const index = this.#queue.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const current = this.#engine.currentIndex;
    this.#override = current !== null && current < index ? 'skippingToNext' : 'skippingToPrevious';
    void this.#engine.seek(0, index).catch((error: unknown) => this.#moveFailed(error));
    this.#host.sendCustomEvent(skipEventPrefix + index);
  }

  skipToNext(): Promise<void> {
    return this.#skipBy(1);
  }

  skipToPrevious(): Promise<void> {
    return this.#skipBy(-1);
  }

  fastForward(): Promise<void> {
    return this.#seekRelative(this.#options.fastForwardInterval);
  }

  rewind(): Promise<void> {
    return this.#seekRelative(-this.#options.rewindInterval);
  }

  async customAction(name: string, argument?: unknown): Promise<void> {
    switch (name) {
      case CustomAction.seekToTrack:
        if (typeof argument === 'number' && Number.isInteger(argument)) {
          await this.#engine.seek(0, argument).catch((error: unknown) => {
            void this.#moveFailed(error);
            throw error;
          });
        }
        return;
      case CustomAction.loadBackgroundImage:
        if (typeof argument === 'string') {
          const artUri = new URL(argument).href;
          this.#replaceCurrent((entry) => ({ ...entry, artUri }));
        }
        return;
      case CustomAction.shuffle:
        if (argument === true) await this.#restore();
        else if (argument === false) await this.#shuffle();
        return;
      default:
        // "setBackgroundImageToNull" and unknown names change nothing here.
        return;
    }
  }

  async stop(): Promise<void> {
    if (this.#stopped) return;
    this.#stopped = true;
    this.#phrase.clear();
    void this.#engine.stop().catch(() => undefined);
    try {
      await this.#engine.release();
    } finally {
      this.#playbackEvents?.unsubscribe();
      for (const s of this.#subscriptions) s.unsubscribe();
      this.#publishState();
      this.#host.shutdown();
    }
  }

  #publishCurrentEntry(entry: MediaEntry): void {
    this.#currentEntry = entry;
    this.#host.publishCurrentEntry(entry);
  }

  /** Replaces the entry at the engine's index by a changed copy of the current entry, then publishes both. */
  #replaceCurrent(change: (entry: MediaEntry) => MediaEntry): void {
    const index = this.#engine.currentIndex;
    const current = this.#currentEntry;
    if (index === null || current === null || index >= this.#queue.length) return;
    const copy = change(current);
    this.#queue[index] = copy;
    this.#publishCurrentEntry(copy);
    this.#host.publishQueue(this.#queue);
  }

  #publishState(): void {
    const engine = this.#engine;
    const playing = engine.playing;
    this.#host.publishState({
      controls: [controls.previous, playing ? controls.pause : controls.play, controls.stop, controls.next],
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      compactControls: [0, 1, 3],
      processingState: this.#override ?? publishedProcessingState(engine.processingState),
      playing,
      position: engine.position,
      bufferedPosition: engine.bufferedPosition || 0,
      speed: engine.speed,
      updateTime: Date.now(),
    });
  }

  async #skipBy(step: 1 | -1): Promise<void> {
    const current = this.#currentEntry;
    if (current === null) return;
    const neighbour = this.#queue[this.#queue.findIndex((entry) => entry.id === current.id) + step];
    if (neighbour) await this.skipToQueueItem(neighbour.id);
  }

  async #seekRelative(offset: number): Promise<void> {
    let position = Math.max(0, this.#engine.position + offset);
    const duration = this.#currentEntry?.duration;
    if (duration !== undefined && position > duration) position = duration;
    await this.#engine.seek(position);
  }

  async #shuffle(): Promise<void> {
    if (this.#unshuffledNotSaved) {
      this.#unshuffled = new Map(this.#queue.map((entry, i) => [i, entry]));
      this.#unshuffledPositions = this.#queue.map((_, i) => i);
      this.#unshuffledNotSaved = false;
    }
    const c = this.#engine.currentIndex;
    if (c === null) return;
    const others = this.#queue.map((_, i) => i).filter((i) => i !== c);
    await this.#reorder([c, ...shuffle(others, this.#random)]);
    this.#positionsAfterShuffle = this.#queue.map((entry) => this.#unshuffledPositionOf(entry));
  }

  async #restore(): Promise<void> {
    const c = this.#engine.currentIndex;
    if (c === null || this.#unshuffledNotSaved) return;
    const g = this.#positionsAfterShuffle[c] ?? this.#unshuffledPositionOf(this.#queue[c]);
    const n = this.#unshuffledPositions.length;
    const restored = [this.#queue[c]];
    for (let p = g - 1; p >= 0; p--) restored.unshift(this.#unshuffled.get(p)!);
    for (let p = g + 1; p < n; p++) restored.push(this.#unshuffled.get(p)!);
    await this.#reorder(restored.map((entry) => this.#queue.findIndex((queued) => queued.id === entry.id)), restored);
  }

  /**
   * Puts the queue in a new order, entry i being the one at `order[i]` (or `entries[i]`), and the
   * engine's children in the same order, so that the next child is the queue's next entry.
   */
  async #reorder(order: readonly number[], entries = order.map((i) => this.#queue[i])): Promise<void> {
    this.#queue = [...entries];
    await this.#engine.reorder(order);
    this.#host.publishQueue(this.#queue);
  }

  #unshuffledPositionOf(entry: MediaEntry): number {
    for (const [position, saved] of this.#unshuffled) if (saved.id === entry.id) return position;
    return -1;
  }
}
