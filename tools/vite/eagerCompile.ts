import type { Plugin, Rolldown } from 'vite';
import { chunkOf, filesOf, type Bundle } from './bundleGraph';

/** V8's hint, on a script's first line, that every function in it runs as the script loads. */
export const compileAllHint = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the chunk's first line, and moves its map a line down to match. */
function addHint(bundle: Bundle, chunk: Rolldown.OutputChunk): void {
  chunk.code = `${compileAllHint}\n${chunk.code}`;
  if (!chunk.map) return;
  chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
}

/**
 * Left to itself, V8 compiles a function on the main thread the first time it is called, after a
 * quick pre-parse of it as its script loaded: at start-up that is most of the start-up code,
 * parsed twice and compiled in the tasks that run it. Marked with the hint, a script is compiled
 * whole as it streams in, off the main thread. The mark goes on the code that every start runs:
 * the entry's chunks and those of `modules` (module paths, ending as the modules' ids end), with
 * the chunks they import; code loaded later is left to compile as it is called.
 */
export function eagerCompilePlugin(modules: readonly string[]): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // After the import analysis, which puts its own line at the top of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = new Set<string>();
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) filesOf(bundle, chunk.fileName, files);
        for (const module of modules) {
          const chunk = chunkOf(bundle, module);
          if (!chunk) throw new Error(`No chunk for ${module}, which start-up runs`);
          filesOf(bundle, chunk.fileName, files);
        }
        for (const file of files) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') addHint(bundle, chunk);
        }
      },
    },
  };
}
