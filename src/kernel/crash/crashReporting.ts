import type { AppConfig } from '../config/types';
import type { CrashClient } from './crashClient';
import { idleAfter } from '../../lib/idle';

let client: CrashClient | undefined;
const waiting: ((client: CrashClient) => void)[] = [];

function withClient(act: (client: CrashClient) => void): void {
  if (client) act(client);
  else waiting.push(act);
}

/**
 * The client's code, fetched once `ready` has settled and the app is idle after it: start-up
 * passes the moment its first screen is shown, so that this screen never waits on the code.
 */
export const sentryClientAfter = (ready: Promise<unknown>) => () =>
  idleAfter(ready)
    .then(() => import('./sentryClient'))
    .then((m) => m.createSentryClient);

/**
 * Starts the crash-reporting client first of all. Its code is fetched after the first
 * screen's; errors reported and scope set before it has arrived wait for it, in order,
 * so none is lost.
 */
export function initCrashReporting(config: AppConfig, load: () => Promise<(config: AppConfig) => CrashClient>): Promise<void> {
  return load().then(
    (create) => {
      client = create(config);
      for (const act of waiting.splice(0)) act(client);
    },
    (error: unknown) => console.warn('Crash reporting unavailable: ', error),
  );
}

export function configureCrashScope(config: AppConfig): void {
  withClient((c) => c.configureScope(config));
}

export async function reportError(error: unknown): Promise<void> {
  withClient((c) => c.capture(error));
}
