// Taking the picture out of a 5 MB MP3: the app's lean reader against music-metadata,
// median of 20, and what each weighs in a bundle, gzipped. Then, in Chromium on the
// built app, the time from a track turning ready to its picture painted behind the player.
import { build } from 'esbuild';
import { parseBuffer } from 'music-metadata';
import { gzipSync } from 'node:zlib';
import { extractPicture } from '../../src/extras/extractPicture';
import { audioFrames, buildTag, concat, fakeJpeg, pictureFrame, textFrame } from '../../src/extras/id3Fixture';
import { launchChromium, median, serveDist, table } from './browser';

const runs = 20;
const picture = fakeJpeg(48_000, 5);
const tag = buildTag({
  version: 3,
  frames: [textFrame('TIT2', 'Turdus Merula 1'), textFrame('TALB', 'Turdus Merula'), pictureFrame({ data: picture })],
  padding: 1024,
});
const file = concat(tag, audioFrames(Math.ceil((5 * 1024 * 1024 - tag.length) / 417)));

async function time(run: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const start = performance.now();
    await run();
    if (i >= 3) times.push(performance.now() - start);
  }
  return times;
}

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

// Runs at document start. The background turns to its spinner in the same turn as the
// track's ready state arrives, so the spinner's appearance stamps "ready".
const stampArtwork = `
(() => {
  const marks = (window.__artwork = {});
  new MutationObserver(() => {
    if (marks.ready === undefined && document.querySelector('.player-spinner')) marks.ready = performance.now();
    const img = document.querySelector('img.player-artwork');
    if (marks.ready !== undefined && img && !marks.seen) {
      marks.seen = true;
      img.decode().then(() => requestAnimationFrame(() => requestAnimationFrame(() => { marks.painted = performance.now(); })));
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

async function readyToPainted(): Promise<number[]> {
  const server = await serveDist();
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < paintRuns; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
      await context.addInitScript(stampArtwork);
      await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
      await context.route((u) => u.hostname !== '127.0.0.1', (r) => r.abort());
      const page = await context.newPage();
      await page.goto(`${server.url}/audioplayer_1623248706_1a56e5f35f`);
      const marks = await page.waitForFunction(
        () => {
          const m = (window as unknown as { __artwork: { ready?: number; painted?: number } }).__artwork;
          return m.painted !== undefined && m;
        },
        null,
        { timeout: 20_000 },
      );
      const { ready, painted } = (await marks.jsonValue()) as { ready: number; painted: number };
      times.push(painted - ready);
      await context.close();
    }
  } finally {
    await browser.close();
    server.stop();
  }
  return times;
}

async function main(): Promise<void> {
  const lean = await time(async () => {
    if ((await extractPicture(file)).picture?.length !== picture.length) throw new Error('lean reader missed the picture');
  });
  const reference = await time(async () => {
    const meta = await parseBuffer(file, { mimeType: 'audio/mpeg', size: file.length }, { skipPostHeaders: true, duration: false });
    if (meta.common.picture?.[0].data.length !== picture.length) throw new Error('music-metadata missed the picture');
  });
  const leanSize = await gzippedBundle(
    "import { extractPicture } from './src/extras/extractPicture'; export default extractPicture;",
  );
  const referenceSize = await gzippedBundle("import { parseBuffer } from 'music-metadata'; export default parseBuffer;").catch(() => NaN);
  const kb = (n: number) => (Number.isNaN(n) ? 'n/a' : `${(n / 1024).toFixed(1)} KB`);
  console.log(
    table(`Picture out of a ${(file.length / 1024 / 1024).toFixed(1)} MB MP3 (median of ${runs})`, ['Reader', 'Median', 'Gzipped bundle'], [
      ['lean reader (extractPicture)', `${median(lean).toFixed(3)} ms`, kb(leanSize)],
      ['music-metadata 11 (parseBuffer)', `${median(reference).toFixed(3)} ms`, kb(referenceSize)],
      ['target', '≤ 15 ms, no slower than music-metadata', ''],
    ]),
  );
  const painted = await readyToPainted();
  console.log(
    table(`Track ready to its picture painted, built app in Chromium (median of ${paintRuns})`, ['Median', 'Fastest', 'Slowest'], [
      [`${median(painted).toFixed(1)} ms`, `${Math.min(...painted).toFixed(1)} ms`, `${Math.max(...painted).toFixed(1)} ms`],
    ]),
  );
}

await main();
