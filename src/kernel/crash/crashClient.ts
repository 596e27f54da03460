// What the crash-reporting client sends with each report, and the face it shows the reporter
// (crashReporting.ts), which holds reports back until the client's own code (sentryClient.ts) has
// loaded. That code imports this module, and the reporter only its type: the halves run one way.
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
