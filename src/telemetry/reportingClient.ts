import { Subject, type Observable } from 'rxjs';
import type { ReportingConfig } from '../kernel/config/types';
import { debugLog } from '../lib/debugLog';
import { appLifecycle, type AppLifecycle, type LifecycleState } from '../platform/lifecycle';
import { runtime } from '../platform/runtime';
import { PendingFlag } from './pendingFlag';
import { parseRemoteSettings } from './remoteSettings';
import { signEvent } from './signature';

const protocolVersion = '3';
const pingPath = '/v3/ping/';
const eventPath = '/v3/event/';
const adNetwork = 'admob';
const interstitialShown = 'i';
export const pingRepeatMs = 30 * 60 * 1000;
/** Far above any real ping answer (four small keys); a larger body is refused unread, so it cannot stall the app. */
export const maxPingAnswerBytes = 64 * 1024;
export const pingUrlPrefix = 'Ping url -> ';
export const reportUrlPrefix = 'Report url -> ';

/** What the client changes on the interstitial manager. */
export interface IntervalHolder {
  minimumInterval: number;
}

export interface ReportingDeps {
  readonly fetch: (url: string) => Promise<Response>;
  readonly lifecycle: AppLifecycle;
  readonly now: () => number;
  readonly random: () => number;
  /** The plain console output; never the debug-log hook, which start-up silences. */
  readonly print: (line: unknown) => void;
  /**
   * Whether the ads are test ads (those of the phone preview). Their impressions are no
   * publisher's: event reports then go to the debug log, and never to the service.
   */
  readonly testAds: boolean;
  readonly debugLog: (line: string) => void;
}

const defaultDeps = (): ReportingDeps => ({
  // In the Android app CapacitorHttp (switched on in capacitor.config.json) sends this GET
  // natively through the bridge's own proxy path, so the answer is read without CORS headers
  // from the service. The body still arrives as a stream: the size cap and charset rule hold.
  fetch: (url) => fetch(url),
  lifecycle: appLifecycle,
  now: Date.now,
  random: Math.random,
  print: (line) => console.log(line),
  testAds: runtime === 'phonePreview',
  debugLog,
});

let instance: ReportingClient | undefined;

/** The process-wide client; it exists once the ads and reporting set-up has run. */
export function reportingClient(): ReportingClient {
  if (!instance) throw new Error('No initialized');
  return instance;
}

/** Client of the builder's reporting service: pings with remote settings, signed event reports. */
export class ReportingClient {
  readonly #splashDelays = new Subject<number>();
  readonly #launch = new PendingFlag(true);
  readonly #backFromBackground = new PendingFlag();
  readonly #networkSwitches = new Map<string, boolean>();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #adsEnabled = true;

  private constructor(
    private readonly config: ReportingConfig,
    private readonly interstitials: IntervalHolder | undefined,
    private readonly deps: ReportingDeps,
  ) {}

  /** Builds the process-wide client, follows the app lifecycle and sends the first ping without waiting. */
  static create(config: ReportingConfig, interstitials?: IntervalHolder, deps: ReportingDeps = defaultDeps()): ReportingClient {
    const client = new ReportingClient(config, interstitials, deps);
    instance = client;
    deps.lifecycle.observe((state) => client.#onLifecycle(state));
    void client.ping();
    return client;
  }

  get splashDelays(): Observable<number> {
    return this.#splashDelays.asObservable();
  }

  /** Ends the splash-delay stream. */
  closeSplashDelays(): void {
    this.#splashDelays.complete();
  }

  adsEnabledFor(network: string): boolean {
    return this.#adsEnabled && this.#networkSwitches.get(network) !== false;
  }

  async ping(): Promise<void> {
    const launch = this.#launch.take();
    const back = this.#backFromBackground.take();
    let delivered = false;
    try {
      const url = this.#url(pingPath, [
        ['_v', protocolVersion],
        ['a', this.config.appKey],
        ['l', launch ? '1' : '0'],
        ['f', back ? '1' : '0'],
        ['_cb', String(this.deps.now())],
      ]);
      this.deps.print(pingUrlPrefix + url);
      const response = await this.deps.fetch(url);
      delivered = true;
      const body: unknown = JSON.parse(await bodyText(response));
      this.deps.print(body);
      this.#apply(body);
    } catch (error) {
      this.deps.print(String(error));
    } finally {
      // Only a ping that reached the service counts: a launch made offline is reported by the next one.
      this.#launch.settle(launch, delivered);
      this.#backFromBackground.settle(back, delivered);
      this.#armTimer();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    try {
      const t = String(this.deps.now());
      const signature = await signEvent([this.config.appKey, t, adNetwork, interstitialShown].join(':'), this.config.signingKey);
      const url = this.#url(eventPath, [
        ['_v', protocolVersion],
        ['a', this.config.appKey],
        ['n', adNetwork],
        ['e', interstitialShown],
        ['t', t],
        ['_s', signature],
      ]);
      if (this.deps.testAds) {
        this.deps.debugLog(reportUrlPrefix + url);
        return;
      }
      this.deps.print(reportUrlPrefix + url);
      await this.deps.fetch(url);
    } catch (error) {
      this.deps.print(String(error));
    }
  }

  #apply(body: unknown): void {
    // Applied key by key in table order, so a bad key stops the rest but keeps what came before it.
    parseRemoteSettings(body, {
      isEnabled: (enabled) => {
        this.#adsEnabled = enabled;
      },
      interstitialDelay: (delay) => {
        if (this.interstitials) this.interstitials.minimumInterval = delay;
      },
      splashDelay: (min, max) => this.#splashDelays.next(min + Math.floor(this.deps.random() * (max - min + 1))),
    });
  }

  #url(path: string, query: readonly (readonly [string, string])[]): string {
    // Only the host name is taken: scheme, port and path of the setting are not used.
    const host = new URL(this.config.baseUrl).hostname;
    return `https://${host}${path}?${new URLSearchParams(query as [string, string][]).toString()}`;
  }

  #armTimer(): void {
    this.#cancelTimer();
    this.#timer = setTimeout(() => void this.ping(), pingRepeatMs);
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.#backFromBackground.raise();
      this.#cancelTimer();
    } else {
      void this.ping();
    }
  }
}

/** The body as text, in the charset its content type names (UTF-8 when it names none or an unknown one). */
async function bodyText(response: Response): Promise<string> {
  const charset = /charset=["']?([^;"'\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  const bytes = await boundedBody(response, maxPingAnswerBytes);
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

const tooLarge = (limit: number): Error => new Error(`Ping answer is larger than ${limit} bytes; ignored`);

/** Reads at most `limit` bytes of the body; a longer one is cancelled and fails. */
async function boundedBody(response: Response, limit: number): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > limit) {
    void response.body?.cancel();
    throw tooLarge(limit);
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel();
      throw tooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
