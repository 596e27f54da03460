import { test, expect } from './fixtures';
import { liveCounts } from '../support/liveCounts';

// Interstitials have their own tests; here every tap navigates at once.
test.use({ remoteSettings: { isEnabled: false } });

test('opening and closing a player keeps no node and no listener', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const counts = () => liveCounts(page, cdp);
  const openAndClose = async () => {
    await page.locator('.screen-dashboard .tile', { hasText: 'Turdus Merula' }).click();
    const shown = page.locator('.screen-audioPlayer:not(.ion-page-hidden)');
    await expect(shown.locator('.player-title')).toHaveText('Turdus Merula 1');
    // The screen has come in whole: its artwork and its banner.
    await expect(shown.locator('.player-artwork')).toBeVisible();
    await expect(shown.getByLabel('Test ad banner')).toBeVisible();
    await shown.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('.screen-dashboard:not(.ion-page-hidden)')).toBeVisible();
  };
  await page.goto('/?phone');
  // The first openings build what is made once: lazily loaded code, the kept page itself,
  // the picture worker, the banner's ad.
  await counts();
  for (let i = 0; i < 5; i++) await openAndClose();
  const first = await counts();
  const cycles = 8;
  for (let i = 0; i < cycles; i++) await openAndClose();
  const after = await counts();
  // Something kept per opening grows with the openings: a kept back button brought 16 nodes and
  // 6 listeners each time. What is made once may still land inside the window (the banner's ad
  // keeps a few nodes and listeners once it has loaded), so less than one per opening passes.
  expect(after.nodes - first.nodes).toBeLessThan(cycles);
  expect(after.listeners - first.listeners).toBeLessThan(cycles);
});
