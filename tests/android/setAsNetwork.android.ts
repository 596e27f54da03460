import { players, streamUrls } from '../content/networkTracks';
import { audio, player, tile } from './app';
import { expect, test } from './networkBuild';

test.use({ remoteSettings: { isEnabled: false } });

const [hls, , progressive] = players;

test.describe('Set as with network tracks on the phone', () => {
  test('is left out while a stream plays, and offered again on the next track, a plain file', async ({ page, android }) => {
    await android.launch();
    await tile(page, hls.tile.title).click();
    const p = player(page, hls.route);
    await expect(p.title).toHaveText(hls.tracks[0][0]);
    await expect(p.root.getByRole('button', { name: /^Set as/ })).toHaveCount(0);
    await p.next.click();
    await expect(p.title).toHaveText(hls.tracks[1][0]);
    await expect(p.root.getByRole('button', { name: 'Set as...' })).toBeVisible();
    expect(android.pluginCalls('ringtone_set')).toEqual([]);
  });

  test('a download that is no MP3 is refused by the plugin: the error message, and no sound stored', async ({ page, android, media }) => {
    await android.launch();
    await tile(page, progressive.tile.title).click();
    const p = player(page, progressive.route);
    await expect(p.title).toHaveText(progressive.tracks[0][0]);
    // The player holds the whole file, so that it asks the host for nothing more and the track stays current.
    await expect.poll(() => audio(page, (a) => a.buffered.length > 0 && a.buffered.end(a.buffered.length - 1) >= a.duration - 0.05)).toBe(true);
    // The host now answers the file with bytes of no audio format, as a captive portal or a broken cache would.
    media.fail(new URL(streamUrls.progressive).pathname, 'broken');
    await p.root.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.locator('ion-toast.set-as-snackbar')).toContainText('Error. Something went wrong');
    expect(android.pluginCalls('ringtone_set', 'setRingtone')).toHaveLength(1);
    expect(android.ringtone.mediaStore).toEqual([]);
    expect(android.ringtone.defaults).toEqual({});
  });
});
