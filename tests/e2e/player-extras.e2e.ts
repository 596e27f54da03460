/*
 * Covers the player's extras in the browser: loop, the sonogram strip, and the sleep timer with
 * its fade and its end-of-track choice. The tests press the player's buttons and compare what
 * those show with the state of the audio element or the pixels of the canvas. Tests that need a
 * song's end jump close to it and let the last second play in real time; the fade runs on
 * Playwright's page clock instead.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { audio, openPlayer, player } from './playerPage';



/** Jumps the element to a second before the end of the song, as if it had played that far. */
const nearEnd = (page: Page) => audio(page, (a) => void (a.currentTime = a.duration - 1));


test.describe('loop', () => {
  test('on: the song starts again at its end and the queue does not advance; the choice holds across tracks', async ({ page }) => {
    const p = await openPlayer(page);
    await expect(p.loop).toHaveAttribute('aria-pressed', 'false');
    await p.loop.click();
    await expect(p.loop).toHaveAttribute('aria-pressed', 'true');
    await p.play.click();
    await expect(p.pause).toBeVisible();
    // The repeat is left to the element's own `loop`, so the flag has to be set there before the
    // jump to the end.
    await expect.poll(() => audio(page, (a) => a.loop)).toBe(true);
    await nearEnd(page);
    // The jump put the position a second before the end, so a reading below 3 s while still
    // playing means that the song has wrapped round. The title then shows that the queue stayed
    // put.
    await expect.poll(() => audio(page, (a) => a.currentTime < 3 && !a.paused), { timeout: 5_000 }).toBe(true);
    await expect(p.title).toHaveText('Turdus Merula 1');
    await p.next.click();
    await expect(p.title).toHaveText('Turdus Merula 2');
    await expect(p.loop).toHaveAttribute('aria-pressed', 'true');
    // Checked after the track change, because the button could keep its state while the element
    // that plays the new track had lost the flag.
    expect(await audio(page, (a) => a.loop)).toBe(true);
  });

  test('off: at the song\'s end the queue advances', async ({ page }) => {
    const p = await openPlayer(page);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await nearEnd(page);
    await expect(p.title).toHaveText('Turdus Merula 2', { timeout: 5_000 });
    await expect(p.pause).toBeVisible();
  });
});

test.describe('sonogram', () => {
  const pixels = (page: Page) =>
    page.locator('canvas.sonogram-strip').evaluate((c: HTMLCanvasElement) => {
      // Four bytes a pixel in the order red, green, blue, alpha, hence the step of 4, with green
      // at `i + 1` and alpha at `i + 3`.
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let lit = 0;
      let hash = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 0 && data[i + 1] > 0) lit++;
        // A rolling hash of the green channel, cut to 32 bits by `| 0`. It depends on order:
        // greens 1, 2 give 33 and 2, 1 give 63, so a strip that merely scrolled differs even with
        // the same `lit`.
        hash = (hash * 31 + data[i + 1]) | 0;
      }
      return { lit, hash };
    });

  test('draws the song while playing, and no frames while paused', async ({ page }) => {
    const p = await openPlayer(page);
    await expect(p.sonogram).toHaveAttribute('aria-pressed', 'true');
    expect((await pixels(page)).lit).toBe(0);
    await p.play.click();
    await expect.poll(async () => (await pixels(page)).lit, { timeout: 5_000 }).toBeGreaterThan(200);
    await p.pause.click();
    await expect(p.play).toBeVisible();
    const held = await pixels(page);
    // Frames come on the page's clock: run it on by many of them.
    await page.clock.install();
    await page.clock.runFor(1_000);
    // Both the count and the hash must be unchanged, so a redraw that altered the green channel
    // would show.
    expect(await pixels(page)).toEqual(held);
  });

  test('can be switched off, and stays off on the next launch', async ({ page }) => {
    const p = await openPlayer(page);
    await p.sonogram.click();
    await expect(p.sonogram).toHaveAttribute('aria-pressed', 'false');
    await expect(p.strip).toHaveCount(0);
    await page.reload();
    await page.waitForSelector('ion-app', { state: 'attached' });
    // The button is awaited first: a missing strip alone would also be true of a player that has
    // not finished loading.
    await expect(p.sonogram).toHaveAttribute('aria-pressed', 'false');
    await expect(p.strip).toHaveCount(0);
  });
});

test.describe('sleep timer fade and end of track', () => {
  async function pick(page: Page, p: ReturnType<typeof player>, seconds: number) {
    await p.sleepTimer.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // Sets the seconds alone and relies on the sheet's other values standing at zero.
    await sheet.getByLabel('Seconds').selectOption(String(seconds));
    await sheet.getByRole('button', { name: 'Ok' }).click();
  }

  test('the volume falls over the last 10 s, playback pauses at zero, and the volume is restored', async ({ page }) => {
    // Installed before the page opens, so that the app's timers are created on the controlled
    // clock and move on with `runFor`.
    await page.clock.install();
    const p = await openPlayer(page);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await pick(page, p, 15);
    // Of the 15 s, 10 remain: the edge of the fade, with the volume still at 1. From there it
    // equals the remaining seconds divided by 10, so 3 s later it is 0.7, and 6 s after that 0.1.
    await page.clock.runFor(5_000);
    await expect(p.sleepTimer).toHaveText(/0 min : 10 sec/);
    expect(await audio(page, (a) => a.volume)).toBe(1);
    await page.clock.runFor(3_000);
    await expect.poll(() => audio(page, (a) => a.volume)).toBeCloseTo(0.7, 5);
    await page.clock.runFor(6_000);
    await expect.poll(() => audio(page, (a) => a.volume)).toBeCloseTo(0.1, 5);
    expect(await audio(page, (a) => a.paused)).toBe(false);
    await page.clock.runFor(1_000);
    await expect(p.play).toBeVisible();
    await expect(p.sleepTimer).toHaveText(/Sleep timer/);
    // Read as a pair, to show that full volume is back while the element is paused, ready for the
    // next Play.
    await expect.poll(() => audio(page, (a) => [a.paused, a.volume])).toEqual([true, 1]);
  });

  test('"End of track" pauses when the song ends', async ({ page }) => {
    const p = await openPlayer(page);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await p.sleepTimer.click();
    // This choice takes effect at once, without the Ok that a chosen time needs.
    await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: 'End of track' }).click();
    await expect(p.sleepTimer).toHaveText(/End of track/);
    await nearEnd(page);
    await expect(p.play).toBeVisible({ timeout: 5_000 });
    // The timer is used up by the one song end, and its button returns to the resting label.
    await expect(p.sleepTimer).toHaveText(/Sleep timer/);
    expect(await audio(page, (a) => a.paused)).toBe(true);
    // The queue moved on to the next song, which waits at its start.
    await expect(p.title).toHaveText('Turdus Merula 2');
    expect(await audio(page, (a) => a.currentTime)).toBeLessThan(0.5);
  });
});
