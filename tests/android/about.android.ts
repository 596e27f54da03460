/*
 * Follows the developer's-page button in About to the device's app launcher, once with a browser
 * installed and once without, where the failure has to arrive as a crash report.
 */
import settings from '../../app.settings.json' with { type: 'json' };
import { expect, test } from './fixtures';

test.use({ remoteSettings: { isEnabled: false } });

const openAbout = async (page: import('@playwright/test').Page) => {
  await page.locator('.screen-dashboard').getByRole('button', { name: 'About' }).click();
  await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
};

test.describe("the developer's page on the phone", () => {
  test('opens in the browser through the App launcher', async ({ page, android }) => {
    await android.launch();
    await openAbout(page);
    await expect.poll(() => android.appLauncher.opened).toEqual([settings.developerPageUrl]);
  });

  test.describe('without a browser', () => {
    test.use({ browserInstalled: false });

    test('fails with "Could not launch <url>", reported as a handled failure', async ({ page, android, crashIngest }) => {
      await android.launch();
      await openAbout(page);
      // Makes sure the app got as far as asking whether the address can be opened before the
      // failure is looked for.
      await android.waitForCall('AppLauncher', 'canOpenUrl');
      // Events without exception values count as none, so other reports do not break the search.
      await expect
        .poll(() => crashIngest.events().flatMap((e) => (e.exception as { values?: { value?: string }[] } | undefined)?.values?.map((v) => v.value) ?? []))
        .toContain(`Could not launch ${settings.developerPageUrl}`);
      expect(android.appLauncher.opened).toEqual([]);
    });
  });
});
