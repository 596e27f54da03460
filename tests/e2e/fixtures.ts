import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { forward } from '../support/forward';
import { CrashIngest } from '../support/crashIngest';
import { runPeer } from '../support/peer';
import { ReportingService } from '../support/reportingService';
import settings from '../../app.settings.json' with { type: 'json' };

const hostOf = (url: string): string => new URL(url).host;
export const sentryHost = hostOf(settings.sentryDsn.replace(/\/\/[^@]+@/, '//'));
export const reportingHost = hostOf(settings.reporting.baseUrl);

export interface Fixtures {
  /** Whether the launch notice counts as already seen; most tests do not want it in the way. */
  launchNoticeSeen: boolean;
  crashIngest: CrashIngest;
  /** What the local reporting service answers to pings: by default no keys, so ads stay on. */
  remoteSettings: unknown;
  reporting: ReportingService;
  /** Extra routes a test file adds before the page opens (e.g. the reporting service). */
  routeOutside: (context: BrowserContext) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  launchNoticeSeen: [true, { option: true }],
  routeOutside: [async ({}, use) => use(async () => {}), { option: true }],
  remoteSettings: [{}, { option: true }],
  reporting: ({ remoteSettings }, use) => runPeer(new ReportingService(settings.reporting, { settings: remoteSettings }), use),
  crashIngest: ({}, use) => runPeer(new CrashIngest(), use),
  // The page first shows the dashboard drawn at build time; a test acts once the live app has taken over.
  page: async ({ page }, use) => {
    const live = () => page.waitForSelector('ion-app', { state: 'attached' });
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (url, options) => {
      const response = await goto(url, options);
      await live();
      return response;
    };
    page.reload = async (options) => {
      const response = await reload(options);
      await live();
      return response;
    };
    await use(page);
  },
  context: async ({ context, crashIngest, reporting, launchNoticeSeen, routeOutside }, use) => {
    // Anything that is not the app itself is either a local stand-in or refused.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    await context.route(`https://${sentryHost}/**`, (route) => forward(route, crashIngest.base));
    await context.route(`https://${reportingHost}/**`, (route) => forward(route, reporting.base));
    await routeOutside(context);
    if (launchNoticeSeen) {
      await context.addInitScript(() => {
        if (localStorage.getItem('launchNoticeShown') === null) localStorage.setItem('launchNoticeShown', 'true');
      });
    }
    await use(context);
  },
});

/** One more turn of the page's event loop: what was queued before it has run, and has thrown if it throws. */
export const nextTask = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));

/** Resolves once the test interstitial the app holds has loaded, as the page shows it. */
export const interstitialLoaded = (page: Page) => expect(page.locator('html')).toHaveAttribute('data-interstitial-ad-state', 'loaded');

/** A gate that a held request waits at until the test opens it, once it has seen what the wait is for. */
export function gate(): { readonly passed: Promise<void>; open(): void } {
  let open = () => {};
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open: () => open() };
}

export { expect, forward };
