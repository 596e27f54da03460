import type { AdPlugin, AdRequest, AdSize, BannerView, InterstitialAd } from './types';

/** What a plain browser answers every ad request with: there is no ad network on the web. */
const noNetwork = { code: 0, message: 'No ad network in a browser.' };

export class UnavailableBanner implements BannerView {
  #live = false;

  constructor(
    private readonly request: AdRequest,
    readonly size: AdSize,
  ) {}

  attach(): void {
    this.#live = true;
    // Reported after the attach returns, as a network's answer would be.
    queueMicrotask(() => {
      if (this.#live) this.request.listener('failedToLoad', noNetwork);
    });
  }

  detach(): void {
    this.#live = false;
  }
}

class UnavailableInterstitial implements InterstitialAd {
  constructor(private readonly request: AdRequest) {}

  load(): void {
    queueMicrotask(() => this.request.listener('failedToLoad', noNetwork));
  }

  async isLoaded(): Promise<boolean> {
    return false;
  }

  async show(): Promise<void> {
    throw new Error(noNetwork.message);
  }
}

/** The ad adapter of a plain browser: nothing loads, so banner areas stay empty and no navigation waits on an ad. */
export const noAdNetwork: AdPlugin = {
  hasNetwork: false,
  createBannerView: (request) => new UnavailableBanner(request, request.size),
  createInterstitial: (request) => new UnavailableInterstitial(request),
};
