import { useEffect, useRef, useState, type RefObject } from 'react';
import type { AudioPlayerConfig } from '../kernel/config/types';
import type { ScreenProps } from '../kernel/shell/screenProps';
import { useToast } from '../kernel/shell/useToast';
import { artworkLoader, type ArtworkHost } from '../artwork';
import { SetAsMenu } from '../ringtone';
import { playbackClient } from './service/launch';
import type { PlaybackClient } from './service/playbackClient';
import { createPlayerController, type PlayerController } from './controller/playerController';
import { kindByExtension } from './engine/audioEngine';
import { CustomAction } from './service/protocol';
import { noServiceState } from './playbackState';
import { glyphs, MaterialIcon } from './screen/MaterialIcon';
import { PlayerAnnouncer } from './screen/PlayerAnnouncer';
import { PlayerBackground } from './screen/PlayerBackground';
import { PlayPauseButton } from './screen/PlayPauseButton';
import { SeekBar } from './screen/SeekBar';
import { SkipButton } from './screen/SkipButton';
import { SleepTimerControl } from './screen/SleepTimerControl';
import { SpeedMenu } from './screen/SpeedMenu';
import { TitleBlock } from './screen/TitleBlock';
import { TrackList } from './screen/TrackList';
import { TrackLoadError } from './screen/TrackLoadError';
import { useObservable } from './screen/useObservable';
import { useSleepTimer } from './screen/useSleepTimer';
import { useScreenOpenings } from './screen/useScreenOpenings';
import { usePageShown, whenPageShown } from './screen/pageShown';
import { LoopToggle } from './screen/LoopToggle';
import { Sonogram } from './sonogram/Sonogram';
import { usePhraseSelection } from './sonogram/usePhraseSelection';
import './screen/player.css';

export const playFailedText = 'An error has occurred while loading audio';
export const trackTapFailedText = 'An error has occurred while trying to play audio';
const messageDuration = 2_000;

/** The artwork step's view of the client: the current entry, and the custom action that shows a picture. */
const artworkHost = (service: PlaybackClient): ArtworkHost => ({
  get entry() {
    return service.entry;
  },
  showArtwork: (fileUri) => service.customAction(CustomAction.loadBackgroundImage, fileUri),
});

/**
 * One controller per opening of the screen. Opening stops whatever service runs
 * (another screen's queue) and loads this screen's tracks, which starts its own, once the
 * screen has been drawn: its first frame waits on none of that work. A press on play
 * meanwhile plays once the tracks are loaded, as it does while they load.
 */
function usePlayerController(config: AudioPlayerConfig, service: PlaybackClient, anchor: RefObject<HTMLElement | null>, onOpen: () => void): PlayerController {
  const create = () => createPlayerController(config, { service, loadArtwork: artworkLoader(artworkHost(service)) });
  const [controller, setController] = useState(create);
  const first = useRef<PlayerController | null>(controller);
  useScreenOpenings(anchor, () => {
    const opened = first.current ?? create();
    first.current = null;
    setController(opened);
    onOpen();
    let live = true;
    let cancel = () => {};
    const shown = new Promise<void>((resolve) => (cancel = whenPageShown(anchor, resolve)));
    void Promise.all([service.stop(), shown]).then(() => {
      if (live) void opened.loadTracks();
    });
    return () => {
      live = false;
      cancel();
      opened.dispose();
    };
  });
  return controller;
}

export default function PlayerScreen({ config, Frame }: ScreenProps<AudioPlayerConfig>) {
  const service = playbackClient();
  const anchor = useRef<HTMLDivElement>(null);
  const [listOpen, setListOpen] = useState(false);
  const [loop, setLoop] = useState(false);
  const state = useObservable(service.playbackState, noServiceState);
  const ignore = () => undefined;
  const sleepTimer = useSleepTimer(
    {
      pause: () => void service.pause().catch(ignore),
      setVolume: (volume) => void service.setVolume(volume).catch(ignore),
      pauseAtTrackEnd: (enabled) => void service.setPauseAtTrackEnd(enabled).catch(ignore),
    },
    state.playing,
  );
  // The panel, the loop and the sleep timer belong to one opening of the screen.
  const controller = usePlayerController(config, service, anchor, () => {
    setListOpen(false);
    setLoop(false);
    sleepTimer.cancel();
  });
  const trackLoad = useObservable(controller.trackLoad, { kind: 'loading' });
  const playbackFailure = useObservable(controller.playbackFailure, { kind: 'none' });
  // What the error view shows, if anything: a failed load, or a track that broke.
  const failure = trackLoad.kind === 'failed' ? trackLoad : playbackFailure.kind === 'failed' ? playbackFailure : null;
  // The loop choice goes to the service, and again to each service the screen restarts.
  const serviceUp = state.processingState !== 'none';
  useEffect(() => {
    if (serviceUp) void service.setRepeatMode(loop ? 'one' : 'none').catch(() => undefined);
  }, [serviceUp, loop, service]);
  const entry = useObservable(service.currentEntry, null);
  const streamed = entry !== null && kindByExtension(entry.id) !== 'progressive';
  // Shown on the sonogram and, by its ends, on the seek bar.
  const phrase = usePhraseSelection(entry?.id, service, anchor);
  const queue = useObservable(service.queue, []);
  const [presentToast] = useToast();
  // The folded track list and the sonogram's strip are not seen in the screen's first frame.
  const shown = usePageShown(anchor);

  const showMessage = (message: string) =>
    void presentToast({ message, duration: messageDuration, position: 'bottom', cssClass: 'player-message' });
  const report = (message: string) => (error: unknown) => {
    console.warn(message, error);
    showMessage(message);
  };

  const index = entry ? queue.findIndex((e) => e.id === entry.id) : -1;
  const isFirst = !entry || index <= 0;
  const isLast = !entry || index < 0 || index === queue.length - 1;

  const body = (
    <div className="player" data-route={config.route} ref={anchor}>
      <PlayerAnnouncer now={{ playing: state.playing, title: entry?.title ?? null, failure: failure && `${failure.title}. ${failure.message}` }} />
      {/* The artwork lies behind everything but the sonogram band, which keeps its place below. */}
      <div className="player-stage">
        <PlayerBackground states={controller.background} />
        {trackLoad.kind === 'failed' && <TrackLoadError title={trackLoad.title} message={trackLoad.message} onRetry={() => void controller.loadTracks()} />}
        {/* A track that broke while it played: retrying plays on from where it had reached. */}
        {playbackFailure.kind === 'failed' && (
          <TrackLoadError
            title={playbackFailure.title}
            message={playbackFailure.message}
            onRetry={() => void controller.resume().catch(report(playFailedText))}
          />
        )}
        {/* One surface under the controls, so that they read over any picture. */}
        <div className="player-deck">
          <div className="player-menus">
            {config.options.showSpeed && <SpeedMenu speed={state.speed} onChoose={(speed) => void service.setSpeed(speed).catch(() => undefined)} />}
            {/* Only a plain file can be a sound: a stream's copy would be its playlist or manifest. */}
            {!streamed && <SetAsMenu options={config.options} playback={service} />}
          </div>
          <TitleBlock entry={entry} />
          <SeekBar duration={entry?.duration ?? 0} states={service.playbackState} phrase={phrase.range} onSeek={(p) => void service.seekTo(p).catch(() => undefined)} />
          <div className="player-transport-area">
            <div className="player-transport">
              {config.options.showSleepTimer && <SleepTimerControl timer={sleepTimer} />}
              <SkipButton label="Previous" codePoint={glyphs.previous} disabled={isFirst} onPress={() => void service.skipToPrevious().catch(() => undefined)} />
              <PlayPauseButton
                playing={state.playing}
                processingState={state.processingState}
                onPress={() => void controller.playPause().catch(report(playFailedText))}
              />
              <SkipButton label="Next" codePoint={glyphs.next} disabled={isLast} onPress={() => void service.skipToNext().catch(() => undefined)} />
              {/* Before the track-list button, so that the list's rows follow that button in Tab order. */}
              <LoopToggle on={loop} onToggle={() => setLoop(!loop)} />
              <button
                type="button"
                className={listOpen ? 'icon-button track-list-toggle track-list-toggle-open' : 'icon-button track-list-toggle'}
                aria-label="Track list"
                aria-expanded={listOpen}
                onClick={() => setListOpen(!listOpen)}
              >
                <MaterialIcon codePoint={glyphs.trackList} size={22} />
              </button>
            </div>
            {shown && (
              <TrackList
                open={listOpen}
                queue={queue}
                currentId={entry?.id}
                onTap={(i) => {
                  service.customAction(CustomAction.seekToTrack, i).catch(report(trackTapFailedText));
                }}
              />
            )}
          </div>
        </div>
      </div>
      <Sonogram entry={entry} playback={service} phrase={phrase} shown={shown} />
    </div>
  );
  return <Frame config={config}>{body}</Frame>;
}
