import type { ReactElement } from 'react';
import type { AppConfig } from '../kernel/config/types';
import type { ScreenCode } from '../kernel/navigation/screenCode';
import { appConfig } from '../kernel/config/content';
import { configureCrashScope, initCrashReporting, sentryClientAfter } from '../kernel/crash/crashReporting';
import { openInitialRoute } from '../kernel/navigation/initialRoute';
import { setDebugLogHook } from '../lib/debugLog';
import { yieldToMain } from '../lib/yieldToMain';
import { drawInTurnUntil } from '../lib/InTurn';
import { moment } from '../lib/moment';
import { firstPaintGone, keptFirstPaintTap } from '../screens/firstPaintTaps';
import { mount } from './stages/framework';

/**
 * The code of start-up, in the order it is evaluated: the framework, with this module; the toolkit
 * and the router; then the app. All of it is asked for with this module (tools/vite/startupPreload.ts);
 * each part is evaluated in a task of its own, so that no task of start-up runs long and a tap is
 * answered between them.
 */
export interface StartupCode {
  /** Draws the root into its container. */
  mount(container: Element, root: ReactElement): void;
  libraries(): Promise<{ setUpToolkit(): void }>;
  app(): Promise<{ startApp(config: AppConfig, attach: (root: ReactElement) => void): Promise<void>; screenCode(config: AppConfig): ScreenCode }>;
}

const startupCode: StartupCode = {
  // The framework's runtime is evaluated with this module, whose drawing in turns needs it: a file of
  // its own would cost a fetch and a task, and save none.
  mount,
  libraries: () => import('./stages/libraries'),
  app: () => import('./stages/app'),
};

/**
 * Start-up in its order, inside the guarded zone that the entry has opened: silence the debug
 * log, build the configuration, start crash reporting (whose code comes once the app is idle),
 * set up the toolkit's binding, then run the app, which attaches the root; then the scope.
 */
export async function boot(code: StartupCode = startupCode, next: () => Promise<void> = yieldToMain): Promise<void> {
  setDebugLogHook(() => {});
  const config = appConfig();
  const attached = moment();
  const firstScreenShown = attached.reached.then(firstPaintGone);
  void initCrashReporting(config, sentryClientAfter(firstScreenShown));
  // The first screen is drawn a part per task, so that no task of its drawing runs long.
  drawInTurnUntil(firstScreenShown, next);
  (await code.libraries()).setUpToolkit();
  await next();
  const { startApp, screenCode } = await code.app();
  // A screen tapped on the first paint has its code run before the app is drawn, which opens that
  // screen straight away. Code that fails to load is reported when that screen is drawn.
  const tap = keptFirstPaintTap();
  const tapped = tap?.kind === 'screen' ? screenCode(config)(tap.route).catch(() => {}) : undefined;
  await next();
  await tapped;
  await startApp(config, (root) => {
    openInitialRoute(config);
    code.mount(document.getElementById('root')!, root);
    attached.mark();
  });
  configureCrashScope(config);
}
