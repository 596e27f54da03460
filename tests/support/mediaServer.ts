import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { byteRange } from '../../tools/lib/byteRange.mjs';

/** How a path is made to fail: not found, a segment of garbage, headers and then nothing more, or a connection reset. */
export type MediaFault = 'missing' | 'broken' | 'stalled' | 'reset';

const types: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mpd': 'application/dash+xml',
  '.m4s': 'audio/mp4',
  '.mp3': 'audio/mpeg',
};

/** A host that serves streams to web players lets any page read its answers, failures too. */
const anyPage = { 'Access-Control-Allow-Origin': '*' } as const;

/** URL path prefix to folder: the stream fixtures, and the shipped recordings as progressive files. */
const roots: readonly (readonly [prefix: string, dir: string])[] = [
  ['/streams/', resolve('tests/fixtures/streams')],
  ['/recordings/', resolve('public/downloaded_assets')],
];

function fileFor(path: string): string | undefined {
  for (const [prefix, dir] of roots) {
    if (!path.startsWith(prefix)) continue;
    const full = normalize(join(dir, decodeURIComponent(path.slice(prefix.length))));
    if (!full.startsWith(dir + sep)) return undefined;
    try {
      return statSync(full).isFile() ? full : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Deterministic bytes that no demuxer takes for audio. */
const garbage = (length: number): Buffer => Buffer.from(Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff));

/**
 * A local stand-in for a media host: HLS and DASH fixtures and progressive recordings,
 * with byte ranges. A test can make any path fail, and reads which requests came.
 */
export class MediaServer {
  readonly requests: { readonly path: string; readonly range: string | undefined }[] = [];
  readonly #faults = new Map<string, MediaFault>();
  readonly #stalled = new Set<ServerResponse>();
  #server: Server | undefined;
  base = '';

  /** Makes every later request for the path fail in the given way; the path is matched exactly. */
  fail(path: string, fault: MediaFault): void {
    this.#faults.set(path, fault);
  }

  heal(path: string): void {
    this.#faults.delete(path);
  }

  /** How many requests for paths ending in `suffix` have come. */
  count(suffix: string): number {
    return this.requests.filter((r) => r.path.endsWith(suffix)).length;
  }

  async start(): Promise<string> {
    this.#server = createServer((req, res) => this.#answer(req, res));
    await new Promise<void>((done) => this.#server!.listen(0, '127.0.0.1', done));
    this.base = `http://127.0.0.1:${(this.#server!.address() as AddressInfo).port}`;
    return this.base;
  }

  async stop(): Promise<void> {
    for (const res of this.#stalled) res.destroy();
    this.#server?.closeAllConnections();
    await new Promise<void>((done) => this.#server?.close(() => done()) ?? done());
  }

  #answer(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    this.requests.push({ path, range: req.headers.range });
    const fault = this.#faults.get(path);
    if (fault === 'reset') {
      // The connection goes down before any answer, as a dropped mobile link leaves it.
      req.socket.resetAndDestroy();
      return;
    }
    const file = fault === 'missing' ? undefined : fileFor(path);
    if (!file) {
      res.writeHead(404, { ...anyPage, 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const whole = readFileSync(file);
    const body = fault === 'broken' ? garbage(whole.length) : whole;
    const headers = { ...anyPage, 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
    if (fault === 'stalled') {
      // Headers and a first few bytes, then silence until the server stops.
      res.writeHead(200, { ...headers, 'Content-Length': body.length });
      res.write(body.subarray(0, 16));
      this.#stalled.add(res);
      return;
    }
    const range = byteRange(req.headers.range, body.length);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...anyPage, 'Content-Range': `bytes */${body.length}` }).end();
      return;
    }
    if (range) {
      const { start, end } = range;
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${body.length}`, 'Content-Length': end - start + 1 });
      res.end(req.method === 'HEAD' ? undefined : body.subarray(start, end + 1));
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
