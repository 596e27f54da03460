// The native plugins of the Android project, read from their Java and Kotlin sources the way the
// bridge sees them at run time: the @CapacitorPlugin name, and every public @PluginMethod the class
// has or inherits, with its return type. The bridge turns exactly this into the page's plugin headers.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type ReturnType = 'promise' | 'callback' | 'none';

export interface NativeMethod {
  readonly name: string;
  readonly returnType: ReturnType;
}

export interface NativePlugin {
  /** The id the page calls it by: the annotation's name, or the class name without one. */
  readonly name: string;
  readonly className: string;
  readonly sourceFile: string;
  readonly methods: readonly NativeMethod[];
}

/** One entry of the page's `Capacitor.PluginHeaders`, as the bridge writes it. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: 'promise' | 'callback' }[];
}

const root = join(import.meta.dirname, '..', '..');
const capacitorAndroid = join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'java');
export const appSourceRoot = join(root, 'android', 'app', 'src', 'main', 'java');
export const syncedAssets = join(root, 'android', 'app', 'src', 'main', 'assets');

/** Source text without comments, so that a commented-out annotation counts for nothing. String literals are kept. */
export function stripComments(source: string): string {
  return source.replace(/("(?:\\.|[^"\\\n])*")|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (_m, literal: string | undefined) => literal ?? ' ');
}

/** The text inside the parentheses that open at `open`, nested ones included. */
function balanced(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error('Unbalanced parentheses');
}

/** A top-level `key = "value"` of an annotation's arguments (nested annotations have their own keys). */
function annotationString(args: string, key: string): string | undefined {
  let depth = 0;
  let top = '';
  for (const ch of args) {
    if (ch === '(' || ch === '{') depth++;
    else if (ch === ')' || ch === '}') depth--;
    else if (depth === 0) top += ch;
  }
  return new RegExp(`\\b${key}\\s*=\\s*"([^"]*)"`).exec(top)?.[1];
}

const returnTypes: Record<string, ReturnType> = { RETURN_PROMISE: 'promise', RETURN_CALLBACK: 'callback', RETURN_NONE: 'none' };

interface ParsedClass {
  readonly className: string;
  readonly pluginName?: string;
  readonly superName?: string;
  readonly methods: readonly NativeMethod[];
  readonly packageName: string;
  readonly imports: ReadonlyMap<string, string>;
}

function parseClass(file: string): ParsedClass {
  const source = stripComments(readFileSync(file, 'utf8'));
  const className = file.replace(/^.*\//, '').replace(/\.(java|kt)$/, '');
  const declaration = new RegExp(`\\bclass\\s+${className}\\b([^{]*)`).exec(source);
  if (!declaration) throw new Error(`No class ${className} in ${file}`);
  const heading = declaration[1];
  const superName = /\bextends\s+([\w.]+)/.exec(heading)?.[1] ?? /:\s*([\w.]+)\s*\(/.exec(heading)?.[1];
  const annotation = /@CapacitorPlugin\b\s*(\()?/.exec(source);
  const pluginName = annotation ? (annotation[1] ? annotationString(balanced(source, annotation.index + annotation[0].length - 1), 'name') ?? '' : '') : undefined;
  const methods: NativeMethod[] = [];
  const methodAnnotation = /@PluginMethod\b\s*(\()?/g;
  for (let m = methodAnnotation.exec(source); m; m = methodAnnotation.exec(source)) {
    const args = m[1] ? balanced(source, m.index + m[0].length - 1) : '';
    const after = source.slice(m.index + m[0].length + (m[1] ? args.length + 1 : 0));
    // Further annotations and modifiers may stand between the annotation and the method's name.
    const signature = /^(?:\s*@\w+(?:\([^)]*\))?)*\s*(?:(?:public|protected|private|override|open|final|static)\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/.exec(after);
    if (!signature) throw new Error(`Cannot read the method after @PluginMethod in ${file}`);
    const declared = /returnType\s*=\s*PluginMethod\.(RETURN_\w+)/.exec(args)?.[1];
    methods.push({ name: signature[1], returnType: declared ? returnTypes[declared] : 'promise' });
  }
  const packageName = /^\s*package\s+([\w.]+)/m.exec(source)?.[1] ?? '';
  const imports = new Map([...source.matchAll(/^\s*import\s+([\w.]+)\.(\w+)\s*;?\s*$/gm)].map((i) => [i[2], `${i[1]}.${i[2]}`]));
  return { className, pluginName, superName, methods, packageName, imports };
}

/** The source file of a fully qualified class under any of `roots`. */
function sourceOf(qualified: string, roots: readonly string[]): string | undefined {
  const path = qualified.replace(/\./g, '/');
  for (const dir of roots) {
    for (const ext of ['.java', '.kt']) {
      const file = join(dir, path + ext);
      if (existsSync(file)) return file;
    }
  }
  return undefined;
}

/** The plugin that a class is: its own and its superclasses' methods; the nearest declaration of a name wins. */
export function readPlugin(file: string, roots: readonly string[]): NativePlugin {
  const own = parseClass(file);
  if (own.pluginName === undefined) throw new Error(`${file} has no @CapacitorPlugin annotation`);
  const methods = new Map<string, NativeMethod>();
  const chain: ParsedClass[] = [];
  for (let cls: ParsedClass | undefined = own, at = file; cls; ) {
    chain.push(cls);
    if (!cls.superName) break;
    const qualified = cls.superName.includes('.') ? cls.superName : cls.imports.get(cls.superName) ?? `${cls.packageName}.${cls.superName}`;
    const next = sourceOf(qualified, [...roots, capacitorAndroid]);
    if (!next) break; // A platform class (no plugin methods of its own)
    at = next;
    cls = parseClass(at);
  }
  for (const cls of chain.reverse()) for (const m of cls.methods) methods.set(m.name, m);
  return { name: own.pluginName || own.className, className: own.className, sourceFile: file, methods: [...methods.values()] };
}

/** The plugins the bridge registers before any other, read from its own source. */
export function bridgePlugins(): NativePlugin[] {
  const bridge = stripComments(readFileSync(join(capacitorAndroid, 'com', 'getcapacitor', 'Bridge.java'), 'utf8'));
  const body = /void\s+registerAllPlugins\s*\(\)\s*\{([\s\S]*?)\n\s{4}\}/.exec(bridge)?.[1] ?? '';
  return [...body.matchAll(/registerPlugin\(([\w.]+)\.class\)/g)].map((m) => {
    const file = sourceOf(m[1], [capacitorAndroid]);
    if (!file) throw new Error(`No source for the bridge plugin ${m[1]}`);
    return readPlugin(file, [capacitorAndroid]);
  });
}

function javaFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(java|kt)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** The plugins MainActivity registers itself, resolved against its package and imports. */
export function activityPlugins(sourceRoot = appSourceRoot): NativePlugin[] {
  const activity = javaFiles(sourceRoot).find((f) => /\/MainActivity\.(java|kt)$/.test(f));
  if (!activity) throw new Error(`No MainActivity under ${sourceRoot}`);
  const parsed = parseClass(activity);
  const source = stripComments(readFileSync(activity, 'utf8'));
  return [...source.matchAll(/registerPlugin\(\s*([\w.]+?)(?:\.class|::class\.java)\s*\)/g)].map((m) => {
    const qualified = m[1].includes('.') ? m[1] : parsed.imports.get(m[1]) ?? `${parsed.packageName}.${m[1]}`;
    const file = sourceOf(qualified, [sourceRoot]) ?? join(dirname(activity), `${m[1]}.java`);
    if (!existsSync(file)) throw new Error(`MainActivity registers ${m[1]}, which has no source in the app`);
    return readPlugin(file, [sourceRoot]);
  });
}

interface NpmPlugin {
  readonly pkg: string;
  readonly classpath: string;
}

function packageDir(pkg: string): string {
  return join(root, 'node_modules', pkg);
}

function androidRoots(pkg: string): string[] {
  const manifest = JSON.parse(readFileSync(join(packageDir(pkg), 'package.json'), 'utf8')) as { capacitor?: { android?: { src?: string } } };
  const src = join(packageDir(pkg), manifest.capacitor?.android?.src ?? 'android', 'src', 'main');
  return [join(src, 'java'), join(src, 'kotlin')];
}

/** The npm plugins that `cap sync` wrote into the Android project. */
export function syncedNpmPlugins(): NativePlugin[] {
  const list = join(syncedAssets, 'capacitor.plugins.json');
  if (!existsSync(list)) throw new Error('The Android project has no plugin list: run "npx cap sync android" after the build.');
  const entries = JSON.parse(readFileSync(list, 'utf8')) as NpmPlugin[];
  return entries.map(({ pkg, classpath }) => {
    const roots = androidRoots(pkg);
    const file = sourceOf(classpath, roots);
    if (!file) throw new Error(`${pkg}: no source for ${classpath}`);
    return readPlugin(file, roots);
  });
}

/**
 * The npm plugins that `cap sync` would write, found as the CLI finds them: each dependency that
 * declares an Android part, and in it the class that carries @CapacitorPlugin.
 */
export function declaredNpmPlugins(): NativePlugin[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  return Object.keys(manifest.dependencies ?? {}).flatMap((pkg) => {
    const meta = JSON.parse(readFileSync(join(packageDir(pkg), 'package.json'), 'utf8')) as { capacitor?: { android?: unknown } };
    if (!meta.capacitor?.android) return [];
    const roots = androidRoots(pkg);
    return roots
      .flatMap(javaFiles)
      .filter((f) => /@CapacitorPlugin\b/.test(stripComments(readFileSync(f, 'utf8'))))
      .map((f) => readPlugin(f, roots));
  });
}

/** Every plugin of the Android project, in the bridge's order of registration. */
export function androidProjectPlugins(npm: () => NativePlugin[] = syncedNpmPlugins): NativePlugin[] {
  const byName = new Map<string, NativePlugin>();
  for (const p of [...bridgePlugins(), ...npm(), ...activityPlugins()]) byName.set(p.name, p);
  return [...byName.values()];
}

export function pluginHeaders(plugins: readonly NativePlugin[]): PluginHeader[] {
  return plugins.map((p) => ({
    name: p.name,
    methods: p.methods.map((m) => (m.returnType === 'none' ? { name: m.name } : { name: m.name, rtype: m.returnType })),
  }));
}
