import { StateMachine } from '../../lib/stateMachine';
import type { MediaEntry } from '../mediaEntry';

export type ServiceStartState = 'idle' | 'starting' | 'started' | 'notStarted';

/** Android notification colour of the media notification. */
export const notificationColor = 0xff2196f3;

/** Starts the playback service with the loaded entries; reports whether it runs. */
export class ServiceStarter extends StateMachine<ServiceStartState> {
  readonly #start: (entries: readonly MediaEntry[]) => Promise<boolean>;

  constructor(start: (entries: readonly MediaEntry[]) => Promise<boolean>) {
    super('idle');
    this.#start = start;
  }

  async start(entries: readonly MediaEntry[]): Promise<boolean> {
    this.emit('starting');
    // Entries cross to the service as plain maps.
    const started = await this.#start(entries.map((entry) => ({ ...entry }))).catch(() => false);
    this.emit(started ? 'started' : 'notStarted');
    return started;
  }
}
