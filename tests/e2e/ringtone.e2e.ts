/*
 * Drives the "Set as..." menu of one player on the simulated phone as built, on the same phone
 * rewritten to Android 9, and in a plain browser without `?phone`. What a choice did is read from
 * the page's own storage: localStorage says which file was set for which kind, and the IndexedDB
 * database `tempDir` holds the copied file. Copies and downloads are compared with the shipped
 * recording by SHA-256. Listeners and routes go in before the click or page load they observe,
 * since an event that has passed cannot be seen again.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import settings from '../../app.settings.json' with { type: 'json' };
import { test, expect } from './fixtures';

/**
 * Serves both as the player's address and as its folder under `public/downloaded_assets`, so a
 * change here moves the page and the expected file together.
 */
const merula = '/audioplayer_1623248706_1a56e5f35f';
const firstTrack = 'file_1623248765180.mp3';
const cacheDir = settings.simulatedDevice.tempDir;
/**
 * Lower-case hex, the same form `tempFileHash` builds in the page, so the two can be compared as
 * strings.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function openPlayer(page: Page) {
  await page.goto(`${merula}?phone`);
  await expect(page.locator('.player-title')).toHaveText('Turdus Merula 1');
  // The artwork step has read the recording by then; later reads are the copy's.
  await expect(page.locator('.player-artwork')).toBeVisible();
}

/** Which file the simulated phone set for which kind. */
const phoneSounds = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('simulatedPhone.sounds') ?? '{}'));

/** A file of the simulated temporary directory, hashed in the page. */
const tempFileHash = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    // Opened without a version, which takes the database at the version the app gave it. Were it
    // not there yet, the open would create an empty one and the transaction on `files` would
    // throw.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tempDir');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // The key is the file's full path, directory included. A path that was never written resolves
    // to undefined, which becomes null below and so can't equal a hash.
    const blob = await new Promise<Blob | undefined>((resolve) => {
      const get = db.transaction('files').objectStore('files').get(p);
      get.onsuccess = () => resolve(get.result);
    });
    if (!blob) return null;
    const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
    // Padding keeps two digits a byte: 10 gives "0a", not "a". Without it the string would come
    // out shorter than Node's digest.
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  }, path);

test.describe('Set as on the simulated phone at Android 14 (SDK 34)', () => {
  test('the menu offers the three kinds, and each sets the copied track with its 4-second message', async ({ page }) => {
    await openPlayer(page);
    const setAs = page.getByRole('button', { name: 'Set as...' });
    const path = `${cacheDir}/${firstTrack}`;
    // The three kinds run in one page, one after another, so a toast of the round before may still
    // be up; each toast is therefore found by its own message.
    for (const [item, message, kind] of [
      ['Set as ringtone', 'Ringtone set', 'ringtone'],
      ['Set as notification', 'Notification set', 'notification'],
      ['Set as alarm', 'Alarm set', 'alarm'],
    ] as const) {
      await setAs.click();
      // The array checks number and order of the items as well. Each pattern is tied only to the
      // end of the text, so something drawn before the label does no harm.
      await expect(page.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm'].map((t) => new RegExp(`${t}$`)));
      await page.getByRole('menuitem', { name: item }).click();
      const toast = page.locator('ion-toast.set-as-snackbar', { hasText: message });
      await expect(toast).toBeVisible();
      // Read from the toast element's property in milliseconds, so the test need not wait the four
      // seconds out.
      expect(await toast.evaluate((t) => (t as HTMLElement & { duration: number }).duration)).toBe(4000);
      expect((await phoneSounds(page))[kind]).toBe(path);
    }
    // One comparison is enough for the three kinds, as they were all set to the same path.
    const shipped = readFileSync(`public/downloaded_assets${merula}/${firstTrack}`);
    expect(await tempFileHash(page, path)).toBe(sha(shipped));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a track that cannot be loaded shows "Error. Something went wrong" and sets nothing', async ({ page }) => {
    await openPlayer(page);
    // The recording is gone when the copy is made (the media element already holds its data).
    await page.route(`**/${firstTrack}`, (route) =>
      route.request().resourceType() === 'fetch' ? route.fulfill({ status: 404, body: 'missing' }) : route.continue(),
    );
    const log: string[] = [];
    page.on('console', (m) => log.push(m.text()));
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.locator('ion-toast.set-as-snackbar', { hasText: 'Error. Something went wrong' })).toBeVisible();
    // `phoneSounds` gives an empty object when nothing was ever stored, so this holds only if no
    // kind was set.
    expect(await phoneSounds(page)).toEqual({});
    expect(log.some((l) => l.startsWith('Ringtone set exception: ') && l.includes('404'))).toBe(true);
  });
});

test.describe('Set as on the simulated phone at Android 9 (SDK 28)', () => {
  // Runs before the test's own `openPlayer`, so the route is in place when the scripts are first
  // asked for.
  test.beforeEach(async ({ page }) => {
    // The simulated device is a build setting; this build's copy is rewritten on its way to the page.
    await page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The back-reference `\1` ends the release at the same quote that opened it:
      // `androidSdk:34,androidRelease:"14"` becomes SDK 28 and release 9. Scripts without this
      // pair pass through unchanged.
      const device = /androidSdk:\d+,androidRelease:(["'`])[^"'`]*\1/;
      await route.fulfill({ response, body: device.test(body) ? body.replace(device, 'androidSdk:28,androidRelease:`9`') : body });
    });
  });

  for (const [item, word] of [
    ['Set as ringtone', 'ringtone'],
    ['Set as notification', 'notification'],
    ['Set as alarm', 'alarm'],
  ] as const) {
    test(`"${item}" shows the version dialog naming "${word}", and sets nothing`, async ({ page }) => {
      await openPlayer(page);
      const copies: string[] = [];
      // Listens only after `openPlayer`, whose artwork step reads the same file; a fetch counted
      // from here on would be a copy being made.
      page.on('request', (r) => r.resourceType() === 'fetch' && r.url().endsWith(firstTrack) && copies.push(r.url()));
      await page.getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menuitem', { name: item }).click();
      // The dialog's content is slotted into the modal, so it is found from the page.
      const dialog = page.locator('.set-as-dialog-body');
      await expect(page.getByRole('dialog')).toBeVisible();
      await expect(dialog.getByRole('heading')).toHaveText('Incompatible Android version');
      await expect(dialog.locator('p')).toHaveText([
        `To set audio as ${word}, Android version 10 or newer is required.`,
        'This device is running Android 9.',
      ]);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(copies).toEqual([]);
      expect(await phoneSounds(page)).toEqual({});
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
});

test.describe('Set as in a plain browser', () => {
  test('each kind saves the recording as a download named after its title, and says so naming the kind', async ({ page }) => {
    await page.goto(merula);
    await expect(page.locator('.player-title')).toHaveText('Turdus Merula 1');
    const shipped = readFileSync(`public/downloaded_assets${merula}/${firstTrack}`);
    for (const [item, kind] of [
      ['Set as ringtone', 'ringtone'],
      ['Set as notification', 'notification sound'],
      ['Set as alarm', 'alarm'],
    ] as const) {
      await page.getByRole('button', { name: 'Set as...' }).click();
      // The menu stays as the phone draws it.
      await expect(page.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm'].map((t) => new RegExp(`${t}$`)));
      // The wait starts before the click, as the download may begin before the click has returned.
      const download = page.waitForEvent('download');
      await page.getByRole('menuitem', { name: item }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe('Turdus Merula 1.mp3');
      expect(sha(readFileSync(await saved.path()))).toBe(sha(shipped));
      await expect(
        page.locator('ion-toast.set-as-snackbar', { hasText: `Saved Turdus Merula 1.mp3: choose it as ${kind} in your phone's sound settings` }),
      ).toBeVisible();
    }
    // The phone's messages end in " set", as in "Ringtone set"; the browser's ends in "settings"
    // and isn't matched.
    await expect(page.locator('ion-toast', { hasText: / set$/ })).toHaveCount(0);
    expect(await phoneSounds(page)).toEqual({});
  });
});
