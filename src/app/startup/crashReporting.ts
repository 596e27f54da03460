import {

  captureException,
  getCurrentScope,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  type Breadcrumb,
} from '@sentry/browser';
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

export function initCrashReporting(config: AppConfig): void {
  init({
    dsn: config.crashReport.dsn,
    release: releaseName(config),
    // Reports made while offline wait in storage and go out once the network is back.
    transport: makeBrowserOfflineTransport(makeFetchTransport),
    // The guarded zone reports uncaught errors itself; Sentry's own global handlers would report them twice.
    integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
    beforeBreadcrumb: (breadcrumb, hint) => withActivity(breadcrumb, hint),
  });
}

export function configureCrashScope(config: AppConfig): void {
  const scope = getCurrentScope();
  scope.setUser({ id: config.crashReport.userId });
  for (const [key, value] of scopeTags(config)) scope.setTag(key, value);
}

export async function reportError(error: unknown): Promise<void> {
  captureException(error);
}

