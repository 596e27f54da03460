/*
 * Follows "Set as..." from the player's menu to the simulated ringtone plugin and checks the
 * recorded calls, the media store and the default sounds that result. Most tests go through the
 * page with setAs; one calls the plugin over the bridge to try paths the menu would not send. The
 * groups differ in SDK level and in the permission to change settings, and the shipped recording
 * on disk is the reference for what gets stored.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openPlayerFromDashboard } from './app';
import { expect, test } from './fixtures';
import { syncedAssets } from './nativeSources';

test.use({ remoteSettings: { isEnabled: false } });

const firstTrack = 'file_1623248765180.mp3';
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/**
 * Read on demand, so loading the tests does not need the synced assets to be there.
 */
const shipped = () => readFileSync(join(syncedAssets, 'public', 'downloaded_assets', 'audioplayer_1623248706_1a56e5f35f', firstTrack));

async function setAs(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Set as...' }).last().click();
  await page.getByRole('menuitem', { name: item }).click();
}

test.describe('Set as on Android 14 (SDK 34)', () => {
  test('goes through the app\'s own ringtone plugin with a copy of the track in the cache directory', async ({ page, android }) => {
    await openPlayerFromDashboard(page, android);
    await setAs(page, 'Set as ringtone');
    await expect(page.locator('ion-toast')).toContainText('Ringtone set');
    const [call] = android.pluginCalls('ringtone_set', 'setRingtone');
    const path = String(call.options.path).replace(/^file:\/\//, '');
    // The dots of the app id are escaped, as a bare dot would match any character.
    expect(path).toMatch(new RegExp(`^/data/user/0/${android.runtime.appId.replace(/\./g, '\\.')}/cache/`));
    // The phone's Ringtones folder holds the shipped recording's bytes, and it is the ringtone now.
    const [entry] = android.ringtone.mediaStore;
    expect(entry).toMatchObject({ relativePath: 'Ringtones/', kind: 'ringtone', pending: false });
    expect(sha(entry.bytes)).toBe(sha(shipped()));
    expect(android.ringtone.defaults.ringtone).toBe(entry.uri);
    expect(android.pluginCalls('ringtone_set')).toHaveLength(1);
  });

  // The plugin reuses a settled entry with the same name, folder and kind. The second ringtone
  // call therefore rewrites the first entry, and the alarm adds another because its folder
  // differs. Without the reuse, a copy with " (1)" before ".mp3" would appear in Ringtones.
  test('the same recording set twice as ringtone and once as alarm leaves one copy per folder', async ({ page, android }) => {
    await openPlayerFromDashboard(page, android);
    const items = ['Set as ringtone', 'Set as ringtone', 'Set as alarm'];
    for (const [i, item] of items.entries()) {
      await setAs(page, item);
      await expect.poll(() => android.pluginCalls('ringtone_set').length).toBe(i + 1);
    }
    // A call is recorded before the plugin runs it, so the count alone does not show that the
    // alarm is stored; the toast does.
    await expect(page.locator('ion-toast').last()).toContainText('Alarm set');
    expect(android.ringtone.mediaStore.map((e) => [e.relativePath, e.displayName])).toEqual([
      ['Ringtones/', firstTrack],
      ['Alarms/', firstTrack],
    ]);
    // The URIs are numbered from 1000 by the store's length, so the ringtone ends in 1000 and the
    // alarm in 1001.
    expect(android.ringtone.defaults).toEqual({ ringtone: android.ringtone.mediaStore[0].uri, alarm: android.ringtone.mediaStore[1].uri });
  });
});

test.describe('the ringtone plugin on its own', () => {
  // Only the app's own copies may become a system sound: any other path would publish a private file to shared storage.
  test('refuses an MP3 outside the app\'s cache directory, however the path gets there', async ({ page, android }) => {
    await android.launch();
    const data = `/data/user/0/${android.runtime.appId}`;
    // The same valid MP3 lies in all three folders, so a refusal can only come from the path.
    for (const folder of ['files', 'cache-old', 'cache']) android.files.set(`${data}/${folder}/${firstTrack}`, shipped());
    // The plugin resolves ".." first, which turns cache/../files into files, and then compares
    // with the cache folder including its closing slash, which cache-old does not match. The last
    // case shows that a proper path is accepted.
    const cases = [
      [`${data}/files/${firstTrack}`, 'BAD_PATH'],
      [`${data}/cache/../files/${firstTrack}`, 'BAD_PATH'],
      // A folder whose name only starts like the cache's.
      [`file://${data}/cache-old/${firstTrack}`, 'BAD_PATH'],
      [`${data}/cache/${firstTrack}`, 'set'],
    ];
    // Promise.all keeps the order of the paths, whichever call settles first, so the answers line
    // up with the cases.
    const answers = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map((path) =>
            (window as unknown as { Capacitor: { nativePromise(p: string, m: string, o: object): Promise<unknown> } }).Capacitor.nativePromise('ringtone_set', 'setRingtone', { path }).then(
              () => 'set',
              (e: { code?: string }) => e.code,
            ),
          ),
        ),
      cases.map(([path]) => path),
    );
    expect(answers).toEqual(cases.map(([, answer]) => answer));
    expect(android.ringtone.mediaStore.map((e) => e.displayName)).toEqual([firstTrack]);
  });
});

test.describe('Set as before the app may change system sounds', () => {
  test.use({ canWriteSettings: false });

  test('sends the user to the system screen that grants it, and shows no failure', async ({ page, android, crashIngest }) => {
    await openPlayerFromDashboard(page, android);
    await setAs(page, 'Set as notification');
    await expect.poll(() => android.ringtone.settingsScreenOpened).toBe(1);
    // The counter rises before the plugin's rejection reaches the page. Without this wait, the
    // check for no toast could pass before the page had heard of the refusal.
    await android.runtime.settle();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(android.ringtone.mediaStore).toEqual([]);
    expect(crashIngest.events()).toEqual([]);
  });
});

test.describe('Set as on Android 9 (SDK 28)', () => {
  test.use({ androidSdk: 28 });

  // The plugin would itself reject below SDK 29, but the empty call list shows that the page stops
  // before asking it.
  test('shows the "Incompatible Android version" dialog and never calls the plugin', async ({ page, android }) => {
    await openPlayerFromDashboard(page, android);
    await setAs(page, 'Set as alarm');
    const dialog = page.locator('.set-as-dialog-body');
    await expect(dialog.getByRole('heading')).toHaveText('Incompatible Android version');
    await expect(dialog.locator('p')).toHaveText([
      'To set audio as alarm, Android version 10 or newer is required.',
      'This device is running Android 9.',
    ]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(android.pluginCalls('ringtone_set')).toEqual([]);
    expect(android.ringtone.mediaStore).toEqual([]);
  });
});
