import type { Breadcrumb } from '@sentry/browser';
import type { AppConfig } from '../config/types';

/** "<application id>+<version name>+<version code>@<builder version>". */
export function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** A text hint names the screen the breadcrumb was recorded on; no breadcrumb is ever dropped. */
export function withActivity(breadcrumb: Breadcrumb, hint: unknown): Breadcrumb {
  if (typeof hint !== 'string') return breadcrumb;
  if (!breadcrumb.data) return { ...breadcrumb, data: { activity: hint } };
  breadcrumb.data.activity = hint;
  return breadcrumb;
}

export function scopeTags(config: AppConfig): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.applicationId],
    ['appVersion', config.versionName],
    ['versionCode', config.versionCode.toString(10)],
  ];
}

/** What the crash-reporting client does for the app once its code has loaded. */
export interface CrashClient {
  capture(error: unknown): void;
  configureScope(config: AppConfig): void;
}

let client: CrashClient | undefined;
const waiting: ((client: CrashClient) => void)[] = [];

function withClient(act: (client: CrashClient) => void): void {
  if (client) act(client);
  else waiting.push(act);
}

const loadSentryClient = () => import('./sentryClient').then((m) => m.createSentryClient);

/**
 * Starts the crash-reporting client first of all. Its code is fetched beside the first
 * screen's rather than in front of it; errors reported and scope set before it has
 * arrived wait for it, in order, so none is lost.
 */
export function initCrashReporting(config: AppConfig, load: () => Promise<(config: AppConfig) => CrashClient> = loadSentryClient): Promise<void> {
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
