import type { Plugin, Rolldown } from 'vite';

type Bundle = Rolldown.OutputBundle;

/** A chunk's own file, every chunk it imports statically (transitively), and their styles. */
function filesOf(bundle: Bundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (into.has(fileName) || chunk?.type !== 'chunk') return into;
  into.add(fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const imported of chunk.imports) filesOf(bundle, imported, into);
  return into;
}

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
  const chunkOf = (stage: string) =>
    Object.values(bundle).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && (c.facadeModuleId?.endsWith(stage) ?? false));
  return {
    name: 'startup-preload',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (fileName, deps) => {
            const importer = Object.keys(preloads).find((module) => chunkOf(module)?.fileName === fileName);
            if (!importer) return deps;
            const all = new Set(deps);
            for (const module of preloads[importer]) {
              const chunk = chunkOf(module);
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
