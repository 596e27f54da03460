import type { ReactElement } from 'react';
import type { AppConfig } from '../kernel/config/types';
import { AppRoot } from './AppRoot';
import { AnalyticsListener } from './analyticsListener';
import { navigationCoordinator, type NavigationCoordinator } from '../kernel/navigation/coordinator';
import { adsSetUpAfter } from '../ads/setup';
import { preferences, type Preferences } from '../platform/preferences';
import { analyticsChannel, type AnalyticsChannel } from '../platform/analyticsChannel';
import { preloadScreens } from './routes';
import { reportError } from '../kernel/crash/crashReporting';
import { idleAfter } from '../lib/idle';
import { loadBodyFace } from '../lib/bodyFace';
import { firstPaintGone } from '../screens/firstPaintTaps';

export interface StartDeps {
  readonly setUpAds: (config: AppConfig) => Promise<void>;
  readonly prefs: Preferences;
  readonly analytics: AnalyticsChannel;
  readonly coordinator: NavigationCoordinator;
  readonly report: (error: unknown) => Promise<void>;
}

const defaultDeps = (): StartDeps => ({
  setUpAds: adsSetUpAfter(firstPaintGone()),
  prefs: preferences,
  analytics: analyticsChannel,
  coordinator: navigationCoordinator(),
  report: reportError,
});

/** The app runner: ads and reporting first, then the analytics listener, the root and the analytics user id. */
export async function startApp(config: AppConfig, attach: (root: ReactElement) => void, deps: StartDeps = defaultDeps()): Promise<void> {
  try {
    await deps.setUpAds(config);
  } catch (error) {
    // A failed ad set-up is reported, and the app still opens, without ads.
    await deps.report(error);
  }
  deps.coordinator.addListener(new AnalyticsListener(deps.prefs));
  attach(<AppRoot app={config} />);
  if (config.analyticsUserId) {
    // Not awaited: a failing channel ends as an uncaught rejection, which the guarded zone reports.
    void deps.analytics.userId({ userId: config.analyticsUserId });
  }
  // Once the first screen is drawn: fetched while it is still being drawn, they would slow it down.
  void idleAfter(firstPaintGone()).then(() => {
    preloadScreens();
    void loadBodyFace();
  });
}
