import { audio, openPlayerFromDashboard } from './app';
import { expect, test } from './fixtures';

test.use({ remoteSettings: { isEnabled: false } });

test('the whole-song sonogram is computed, kept, and a tap on it seeks', async ({ page, android }) => {
  const p = await openPlayerFromDashboard(page, android);
  await expect(p.root.locator('.sonogram-view-ready')).toBeVisible({ timeout: 15_000 });
  // Clicked through the locator, so the point is taken where the strip is when the tap lands: the player
  // may still move the focus (and its scroll) to the screen's back button after the strip has shown.
  const box = (await p.wholeSong.boundingBox())!;
  await p.wholeSong.click({ position: { x: box.width * 0.4, y: box.height / 2 } });
  const length = await audio(page, (a) => a.duration);
  await expect.poll(async () => Math.abs((await audio(page, (a) => a.currentTime)) - length * 0.4)).toBeLessThanOrEqual(0.2);
  await p.wholeSong.focus();
  await page.keyboard.press('Shift+PageUp');
  await page.keyboard.press('Shift+PageUp');
  await expect(p.phrase).toHaveText(/^phrase from/);
  await p.play.click();
  await expect.poll(() => audio(page, (a) => a.loop)).toBe(true);
  expect(await page.evaluate(() => caches.keys())).toEqual(expect.arrayContaining([expect.stringMatching(/^sonograms-/)]));
});
