import { test, expect, reportingHost } from './fixtures';
import settings from '../../app.settings.json' with { type: 'json' };
import type { Page } from '@playwright/test';

const { appKey } = settings.reporting;

/** Tells the page that the app went to the background or came back, as the browser does for a hidden tab. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Resolves once the app has printed the answer of a ping, that is once the ping has completed in the page. */
const pingAnswered = (page: Page, settings: unknown) =>
  page.waitForEvent('console', {
    predicate: async (m) => m.args().length === 1 && JSON.stringify(await m.args()[0].jsonValue()) === JSON.stringify(settings),
  });

test.describe('reporting pings', () => {
  const answer = { interstitialDelay: 60000 };
  test.use({ remoteSettings: answer });

  test('the first ping goes out at start with the launch flag, printed and accepted by the service', async ({ page, reporting }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/?phone');
    await expect.poll(() => reporting.pings().length).toBe(1);
    const [ping] = reporting.pings();
    expect(ping.problems).toEqual([]);
    expect(ping.params).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
    expect(Math.abs(Number(ping.params._cb) - Date.now())).toBeLessThan(60_000);
    const pattern = new RegExp(`^Ping url -> https://${reportingHost.replace(/\./g, '\\.')}/v3/ping/\\?_v=3&a=${appKey}&l=1&f=0&_cb=\\d{13}$`);
    await expect.poll(() => lines.filter((l) => pattern.test(l))).toHaveLength(1);
  });

  test('coming back from the background pings with f=1; staying hidden sends nothing more', async ({ page, reporting }) => {
    await page.clock.install();
    const answered = pingAnswered(page, answer);
    await page.goto('/?phone');
    // A ping still under way at the pause would arm a timer that fires in the background.
    await answered;
    await setHidden(page, true);
    await page.clock.runFor('31:00');
    expect(reporting.pings()).toHaveLength(1);
    await setHidden(page, false);
    await expect.poll(() => reporting.pings().length).toBe(2);
    expect(reporting.pings()[1].params).toMatchObject({ l: '0', f: '1' });
    expect(reporting.pings()[1].problems).toEqual([]);
  });

  test('a ping follows every 30 minutes in the foreground, without flags', async ({ page, reporting }) => {
    await page.clock.install();
    const answered = pingAnswered(page, answer);
    await page.goto('/?phone');
    await answered;
    await page.clock.runFor('29:00');
    expect(reporting.pings()).toHaveLength(1);
    await page.clock.runFor('01:01');
    await expect.poll(() => reporting.pings().length).toBe(2);
    expect(reporting.pings()[1].params).toMatchObject({ l: '0', f: '0' });
  });
});
