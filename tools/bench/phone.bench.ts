// Start-up as a mid-range phone runs it, through the devtools protocol: the CPU slowed four times,
// with the app's files local as the Android app has them, and the same on a first visit over slow 4G.
// Each figure stands beside its floor from the same run: the static page of the same pictures for the
// first paint, the app's own first paint for the live dashboard, and a tap on the live, settled
// dashboard for a tap made at the first paint.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { launchChromium, median, serveDist, shownTilePictures, staticPicturesPage, table } from './browser';
import { startLocalPeers } from './localPeers';
import { markTime, startupMarks, tapToPlayer } from './startupMarks';
import { longestTaskBetween, taskCategories, type TraceEvent } from './trace';

const dist = process.env.DIST_DIR ?? 'dist';
const runs = Number(process.env.PHONE_RUNS ?? 5);
const staticPage = '__bench_phone_static.html';
const cpuSlowdown = 4;

interface Profile {
  readonly name: string;
  /** Devtools network conditions; none for files read from the device. */
  readonly network?: { readonly latency: number; readonly downloadThroughput: number; readonly uploadThroughput: number };
}

const profiles: readonly Profile[] = [
  { name: `CPU ${cpuSlowdown}× slower, local files` },
  // Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  { name: `CPU ${cpuSlowdown}× slower, slow 4G first visit`, network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 } },
];

async function openPhone(browser: Browser, profile: Profile): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
  await context.addInitScript(startupMarks);
  await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return { context, page, cdp };
}

/** Where the first tile is drawn: in the middle of its box on the live dashboard, where the first paint draws it too. */
async function firstTileCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('.screen-dashboard .tile').first().boundingBox();
  if (!box) throw new Error('No tile on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface Figures {
  floorPaint: number[];
  paint: number[];
  live: number[];
  longest: number[];
  tapAtPaint: number[];
  tapWhenSettled: number[];
  /** Taps at the first paint that opened no player. */
  lostTaps: number;
}

async function measure(browser: Browser, url: string, profile: Profile, tile: { x: number; y: number }): Promise<Figures> {
  const f: Figures = { floorPaint: [], paint: [], live: [], longest: [], tapAtPaint: [], tapWhenSettled: [], lostTaps: 0 };
  for (let i = 0; i < runs; i++) {
    {
      const { context, page } = await openPhone(browser, profile);
      await page.goto(`${url}/${staticPage}`);
      f.floorPaint.push(await markTime(page, 'painted'));
      await context.close();
    }
    {
      // Cold start: first paint and live dashboard, untraced, as the phone runs it.
      const { context, page } = await openPhone(browser, profile);
      await page.goto(`${url}/`);
      f.paint.push(await markTime(page, 'painted'));
      f.live.push(await markTime(page, 'live'));
      await context.close();
    }
    {
      // The same cold start traced, for every task of the page's main thread between the two. A
      // trace, however light, costs the page time of its own, the more the more script runs: the
      // two marks of a traced start would set the live dashboard later than the phone has it.
      const { context, page } = await openPhone(browser, profile);
      await browser.startTracing(page, { categories: taskCategories });
      await page.goto(`${url}/`);
      await markTime(page, 'live');
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      f.longest.push(longestTaskBetween(trace.traceEvents, 'painted', 'live'));
      await context.close();
    }
    {
      // A tap on a tile as soon as the first paint shows.
      const { context, page } = await openPhone(browser, profile);
      await page.goto(`${url}/`);
      await markTime(page, 'painted');
      await page.touchscreen.tap(tile.x, tile.y);
      const tap = await tapToPlayer(page);
      if (tap === null) f.lostTaps++;
      else f.tapAtPaint.push(tap);
      await context.close();
    }
    {
      // The floor: the same tap once the app is live and the network has been quiet for a while.
      const { context, page } = await openPhone(browser, profile);
      await page.goto(`${url}/`);
      await markTime(page, 'live');
      // Settled: the offline worker has taken its copies, and the network has been quiet for a while.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForLoadState('networkidle');
      await page.touchscreen.tap(tile.x, tile.y);
      const tap = await tapToPlayer(page);
      if (tap === null) throw new Error('A tap on the settled dashboard opened no player');
      f.tapWhenSettled.push(tap);
      await context.close();
    }
  }
  return f;
}

async function main(): Promise<void> {
  const server = await serveDist(dist);
  const peers = await startLocalPeers();
  const browser = await launchChromium(peers.chromiumArgs);
  let tile = { x: 0, y: 0 };
  try {
    {
      const { context, page } = await openPhone(browser, profiles[0]);
      await page.goto(`${server.url}/`);
      writeFileSync(`${dist}/${staticPage}`, staticPicturesPage(await shownTilePictures(page)));
      tile = await firstTileCentre(page);
      await context.close();
    }
    for (const profile of profiles) {
      const f = await measure(browser, server.url, profile, tile);
      const [floor, paint, live, longest, tap, settled] = [f.floorPaint, f.paint, f.live, f.longest, f.tapAtPaint, f.tapWhenSettled].map(median);
      const ms = (x: number) => `${x.toFixed(0)} ms`;
      console.log(table(`Phone-class start-up, ${profile.name} (median of ${runs})`, ['figure', 'app', 'floor, same run', 'ratio', 'target'], [
        ['first paint of the five tiles', ms(paint), `${ms(floor)} (static page)`, (paint / floor).toFixed(2), '≤ 1.5×'],
        ['dashboard live', ms(live), `${ms(paint)} (first paint)`, (live / paint).toFixed(2), '≤ 2.0×'],
        ['longest task between first paint and live', ms(longest), '', '', '≤ 50 ms'],
        ['tap on a tile at first paint → its player drawn', ms(tap), `${ms(settled)} (tap once settled)`, (tap / settled).toFixed(2),
          profile.network ? '≤ 1,500 ms' : '≤ 300 ms'],
        ['taps at the first paint that opened no player', `${f.lostTaps} of ${runs}`, '', '', '0'],
      ]));
      console.log(`  runs: first paint ${f.paint.map(ms).join(', ')}; live ${f.live.map(ms).join(', ')}; longest task ${f.longest.map(ms).join(', ')}; tap ${f.tapAtPaint.map(ms).join(', ')}\n`);
    }
  } finally {
    await browser.close();
    await peers.stop();
    server.stop();
    rmSync(`${dist}/${staticPage}`, { force: true });
  }
}

await main();
