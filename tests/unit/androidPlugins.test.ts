/*
 * Checks the names that the app's TypeScript passes to `registerPlugin` against the plugins read
 * from the Android project's native sources. One side is gathered by a regular expression over
 * `src/platform`, the other by the helpers of `nativeSources`, and the two meet on the plugin name
 * alone. Further cases pin what those helpers read: method names with their return types, comment
 * stripping, and the error for a class that is no plugin.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidProjectPlugins, declaredNpmPlugins, readPlugin, stripComments } from '../android/nativeSources';

const platformDir = join(import.meta.dirname, '..', '..', 'src', 'platform');

/** Each `registerPlugin` name under src/platform, a constant of the same file resolved to its text. */
function registeredNames(): { file: string; name: string }[] {
  return readdirSync(platformDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .flatMap((file) => {
      const source = readFileSync(join(platformDir, file), 'utf8');
      // Three ways to name the plugin, one capture group each: single quotes, double quotes, or an
      // identifier. `registerPlugin<X>('App')` fills group 1, and `registerPlugin(NAME)` fills
      // group 3.
      return [...source.matchAll(/registerPlugin\s*(?:<[^>]*>)?\s*\(\s*(?:'([^']*)'|"([^"]*)"|(\w+))/g)].map((m) => {
        const constant = m[3] && new RegExp(`const\\s+${m[3]}\\s*=\\s*['"]([^'"]+)['"]`).exec(source)?.[1];
        // A constant that isn't declared as a string literal in the same file becomes `<unresolved
        // NAME>`. No native plugin has that name, so the test fails and shows it instead of
        // dropping the call.
        return { file, name: m[1] ?? m[2] ?? constant ?? `<unresolved ${m[3]}>` };
      });
    });
}

describe('native plugins of the Android project', () => {
  // The synced plugin list is not there before `cap sync`; the CLI's own way of finding plugins stands in for it.
  const plugins = androidProjectPlugins(declaredNpmPlugins);

  it('has a native class for every plugin name that src/platform registers', () => {
    const names = new Set(plugins.map((p) => p.name));
    const found = registeredNames();
    // An empty list would pass the next check without comparing anything, for instance if the
    // pattern stopped matching.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter(({ name }) => !names.has(name))).toEqual([]);
  });

  it('reads names, inherited listener methods and return types from the sources', () => {
    const byName = new Map(plugins.map((p) => [p.name, p]));
    // A plugin that wasn't found yields an empty object, so the match below fails on the missing
    // methods. `toMatchObject` allows further methods beside the listed ones.
    const methods = (name: string) => Object.fromEntries(byName.get(name)?.methods.map((m) => [m.name, m.returnType]) ?? []);
    expect(methods('App')).toMatchObject({ minimizeApp: 'promise', addListener: 'none', removeListener: 'none' });
    expect(methods('MediaSession')).toMatchObject({ setActionHandler: 'callback', setMetadata: 'promise' });
    expect(methods('Filesystem')).toMatchObject({ readFileInChunks: 'callback', getUri: 'promise' });
    // Named by its class: its annotation carries permissions only.
    expect(methods('CapacitorHttp')).toMatchObject({ request: 'promise' });
    expect(methods('flurry')).toMatchObject({ userId: 'promise' });
  });
});

describe('source reading', () => {
  it('ignores commented-out annotations and keeps string literals', () => {
    // Each comment turns into one space, so the tokens around it stay apart: the original space
    // plus the replacement gives two before the newline. The `//` inside the string must survive.
    expect(stripComments('a("http://x") // @PluginMethod\n/* @CapacitorPlugin */b')).toBe('a("http://x")  \n b');
  });

  it('fails on a class without @CapacitorPlugin', () => {
    const activity = join(import.meta.dirname, '..', '..', 'android', 'app', 'src', 'main', 'java', 'com', 'velbrix', 'dev527041', 'app6203815', 'MainActivity.java');
    // The message is matched so that another error, such as a wrong path to the activity, can't
    // pass for the expected one.
    expect(() => readPlugin(activity, [])).toThrow(/no @CapacitorPlugin/);
  });
});
