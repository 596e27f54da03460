import { filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { AudioPlayerConfig } from '../../kernel/config/types';
import { isKept } from '../engine/cachingSource';
import type { PlaybackClient } from '../service/playbackClient';
import type { MediaEntry } from '../mediaEntry';
import { CustomAction } from '../service/protocol';
import { prepareEntries, type NetworkTrackCheck } from '../trackPreparation';
import { BackgroundStateMachine, noArtwork, type BackgroundState, type LoadArtwork } from './backgroundState';
import { PlaybackFailures, type PlaybackFailureState, type ResumePoint } from './playbackFailures';
import { notificationColor, ServiceStarter } from './serviceStarter';
import { TrackLoader, type TrackLoadState } from './trackLoader';

/** What the controller uses of the playback service's client. */
export type PlayerService = Pick<
  PlaybackClient,
  'start' | 'stop' | 'play' | 'pause' | 'customAction' | 'playbackState' | 'state' | 'entry' | 'running' | 'serviceNumber' | 'failures'
>;

export interface PlayerController {
  readonly trackLoad: Observable<TrackLoadState>;
  readonly background: Observable<BackgroundState>;
  /** A track of this controller's service that broke while it played, until the next load. */
  readonly playbackFailure: Observable<PlaybackFailureState>;
  /** Starts a load; failures end in the failed state. */
  loadTracks(): Promise<void>;
  /**
   * The play/pause button's press: pauses what plays, and otherwise plays this screen's service,
   * restarting it first when none runs. Rejects when the play fails; a failed pause changes nothing.
   */
  playPause(): Promise<void>;
  /**
   * Loads the tracks again and plays on from where the track that broke had reached (from
   * the start when none broke); fails as a play does when nothing could be played.
   */
  resume(): Promise<void>;
  dispose(): void;
}

export interface ControllerDeps {
  readonly service: PlayerService;
  readonly loadArtwork?: LoadArtwork;
  readonly canPlayNetworkTrack?: NetworkTrackCheck;
  readonly logError?: (text: string) => void;
  readonly delay?: (ms: number) => Promise<void>;
}

/**
 * How long a service restarted by a press runs before the press plays it. A player opened
 * meanwhile has by then stopped it and started its own, which the press then leaves paused.
 */
const restartDelay = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A network track is playable while online, or offline when the engine keeps a copy. */
export const onlineOrKept: NetworkTrackCheck = async (url) => navigator.onLine || isKept(url);

/**
 * The state between one player screen and the playback service: the track loader,
 * the service starter it feeds, and the background state the starter unlocks.
 */
export function createPlayerController(config: AudioPlayerConfig, deps: ControllerDeps): PlayerController {
  const { service } = deps;
  const loader = new TrackLoader(
    () => prepareEntries(config, deps.canPlayNetworkTrack ?? onlineOrKept),
    deps.logError ?? ((text) => console.error(`Audio tracks: ${text}`)),
  );
  // Where the next start begins, when it resumes after a failure.
  let resumeAt: ResumePoint | null = null;
  const starter = new ServiceStarter((entries: readonly MediaEntry[]) => {
    const resume = resumeAt;
    resumeAt = null;
    const index = resume ? entries.findIndex((entry) => entry.id === resume.entryId) : -1;
    const start = resume && index >= 0 ? { index, position: resume.position } : undefined;
    return service.start({ params: { data: entries, resumeAt: start }, androidNotificationColor: notificationColor });
  });
  const failures = new PlaybackFailures();
  const background = new BackgroundStateMachine(
    { playbackState: service.playbackState, currentEntry: () => service.entry },
    deps.loadArtwork ?? noArtwork,
  );
  // The number of the service this controller started last, or null when its start failed.
  let ownService: Promise<number | null> = Promise.resolve(null);
  // Once its screen has been left, a press still under way has nothing left to play.
  let disposed = false;
  const subscriptions: Subscription[] = [
    loader.states.subscribe((state) => {
      if (state.kind === 'loading') failures.cleared();
      if (state.kind !== 'loaded') return;
      ownService = starter.start(state.entries).then((started) => {
        if (!started) return null;
        background.serviceStarted();
        return service.serviceNumber;
      });
    }),
    background.states.pipe(filter((state) => state.kind === 'loading')).subscribe(() => {
      service.customAction(CustomAction.setBackgroundImageToNull).catch(() => undefined);
    }),
    // Only a failure of the service this controller started is this screen's.
    service.failures.subscribe(({ serviceNumber, failure }) => {
      void ownService.then((own) => {
        if (own === serviceNumber) failures.failed(failure);
      });
    }),
  ];
  // This controller's tracks are loading or its service is starting, and nothing is published yet.
  const startUnderWay = () => loader.state.kind === 'loading' || starter.state === 'starting';
  // Once the load under way has settled: whether it sent this controller's service its start.
  const startSent = async () => {
    const load = await firstValueFrom(loader.states.pipe(filter((state) => state.kind !== 'loading')));
    // A loaded list has started the service already: the start is sent as the load settles.
    return load.kind === 'loaded' && starter.state !== 'notStarted';
  };
  // Once the last start of this controller has settled: whether the service it started is the one running.
  const ownsRunningService = async () => {
    const number = await ownService;
    return number !== null && service.running && service.serviceNumber === number;
  };
  return {
    trackLoad: loader.states,
    background: background.states,
    playbackFailure: failures.states,
    loadTracks: () => loader.loadTracks(),
    async playPause() {
      const { playing, processingState } = service.state;
      if (playing) return service.pause().catch(() => undefined);
      if (processingState !== 'none') return service.play();
      if (startUnderWay()) {
        // This screen's tracks are loading or its service is starting: the press plays it once its start is sent.
        if (await startSent()) await service.play();
        return;
      }
      // No service: the press restarts this screen's own. It plays only into the service it restarted,
      // so a player opened meanwhile starts paused; with no service at all the restart failed, and the play tells so.
      await loader.loadTracks();
      await (deps.delay ?? wait)(restartDelay);
      // A screen left meanwhile has been closed: the player opened since stops this service and starts its own.
      if (disposed) return;
      if ((await ownsRunningService()) || !service.running) await service.play();
    },
    async resume() {
      const failure = failures.state;
      resumeAt = failure.kind === 'failed' ? failure.resumeAt : null;
      await loader.loadTracks();
      // A load that failed started nothing: the next start begins at the beginning.
      resumeAt = null;
      // With no service at all the start failed, and the play tells so.
      if ((await ownsRunningService()) || !service.running) await service.play();
    },
    dispose() {
      disposed = true;
      for (const s of subscriptions) s.unsubscribe();
      loader.dispose();
      starter.dispose();
      background.dispose();
      failures.dispose();
    },
  };
}
