import { version } from '../../../package.json';
import type { SonogramImage } from './computeSonogram';

const prefix = 'sonograms-';
/**
 * One cache per format and app version: a new release may ship other recordings under
 * the same names, or draw them differently. Bump the format when the image changes.
 */
export const sonogramCacheName = `${prefix}1-${version}`;
const rowsHeader = 'x-sonogram-rows';
const stepHeader = 'x-sonogram-step';

let opened: Promise<Cache> | null = null;

/** The app's cache of sonograms, once the caches of other versions are gone. */
function sonogramCache(): Promise<Cache> {
  opened ??= (async () => {
    for (const name of await caches.keys()) if (name.startsWith(prefix) && name !== sonogramCacheName) await caches.delete(name);
    return caches.open(sonogramCacheName);
  })();
  return opened;
}

/** Cache Storage exists only in secure contexts; without it nothing is kept. */
const available = (): boolean => typeof caches !== 'undefined';

/** The kept sonogram of a recording, or null when there is none or it does not read as one. */
export async function keptSonogram(url: string): Promise<SonogramImage | null> {
  if (!available()) return null;
  const response = await (await sonogramCache()).match(url);
  if (!response) return null;
  const rows = Number(response.headers.get(rowsHeader));
  const stepMs = Number(response.headers.get(stepHeader));
  const levels = new Uint8Array(await response.arrayBuffer());
  if (!Number.isInteger(rows) || rows <= 0 || !(stepMs > 0) || levels.length === 0 || levels.length % rows !== 0) return null;
  return { rows, columns: levels.length / rows, stepMs, levels };
}

export async function keepSonogram(url: string, image: SonogramImage): Promise<void> {
  if (!available()) return;
  const headers = { 'content-type': 'application/octet-stream', [rowsHeader]: String(image.rows), [stepHeader]: String(image.stepMs) };
  await (await sonogramCache()).put(url, new Response(image.levels.slice().buffer, { headers }));
}
