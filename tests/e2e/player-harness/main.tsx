// A page for browser tests only: the real player screen with a test configuration
// chosen by the query string. It is built by the test itself, never with the app.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { IonReactRouter } from '@ionic/react-router';
import { AppConfigContext } from '../../../src/kernel/config/appConfigContext';
import { appConfig } from '../../../src/kernel/config/content';
import { AudioSourceType, type AudioPlayerConfig, type AudioTrack } from '../../../src/kernel/config/types';
import PlayerScreen from '../../../src/player/PlayerScreen';
import { ScreenFrame } from '../../../src/composition/frame/ScreenFrame';
import '../../../src/kernel/theme/global.css';
import '../../../src/kernel/shell/shell.css';

setupIonicReact({ mode: 'md' });
const app = appConfig();
/**
 * The app's first audioPlayer activity supplies every field that is not overridden below. At least
 * one must exist: without it `base` is undefined, and reading its playlist throws before anything
 * is rendered.
 */
const base = app.activities.map((a) => a.config).find((c): c is AudioPlayerConfig => c.kind === 'audioPlayer')!;

/**
 * Each key is a value of the `config` query parameter. The cast in wrongType gets a string past
 * the compiler that is no member of the enum, and goodThenMissing borrows a configured track so
 * that playback can start before the missing one is reached.
 */
const tracks: Record<string, readonly AudioTrack[]> = {
  empty: [],
  wrongType: [{ sourceType: 'AudioSourceType.file' as AudioSourceType, path: 'x.mp3', metadata: { title: 'X', album: 'Y' } }],
  unplayable: [{ sourceType: AudioSourceType.assets, path: 'missing/nothing.mp3', metadata: { title: 'Missing', album: 'None' } }],
  goodThenMissing: [
    base.playlist.tracks[0],
    { sourceType: AudioSourceType.assets, path: 'missing/nothing.mp3', metadata: { title: 'Missing', album: 'None' } },
  ],
};
/**
 * A name that is not in `tracks` falls back to an empty list on the next line, so a misspelt one
 * looks just like `empty`.
 */
const which = new URLSearchParams(location.search).get('config') ?? 'empty';
const config: AudioPlayerConfig = { ...base, adsEnabled: false, playlist: { tracks: tracks[which] ?? [] } };

createRoot(document.getElementById('root')!).render(
  <AppConfigContext.Provider value={app}>
    <IonApp>
      <IonReactRouter>
        <PlayerScreen config={config} Frame={ScreenFrame} />
      </IonReactRouter>
    </IonApp>
  </AppConfigContext.Provider>,
);
