/*
 * Drives the app on the simulated phone: one test checks the dashboard, platform and plugin calls
 * after launch, the other loads deeper addresses directly and collects failed responses.
 */
import { expect, test } from './fixtures';
import { dashboardUrl, merula, tile } from './app';
import { appOrigin } from './pageScript';

test('the dashboard opens on the synced assets, over the native bridge', async ({ page, android }) => {
  await android.launch();
  await expect(page.locator('.screen-dashboard .app-bar-title')).toHaveText('Dashboard');
  await expect(page.locator('.screen-dashboard').getByRole('main').getByRole('button')).toHaveCount(5);
  expect(await page.evaluate(() => window.Capacitor?.getPlatform?.())).toBe('android');
  // The app reads the phone through its plugins, not the browser.
  await android.waitForCall('Device', 'getInfo');
  await android.waitForCall('Preferences', 'get');
});

test('the app loads its files from its root at any address the web view opens: a slashed screen route, a deeper one', async ({ page, android }) => {
  await android.launch();
  const missing: string[] = [];
  // Attached after launch, so only responses from the loads and the tap below count.
  page.on('response', (r) => {
    if (r.url().startsWith(appOrigin) && r.status() >= 400) missing.push(new URL(r.url()).pathname);
  });
  // After the slash, a relative asset path would resolve below the route and get a 404: only paths
  // whose last segment has no dot fall back to index.html.
  await page.goto(`${appOrigin}${merula}/`);
  await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
  await expect(page).toHaveURL(`${appOrigin}${merula}`);
  await page.goto(`${appOrigin}${merula}/deeper`);
  await expect(page).toHaveURL(dashboardUrl);
  await tile(page, 'Turdus pilaris').click();
  await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus pilaris');
  expect(missing).toEqual([]);
});
