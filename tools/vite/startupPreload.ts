import type { Plugin } from 'vite';
import { chunkOf, filesOf, type Bundle } from './bundleGraph';

/**
 * Start-up evaluates its code in stages, one task each, importing them one after another
 * (src/composition/boot.ts). So that no stage waits on the network for its code, the import of the
 * start-up module asks for every stage's files with its own: the browser fetches them in
 * parallel, and evaluates each only when its stage imports it. Likewise a module imported for
 * its files alone has its import ask for another module's files, which then load unevaluated.
 *
 * `preloads` maps a module to those whose files its import asks for too; all are module paths,
 * ending as the modules' ids end.
 */
export function startupPreloadPlugin(preloads: Readonly<Record<string, readonly string[]>>): Plugin {
  let bundle: Bundle = {};
  return {
    name: 'startup-preload',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (fileName, deps) => {
            const importer = Object.keys(preloads).find((module) => chunkOf(bundle, module)?.fileName === fileName);
            if (!importer) return deps;
            const all = new Set(deps);
            for (const module of preloads[importer]) {
              const chunk = chunkOf(bundle, module);
              if (!chunk) throw new Error(`No chunk for ${module}, whose files ${importer} asks for`);
              filesOf(bundle, chunk.fileName, all);
            }
            return [...all];
          },
        },
      },
    }),
    // Before the import analysis that asks for the dependencies above.
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output;
      },
    },
  };
}
