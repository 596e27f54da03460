/*
 * Inspects the built files on disk, without opening a page. The shipped directories must hold no
 * source maps and no reference to one, while the two web builds must have theirs in a sibling
 * directory ending in `-sourcemaps`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { syncedAssets } from '../android/nativeSources';
import { networkDist } from './networkFixtures';
import { expect, test } from './fixtures';

const dist = process.env.DIST_DIR ?? 'dist';
const shipped = [
  ['the web build', dist],
  ['the network-track build', networkDist],
  ["the Android project's web assets", join(syncedAssets, 'public')],
] as const;

/**
 * The names are relative to `dir` and include subdirectories, so they can be joined to another
 * root.
 */
const filesOf = (dir: string) => readdirSync(dir, { recursive: true, encoding: 'utf8' });
const scriptsOf = (dir: string) => filesOf(dir).filter((f) => /\.(m?js|css|html)$/.test(f));

test.describe('source maps', () => {
  for (const [name, dir] of shipped) {
    test(`${name}: no map file, and no script naming one`, () => {
      // Checked first because listing a missing directory would throw with a less helpful message.
      expect(existsSync(dir), `${dir} is built`).toBe(true);
      expect(filesOf(dir).filter((f) => f.endsWith('.map'))).toEqual([]);
      expect(scriptsOf(dir).filter((f) => /sourceMappingURL/.test(readFileSync(join(dir, f), 'utf8')))).toEqual([]);
    });
  }

  test('are kept beside each build: for the worker and the start page\'s scripts, and for no file the build lacks', () => {
    for (const dir of [dist, networkDist]) {
      const maps = `${dir}-sourcemaps`;
      // The pattern drops a leading "./" or "/": `src="./assets/a.js"` yields `assets/a.js`, whose
      // map is sought at `assets/a.js.map`.
      const entries = [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="\.?\/?([^"]+)"/g)].map((m) => m[1]);
      expect(entries.length).toBeGreaterThan(0);
      expect([...entries, 'sw.js'].filter((f) => !existsSync(join(maps, `${f}.map`))), maps).toEqual([]);
      expect(filesOf(maps).filter((f) => f.endsWith('.map') && !existsSync(join(dir, f.slice(0, -'.map'.length))))).toEqual([]);
      // A map names its sources relative to where it sits: moved beside the build, they still resolve.
      const { sources } = JSON.parse(readFileSync(join(maps, 'sw.js.map'), 'utf8')) as { sources: string[] };
      expect(sources.filter((s) => !existsSync(join(maps, s)))).toEqual([]);
    }
  });
});
