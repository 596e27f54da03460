// Soak: every recording of every player played through, twice, at speed 2 with the
// player on screen. The JS heap and the DOM after the second pass are held against
// those after the first: a leak per track or per opening shows as growth.
// SOAK_TAIL=<seconds> seeks each track to that long before its end, for a quick run;
// SOAK_PASSES=<n> plays more passes, the last held against the first.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { launchChromium, serveDist, table } from './browser';
import { liveCounts } from '../../tests/support/liveCounts';

const settings = JSON.parse(readFileSync('app.settings.json', 'utf8')) as { reporting: { baseUrl: string }; sentryDsn: string };
const reportingHost = new URL(settings.reporting.baseUrl).host;
const sentryHost = new URL(settings.sentryDsn).host;
const passes = Number(process.env.SOAK_PASSES ?? 2);
const tolerance = 0.1;
const tail = process.env.SOAK_TAIL ? Number(process.env.SOAK_TAIL) : null;

interface Sample {
  readonly heap: number;
  readonly nodes: number;
  readonly elements: number;
  readonly listeners: number;
  readonly seconds: number;
}

/** The players as the dashboard lists them, by tile title. */
const tileTitles = (page: Page) => page.locator('.screen-dashboard .tile .tile-title').allInnerTexts();

async function playQueueThrough(page: Page, tile: string): Promise<number> {
  await page.locator('.screen-dashboard .tile', { hasText: tile }).click();
  const root = page.locator('.screen-audioPlayer:not(.ion-page-hidden) .player');
  const title = root.locator('.player-title');
  await title.waitFor();
  await root.locator('.seek-left').filter({ hasNotText: '00:00' }).waitFor();
  await root.getByTitle('Change playback speed').click();
  await root.getByRole('menuitem', { name: '2x', exact: true }).click();
  await root.getByRole('button', { name: 'Play', exact: true }).click();
  // The folded track list keeps its rows out of the accessibility tree, so they are counted as elements.
  const tracks = await root.locator('[role="option"]').count();
  let ended = 0;
  for (let i = 0; i < tracks; i++) {
    if (tail !== null) {
      // Wait for this track's duration, then jump close to its end.
      await page.waitForFunction(() => {
        const a = document.querySelector<HTMLAudioElement>('audio.playback-engine');
        return a !== null && Number.isFinite(a.duration) && a.duration > 0 && !a.paused;
      });
      await page.evaluate((left) => {
        const a = document.querySelector<HTMLAudioElement>('audio.playback-engine')!;
        a.currentTime = Math.max(0, a.duration - left);
      }, tail);
    }
    // The engine's element fires "ended" at each track's end; the last one ends the service.
    await page.evaluate(
      () => new Promise<void>((resolve) => document.querySelector('audio.playback-engine')!.addEventListener('ended', () => resolve(), { once: true })),
    );
    ended++;
  }
  // The service has ended with the queue: the title block stays, with no title in it.
  await root.locator('.player-title:empty').waitFor();
  await page.locator('.screen-audioPlayer:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('.screen-dashboard:not(.ion-page-hidden)').waitFor();
  return ended;
}

async function main(): Promise<void> {
  const server = await serveDist();
  const browser = await launchChromium();
  const failures: string[] = [];
  let crashReports = 0;
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
    await context.route((u) => u.hostname !== '127.0.0.1', (r) => r.abort());
    // Interstitials off, as the reporting service can switch them, so that each tap opens its player.
    await context.route(`https://${reportingHost}/**`, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ isEnabled: false }) }),
    );
    await context.route(`https://${sentryHost}/**`, (r) => {
      crashReports++;
      return r.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' });
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => failures.push(`pageerror ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') failures.push(`console ${m.text()}`);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const sample = async (seconds: number): Promise<Sample> => {
      const { heap, nodes, listeners } = await liveCounts(page, cdp);
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
      return { heap, nodes, elements, listeners, seconds };
    };

    await page.goto(`${server.url}/`);
    await page.locator('.screen-dashboard .tile').first().waitFor();
    const tiles = await tileTitles(page);
    const samples: Sample[] = [];
    let ended = 0;
    for (let pass = 0; pass < passes; pass++) {
      const t0 = Date.now();
      for (const tile of tiles) ended += await playQueueThrough(page, tile);
      samples.push(await sample((Date.now() - t0) / 1000));
    }

    const [first, last] = [samples[0], samples[samples.length - 1]];
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const row = (name: string, a: number, b: number, show: (n: number) => string = String) => {
      const change = (b - a) / a;
      return [name, show(a), show(b), `${change >= 0 ? '+' : ''}${(change * 100).toFixed(1)} %`, Math.abs(change) <= tolerance ? 'yes' : 'no'];
    };
    console.log(
      table(
        `Soak: ${tiles.length} players, ${ended} recordings played at speed 2${tail === null ? ' through' : `, each from ${tail} s before its end`}`,
        ['Metric', 'After pass 1', `After pass ${passes}`, 'Change', 'Within 10 %'],
        [
          row('JS heap used (after GC)', first.heap, last.heap, mb),
          row('DOM nodes (live and not yet collected)', first.nodes, last.nodes),
          row('Elements in the document', first.elements, last.elements),
          row('JS event listeners', first.listeners, last.listeners),
        ],
      ),
    );
    console.log(
      table('Soak: run', ['Metric', 'Value'], [
        ['Pass times', samples.map((s) => `${s.seconds.toFixed(0)} s`).join(', ')],
        ['Uncaught errors and console errors', failures.length === 0 ? 'none' : failures.slice(0, 5).join('; ')],
        ['Crash reports sent', crashReports],
      ]),
    );
    await context.close();
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
