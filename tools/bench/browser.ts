import { chromium, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Shared by the browser benchmarks: Debian's Chromium and the built app served on 127.0.0.1. */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
}

export interface Served {
  readonly url: string;
  stop(): void;
}

export async function serveDist(dir = process.env.DIST_DIR ?? 'dist', port = Number(process.env.BENCH_PORT ?? 4300)): Promise<Served> {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`No build in ${dir}: run npm run build first`);
  const child: ChildProcess = spawn('node', ['tools/serve.mjs', '--dir', dir, '--port', String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  // The server's first line names its address, with the port it took (port 0 takes a free one).
  const line = await new Promise<string>((resolve) => child.stdout!.once('data', (data: Buffer) => resolve(String(data))));
  const url = /http:\/\/[\d.]+:\d+/.exec(line)?.[0];
  if (!url) throw new Error(`The server did not say where it listens: ${line}`);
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
