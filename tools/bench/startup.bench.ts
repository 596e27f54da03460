// Cold start: navigation start until all five tile pictures are decoded and painted, against a static
// page of exactly the picture files the app shows; the bytes the first paint waits for; and every JS
// and CSS file asked for before the dashboard is live.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { launchChromium, median, serveDist, shownTilePictures, staticPicturesPage, table } from './browser';
import { markTime, startupMarks } from './startupMarks';

const dist = process.env.DIST_DIR ?? 'dist';
const runs = 10;
const staticPage = '__bench_static.html';

const gzipped = (paths: readonly string[]) => paths.reduce((sum, f) => sum + gzipSync(readFileSync(`${dist}${f}`)).length, 0);

/** Paths of the page's own JS and CSS whose requests started before `before` (page time), or were render-blocking. */
const scriptsAndStyles = (page: Page, before: number | 'blocking') =>
  page.evaluate((until) =>
    (performance.getEntriesByType('resource') as (PerformanceResourceTiming & { renderBlockingStatus?: string })[])
      .filter((r) => new URL(r.name).origin === location.origin && /\.(js|css)$/.test(new URL(r.name).pathname))
      .filter((r) => (until === 'blocking' ? r.renderBlockingStatus === 'blocking' : r.startTime < until))
      .map((r) => new URL(r.name).pathname), before);

async function main(): Promise<void> {
  const server = await serveDist(dist);
  const browser = await launchChromium();
  const times = { app: [] as number[], static: [] as number[], live: [] as number[] };
  let firstPaintBytes = 0;
  let beforeLive: string[] = [];
  const open = async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(startupMarks);
    await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
    await context.route((u) => u.hostname !== '127.0.0.1', (r) => r.abort());
    return { context, page: await context.newPage() };
  };
  try {
    {
      const { context, page } = await open();
      await page.goto(`${server.url}/`);
      writeFileSync(`${dist}/${staticPage}`, staticPicturesPage(await shownTilePictures(page)));
      await context.close();
    }
    for (let i = 0; i < runs; i++) {
      for (const kind of ['app', 'static'] as const) {
        const { context, page } = await open();
        await page.goto(kind === 'app' ? `${server.url}/` : `${server.url}/${staticPage}`);
        times[kind].push(await markTime(page, 'painted'));
        if (kind === 'app') {
          // The first paint is drawn at build time; this is when the live dashboard has taken over.
          const live = await markTime(page, 'live');
          times.live.push(live);
          if (i === 0) {
            // What the first paint waits for: the page and its render-blocking scripts and styles.
            firstPaintBytes = gzipped(await scriptsAndStyles(page, 'blocking')) + gzipSync(readFileSync(`${dist}/index.html`)).length;
            beforeLive = await scriptsAndStyles(page, live);
          }
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.stop();
    rmSync(`${dist}/${staticPage}`, { force: true });
  }
  const app = median(times.app);
  const stat = median(times.static);
  const live = median(times.live);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(table('Cold start to five tiles painted (median of 10)', ['metric', 'value', 'target'], [
    ['app', `${app.toFixed(0)} ms`, ''],
    ['static page, same picture files', `${stat.toFixed(0)} ms`, ''],
    ['ratio', (app / stat).toFixed(2), '≤ 1.5'],
    ['JS + CSS + HTML the first paint waits for, gzipped', kb(firstPaintBytes), '≤ 200 KB'],
    ['live dashboard (app code loaded and started), its pictures painted', `${live.toFixed(0)} ms`, ''],
    ['live dashboard against the static page', (live / stat).toFixed(2), '≤ 2.0'],
    ['JS + CSS asked for before the dashboard is live, gzipped', kb(gzipped(beforeLive)), '≤ 150 KB'],
  ]));
  const files = beforeLive.map((f) => `${f.replace(/^\/assets\//, '')} ${kb(gzipped([f]))}`);
  console.log(`  asked for before live: ${files.join(', ')}\n`);
}

await main();
