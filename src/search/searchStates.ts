import type { ActivityConfig } from '../kernel/config/types';
import { StateMachine } from '../lib/stateMachine';

/** No query: the screen's own body shows. */
export interface SearchIdle {
  readonly kind: 'idle';
  readonly results: readonly ActivityConfig[];
}

/** The screens found for the last query, possibly none. */
export interface SearchResults {
  readonly kind: 'results';
  readonly results: readonly ActivityConfig[];
}

export type SearchState = SearchIdle | SearchResults;

export const searchIdle: SearchIdle = { kind: 'idle', results: [] };

/** Runs one query over the configuration's screens. */
export type ScreenMatcher = (query: string) => readonly ActivityConfig[];

/**
 * Result state of one screen's search: every reported query runs the matcher. The
 * matcher's code is fetched on first need, so a query can wait for it; a query
 * reported meanwhile supersedes it.
 */
export class SearchResultsMachine extends StateMachine<SearchState> {
  #matcher: ScreenMatcher | undefined;
  #loading: Promise<ScreenMatcher> | undefined;
  #asked = 0;

  constructor(private readonly loadMatcher: () => Promise<ScreenMatcher>) {
    super(searchIdle);
  }

  /** Fetches the matcher once; a failed fetch is tried again on the next need. */
  prepare(): Promise<ScreenMatcher> {
    this.#loading ??= this.loadMatcher().then(
      (matcher) => (this.#matcher = matcher),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  query(text: string): void {
    const asked = ++this.#asked;
    if (text === '') this.emit(searchIdle);
    else if (this.#matcher) this.#show(this.#matcher, text);
    else {
      void this.prepare().then((matcher) => {
        if (asked === this.#asked) this.#show(matcher, text);
      });
    }
  }

  #show(matcher: ScreenMatcher, text: string): void {
    this.emit({ kind: 'results', results: matcher(text) });
  }
}

export type SearchMode = 'open' | 'closed';

/** Whether the app bar shows the search field in place of the title. */
export class SearchModeMachine extends StateMachine<SearchMode> {
  constructor() {
    super('closed');
  }

  open(): void {
    this.emit('open');
  }

  /**
   * Both field buttons send this after reporting their query. With the field empty
   * (the back arrow has cleared it) search closes; with a query it stays open, so
   * that its results stay on show.
   */
  fieldButton(fieldText: string): void {
    if (fieldText === '') this.emit('closed');
  }
}

/** The text in the search field; typing changes only this. */
export class SearchFieldMachine extends StateMachine<string> {
  constructor() {
    super('');
  }

  type(text: string): void {
    this.emit(text);
  }
}
