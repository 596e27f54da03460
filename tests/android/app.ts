// What the Android tests do in the app, the way a user does it on the phone.
import type { Page } from '@playwright/test';
import { merula, player } from '../e2e/playerPage';
import { expect, type AndroidDevice } from './fixtures';

export { audio, merula, pilaris, player, retryLoadsThenPlays } from '../e2e/playerPage';

export const dashboardUrl = /\/dashboard_1623246711_0a8a1ab3b2$/;

export const tile = (page: Page, title: string) => page.locator('.screen-dashboard .tile', { hasText: title });

/** Launches the app and taps a tile; the player is ready once its first track's duration is known. */
export async function openPlayerFromDashboard(page: Page, android: AndroidDevice, title = 'Turdus Merula', route = merula) {
  await android.launch();
  await tile(page, title).click();
  const p = player(page, route);
  await expect(p.title).toHaveText(`${title} 1`);
  await expect(p.left).not.toHaveText('00:00');
  return p;
}
