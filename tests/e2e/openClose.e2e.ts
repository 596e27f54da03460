import { test, expect } from './fixtures';

// Interstitials have their own tests; here every tap navigates at once.
test.use({ remoteSettings: { isEnabled: false } });

test('opening and closing a player keeps no node and no listener', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const counts = async () => {
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)!.value;
    // Nodes still alive, in the document or not: a released element kept by something shows here.
    return { nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
  };
  const openAndClose = async () => {
    await page.locator('.screen-dashboard .tile', { hasText: 'Turdus Merula' }).click();
    const shown = page.locator('.screen-audioPlayer:not(.ion-page-hidden)');
    await expect(shown.locator('.player-title')).toHaveText('Turdus Merula 1');
    await shown.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('.screen-dashboard:not(.ion-page-hidden)')).toBeVisible();
  };
  await page.goto('/');
  // The first openings build what is made once: lazily loaded code, the kept page itself,
  // and a listener set that a later opening adds once.
  await counts();
  for (let i = 0; i < 5; i++) await openAndClose();
  const first = await counts();
  for (let i = 0; i < 6; i++) await openAndClose();
  const after = await counts();
  expect(after.listeners).toBe(first.listeners);
  // A text node comes and goes with the labels; a kept button brings its whole tree, 16 nodes.
  expect(Math.abs(after.nodes - first.nodes)).toBeLessThanOrEqual(1);
});
