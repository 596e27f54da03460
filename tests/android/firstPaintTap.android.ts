import { dashboardUrl, merula, pilaris, player, tile } from './app';
import { expect, test } from './fixtures';
import { appOrigin } from './pageScript';

test.use({ remoteSettings: { isEnabled: false } });

test('a tile tapped before the app is live opens its player, its text face asked for at the tap; the back button returns to a live dashboard, then leaves the app', async ({ page, android }) => {
  // The live app's code is held back until the tile has been tapped, as on a slow phone.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/boot-[^/]*\.js$/, async (route) => {
    await held;
    await route.fallback();
  });
  // Its player's code comes only once the face of the player's text is there: the app asks for it
  // at the tap, so that the player's first frame is drawn in it.
  await page.route(/\/assets\/PlayerScreen-[^/]*\.js$/, async (route) => {
    await page.waitForFunction(() => document.fonts.check(getComputedStyle(document.body).font));
    await route.fallback();
  });
  await page.goto(`${appOrigin}/`);
  await page.locator('.first-paint .tile', { hasText: 'Turdus Merula' }).click();
  release();
  await expect(page).toHaveURL(new RegExp(`${merula}$`));
  await expect(player(page).title).toHaveText('Turdus Merula 1');
  await android.backButton();
  await expect(page).toHaveURL(dashboardUrl);
  await expect(page.locator('.first-paint')).toHaveCount(0);
  await tile(page, 'Turdus pilaris').click();
  await expect(page).toHaveURL(new RegExp(`${pilaris}$`));
  await android.backButton();
  await expect(page).toHaveURL(dashboardUrl);
  await android.backButton();
  await expect.poll(() => android.state).toBe('background');
});
