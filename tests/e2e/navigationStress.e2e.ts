import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { seededRandom } from '../../src/lib/seededRandom';

// Every navigation with a loaded ad shows one, so taps meet ads loading, on their way in, shown and closing.
// A seed replays the taps, their targets and the waits between them; it does not replay where they land
// in an ad's life, since the test ad loads and shows on the page's real time as the waits run on the test's.
test.use({ remoteSettings: { interstitialDelay: 0 } });

const dashboardPath = '/dashboard_1623246711_0a8a1ab3b2';
const adSelector = '.test-ad-interstitial';

/** What the page records, from before the app's first script: every history entry it adds and every ad shown. */
interface Recorded {
  readonly kind: 'push' | 'replace' | 'adShown' | 'adClosed';
  readonly from: string;
  readonly to: string;
  readonly underAd: boolean;
}

async function record(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    const log: Recorded[] = [];
    (window as unknown as { recorded: Recorded[] }).recorded = log;
    const adOnScreen = () => document.querySelector(selector) !== null;
    for (const [method, kind] of [['pushState', 'push'], ['replaceState', 'replace']] as const) {
      const original = history[method].bind(history);
      history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
        const to = url == null ? location.pathname : new URL(url, location.href).pathname;
        log.push({ kind, from: location.pathname, to, underAd: adOnScreen() });
        original(state, unused, url);
      };
    }
    new MutationObserver((changes) => {
      const isAd = (n: Node) => n instanceof Element && n.matches(selector);
      if (changes.some((c) => [...c.addedNodes].some(isAd))) log.push({ kind: 'adShown', from: location.pathname, to: '', underAd: true });
    }).observe(document, { childList: true, subtree: true });
    // Caught before the ad's own handler, so that it comes before the navigation the close runs.
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest(`${selector} [aria-label="Close ad"]`)) {
          log.push({ kind: 'adClosed', from: location.pathname, to: '', underAd: false });
        }
      },
      true,
    );
  }, adSelector);
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { recorded: Recorded[] }).recorded);


/**
 * Taps a tile or a drawer link by index. The tap reaches the element even while the next screen
 * slides in or an ad overlay covers the page, as a quick finger or the keyboard would.
 * Returns the title of the screen the tap asks for.
 */
async function tap(page: Page, source: 'tile' | 'drawer', index: number): Promise<string> {
  return page.evaluate(
    ([s, i]) => {
      const targets = [...document.querySelectorAll<HTMLElement>(s === 'tile' ? '.screen-dashboard .tile' : 'ion-menu.drawer ion-item')].filter(
        (el) => s === 'tile' || el.textContent?.trim() !== 'About',
      );
      const target = targets[Number(i) % targets.length];
      target.click();
      return (target.querySelector('.tile-title, ion-label')?.textContent ?? '').trim();
    },
    [source, index] as const,
  );
}

const visiblePages = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

const topTitle = (page: Page) =>
  page.evaluate((selector) => {
    const pages = [...document.querySelectorAll(selector)];
    return pages.at(-1)?.querySelector('.app-bar-title')?.textContent?.trim() ?? '';
  }, visiblePages);

const closeButton = (page: Page) => page.locator(adSelector).getByRole('button', { name: 'Close ad' });

for (const seed of [20240611, 7, 9001]) {
  test(`seed ${seed}: rapid taps on tiles and drawer links while interstitials load, show and close`, async ({ page, reporting }) => {
    test.setTimeout(150_000);
    const random = seededRandom(seed);
    const source = (): 'tile' | 'drawer' => (random() < 0.5 ? 'tile' : 'drawer');
    // Each round is drawn whole before it runs, so that whether an ad showed cannot change what comes next.
    const drawTap = () => ({ source: source(), index: Math.floor(random() * 8), gapMs: random() * 120 });
    const drawRound = () => ({
      startMs: random() * 1200,
      taps: Array.from({ length: 1 + Math.floor(random() * 5) }, drawTap),
      underAd: random() < 0.5 ? drawTap() : null,
      closeAfterMs: random() * 300,
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await record(page);
    await page.goto('/?phone');
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    // The drawer draws its entries as it first opens: one opening, closed from its own Dashboard entry, lets the taps below reach them.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('ion-menu.drawer ion-item', { hasText: 'Dashboard' }).click();
    await expect(page.locator('ion-menu.drawer')).not.toHaveClass(/show-menu/);

    const rounds = 20;
    let tapsSent = 0;
    let adsClosed = 0;
    for (let round = 0; round < rounds; round++) {
      const before = (await recorded(page)).length;
      const plan = drawRound();
      // Start anywhere in the ad's life: still loading after the last close, or loaded. The waits of
      // this test are real time on purpose: where a tap lands in the ad's life is what it is about.
      await page.waitForTimeout(plan.startMs);
      let lastTitle = '';
      for (const { source: from, index, gapMs } of plan.taps) {
        lastTitle = await tap(page, from, index);
        tapsSent++;
        await page.waitForTimeout(gapMs);
      }
      // An ad may be on its way: tap more while it shows, then close it after a while.
      if (await page.locator(adSelector).count()) {
        await expect(closeButton(page)).toBeVisible();
        if (plan.underAd) {
          lastTitle = await tap(page, plan.underAd.source, plan.underAd.index);
          tapsSent++;
        }
        await page.waitForTimeout(plan.closeAfterMs);
        await closeButton(page).click();
        adsClosed++;
      }
      await expect(page.locator(adSelector)).toHaveCount(0);
      // No tap leads nowhere: the newest one decides where the burst ends.
      await expect.poll(() => topTitle(page), { message: `round ${round}` }).toBe(lastTitle);

      const log = (await recorded(page)).slice(before);
      const pushes = log.filter((e) => e.kind === 'push');
      // The stack never holds a screen twice in a row, and nothing is pushed under an ad.
      expect(pushes.filter((p) => p.from === p.to), `round ${round}`).toEqual([]);
      expect(pushes.filter((p) => p.underAd), `round ${round}`).toEqual([]);
      // Each shown ad leads to exactly one navigation when it closes: a push, or none when the
      // newest tap asked for the screen already on top.
      const shownInRound = log.filter((e) => e.kind === 'adShown').length;
      const closeAt = log.findIndex((e) => e.kind === 'adClosed');
      expect(shownInRound, `round ${round}`).toBe(closeAt === -1 ? 0 : 1);
      if (closeAt !== -1) {
        const after = log.slice(closeAt + 1).filter((e) => e.kind === 'push');
        if (after.length === 0) expect(new URL(page.url()).pathname, `round ${round}`).toBe(log[closeAt].from);
        else expect(after, `round ${round}: navigations after the ad closed`).toHaveLength(1);
      }

      // Back to the dashboard, one screen at a time: the stack holds exactly what was pushed.
      for (let i = 0; i < pushes.length; i++) await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
      await expect(page.locator(visiblePages)).toHaveCount(1);
      await expect(page.locator(visiblePages).locator('.app-bar-title')).toHaveText('Dashboard');
    }

    // Screens left behind are kept hidden for reuse, at most one per screen: none piles up.
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBeLessThanOrEqual(7);

    const all = await recorded(page);
    const shown = all.filter((e) => e.kind === 'adShown').length;
    expect(shown).toBe(adsClosed);
    expect(shown).toBeGreaterThan(0);
    // The preview's ads are test ads: none of them is reported to the service as an impression.
    expect(reporting.events()).toEqual([]);
    expect(errors).toEqual([]);
    test.info().annotations.push({ type: 'figures', description: `${rounds} rounds, ${tapsSent} taps, ${shown} ads shown` });
  });
}
