import type { Subscription } from 'rxjs';
import { StateMachine } from '../lib/stateMachine';
import type { Clip, QuizSession } from './quizSession';

export type Side = 'a' | 'b';

export interface CompareState {
  /** The two species compared, as indexes into the quiz's list. */
  readonly a: number;
  readonly b: number;
  readonly clips: { readonly a: Clip | null; readonly b: Clip | null };
  /** The side whose excerpt plays, or null once stopped. */
  readonly playing: Side | null;
}

const other = (side: Side): Side => (side === 'a' ? 'b' : 'a');

/** Two species' excerpts played by turns (A, B, A, B…) until stopped. */
export class CompareSession extends StateMachine<CompareState> {
  readonly #quiz: Pick<QuizSession, 'clipOf' | 'play' | 'pause' | 'excerptEnded'>;
  readonly #subscription: Subscription;
  /** Counts choices of species, so that a clip loaded for an earlier choice is dropped. */
  #choice = 0;

  constructor(quiz: Pick<QuizSession, 'clipOf' | 'play' | 'pause' | 'excerptEnded'>, a: number, b: number) {
    super({ a, b, clips: { a: null, b: null }, playing: null });
    this.#quiz = quiz;
    this.#subscription = quiz.excerptEnded.subscribe(() => {
      const playing = this.state.playing;
      if (playing) void this.#playSide(other(playing));
    });
    void this.#loadClips();
  }

  /** Takes another species for one side; whatever plays stops. */
  choose(side: Side, species: number): void {
    if (this.state[side] === species) return;
    void this.stop();
    this.emit({ ...this.state, [side]: species, clips: { ...this.state.clips, [side]: null } });
    void this.#loadClips();
  }

  /** Plays A, then B, and so on. */
  async start(): Promise<void> {
    await this.#playSide('a');
  }

  async stop(): Promise<void> {
    if (this.state.playing === null) return;
    this.emit({ ...this.state, playing: null });
    await this.#quiz.pause();
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    void this.stop();
    super.dispose();
  }

  async #loadClips(): Promise<Record<Side, Clip>> {
    const choice = ++this.#choice;
    const { a, b } = this.state;
    const [clipA, clipB] = await Promise.all([this.#quiz.clipOf(a), this.#quiz.clipOf(b)]);
    if (choice === this.#choice) this.emit({ ...this.state, clips: { a: clipA, b: clipB } });
    return { a: clipA, b: clipB };
  }

  async #playSide(side: Side): Promise<void> {
    const clips = this.state.clips;
    const clip = clips[side] ?? (await this.#loadClips())[side];
    this.emit({ ...this.state, playing: side });
    if (!(await this.#quiz.play(clip)) && this.state.playing === side) this.emit({ ...this.state, playing: null });
  }
}
