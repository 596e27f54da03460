// The whole-recording sonogram: its computation in the worker for the longest shipped recording,
// drawing it again from the copy kept in Cache Storage, and the main thread's time per frame
// while a song plays with the playhead moving.
import type { Browser, Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { analysisRate } from '../../src/player/sonogram/computeSonogram';
import { drawnMeasure } from '../../src/player/sonogram/useSonogramImage';
import { launchChromium, median, percentile, quietContext, serveDist, table } from './browser';
import type { TraceEvent } from './trace';

const viscivorus = '/audioplayer_1623248863_27dcaaa3d2';
/** The longest shipped recording (57 s), the second track of its player. */
const longest = `downloaded_assets${viscivorus}/file_1623248909779.mp3`;
const runs = 9;
const frame = 1000 / 60;

const newPage = async (browser: Browser): Promise<Page> => (await quietContext(browser)).newPage();

const ready = (page: Page) => page.locator('.sonogram-view-ready').waitFor({ timeout: 20_000 });

/** The worker as built, handed the decoded samples as the app hands them; each run a fresh worker. */
async function workerTimes(browser: Browser, base: string): Promise<{ times: number[]; decode: number }> {
  const worker = readdirSync('dist/assets').find((f) => f.startsWith('sonogramWorker-'));
  if (!worker) throw new Error('No sonogram worker in the build');
  const page = await newPage(browser);
  await page.goto(`${base}/`);
  const result = await page.evaluate(
    async ({ file, workerUrl, rate, runs }) => {
      const t0 = performance.now();
      const bytes = await (await fetch(file)).arrayBuffer();
      const samples = (await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes)).getChannelData(0);
      const decode = performance.now() - t0;
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const copy = samples.slice();
        const w = new Worker(workerUrl, { type: 'module' });
        const started = performance.now();
        await new Promise((resolve, reject) => {
          w.onmessage = resolve;
          // A worker that cannot start or run fails the bench instead of holding it forever.
          w.onerror = (event) => reject(new Error(`The sonogram worker failed: ${event.message}`));
          w.postMessage({ samples: copy, sampleRate: rate }, [copy.buffer]);
        });
        times.push(performance.now() - started);
        w.terminate();
      }
      return { times, decode };
    },
    { file: `${base}/${longest}`, workerUrl: `${base}/assets/${worker}`, rate: analysisRate, runs },
  );
  await page.context().close();
  return result;
}

/** Opens the viscivorus player on its second track, the longest recording. */
async function openLongest(page: Page, base: string): Promise<void> {
  await page.goto(base + viscivorus);
  await page.waitForSelector('ion-app', { state: 'attached' });
  const root = page.locator(`.player[data-route="${viscivorus}"]`);
  await root.locator('.seek-left').filter({ hasNotText: '00:00' }).waitFor();
  await root.getByRole('button', { name: 'Next' }).click();
  await root.locator('.player-title', { hasText: '2' }).waitFor();
}

/** From the start of a load to the drawn strip, for the longest recording once its copy is kept. */
async function keptDrawTimes(browser: Browser, base: string): Promise<number[]> {
  const page = await newPage(browser);
  await openLongest(page, base);
  await ready(page);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await openLongest(page, base);
    await ready(page);
    const drawn = await page.evaluate((name) => performance.getEntriesByName(name).map((m) => m.duration), drawnMeasure.kept);
    // The first track's strip is drawn from its own copy on the way; the last entry is the longest one's.
    times.push(drawn.at(-1)!);
  }
  await page.context().close();
  return times;
}

/**
 * The renderer main thread's busy time in each 1/60 s frame over 5 s of playing with the
 * sonogram on screen, from a trace of its top-level tasks.
 */
async function frameTimes(browser: Browser, base: string): Promise<number[]> {
  const page = await newPage(browser);
  await page.goto(base + '/audioplayer_1623248706_1a56e5f35f');
  await ready(page);
  await page.locator('.play-pause').click();
  await page.locator('audio.playback-engine').evaluate((a: HTMLAudioElement) => (a.paused ? new Promise((r) => a.addEventListener('playing', r, { once: true })) : undefined));
  await page.waitForTimeout(1_000);
  await browser.startTracing(page, { categories: ['toplevel'] });
  await page.waitForTimeout(5_000);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await page.context().close();
  // The page's main thread is the renderer main thread that ran the most tasks (others are idle renderers).
  const tasksOf = (thread: TraceEvent) => traceEvents.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.dur !== undefined);
  const mains = traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(tasksOf);
  const tasks = mains.sort((a, b) => b.length - a.length)[0] ?? [];
  if (tasks.length === 0) throw new Error('No renderer main thread tasks in the trace');
  const start = tasks.reduce((first, t) => Math.min(first, t.ts), Infinity);
  const frames = new Float64Array(Math.ceil((5_000 * 1000) / (frame * 1000)));
  for (const task of tasks) {
    // A task's time goes to the frames it spans (trace times are in microseconds).
    let from = (task.ts - start) / 1000;
    const to = from + task.dur! / 1000;
    while (from < to) {
      const index = Math.floor(from / frame);
      if (index >= frames.length) break;
      const end = Math.min(to, (index + 1) * frame);
      frames[index] += end - from;
      from = end;
    }
  }
  return Array.from(frames);
}

async function main(): Promise<void> {
  const server = await serveDist();
  const browser = await launchChromium();
  try {
    const worker = await workerTimes(browser, server.url);
    const kept = await keptDrawTimes(browser, server.url);
    const frames = await frameTimes(browser, server.url);
    const computeMedian = median(worker.times);
    const keptMedian = median(kept);
    const frameMedian = median(frames);
    const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
    console.log(
      table('Sonogram', ['Metric', 'Measured', 'Target', 'Met'], [
        [
          `Whole-recording sonogram of the longest recording (57 s) in the worker, handing over the samples to the answer, median of ${runs} (worker start included; decoding first: ${worker.decode.toFixed(0)} ms)`,
          `${computeMedian.toFixed(1)} ms (p95 ${percentile(worker.times, 95).toFixed(1)} ms)`,
          '≤ 250 ms',
          computeMedian <= 250 ? 'yes' : 'no',
        ],
        [
          `The same sonogram drawn from the kept copy, start of the load to the drawn strip, median of ${runs}`,
          `${keptMedian.toFixed(1)} ms (p95 ${percentile(kept, 95).toFixed(1)} ms)`,
          '≤ 20 ms',
          keptMedian <= 20 ? 'yes' : 'no',
        ],
        [
          `Main-thread time per 1/60 s frame while playing with the playhead moving, 5 s traced (${frames.length} frames)`,
          `median ${frameMedian.toFixed(2)} ms, p95 ${percentile(frames, 95).toFixed(2)} ms, mean ${mean.toFixed(2)} ms`,
          '≤ 1 ms median',
          frameMedian <= 1 ? 'yes' : 'no',
        ],
      ]),
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
