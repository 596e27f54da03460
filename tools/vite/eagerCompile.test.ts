import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import { compileAllHint, eagerCompilePlugin } from './eagerCompile';
import { startupPreloadPlugin } from './startupPreload';
import { buildVirtual } from './virtualBuild';

// An entry that imports start-up, which imports its stage; the stage shares a module with a screen
// that the entry loads later. Only the screen's own chunk is not run at every start.
const modules: Record<string, string> = {
  'virtual:entry': `import('virtual:startup');\nglobalThis.later = () => import('virtual:screen');`,
  'virtual:startup': `export async function boot() { return (await import('virtual:stage')).stage(); }`,
  'virtual:stage': `import { shared } from 'virtual:shared';\nexport function stage() {\n  return shared() + 1;\n}`,
  'virtual:screen': `import { shared } from 'virtual:shared';\nexport const screen = () => shared() * 2;`,
  'virtual:shared': `export function shared() { return Math.random(); }`,
};

const name = (fileName: string) => fileName.replace(/^assets\/(virtual_)?/, '').replace(/-[\w-]{8}\.js$/, '');

describe('eager compile hint', () => {
  it('marks the first line of every chunk that start-up runs, and of no other', async () => {
    const chunks = await buildVirtual(modules, [
      // With the preloads of start-up, as the app is built: the import analysis puts its own line first.
      startupPreloadPlugin({ 'virtual:startup': ['virtual:stage'] }),
      eagerCompilePlugin(['virtual:startup', 'virtual:stage']),
    ]);
    const marked = chunks.filter((c) => c.code.startsWith(`${compileAllHint}\n`)).map((c) => name(c.fileName));
    expect(marked.sort()).toEqual(['entry', 'shared', 'stage', 'startup']);
    expect(chunks.map((c) => name(c.fileName))).toContain('screen');
  });

  it("keeps a marked chunk's source map pointing at its sources", async () => {
    const chunks = await buildVirtual(modules, [eagerCompilePlugin(['virtual:stage'])], {}, true);
    const stage = chunks.find((c) => name(c.fileName) === 'stage')!;
    const lines = stage.code.split('\n');
    const line = lines.findIndex((l) => l.includes('+ 1'));
    const original = originalPositionFor(new TraceMap(stage.map!.toString()), { line: line + 1, column: lines[line].indexOf('+ 1') });
    expect(original).toMatchObject({ source: expect.stringContaining('stage'), line: 3 });
  });

  it('fails the build when a module it names has no chunk', async () => {
    await expect(buildVirtual(modules, [eagerCompilePlugin(['virtual:missing'])])).rejects.toThrow(/virtual:missing/);
  });
});
