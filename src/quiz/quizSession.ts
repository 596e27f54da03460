import { filter, Subject, type Observable, type Subscription } from 'rxjs';
import { StateMachine } from '../lib/stateMachine';
import { excerptEndedEvent, type PlaybackClient, type MediaEntry, type SonogramImage } from '../player';
import { chooseExcerpt, chooseOpeningExcerpt, type Excerpt } from './excerpt';
import { pickRecording } from './leitner';
import type { ProgressStore } from './progressStore';
import { fewestSpecies, type QuizRecording, type QuizSpecies } from './species';

/** What the quiz asks of the playback service. */
export type QuizPlayback = Pick<PlaybackClient, 'start' | 'stop' | 'pause' | 'playExcerpt' | 'setSpeed' | 'customEvents' | 'running' | 'serviceNumber'>;

/** A recording's excerpt, ready to play: where it sits in the quiz's queue, and its sonogram if there is one. */
export interface Clip {
  readonly recording: QuizRecording;
  readonly queueIndex: number;
  readonly excerpt: Excerpt;
  readonly image: SonogramImage | null;
}

export interface Round {
  /** Counts the rounds of this opening of the quiz, from 1. */
  readonly number: number;
  readonly clip: Clip;
  /** The species offered as answers, as indexes into the quiz's list, in that order. */
  readonly options: readonly number[];
}

export type QuizState =
  | { readonly kind: 'notEnough' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'asking'; readonly round: Round; readonly halfSpeed: boolean; readonly unplayable: boolean }
  | { readonly kind: 'answered'; readonly round: Round; readonly halfSpeed: boolean; readonly unplayable: boolean; readonly chosen: number };

export interface QuizDeps {
  readonly playback: QuizPlayback;
  readonly store: Pick<ProgressStore, 'load' | 'record' | 'state'>;
  /**
   * A recording's whole sonogram (its kept copy when there is one), null when it has none.
   * When it is to be made, `onOpening` is first handed the sonogram of its opening stretch.
   */
  readonly loadImage: (id: string, onOpening?: (image: SonogramImage) => void) => Promise<SonogramImage | null>;
  /** The title the media notification, the lock screen and the Media Session show for every recording. */
  readonly mediaTitle: string;
  readonly notificationColor: number;
  readonly random?: () => number;
}

/** More species than this, and a round offers only `offeredWhenMany` of them. */
export const mostOffered = 6;
export const offeredWhenMany = 4;
export const halfSpeed = 0.5;

/** The answers of a round: every species, or with many a few at random with the right one among them, in list order. */
export function answerOptions(speciesCount: number, right: number, random: () => number): number[] {
  const all = Array.from({ length: speciesCount }, (_, i) => i);
  if (speciesCount <= mostOffered) return all;
  const others = all.filter((i) => i !== right);
  for (let i = others.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [others[i], others[j]] = [others[j], others[i]];
  }
  return [right, ...others.slice(0, offeredWhenMany - 1)].sort((a, b) => a - b);
}

/**
 * One opening of the quiz: it runs its own playback service with every recording
 * queued under the same neutral title, asks round after round, and records each answer.
 * The next round is chosen as soon as an answer is given, so that "Next" only plays.
 */
export class QuizSession extends StateMachine<QuizState> {
  readonly #species: readonly QuizSpecies[];
  readonly #recordings: readonly QuizRecording[];
  readonly #deps: QuizDeps;
  readonly #random: () => number;
  readonly #ended = new Subject<void>();
  readonly #subscription: Subscription;
  /** Each species' excerpt for comparing, chosen once, so that a comparison plays the same two each time. */
  readonly #clips = new Map<number, Promise<Clip>>();
  /** Each recording's sonogram, loaded once an opening. */
  readonly #images = new Map<string, Promise<SonogramImage | null>>();
  #service: number | null = null;
  #halfSpeed = false;
  #next: Promise<Round> | null = null;
  #rounds = 0;
  /** Counts the excerpts asked for; only the end of the latest one counts. */
  #played = 0;
  #endAwaited = -1;
  #closed = false;

  /** The latest excerpt asked for through `play` has played to its end. */
  readonly excerptEnded: Observable<void> = this.#ended.asObservable();

  constructor(species: readonly QuizSpecies[], deps: QuizDeps) {
    super(species.length < fewestSpecies ? { kind: 'notEnough' } : { kind: 'starting' });
    this.#species = species;
    this.#recordings = species.flatMap((s) => s.recordings);
    this.#deps = deps;
    this.#random = deps.random ?? Math.random;
    this.#subscription = deps.playback.customEvents.pipe(filter((event) => event === excerptEndedEvent)).subscribe(() => {
      if (this.#endAwaited === this.#played && this.#owns()) this.#ended.next();
    });
  }

  get species(): readonly QuizSpecies[] {
    return this.#species;
  }

  /** Stops whatever plays, starts the quiz's own service and plays the first round. */
  async open(): Promise<void> {
    if (this.state.kind === 'notEnough') return;
    await this.#deps.store.load();
    const first = this.#prepare(undefined, true);
    if (!(await this.#restart()) || this.#closed) {
      if (!this.#closed) this.emit({ kind: 'failed' });
      return;
    }
    await this.#ask(await first);
    await this.#loadAllImages();
  }

  answer(species: number): void {
    const state = this.state;
    if (state.kind !== 'asking' || !state.round.options.includes(species)) return;
    const recording = state.round.clip.recording;
    this.#deps.store.record({ recording: recording.id, species: this.#species[recording.species].title, chosen: this.#species[species].title });
    this.emit({ ...state, kind: 'answered', chosen: species });
    this.#next = this.#prepare(recording.id);
  }

  /** Once answered: the next round, which plays at once. */
  async next(): Promise<void> {
    if (this.state.kind !== 'answered' || !this.#next) return;
    const next = this.#next;
    this.#next = null;
    await this.#ask(await next);
  }

  /** Plays the round's excerpt again. */
  async replay(): Promise<void> {
    const state = this.state;
    if (state.kind === 'asking' || state.kind === 'answered') await this.#playRound(state.round);
  }

  async setHalfSpeed(on: boolean): Promise<void> {
    this.#halfSpeed = on;
    const state = this.state;
    if (state.kind === 'asking' || state.kind === 'answered') this.emit({ ...state, halfSpeed: on });
    if (this.#owns()) await this.#deps.playback.setSpeed(on ? halfSpeed : 1).catch(() => undefined);
  }

  /** A species' excerpt for comparing: the round's own recording for its species, else the species' first. */
  async clipOf(species: number): Promise<Clip> {
    const state = this.state;
    if ((state.kind === 'asking' || state.kind === 'answered') && state.round.clip.recording.species === species) return state.round.clip;
    let clip = this.#clips.get(species);
    if (!clip) {
      clip = this.#clip(this.#species[species].recordings[0]);
      this.#clips.set(species, clip);
    }
    return clip;
  }

  /** Plays a clip once; false when it could not be played (the service is restarted first if it has gone). */
  async play(clip: Clip): Promise<boolean> {
    const mine = ++this.#played;
    if (!this.#owns() && !(await this.#restart())) return false;
    try {
      await this.#deps.playback.playExcerpt(clip.queueIndex, clip.excerpt.start, clip.excerpt.end);
      if (mine === this.#played) this.#endAwaited = mine;
      return true;
    } catch (error) {
      console.warn('Excerpt not played', error);
      return false;
    }
  }

  /** Pauses what plays, if it is the quiz's. */
  async pause(): Promise<void> {
    this.#played++;
    if (this.#owns()) await this.#deps.playback.pause().catch(() => undefined);
  }

  /** Leaving the quiz ends its sound: its service stops, unless another screen's has replaced it. */
  async leave(): Promise<void> {
    this.#played++;
    if (this.#owns()) await this.#deps.playback.stop();
    this.#service = null;
  }

  override dispose(): void {
    this.#closed = true;
    this.#subscription.unsubscribe();
    this.#ended.complete();
    void this.leave();
    super.dispose();
  }

  #owns(): boolean {
    return this.#service !== null && this.#deps.playback.running && this.#deps.playback.serviceNumber === this.#service;
  }

  async #restart(): Promise<boolean> {
    const { playback } = this.#deps;
    await playback.stop();
    if (this.#closed) return false;
    const data: MediaEntry[] = this.#recordings.map((r) => ({ id: r.id, title: this.#deps.mediaTitle, playable: true }));
    if (!(await playback.start({ params: { data }, androidNotificationColor: this.#deps.notificationColor, controls: 'excerpt' }))) return false;
    this.#service = playback.serviceNumber;
    if (this.#halfSpeed) await playback.setSpeed(halfSpeed).catch(() => undefined);
    return true;
  }

  async #prepare(last: string | undefined, soonest = false): Promise<Round> {
    const progress = this.#deps.store.state.progress;
    const id = pickRecording(this.#recordings.map((r) => r.id), progress.cards, progress.rounds, this.#random, last);
    const recording = this.#recordings.find((r) => r.id === id)!;
    const clip = await (soonest ? this.#soonestClip(recording) : this.#clip(recording));
    return { number: ++this.#rounds, clip, options: answerOptions(this.#species.length, clip.recording.species, this.#random) };
  }

  #image(id: string, onOpening?: (image: SonogramImage) => void): Promise<SonogramImage | null> {
    let image = this.#images.get(id);
    if (!image) {
      image = this.#deps.loadImage(id, onOpening).catch(() => null);
      this.#images.set(id, image);
    }
    return image;
  }

  /**
   * While the first round plays, every sonogram is made (or read from its kept copy) one
   * after another, so that no later round waits for one.
   */
  async #loadAllImages(): Promise<void> {
    for (const recording of this.#recordings) {
      if (this.#closed) return;
      await this.#image(recording.id);
    }
  }

  async #clip(recording: QuizRecording): Promise<Clip> {
    const image = await this.#image(recording.id);
    return { recording, queueIndex: this.#recordings.indexOf(recording), excerpt: chooseExcerpt(image, this.#random), image };
  }

  /**
   * The first round's clip, as soon as it can be chosen: where a recording's sonogram is still
   * to be made, the sonogram of its opening is made first and, when it shows song enough, the
   * excerpt is chosen there (its times are the recording's) while the whole one goes on.
   */
  #soonestClip(recording: QuizRecording): Promise<Clip> {
    const queueIndex = this.#recordings.indexOf(recording);
    return new Promise((resolve) => {
      let chosen = false;
      const take = (image: SonogramImage | null, excerpt: Excerpt | null) => {
        if (chosen || !excerpt) return;
        chosen = true;
        resolve({ recording, queueIndex, excerpt, image });
      };
      void this.#image(recording.id, (opening) => take(opening, chooseOpeningExcerpt(opening, this.#random))).then(
        (image) => !chosen && take(image, chooseExcerpt(image, this.#random)),
      );
    });
  }

  /**
   * Asks for the round's excerpt, and shows the round a task later: the service takes the
   * request in a task of its own, so the round is drawn while the element loads, not before
   * it starts to.
   */
  async #ask(round: Round): Promise<void> {
    if (this.#closed) return;
    const playing = this.#playRound(round);
    await new Promise((resolve) => setTimeout(resolve));
    if (this.#closed) return;
    this.emit({ kind: 'asking', round, halfSpeed: this.#halfSpeed, unplayable: false });
    await playing;
  }

  async #playRound(round: Round): Promise<void> {
    const played = await this.play(round.clip);
    const state = this.state;
    if ((state.kind === 'asking' || state.kind === 'answered') && state.round === round) this.emit({ ...state, unplayable: !played });
  }
}
