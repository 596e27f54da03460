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
  const outDir = mkdtempSync(join(tmpdir(), 'player-harness-'));
  await build({ root, base: './', configFile: false, logLevel: 'error', plugins: [react()], build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 } });
  return outDir;
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2' };

/** Answers the harness's URLs from its build folder. */
export async function serveHarness(page: Page, dir: string): Promise<void> {
  await page.route(`**${harnessPath}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(harnessPath.length) || 'index.html';
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ status: 200, contentType: types[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
}
