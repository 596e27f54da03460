import type { ActivityConfig } from '../app/config/types';
import { StateMachine } from '../lib/stateMachine';
import { runSearch } from './runSearch';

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

/** Result state of one screen's search: every reported query runs the search afresh. */
export class SearchResultsMachine extends StateMachine<SearchState> {
  constructor(private readonly screens: readonly ActivityConfig[]) {
    super(searchIdle);
  }

  query(text: string): void {
    this.emit(text === '' ? searchIdle : { kind: 'results', results: runSearch(text, this.screens) });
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
