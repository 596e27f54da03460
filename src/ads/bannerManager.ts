import type { ActivityConfig, BannerSlotConfig } from '../kernel/config/types';
import type { NavigationCoordinator, NavigationListener } from '../kernel/navigation/coordinator';
import { debugLog } from '../lib/debugLog';
import { lazy } from '../lib/lazy';
import { shuffle } from '../lib/shuffle';
import { StateMachine } from '../lib/stateMachine';
import { adPlugin, bannerSize, type AdPlugin, type BannerView } from '../platform/admob/adPlugin';
import { adEventLine } from './adEventLine';
import type { AdPermission } from './consent';

export const bannerListEntry = 'adMobBanner';
const logPrefix = 'Admob Banner Ad: ';
/** Lets the loaded banner settle before the area is laid out around it again. */
export const rebuildDelayMs = 100;

export class BannerSlot {
  manager: BannerManager | undefined;

  constructor(
    readonly adUnitId: string,
    public personalised: boolean,
  ) {}
}

/** Holds the banner slots; it never holds up a navigation. */
export class BannerManager implements NavigationListener {
  readonly slots: BannerSlot[] = [];
  #permitted: Promise<boolean> = Promise.resolve(false);

  setUp(configs: readonly BannerSlotConfig[], coordinator: NavigationCoordinator, permission: Promise<AdPermission>): void {
    for (const config of configs) this.slots.push(new BannerSlot(config.adUnitId, config.personalised));
    coordinator.addListener(this);
    for (const slot of this.slots) slot.manager = this;
    this.#permitted = permission.then(({ canRequestAds, personalised }) => {
      for (const slot of this.slots) slot.personalised = personalised;
      return canRequestAds;
    });
  }

  /** Whether banners may be requested, once the consent step has answered. */
  adsPermitted(): Promise<boolean> {
    return this.#permitted;
  }

  /** The slot a screen shows, picked at random among those it lists; none when its ads are off. */
  chooseSlot(screen: ActivityConfig, random: () => number = Math.random): BannerSlot | undefined {
    if (this.slots.length === 0 || !screen.adsEnabled) return undefined;
    const kept = screen.banners.includes(bannerListEntry) ? [...this.slots] : [];
    return shuffle(kept, random)[0];
  }

  beforeNavigation(): boolean {
    return false;
  }

  onNavigation(): void {}
}

export const bannerManager = lazy(() => new BannerManager());

/** Layout generation of a banner area: it goes up once each time its banner has loaded. */
export class BannerAreaState extends StateMachine<{ readonly builds: number }> {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ builds: 0 });
  }

  bannerLoaded(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.emit({ builds: this.state.builds + 1 }), rebuildDelayMs);
  }

  override dispose(): void {
    clearTimeout(this.#timer);
    super.dispose();
  }
}

/** Requests the banner view of `slot` for one area; its events are logged and a load rebuilds the area. */
export function openBanner(
  slot: BannerSlot,
  area: BannerAreaState,
  ads: AdPlugin = adPlugin,
  log: (line: string) => void = debugLog,
): BannerView {
  log(`AdmobBanner _personalizedAds is ${slot.personalised}`);
  return ads.createBannerView({
    adUnitId: slot.adUnitId,
    size: bannerSize,
    nonPersonalizedAds: !slot.personalised,
    listener: (kind, args) => {
      log(adEventLine(logPrefix, kind, args));
      if (kind === 'loaded') area.bannerLoaded();
    },
  });
}

/**
 * Puts the slot's banner into `host` once the consent step allows banners, and not at all when
 * it allows none. The returned function takes the banner down, or cancels it before it came.
 */
export function showBanner(slot: BannerSlot, area: BannerAreaState, host: HTMLElement, open: typeof openBanner = openBanner): () => void {
  let view: BannerView | undefined;
  let closed = false;
  void (slot.manager?.adsPermitted() ?? Promise.resolve(false)).then((permitted) => {
    if (closed || !permitted) return;
    view = open(slot, area);
    view.attach(host);
  });
  return () => {
    closed = true;
    view?.detach();
  };
}
