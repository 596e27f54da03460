import {
  BrowserClient,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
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

const offlineTransport = makeBrowserOfflineTransport(makeFetchTransport);

export function initCrashReporting(config: AppConfig): void {
  // A client built by hand, rather than the all-in-one init, leaves unused integrations out of the bundle.
  const client = new BrowserClient({
    dsn: config.crashReport.dsn,
    stackParser: defaultStackParser,
    release: releaseName(config),
    // Reports made while offline wait in storage and go out once the network is back, or at
    // the next start when the app was closed before that.
    transport: (options) => offlineTransport({ ...options, flushAtStartup: true }),
    // The guarded zone reports uncaught errors itself, so Sentry's own global handlers stay out.
    integrations: [
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      breadcrumbsIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
    beforeBreadcrumb: (breadcrumb, hint) => withActivity(breadcrumb, hint),
  });
  getCurrentScope().setClient(client);
  client.init();
}

export function configureCrashScope(config: AppConfig): void {
  const scope = getCurrentScope();
  scope.setUser({ id: config.crashReport.userId });
  for (const [key, value] of scopeTags(config)) scope.setTag(key, value);
}

export async function reportError(error: unknown): Promise<void> {
  captureException(error);
}

