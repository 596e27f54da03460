/*
 * Checks that the app can be installed and then runs from its service worker with the network off:
 * dashboard, recordings, deep addresses, sonogram and quiz. Apart from the manifest test, the
 * tests share one path: install the app, cut the network, then load a page anew, so that whatever
 * appears must come from what the worker has kept. The order is essential, since a network cut
 * before the worker is ready would leave nothing to start from.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, installApp } from './fixtures';
import { quiz, quizRoute, roundPlaying } from './quizPage';

test.use({ serviceWorkers: 'allow' });

/** Once the worker answers every request of the app, the network goes off. */
async function installedThenOffline(page: Page, context: BrowserContext): Promise<void> {
  // Must finish before the next line: the files the worker keeps can be fetched while the network
  // is still on.
  await installApp(page);
  await context.setOffline(true);
}

/**
 * A relative path, resolved against the page's address; the test that uses it stays at the root.
 */
const recording = 'downloaded_assets/audioplayer_1623248706_1a56e5f35f/file_1623248765180.mp3';

test.describe('installable and offline', () => {
  test('the manifest is valid and names the icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The `href` may be relative, so it is resolved against the page's address before the request.
    const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({ name: 'Cantarel', display: 'standalone', theme_color: '#3250b9', background_color: '#ecf5f0' });
    const sizes = manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`);
    // Both lists must match in order, so an added, dropped or reordered icon fails here.
    expect(sizes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const res = await request.get(new URL(icon.src, page.url()).href);
      expect(res.headers()['content-type']).toBe('image/png');
    }
  });

  test('after the first visit the app starts, shows every tile and plays a recording with the network off', async ({ page, context }) => {
    await installedThenOffline(page, context);
    await page.reload();
    await expect(page.locator('.tile')).toHaveCount(5);
    // An image that failed to load has a `naturalWidth` of 0, so this tells a drawn picture from a
    // broken one.
    const decoded = await page.locator('img.tile-image').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.naturalWidth > 0));
    expect(decoded).toBe(true);
    const landed = await page.evaluate(async (src) => {
      const audio = new Audio(src);
      // Browsers let muted audio start without a user's gesture, and there is none in this script.
      audio.muted = true;
      const played = () => new Promise((r) => audio.addEventListener('timeupdate', r, { once: true }));
      await audio.play();
      await played();
      // Three seconds before the end: a recording of 60 s is sought to 57.
      const seekTo = audio.duration - 3;
      audio.currentTime = seekTo;
      // The `seeked` event comes in a later task, so a listener added just after the seek still
      // catches it.
      await new Promise((r) => audio.addEventListener('seeked', r, { once: true }));
      // Playing on from there reads the recording's end from the worker's cache.
      await played();
      const at = audio.currentTime;
      audio.pause();
      // Returns the error's code, since the `MediaError` object itself would not survive the trip
      // back to the test.
      return { seekTo, at, error: audio.error?.code ?? null };
    }, recording);
    expect(landed.error).toBeNull();
    expect(landed.at).toBeGreaterThanOrEqual(landed.seekTo);
  });

  test('with the network off, nested and slashed addresses start the app from the worker', async ({ page, context }) => {
    await installedThenOffline(page, context);
    // The unknown address comes last on purpose of the checks below: they look at the dashboard as
    // opened from a nested path, where a wrongly resolved picture address would show.
    for (const [address, screen, title] of [
      ['/audioplayer_1623248706_1a56e5f35f/', '.screen-audioPlayer', 'Turdus Merula'],
      ['/nope/deeper?phone', '.screen-dashboard', 'Dashboard'],
    ]) {
      await page.goto(address);
      await expect(page.locator(`${screen} .app-bar-title`)).toHaveText(title);
    }
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    await expect.poll(() => page.locator('img.tile-image').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.naturalWidth > 0))).toBe(true);
  });

  test('with the network off, a player draws the sonogram of a recording it has never shown', async ({ page, context }) => {
    await installedThenOffline(page, context);
    await page.goto('/audioplayer_1623248706_1a56e5f35f');
    await expect(page.locator('.sonogram-view-ready')).toBeVisible({ timeout: 15_000 });
  });

  test('with the network off, the quiz opens from the installed app and plays its rounds, with their pictures', async ({ page, context }) => {
    await installedThenOffline(page, context);
    await page.goto(quizRoute);
    const q = quiz(page);
    await q.answer(await roundPlaying(page, 1)).click();
    await expect(q.result).toContainText('Right: ');
    await expect(q.result.locator('img')).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed, so the width is what proves the picture.
    // Waiting for `complete` first keeps this single read from coming too early.
    expect(await q.result.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await q.next.click();
    await roundPlaying(page, 2);
  });
});
