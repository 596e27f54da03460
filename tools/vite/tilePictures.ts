import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/kernel/config/types';
import type { PictureSet, TilePictures } from '../../src/screens/tilePictures';

/**
 * Widths to make of each tile picture, up to its own: the widths a tile covers on phones
 * at one to three device pixels per CSS pixel.
 */
const widths = [320, 480, 640, 800, 960, 1200];
const encoders = {
  avif: (image: Sharp) => image.avif({ quality: 50, effort: 4 }),
  jpeg: (image: Sharp) => image.jpeg({ quality: 80, mozjpeg: true }),
} as const;
type Format = keyof typeof encoders;
const extensions: Record<Format, string> = { avif: 'avif', jpeg: 'jpg' };

const publicDir = 'public';
// Encoding takes seconds; versions are kept between builds, keyed by the source's bytes.
const cacheDir = 'node_modules/.cache/tile-pictures';

interface Version {
  readonly fileName: string;
  readonly width: number;
  readonly format: Format;
  readonly source: string;
}

interface Planned {
  readonly set: PictureSet;
  readonly versions: readonly Version[];
}

/** "<dir>/<name>.jpg" becomes "<dir>/<name>-<width>w.<ext>". */
const versionName = (image: string, width: number, format: Format) => image.replace(/\.jpe?g$/i, `-${width}w.${extensions[format]}`);

async function plan(image: string): Promise<Planned> {
  const { width, height } = await sharp(join(publicDir, image)).metadata();
  if (!width || !height) throw new Error(`No size for ${image}`);
  const sizes = [...widths.filter((w) => w < width), width];
  const versions = (Object.keys(encoders) as Format[]).flatMap((format) =>
    sizes.map((w) => ({ fileName: versionName(image, w, format), width: w, format, source: image })),
  );
  const srcset = (format: Format) =>
    versions.filter((v) => v.format === format).map((v) => `${v.fileName} ${v.width}w`).join(', ');
  return { set: { avif: srcset('avif'), jpeg: srcset('jpeg'), aspect: width / height }, versions };
}

async function encode(version: Version): Promise<Buffer> {
  const source = await readFile(join(publicDir, version.source));
  const key = createHash('sha256').update(source).update(JSON.stringify([version.width, version.format, encoders[version.format].toString()])).digest('hex');
  const cached = join(cacheDir, `${key}.${extensions[version.format]}`);
  const hit = await readFile(cached).catch(() => undefined);
  if (hit) return hit;
  const bytes = await encoders[version.format](sharp(source).resize({ width: version.width })).toBuffer();
  await mkdir(cacheDir, { recursive: true });
  await writeFile(cached, bytes);
  return bytes;
}

const tileImages = (app: AppConfig) => [...new Set(app.activities.flatMap((a) => [...a.tiles.values()].map((t) => t.image)))];

const plans = new Map<AppConfig, Promise<Map<string, Planned>>>();

function planAll(app: AppConfig): Promise<Map<string, Planned>> {
  let planned = plans.get(app);
  if (!planned) {
    planned = Promise.all(tileImages(app).map(async (image) => [image, await plan(image)] as const)).then((entries) => new Map(entries));
    plans.set(app, planned);
  }
  return planned;
}

/** The picture sets of the configured tiles, for the app and for the first paint drawn into the page. */
export async function tilePictureSets(app: AppConfig): Promise<TilePictures> {
  return Object.fromEntries([...(await planAll(app))].map(([image, p]) => [image, p.set]));
}

const moduleId = 'virtual:tile-pictures';
const resolvedId = `\0${moduleId}`;

/**
 * AVIF versions, with JPEG ones as the fallback, of every configured tile picture at
 * the widths tiles are drawn, made with sharp; the configuration keeps naming its JPEGs.
 * In development the app draws the configured JPEGs alone.
 */
export function tilePicturesPlugin(app: AppConfig): Plugin {
  let building = false;
  return {
    name: 'tile-pictures',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    async load(id) {
      if (id !== resolvedId) return undefined;
      return `export default ${JSON.stringify(building ? await tilePictureSets(app) : {})};`;
    },
    async generateBundle() {
      const versions = [...(await planAll(app)).values()].flatMap((p) => p.versions);
      await Promise.all(versions.map(async (v) => this.emitFile({ type: 'asset', fileName: v.fileName, source: await encode(v) })));
    },
  };
}
