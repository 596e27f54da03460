/*
 * Plays network tracks on the phone: a progressive file that is copied to a cache while it
 * streams, loads that fail offline or stall, and HLS and DASH streams. The tests steer the
 * connection and the media server's answers, then judge by the audio element's source and
 * position, the error view and the requests counted for the track. The failure cases end with
 * Retry, since the player has to recover without being opened again.
 */
import { players, streamUrls } from '../content/networkTracks';
import { failingSegments, failsThenResumes, watchPositions } from '../e2e/segmentFailure';
import { audio, player, retryLoadsThenPlays, tile } from './app';
import { expect, test } from './networkBuild';
import { loadFailures } from '../../src/player/controller/trackLoader';
import { loadStallTimeout } from '../../src/player/engine/htmlAudioEngine';

const progressive = players[2];
/**
 * The media fixture is addressed by path alone, both for counting requests and for making them
 * fail.
 */
const progressivePath = new URL(streamUrls.progressive).pathname;

test.use({ remoteSettings: { isEnabled: false } });

test.describe('the caching source on the phone', () => {
  test('the first play of a progressive track keeps a copy; offline, the next play plays and seeks from it', async ({ page, android, media }) => {
    await android.launch();
    await tile(page, progressive.tile.title).click();
    const p = player(page, progressive.route);
    await expect(p.title).toHaveText(progressive.tracks[0][0]);
    // Online, the element streams the track itself while the copy is fetched beside it.
    await expect.poll(() => audio(page, (a) => a.src)).toBe(streamUrls.progressive);
    await p.play.click();
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(0.3);
    // Size in bytes of the cached copy, undefined while the cache holds no entry for the URL.
    // Polling it past 100,000 makes sure a copy is stored before the connection is cut.
    const kept = () => page.evaluate(async (url) => (await caches.open('cantarel-audio')).match(url).then((r) => r?.blob().then((b) => b.size)), streamUrls.progressive);
    await expect.poll(kept).toBeGreaterThan(100_000);
    await p.pause.click();

    await android.setOffline(true);
    // Baseline for the last check: an equal count there shows that playing and seeking from the
    // copy asked the server for nothing.
    const requestsOnline = media.count(progressivePath);
    await page.goBack();
    await tile(page, progressive.tile.title).click();
    await expect(p.title).toHaveText(progressive.tracks[0][0]);
    // The reopened player shows what the service kept while the element is still given the copy.
    await expect.poll(() => audio(page, (a) => a.src)).toMatch(/^blob:https:\/\/localhost\//);
    await p.play.click();
    await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
    await p.slider.focus();
    // From a start near 0.3 s, four steps have to reach 20 s, roughly 5 s a press.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThanOrEqual(20);
    const landed = await audio(page, (a) => a.currentTime);
    // Landing is not enough: playback has to run on from there, from 20.3 to past 20.8 for
    // example.
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(landed + 0.5);
    expect(await audio(page, (a) => a.error)).toBeNull();
    expect(media.count(progressivePath)).toBe(requestsOnline);
  });

  test('a network track with no kept copy, opened offline, shows "Network error"; back online, Retry plays it', async ({ page, android, media }) => {
    await android.launch();
    // Cut only after the launch, so the app itself starts online and just the track is out of
    // reach.
    await android.setOffline(true);
    await tile(page, progressive.tile.title).click();
    const p = player(page, progressive.route);
    const view = p.root.locator('.player-error');
    await expect(view.locator('.player-error-title')).toHaveText('Network error');
    expect(media.count(progressivePath)).toBe(0);
    await android.setOffline(false);
    await retryLoadsThenPlays(page, progressive.route, progressive.tracks[0][0]);
  });
});

test.describe('a network track that cannot load on the phone', () => {
  test('a server that never answers ends, after the stall timeout, in "Network error" with the ring at rest; healed, Retry plays it', async ({ page, android, media }) => {
    // The fake clock has to be in place before the app sets its timers, or the later jump would
    // not reach the stall timeout.
    await page.clock.install();
    media.fail(progressivePath, 'stalled');
    await android.launch();
    await tile(page, progressive.tile.title).click();
    const p = player(page, progressive.route);
    const ring = p.root.locator('.play-ring .ring');
    // A spinning ring shows that loading has begun; a jump made earlier could come before the
    // stall timer is set.
    await expect(ring).toHaveClass(/ring-spinning/);
    await page.clock.fastForward(loadStallTimeout);
    const view = p.root.locator('.player-error');
    await expect(view.locator('.player-error-title')).toHaveText(loadFailures.network.title);
    await expect(ring).not.toHaveClass(/ring-spinning/);
    // The service has ended, and its notification with it.
    await expect.poll(() => android.mediaSession.serviceRunning).toBe(false);
    media.heal(progressivePath);
    await view.getByRole('button', { name: 'Retry' }).click();
    await expect(view).toHaveCount(0);
    await expect(p.pause).toBeVisible();
    await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
    await expect.poll(() => android.mediaSession.playbackState).toBe('playing');
  });
});

test.describe('streams on the phone', () => {
  // Native HTTP answers the libraries' requests from a proxy on the app's origin; the playlists' relative
  // URIs must still resolve against the stream. The WebView has Media Source Extensions, so hls.js plays HLS.
  const streams = [
    { name: 'HLS, through hls.js', content: players[0] },
    { name: 'DASH, through dash.js', content: players[1] },
  ];
  for (const { name, content } of streams) {
    test(`${name}, streams by its extension and plays`, async ({ page, android }) => {
      await android.launch();
      await tile(page, content.tile.title).click();
      const p = player(page, content.route);
      // Both libraries feed the element through a MediaSource object URL, so a blob: source tells
      // that the element was not simply given the playlist's address.
      await expect.poll(() => audio(page, (a) => a.src)).toMatch(/^blob:/);
      await p.play.click();
      await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
    });
  }

  for (const failing of failingSegments) {
    test(`${failing.name}: a segment that fails while it plays shows "Network error" once the library gives up, and Retry plays on from there`, async ({ page, android, media }) => {
      await watchPositions(page);
      await android.launch();
      await failsThenResumes(page, media, failing, () => tile(page, failing.content.tile.title).click());
    });
  }
});
