import type { Page } from '@playwright/test';
import { audio, dashboardUrl, merula, openPlayerFromDashboard, player } from './app';
import { expect, test } from './fixtures';

test.use({ remoteSettings: { isEnabled: false } });

const aboutUrl = /\/about$/;
const menu = (page: Page) => page.locator('ion-menu.drawer');

test.describe('the hardware back button', () => {
  test('player, then About: one press returns to the player, the next to the dashboard', async ({ page, android }) => {
    await openPlayerFromDashboard(page, android);
    // Screens below stay mounted; the player's app bar is the last one.
    await page.locator('ion-header').getByRole('button', { name: 'About' }).last().click();
    await expect(page).toHaveURL(aboutUrl);
    await android.backButton();
    await expect(page).toHaveURL(new RegExp(`${merula}$`));
    await expect(player(page).title).toBeVisible();
    await android.backButton();
    await expect(page).toHaveURL(dashboardUrl);
    expect(android.state).toBe('foreground');
  });

  test('with the drawer open, a press closes the drawer and stays on the screen', async ({ page, android }) => {
    await android.launch();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Ionic takes back for the drawer once it has opened.
    await expect.poll(() => menu(page).evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
    await android.backButton();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(dashboardUrl);
    expect(android.state).toBe('foreground');
    expect(android.pluginCalls('App', 'exitApp')).toEqual([]);
  });

  test('on the dashboard a press sends the app to the background, and the playing song goes on', async ({ page, android }) => {
    const p = await openPlayerFromDashboard(page, android);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await android.backButton();
    await expect(page).toHaveURL(dashboardUrl);
    await android.backButton();
    await expect.poll(() => android.state).toBe('background');
    expect(android.pluginCalls('App', 'minimizeApp')).toHaveLength(1);
    expect(android.pluginCalls('App', 'exitApp')).toEqual([]);
    const at = await audio(page, (a) => a.currentTime);
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(at + 1);
    expect(android.mediaSession.serviceRunning).toBe(true);
  });
});
