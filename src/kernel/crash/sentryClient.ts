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
} from '@sentry/browser';
import type { AppConfig } from '../config/types';
import { releaseName, scopeTags, withActivity, type CrashClient } from './crashClient';
import { withPlainRequest, withPlainUrls } from './plainUrls';

const offlineTransport = makeBrowserOfflineTransport(makeFetchTransport);

/** The Sentry client, set up with the configured DSN, release and breadcrumb hook. */
export function createSentryClient(config: AppConfig): CrashClient {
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
    beforeBreadcrumb: (breadcrumb, hint) => withActivity(withPlainUrls(breadcrumb), hint),
    beforeSend: (event) => withPlainRequest(event),
  });
  getCurrentScope().setClient(client);
  client.init();
  return {
    capture: (error) => void captureException(error),
    configureScope: (app) => {
      const scope = getCurrentScope();
      scope.setUser({ id: app.crashReport.userId });
      for (const [key, value] of scopeTags(app)) scope.setTag(key, value);
    },
  };
}
