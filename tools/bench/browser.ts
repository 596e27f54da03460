import { chromium, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import settings from '../../app.settings.json' with { type: 'json' };

/** Shared by the browser benchmarks: Debian's Chromium and the built app served on 127.0.0.1. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--autoplay-policy=no-user-gesture-required', ...extraArgs],
  });
}

/** The picture files the live dashboard shows in this page, as the browser chose them from each tile's versions. */
export async function shownTilePictures(page: Page): Promise<string[]> {
  const pictures = page.locator('.screen-dashboard img.tile-image');
  await expect(pictures).toHaveCount(5, { timeout: 60_000 });
  await expect.poll(() => pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.currentSrc))).toBe(true);
  return pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => new URL(i.currentSrc).pathname));
}

/**
 * The floor of the start-up benches: a static page with no script that shows exactly these picture
 * files in the dashboard's grid, two a row and the fifth across the row.
 */
export function staticPicturesPage(pictures: readonly string[]): string {
  const cells = pictures.map((src, i) => `<img class="tile-image" src="${src}" style="grid-column: span ${i === 4 ? 2 : 1}">`).join('');
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0}div{display:grid;grid-template-columns:1fr 1fr;grid-auto-rows:220px;gap:12px;padding:12px}img{width:100%;height:100%;object-fit:cover}</style><div>${cells}</div>`;
}

/**
 * A phone-sized context that has seen the launch notice and reaches only this machine; the
 * reporting service's answer switches interstitials off, so that none interrupts what is timed.
 */
export async function quietContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  await context.route((u) => u.hostname !== '127.0.0.1', (r) => r.abort());
  await context.route(`${settings.reporting.baseUrl}v3/ping/**`, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ isEnabled: false }) }),
  );
  return context;
}

export interface Served {
  readonly url: string;
  stop(): void;
}

/** Serves a build on a free port (or BENCH_PORT when set) and resolves once it listens. */
export async function serveDist(dir = process.env.DIST_DIR ?? 'dist', port = process.env.BENCH_PORT ?? '0'): Promise<Served> {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`No build in ${dir}: run npm run build first`);
  const child: ChildProcess = spawn('node', ['tools/serve.mjs', '--dir', dir, '--port', String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  // The server's first line names the address it listens on.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.once('data', (line: Buffer) => {
      const found = /http:\/\/[^/\s]+/.exec(line.toString());
      if (found) resolve(found[0]);
      else reject(new Error(`The server said: ${line.toString()}`));
    });
    child.once('exit', (code) => reject(new Error(`The server exited (${code}) before it listened`)));
  });
  return { url, stop: () => child.kill() };
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

export function table(title: string, header: readonly string[], rows: readonly (readonly (string | number)[])[]): string {
  const line = (cells: readonly (string | number)[]) => `| ${cells.join(' | ')} |`;
  return [`### ${title}`, '', line(header), line(header.map(() => '---')), ...rows.map(line), ''].join('\n');
}
