import { SearchFieldMachine, SearchModeMachine, SearchResultsMachine, type ScreenMatcher } from './searchStates';

/** The search of one screen: its field, its mode and its results, living as long as the screen. */
export class ScreenSearch {
  readonly field = new SearchFieldMachine();
  readonly mode = new SearchModeMachine();
  readonly results: SearchResultsMachine;

  constructor(loadMatcher: () => Promise<ScreenMatcher>) {
    this.results = new SearchResultsMachine(loadMatcher);
    // Closing takes the field and the results with it, whichever way search was closed.
    this.mode.states.subscribe((mode) => {
      if (mode === 'closed') this.#clear();
    });
  }

  /** The app-bar search action. */
  open(): void {
    // The matcher's code comes with the first opening, while the person types.
    void this.results.prepare();
    this.mode.open();
  }

  /** The trailing search button: the field's text becomes the query. */
  submit(): void {
    const text = this.field.state;
    this.results.query(text);
    this.mode.fieldButton(text);
  }

  /** The leading back arrow. */
  back(): void {
    this.#clear();
    this.mode.fieldButton(this.field.state);
  }

  #clear(): void {
    this.field.type('');
    this.results.query('');
  }
}
