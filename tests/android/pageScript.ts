// The script the page gets before its own, in the order Bridge.getJSInjector builds it, between
// the objects that the WebView itself adds to the page and the runtime's own watchers.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { PluginHeader } from './nativeSources';

export const appOrigin = 'https://localhost';
/** Bindings through which the page reaches the test process. */
export const postBinding = 'androidBridgePostMessage';
export const reportBinding = 'androidRuntimeReport';
/** Where the page keeps the runtime's handles (the WebView's visibility). */
export const webviewKey = 'android.webview';
/** The message type by which a new document tells the runtime that it has started. */
export const documentStarted = 'runtime.documentStarted';

const nativeBridge = join(import.meta.dirname, '..', '..', 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'assets', 'native-bridge.js');

/** JSExport.getPluginJS: one object per plugin with its methods, then the headers. */
export function pluginJs(headers: readonly PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const args = method.rtype === 'callback' ? '_options, _callback' : '_options';
      const call = method.rtype === 'promise' ? 'nativePromise' : 'nativeCallback';
      lines.push(`t['${method.name}'] = function(${args}) {\nreturn w.Capacitor.${call}('${plugin.name}', '${method.name}', ${args})\n}`);
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** JSExport.getFilesContent: a file, or every file of a folder but source maps; nothing where there is none. */
function filesContent(path: string): string {
  if (!existsSync(path)) return '';
  if (!statSync(path).isDirectory()) return readFileSync(path, 'utf8');
  return readdirSync(path)
    .filter((f) => !f.endsWith('.map'))
    .map((f) => filesContent(join(path, f)))
    .join('');
}

export interface WebViewConfig {
  readonly headers: readonly PluginHeader[];
  readonly publicDir: string;
  /** plugins.CapacitorHttp.enabled and plugins.CapacitorCookies.enabled of the synced config. */
  readonly httpEnabled: boolean;
  readonly cookiesEnabled: boolean;
}

/** What the WebView adds before any document script: the message listener's object and the JavaScript interfaces. */
function webviewObjects(config: WebViewConfig): string {
  return `
window[${JSON.stringify(postBinding)}](JSON.stringify({ type: ${JSON.stringify(documentStarted)} }));
window.androidBridge = {
  onmessage: null,
  postMessage(message) { window[${JSON.stringify(postBinding)}](String(message)); },
};
window.CapacitorHttpAndroidInterface = { isEnabled: () => ${config.httpEnabled} };
window.CapacitorCookiesAndroidInterface = {
  isEnabled: () => ${config.cookiesEnabled},
  setCookie: () => window[${JSON.stringify(reportBinding)}]({ kind: 'unsimulated', detail: 'CapacitorCookies.setCookie' }),
};`;
}

/**
 * The runtime's watchers, after the bridge: every unhandled rejection and uncaught error, and every plugin call that
 * @capacitor/core refuses as not implemented (it refuses a missing plugin or method without asking
 * the native side, so the registration is watched where the app makes it).
 */
function watchers(): string {
  return `
(() => {
  const report = (kind, detail) => window[${JSON.stringify(reportBinding)}]({ kind, detail });
  const describe = (r) => (r instanceof Error ? r.name + ': ' + r.message : r && typeof r === 'object' && 'message' in r ? String(r.message) : String(r));
  window.addEventListener('unhandledrejection', (e) => report('unhandled rejection', describe(e.reason)));
  window.addEventListener('error', (e) => report('page error', describe(e.error ?? e.message)));
  const cap = window.Capacitor;
  let registerPlugin;
  Object.defineProperty(cap, 'registerPlugin', {
    configurable: true,
    get: () => registerPlugin,
    set(original) {
      registerPlugin = (name, implementations) => {
        const plugin = original(name, implementations);
        return new Proxy(plugin, {
          get(target, prop) {
            const value = target[prop];
            if (typeof value !== 'function' || typeof prop !== 'string') return value;
            return (...args) => {
              const result = value(...args);
              if (result && typeof result.then === 'function') {
                result.then(undefined, (e) => { if (e && e.code === 'UNIMPLEMENTED') report('unimplemented', e.message); });
              }
              return result;
            };
          },
        });
      };
    },
  });
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(window, Symbol.for(${JSON.stringify(webviewKey)}), {
    value: { setHidden(h) { if (hidden === h) return; hidden = h; document.dispatchEvent(new Event('visibilitychange')); } },
  });
})();`;
}

/** The whole document-start script, for the app's origin only (addDocumentStartJavaScript is given that one). */
export function documentStartScript(config: WebViewConfig): string {
  const capacitor = [
    // JSExport.getGlobalJS of a release build: no debug hooks, no bridge logging.
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${appOrigin}';`,
    readFileSync(nativeBridge, 'utf8'),
    pluginJs(config.headers),
    filesContent(join(config.publicDir, 'cordova.js')),
    filesContent(join(config.publicDir, 'cordova_plugins.js')),
    filesContent(join(config.publicDir, 'plugins')),
  ].join('\n\n');
  return `if (location.origin === ${JSON.stringify(appOrigin)} && window === window.top) {\n${webviewObjects(config)}\n${capacitor}\n${watchers()}\n}`;
}
