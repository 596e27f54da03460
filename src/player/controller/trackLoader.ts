/*
 * Runs the preparation function it is given and reports the outcome as a state rather than as a
 * return value. Each run goes from loading to either loaded or failed, and a caught error is
 * sorted into the network texts or the general ones. Only an error of the second kind is logged.
 */
import { StateMachine } from '../../lib/stateMachine';
import type { MediaEntry } from '../mediaEntry';
import { NetworkFailure } from '../trackPreparation';

export type TrackLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly entries: readonly MediaEntry[] }
  | { readonly kind: 'failed'; readonly title: string; readonly message: string };

export const loadFailures = {
  empty: { title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' },
  network: {
    title: 'Network error',
    message: 'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
  },
  other: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
} as const;

/** A failure of the network or of a socket, as fetch and the preparation report them. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkFailure) return true;
  // Any other DOMException, such as an AbortError, ends here as no network failure, whatever its
  // message says.
  if (error instanceof DOMException) return error.name === 'NetworkError';
  // Plain coding mistakes raise a TypeError too, so the message decides: "Failed to fetch"
  // matches, "x is not a function" does not.
  return error instanceof TypeError && /fetch|network|socket/i.test(error.message);
}

/** Turns the screen's tracks into queue entries, reporting loading, the entries, or a titled failure. */
export class TrackLoader extends StateMachine<TrackLoadState> {
  readonly #prepare: () => Promise<readonly MediaEntry[]>;
  readonly #logError: (text: string) => void;

  constructor(prepare: () => Promise<readonly MediaEntry[]>, logError: (text: string) => void) {
    super({ kind: 'loading' });
    this.#prepare = prepare;
    this.#logError = logError;
  }

  async loadTracks(): Promise<void> {
    // A repeated call after a failure goes back to loading first.
    this.emit({ kind: 'loading' });
    try {
      const entries = await this.#prepare();
      // An empty list counts as a failure, so a loaded state carries at least one entry.
      this.emit(entries.length > 0 ? { kind: 'loaded', entries } : { kind: 'failed', ...loadFailures.empty });
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'failed', ...loadFailures.network });
      } else {
        this.#logError(error instanceof Error ? error.message : String(error));
        this.emit({ kind: 'failed', ...loadFailures.other });
      }
    }
  }
}
