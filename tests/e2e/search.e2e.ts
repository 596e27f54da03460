import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

const merulaRoute = /audioplayer_1623248706_1a56e5f35f$/;

/** Opens search in the app bar of the screen shown and returns its parts. */
async function openSearch(screen: Locator) {
  await screen.locator('.app-bar').getByRole('button', { name: 'Search', exact: true }).click();
  const field = screen.getByRole('textbox', { name: 'Search', exact: true });
  await expect(field).toBeFocused();
  return {
    field,
    submit: screen.locator('.search-bar').getByRole('button', { name: 'Search', exact: true }),
    back: screen.getByRole('button', { name: 'Close search' }),
    overlay: screen.locator('.search-overlay'),
    results: screen.locator('.search-result'),
  };
}

/** Checks the arrival after a navigation, closing the interstitial that it may bring first. */
async function arriveOn(page: Page, route: RegExp) {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(async () => {
    if (await closeAd.isVisible()) await closeAd.click();
    await expect(page).toHaveURL(route, { timeout: 500 });
  }).toPass();
}

test.describe('search', () => {
  test('typing alone shows nothing; the search button fades the results in; a result opens its player', async ({ page }) => {
    // The phone preview, whose test interstitial shows that the result goes through the coordinator.
    await page.goto('/?phone');
    const dashboard = page.locator('.screen-dashboard');
    const search = await openSearch(dashboard);
    await expect(search.field).toHaveAttribute('placeholder', 'Search');
    await expect(dashboard.locator('.app-bar-title')).toHaveCount(0);

    // Whatever a delay after typing might bring, the page's clock runs past it.
    await page.clock.install();
    await search.field.fill('merula');
    await page.clock.runFor(2_000);
    await page.clock.resume();
    await expect(search.overlay).toHaveCount(0);
    await expect(dashboard.locator('.tile')).toHaveCount(5);

    await search.submit.click();
    await expect(search.overlay).toBeVisible();
    const fade = await search.overlay.evaluate((el) =>
      el.getAnimations().map((a) => ({ duration: a.effect?.getTiming().duration, name: (a as CSSAnimation).animationName })),
    );
    expect(fade).toEqual([{ duration: 200, name: 'search-fade-in' }]);
    await expect(search.overlay).toHaveCSS('opacity', '1');
    await expect(search.results).toHaveText(['Turdus Merula', 'Cantarel Audio Mp3']);
    // Dashboard rows have a fixed height.
    for (const box of await search.results.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) {
      expect(box).toBe(48);
    }
    // The overlay covers the grid.
    const covering = await dashboard.locator('.tile').first().evaluate((tile) => {
      const r = tile.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.search-overlay') !== null;
    });
    expect(covering).toBe(true);

    // The result goes through the navigation coordinator: the first navigation brings an interstitial.
    await expect(page.getByRole('button', { name: 'Test ad banner' })).toBeVisible();
    await search.results.filter({ hasText: 'Turdus Merula' }).click();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    await expect(page).not.toHaveURL(merulaRoute);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page).toHaveURL(merulaRoute);
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
  });

  test('a query without match says so; a tap on the overlay puts the keyboard away and keeps the text', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.locator('.screen-dashboard');
    const search = await openSearch(dashboard);
    await search.field.fill('xyzzy');
    await search.submit.click();
    const empty = search.overlay.getByText('No matches found', { exact: true });
    await expect(empty).toBeVisible();
    await expect(search.results).toHaveCount(0);
    // Centred in the overlay.
    const [o, t] = await Promise.all([search.overlay.boundingBox(), empty.boundingBox()]);
    expect(Math.abs(o!.x + o!.width / 2 - (t!.x + t!.width / 2))).toBeLessThan(2);
    expect(Math.abs(o!.y + o!.height / 2 - (t!.y + t!.height / 2))).toBeLessThan(2);

    await search.field.focus();
    await search.overlay.click({ position: { x: 20, y: 20 } });
    await expect(search.field).not.toBeFocused();
    await expect(empty).toBeVisible();
    await expect(search.field).toHaveValue('xyzzy');
  });

  test('the back arrow clears the field, closes search and brings the body back', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.locator('.screen-dashboard');
    let search = await openSearch(dashboard);
    await search.field.fill('turdus');
    await search.submit.click();
    await expect(search.results.first()).toBeVisible();

    // Animations run at a tenth of their speed, so that the closing can be watched.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await search.back.click();
    // The bar fades out, as it faded in, and then the title comes back.
    const bar = dashboard.locator('.search-bar');
    await expect(bar).toHaveClass(/search-bar-leaving/);
    expect(await bar.evaluate((el) => el.getAnimations().map((a) => (a as CSSAnimation).animationName))).toEqual(['search-fade-out']);
    await expect(dashboard.locator('.app-bar-title')).toHaveCount(0);
    await expect(search.field).toHaveCount(0);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(dashboard.locator('.app-bar-title')).toHaveText('Dashboard');
    await expect(search.overlay).toHaveCount(0);
    await expect(dashboard.locator('.tile').first()).toBeVisible();
    await dashboard.locator('.tile', { hasText: 'Turdus pilaris' }).click();
    await arriveOn(page, /audioplayer_1623247839_3aa7ff8bb6$/);

    // A player has its own search; its list has room above and below.
    const player = page.locator('.screen-audioPlayer');
    search = await openSearch(player);
    await expect(search.field).toHaveValue('');
    await search.field.fill('Turdus pilaris 1');
    await search.submit.click();
    await expect(search.results).toHaveText(['Turdus pilaris', 'Turdus Iliacus', 'Turdus Merula', 'Turdus viscivorus', 'Cantarel Audio Mp3']);
    const list = player.locator('.search-list');
    await expect(list).toHaveCSS('padding-top', '8px');
    await expect(list).toHaveCSS('padding-bottom', '8px');

    // The search button on an emptied field closes search as well.
    await search.field.fill('');
    await search.submit.click();
    await expect(search.field).toHaveCount(0);
    await expect(search.overlay).toHaveCount(0);
  });
});
