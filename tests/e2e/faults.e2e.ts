import { test, expect, installApp, nextTask, reportingHost, sentryHost } from './fixtures';
import type { BrowserContext, Page, Route } from '@playwright/test';

const dashboardUrl = /dashboard_1623246711_0a8a1ab3b2$/;
const merulaUrl = /audioplayer_1623248706_1a56e5f35f$/;
const pingRepeat = '30:00';

const tile = (page: Page, title: string) => page.locator('.screen-dashboard .tile', { hasText: title });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const launchNotice = (page: Page) => page.locator('ion-alert.launch-notice');

/** Errors that escaped the app: uncaught exceptions and unhandled rejections. */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** The app is usable: the dashboard shows its tiles and a tap opens the player, after an ad when `withAd`. */
async function expectUsable(page: Page, withAd = false): Promise<void> {
  await expect(page).toHaveURL(dashboardUrl);
  await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
  if (withAd) await expect(page.locator('.screen-dashboard .test-ad-banner')).toBeVisible();
  await tile(page, 'Turdus Merula').click();
  if (withAd) await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(page).toHaveURL(merulaUrl);
  await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
}

test.describe('local storage faults', () => {
  test.use({ launchNoticeSeen: false, remoteSettings: { isEnabled: false } });

  // Each script runs before the app and breaks the page's local storage in one way.
  const faults: [string, () => void][] = [
    [
      'every read and write throws',
      () => {
        const fail = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        Storage.prototype.getItem = fail;
        Storage.prototype.setItem = fail;
      },
    ],
    [
      'the storage itself cannot be reached',
      () => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      },
    ],
    [
      'the storage is full',
      () => {
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
    ],
  ];

  for (const [name, breakStorage] of faults) {
    test(`${name}: the notice counts as not shown and the app works, with no crash report`, async ({ page, crashIngest }) => {
      const errors = collectPageErrors(page);
      await page.addInitScript(breakStorage);
      await page.goto('/');
      await expect(launchNotice(page)).toBeVisible();
      await launchNotice(page).getByRole('button', { name: 'OK' }).click();
      await expect(launchNotice(page)).toBeHidden();
      await expectUsable(page);
      await nextTask(page);
      expect(errors).toEqual([]);
      expect(crashIngest.events()).toEqual([]);
    });
  }

  const wrongTypes: [string, string][] = [
    ['"1"', '1'],
    ['"yes"', 'yes'],
    ['a JSON string', '"true"'],
    ['a JSON object', '{"value":true}'],
    ['upper case', 'TRUE'],
  ];

  for (const [name, stored] of wrongTypes) {
    test(`stored values of the wrong type (${name}) read as absent`, async ({ page, crashIngest }) => {
      const errors = collectPageErrors(page);
      await page.addInitScript((value) => {
        if (sessionStorage.getItem('seeded') === null) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('launchNoticeShown', value);
          localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', value);
        }
      }, stored);
      await page.goto('/');
      // Absent means not shown: the notice opens and the flag is written as a proper boolean.
      await expect(launchNotice(page)).toBeVisible();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('launchNoticeShown'))).toBe('true');
      await launchNotice(page).getByRole('button', { name: 'OK' }).click();
      await expectUsable(page);
      // On the page's own clock, run past the frame after which a first start opens the notice.
      await page.clock.install();
      await page.goto('/');
      await expect(page.locator('ion-app .screen-dashboard .tile')).toHaveCount(5);
      await page.clock.runFor(2_000);
      await expect(launchNotice(page)).toBeHidden();
      expect(errors).toEqual([]);
      expect(crashIngest.events()).toEqual([]);
    });
  }
});

/**
 * Counts the pings the app tries to send, whatever becomes of them, and those it is done
 * with: it prints each ping's URL, then its answer or its error, and then arms the next.
 */
function countPings(context: BrowserContext, page: Page): { readonly count: number; readonly settled: number } {
  const seen = { count: 0, settled: 0 };
  let printed = 0;
  context.on('request', (r) => void (r.url().startsWith(`https://${reportingHost}/v3/ping/`) && seen.count++));
  page.on('console', (m) => {
    const text = m.text();
    if (text.startsWith('Ping url -> ')) printed++;
    else if (printed > seen.settled && (text.startsWith('{') || /Error/.test(text))) seen.settled++;
  });
  return seen;
}

/** Waits until the app is done with `n` pings, and so has armed the timer of the next. */
const pingsSettled = (pings: { readonly settled: number }, n: number) => expect.poll(() => pings.settled).toBe(n);

/**
 * The page still draws frames, and a tap still navigates after the interstitial that is loaded
 * at start. How soon is a figure for the benchmarks: a busy machine moves it.
 */
async function expectResponsive(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await expectUsable(page, true);
}

test.describe('reporting service faults', () => {
  // In the phone preview, whose test ads show whether ads stay on.
  // Ads stay on: no answer here may switch them off (the huge body says isEnabled false, unread).
  const answers: [string, (route: Route) => Promise<void>][] = [
    ['down', (route) => route.abort('connectionrefused')],
    ['answering 500 with JSON', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"internal","isEnabled":"maybe"}' })],
    [
      'answering a huge body',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: `{"isEnabled":false,"pad":"${'x'.repeat(20 * 1024 * 1024)}"}` }),
    ],
  ];

  for (const [name, answer] of answers) {
    test(`${name}: the app stays responsive and one ping follows every 30 minutes`, async ({ page, context }) => {
      const errors = collectPageErrors(page);
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await context.route(`https://${reportingHost}/v3/ping/**`, answer);
      const pings = countPings(context, page);
      await page.clock.install();
      await page.goto('/?phone');
      await expect.poll(() => pings.count).toBe(1);
      // The failure is printed and swallowed.
      await expect.poll(() => lines.some((l) => /Error/.test(l))).toBe(true);
      await expectResponsive(page);
      for (const expected of [2, 3]) {
        await pingsSettled(pings, expected - 1);
        await page.clock.runFor(pingRepeat);
        await expect.poll(() => pings.count).toBe(expected);
      }
      await page.clock.runFor('29:00');
      expect(pings.count).toBe(3);
      expect(errors).toEqual([]);
    });
  }

  test('slow (30 s): the app is usable meanwhile, and overlapping pings leave one timer', async ({ page, context }) => {
    const held: Route[] = [];
    await context.route(`https://${reportingHost}/v3/ping/**`, (route) => void held.push(route));
    const pings = countPings(context, page);
    await page.clock.install();
    await page.goto('/?phone');
    await expect.poll(() => held.length).toBe(1);
    await page.clock.runFor('00:30');
    await expectResponsive(page);
    // Back from the background while the first ping still waits: a second ping overlaps it.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect.poll(() => held.length).toBe(2);
    // Nothing has answered, so no timer is armed yet.
    await page.clock.runFor('31:00');
    expect(pings.count).toBe(2);
    for (const route of held.splice(0)) await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    await context.unroute(`https://${reportingHost}/v3/ping/**`);
    await pingsSettled(pings, 2);
    await page.clock.runFor('29:00');
    expect(pings.count).toBe(2);
    await page.clock.runFor('01:01');
    await expect.poll(() => pings.count).toBe(3);
    await pingsSettled(pings, 3);
    await page.clock.runFor('31:00');
    await expect.poll(() => pings.count).toBe(4);
  });
});

test.describe('crash ingest unreachable', () => {
  test.use({ remoteSettings: { isEnabled: false } });

  /** While `crashIngest.down`, the network is up but the ingest host refuses every connection. */
  async function cutIngestWhileDown(context: BrowserContext, ingest: { down: boolean }): Promise<{ readonly tries: number }> {
    const seen = { tries: 0 };
    await context.route(`https://${sentryHost}/**`, (route) => {
      seen.tries++;
      return ingest.down ? route.abort('connectionrefused') : route.fallback();
    });
    return seen;
  }

  const throwSoon = (page: Page, message: string) =>
    page.evaluate((m) => void setTimeout(() => {
      throw new Error(m);
    }), message);

  /** Reports that the crash client holds in storage until they can go out. */
  const storedReports = (page: Page) =>
    page.evaluate(async () => {
      // Opening a database that does not exist would create it empty, under the client's feet.
      if (!(await indexedDB.databases()).some((d) => d.name === 'sentry-offline')) return 0;
      return new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('sentry-offline');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('queue')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('queue').objectStore('queue').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      });
    });

  const messages = (events: Record<string, unknown>[]) =>
    events.map((e) => (e as { exception: { values: { value: string }[] } }).exception.values[0].value).sort();

  test.describe('in the installed app', () => {
    // Its worker answers for the app's own files offline, as the phone's assets do.
    test.use({ serviceWorkers: 'allow' });

    test('reports made offline wait and go out when the network is back', async ({ page, context, crashIngest }) => {
      await installApp(page);
      await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
      await context.setOffline(true);
      await throwSoon(page, 'first while offline');
      await throwSoon(page, 'second while offline');
      await expect.poll(() => storedReports(page)).toBe(2);
      expect(crashIngest.events()).toEqual([]);
      // The browser tells the page that the network is back; a retry on the client's own backoff would follow anyway.
      await context.setOffline(false);
      await expect.poll(() => messages(crashIngest.events()), { timeout: 10_000 }).toEqual(['first while offline', 'second while offline']);
    });
  });

  test('reports still waiting when the app closed go out at the next start', async ({ page, context, crashIngest }) => {
    const ingest = await cutIngestWhileDown(context, crashIngest);
    crashIngest.down = true;
    await page.goto('/');
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    await throwSoon(page, 'before the restart');
    await expect.poll(() => ingest.tries).toBeGreaterThanOrEqual(1);
    // The report is stored, and the restart comes before its first retry.
    await expect.poll(() => storedReports(page)).toBe(1);
    crashIngest.down = false;
    await page.reload();
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    await expect.poll(() => messages(crashIngest.events()), { timeout: 15_000 }).toEqual(['before the restart']);
    expect(crashIngest.events()).toHaveLength(1);
  });
});

test.describe('a missing recording', () => {
  test.use({ remoteSettings: { isEnabled: false } });

  test('shows the error view ("Error": the server answered), and the app and the other players still work', async ({ page, context, crashIngest }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    await context.route('**/file_1623248765180.mp3', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto('/audioplayer_1623248706_1a56e5f35f');
    const merula = page.locator('.player[data-route="/audioplayer_1623248706_1a56e5f35f"]');
    await expect(merula.locator('.player-error-title')).toHaveText('Error');
    await merula.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByText(/An error has occurred while (loading|trying to play) audio/)).toBeVisible({ timeout: 5_000 });
    await expect(merula.locator('.player-error-title')).toHaveText('Error');
    await expect(merula.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
    await page.goto('/audioplayer_1623247839_3aa7ff8bb6');
    const pilaris = page.locator('.player[data-route="/audioplayer_1623247839_3aa7ff8bb6"]');
    await pilaris.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(pilaris.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => page.locator('audio.playback-engine').evaluate((a: HTMLAudioElement) => a.currentTime)).toBeGreaterThan(0.3);
    expect(uncaught).toEqual([]);
    expect(crashIngest.events()).toEqual([]);
  });
});
