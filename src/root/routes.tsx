import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { AboutConfig, ActivityConfig, AppConfig, AudioPlayerConfig, QuizConfig } from '../kernel/config/types';
import type { ScreenProps } from '../kernel/shell/screenProps';
import { Dashboard } from '../screens/Dashboard';
import { ScreenFrame } from './frame/ScreenFrame';

// Only the dashboard is in the first bundle; the other screens load when first opened.
const PlayerScreen = lazy(() => import('../player/PlayerScreen')) as ComponentType<ScreenProps<AudioPlayerConfig>>;
const About = lazy(() => import('../screens/About')) as ComponentType<ScreenProps<AboutConfig>>;
const Quiz = lazy(() => import('../quiz')) as ComponentType<ScreenProps<QuizConfig>>;

function screenFor(config: ActivityConfig): ReactElement {
  switch (config.kind) {
    case 'dashboard':
      return <Dashboard config={config} Frame={ScreenFrame} />;
    case 'audioPlayer':
      return (
        <Suspense fallback={null}>
          <PlayerScreen config={config} Frame={ScreenFrame} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={null}>
          <About config={config} Frame={ScreenFrame} />
        </Suspense>
      );
    case 'quiz':
      return (
        <Suspense fallback={null}>
          <Quiz config={config} Frame={ScreenFrame} />
        </Suspense>
      );
  }
}

/** One route per activity, keyed by its route. */
export function routeTable(app: AppConfig): ReadonlyMap<string, () => ReactElement> {
  return new Map(app.activities.map((a) => [a.config.route, () => screenFor(a.config)]));
}

/** Preloads a lazily loaded screen so that its first opening does not wait on the network. */
export function preloadScreens(): void {
  void import('../player/PlayerScreen');
}
