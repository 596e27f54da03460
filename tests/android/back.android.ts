/*
 * Presses the hardware back button in different states of the app and checks what a single press
 * undoes: an open overlay if there is one, otherwise the current screen, and on the dashboard the
 * app's stay in the foreground. Results are read from the page, from the device's state and from
 * the recorded App plug-in calls, which tell a minimised app from one that has exited.
 */
import type { Locator, Page } from '@playwright/test';
import { audio, dashboardUrl, merula, openPlayerFromDashboard, player } from './app';
import { expect, test } from './fixtures';

// With ads disabled by the remote settings, no interstitial comes between a tap and its navigation
// or takes a back press for itself.
test.use({ remoteSettings: { isEnabled: false } });

const aboutUrl = /\/about$/;
const menu = (page: Page) => page.locator('ion-menu.drawer');

test.describe('the hardware back button', () => {
  test('player, then About: one press returns to the player, the next to the dashboard', async ({ page, android }) => {
    await openPlayerFromDashboard(page, android);
    // Screens below stay mounted; the player's app bar is the last one.
    await page.locator('.app-bar').getByRole('button', { name: 'About' }).last().click();
    await expect(page).toHaveURL(aboutUrl);
    await android.backButton();
    await expect(page).toHaveURL(new RegExp(`${merula}$`));
    await expect(player(page).title).toBeVisible();
    await android.backButton();
    await expect(page).toHaveURL(dashboardUrl);
    expect(android.state).toBe('foreground');
  });

  test('works before the page has once been idle: a press on a player opened at once returns to the dashboard', async ({ page, android }) => {
    // A phone kept busy as the app starts (audio decoding, the first screen's pictures) may give the
    // page no idle time for seconds; here it gives none.
    await page.addInitScript(() => Object.assign(window, { requestIdleCallback: () => 0 }));
    // This call launches the app, so the script has to be registered before it. The replacement
    // returns a handle but drops the callback: work left to idle time never runs, and the back
    // button must not depend on it.
    await openPlayerFromDashboard(page, android);
    await android.backButton();
    await expect(page).toHaveURL(dashboardUrl);
    expect(android.state).toBe('foreground');
  });

  // Each overlay closes on one press, and the screen under it stays.
  const overlays: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the drawer',
      async (page) => {
        // Pressed while the drawer still slides open.
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await expect(menu(page)).toHaveClass(/show-menu/);
        // The ion-menu element stays in the page when closed, so the locator includes the open
        // class and its count falls to 0 once the drawer shuts.
        return page.locator('ion-menu.drawer.show-menu');
      },
    ],
    [
      'search mode',
      async (page) => {
        await page.locator('.screen-dashboard .app-bar').getByRole('button', { name: 'Search', exact: true }).click();
        const field = page.locator('.screen-dashboard').getByRole('textbox', { name: 'Search', exact: true });
        await expect(field).toBeVisible();
        return field;
      },
    ],
  ];

  for (const [name, open] of overlays) {
    test(`with ${name} open, a press closes it and stays on the dashboard`, async ({ page, android }) => {
      await android.launch();
      const overlay = await open(page);
      await android.backButton();
      await expect(overlay).toHaveCount(0);
      await expect(page).toHaveURL(dashboardUrl);
      expect(android.state).toBe('foreground');
      // Closing the overlay has to use up the whole press; on the bare dashboard the same press
      // would minimise the app.
      expect(android.pluginCalls('App', 'minimizeApp')).toEqual([]);
      expect(android.pluginCalls('App', 'exitApp')).toEqual([]);
    });
  }

  test.describe('on the first start', () => {
    test.use({ launchNoticeSeen: false });

    test('a press closes the launch notice and the app stays', async ({ page, android }) => {
      await android.launch();
      const notice = page.locator('ion-alert.launch-notice');
      // Pressed as soon as the notice is there, while it may still be sliding in.
      await notice.waitFor({ state: 'attached' });
      await android.backButton();
      await expect(notice).toHaveCount(0);
      expect(android.state).toBe('foreground');
      expect(android.pluginCalls('App', 'exitApp')).toEqual([]);
    });
  });

  test('with the Set as menu open on a player, a press closes the menu and stays on the player', async ({ page, android }) => {
    await openPlayerFromDashboard(page, android);
    await page.getByRole('button', { name: 'Set as...' }).last().click();
    await expect(page.getByRole('menuitem', { name: 'Set as ringtone' })).toBeVisible();
    await android.backButton();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${merula}$`));
  });

  test('on the dashboard a press sends the app to the background, and the playing song goes on', async ({ page, android }) => {
    const p = await openPlayerFromDashboard(page, android);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await android.backButton();
    await expect(page).toHaveURL(dashboardUrl);
    // The first press only left the player, so this one meets the dashboard and accounts for the
    // single minimizeApp call below.
    await android.backButton();
    await expect.poll(() => android.state).toBe('background');
    expect(android.pluginCalls('App', 'minimizeApp')).toHaveLength(1);
    expect(android.pluginCalls('App', 'exitApp')).toEqual([]);
    // One reading proves nothing about a song still running; the position has to move on by more
    // than a second, from 2.0 to past 3.0 for instance, while the app is in the background.
    const at = await audio(page, (a) => a.currentTime);
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(at + 1);
    expect(android.mediaSession.serviceRunning).toBe(true);
  });
});
