import { test as base, expect, type BrowserContext, type Page, type Route } from '@playwright/test';
import { forward } from '../support/forward';
import { CrashIngest } from '../support/crashIngest';
import { runPeer } from '../support/peer';
import { ReportingService } from '../support/reportingService';
import settings from '../../app.settings.json' with { type: 'json' };

const hostOf = (url: string): string => new URL(url).host;
export const sentryHost = hostOf(settings.sentryDsn.replace(/\/\/[^@]+@/, '//'));
export const reportingHost = hostOf(settings.reporting.baseUrl);

// Contexts that a test has taken offline. Offline emulation fails what goes to the network, but a
// route's answer comes first: a routed host would answer what no offline phone ever gets.
const offline = new WeakSet<BrowserContext>();

/**
 * Answers a host outside this machine from a local stand-in while the context is online;
 * while it is offline the request fails as the browser fails it there.
 */
export async function routeHost(context: BrowserContext, url: string, answer: (route: Route) => Promise<void>): Promise<void> {
  await context.route(url, (route) => (offline.has(context) ? route.abort('internetdisconnected') : answer(route)));
}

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
  // The page first shows the dashboard drawn at build time; a test acts once the live app has taken over
  // and that page has given way to it.
  page: async ({ page }, use) => {
    const live = async () => {
      await page.waitForSelector('ion-app', { state: 'attached' });
      await page.waitForSelector('.first-paint', { state: 'detached' });
    };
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
    const setOffline = context.setOffline.bind(context);
    context.setOffline = async (value) => {
      if (value) offline.add(context);
      else offline.delete(context);
      await setOffline(value);
    };
    // Anything that is not the app itself is either a local stand-in or a host that no name lookup finds.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('namenotresolved'),
    );
    await routeHost(context, `https://${sentryHost}/**`, (route) => forward(route, crashIngest.base));
    await routeHost(context, `https://${reportingHost}/**`, (route) => forward(route, reporting.base));
    await routeOutside(context);
    if (launchNoticeSeen) {
      await context.addInitScript(() => {
        if (localStorage.getItem('launchNoticeShown') === null) localStorage.setItem('launchNoticeShown', 'true');
      });
    }
    await use(context);
  },
});

/**
 * Visits the app once, so that its service worker installs, and loads it again under the
 * worker's control: from then on the app itself starts and opens its screens with no network.
 */
export async function installApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** One more turn of the page's event loop: what was queued before it has run, and has thrown if it throws. */
export const nextTask = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));

/**
 * Resolves once the page has drawn `count` more frames. A check that something holds still (paused music,
 * a screen with no transition) needs time to pass on the page's own clock; counting frames waits for what
 * the page draws, and on a busy machine it simply takes longer, which only gives a fault more room to show.
 */
export const framesDrawn = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const frame = () => (--left <= 0 ? resolve() : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      }),
    count,
  );

/** Resolves once the test interstitial the app holds has loaded, as the page shows it. */
export const interstitialLoaded = (page: Page) => expect(page.locator('html')).toHaveAttribute('data-interstitial-ad-state', 'loaded');

/** A gate that a held request waits at until the test opens it, once it has seen what the wait is for. */
export function gate(): { readonly passed: Promise<void>; open(): void } {
  let open = () => {};
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { passed, open: () => open() };
}

export { expect, forward };
