import type { AdPlugin } from './types';

/**
 * An ad plug-in whose code loads on its first use, after start-up: what is asked of it before
 * the code has arrived is done, in the order asked, once it has.
 */
export function deferredAds(load: () => Promise<AdPlugin>): AdPlugin {
  let plugin: Promise<AdPlugin> | null = null;
  const ready = () => (plugin ??= load());
  return {
    hasNetwork: true,
    createBannerView(request) {
      const view = ready().then((ads) => ads.createBannerView(request));
      return {
        size: request.size,
        attach: (host) => void view.then((v) => v.attach(host)),
        detach: () => void view.then((v) => v.detach()),
      };
    },
    createInterstitial(request) {
      const ad = ready().then((ads) => ads.createInterstitial(request));
      return {
        load: () => void ad.then((a) => a.load()),
        isLoaded: () => ad.then((a) => a.isLoaded()),
        show: () => ad.then((a) => a.show()),
      };
    },
  };
}
