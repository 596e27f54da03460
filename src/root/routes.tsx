import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import type { AboutConfig, ActivityConfig, AppConfig, AudioPlayerConfig, QuizConfig } from '../kernel/config/types';
import type { ScreenProps } from '../kernel/shell/screenProps';
import { Dashboard } from '../screens/Dashboard';
import { ScreenFrame } from './frame/ScreenFrame';

/**
 * A screen whose code loads when first opened or preloaded. Once loaded it renders at once:
 * a lazy component would suspend on every first render, and React holds back what a
 * Suspense boundary reveals for up to 300 ms after its fallback showed.
 */
function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): { Screen: ComponentType<P>; preload: () => void } {
  let loaded: ComponentType<P> | null = null;
  const keep = () => load().then((module) => (loaded = module.default));
  const Lazy = lazy(async () => ({ default: await keep() }));
  const Screen = (props: P) => {
    // Fixed for the instance's life: changing the element's type would mount the screen afresh.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  };
  return { Screen, preload: () => void keep().catch(() => undefined) };
}

// Only the dashboard is in the first bundle; the other screens load when first opened or preloaded.
const player = lazyScreen<ScreenProps<AudioPlayerConfig>>(() => import('../player/PlayerScreen'));
const about = lazyScreen<ScreenProps<AboutConfig>>(() => import('../screens/About'));
const quiz = lazyScreen<ScreenProps<QuizConfig>>(() => import('../quiz'));
const [PlayerScreen, About, Quiz] = [player.Screen, about.Screen, quiz.Screen];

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

/** Preloads the screens opened most, so that their first opening waits neither on the network nor on React. */
export function preloadScreens(): void {
  player.preload();
  quiz.preload();
}
