import { expect, test } from './fixtures';

test('the dashboard opens on the synced assets, over the native bridge', async ({ page, android }) => {
  await android.launch();
  await expect(page.locator('.screen-dashboard ion-title')).toHaveText('Dashboard');
  await expect(page.locator('.screen-dashboard').getByRole('main').getByRole('button')).toHaveCount(5);
  expect(await page.evaluate(() => window.Capacitor?.getPlatform?.())).toBe('android');
  // The app reads the phone through its plugins, not the browser.
  await android.waitForCall('Device', 'getInfo');
  await android.waitForCall('Preferences', 'get');
});
