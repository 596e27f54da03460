import { BehaviorSubject, Subject, distinctUntilChanged } from 'rxjs';
import { ChildFailure, type AudioEngine, type EngineProcessingState, type LoopMode, type PlaybackEvent, type ChildSource, type StartPoint } from './audioEngine';
import { shuffle } from '../../lib/shuffle';
import { playableUrl } from './assetUrl';
import { networkToBlame } from './networkToBlame';
import { attachSource, clearElement, type Detach } from './sourceAttachment';

/**
 * The longest a child may take to tell its length once asked for. A source that has not
 * by then is stalled (a server that accepts the request and never answers), and fails
 * as the network's failure instead of leaving the player loading for ever.
 */
export const loadStallTimeout = 20_000;

const ms = (seconds: number): number => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/** A failure as the engine reports it; one of unknown cause counts as no network failure. */
const childFailure = (error: unknown): ChildFailure =>
  error instanceof ChildFailure ? error : new ChildFailure(error instanceof Error ? error.message : String(error), false);

/**
 * A thin engine over one HTMLAudioElement. The children of the concatenated source
 * are attached one at a time, when they are about to play; the element's own events
 * drive the processing state, and the engine only plays: the queue logic is the service's.
 */
export class HtmlAudioEngine implements AudioEngine {
  readonly element: HTMLAudioElement;
  readonly #index = new BehaviorSubject<number | null>(null);
  readonly #state = new BehaviorSubject<EngineProcessingState>('idle');
  readonly #playing = new BehaviorSubject(false);
  readonly #speed = new BehaviorSubject(1);
  readonly #duration = new BehaviorSubject<number | null>(null);
  readonly #buffered = new BehaviorSubject(0);
  readonly #events = new Subject<PlaybackEvent>();
  readonly #failures = new Subject<ChildFailure>();
  readonly #random: () => number;
  readonly #listeners: [string, () => void][];

  #children: ChildSource[] = [];
  #shuffle = false;
  #shuffleOrder: number[] = [];
  #detach: Detach | null = null;
  /** Bumped on each attachment, so that events of a superseded child are ignored. */
  #generation = 0;
  #released = false;
  #pauseAtChildEnd = false;
  #loop: LoopMode = 'off';
  /**
   * Where a failure of the attached child goes: its load while it loads, then `failures`.
   * `playsOut` tells a streaming library's failure, whose element still plays what it has buffered.
   */
  #onFailure: ((error: ChildFailure, playsOut: boolean) => void) | null = null;
  /** The last failure of an attached child, loading or playing, by the attachment it ended. */
  #failure: { readonly generation: number; readonly error: ChildFailure } | null = null;
  /** A failure of the attached child that waits for the audio buffered ahead of it to be played. */
  #failureAhead: ChildFailure | null = null;
  /** Fails the load under way once it has stalled for too long. */
  #stallTimer: ReturnType<typeof setTimeout> | undefined;
  /** Fails a playing file that has run out of audio and been sent none for too long. */
  #playStallTimer: ReturnType<typeof setTimeout> | undefined;
  /** A streaming library ended the child by pausing the element; that pause is the end, not a user's. */
  #pausedAtStreamEnd = false;
  /**
   * A seek took the element off the end of a child it had played out before the end's pause and
   * "ended" events arrived (a busy page runs the seek first): that pause is still the end's.
   */
  #seekedOffEnd = false;
  /** Settles once the last child asked for is attached; never rejects (its load reports a failure). */
  #attaching: Promise<void> = Promise.resolve();

  readonly currentIndexes = this.#index.pipe(distinctUntilChanged());
  readonly playbackEvents = this.#events.asObservable();
  readonly durations = this.#duration.pipe(distinctUntilChanged());
  readonly processingStates = this.#state.pipe(distinctUntilChanged());
  readonly bufferedPositions = this.#buffered.pipe(distinctUntilChanged());
  readonly speeds = this.#speed.pipe(distinctUntilChanged());
  readonly playingStates = this.#playing.pipe(distinctUntilChanged());
  readonly failures = this.#failures.asObservable();

  constructor(element: HTMLAudioElement = new Audio(), random: () => number = Math.random) {
    this.element = element;
    this.#random = random;
    element.preload = 'auto';
    element.preservesPitch = true;
    const on = (type: string, handler: () => void): [string, () => void] => [type, handler];
    this.#listeners = [
      on('loadedmetadata', () => this.#duration.next(Number.isFinite(element.duration) ? ms(element.duration) : null)),
      on('durationchange', () => this.#duration.next(Number.isFinite(element.duration) ? ms(element.duration) : null)),
      on('canplay', () => this.#settle()),
      on('playing', () => {
        this.#stopPlayingStallWatch();
        this.#setState('ready');
      }),
      // Out of audio: buffering, or the end of a child whose stream has failed ahead of it.
      on('waiting', () => {
        if (this.#failureAhead) return this.#fail(this.#failureAhead);
        this.#setState('buffering');
        this.#watchPlayingStall();
      }),
      on('seeked', () => this.#settle(true)),
      on('progress', () => {
        this.#updateBuffered();
        // Audio is arriving: the wait is slow, not stalled.
        if (this.#playStallTimer !== undefined) this.#watchPlayingStall();
      }),
      on('ratechange', () => this.#speed.next(element.playbackRate)),
      on('pause', () => {
        this.#stopPlayingStallWatch();
        // The element pauses itself at the end of a child; only other pauses end playing.
        if (!element.ended && !this.#pausedAtStreamEnd && !this.#seekedOffEnd) this.#setPlaying(false);
        this.#pausedAtStreamEnd = false;
        this.#seekedOffEnd = false;
      }),
      on('ended', () => {
        this.#seekedOffEnd = false;
        void this.#advance();
      }),
      on('error', () => this.#elementFailed()),
    ];
    for (const [type, handler] of this.#listeners) element.addEventListener(type, handler);
  }

  get currentIndex() {
    return this.#index.value;
  }
  get processingState() {
    return this.#state.value;
  }
  get position() {
    return this.#children.length ? ms(this.element.currentTime) : 0;
  }
  get bufferedPosition() {
    return this.#buffered.value;
  }
  get speed() {
    return this.#speed.value;
  }
  get playing() {
    return this.#playing.value;
  }
  get duration() {
    return this.#duration.value;
  }

  async setSource(children: readonly ChildSource[], start?: StartPoint): Promise<void> {
    this.#children = [...children];
    this.#shuffleOrder = shuffle(Array.from(children, (_, i) => i), this.#random);
    if (children.length === 0) {
      this.#unload();
      this.#index.next(null);
      this.#setState('idle');
      return;
    }
    if (start && (start.index < 0 || start.index >= children.length)) throw new RangeError(`No child ${start.index}`);
    await this.#load(start?.index ?? this.#effectiveOrder()[0], start?.position ?? 0);
  }

  async play(): Promise<void> {
    // With no child loaded (a failed load, a stop) or the source played out, nothing could start.
    const state = this.#state.value;
    if (state === 'completed' || state === 'idle') throw new Error(`Nothing to play: the engine is ${state}`);
    this.#setPlaying(true);
    // A streaming library gives the element its source as it attaches: a play before that would be cut short by that load.
    await this.#attaching;
    await this.#playAttached();
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.#setPlaying(false);
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.#setPlaying(false);
    this.#unload();
    this.#setState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.#index.value) {
      if (index < 0 || index >= this.#children.length) throw new RangeError(`No child ${index}`);
      await this.#load(index, position);
      if (this.#playing.value) await this.#playAttached();
      return;
    }
    if (this.#state.value === 'completed' && this.#index.value !== null) {
      // Seeking back into a finished child revives it.
      await this.#load(this.#index.value, position);
      if (this.#playing.value) await this.#playAttached();
      return;
    }
    // The child has played out, and its end is still to be told: the end goes first, as it came first.
    if (this.element.ended) this.#seekedOffEnd = true;
    this.element.currentTime = Math.max(0, position) / 1000;
    this.#emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    // A new child resets playbackRate to the default rate, so both carry the speed.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.#speed.next(speed);
    this.#emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#loop = mode;
    this.element.loop = mode === 'one' && !this.#pauseAtChildEnd;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async setPauseAtChildEnd(enabled: boolean): Promise<void> {
    this.#pauseAtChildEnd = enabled;
    // A looping element never ends, so looping waits until the pause has happened.
    this.element.loop = this.#loop === 'one' && !enabled;
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#shuffle = enabled;
  }

  async reorder(order: readonly number[]): Promise<void> {
    if (order.length !== this.#children.length) throw new RangeError(`An order of ${order.length} for ${this.#children.length} children`);
    const moved = new Map(order.map((from, to) => [from, to]));
    this.#children = order.map((from) => this.#children[from]);
    this.#shuffleOrder = this.#shuffleOrder.map((from) => moved.get(from)!);
    const index = this.#index.value;
    if (index !== null) this.#index.next(moved.get(index)!);
  }

  async release(): Promise<void> {
    if (this.#released) return;
    this.#released = true;
    this.element.pause();
    this.#unload();
    for (const [type, handler] of this.#listeners) this.element.removeEventListener(type, handler);
    this.element.remove();
    this.#setPlaying(false);
    this.#setState('idle');
    for (const s of [this.#index, this.#state, this.#playing, this.#speed, this.#duration, this.#buffered, this.#events, this.#failures]) s.complete();
  }

  #effectiveOrder(): number[] {
    return this.#shuffle ? this.#shuffleOrder : this.#children.map((_, i) => i);
  }

  #unload(): void {
    this.#generation++;
    this.#onFailure = null;
    this.#failureAhead = null;
    this.#seekedOffEnd = false;
    clearTimeout(this.#stallTimer);
    this.#stopPlayingStallWatch();
    const detach = this.#detach;
    this.#detach = null;
    if (detach) detach();
    else clearElement(this.element);
  }

  /** Attaches one child and waits until its metadata is known, then seeks to the start position. */
  async #load(index: number, position: number): Promise<void> {
    this.#unload();
    const generation = this.#generation;
    const element = this.element;
    this.#duration.next(null);
    this.#buffered.next(0);
    this.#index.next(index);
    this.#setState('loading');
    const loaded = new Promise<void>((resolve, reject) => {
      const ok = () => {
        element.removeEventListener('loadedmetadata', ok);
        if (generation === this.#generation) this.#onFailure = (error, playsOut) => (playsOut ? this.#failWhenPlayedOut(error) : this.#fail(error));
        resolve();
      };
      element.addEventListener('loadedmetadata', ok);
      this.#onFailure = (error) => {
        element.removeEventListener('loadedmetadata', ok);
        this.#onFailure = null;
        reject(error);
      };
    });
    // Settled by whichever comes first; until awaited below, a rejection must not count as unhandled.
    loaded.catch(() => undefined);
    const child = this.#children[index];
    this.#stallTimer = setTimeout(() => {
      if (generation === this.#generation) this.#onFailure?.(new ChildFailure(`${child.url} did not load within ${loadStallTimeout / 1000} s`, true), false);
    }, loadStallTimeout);
    void loaded.then(
      () => clearTimeout(this.#stallTimer),
      () => clearTimeout(this.#stallTimer),
    );
    const attaching = attachSource(element, child, {
      onFatal: (error) => {
        if (generation === this.#generation) this.#onFailure?.(error, true);
      },
      onEnded: () => {
        if (generation !== this.#generation || element.ended) return;
        this.#pausedAtStreamEnd = true;
        void this.#advance();
      },
    });
    this.#attaching = attaching.then(
      () => undefined,
      () => undefined,
    );
    try {
      const detach = await attaching;
      if (generation !== this.#generation) {
        detach();
        return;
      }
      this.#detach = detach;
      await loaded;
    } catch (error) {
      if (generation === this.#generation) {
        this.#failure = { generation, error: childFailure(error) };
        this.#setPlaying(false);
        this.#setState('idle');
      }
      throw error;
    }
    if (generation !== this.#generation) return;
    if (position > 0) element.currentTime = position / 1000;
    element.playbackRate = this.#speed.value;
    this.#settle();
  }

  /**
   * The element has given up on its child. It names a refused connection and a missing or
   * broken file alike ("format error"), so unless it says it was the network, whose failure
   * it is takes one more request of the child's URL.
   */
  #elementFailed(): void {
    const generation = this.#generation;
    const child = this.#children[this.#index.value ?? -1];
    const error = this.element.error;
    if (!child) return;
    const message = `Cannot play ${child.url}: ${error?.message || 'media error'}`;
    const network = error?.code === MediaError.MEDIA_ERR_NETWORK ? Promise.resolve(true) : networkToBlame(playableUrl(child.url));
    void network.then((blamed) => {
      if (generation === this.#generation) this.#onFailure?.(new ChildFailure(message, blamed), false);
    });
  }

  /**
   * A streaming library has given up on the attached child; the element still holds what it
   * had buffered. That plays first, and the failure ends the child once playback runs out
   * of it, so that the position reached is as far as the child could be heard.
   */
  #failWhenPlayedOut(error: ChildFailure): void {
    const { element } = this;
    if (element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA && this.#bufferedEnd() > element.currentTime) this.#failureAhead = error;
    else this.#fail(error);
  }

  /** The attached child has failed for good: nothing more plays until another child is loaded. */
  #fail(error: ChildFailure): void {
    this.#onFailure = null;
    this.#failureAhead = null;
    this.#failure = { generation: this.#generation, error };
    this.element.pause();
    this.#setPlaying(false);
    this.#setState('idle');
    this.#failures.next(error);
  }

  /**
   * A file that runs out of audio while it plays, and is then sent nothing more for as long as a
   * load may take, has stalled (a server that stopped sending mid-file): it fails as the network's
   * failure, instead of buffering for ever. The streaming libraries keep their own watch, with
   * their retries.
   */
  #watchPlayingStall(): void {
    this.#stopPlayingStallWatch();
    const child = this.#children[this.#index.value ?? -1];
    if (!child || child.kind === 'hls' || child.kind === 'dash' || this.element.paused) return;
    const generation = this.#generation;
    this.#playStallTimer = setTimeout(() => {
      this.#playStallTimer = undefined;
      if (generation === this.#generation && this.#state.value === 'buffering') {
        this.#fail(new ChildFailure(`${child.url} sent no audio for ${loadStallTimeout / 1000} s`, true));
      }
    }, loadStallTimeout);
  }

  #stopPlayingStallWatch(): void {
    clearTimeout(this.#playStallTimer);
    this.#playStallTimer = undefined;
  }

  /** After a load or seek: ready once the element can play, else still loading. */
  #settle(discontinuity = false): void {
    if (this.#state.value === 'idle' || this.#state.value === 'completed') return;
    if (this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) this.#setState('ready');
    else if (this.#state.value !== 'loading') this.#setState('buffering');
    if (discontinuity) this.#emitEvent();
  }

  async #advance(): Promise<void> {
    if (this.#pauseAtChildEnd) {
      await this.setPauseAtChildEnd(false);
      this.#setPlaying(false);
    }
    const order = this.#effectiveOrder();
    const index = this.#index.value;
    const next = index === null ? undefined : order[order.indexOf(index) + 1];
    if (next === undefined) {
      this.#setState('completed');
      return;
    }
    try {
      await this.#load(next, 0);
      if (this.#playing.value) await this.#playAttached();
    } catch (error) {
      // A track moved on to by itself has no caller to tell, so it fails as a playing track does.
      this.#failures.next(childFailure(error));
    }
  }

  /**
   * Plays the attached child. A play cut short by a newer child or by a pause is no
   * failure: the later command decides, and a newer child plays once it is loaded.
   * A play still waiting when its child fails, loading or playing, fails with that failure.
   */
  async #playAttached(): Promise<void> {
    const generation = this.#generation;
    try {
      await this.element.play();
    } catch (error) {
      if (this.#failure?.generation === generation) throw this.#failure.error;
      if (generation !== this.#generation || !this.#playing.value) return;
      this.#setPlaying(false);
      throw error;
    }
  }

  /** Seconds: the end of the audio buffered from the position on. */
  #bufferedEnd(): number {
    const { buffered, currentTime } = this.element;
    let end = 0;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime + 0.001) end = Math.max(end, buffered.end(i));
    }
    return end;
  }

  #updateBuffered(): void {
    const next = ms(this.#bufferedEnd());
    if (next !== this.#buffered.value) {
      this.#buffered.next(next);
      this.#emitEvent();
    }
  }

  #setPlaying(playing: boolean): void {
    if (playing === this.#playing.value) return;
    this.#playing.next(playing);
    this.#emitEvent();
  }

  #setState(state: EngineProcessingState): void {
    if (state === this.#state.value) return;
    this.#state.next(state);
    this.#emitEvent();
  }

  #emitEvent(): void {
    this.#events.next({
      processingState: this.#state.value,
      playing: this.#playing.value,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.#buffered.value,
      duration: this.#duration.value,
      currentIndex: this.#index.value,
    });
  }
}
