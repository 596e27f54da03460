import { filter, type Observable, type Subscription } from 'rxjs';
import { StateMachine } from '../../lib/stateMachine';
import { isNetworkTrack } from '../../kernel/config/trackIds';
import type { MediaEntry } from '../mediaEntry';
import type { PlaybackState } from '../playbackState';

export type BackgroundState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly entryId: string }
  | { readonly kind: 'image'; readonly entryId: string; readonly bytes: Uint8Array }
  | { readonly kind: 'none'; readonly entryId?: string };

/**
 * The artwork step for the current entry: its picture's bytes, if it has one, after
 * handing them on to the service (which shows them in the notification too).
 */
export type LoadArtwork = (entry: MediaEntry) => Promise<Uint8Array | undefined>;

export const noArtwork: LoadArtwork = async () => undefined;

export interface BackgroundSources {
  readonly playbackState: Observable<PlaybackState>;
  readonly currentEntry: () => MediaEntry | null;
}

/** Follows the current entry and says what to show behind the player: nothing, a spinner or the artwork. */
export class BackgroundStateMachine extends StateMachine<BackgroundState> {
  readonly #sources: BackgroundSources;
  readonly #loadArtwork: LoadArtwork;
  #subscription: Subscription | null = null;

  constructor(sources: BackgroundSources, loadArtwork: LoadArtwork) {
    super({ kind: 'initial' });
    this.#sources = sources;
    this.#loadArtwork = loadArtwork;
  }

  serviceStarted(): void {
    const entry = this.#sources.currentEntry();
    // A network track's artwork is not read.
    if (entry && isNetworkTrack(entry.id)) {
      this.emit({ kind: 'none', entryId: entry.id });
      return;
    }
    this.#subscription?.unsubscribe();
    this.#subscription = this.#sources.playbackState.pipe(filter((s) => s.processingState === 'ready')).subscribe(() => {
      const current = this.#sources.currentEntry();
      if (current && current.id !== this.#recordedId()) void this.currentEntryChanged(current);
    });
  }

  async currentEntryChanged(entry: MediaEntry): Promise<void> {
    this.emit({ kind: 'loading', entryId: entry.id });
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.#loadArtwork(entry);
    } catch (error) {
      console.warn('No artwork for', entry.id, error);
    }
    // A later entry has taken over meanwhile: its own load decides what shows.
    if (this.#recordedId() !== entry.id) return;
    this.emit(bytes ? { kind: 'image', entryId: entry.id, bytes } : { kind: 'none', entryId: entry.id });
  }

  override dispose(): void {
    this.#subscription?.unsubscribe();
    super.dispose();
  }

  #recordedId(): string | undefined {
    const state = this.state;
    return state.kind === 'initial' ? undefined : state.entryId;
  }
}
