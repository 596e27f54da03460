import { runtime } from '../runtime';
import { deferredAds } from './deferredAds';
import { noAdNetwork } from './noAdNetwork';
import type { AdPlugin } from './types';

export { bannerSize, type AdEventArgs, type AdEventKind, type AdListener, type AdPlugin, type AdRequest, type AdSize, type BannerView, type InterstitialAd } from './types';

// Test ads only in the phone preview; a plain browser has no ad network. Each network's code loads on first use.
export const adPlugin: AdPlugin = {
  android: deferredAds(() => import('./androidAds').then((m) => m.androidAds)),
  phonePreview: deferredAds(() => import('./webAds').then((m) => m.webAds)),
  browser: noAdNetwork,
}[runtime];
