// The player: play press to the first "playing" event against a bare <audio> element
// playing the same file in the same page; the page's CPU while playing, with the sonogram
// on against off; and the JS heap after 50 opens and closes of a player.
import type { Browser, Page } from '@playwright/test';
import settings from '../../app.settings.json' with { type: 'json' };
import { launchChromium, median, serveDist, table } from './browser';
import { goLive, openPlayer, timeAppPlay, timeBarePlay } from './playTiming';

const merula = '/audioplayer_1623248706_1a56e5f35f';
const firstTrack = `downloaded_assets${merula}/file_1623248765180.mp3`;
const runs = 10;

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  await context.route((u) => u.hostname !== '127.0.0.1', (r) => r.abort());
  // The reporting service's answer switches interstitials off, so that none interrupts the openings.
  await context.route(`${settings.reporting.baseUrl}v3/ping/**`, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ isEnabled: false }) }),
  );
  return context.newPage();
}

async function playLatency(browser: Browser, base: string): Promise<{ app: number; bare: number }> {
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await newPage(browser);
    await openPlayer(page, base, merula);
    bare.push(await timeBarePlay(page, `${base}/${firstTrack}`));
    app.push(await timeAppPlay(page));
    await page.context().close();
  }
  return { app: median(app), bare: median(bare) };
}

async function cpuWhilePlaying(browser: Browser, base: string, sonogram = true): Promise<number> {
  const page = await newPage(browser);
  if (!sonogram) await page.addInitScript(() => localStorage.setItem('sonogramEnabled', 'false'));
  await openPlayer(page, base, merula);
  // With the sonogram on, its strip is drawn before playing starts, as a person would see it.
  if (sonogram) await page.locator('.sonogram-view-ready').waitFor({ timeout: 20_000 });
  await page.locator('.play-pause').click();
  await page.locator('audio.playback-engine').evaluate((a: HTMLAudioElement) => (a.paused ? new Promise((r) => a.addEventListener('playing', r, { once: true })) : undefined));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  await page.waitForTimeout(1_000);
  const before = await taskSeconds();
  const t0 = Date.now();
  await page.waitForTimeout(10_000);
  const busy = (await taskSeconds()) - before;
  const share = (busy / ((Date.now() - t0) / 1000)) * 100;
  await page.context().close();
  return share;
}

async function heapGrowth(browser: Browser, base: string): Promise<{ first: number; last: number; elements: number }> {
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
  };
  await goLive(page, `${base}/`);
  const openAndClose = async () => {
    await page.locator('.tile', { hasText: 'Turdus Merula' }).click();
    await page.locator(`.player[data-route="${merula}"] .player-title`).waitFor();
    await page.locator('.screen-audioPlayer:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator('.screen-dashboard:not(.ion-page-hidden)').waitFor();
  };
  await openAndClose();
  await page.waitForTimeout(500);
  const first = await heap();
  for (let i = 1; i < 50; i++) await openAndClose();
  await page.waitForTimeout(500);
  const last = await heap();
  const elements = await page.evaluate(() => document.querySelectorAll('audio').length);
  await page.context().close();
  return { first, last, elements };
}

async function main(): Promise<void> {
  const server = await serveDist();
  const browser = await launchChromium();
  try {
    const latency = await playLatency(browser, server.url);
    // On and off take turns, twice each, so that a busy moment of the machine falls on both.
    const cpuRounds: { on: number; off: number }[] = [];
    for (let round = 0; round < 2; round++) {
      const off = await cpuWhilePlaying(browser, server.url, false);
      const on = await cpuWhilePlaying(browser, server.url);
      cpuRounds.push({ on, off });
    }
    const cpu = median(cpuRounds.map((r) => r.on));
    const cpuQuiet = median(cpuRounds.map((r) => r.off));
    const cpuLimit = cpuQuiet + 0.5;
    const memory = await heapGrowth(browser, server.url);
    const limit = latency.bare * 1.2 + 20;
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    const growth = memory.last - memory.first;
    console.log(
      table('Player', ['Metric', 'Measured', 'Target', 'Met'], [
        ['Play press to first "playing", median of 10 (bare <audio>)', `${latency.app.toFixed(1)} ms (${latency.bare.toFixed(1)} ms)`, `≤ ${limit.toFixed(1)} ms`, latency.app <= limit ? 'yes' : 'no'],
        ['CPU of the page while playing, 10 s, sonogram off, median of 2', `${cpuQuiet.toFixed(2)} % of one core`, '≤ 3 %', cpuQuiet <= 3 ? 'yes' : 'no'],
        [
          'CPU of the page while playing, 10 s, sonogram on with its playhead, median of 2',
          `${cpu.toFixed(2)} % of one core`,
          `≤ ${cpuLimit.toFixed(2)} % (off + 0.5 %)`,
          cpu <= cpuLimit ? 'yes' : 'no',
        ],
        [
          'JS heap after 50 opens and closes, against after the first',
          `${mb(memory.first)} → ${mb(memory.last)} MB (+${mb(growth)} MB), ${memory.elements} audio element(s) left`,
          '≤ 2 MB growth',
          growth <= 2 * 1024 * 1024 ? 'yes' : 'no',
        ],
      ]),
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
