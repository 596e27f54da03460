// Network tracks: play press to the first "playing" for HLS (hls.js, and Chromium's own player in a page
// without Media Source Extensions),
// DASH and a progressive URL, against a bare <audio> on the same progressive file in the same page.
// The test build with network tracks is served, and its media host is answered by the local media server.
import type { Browser, Page } from '@playwright/test';
import { mediaOrigin, players, streamUrls } from '../../tests/content/networkTracks';
import { forward } from '../../tests/support/forward';
import { MediaServer } from '../../tests/support/mediaServer';
import { noMediaSource } from '../../tests/support/noMediaSource';
import { launchChromium, median, quietContext, serveDist, table } from './browser';
import { openPlayer, timeAppPlay, timeBarePlay } from './playTiming';

/**
 * Each source is played this many times, and its median reported, so one slow start doesn't decide
 * a figure.
 */
const runs = 10;
/**
 * Relies on the order of `players`: HLS, DASH, progressive. Reordering that list would time the
 * wrong route under each label.
 */
const [hlsPlayer, dashPlayer, progressivePlayer] = players;

/**
 * Gives each run a context of its own and answers requests to the media host from the local
 * server. The script and the route go on the context before its page exists, so they hold from the
 * page's first request.
 */
async function newPage(browser: Browser, media: MediaServer, nativeHls: boolean): Promise<Page> {
  const context = await quietContext(browser);
  if (nativeHls) await context.addInitScript(noMediaSource);
  await context.route(`${mediaOrigin}/**`, (r) => forward(r, media.base));
  return context.newPage();
}

/**
 * Takes the median over fresh pages. Closing the context after each run keeps its page from
 * loading the machine during the next one.
 */
async function appLatency(browser: Browser, base: string, media: MediaServer, route: string, nativeHls = false): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await newPage(browser, media, nativeHls);
    await openPlayer(page, base, route);
    times.push(await timeAppPlay(page));
    await page.context().close();
  }
  return median(times);
}

/**
 * Opens the app's progressive player too, but times a bare <audio> there, so page and network path
 * match the app's run and the difference left is the app's own cost.
 */
async function bareLatency(browser: Browser, base: string, media: MediaServer): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await newPage(browser, media, false);
    await openPlayer(page, base, progressivePlayer.route);
    times.push(await timeBarePlay(page, streamUrls.progressive));
    await page.context().close();
  }
  return median(times);
}

async function main(): Promise<void> {
  const server = await serveDist(process.env.NETWORK_DIST_DIR ?? 'dist-network-tracks');
  const media = new MediaServer();
  await media.start();
  const browser = await launchChromium();
  try {
    // The sources are measured one after another, since parallel runs would compete for the
    // processor and inflate each other's times.
    const bare = await bareLatency(browser, server.url, media);
    const progressive = await appLatency(browser, server.url, media, progressivePlayer.route);
    const hlsNative = await appLatency(browser, server.url, media, hlsPlayer.route, true);
    const hlsJs = await appLatency(browser, server.url, media, hlsPlayer.route);
    const dash = await appLatency(browser, server.url, media, dashPlayer.route);
    // A bare median of 50 ms allows the progressive URL 50 × 1.2 + 20 = 80 ms. The other sources
    // are reported without a target.
    const limit = bare * 1.2 + 20;
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    console.log(
      table(`Network tracks: play press to first "playing", median of ${runs}`, ['Source', 'Measured', 'Target', 'Met'], [
        ['Bare <audio>, the progressive file', ms(bare), 'floor', '—'],
        ['Progressive URL', ms(progressive), `≤ ${ms(limit)} (1.2 × bare + 20 ms)`, progressive <= limit ? 'yes' : 'no'],
        ["HLS, Chromium's own player", ms(hlsNative), 'reported', '—'],
        ['HLS, hls.js', ms(hlsJs), 'reported', '—'],
        ['DASH, dash.js', ms(dash), 'reported', '—'],
      ]),
    );
  } finally {
    // The browser closes first, so no page is still asking for media when the servers stop.
    await browser.close();
    await media.stop();
    server.stop();
  }
}

await main();
