import { build, type Plugin, type Rolldown } from 'vite';

type RolldownOptions = NonNullable<NonNullable<Parameters<typeof build>[0]>['build']>['rolldownOptions'];

/**
 * Builds an app made of the given modules, held in memory, with the plugins under test, and
 * answers the chunks it makes, with their source maps where `sourcemap` asks for them.
 * `virtual:entry` is the module to start from; what the build writes stays in memory.
 */
export async function buildVirtual(
  modules: Readonly<Record<string, string>>,
  plugins: Plugin[],
  options: RolldownOptions = {},
  sourcemap = false,
): Promise<Rolldown.OutputChunk[]> {
  const virtualModules: Plugin = {
    name: 'virtual-modules',
    resolveId: (id) => (id in modules ? id : null),
    load: (id) => modules[id] ?? null,
  };
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [virtualModules, ...plugins],
    build: { write: false, minify: false, sourcemap, rolldownOptions: { input: 'virtual:entry', ...options, output: { format: 'es' } } },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  return outputs.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
}
