import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The folder beside a build that holds its source maps: outside what ships, and outside what `cap sync` copies. */
const sourceMapFolder = (outDir: string): string => `${outDir}-sourcemaps`;

/** A closing comment that points a browser, or anyone who reads the bundle, at its map. */
const mapComment = /\n?\/\/# sourceMappingURL=[^\s]+\s*$/;

/**
 * Moves every source map of the build out of it, into the folder beside it under the same
 * relative path, for symbolicating crash reports. Runs after the service worker is built,
 * whose map the manifest injection has brought up to date, and takes the comment naming
 * that map out of the worker too, so that no shipped file names a map.
 */
export function sourceMapsBeside(): Plugin {
  let outDir = '';
  return {
    name: 'cantarel:source-maps-beside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      rmSync(sourceMapFolder(outDir), { recursive: true, force: true });
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const maps = sourceMapFolder(outDir);
        for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
          const path = join(outDir, file);
          if (file.endsWith('.map')) {
            mkdirSync(dirname(join(maps, file)), { recursive: true });
            renameSync(path, join(maps, file));
          } else if (/\.(m?js|css)$/.test(file)) {
            const text = readFileSync(path, 'utf8');
            if (mapComment.test(text)) writeFileSync(path, text.replace(mapComment, '\n'));
          }
        }
      },
    },
  };
}
