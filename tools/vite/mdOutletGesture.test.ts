import { describe, expect, it } from 'vitest';
import { mdOutletGesturePlugin } from './mdOutletGesture';
import { buildVirtual } from './virtualBuild';

// An outlet that imports its gesture as it connects, as the toolkit's does, and a menu that imports
// the same gesture code for a gesture of its own.
const modules = (outlet: string): Record<string, string> => ({
  'virtual:entry': `import { connect } from 'virtual:outlet'; globalThis.outlet = connect; globalThis.menu = () => import('virtual:menu');`,
  'virtual:outlet': outlet,
  'virtual:menu': `export { createSwipeBackGesture } from 'virtual:gesture';`,
  'virtual:gesture': `export const createSwipeBackGesture = () => ({ enable() { globalThis.swiping = true; }, destroy() {} });`,
});
const outlet = `export async function connect() { const gesture = (await import("virtual:gesture")).createSwipeBackGesture(); gesture.enable(false); return gesture; }`;

describe("the router outlet's gesture in md mode", () => {
  it('is one that stays off, asked for from no file, for the outlet alone', async () => {
    const chunks = await buildVirtual(modules(outlet), [mdOutletGesturePlugin(/^virtual:outlet$/, 'virtual:gesture')]);
    const entry = chunks.find((c) => c.isEntry)!;
    expect(entry.code).toContain('enable() {}');
    expect(entry.code).not.toContain('swiping');
    expect(entry.dynamicImports.map((f) => f.replace(/^assets\/virtual_|-[\w-]{8}\.js$/g, ''))).toEqual(['menu']);
    // Another importer of the gesture code still gets it.
    expect(chunks.find((c) => c.name.endsWith('menu'))!.code).toContain('swiping');
  });

  it('fails the build once the outlet no longer imports that gesture', async () => {
    const renamed = outlet.replace('virtual:gesture', 'virtual:renamed');
    await expect(buildVirtual(modules(renamed), [mdOutletGesturePlugin(/^virtual:outlet$/, 'virtual:gesture')])).rejects.toThrow(/no longer imports virtual:gesture/);
  });
});
