import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/** React's calls that make a component or a context and do nothing else. */
const pureReactCalls = new Set(['memo', 'forwardRef', 'createContext']);

/**
 * Marks what some library modules declare at their top level as free of side effects where the
 * bundler cannot see it: a class, kept for reading its base class off another module
 * (`extends React.Component`), and a component or context made by React. Marked, whatever
 * nobody uses goes, and whatever is used is the same as before.
 */
export function pureDeclarationsPlugin(modules: RegExp): Plugin {
  return {
    name: 'cantarel-pure-declarations',
    apply: 'build',
    transform(code, id) {
      if (!modules.test(id)) return null;
      const s = new MagicString(code);
      for (const node of this.parse(code).body) {
        if (node.type === 'ClassDeclaration' && node.id && node.superClass) {
          s.prependLeft(node.start, `const ${node.id.name} = /* @__PURE__ */ (() => `);
          s.appendRight(node.end, ')();');
        } else if (node.type === 'VariableDeclaration') {
          for (const { init } of node.declarations) {
            if (
              init?.type === 'CallExpression' &&
              init.callee.type === 'MemberExpression' &&
              init.callee.object.type === 'Identifier' &&
              init.callee.object.name === 'React' &&
              init.callee.property.type === 'Identifier' &&
              pureReactCalls.has(init.callee.property.name)
            ) {
              s.prependLeft(init.start, '/* @__PURE__ */ ');
            }
          }
        }
      }
      return s.hasChanged() ? { code: s.toString(), map: s.generateMap({ hires: true }) } : null;
    },
  };
}
