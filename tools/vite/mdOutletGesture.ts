import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/** What the outlet calls on its gesture: enabled or not as its settings change, and destroyed with it. */
const gestureOff = 'Promise.resolve({ createSwipeBackGesture: () => ({ enable() {}, destroy() {} }) })';

/**
 * The toolkit's router outlet imports its swipe-back gesture as it connects, in every mode, and
 * enables it only where the swipe-back setting is on, which by default is iOS mode alone. The app
 * runs in md mode: the gesture is never enabled, yet its code and the gesture core it imports were
 * fetched and evaluated while the first screen was drawn. The outlet's import of it (of `gesture`,
 * as the outlet names it) becomes a gesture that stays off. A toolkit version whose outlet no longer
 * imports it so fails the build, rather than bring the code back unseen.
 */
export function mdOutletGesturePlugin(outlet: RegExp, gesture: string): Plugin {
  const call = `import(${JSON.stringify(gesture)})`;
  return {
    name: 'cantarel-md-outlet-gesture',
    apply: 'build',
    transform(code, id) {
      if (!outlet.test(id)) return null;
      const at = code.indexOf(call);
      if (at < 0) this.error(`The router outlet no longer imports ${gesture}: its gesture would be fetched again`);
      const s = new MagicString(code).overwrite(at, at + call.length, gestureOff);
      return { code: s.toString(), map: s.generateMap({ hires: true }) };
    },
  };
}
