import { mediaSessionActions, type MediaNotification, type MediaSessionActionName, type MediaSessionCommand } from '../../platform/mediaNotification';
import type { AudioSession } from '../../platform/audioSession';
import type { AudioEngine } from '../engine/audioEngine';
import type { MediaEntry } from '../mediaEntry';
import { PlaybackService } from './playbackService';
import { positionNow, type PlaybackState } from '../playbackState';
import { isCommandMessage, runCommand, type CommandHandlers, type HostMessage, type HostStartOptions, type NotificationControls } from './protocol';

export interface HostDeps {
  readonly createEngine: () => AudioEngine;
  readonly notification: MediaNotification;
  readonly audioSession: AudioSession;
  readonly android: boolean;
  /** A URL the media notification can load for an entry's art URI, if it can show one; valid at least until `releaseArtwork`. */
  readonly artworkUrl: (artUri: string | undefined) => Promise<string | undefined>;
  /** The host is done with every URL `artworkUrl` has given. */
  readonly releaseArtwork: () => void;
}

/** The notification's actions for each kind of controls: an excerpt's are only to play and pause it. */
const offeredActions: Readonly<Record<NotificationControls, readonly MediaSessionActionName[]>> = {
  player: mediaSessionActions,
  excerpt: ['play', 'pause', 'stop'],
};

/**
 * The service's side of the port: it owns one playback service and
 * talks to the app only through `port`, by structured-clone messages. It also keeps
 * the media notification in step with what the service publishes.
 */
export function runServiceHost(port: MessagePort, deps: HostDeps): void {
  let service: PlaybackService | null = null;
  let entry: MediaEntry | null = null;
  let ended = false;
  const post = (message: HostMessage) => {
    if (!ended) port.postMessage(message);
  };

  // The system loads an artwork URL whenever it likes, even one it was given a moment
  // ago for an entry shown since, so each art URI gets one URL that lasts as long as
  // the service (a queue has few artworks).
  const artworkUrls = new Map<string | undefined, Promise<string | undefined>>();
  const artworkUrlOf = (uri: string | undefined) => {
    if (!artworkUrls.has(uri)) artworkUrls.set(uri, deps.artworkUrl(uri));
    return artworkUrls.get(uri)!;
  };
  const showEntry = async (next: MediaEntry) => {
    const artworkUrl = await artworkUrlOf(next.artUri);
    if (!ended && entry === next) deps.notification.setNowPlaying({ title: next.title, album: next.album, artworkUrl });
  };
  const showState = (state: PlaybackState) =>
    deps.notification.setPosition({
      playing: state.playing,
      position: positionNow(state, Date.now()),
      duration: entry?.duration,
      speed: state.speed,
    });

  const shutdown = () => {
    if (ended) return;
    deps.notification.clear();
    deps.releaseArtwork();
    post({ kind: 'ended' });
    ended = true;
    port.close();
  };

  const onNotification = (controls: NotificationControls) => (command: MediaSessionCommand) => {
    // A button that these controls do not offer may still be shown (see `MediaNotification.start`).
    if (!service || !offeredActions[controls].includes(command.action)) return;
    const s = service;
    const run: Record<MediaSessionCommand['action'], () => Promise<void>> = {
      play: controls === 'excerpt' ? () => s.resumeExcerpt() : () => s.play(),
      pause: () => s.pause(),
      stop: () => s.stop(),
      previoustrack: () => s.skipToPrevious(),
      nexttrack: () => s.skipToNext(),
      seekforward: () => s.fastForward(),
      seekbackward: () => s.rewind(),
      seekto: () => s.seekTo(command.action === 'seekto' ? command.position : 0),
    };
    run[command.action]().catch((error: unknown) => console.error('Media control failed', error));
  };

  const startService = async (options: HostStartOptions): Promise<void> => {
    if (service) throw new Error('The service has already started');
    service = new PlaybackService({
      engine: deps.createEngine(),
      audioSession: deps.audioSession,
      android: deps.android,
      fastForwardInterval: options.fastForwardInterval,
      rewindInterval: options.rewindInterval,
      host: {
        publishState: (state) => {
          showState(state);
          post({ kind: 'state', state });
        },
        publishCurrentEntry: (next) => {
          entry = next;
          void showEntry(next);
          post({ kind: 'entry', entry: next });
        },
        publishQueue: (queue) => post({ kind: 'queue', queue }),
        sendCustomEvent: (event) => post({ kind: 'event', event }),
        reportFailure: (failure) => post({ kind: 'failure', failure }),
        shutdown,
      },
    });
    // The start's Android notification colour stops here: the media-session plugin draws the notification
    // with no colour of its own, and the browser draws its own controls.
    deps.notification.start({ onCommand: onNotification(options.controls), offered: offeredActions[options.controls] });
    await service.start(options.params);
  };

  const running = (): PlaybackService => {
    if (!service) throw new Error('The service has not started');
    return service;
  };

  const commands: CommandHandlers = {
    start: startService,
    play: async () => running().play(),
    pause: async () => running().pause(),
    stop: async () => running().stop(),
    seekTo: async (position) => running().seekTo(position),
    setSpeed: async (speed) => running().setSpeed(speed),
    setRepeatMode: async (mode) => running().setRepeatMode(mode),
    setShuffleMode: async (mode) => running().setShuffleMode(mode),
    skipToQueueItem: async (id) => running().skipToQueueItem(id),
    skipToNext: async () => running().skipToNext(),
    skipToPrevious: async () => running().skipToPrevious(),
    fastForward: async () => running().fastForward(),
    rewind: async () => running().rewind(),
    customAction: async (name, argument) => running().customAction(name, argument),
    setVolume: async (volume) => running().setVolume(volume),
    setPauseAtTrackEnd: async (enabled) => running().setPauseAtTrackEnd(enabled),
    setLoopRange: async (start, end) => running().setLoopRange(start, end),
    clearLoopRange: async () => running().clearLoopRange(),
    playExcerpt: async (index, start, end) => running().playExcerpt(index, start, end),
    setPhraseSlowed: async (slowed) => running().setPhraseSlowed(slowed),
  };

  port.onmessage = (event: MessageEvent<unknown>) => {
    if (!isCommandMessage(event.data, commands)) return;
    const message = event.data;
    const wasStart = message.name === 'start';
    runCommand(commands, message).then(
      () => post({ kind: 'reply', id: message.id, ok: true }),
      (error: unknown) => {
        post({ kind: 'reply', id: message.id, ok: false, error: String(error instanceof Error ? error.message : error) });
        // A start that failed leaves nothing running.
        if (wasStart) void (service ? service.stop() : Promise.resolve(shutdown())).catch(shutdown);
      },
    );
  };
}
