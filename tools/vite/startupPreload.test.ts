import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { startupPreloadPlugin } from './startupPreload';
import { buildVirtual } from './virtualBuild';

// An entry that imports start-up, which imports its two stages one after the other; the second
// stage imports a module it shares with the entry, and a style, and loads one more chunk later.
const modules: Record<string, string> = {
  'virtual:entry': `import { shared } from 'virtual:shared'; export const started = shared && import('virtual:startup');`,
  'virtual:startup': `export async function boot() { await import('virtual:stage-one'); await import('virtual:stage-two'); }`,
  'virtual:stage-one': `export const one = 1;`,
  'virtual:stage-two': `import { shared } from 'virtual:shared'; import 'virtual:style.css'; export const two = shared + 1; export const later = () => import('virtual:later');`,
  'virtual:shared': `export const shared = 1;`,
  'virtual:later': `export const later = 3;`,
  'virtual:style.css': `.two { color: red }`,
};

/** The files the entry asks for with its import of start-up. */
async function askedWithStartup(plugins: Plugin[]): Promise<string[]> {
  const entry = (await buildVirtual(modules, plugins)).find((c) => c.isEntry)!;
  const list = /m\.f=\[([^\]]*)\]/.exec(entry.code)?.[1] ?? '';
  return [...list.matchAll(/"assets\/(?:virtual_)?([^"]+)"/g)].map((m) => m[1].replace(/-[\w-]{8}\./, '.')).sort();
}

describe('start-up preload', () => {
  it("has the import of start-up ask for every stage's files, and nothing that loads later", async () => {
    // Left to itself, the import of start-up asks for start-up's own file only.
    expect(await askedWithStartup([])).toEqual([]);
    const asked = await askedWithStartup([startupPreloadPlugin({ 'virtual:startup': ['virtual:stage-one', 'virtual:stage-two'] })]);
    // The entry is there already: it holds the module the stages share with it.
    expect(asked).toEqual(['entry.js', 'stage-one.js', 'stage-two.css', 'stage-two.js']);
  });
});
