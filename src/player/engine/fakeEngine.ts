import { BehaviorSubject, Subject } from 'rxjs';
import { ChildFailure, type AudioEngine, type EngineProcessingState, type LoopMode, type PlaybackEvent, type ChildSource, type StartPoint } from './audioEngine';

/**
 * A scripted engine for tests of the service: it records every call and lets the
 * test drive its streams, with the same ordering as the real engine (processing
 * state before the playback event).
 */
export class FakeEngine implements AudioEngine {
  readonly calls: string[] = [];
  readonly currentIndexes = new BehaviorSubject<number | null>(null);
  readonly playbackEvents = new Subject<PlaybackEvent>();
  readonly durations = new Subject<number | null>();
  readonly processingStates = new BehaviorSubject<EngineProcessingState>('idle');
  readonly bufferedPositions = new BehaviorSubject(0);
  readonly speeds = new BehaviorSubject(1);
  readonly playingStates = new BehaviorSubject(false);
  readonly failures = new Subject<ChildFailure>();
  children: ChildSource[] = [];
  position = 0;
  duration: number | null = null;
  loopMode: LoopMode = 'off';
  shuffle = false;
  failSetSource = false;
  /** Script: a child that cannot load, as the element engine fails it once it is current, and whether the network is to blame. */
  failingChild: { readonly index: number; readonly network: boolean } | null = null;
  /** Script: play waits for good, as for a stream that never starts. */
  holdPlay = false;

  get currentIndex() {
    return this.currentIndexes.value;
  }
  get processingState() {
    return this.processingStates.value;
  }
  get bufferedPosition() {
    return this.bufferedPositions.value;
  }
  get speed() {
    return this.speeds.value;
  }
  get playing() {
    return this.playingStates.value;
  }

  /** Script: the engine moves to a processing state and reports it. */
  report(state: EngineProcessingState): void {
    this.processingStates.next(state);
    this.event();
  }

  reportDuration(ms: number): void {
    this.duration = ms;
    this.durations.next(ms);
  }

  event(): void {
    this.playbackEvents.next({
      processingState: this.processingState,
      playing: this.playing,
      updatePosition: this.position,
      updateTime: 0,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }

  async setSource(children: readonly ChildSource[], start?: StartPoint) {
    this.calls.push(`setSource ${children.map((c) => `${c.kind}:${c.url}`).join(' ')}${start ? ` from ${start.position} @${start.index}` : ''}`);
    if (this.failSetSource) throw new Error('no source');
    this.children = [...children];
    this.position = start?.position ?? 0;
    this.currentIndexes.next(children.length ? (start?.index ?? 0) : null);
    this.#failIfFailing(start?.index ?? 0);
  }
  async play() {
    this.calls.push('play');
    this.playingStates.next(true);
    this.event();
    if (this.holdPlay) await new Promise<never>(() => undefined);
  }
  async pause() {
    this.calls.push('pause');
    this.playingStates.next(false);
    this.event();
  }
  async stop() {
    this.calls.push('stop');
    this.playingStates.next(false);
  }
  async seek(position: number, index?: number) {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    // As the element engine does, a child that is not there is refused.
    if (index !== undefined && (index < 0 || index >= this.children.length)) throw new RangeError(`No child ${index}`);
    this.position = position;
    if (index !== undefined && index !== this.currentIndex) this.currentIndexes.next(index);
    if (index !== undefined) this.#failIfFailing(index);
    // As the real engine does, a seek is reported as a discontinuity.
    this.event();
  }
  async setSpeed(speed: number) {
    this.calls.push(`speed ${speed}`);
    this.speeds.next(speed);
  }
  async setLoopMode(mode: LoopMode) {
    this.calls.push(`loop ${mode}`);
    this.loopMode = mode;
  }
  async setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(`shuffle ${enabled}`);
    this.shuffle = enabled;
  }
  async setVolume(volume: number) {
    this.calls.push(`volume ${volume}`);
  }
  async setPauseAtChildEnd(enabled: boolean) {
    this.calls.push(`pauseAtEnd ${enabled}`);
  }
  async reorder(order: readonly number[]) {
    this.calls.push(`reorder ${order.join(',')}`);
    this.children = order.map((from) => this.children[from]);
    const index = this.currentIndex;
    if (index !== null) this.currentIndexes.next(order.indexOf(index));
  }
  #failIfFailing(index: number) {
    const failing = this.failingChild;
    if (failing?.index === index) throw new ChildFailure(`child ${index} cannot load`, failing.network);
  }
  async release() {
    this.calls.push('release');
    this.processingStates.next('idle');
  }
}
