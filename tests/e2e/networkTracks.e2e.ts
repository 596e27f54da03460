/*
 * Plays HLS, DASH and progressive tracks from a network host in the browser, and checks normal
 * playback, failures, recovery, offline use and what the service worker keeps. A test first sets
 * its conditions: a fault set on the media server by path, a page route that aborts or holds a
 * request, or the network switched off. It then works the player's buttons and reads the state of
 * the audio element. Init scripts (the fault watcher, the removal of Media Source Extensions) act
 * on documents opened later, so they must be registered before the first navigation.
 */
import type { Page } from '@playwright/test';
import { mediaOrigin, players, streamUrls } from '../content/networkTracks';
import { loadFailures } from '../../src/player/controller/trackLoader';
import type { MediaFault } from '../support/mediaServer';
import { noMediaSource } from '../support/noMediaSource';
import { audio, openPlayer, player, retryLoadsThenPlays } from './playerPage';
import { failingSegments, failsThenResumes, watchPositions } from './segmentFailure';
import { expect, test } from './networkFixtures';
import { forward, gate, installApp, reportingHost, sentryHost } from './fixtures';

/**
 * The order of `players` matters here: HLS, DASH, progressive, then the one taken as
 * `assetsPlayer` below. Reordering that list would run these tests against the wrong kind of
 * stream.
 */
const [hlsPlayer, dashPlayer, progressivePlayer] = players;
const assetsPlayer = players[3];
/**
 * A track is a tuple with its title at index 0 and its URL at index 1; the second track is what a
 * test expects after moving on.
 */
const secondTitle = (p: (typeof players)[number]) => p.tracks[1][0];
const pathOf = (url: string) => new URL(url).pathname;
const playFailed = 'An error has occurred while loading audio';

/** hls.js plays HLS wherever the page has Media Source Extensions; without them, the browser's own player does. */
const browserHls = (page: Page) => page.addInitScript(noMediaSource);

/** What went wrong outside the app's own handling: uncaught errors, and requests the policy refused. */
async function watchForFaults(page: Page): Promise<() => Promise<{ uncaught: string[]; refused: string[] }>> {
  // This list lives in the test process and so outlasts navigations, while `refused` lives in the
  // page and starts empty in each new document.
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(String(e)));
  await page.addInitScript(() => {
    const refused: string[] = [];
    // The array hangs on `window` so that the later `evaluate` call, which shares no scope with
    // this script, can reach it.
    Object.assign(window, { refusedByPolicy: refused });
    document.addEventListener('securitypolicyviolation', (e) => refused.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  // Reads the refusals of the document open at the time of the call. After a second `goto`, the
  // result covers that last document's refusals, but the uncaught errors of both.
  return async () => ({ uncaught, refused: await page.evaluate(() => (window as unknown as { refusedByPolicy: string[] }).refusedByPolicy) });
}

/**
 * Counts of this locator show whether the playback service still holds an audio element; zero
 * after a failure means that it has let go of it.
 */
const engineElements = (page: Page) => page.locator('audio.playback-engine');

// With remote settings off no interstitial comes between a tap and its screen, so taps navigate at
// once.
test.use({ remoteSettings: { isEnabled: false } });

test.describe('network tracks under the built policy', () => {
  // `src` tells the paths apart: the browser's own player gets the playlist's URL itself, a
  // library feeds a media source behind a `blob:` URL, and a progressive track keeps its https
  // address.
  const sources = [
    { name: "HLS through the browser's own player, in a page without Media Source Extensions", content: hlsPlayer, nativeHls: true, src: /\.m3u8$/ },
    { name: 'HLS through hls.js', content: hlsPlayer, nativeHls: false, src: /^blob:/ },
    { name: 'DASH through dash.js', content: dashPlayer, nativeHls: false, src: /^blob:/ },
    { name: 'a progressive URL', content: progressivePlayer, nativeHls: false, src: /^https:\/\/media\.test\.example\/.*\.mp3$/ },
  ];

  for (const { name, content, nativeHls, src } of sources) {
    test(`${name} plays, seeks and moves on to the next track`, async ({ page, crashIngest }) => {
      const faults = await watchForFaults(page);
      // Must come before `openPlayer`: the page has to find Media Source Extensions gone when it
      // chooses how to play.
      if (nativeHls) await browserHls(page);
      const p = await openPlayer(page, content.route);
      // Which path plays: the element's own source, or a media source that a library feeds.
      expect(await audio(page, (a) => a.src)).toMatch(src);
      await p.play.click();
      await expect(p.pause).toBeVisible();
      await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(0.3);
      // Steps of 5 s to within a few seconds of the end (into the last segments of a stream).
      const steps = Math.floor(((await audio(page, (a) => a.duration)) - 2) / 5);
      // The arrow keys go to whatever has the focus, so without this the presses would not move
      // the slider.
      await p.slider.focus();
      for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowRight');
      // For a track of 30 s, floor((30 - 2) / 5) gives 5 presses, so the position must reach 25 s.
      // It may read higher, because playback goes on during the presses.
      await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThanOrEqual(steps * 5);
      // The rest of the first track, up to just under 7 s, has to play out before the title
      // changes, hence the longer wait.
      await expect(p.title).toHaveText(secondTitle(content), { timeout: 10_000 });
      // Position and paused state are read in one call, so both belong to the same moment. The
      // title alone would not show that the second track is sounding.
      await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
      expect(await faults()).toEqual({ uncaught: [], refused: [] });
      expect(crashIngest.events()).toEqual([]);
    });
  }

  test('the built policy lets in exactly the configured origins', async ({ page }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Turns the policy into a map from directive to its sources: `media-src 'self' blob:` splits
    // into three words, the first becoming the key and the other two its values.
    const directives = new Map(policy!.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    // Comparing whole lists makes an extra origin fail the test just as a missing one does; the
    // order of the sources counts too.
    expect(directives.get('media-src')).toEqual(["'self'", 'blob:', mediaOrigin]);
    expect(directives.get('connect-src')).toEqual(["'self'", `https://${reportingHost}`, `https://${sentryHost}`, mediaOrigin]);
  });
});

test.describe('failing streams', () => {
  // The faults hit two stages: the playlist or manifest, before anything is known of the stream,
  // and a segment, once the manifest has been read. The manifest paths come from the first track's
  // URL.
  const failing: { name: string; content: (typeof players)[number]; nativeHls: boolean; path: string; fault: MediaFault }[] = [
    { name: "a missing HLS playlist, the browser's own player", content: hlsPlayer, nativeHls: true, path: pathOf(hlsPlayer.tracks[0][1]), fault: 'missing' },
    { name: 'a missing HLS playlist, hls.js', content: hlsPlayer, nativeHls: false, path: pathOf(hlsPlayer.tracks[0][1]), fault: 'missing' },
    { name: 'a missing DASH manifest', content: dashPlayer, nativeHls: false, path: pathOf(dashPlayer.tracks[0][1]), fault: 'missing' },
    { name: "a missing HLS segment, the browser's own player", content: hlsPlayer, nativeHls: true, path: '/streams/hls/segment-0.ts', fault: 'missing' },
    { name: 'an HLS segment of garbage, hls.js', content: hlsPlayer, nativeHls: false, path: '/streams/hls/segment-0.ts', fault: 'broken' },
    { name: 'a missing DASH segment', content: dashPlayer, nativeHls: false, path: '/streams/dash/segment-1.m4s', fault: 'missing' },
  ];

  for (const { name, content, nativeHls, path, fault } of failing) {
    test(`${name}: the failure message shows, the service stops, and Play tries again`, async ({ page, media, crashIngest }) => {
      const faults = await watchForFaults(page);
      if (nativeHls) await browserHls(page);
      // Set before the page opens, so that the first request for this path already meets the
      // fault, whether it comes on opening or on Play.
      media.fail(path, fault);
      await page.goto(content.route);
      const p = player(page, content.route);
      await p.play.click();
      // dash.js gives a missing segment a few tries before it gives up.
      await expect(page.getByText(playFailed)).toBeVisible({ timeout: 10_000 });
      // These checks together show a full stop: no engine element left, the button back to Play,
      // and no metadata left in the browser's media session.
      await expect(engineElements(page)).toHaveCount(0);
      await expect(p.play).toBeVisible();
      expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
      // Healed before the second press: the old element is gone, so Play has to load the stream
      // anew and would otherwise meet the same fault.
      media.heal(path);
      await p.play.click();
      await expect(p.pause).toBeVisible();
      await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
      // The stream's failure was handled inside the app: it surfaced neither as an uncaught error
      // nor as a crash event.
      expect(await faults()).toEqual({ uncaught: [], refused: [] });
      expect(crashIngest.events()).toEqual([]);
    });
  }

  test('a progressive track whose requests fail ends in "Network error" with Retry, the ring at rest; healed, Retry plays it', async ({ page, crashIngest }) => {
    const faults = await watchForFaults(page);
    // A route on the page takes precedence over the context's route to the media server, so these
    // requests fail in the browser. Removing it below lets the media server answer again.
    await page.route(streamUrls.progressive, (route) => route.abort('connectionreset'));
    await page.goto(progressivePlayer.route);
    const p = player(page, progressivePlayer.route);
    const view = p.root.locator('.player-error');
    await expect(view.locator('.player-error-title')).toHaveText(loadFailures.network.title);
    await expect(p.root.locator('.play-ring .ring')).not.toHaveClass(/ring-spinning/);
    await page.unroute(streamUrls.progressive);
    await view.getByRole('button', { name: 'Retry' }).click();
    await expect(view).toHaveCount(0);
    // Nobody has pressed Play in this test: Retry by itself loads the track and starts it.
    await expect(p.pause).toBeVisible();
    await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
    expect(await faults()).toEqual({ uncaught: [], refused: [] });
    expect(crashIngest.events()).toEqual([]);
  });

  const stalling = [
    { name: "an HLS playlist, the browser's own player", content: hlsPlayer, nativeHls: true },
    { name: 'an HLS playlist, hls.js', content: hlsPlayer, nativeHls: false },
    { name: 'a DASH manifest', content: dashPlayer, nativeHls: false },
    { name: 'a progressive file', content: progressivePlayer, nativeHls: false },
  ];

  for (const { name, content, nativeHls } of stalling) {
    test(`a stalled answer for ${name} leaves the player usable: pause, another track, another player`, async ({ page, media, crashIngest }) => {
      const faults = await watchForFaults(page);
      if (nativeHls) await browserHls(page);
      // The first track's playlist, manifest or file gets an answer that does not complete; the
      // second track's URL is left alone, so moving on can succeed.
      media.fail(pathOf(content.tracks[0][1]), 'stalled');
      await page.goto(content.route);
      const p = player(page, content.route);
      await expect(p.title).toHaveText(content.tracks[0][0]);
      await p.play.click();
      // The button shows Pause although no audio has arrived: it follows the wish to play.
      // Pressing it must take that wish back while the load still hangs.
      await expect(p.pause).toBeVisible();
      await p.pause.click();
      await expect(p.play).toBeVisible();
      await p.trackList.click();
      await p.rows.nth(1).click();
      await expect(p.title).toHaveText(secondTitle(content));
      await p.play.click();
      // The next stream starts from nothing (a playlist, then its segments) while the stalled answer still hangs: on a busy machine that takes more than the default wait.
      await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused), { timeout: 15_000 }).toBe(true);
      // Opens a new document, so the other player must start while the media server still has the
      // fault set for the first one.
      await page.goto(assetsPlayer.route);
      const other = player(page, assetsPlayer.route);
      await other.play.click();
      await expect(other.title).toHaveText(assetsPlayer.tracks[0][0]);
      await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
      expect(await faults()).toEqual({ uncaught: [], refused: [] });
      expect(crashIngest.events()).toEqual([]);
    });
  }
});

test.describe('a play pressed while the stream still loads', () => {
  for (const { name, content } of [
    { name: 'HLS through hls.js', content: hlsPlayer },
    { name: 'DASH through dash.js', content: dashPlayer },
  ]) {
    test(`${name} plays once the stream has loaded`, async ({ page, media }) => {
      const manifest = gate();
      // This page route hides the context's route to the media server, so the handler has to
      // forward the request itself once the gate opens.
      await page.route(`${mediaOrigin}${pathOf(content.tracks[0][1])}`, async (route) => {
        await manifest.passed;
        await forward(route, media.base);
      });
      await page.goto(content.route);
      const p = player(page, content.route);
      await expect(p.title).toHaveText(content.tracks[0][0]);
      await p.play.click();
      await expect(p.pause).toBeVisible();
      // Opened after Pause has shown, which proves that the press was taken while the manifest was
      // still held back. Opening earlier could let the stream load first and test nothing.
      manifest.open();
      await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
      await expect(page.getByText(playFailed)).toHaveCount(0);
    });
  }
});

test.describe('a segment that fails while the stream plays', () => {
  for (const failing of failingSegments) {
    test(`${failing.name}: the buffered audio plays, the library retries, "Network error" shows, and Retry plays on from there`, async ({ page, media, crashIngest }) => {
      const faults = await watchForFaults(page);
      // Called before the opener passed below runs, so the watch is set up before the player's
      // page exists.
      await watchPositions(page);
      await failsThenResumes(page, media, failing, () => openPlayer(page, failing.content.route).then(() => undefined));
      expect(await faults()).toEqual({ uncaught: [], refused: [] });
      expect(crashIngest.events()).toEqual([]);
    });
  }
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a network track opened while offline shows "Network error"; back online, Retry loads it and it plays', async ({ page, context, media, crashIngest }) => {
    const faults = await watchForFaults(page);
    const path = pathOf(progressivePlayer.tracks[0][1]);
    // The installed app is up when the network goes, and opens the player from its worker's copy.
    await installApp(page);
    await context.setOffline(true);
    // Goes through the dashboard's tile, inside the running app, rather than through a new page
    // load.
    await page.locator('.screen-dashboard .tile', { hasText: progressivePlayer.tile.title }).click();
    const p = player(page, progressivePlayer.route);
    const view = p.root.locator('.player-error');
    await expect(view.locator('.player-error-title')).toHaveText('Network error');
    // `toHaveText` folds whitespace when given a string, so the line break here also matches a
    // plain space.
    await expect(view.locator('.player-error-message')).toHaveText(
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    );
    await expect(engineElements(page)).toHaveCount(0);
    await context.setOffline(false);
    await retryLoadsThenPlays(page, progressivePlayer.route, progressivePlayer.tracks[0][0]);
    // Shows that the recovered track was really requested from the media server, and not played
    // from a copy kept in the browser.
    expect(media.count(path)).toBeGreaterThan(0);
    expect(await faults()).toEqual({ uncaught: [], refused: [] });
    expect(crashIngest.events()).toEqual([]);
  });
});

test.describe('the streaming libraries', () => {
  test.use({ serviceWorkers: 'allow' });

  test('are not precached by the service worker, and are kept once a stream has used them', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before its worker was active may run without it; after the reload the worker
    // can control the page from the start, which the next line waits for.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const cachedScripts = () =>
      page.evaluate(async () => {
        // Collects the script paths under the name of their cache, as a plain object, because
        // `evaluate` can return serializable values but not `Request` objects.
        const byCache: Record<string, string[]> = {};
        for (const name of await caches.keys()) {
          const requests = await (await caches.open(name)).keys();
          byCache[name] = requests.map((r) => new URL(r.url).pathname).filter((p) => p.endsWith('.js'));
        }
        return byCache;
      });
    const precache = Object.entries(await cachedScripts()).find(([name]) => name.includes('precache'))![1];
    // Guards the next check: an empty or wrong list would also hold no streaming library, so the
    // precache must first be seen to contain the player screen's script.
    expect(precache.some((p) => /\/PlayerScreen-/.test(p))).toBe(true);
    expect(precache.filter((p) => /\/(hls|dash)/.test(p))).toEqual([]);

    const p = await openPlayer(page, hlsPlayer.route);
    await p.play.click();
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(0.3);
    // The cache may not exist yet, or may get the script after playback starts. Until then the
    // value is undefined or 0, and the poll goes on until exactly one hls script is there.
    await expect.poll(async () => (await cachedScripts())['cantarel-scripts']?.filter((s) => /\/hls-/.test(s)).length).toBe(1);
  });
});

test.describe('Set as in the phone preview', () => {
  test('is offered for a plain file only: left out on the HLS and DASH tracks, there on the progressive one', async ({ page }) => {
    for (const [content, offered] of [[hlsPlayer, false], [dashPlayer, false], [progressivePlayer, true]] as const) {
      await page.goto(`${content.route}?phone`);
      const p = player(page, content.route);
      // The title is the current entry's: from then on the menu follows that entry.
      await expect(p.title).toHaveText(content.tracks[0][0]);
      // A count of 0 would also hold on a screen still loading, which is why the title is awaited
      // first.
      await expect(p.root.getByRole('button', { name: 'Set as...' })).toHaveCount(offered ? 1 : 0);
    }
  });
});
