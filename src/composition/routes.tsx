import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { AboutConfig, ActivityConfig, AppConfig, AudioPlayerConfig, QuizConfig } from '../kernel/config/types';
import type { ScreenCode } from '../kernel/navigation/screenCode';
import { activityAt } from '../kernel/config/activityAt';
import type { ScreenProps } from '../kernel/shell/screenProps';
import { Dashboard } from '../screens/Dashboard';
import { ScreenFrame } from './frame/ScreenFrame';

/**
 * A screen whose code loads when it is first opened, or preloaded. It draws nothing until its
 * code is there, and at once once it is. Not a lazy component under Suspense: React holds back
 * what a boundary reveals for up to 300 ms after its fallback showed, which a screen whose code
 * comes in 30 ms would wait out. A load that fails fails the render, as a lazy one would.
 */
function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): {
  Screen: ComponentType<P>;
  preload: () => void;
  ready: () => Promise<unknown>;
} {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const keep = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // The next opening tries again.
        loading = null;
        throw error;
      },
    ));
  const Screen = (props: P) => {
    const [shown, setShown] = useState<{ screen: ComponentType<P> } | { failed: unknown } | null>(() => loaded && { screen: loaded });
    useEffect(() => {
      if (shown) return;
      let live = true;
      keep().then(
        (screen) => live && setShown({ screen }),
        (failed: unknown) => live && setShown({ failed }),
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (!shown) return null;
    if ('failed' in shown) throw shown.failed;
    const Shown = shown.screen;
    return <Shown {...props} />;
  };
  return { Screen, preload: () => void keep().catch(() => undefined), ready: keep };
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
      return <PlayerScreen config={config} Frame={ScreenFrame} />;
    case 'about':
      return <About config={config} Frame={ScreenFrame} />;
    case 'quiz':
      return <Quiz config={config} Frame={ScreenFrame} />;
  }
}

/** One route per activity, keyed by its route. */
export function routeTable(app: AppConfig): ReadonlyMap<string, () => ReactElement> {
  return new Map(app.activities.map((a) => [a.config.route, () => screenFor(a.config)]));
}

/** The code of the screen at a route; a route that names no screen needs none. */
export function screenCode(app: AppConfig): ScreenCode {
  const code = { dashboard: null, audioPlayer: player, about, quiz } as const;
  return async (route) => {
    const activity = activityAt(app, route);
    if (activity) await code[activity.config.kind]?.ready();
  };
}

/** Preloads the screens opened most, so that their first opening does not wait on the network. */
export function preloadScreens(): void {
  player.preload();
  quiz.preload();
}
