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
    expect(path).toMatch(new RegExp(`^/data/user/0/${android.runtime.appId.replace(/\./g, '\\.')}/cache/`));
    // The phone's Ringtones folder holds the shipped recording's bytes, and it is the ringtone now.
    const [entry] = android.ringtone.mediaStore;
    expect(entry).toMatchObject({ relativePath: 'Ringtones/', kind: 'ringtone', pending: false });
    expect(sha(entry.bytes)).toBe(sha(shipped()));
    expect(android.ringtone.defaults.ringtone).toBe(entry.uri);
    expect(android.pluginCalls('ringtone_set')).toHaveLength(1);
  });

  test('the same recording set twice as ringtone and once as alarm leaves one copy per folder', async ({ page, android }) => {
    await openPlayerFromDashboard(page, android);
    for (const [item, message] of [['Set as ringtone', 'Ringtone set'], ['Set as ringtone', 'Ringtone set'], ['Set as alarm', 'Alarm set']]) {
      await setAs(page, item);
      await expect(page.locator('ion-toast').last()).toContainText(message);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    }
    expect(android.ringtone.mediaStore.map((e) => [e.relativePath, e.displayName])).toEqual([
      ['Ringtones/', firstTrack],
      ['Alarms/', firstTrack],
    ]);
    expect(android.ringtone.defaults).toEqual({ ringtone: android.ringtone.mediaStore[0].uri, alarm: android.ringtone.mediaStore[1].uri });
  });
});

test.describe('Set as on Android 9 (SDK 28)', () => {
  test.use({ androidSdk: 28 });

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
