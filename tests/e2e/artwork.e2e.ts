import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { extractPicture } from '../../src/artwork/extractPicture';
import { test, expect, gate } from './fixtures';

const merula = '/audioplayer_1623248706_1a56e5f35f';
const files = ['file_1623248765180.mp3', 'file_1623248790556.mp3'];
const apic = async (file: string) => Buffer.from((await extractPicture(new Uint8Array(readFileSync(`public/downloaded_assets${merula}/${file}`)))).picture!);

/** The bytes behind a URL the page shows, read from inside the page. */
const bytesAt = async (page: Page, url: string) =>
  Buffer.from(await page.evaluate(async (u) => Array.from(new Uint8Array(await (await fetch(u)).arrayBuffer())), url));

const artworkUrl = (page: Page) => page.locator('.player-artwork').getAttribute('src');

async function mediaSessionArtwork(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => navigator.mediaSession.metadata?.artwork[0]?.src);
  return (await handle.jsonValue()) as string;
}

/** Counts the app's own reads of each recording (the artwork step), apart from the media element's. */
function countArtworkReads(page: Page): Map<string, number> {
  const reads = new Map<string, number>();
  page.on('request', (r) => {
    const file = files.find((f) => r.url().endsWith(f));
    if (file && r.resourceType() === 'fetch') reads.set(file, (reads.get(file) ?? 0) + 1);
  });
  return reads;
}

test.describe('track artwork', () => {
  // The page's own policy keeps fetch off blob: URLs; the test reads them to compare bytes.
  test.use({ bypassCSP: true });

  test('the picture behind the player and in the media session is the APIC picture of the playing MP3', async ({ page }) => {
    await page.goto(merula);
    await expect(page.locator('.player-artwork')).toBeVisible();
    expect((await bytesAt(page, (await artworkUrl(page))!)).equals(await apic(files[0]))).toBe(true);
    expect((await bytesAt(page, await mediaSessionArtwork(page))).equals(await apic(files[0]))).toBe(true);
    // A centred square of side width / 1.3.
    const box = (await page.locator('.player-artwork').boundingBox())!;
    const body = (await page.locator('.player').boundingBox())!;
    expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    expect(Math.abs(box.width - body.width / 1.3)).toBeLessThan(1.5);
    expect(Math.abs(box.x + box.width / 2 - (body.x + body.width / 2))).toBeLessThan(1.5);
  });

  test('a track switch shows the spinner, then the new picture, in the page and the media session', async ({ page }) => {
    // The artwork read of the second track is held back until the spinner has been seen.
    const spinnerSeen = gate();
    await page.route(`**/${files[1]}`, async (route) => {
      if (route.request().resourceType() === 'fetch') await spinnerSeen.passed;
      await route.continue();
    });
    await page.goto(merula);
    await expect(page.locator('.player-artwork')).toBeVisible();
    const first = await artworkUrl(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading artwork' })).toBeVisible();
    spinnerSeen.open();
    await expect(page.locator('.player-artwork')).toBeVisible();
    const second = (await artworkUrl(page))!;
    expect(second).not.toBe(first);
    expect((await bytesAt(page, second)).equals(await apic(files[1]))).toBe(true);
    await expect
      .poll(async () => (await bytesAt(page, await mediaSessionArtwork(page))).equals(await apic(files[1])))
      .toBe(true);
  });

  test('playing, pausing and seeking on the same track do not read its picture again', async ({ page }) => {
    // The sonogram fetches the recording too, once, to decode it; switched off, only the artwork's reads count.
    await page.addInitScript(() => localStorage.setItem('sonogramEnabled', 'false'));
    const reads = countArtworkReads(page);
    await page.goto(merula);
    await expect(page.locator('.player-artwork')).toBeVisible();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.getByRole('slider', { name: 'Seek' }).press('End');
    await page.getByRole('slider', { name: 'Seek' }).press('Home');
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    // The screen has followed every state the service published: a read they asked for has gone out.
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(reads.get(files[0])).toBe(1);
    await expect(page.locator('.player-artwork')).toBeVisible();
  });

  test('a picture that cannot be stored still leaves the player working, with no message', async ({ page }) => {
    await page.addInitScript(() => {
      // The temporary directory is full: every write fails.
      IDBObjectStore.prototype.put = function () {
        document.documentElement.dataset.refusedWrites = String(Number(document.documentElement.dataset.refusedWrites ?? 0) + 1);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(merula);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The picture's write has been refused, and the page has drawn a frame since.
    await expect(page.locator('html')).toHaveAttribute('data-refused-writes', /^[1-9]/);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.artwork.length ?? 0)).toBe(0);
    expect(errors).toEqual([]);
  });
});
