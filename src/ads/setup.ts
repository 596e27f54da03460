import type { AppConfig } from '../kernel/config/types';
import { navigationCoordinator, type NavigationCoordinator } from '../kernel/navigation/coordinator';
import { deviceInfo, type DeviceInfo } from '../platform/device';
import { isNative } from '../platform/runtime';
import { adPlugin } from '../platform/admob/adPlugin';
import { ReportingClient } from '../telemetry';
import { idleAfter } from '../lib/idle';
import { bannerManager, type BannerManager } from './bannerManager';
import { interstitialManager, type InterstitialManager } from './interstitialManager';
import type { AdPermission } from './consent';

/** The ad SDK needs Android 4.4W (API 20) or later; below it the app runs without ads. */
const minimumAdSdk = 20;

export interface AdsSetupDeps {
  readonly coordinator: NavigationCoordinator;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly device: DeviceInfo;
  readonly android: boolean;
  /** Without an ad network (a plain browser) no banner could ever show, so no screen keeps a strip for one. */
  readonly adNetwork: boolean;
  readonly createReporting: (config: AppConfig['reporting'], interstitials: InterstitialManager) => unknown;
  /** Starts the consent step, and answers what it allows once it has run. */
  readonly consent: () => Promise<AdPermission>;
}

const defaultDeps = (firstScreenShown: Promise<unknown>): AdsSetupDeps => ({
  coordinator: navigationCoordinator(),
  interstitials: interstitialManager(),
  banners: bannerManager(),
  device: deviceInfo,
  android: isNative,
  adNetwork: adPlugin.hasNetwork,
  createReporting: (config, interstitials) => ReportingClient.create(config, interstitials),
  // The step's code, and the plug-in's, are asked for once the first screen is shown and the app is
  // idle: asked for while it starts, they took its time. The ads wait for the answer either way.
  consent: () => idleAfter(firstScreenShown).then(() => import('./consent')).then((m) => m.consentStep().permission()),
});

/** The set-up with the app's own parts; start-up passes the moment its first screen is shown. */
export const adsSetUpAfter =
  (firstScreenShown: Promise<unknown>) =>
  (config: AppConfig): Promise<void> =>
    startAdsAndReporting(config, defaultDeps(firstScreenShown));

/** Ads and reporting set-up run by start-up before the root is attached; it does not wait for the first ping. */
export async function startAdsAndReporting(config: AppConfig, deps: AdsSetupDeps): Promise<void> {
  deps.createReporting(config.reporting, deps.interstitials);
  if (deps.android && (await deps.device.androidVersion()).sdkInt < minimumAdSdk) return;
  // The consent step (and its form) runs beside the app: the set-up does not wait for it, so
  // neither the first screen nor a navigation or playback does; the ads wait for its answer.
  const permission = deps.consent();
  // No ad network beyond AdMob is built in; a configured one is named so the omission is visible.
  for (const network of config.extraAdNetworks) console.log(`No ad manager for network "${network}"`);
  if (config.interstitialSlots.length > 0) deps.interstitials.setUp(config.interstitialSlots, deps.coordinator, permission);
  if (config.bannerSlots.length > 0 && deps.adNetwork) deps.banners.setUp(config.bannerSlots, deps.coordinator, permission);
}
