/*
 * Builds a small in-memory library twice, without and with the plugin, and compares the text of
 * the two bundles. The marked bundle is then run as well, since text alone cannot show that the
 * rewritten classes still work.
 */
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { pureDeclarationsPlugin } from './pureDeclarations';
import { buildVirtual } from './virtualBuild';

// A library shaped like the component bindings: a base class read off another module, classes
// and memoised components declared at the top level, exported together at the end.
const modules: Record<string, string> = {
  'virtual:react': `export default { Component: class { constructor(props) { this.props = props; } }, memo: (f) => ({ memo: f }), forwardRef: (f) => ({ ref: f }), createContext: (v) => ({ context: v }) };`,
  'virtual:bindings/index.js': `
import React from 'virtual:react';
class KeptButton extends React.Component { render() { return 'button:' + this.props.label; } static get displayName() { return 'KeptButton'; } }
class DroppedTabBar extends React.Component { render() { return 'tab bar'; } }
const DroppedMemo = React.memo(() => 'memo');
const DroppedContext = React.createContext({ dropped: true });
const KeptContext = React.createContext({ kept: true });
globalThis.sideEffectOfTheLibrary = 'kept';
export { KeptButton, DroppedTabBar, DroppedMemo, DroppedContext, KeptContext };`,
  'virtual:entry': `import { KeptButton, KeptContext } from 'virtual:bindings/index.js'; export const out = [new KeptButton({ label: 'ok' }).render(), KeptButton.displayName, KeptContext.context.kept];`,
};

/**
 * The strict entry signature keeps the entry's `out` export, which the test reads back. The entry
 * uses the bindings, so their module stays in the build and its unused declarations have to be
 * dropped one by one.
 */
const bundle = async (plugins: Plugin[]): Promise<string> =>
  (
    await buildVirtual(modules, plugins, {
      preserveEntrySignatures: 'strict',
      treeshake: { moduleSideEffects: (id: string) => !id.startsWith('virtual:bindings') },
    })
  )
    .map((chunk) => chunk.code)
    .join('\n');

describe('library declarations marked free of side effects', () => {
  it('lets the bundler drop the unused classes, memoised components and contexts, and keeps what is used working', async () => {
    // Left to itself the bundler keeps an unused class's base-class read and the unused calls.
    const kept = ['react_default.Component;', '"memo"', 'dropped: true'];
    // The baseline shows that each text is there to lose; without it, the absence checks below
    // could pass on a misspelt string.
    const unmarked = await bundle([]);
    for (const text of kept) expect(unmarked).toContain(text);

    const marked = await bundle([pureDeclarationsPlugin(/^virtual:bindings\//)]);
    for (const text of kept) expect(marked).not.toContain(text);
    // A plain top-level assignment gets no mark, so it has to survive.
    expect(marked).toContain('sideEffectOfTheLibrary');
    // Encoding keeps characters such as # and % in the code from being read as URL syntax.
    const url = `data:text/javascript,${encodeURIComponent(marked)}`;
    const { out } = (await import(/* @vite-ignore */ url)) as { out: unknown[] };
    // In order: the inherited constructor stored the props, the static getter survived the class
    // becoming a const, and the used context kept its value.
    expect(out).toEqual(['button:ok', 'KeptButton', true]);
  });
});
