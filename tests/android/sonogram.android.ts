import { audio, openPlayerFromDashboard } from './app';
import { expect, test } from './fixtures';

test.use({ remoteSettings: { isEnabled: false } });

test('the whole-song sonogram is computed, kept, and a tap on it seeks', async ({ page, android }) => {
  const p = await openPlayerFromDashboard(page, android);
  await expect(p.root.locator('.sonogram-view-ready')).toBeVisible({ timeout: 15_000 });
  const box = (await p.wholeSong.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.4, box.y + box.height / 2);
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
