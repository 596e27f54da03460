// The Android app run in Chromium the way the WebView runs it: the synced assets on https://localhost,
// Capacitor's own bridge script with headers of exactly the project's native plugins, and a small
// simulated native side behind each of them. Nothing binds a port; nothing leaves this machine.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Frame, Page, Route } from '@playwright/test';
import { corsRefuses } from '../support/forward';
import { fileStart, fulfillBytes, httpInterceptorStart, mimeOf, serveAsset } from './localServer';
import { danglingCallbackId, PluginCall, SimulatedPlugin, type BridgeResponse, type JsonObject, type PluginMethodImpl, type Problem } from './native';
import { androidProjectPlugins, pluginHeaders, syncedAssets, type NativePlugin } from './nativeSources';
import { appOrigin, documentStarted, documentStartScript, postBinding, reportBinding, webviewKey } from './pageScript';
import { AdMobPlugin } from './plugins/admob';
import { AnalyticsPlugin } from './plugins/analytics';
import { AppLauncherPlugin } from './plugins/appLauncher';
import { AppPlugin } from './plugins/app';
import { DevicePlugin } from './plugins/device';
import { FilesystemPlugin } from './plugins/filesystem';
import { CapacitorHttpPlugin, NativeIOException } from './plugins/http';
import { MediaSessionPlugin } from './plugins/mediaSession';
import type { Activity, ActivityState, Phone } from './plugins/phone';
import { PreferencesPlugin } from './plugins/preferences';
import { RingtonePlugin } from './plugins/ringtone';

export interface RecordedCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: JsonObject;
  /** Milliseconds since the runtime started. */
  readonly at: number;
}

export interface RuntimeOptions {
  readonly sdk: number;
  readonly canWriteSettings: boolean;
  /** Whether an app that views web pages is installed. */
  readonly browserInstalled: boolean;
  /** Stored preferences the app finds at its start. */
  readonly preferences: Readonly<Record<string, string>>;
  /** Hosts outside the phone and the local servers standing in for them; `AndroidRuntime.peers` takes more. */
  readonly peers: Readonly<Record<string, string>>;
  /** The web assets the app is installed with; the synced ones unless a test brings another build. */
  readonly webAssets?: string;
}

interface CallMessage {
  readonly type?: string;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options?: JsonObject;
}

/** A plugin of the project that the runtime does not simulate: it has the listener methods, nothing more. */
class NotSimulated extends SimulatedPlugin {
  readonly methods = {};
}

const syncedPublicDir = join(syncedAssets, 'public');
const projectRoot = join(import.meta.dirname, '..', '..');

const notSynced = 'run "npx cap sync android" after the build';

/** The synced config, once the synced assets are known to be those of the current build. */
function syncedConfig(): { appId: string; plugins: Record<string, { enabled?: boolean }> } {
  const config = join(syncedAssets, 'capacitor.config.json');
  if (!existsSync(config)) throw new Error(`The Android project has no synced web assets: ${notSynced}.`);
  const built = join(projectRoot, process.env.DIST_DIR ?? 'dist', 'index.html');
  if (existsSync(built) && readFileSync(built, 'utf8') !== readFileSync(join(syncedPublicDir, 'index.html'), 'utf8')) {
    throw new Error(`The Android project holds the web assets of an earlier build: ${notSynced}.`);
  }
  return JSON.parse(readFileSync(config, 'utf8'));
}

export class AndroidRuntime implements Phone {
  readonly appId: string;
  readonly appVersion: string;
  readonly files = new Map<string, Buffer>();
  readonly calls: RecordedCall[] = [];
  readonly problems: Problem[] = [];
  readonly nativePlugins: readonly NativePlugin[];
  /** While true, no native request reaches any host and the web view's requests fail. */
  offline = false;
  /** Hosts outside the phone by name, and the local servers that stand in for them. */
  readonly peers: Map<string, string>;

  readonly app: AppPlugin;
  readonly admob: AdMobPlugin;
  readonly mediaSession: MediaSessionPlugin;
  readonly ringtone: RingtonePlugin;
  readonly analytics: AnalyticsPlugin;
  readonly preferences: PreferencesPlugin;
  readonly appLauncher: AppLauncherPlugin;
  readonly #plugins = new Map<string, { readonly native: NativePlugin; readonly sim: SimulatedPlugin }>();
  readonly #httpEnabled: boolean;
  readonly #publicDir: string;
  readonly #started = Date.now();
  #page: Page | undefined;
  #state: ActivityState = 'foreground';
  #covered = false;
  #deliveries: Promise<unknown> = Promise.resolve();

  constructor(readonly options: RuntimeOptions) {
    const config = syncedConfig();
    this.peers = new Map(Object.entries(options.peers));
    this.appId = config.appId;
    this.appVersion = (JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version: string }).version;
    this.#httpEnabled = config.plugins?.CapacitorHttp?.enabled === true;
    this.#publicDir = options.webAssets ?? syncedPublicDir;
    this.nativePlugins = androidProjectPlugins();
    this.app = new AppPlugin(this);
    this.admob = new AdMobPlugin(this);
    this.mediaSession = new MediaSessionPlugin(this);
    this.ringtone = new RingtonePlugin(this, options.canWriteSettings);
    this.analytics = new AnalyticsPlugin();
    this.preferences = new PreferencesPlugin(new Map(Object.entries(options.preferences)));
    this.appLauncher = new AppLauncherPlugin(this, options.browserInstalled);
    const simulations: Record<string, SimulatedPlugin> = {
      App: this.app,
      AdMob: this.admob,
      MediaSession: this.mediaSession,
      ringtone_set: this.ringtone,
      flurry: this.analytics,
      Preferences: this.preferences,
      AppLauncher: this.appLauncher,
      Device: new DevicePlugin(this),
      Filesystem: new FilesystemPlugin(this),
      CapacitorHttp: new CapacitorHttpPlugin(this),
    };
    for (const native of this.nativePlugins) this.#plugins.set(native.name, { native, sim: simulations[native.name] ?? new NotSimulated() });
  }

  get sdk(): number {
    return this.options.sdk;
  }

  get activity(): Activity {
    return this.#activity;
  }

  get state(): ActivityState {
    return this.#state;
  }

  get page(): Page {
    if (!this.#page) throw new Error('The app has not been opened.');
    return this.#page;
  }

  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding(postBinding, ({ frame, page }, message: string) => {
      this.#page ??= page;
      this.#receive(frame, message);
    });
    await context.exposeBinding(reportBinding, (_source, problem: Problem) => void this.problems.push(problem));
    await context.addInitScript({
      content: documentStartScript({
        headers: pluginHeaders(this.nativePlugins),
        publicDir: this.#publicDir,
        httpEnabled: this.#httpEnabled,
        cookiesEnabled: syncedConfig().plugins?.CapacitorCookies?.enabled === true,
      }),
    });
    // Everything off the phone is a local stand-in or unreachable; the app's own origin is the local server.
    await context.route(() => true, (route) => this.#outside(route));
    await context.route(`${appOrigin}/**`, (route) => this.#localServer(route));
  }

  /** Calls the page made, of one plugin and optionally one method. */
  pluginCalls(plugin: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  /** Fires a plugin event as its native side would. */
  notify(plugin: string, event: string, data?: JsonObject): void {
    const entry = this.#plugins.get(plugin);
    if (!entry) throw new Error(`The Android project has no plugin ${plugin}.`);
    entry.sim.notifyListeners(event, data);
  }

  // ---- the bridge ----

  #receive(frame: Frame, json: string): void {
    const message = JSON.parse(json) as CallMessage;
    if (message.type === 'cordova') {
      this.problems.push({ kind: 'unimplemented', detail: `Cordova ${JSON.stringify(message)}: the project has no Cordova plugins` });
      return;
    }
    if (message.type === 'js.error') return;
    if (message.type === documentStarted) {
      // A new document (a reload): the calls kept alive for the old one went with it.
      for (const p of this.#plugins.values()) p.sim.pageLoaded();
      return;
    }
    const { pluginId, methodName, callbackId } = message;
    const options = message.options ?? {};
    this.calls.push({ plugin: pluginId, method: methodName, options, at: Date.now() - this.#started });
    const call = new PluginCall(pluginId, methodName, callbackId, options, (response) => this.#deliver(frame, response));
    const plugin = this.#plugins.get(pluginId);
    if (!plugin) {
      this.problems.push({ kind: 'unimplemented', detail: `${pluginId}.${methodName}(): the Android project has no plugin ${pluginId}` });
      call.reject(`unable to find plugin : ${pluginId}`);
      return;
    }
    if (!plugin.native.methods.some((m) => m.name === methodName)) {
      // Bridge.callPluginMethod logs InvalidPluginMethodException and never answers.
      this.problems.push({ kind: 'unimplemented', detail: `${pluginId}.${methodName}(): ${plugin.native.className} has no such @PluginMethod` });
      return;
    }
    const base: Record<string, PluginMethodImpl> = {
      addListener: (c) => plugin.sim.addListener(c),
      removeListener: (c) => plugin.sim.removeListener(c),
      removeAllListeners: (c) => plugin.sim.removeAllListeners(c),
    };
    const impl = plugin.sim.methods[methodName] ?? base[methodName];
    if (!impl) {
      this.problems.push({ kind: 'unsimulated', detail: `${pluginId}.${methodName}() has a native method that this runtime does not simulate` });
      call.reject(`${pluginId}.${methodName}() is not simulated`, 'UNSIMULATED');
      return;
    }
    Promise.resolve()
      .then(() => impl(call))
      .catch((error: unknown) => {
        this.problems.push({ kind: 'unsimulated', detail: `${pluginId}.${methodName}() failed in the simulation: ${String(error)}` });
        call.reject(String(error));
      });
  }

  /** The reply proxy's postMessage: results reach the page in the order they were sent. */
  #deliver(frame: Frame, response: BridgeResponse): void {
    if (response.callbackId === danglingCallbackId) return;
    const data = JSON.stringify(response);
    this.#deliveries = this.#deliveries
      .then(() => frame.evaluate((d) => window.androidBridge?.onmessage?.({ data: d }), data))
      .catch(() => undefined);
  }

  /** Waits until every answer sent so far has reached the page. */
  async settle(): Promise<void> {
    await this.#deliveries;
  }

  // ---- the network ----

  async nativeFetch(url: string, init?: RequestInit): Promise<Response> {
    const target = new URL(url);
    if (this.offline) throw new NativeIOException(`Unable to resolve host "${target.hostname}": No address associated with hostname`, 'UnknownHostException');
    const peer = this.peers.get(target.host);
    if (!peer) {
      // On the phone "localhost" is the phone itself, where nothing listens: the web view's server is not a socket.
      if (target.hostname === 'localhost') throw new NativeIOException(`Failed to connect to localhost/127.0.0.1:${target.port || 443}`, 'ConnectException');
      throw new NativeIOException(`Unable to resolve host "${target.hostname}": No address associated with hostname`, 'UnknownHostException');
    }
    return fetch(peer + target.pathname + target.search, init).catch((error: unknown) => {
      // A peer that took the connection and reset it, or one that never took it.
      const reset = error instanceof Error && error.cause instanceof Error && 'code' in error.cause && error.cause.code === 'ECONNRESET';
      throw reset
        ? new NativeIOException('Connection reset', 'SocketException')
        : new NativeIOException(`Failed to connect to ${target.host}`, 'ConnectException');
    });
  }

  /** A request of the web view to another host: to its stand-in, with the peer's own headers and nothing added. */
  async #outside(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const peer = this.peers.get(url.host);
    if (this.offline) return route.abort('internetdisconnected');
    if (!peer || url.protocol !== 'https:') return route.abort('namenotresolved');
    const headers = { ...request.headers() };
    delete headers.host;
    const response = await fetch(peer + url.pathname + url.search, {
      method: request.method(),
      headers,
      body: ['GET', 'HEAD'].includes(request.method()) ? undefined : new Uint8Array(request.postDataBuffer() ?? Buffer.alloc(0)),
    }).catch(() => undefined);
    if (!response) return route.abort('connectionrefused').catch(() => undefined);
    if (corsRefuses(headers, response.headers.get('access-control-allow-origin'))) return route.abort('failed').catch(() => undefined);
    // An answer that breaks off (a stalled server stopped) fails the request, as a dropped connection does.
    const body = await response.arrayBuffer().then((bytes) => Buffer.from(bytes), () => undefined);
    if (!body) return route.abort('connectionreset').catch(() => undefined);
    await route.fulfill({ status: response.status, headers: Object.fromEntries(response.headers), body }).catch(() => undefined);
  }

  async #localServer(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    if (url.pathname.startsWith(httpInterceptorStart) && this.#httpEnabled && !request.isNavigationRequest()) return this.#interceptHttp(route, url);
    if (url.pathname.startsWith(fileStart)) {
      const path = decodeURIComponent(url.pathname.slice(fileStart.length));
      const bytes = this.files.get(path);
      if (!bytes) return route.fulfill({ status: 404, body: '' });
      return fulfillBytes(route, bytes, mimeOf(path));
    }
    await serveAsset(route, this.#publicDir, url.pathname);
  }

  /** WebViewLocalServer.handleCapacitorHttpRequest: the request is made natively and answered on the app's own origin. */
  async #interceptHttp(route: Route, url: URL): Promise<void> {
    const request = route.request();
    const headers = { ...request.headers() };
    const agent = headers['x-cap-user-agent'];
    delete headers['x-cap-user-agent'];
    if (agent !== undefined) headers['user-agent'] = agent;
    try {
      const response = await this.nativeFetch(url.searchParams.get('u') ?? '', { method: request.method(), headers });
      await route.fulfill({
        status: response.status,
        headers: { ...Object.fromEntries(response.headers), 'content-security-policy': "sandbox; frame-ancestors 'none'" },
        body: Buffer.from(await response.arrayBuffer()),
      });
    } catch {
      // shouldInterceptRequest returns null: the web view itself then fails the request.
      await route.abort('failed');
    }
  }

  // ---- the activity ----

  readonly #activity: Activity = this.#makeActivity();

  #makeActivity(): Activity {
    return {
    canGoBack: () => this.#canGoBack(),
    goBack: async () => void (await this.page.evaluate(() => history.back())),
    triggerDocumentEvent: async (name) => void (await this.page.evaluate((n) => window.Capacitor?.triggerEvent?.(n, 'document'), name)),
    moveTaskToBack: () => this.#leave('background'),
    finish: async () => {
      await this.#leave('finished');
      for (const p of this.#plugins.values()) p.sim.onDestroy();
      // The web view goes with the activity, and with it everything the page was playing.
      await this.page.goto('about:blank');
    },
    cover: async () => {
      this.#covered = true;
      await this.#leave('background');
    },
    uncover: async () => {
      this.#covered = false;
      await this.#return();
    },
  };
  }

  async #canGoBack(): Promise<boolean> {
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      return entries.slice(0, currentIndex).some((e) => e.url.startsWith(`${appOrigin}/`));
    } finally {
      await cdp.detach();
    }
  }

  #lifecycle(step: 'onPause' | 'onStop' | 'onRestart' | 'onStart' | 'onResume'): void {
    for (const p of this.#plugins.values()) p.sim[step]();
  }

  async #setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate(
      ([key, h]) => (window as unknown as Record<symbol, { setHidden(h: boolean): void } | undefined>)[Symbol.for(key)]?.setHidden(h),
      [webviewKey, hidden] as const,
    );
  }

  /** onPause, then onStop: the activity leaves the screen. */
  async #leave(to: 'background' | 'finished'): Promise<void> {
    if (this.#state === 'foreground') {
      this.#lifecycle('onPause');
      this.app.statusChanged(false);
      this.#lifecycle('onStop');
      await this.#setHidden(true);
    }
    this.#state = to;
    await this.settle();
  }

  /** onRestart, onStart, onResume: the activity is on screen again. */
  async #return(): Promise<void> {
    if (this.#state !== 'background') throw new Error(`The app cannot come back from "${this.#state}".`);
    this.#state = 'foreground';
    this.#lifecycle('onRestart');
    this.#lifecycle('onStart');
    this.app.statusChanged(true);
    this.#lifecycle('onResume');
    await this.#setHidden(false);
    await this.settle();
  }

  // ---- what a test does to the phone ----

  /** The hardware back button: the ad's activity takes it while it covers the app. */
  async backButton(): Promise<void> {
    if (this.#covered && this.admob.showing) return this.admob.dismissInterstitial();
    if (this.#state !== 'foreground') throw new Error(`The app is not on screen (${this.#state}), so it gets no back press.`);
    await this.app.backPressed();
    await this.settle();
  }

  /** The user leaves the app (home button, another app). */
  async pause(): Promise<void> {
    if (this.#state !== 'foreground') throw new Error(`The app is not on screen (${this.#state}).`);
    await this.#leave('background');
  }

  /** The user comes back to the app from the recent apps or its notification. */
  async resume(): Promise<void> {
    await this.#return();
  }
}

declare global {
  interface Window {
    androidBridge?: { onmessage?: ((event: { data: string }) => void) | null };
    Capacitor?: { triggerEvent?: (name: string, target: string) => boolean; getPlatform?: () => string };
  }
}
