import type { Rolldown } from 'vite';

export type Bundle = Rolldown.OutputBundle;

/** The chunk whose entry is the module whose id ends as `module` does. */
export const chunkOf = (bundle: Bundle, module: string): Rolldown.OutputChunk | undefined =>
  Object.values(bundle).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && (c.facadeModuleId?.endsWith(module) ?? false));

/** A chunk's own file, every chunk it imports statically (transitively), and their styles. */
export function filesOf(bundle: Bundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (into.has(fileName) || chunk?.type !== 'chunk') return into;
  into.add(fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const imported of chunk.imports) filesOf(bundle, imported, into);
  return into;
}
