// Fixtures of the Android tests: each test gets a fresh phone with the app installed, local stand-ins
// for the outside services, and fails on any call that the phone would refuse, any unhandled
// rejection and any uncaught error of the page.
import { test as base, expect, type Page } from '@playwright/test';
import settings from '../../app.settings.json' with { type: 'json' };
import { CrashIngest } from '../support/crashIngest';
import { runPeer } from '../support/peer';
import { ReportingService } from '../support/reportingService';
import { appOrigin } from './pageScript';
import type { JsonObject } from './native';
import { AndroidRuntime, type RecordedCall } from './runtime';

export type { RecordedCall } from './runtime';
export type { MediaStoreEntry, SoundKind } from './plugins/ringtone';
export { adErrors } from './plugins/admob';

const hostOf = (url: string): string => new URL(url).host;
export const reportingHost = hostOf(settings.reporting.baseUrl);
export const sentryHost = hostOf(settings.sentryDsn.replace(/\/\/[^@]+@/, '//'));

/** The phone and what a test can do to it. */
export interface AndroidDevice {
  /** Build.VERSION.SDK_INT of this phone. */
  readonly sdk: number;
  /** 'foreground', 'background' (home pressed, or covered by an ad) or 'finished' (the activity is gone). */
  readonly state: AndroidRuntime['state'];
  /**
   * Starts the app: its activity loads https://localhost/ and the live app takes over. Unless told
   * otherwise it also waits until the app has read the first ping's answer, so that the remote
   * settings hold from the first tap.
   */
  launch(options?: { readonly waitForPing?: boolean }): Promise<void>;
  /** Presses the hardware back button. */
  backButton(): Promise<void>;
  /** Sends the app to the background (home button). */
  pause(): Promise<void>;
  /** Brings it back to the front. */
  resume(): Promise<void>;
  /** Lets the phone reach `host` (as URL.host spells it: "media.example", a port only when the URL names one) at a local server `base` ("http://127.0.0.1:port"). */
  addPeer(host: string, base: string): void;
  /** Cuts the phone off every network (native HTTP and the web view's requests), or puts it back. */
  setOffline(offline: boolean): Promise<void>;
  /** The calls the page made to one plugin, and optionally one method, in order. */
  pluginCalls(plugin: string, method?: string): RecordedCall[];
  /** Waits for a call to `plugin.method` that `match` accepts, and returns it. */
  waitForCall(plugin: string, method: string, match?: (call: RecordedCall) => boolean): Promise<RecordedCall>;
  /** Fires a plugin event, as its native side would. */
  notify(plugin: string, event: string, data?: JsonObject): void;
  /** The media notification (MediaSession plugin). */
  readonly mediaSession: AndroidRuntime['mediaSession'];
  /** The ad SDK: set `next.showError` / `next.loadError`, read `showing`, `dismissInterstitial()`. */
  readonly admob: AndroidRuntime['admob'];
  /** The URL launcher: the pages a browser was started for. */
  readonly appLauncher: AndroidRuntime['appLauncher'];
  /** The app's ringtone plugin with the phone's MediaStore and default sounds. */
  readonly ringtone: AndroidRuntime['ringtone'];
  /** The phone's files by absolute path. */
  readonly files: Map<string, Buffer>;
  /** The runtime itself, for what the above does not cover. */
  readonly runtime: AndroidRuntime;
}

export interface AndroidFixtures {
  /** API level of the phone; 34 (Android 14) unless a test picks another. */
  androidSdk: number;
  /** Whether the app may change system sounds (WRITE_SETTINGS granted). */
  canWriteSettings: boolean;
  /** Whether an app that views web pages is installed. */
  browserInstalled: boolean;
  /** Whether the launch notice counts as already seen. */
  launchNoticeSeen: boolean;
  /** The web assets the app is installed with; the synced ones by default. */
  webAssets: string | undefined;
  /** Further hosts outside the phone and their local stand-ins. */
  extraPeers: Readonly<Record<string, string>>;
  /** What the reporting service answers to pings. */
  remoteSettings: unknown;
  /** The reporting service. It sends no CORS headers: the app must read its answers without them. */
  reporting: ReportingService;
  crashIngest: CrashIngest;
  android: AndroidDevice;
}

/** Resolves once the app has printed the parsed answer of a ping, that is once it has read it. */
export const pingAnswered = (page: Page, answer: unknown, timeout?: number) =>
  page.waitForEvent('console', {
    predicate: async (m) => m.args().length === 1 && JSON.stringify(await m.args()[0].jsonValue().catch(() => undefined)) === JSON.stringify(answer),
    timeout,
  });

const pingWaitMs = 10_000;

async function launch(page: Page, answer: unknown, waitForPing: boolean): Promise<void> {
  const answered = waitForPing ? pingAnswered(page, answer, pingWaitMs).then(() => true, () => false) : undefined;
  await page.goto(`${appOrigin}/`);
  await page.waitForSelector('ion-app', { state: 'attached' });
  await page.waitForSelector('.first-paint', { state: 'detached' });
  if (answered && !(await answered)) throw new Error(`The app did not read the answer to its first ping within ${pingWaitMs / 1000} s.`);
}

export const test = base.extend<AndroidFixtures>({
  androidSdk: [34, { option: true }],
  canWriteSettings: [true, { option: true }],
  browserInstalled: [true, { option: true }],
  launchNoticeSeen: [true, { option: true }],
  webAssets: [undefined, { option: true }],
  extraPeers: [{}, { option: true }],
  remoteSettings: [{}, { option: true }],
  reporting: ({ remoteSettings }, use) => runPeer(new ReportingService(settings.reporting, { cors: false, settings: remoteSettings }), use),
  crashIngest: ({}, use) => runPeer(new CrashIngest(), use),
  android: [
    async ({ context, page, androidSdk, canWriteSettings, browserInstalled, launchNoticeSeen, webAssets, extraPeers, remoteSettings, reporting, crashIngest }, use, testInfo) => {
      const runtime = new AndroidRuntime({
        sdk: androidSdk,
        canWriteSettings,
        browserInstalled,
        preferences: launchNoticeSeen ? { launchNoticeShown: 'true' } : {},
        peers: { ...extraPeers, [reportingHost]: reporting.base, [sentryHost]: crashIngest.base },
        webAssets,
      });
      await runtime.install(context);
      const device: AndroidDevice = {
        get sdk() {
          return runtime.sdk;
        },
        get state() {
          return runtime.state;
        },
        launch: ({ waitForPing = true } = {}) => launch(page, remoteSettings, waitForPing),
        backButton: () => runtime.backButton(),
        pause: () => runtime.pause(),
        resume: () => runtime.resume(),
        addPeer: (host, base) => void runtime.peers.set(host, base),
        setOffline: async (offline) => {
          runtime.offline = offline;
          // The web view's own server answers offline too; the page sees navigator.onLine change.
          await context.setOffline(offline);
        },
        pluginCalls: (plugin, method) => runtime.pluginCalls(plugin, method),
        waitForCall: async (plugin, method, match = () => true) => {
          let found: RecordedCall | undefined;
          await expect.poll(() => (found = runtime.pluginCalls(plugin, method).find(match)), { message: `a call to ${plugin}.${method}` }).toBeDefined();
          return found!;
        },
        notify: (plugin, event, data) => runtime.notify(plugin, event, data),
        mediaSession: runtime.mediaSession,
        admob: runtime.admob,
        ringtone: runtime.ringtone,
        appLauncher: runtime.appLauncher,
        files: runtime.files,
        runtime,
      };
      await use(device);
      await runtime.settle();
      // Whatever the test checked, a call the phone refuses or a rejection nobody handles fails it.
      if (testInfo.status === testInfo.expectedStatus) expect(runtime.problems, 'calls a phone would refuse, and unhandled rejections').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
