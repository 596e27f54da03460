// WebViewLocalServer: https://localhost answered from the synced web assets without any port,
// the paths the bridge gives the page (phone files, the native HTTP proxy) included.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { Route } from '@playwright/test';

export const fileStart = '/_capacitor_file_';
export const contentStart = '/_capacitor_content_';
export const httpInterceptorStart = '/_capacitor_http_interceptor_';

const mimeTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html', '.js': 'application/javascript', '.mjs': 'application/javascript', '.css': 'text/css',
  '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg', '.m4a': 'audio/mp4', '.aac': 'audio/aac', '.ogg': 'audio/ogg', '.wav': 'audio/wav',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.ico': 'image/x-icon',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.otf': 'font/otf', '.txt': 'text/plain',
  '.m3u8': 'application/vnd.apple.mpegurl', '.mpd': 'application/dash+xml',
};

export const mimeOf = (path: string): string => mimeTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** A byte range of a Range header: "bytes=a-b", "bytes=a-" or "bytes=-n". */
function byteRange(header: string, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  const [start, end] = m[1] === '' ? [Math.max(0, size - Number(m[2])), size - 1] : [Number(m[1]), m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)];
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

/** Answers with the bytes, or the asked part of them. */
export async function fulfillBytes(route: Route, bytes: Buffer, contentType: string): Promise<void> {
  const rangeHeader = route.request().headers().range;
  const range = rangeHeader === undefined ? undefined : byteRange(rangeHeader, bytes.length);
  const common = { 'content-type': contentType, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
  if (range === 'unsatisfiable') {
    await route.fulfill({ status: 416, headers: { ...common, 'content-range': `bytes */${bytes.length}` }, body: '' });
  } else if (range) {
    await route.fulfill({
      status: 206,
      headers: { ...common, 'content-range': `bytes ${range.start}-${range.end}/${bytes.length}` },
      body: bytes.subarray(range.start, range.end + 1),
    });
  } else {
    await route.fulfill({ status: 200, headers: common, body: bytes });
  }
}

/** A file of the web assets by its URL path; html5mode sends every path without a dot to index.html. */
export function assetFile(publicDir: string, pathname: string): string | undefined {
  const decoded = decodeURIComponent(pathname);
  const last = decoded.split('/').pop() ?? '';
  const relative = decoded === '/' || !last.includes('.') ? 'index.html' : decoded;
  const file = normalize(join(publicDir, relative));
  if (!file.startsWith(publicDir + '/') || !existsSync(file) || !statSync(file).isFile()) return undefined;
  return file;
}

export async function serveAsset(route: Route, publicDir: string, pathname: string): Promise<void> {
  const file = assetFile(publicDir, pathname);
  // An asset that cannot be opened gives an empty answer with the handler's 404.
  if (!file) return route.fulfill({ status: 404, body: '' });
  await fulfillBytes(route, readFileSync(file), mimeOf(file));
}
