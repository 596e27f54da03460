import { BehaviorSubject, type Observable } from 'rxjs';
import type { TextPreferences } from '../platform/preferences';
import { noProgress, parseProgress, recordAnswer, serializeProgress, type QuizAnswer, type QuizProgress } from './progress';

export const progressKey = 'quizProgress';

/** Why progress is kept only in memory: it could not be written, or not even read (so nothing is written over it). */
export type StoreTrouble = 'notSaved' | 'notRead' | null;

export interface StoreState {
  readonly progress: QuizProgress;
  readonly trouble: StoreTrouble;
}

/**
 * The quiz's memory, kept through Preferences and held in memory for the life of the
 * app. A failed write leaves the quiz going on what is in memory and is told once; the
 * next write, which carries everything, may still succeed. Writes go one at a time and
 * only the latest waiting one is made, so that an older record never lands over a newer.
 */
export class ProgressStore {
  readonly #prefs: TextPreferences;
  readonly #state = new BehaviorSubject<StoreState>({ progress: noProgress, trouble: null });
  #loaded: Promise<QuizProgress> | null = null;
  #writable = true;
  #waiting: string | null = null;
  #writing: Promise<void> | null = null;

  readonly states: Observable<StoreState> = this.#state.asObservable();

  constructor(prefs: TextPreferences) {
    this.#prefs = prefs;
  }

  get state(): StoreState {
    return this.#state.value;
  }

  /** The kept progress, read once; a damaged record counts as none. */
  load(): Promise<QuizProgress> {
    this.#loaded ??= this.#prefs.getText(progressKey).then(
      (text) => {
        const progress = (text === null ? null : parseProgress(text)) ?? noProgress;
        this.#state.next({ ...this.#state.value, progress });
        return progress;
      },
      (error: unknown) => {
        console.warn('Quiz progress unreadable', error);
        // Writing now would replace what is kept with this session alone.
        this.#writable = false;
        this.#state.next({ ...this.#state.value, trouble: 'notRead' });
        return this.#state.value.progress;
      },
    );
    return this.#loaded;
  }

  record(answer: QuizAnswer): QuizProgress {
    return this.#change(recordAnswer(this.#state.value.progress, answer));
  }

  reset(): void {
    this.#change(noProgress);
  }

  /** Settles once every write asked for so far has been made or has failed. */
  async flushed(): Promise<void> {
    while (this.#writing) await this.#writing;
  }

  #change(progress: QuizProgress): QuizProgress {
    this.#state.next({ ...this.#state.value, progress });
    if (this.#writable) {
      this.#waiting = serializeProgress(progress);
      this.#writing ??= this.#write();
    }
    return progress;
  }

  async #write(): Promise<void> {
    while (this.#waiting !== null) {
      const text = this.#waiting;
      this.#waiting = null;
      try {
        await this.#prefs.setText(progressKey, text);
      } catch (error) {
        console.warn('Quiz progress not saved', error);
        if (this.#state.value.trouble === null) this.#state.next({ ...this.#state.value, trouble: 'notSaved' });
      }
    }
    this.#writing = null;
  }
}
