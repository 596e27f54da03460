/*
 * Checks when a tile tap is held back by a full-screen ad, how the banner strip is laid out, and
 * that neither appears when the page is opened without `?phone`. Each block sets `remoteSettings`,
 * the service's answer its tests run under, and the tests then work through the page alone. The
 * interstitial tests start with `openDashboard`, which leaves a loaded ad ready, then tap a tile
 * and use `closeAd` and `back` to return for another tap. After a return they wait for the next ad
 * to load, so that a missing ad can be put down to the app's decision.
 */
import { test, expect, interstitialLoaded } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The patterns are anchored at the end, so an address with a query or a further path after the id
 * does not match.
 */
const dashboardUrl = /dashboard_1623246711_0a8a1ab3b2$/;
const merulaUrl = /audioplayer_1623248706_1a56e5f35f$/;
const pilarisUrl = /audioplayer_1623247839_3aa7ff8bb6$/;
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const tile = (page: Page, title: string) => page.locator('.screen-dashboard .tile', { hasText: title });

/**
 * Opens the dashboard and waits until the app has applied the reporting service's answer
 * (it prints the answer as it applies it, after the ping's URL), its banner has arrived
 * and the interstitial loaded at start is ready.
 */
async function openDashboard(page: Page): Promise<void> {
  let pinged = false;
  // The wait starts before `goto` because it sees only messages printed from then on. A line
  // starting with "{" counts only after a ping URL: for "{a}", "Ping url -> x", "{b}", the first
  // returns false, the second sets `pinged`, and the third ends the wait.
  const answered = page.waitForEvent('console', (m) => {
    if (pinged && m.text().startsWith('{')) return true;
    pinged ||= m.text().startsWith('Ping url -> ');
    return false;
  });
  await page.goto('/?phone');
  await answered;
  await expect(page.locator('.screen-dashboard .test-ad-banner')).toBeVisible();
  await interstitialLoaded(page);
}

async function closeAd(page: Page): Promise<void> {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  // Waiting for the dialog to go keeps a later check or tap from meeting the ad that was just
  // closed.
  await expect(interstitial(page)).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(dashboardUrl);
}

test.describe('interstitials with ads switched on remotely', () => {
  // An empty answer sets neither `isEnabled` nor `interstitialDelay`, so these tests see what the
  // app does without them.
  test.use({ remoteSettings: {} });

  test('the first tile tap shows an ad and the player opens when it closes; the test ad is reported to nobody', async ({ page, context, reporting }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const eventRequests: string[] = [];
    // Listening on the context before the page opens also catches requests made during the start.
    // `void` discards the number that `push` returns.
    context.on('request', (r) => void (r.url().includes('/v3/event/') && eventRequests.push(r.url())));
    await openDashboard(page);
    await tile(page, 'Turdus Merula').click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toContainText('Test ad');
    // The address must still be the dashboard's while the ad is open: the tap is held, not carried
    // out behind the ad.
    await expect(page).toHaveURL(dashboardUrl);
    await closeAd(page);
    await expect(page).toHaveURL(merulaUrl);
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
    // Its impression went to the debug log, which the build silences: no request, no printed report URL.
    expect(eventRequests).toEqual([]);
    expect(reporting.events()).toEqual([]);
    expect(lines.filter((l) => l.startsWith('Report url -> '))).toEqual([]);
    // The one ping shows that the service was reached, so the empty event list above is not just a
    // sign of a dead connection.
    expect(reporting.pings()).toHaveLength(1);
  });

  test('a second navigation within 60 s goes without an ad, though one is loaded', async ({ page }) => {
    await openDashboard(page);
    await tile(page, 'Turdus Merula').click();
    await closeAd(page);
    await expect(page).toHaveURL(merulaUrl);
    await back(page);
    await interstitialLoaded(page);
    await tile(page, 'Turdus pilaris').click();
    // The address is checked first because a count of 0 passes at once, even before the tap has
    // had any effect.
    await expect(page).toHaveURL(pilarisUrl);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('About never shows an interstitial and has no bottom bar', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('ion-menu.drawer ion-item', { hasText: 'About' }).click();
    await expect(page.locator('.screen-about')).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.locator('.screen-about .bottom-bar')).toHaveCount(0);
    await expect(page.locator('.screen-about .banner-area')).toHaveCount(0);
  });
});

test.describe('interstitials paced by the service', () => {
  test.use({ remoteSettings: { interstitialDelay: 0 } });

  test('interstitialDelay 0 shows an ad on every navigation with a loaded ad', async ({ page }) => {
    await openDashboard(page);
    // The second tap follows the first ad well within 60 s, so an ad on both rounds shows that the
    // delay of 0 was applied. `as const` keeps each pair a tuple, giving `title` and `url` their
    // own types.
    for (const [title, url] of [['Turdus Merula', merulaUrl], ['Turdus pilaris', pilarisUrl]] as const) {
      await tile(page, title).click();
      await expect(interstitial(page)).toBeVisible();
      await closeAd(page);
      await expect(page).toHaveURL(url);
      await back(page);
      await interstitialLoaded(page);
    }
  });
});

test.describe('interstitials switched off by the service', () => {
  test.use({ remoteSettings: { isEnabled: false } });

  test('isEnabled false navigates at once, with no ad and no report, while pings go on', async ({ page, reporting }) => {
    // This still waits for a banner and a loaded interstitial, so `isEnabled` false stops the ad
    // from being shown, not from being loaded.
    await openDashboard(page);
    await tile(page, 'Turdus Merula').click();
    await expect(page).toHaveURL(merulaUrl);
    await expect(interstitial(page)).toHaveCount(0);
    expect(reporting.events()).toHaveLength(0);
    expect(reporting.pings()).toHaveLength(1);
  });
});

test.describe('banner', () => {
  // No interstitial in the way of the player these tests open.
  test.use({ remoteSettings: { isEnabled: false } });
  // Each row holds a name for the test title, the selector that limits the search to one screen,
  // and the step that gets there from the dashboard. The dashboard is the start page and needs no
  // step.
  const screens = [
    ['the dashboard', '.screen-dashboard', async () => undefined],
    ['a player', '.screen-audioPlayer', async (page: Page) => tile(page, 'Turdus Iliacus').click()],
  ] as const;

  for (const [name, screen, open] of screens) {
    test(`${name} shows a 320 × 50 banner under a 0.5 px black line and 16 px of space, centred`, async ({ page }) => {
      await page.goto('/?phone');
      await open(page);
      const area = page.locator(`${screen} .banner-area`);
      const ad = area.locator('.test-ad-banner');
      await expect(ad).toBeVisible();
      await expect(ad).toContainText('Test ad');
      // `boundingBox` gives null for an element that is not visible, so the `!` relies on the
      // visibility check above.
      const box = (await ad.boundingBox())!;
      const viewport = page.viewportSize()!;
      expect([box.width, box.height]).toEqual([320, 50]);
      // In a window 400 px wide the banner should start at x = 40, since 40 + 160 = 200. Half a
      // pixel is allowed for rounding in windows of odd width.
      expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(0.5);
      const style = await area.evaluate((e) => {
        const s = getComputedStyle(e);
        return { color: s.borderTopColor, style: s.borderTopStyle, width: parseFloat(s.borderTopWidth), padding: s.paddingTop };
      });
      expect(style).toMatchObject({ color: 'rgb(0, 0, 0)', style: 'solid', padding: '16px' });
      // Browsers round a thin border up to a whole device pixel, so 0.5 px may be computed as 1 px
      // on a screen of density 1. Only the range is fixed.
      expect(style.width).toBeGreaterThan(0);
      expect(style.width).toBeLessThanOrEqual(1);
      const areaBox = (await area.boundingBox())!;
      // With the area at y = 600 and a 1 px line, the banner must start at 617: 617 - 600 - 1 =
      // 16. The next check allows no space below the banner.
      expect(Math.round(box.y - areaBox.y - style.width)).toBe(16);
      expect(Math.round(areaBox.y + areaBox.height)).toBe(Math.round(box.y + box.height));
      // The area was laid out again once the banner had loaded.
      await expect(area).toHaveAttribute('data-builds', '1');
    });
  }

  test('a banner that fails to load leaves the strip in place, empty', async ({ page, context }) => {
    // An init script runs before the page's own scripts, so the flag is already set when the app
    // asks for its banner.
    await context.addInitScript(() => localStorage.setItem('webAds.failToLoad', 'true'));
    await page.goto('/?phone');
    const area = page.locator('.screen-dashboard .banner-area');
    await expect(area).toBeVisible();
    // Waiting for the failed state matters: while the banner is still loading, the count of 0
    // below would pass too.
    await expect(area.locator('.banner-area-ad')).toHaveAttribute('data-ad-state', 'failed');
    await expect(area.locator('.test-ad-banner')).toHaveCount(0);
    expect(Math.round((await area.locator('.banner-area-ad').boundingBox())!.height)).toBe(50);
    await expect(area).toHaveAttribute('data-builds', '0');
  });
});

test.describe('a plain browser, with no ad network', () => {
  test.use({ remoteSettings: {} });

  test('shows no test ad and keeps no strip for a banner, and a tile opens its player at once, with no report', async ({ page, reporting }) => {
    // The clock is replaced before the page loads so that timers the app sets at start run on it,
    // and `runFor` can pass five seconds without waiting for them.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    // Well past the time an ad takes to arrive, test ads included.
    await page.clock.runFor(5_000);
    await expect(page.locator('.test-ad')).toHaveCount(0);
    await expect(page.locator('.bottom-bar, .banner-area')).toHaveCount(0);
    // The screen's body reaches the bottom of the window.
    const body = (await page.locator('.screen-dashboard .screen-body').boundingBox())!;
    // A strip left in place, even an empty one, would end the body above the window's lower edge.
    expect(Math.round(body.y + body.height)).toBe(page.viewportSize()!.height);
    await tile(page, 'Turdus Merula').click();
    await expect(page).toHaveURL(merulaUrl);
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
    await expect(page.locator('.bottom-bar, .banner-area')).toHaveCount(0);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.locator('.test-ad')).toHaveCount(0);
    expect(reporting.events()).toEqual([]);
  });
});
