// The player: play press to the first "playing" event against a bare <audio> element
// playing the same file in the same page; the page's CPU while playing, with the sonogram
// on against off; and the JS heap, DOM nodes and listeners over 50 opens and closes of a player.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { launchChromium, median, quietContext, serveDist, table } from './browser';
import { liveCounts } from '../../tests/support/liveCounts';
import { goLive, openPlayer, timeAppPlay, timeBarePlay } from './playTiming';

const merula = '/audioplayer_1623248706_1a56e5f35f';
const firstTrack = `downloaded_assets${merula}/file_1623248765180.mp3`;
const runs = 10;

const newPage = async (browser: Browser): Promise<Page> => (await quietContext(browser)).newPage();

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

interface Kept {
  readonly heap: number;
  /** The heap's objects, compiled code left out, from a heap snapshot. */
  readonly objects: number;
  readonly nodes: number;
  readonly listeners: number;
}

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
}

/**
 * Bytes of the JS heap's objects, leaving out the code the engine compiles: over a run that
 * code keeps growing as functions get hot, which the page does not keep for any screen.
 */
async function heapObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const left = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (!left.has(snapshot.meta.node_types[0][nodes[i + type]])) bytes += nodes[i + size];
  return bytes;
}

const warmUpCycles = 5;
const cycles = 50;

/**
 * What 50 opens and closes of a player keep: JS heap, DOM nodes (live or detached, not yet
 * collected) and event listeners, after garbage collection, against the same after a few
 * cycles of warm-up (compiled code and the browser's own first-use caches settle there).
 */
async function keptPerCycle(browser: Browser, base: string): Promise<{ first: Kept; middle: Kept; last: Kept; elements: number }> {
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const sample = async (): Promise<Kept> => {
    const { heap, nodes, listeners } = await liveCounts(page, cdp);
    return { heap, objects: await heapObjectBytes(cdp), nodes, listeners };
  };
  await goLive(page, `${base}/`);
  const openAndClose = async () => {
    await page.locator('.tile', { hasText: 'Turdus Merula' }).click();
    await page.locator(`.player[data-route="${merula}"] .player-title`).waitFor();
    // Each opening runs to its artwork, so that the kept picture worker is up before the first sample.
    await page.locator(`.player[data-route="${merula}"] .player-artwork`).waitFor();
    await page.locator('.screen-audioPlayer:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator('.screen-dashboard:not(.ion-page-hidden)').waitFor();
  };
  for (let i = 0; i < warmUpCycles; i++) await openAndClose();
  const first = await sample();
  for (let i = 0; i < cycles / 2; i++) await openAndClose();
  const middle = await sample();
  for (let i = 0; i < cycles / 2; i++) await openAndClose();
  const last = await sample();
  const elements = await page.evaluate(() => document.querySelectorAll('audio').length);
  await page.context().close();
  return { first, middle, last, elements };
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
    const memory = await keptPerCycle(browser, server.url);
    const limit = latency.bare * 1.2 + 20;
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    const growth = memory.last.heap - memory.first.heap;
    const objectGrowth = memory.last.objects - memory.first.objects;
    // Per opening, in each half of the cycles: what the app sets up once (its audio engine, the toolkit's
    // gesture listeners) can fall into the first half, while what each opening keeps shows in both.
    const perCycle = (key: 'nodes' | 'listeners', from: Kept, to: Kept) => (to[key] - from[key]) / (cycles / 2);
    const [firstHalf, secondHalf] = [[memory.first, memory.middle], [memory.middle, memory.last]].map(([from, to]) => ({
      nodes: perCycle('nodes', from, to),
      listeners: perCycle('listeners', from, to),
    }));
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
          `JS heap over ${cycles} opens and closes of a player, after ${warmUpCycles} of warm-up`,
          `${mb(memory.first.heap)} → ${mb(memory.last.heap)} MB (${growth >= 0 ? '+' : ''}${mb(growth)} MB), ${memory.elements} audio element(s) left`,
          '',
          '',
        ],
        [
          '  of which objects (compiled code left out)',
          `${mb(memory.first.objects)} → ${mb(memory.last.objects)} MB (${objectGrowth >= 0 ? '+' : ''}${mb(objectGrowth)} MB)`,
          '≤ 0.5 MB growth',
          objectGrowth <= 0.5 * 1024 * 1024 ? 'yes' : 'no',
        ],
        [
          'DOM nodes / event listeners kept per player opened and closed, second half (first half)',
          `${secondHalf.nodes.toFixed(2)} / ${secondHalf.listeners.toFixed(2)} (${firstHalf.nodes.toFixed(2)} / ${firstHalf.listeners.toFixed(2)})`,
          '0 / 0 in the second half',
          secondHalf.nodes <= 0 && secondHalf.listeners <= 0 ? 'yes' : 'no',
        ],
      ]),
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
