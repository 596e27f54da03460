/*
 * Puts the shipped recordings and pictures through the browser's own decoders, and checks that the
 * start page requests nothing the server lacks. The file list comes from running the asset tool
 * while this module loads, so if the tool fails, none of these tests run. The paths are handed to
 * `page.evaluate` as an argument because its function runs in the page and cannot see this
 * module's variables.
 */
import { execFileSync } from 'node:child_process';
import { expect, test } from './fixtures';

// The asset tool's own table; tools/assets.test.ts holds it to the configured paths.
const table: { kind: string; path: string }[] = JSON.parse(execFileSync(process.execPath, ['tools/make-assets.mjs', '--list'], { encoding: 'utf8' }));
const trackPaths = table.filter((a) => a.kind === 'track').map((a) => a.path);
const tilePaths = table.filter((a) => a.kind === 'tile').map((a) => a.path);

test.describe('shipped assets', () => {
  test('every recording decodes in the browser: mono, 20 to 60 seconds', async ({ page }) => {
    await page.goto('/');
    const decoded = await page.evaluate(async (paths) => {
      // The context only serves to decode, so one frame is enough. Its single channel does not mix
      // the recordings down: a stereo file would still report 2.
      const context = new OfflineAudioContext(1, 1, 44100);
      return Promise.all(
        paths.map(async (path) => {
          const audio = await context.decodeAudioData(await (await fetch(`/${path}`)).arrayBuffer());
          return { path, seconds: audio.duration, channels: audio.numberOfChannels };
        }),
      );
    }, trackPaths);
    // The exact count keeps the loop below from passing on an empty list.
    expect(decoded).toHaveLength(10);
    for (const { path, seconds, channels } of decoded) {
      expect(seconds, path).toBeGreaterThanOrEqual(20);
      expect(seconds, path).toBeLessThanOrEqual(60);
      expect(channels, path).toBe(1);
    }
  });

  test('every tile picture decodes in the browser, at least 800 px wide', async ({ page }) => {
    await page.goto('/');
    const widths = await page.evaluate(
      (paths) => Promise.all(paths.map(async (path) => (await createImageBitmap(await (await fetch(`/${path}`)).blob())).width)),
      tilePaths,
    );
    expect(widths).toHaveLength(5);
    for (const width of widths) expect(width).toBeGreaterThanOrEqual(800);
  });

  test('the start page asks the server for nothing it does not have, and names a tab icon it has', async ({ page }) => {
    const missing: string[] = [];
    // The listener must be in place before the page opens, or early failures would be missed.
    page.on('response', (r) => {
      if (r.url().startsWith('http://127.0.0.1') && r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    await page.goto('/');
    await expect(page.locator('.tile')).toHaveCount(5);
    // Without an icon link the browser asks for /favicon.ico, which the build has not.
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).not.toBeNull();
    const response = await page.request.get(new URL(icon ?? '', page.url()).href);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('image/png');
    expect(missing).toEqual([]);
  });
});
