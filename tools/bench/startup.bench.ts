// Cold start: navigation start until all five tile pictures are decoded and painted,
// against a static page showing the same pictures; and the JS and CSS loaded before first paint.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { launchChromium, median, serveDist, table } from './browser';

const dist = process.env.DIST_DIR ?? 'dist';
const runs = 10;
const staticPage = '__bench_static.html';

// Runs at document start: waits for the pictures under a selector, decodes them, and stamps the frame after.
// "__painted" is the first screen (the one drawn at build time, or the static page); "__live" is
// the same once the live dashboard has taken over.
const stampPainted = `
(() => {
  const stamp = (selector, mark) => {
    const check = () => {
      const imgs = [...document.querySelectorAll(selector)];
      if (imgs.length === 5 && imgs.every((i) => i.complete && i.naturalWidth > 0)) {
        Promise.all(imgs.map((i) => i.decode())).then(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => { window[mark] = performance.now(); })));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  stamp('img.tile-image', '__painted');
  stamp('.screen-dashboard img.tile-image', '__live');
})();`;

function staticHtml(images: readonly string[]): string {
  const cells = images.map((src, i) => `<img class="tile-image" src="${src}" style="grid-column: span ${i === 4 ? 2 : 1}">`).join('');
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0}div{display:grid;grid-template-columns:1fr 1fr;grid-auto-rows:220px;gap:12px;padding:12px}img{width:100%;height:100%;object-fit:cover}</style><div>${cells}</div>`;
}

/** The JS and CSS the live dashboard needs: the entry and the start-up chunk with what it imports statically. */
function appCodeBytes(dir: string): number {
  const manifest = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8')) as Record<string, { file: string; css?: string[]; imports?: string[] }>;
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) visit(i);
  };
  visit('index.html');
  visit('src/root/boot.ts');
  const files = [...seen].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(`${dir}/${f}`)).length, 0);
}

async function main(): Promise<void> {
  const { appConfig } = await import('../../src/kernel/config/content');
  const images = appConfig().activities.flatMap((a) => [...a.tiles.values()].map((t) => t.image));
  writeFileSync(`${dist}/${staticPage}`, staticHtml(images));
  const server = await serveDist(dist);
  const browser = await launchChromium();
  const times = { app: [] as number[], static: [] as number[], live: [] as number[] };
  let firstPaintBytes = 0;
  try {
    for (let i = 0; i < runs; i++) {
      for (const kind of ['app', 'static'] as const) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        await context.addInitScript(stampPainted);
        await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
        await context.route((u) => u.hostname !== '127.0.0.1', (r) => r.abort());
        const page = await context.newPage();
        await page.goto(kind === 'app' ? `${server.url}/` : `${server.url}/${staticPage}`);
        await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, { timeout: 20_000 });
        times[kind].push(await page.evaluate(() => (window as unknown as { __painted: number }).__painted));
        if (kind === 'app') {
          // The first paint is drawn at build time; this is when the live dashboard has taken over.
          const live = await page.waitForFunction(() => (window as unknown as { __live?: number }).__live, null, { timeout: 20_000 });
          times.live.push(Number(await live.jsonValue()));
        }
        if (kind === 'app' && i === 0) {
          // What the first paint waits for: the page and its render-blocking scripts and styles.
          const files: string[] = await page.evaluate(() =>
            (performance.getEntriesByType('resource') as (PerformanceResourceTiming & { renderBlockingStatus?: string })[])
              .filter((r) => r.renderBlockingStatus === 'blocking' && /\.(js|css)$/.test(new URL(r.name).pathname))
              .map((r) => new URL(r.name).pathname),
          );
          firstPaintBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(`${dist}${f}`)).length, 0);
          firstPaintBytes += gzipSync(readFileSync(`${dist}/index.html`)).length;
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.stop();
    rmSync(`${dist}/${staticPage}`);
  }
  const app = median(times.app);
  const stat = median(times.static);
  console.log(table('Cold start to five tiles painted (median of 10)', ['metric', 'value', 'target'], [
    ['app', `${app.toFixed(0)} ms`, ''],
    ['static page, same pictures', `${stat.toFixed(0)} ms`, ''],
    ['ratio', (app / stat).toFixed(2), '≤ 1.5'],
    ['JS + CSS + HTML the first paint waits for, gzipped', `${(firstPaintBytes / 1024).toFixed(1)} KB`, '≤ 200 KB'],
    ['live dashboard (app code loaded and started), its pictures painted', `${median(times.live).toFixed(0)} ms`, ''],
    ['live dashboard against the static page', (median(times.live) / stat).toFixed(2), '≤ 2.0'],
    ['JS + CSS the live dashboard needs, gzipped', `${(appCodeBytes(dist) / 1024).toFixed(1)} KB`, '≤ 150 KB'],
  ]));
}

await main();
