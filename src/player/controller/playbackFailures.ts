import { StateMachine } from '../../lib/stateMachine';
import type { PlaybackFailure } from '../playbackState';
import { loadFailures } from './trackLoader';

/** Where playback resumes after a failure: the entry that broke, at the position it had reached (ms). */
export interface ResumePoint {
  readonly entryId: string;
  readonly position: number;
}

export type PlaybackFailureState =
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly title: string; readonly message: string; readonly resumeAt: ResumePoint };

/**
 * A track of this screen's service that broke while it played: shown with the titles of a
 * failed load (a download that failed, else any other failure) until the next load begins.
 */
export class PlaybackFailures extends StateMachine<PlaybackFailureState> {
  constructor() {
    super({ kind: 'none' });
  }

  failed({ entryId, position, network }: PlaybackFailure): void {
    this.emit({ kind: 'failed', ...(network ? loadFailures.network : loadFailures.other), resumeAt: { entryId, position } });
  }

  cleared(): void {
    this.emit({ kind: 'none' });
  }
}
