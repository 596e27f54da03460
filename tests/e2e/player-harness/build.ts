import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, extname, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const root = fileURLToPath(new URL('.', import.meta.url));
export const harnessPath = '/__player-harness/';

/** Builds the harness page once per worker, into a temporary folder. */
export async function buildHarness(): Promise<string> {
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  // The icons' outlines, which the app's build takes from the icon fonts.
  const { iconGlyphsPlugin } = await import('../../../tools/vite/iconGlyphs');
  const { appConfig } = await import('../../../src/kernel/config/content');
  const outDir = mkdtempSync(join(tmpdir(), 'player-harness-'));
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'error',
    plugins: [react(), iconGlyphsPlugin(appConfig())],
    build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
  });
  return outDir;
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.mp3': 'audio/mpeg' };
const shippedAssets = fileURLToPath(new URL('../../../public/', import.meta.url));

/** Answers the harness's URLs from its build folder, and the shipped recordings from the public folder. */
export async function serveHarness(page: Page, dir: string): Promise<void> {
  await page.route(`**${harnessPath}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(harnessPath.length) || 'index.html';
    const folder = path.startsWith('downloaded_assets/') ? normalize(shippedAssets) : dir;
    const file = normalize(join(folder, path));
    if (!file.startsWith(join(folder, sep)) || !existsSync(file)) return route.fulfill({ status: 404 });
    const body = readFileSync(file);
    const contentType = types[extname(file)] ?? 'application/octet-stream';
    // Ranges, so that the media element can seek in a recording.
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
    if (!range) return route.fulfill({ status: 200, contentType, headers: { 'accept-ranges': 'bytes' }, body });
    const start = Number(range[1]);
    const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    return route.fulfill({
      status: 206,
      contentType,
      headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${body.length}` },
      body: body.subarray(start, end + 1),
    });
  });
}
