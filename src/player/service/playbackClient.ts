import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { MediaEntry } from '../mediaEntry';
import { noServiceState, type PlaybackFailure, type PlaybackState, type RepeatMode } from '../playbackState';
import type { CommandMessage, CommandName, HostMessage, NotificationControls, ServiceCommands, StartParams } from './protocol';

export interface StartOptions {
  readonly params: StartParams;
  /** ARGB colour of the Android media notification. */
  readonly androidNotificationColor: number;
  readonly fastForwardInterval?: number;
  readonly rewindInterval?: number;
  /** A player's controls unless told otherwise. */
  readonly controls?: NotificationControls;
}

/** Starts a service host in its own context and hands back the app's end of its port. */
export type HostLauncher = () => MessagePort;

const defaultSkipInterval = 10_000;

interface Pending {
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * The app's side of the playback service: commands go to the one running
 * service as messages, and what it publishes comes back as observables.
 */
export class PlaybackClient {
  readonly #launch: HostLauncher;
  readonly #state = new BehaviorSubject<PlaybackState>(noServiceState);
  readonly #entry = new BehaviorSubject<MediaEntry | null>(null);
  readonly #queue = new BehaviorSubject<readonly MediaEntry[]>([]);
  readonly #events = new Subject<string>();
  readonly #failures = new Subject<{ readonly serviceNumber: number; readonly failure: PlaybackFailure }>();
  #port: MessagePort | null = null;
  #ended: Promise<void> = Promise.resolve();
  #endedNow: () => void = () => undefined;
  #stopping = false;
  /** Services the app stopped itself: a play they had not answered was superseded, not failed. */
  readonly #stopped = new WeakSet<MessagePort>();
  #nextId = 1;
  #launched = 0;
  #pending = new Map<number, Pending>();

  readonly playbackState: Observable<PlaybackState> = this.#state.asObservable();
  readonly currentEntry: Observable<MediaEntry | null> = this.#entry.asObservable();
  readonly queue: Observable<readonly MediaEntry[]> = this.#queue.asObservable();
  readonly customEvents: Observable<string> = this.#events.asObservable();
  /** A track of a running service broke for good, with the number of that service; it then ends. */
  readonly failures = this.#failures.asObservable();

  constructor(launch: HostLauncher) {
    this.#launch = launch;
  }

  get running(): boolean {
    return this.#port !== null;
  }

  /** Tells one service from the next: the count of services launched, the running one last. */
  get serviceNumber(): number {
    return this.#launched;
  }

  get state(): PlaybackState {
    return this.#state.value;
  }

  get entry(): MediaEntry | null {
    return this.#entry.value;
  }

  get entries(): readonly MediaEntry[] {
    return this.#queue.value;
  }

  /** Starts a service with these entries; false when one is already running or the start failed. */
  async start(options: StartOptions): Promise<boolean> {
    if (this.#stopping) await this.#ended;
    if (this.#port) return false;
    const port = this.#launch();
    this.#port = port;
    this.#launched++;
    this.#ended = new Promise((resolve) => (this.#endedNow = resolve));
    port.onmessage = (event: MessageEvent<HostMessage>) => this.#receive(port, event.data);
    return this.#send('start', {
      params: options.params,
      androidNotificationColor: options.androidNotificationColor,
      fastForwardInterval: options.fastForwardInterval ?? defaultSkipInterval,
      rewindInterval: options.rewindInterval ?? defaultSkipInterval,
      controls: options.controls ?? 'player',
    }).then(
      () => true,
      async (error: unknown) => {
        console.error('The playback service did not start', error);
        // The host ends itself after a failed start; once it has, a new start may run.
        await this.#ended;
        return false;
      },
    );
  }

  /** Stops the running service, if any, and completes once it has ended. */
  async stop(): Promise<void> {
    if (!this.#port) return this.#ended;
    const ended = this.#ended;
    this.#stopping = true;
    this.#stopped.add(this.#port);
    this.#send('stop').catch(() => undefined);
    try {
      await ended;
    } finally {
      this.#stopping = false;
    }
  }

  /** A service that ends by itself before it answers a play has not played: the play fails. */
  play = () => {
    const port = this.#port;
    return this.#send('play').then(() => {
      if (port && this.#port !== port && !this.#stopped.has(port)) throw new Error('The playback service ended before it played');
    });
  };
  pause = () => this.#send('pause');
  seekTo = (position: number) => this.#send('seekTo', position);
  skipToNext = () => this.#send('skipToNext');
  skipToPrevious = () => this.#send('skipToPrevious');
  setSpeed = (speed: number) => this.#send('setSpeed', speed);
  setRepeatMode = (mode: RepeatMode) => this.#send('setRepeatMode', mode);
  customAction = (name: string, argument?: unknown) => this.#send('customAction', name, argument);
  setVolume = (volume: number) => this.#send('setVolume', volume);
  setPauseAtTrackEnd = (enabled: boolean) => this.#send('setPauseAtTrackEnd', enabled);
  setLoopRange = (start: number, end: number) => this.#send('setLoopRange', start, end);
  clearLoopRange = () => this.#send('clearLoopRange');
  playExcerpt = (index: number, start: number, end: number) => this.#send('playExcerpt', index, start, end);
  setPhraseSlowed = (slowed: boolean) => this.#send('setPhraseSlowed', slowed);

  #send<N extends CommandName>(name: N, ...args: ServiceCommands[N]): Promise<void> {
    const port = this.#port;
    if (!port) return Promise.reject(new Error('No playback service is running'));
    const message: CommandMessage<N> = { kind: 'command', id: this.#nextId++, name, args };
    return new Promise<void>((resolve, reject) => {
      this.#pending.set(message.id, { resolve, reject });
      port.postMessage(message);
    });
  }

  #receive(port: MessagePort, message: HostMessage): void {
    if (port !== this.#port) return;
    switch (message.kind) {
      case 'reply': {
        const pending = this.#pending.get(message.id);
        this.#pending.delete(message.id);
        if (message.ok) pending?.resolve();
        else pending?.reject(new Error(message.error));
        return;
      }
      case 'state':
        this.#state.next(message.state);
        return;
      case 'entry':
        this.#entry.next(message.entry);
        return;
      case 'queue':
        this.#queue.next(message.queue);
        return;
      case 'event':
        this.#events.next(message.event);
        return;
      case 'failure':
        this.#failures.next({ serviceNumber: this.#launched, failure: message.failure });
        return;
      case 'ended':
        this.#end(port);
        return;
    }
  }

  /** The service is gone: what it had asked for has completed, and the client reads as idle again. */
  #end(port: MessagePort): void {
    port.close();
    this.#port = null;
    for (const pending of this.#pending.values()) pending.resolve();
    this.#pending.clear();
    this.#state.next(noServiceState);
    this.#entry.next(null);
    this.#queue.next([]);
    this.#endedNow();
  }
}
