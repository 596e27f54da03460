import type { ActivityConfig, InterstitialSlotConfig } from '../kernel/config/types';
import type { Continuation, NavigationCoordinator, NavigationListener } from '../kernel/navigation/coordinator';
import { debugLog } from '../lib/debugLog';
import { lazy } from '../lib/lazy';
import { adPlugin, type AdEventArgs, type AdEventKind, type AdPlugin, type InterstitialAd } from '../platform/admob/adPlugin';
import { reportingClient } from '../telemetry';
import { adEventLine } from './adEventLine';
import type { AdPermission } from './consent';

export const interstitialListEntry = 'adMobInterstitial';
export const defaultMinimumIntervalMs = 60000;
const logPrefix = 'Admob Interstitial Ad: ';
const network = 'admob';

/** What the manager asks of the reporting client. */
export interface InterstitialReporting {
  adsEnabledFor(network: string): boolean;
  reportInterstitialImpression(): Promise<void>;
}

export interface InterstitialDeps {
  readonly ads: AdPlugin;
  readonly now: () => number;
  readonly random: () => number;
  /** Read on each use, so that a missing client fails with "No initialized" there. */
  readonly reporting: () => InterstitialReporting;
  readonly log: (line: string) => void;
}

const defaultDeps = (): InterstitialDeps => ({
  ads: adPlugin,
  now: Date.now,
  random: Math.random,
  reporting: reportingClient,
  log: debugLog,
});

/** One configured interstitial, keeping one ad loaded or loading. */
export class InterstitialSlot {
  manager: InterstitialManager | undefined;
  currentAd: InterstitialAd | undefined;
  loaded = false;
  loading = false;
  /** From the show request until the ad closes or fails to show; a load now would replace the ad on screen. */
  showing = false;
  personalised = false;

  constructor(
    readonly adUnitId: string,
    private readonly deps: InterstitialDeps,
  ) {}

  load(): void {
    this.loading = true;
    this.loaded = false;
    this.currentAd = this.deps.ads.createInterstitial({
      adUnitId: this.adUnitId,
      nonPersonalizedAds: !this.personalised,
      listener: (kind, args) => this.#onEvent(kind, args),
    });
    this.currentAd.load();
  }

  /** Shows the held ad; false when none could be shown. */
  async show(): Promise<boolean> {
    const ad = this.currentAd;
    if (!this.loaded || !ad) return false;
    this.loaded = false;
    this.showing = true;
    try {
      if (await ad.isLoaded()) {
        await ad.show();
        return true;
      }
    } catch (error) {
      this.deps.log(`${logPrefix}show failed: ${String(error)}`);
    }
    // The ad that could not be shown is spent: a fresh one is ready for the next navigation.
    this.showing = false;
    this.load();
    return false;
  }

  #onEvent(kind: AdEventKind, args: AdEventArgs): void {
    this.deps.log(adEventLine(logPrefix, kind, args));
    this.loading = false;
    switch (kind) {
      case 'closed':
        this.showing = false;
        this.load();
        this.manager?.runPending();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        void this.deps.reporting().reportInterstitialImpression();
        break;
      default:
        break;
    }
  }
}

/** Decides before a navigation whether an interstitial goes first; the navigation then waits for it to close. */
export class InterstitialManager implements NavigationListener {
  readonly slots: InterstitialSlot[] = [];
  minimumInterval = defaultMinimumIntervalMs;
  lastShowTime = 0;
  lastShownSlot: InterstitialSlot | undefined;
  /** While on, no ad is shown before `navigationCount` reaches `threshold`. */
  readonly countGate = { on: false, navigationCount: 0, threshold: 0 };
  #pending: Continuation | undefined;
  /** Whether ads may be requested: false until the consent step has answered, and after it unless it allowed them. */
  #adsPermitted = false;

  constructor(private readonly deps: InterstitialDeps = defaultDeps()) {}

  setUp(configs: readonly InterstitialSlotConfig[], coordinator: NavigationCoordinator, permission: Promise<AdPermission>): void {
    for (const config of configs) this.slots.push(new InterstitialSlot(config.adUnitId, this.deps));
    coordinator.addListener(this);
    this.minimumInterval = defaultMinimumIntervalMs;
    this.countGate.on = false;
    for (const slot of this.slots) slot.manager = this;
    // The first loads wait for the consent step, and take its personalisation.
    void permission.then(({ canRequestAds, personalised }) => {
      this.#adsPermitted = canRequestAds;
      for (const slot of this.slots) {
        slot.personalised = personalised;
        if (canRequestAds) slot.load();
      }
    });
    this.countGate.threshold = 2 + Math.floor(this.deps.random() * 4);
  }

  beforeNavigation(target: ActivityConfig, go: Continuation): boolean {
    // A tap while an ad is on its way to the screen, or on it, must not navigate under it:
    // the newest request waits for that ad instead, so each shown ad leads to one navigation.
    if (this.slots.some((slot) => slot.showing)) {
      this.#pending = go;
      return true;
    }
    const gate = this.countGate;
    if (gate.on && gate.navigationCount < gate.threshold) return false;
    if (this.slots.length === 0 || target.interstitials.length === 0) return false;
    const candidates = target.interstitials.includes(interstitialListEntry) ? this.slots : [];
    if (candidates.length === 0) return false;
    const now = this.deps.now();
    this.#pending = undefined;
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.minimumInterval) return false;

    let fallback: InterstitialSlot | undefined;
    for (const slot of candidates) {
      if (this.#adsPermitted && !slot.loading && !slot.loaded) slot.load();
      if (!slot.loaded) continue;
      if (!this.deps.reporting().adsEnabledFor(network)) continue;
      if (slot !== this.lastShownSlot) {
        this.#showBefore(slot, go, now);
        return true;
      }
      fallback = slot;
    }
    if (!fallback) return false;
    this.#showBefore(fallback, go, now);
    return true;
  }

  onNavigation(): void {
    this.countGate.navigationCount++;
  }

  /** Runs the navigation that waited for the closed ad, once. */
  runPending(): void {
    const go = this.#pending;
    this.#pending = undefined;
    go?.();
  }

  #showBefore(slot: InterstitialSlot, go: Continuation, now: number): void {
    this.#pending = go;
    this.lastShowTime = now;
    this.lastShownSlot = slot;
    void slot.show().then((shown) => {
      // An ad that cannot be shown must not swallow the tap: the newest waiting navigation goes on at once.
      if (!shown) this.runPending();
    });
  }
}

export const interstitialManager = lazy(() => new InterstitialManager());
