// Taking the picture out of a 5 MB MP3: the app's lean reader against music-metadata,
// median of 20, and what each weighs in a bundle, gzipped. Then, in Chromium on the
// built app, the time from a track turning ready to its picture painted behind the player.
import { build } from 'esbuild';
import { parseBuffer } from 'music-metadata';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extractPicture } from '../../src/artwork/extractPicture';
import { audioFrames, buildTag, concat, fakeJpeg, pictureFrame, textFrame } from '../../tests/support/id3Fixture';
import { launchChromium, median, serveDist, table } from './browser';

const runs = 20;
const picture = fakeJpeg(48_000, 5);
const tag = buildTag({
  version: 3,
  frames: [textFrame('TIT2', 'Turdus Merula 1'), textFrame('TALB', 'Turdus Merula'), pictureFrame({ data: picture })],
  padding: 1024,
});
/**
 * Fills up to 5 MB at 417 bytes a frame, rounding up so the file doesn't fall short. With a tag of
 * 50,000 bytes, 5,192,880 / 417 gives 12,453 frames.
 */
const file = concat(tag, audioFrames(Math.ceil((5 * 1024 * 1024 - tag.length) / 417)));

/**
 * Runs 23 times and keeps the last 20, in milliseconds: the first three let the engine warm up.
 * Runs follow one another, never overlapping, and an error in `run` rejects the whole measurement.
 */
async function time(run: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    await run();
    if (i >= 3) times.push(performance.now() - start);
  }
  return times;
}

/**
 * Bundles a small entry module in memory and returns its gzipped size in bytes. Imports resolve
 * from the working directory, so the bench has to start at the project root. The entry must export
 * what it imports, or tree shaking could drop the code being weighed.
 */
async function gzippedBundle(contents: string): Promise<number> {
  const out = await build({
    stdin: { contents, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    minify: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    logLevel: 'silent',
  });
  return gzipSync(out.outputFiles[0].contents).length;
}

const paintRuns = 10;
/**
 * Both the route of the player page and, with its leading slash, the middle of the track's path
 * below. The page script recognises the track's fetch by that path's ending.
 */
const player = '/audioplayer_1623248706_1a56e5f35f';
const playerTrack = `downloaded_assets${player}/file_1623248765180.mp3`;
const plainPicture = '__bench_artwork.jpg';

// Runs at document start. The background turns to its spinner in the same turn as the
// track's ready state arrives, so the spinner's appearance stamps "ready"; the track's
// fetch and the worker's answer stamp the steps between, and "painted" is two frames
// after the shown picture has decoded.
const stampArtwork = `
(() => {
  const marks = (window.__artwork = {});
  const track = ${JSON.stringify(playerTrack)};
  const fetchPage = window.fetch;
  window.fetch = (...args) => {
    const answer = fetchPage(...args);
    if (String(args[0]).endsWith(track) && marks.fetched === undefined)
      answer.then((r) => r.clone().arrayBuffer()).then(() => { marks.fetched = performance.now(); });
    return answer;
  };
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => { if (marks.extracted === undefined) marks.extracted = performance.now(); });
    }
  };
  new MutationObserver(() => {
    if (marks.ready === undefined && document.querySelector('.player-spinner')) marks.ready = performance.now();
    const img = document.querySelector('img.player-artwork');
    if (marks.ready !== undefined && img && marks.shown === undefined) {
      marks.shown = performance.now();
      img.decode().then(() => requestAnimationFrame(() => requestAnimationFrame(() => { marks.painted = performance.now(); })));
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

/** The floor: the same picture from a plain same-origin URL in an <img>, timed the same way, in the same page. */
const timePlainPicture = (url: string) =>
  new Promise<number>((resolve, reject) => {
    const img = document.createElement('img');
    img.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;z-index:9999';
    // The clock starts before `src` is set, so that fetching and decoding both count.
    const t0 = performance.now();
    img.src = url;
    document.body.append(img);
    // The first frame callback runs before the picture is painted, the second after that frame has
    // gone out. The app's own picture is stamped the same way, which keeps the two comparable. A
    // picture that can't be decoded rejects and ends the bench.
    img.decode().then(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0))), reject);
  });

/**
 * Times in milliseconds, one entry per run in each list. `app` and `steps` count from the ready
 * stamp, `plain` from its own start; a step finished before the ready stamp would come out
 * negative.
 */
interface PaintTimes {
  readonly app: number[];
  readonly plain: number[];
  readonly steps: Record<'fetched' | 'extracted' | 'shown', number[]>;
}

async function readyToPainted(): Promise<PaintTimes> {
  const dist = process.env.DIST_DIR ?? 'dist';
  const found = (await extractPicture(new Uint8Array(readFileSync(`${dist}/${playerTrack}`)))).picture;
  if (!found) throw new Error('The bench track carries no picture');
  // The plain picture is the very one the track carries, put into the build so that the same
  // server delivers both. It is removed again in `finally`.
  writeFileSync(`${dist}/${plainPicture}`, found);
  const server = await serveDist();
  const browser = await launchChromium();
  const times: PaintTimes = { app: [], plain: [], steps: { fetched: [], extracted: [], shown: [] } };
  try {
    for (let i = 0; i < paintRuns; i++) {
      // A new context for each run starts with empty cache and storage. Service workers are
      // blocked because they could answer from a cache of their own and hide requests from the
      // routes below.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
      // Has to be installed before `goto`: it wraps `fetch` and `Worker`, which the app must not
      // have used yet.
      await context.addInitScript(stampArtwork);
      await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
      await context.route((u) => u.hostname !== '127.0.0.1', (r) => r.abort());
      const page = await context.newPage();
      await page.goto(`${server.url}${player}`);
      const marks = await page.waitForFunction(
        () => {
          const m = (window as unknown as { __artwork: { ready?: number; painted?: number } }).__artwork;
          // Gives false until the last stamp is there, which keeps the wait polling, then the
          // stamps themselves. `painted` follows `shown`, which needs `ready`, so those three are
          // set by then.
          return m.painted !== undefined && m;
        },
        null,
        { timeout: 20_000 },
      );
      const m = (await marks.jsonValue()) as Record<'ready' | 'painted' | 'fetched' | 'extracted' | 'shown', number>;
      times.app.push(m.painted - m.ready);
      for (const step of ['fetched', 'extracted', 'shown'] as const) times.steps[step].push(m[step] - m.ready);
      // Runs once the app's picture is painted, so the two don't compete. The query gives each run
      // its own URL.
      times.plain.push(await page.evaluate(timePlainPicture, `${server.url}/${plainPicture}?run=${i}`));
      await context.close();
    }
  } finally {
    await browser.close();
    server.stop();
    rmSync(`${dist}/${plainPicture}`);
  }
  return times;
}

async function main(): Promise<void> {
  const lean = await time(async () => {
    // The length is checked in every run, so a reader that gives up early can't post a fast time.
    if ((await extractPicture(file)).picture?.length !== picture.length) throw new Error('lean reader missed the picture');
  });
  const reference = await time(async () => {
    // Skipping the duration and the headers at the end of the file spares music-metadata work that
    // the lean reader doesn't do either.
    const meta = await parseBuffer(file, { mimeType: 'audio/mpeg', size: file.length }, { skipPostHeaders: true, duration: false });
    if (meta.common.picture?.[0].data.length !== picture.length) throw new Error('music-metadata missed the picture');
  });
  const leanSize = await gzippedBundle(
    "import { extractPicture } from './src/artwork/extractPicture'; export default extractPicture;",
  );
  // If this bundle can't be built, its size shows as `n/a` and the bench goes on; a failure of the
  // lean bundle ends it.
  const referenceSize = await gzippedBundle("import { parseBuffer } from 'music-metadata'; export default parseBuffer;").catch(() => NaN);
  const kb = (n: number) => (Number.isNaN(n) ? 'n/a' : `${(n / 1024).toFixed(1)} KB`);
  console.log(
    table(`Picture out of a ${(file.length / 1024 / 1024).toFixed(1)} MB MP3 (median of ${runs})`, ['Reader', 'Median', 'Gzipped bundle'], [
      ['lean reader (extractPicture)', `${median(lean).toFixed(3)} ms`, kb(leanSize)],
      ['music-metadata 11 (parseBuffer)', `${median(reference).toFixed(3)} ms`, kb(referenceSize)],
      ['target', '≤ 15 ms, no slower than music-metadata', ''],
    ]),
  );
  // Starts after the in-process timings are done, so neither the browser nor the server takes
  // processor time from them.
  const painted = await readyToPainted();
  // With ten runs, the median is the mean of the fifth and sixth times. The two targets are judged
  // apart: 48 ms against a plain 30 ms meets the 50 ms limit, but its ratio of 1.6 misses 1.5.
  const app = median(painted.app);
  const plain = median(painted.plain);
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  console.log(
    table(`Track ready to its picture painted, built app in Chromium (median of ${paintRuns})`, ['Metric', 'Measured', 'Target', 'Met'], [
      ['ready → picture painted', `${ms(app)} (${ms(Math.min(...painted.app))} to ${ms(Math.max(...painted.app))})`, '≤ 50 ms', app <= 50 ? 'yes' : 'no'],
      ['the same JPEG from a plain same-origin URL in an <img>, same page', ms(plain), '', ''],
      ['ratio', (app / plain).toFixed(2), '≤ 1.5', app / plain <= 1.5 ? 'yes' : 'no'],
      ['  ready → track bytes fetched', ms(median(painted.steps.fetched)), '', ''],
      ['  ready → picture out of the worker', ms(median(painted.steps.extracted)), '', ''],
      ['  ready → picture in the page', ms(median(painted.steps.shown)), '', ''],
    ]),
  );
}

await main();
