import { settings } from '../settings';
import type { AdPlugin, AdRequest, AdSize, BannerView, InterstitialAd } from './types';

/**
 * Test ads of our own for the phone preview: drawn in the page, labelled as test ads,
 * with events after delays like those of a real ad network.
 */

const loadDelayMs = 700;
const showDelayMs = 150;
/** Set to "true" in local storage to make every web ad fail to load. */
export const failToLoadKey = 'webAds.failToLoad';
const noFill = { code: 3, message: 'No fill (test ads are switched to fail).' };

const failing = (): boolean => {
  if (settings.webAds.failToLoad) return true;
  try {
    return localStorage.getItem(failToLoadKey) === 'true';
  } catch {
    // Storage that cannot be read holds no switch: the ads load as usual.
    return false;
  }
};

const testLabel = (text: string): HTMLElement => {
  const label = document.createElement('span');
  label.textContent = text;
  label.style.cssText = 'font: 700 11px/1 sans-serif; letter-spacing: .08em; text-transform: uppercase;';
  return label;
};

class WebBanner implements BannerView {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #host: HTMLElement | undefined;

  constructor(
    private readonly request: AdRequest,
    readonly size: AdSize,
  ) {}

  attach(host: HTMLElement): void {
    this.#host = host;
    this.#timer = setTimeout(() => this.#arrive(host), loadDelayMs);
  }

  detach(): void {
    clearTimeout(this.#timer);
    this.#host?.replaceChildren();
    this.#host = undefined;
  }

  #arrive(host: HTMLElement): void {
    if (failing()) {
      host.dataset.adState = 'failed';
      this.request.listener('failedToLoad', noFill);
      return;
    }
    const ad = document.createElement('button');
    ad.type = 'button';
    ad.className = 'test-ad test-ad-banner';
    ad.setAttribute('aria-label', 'Test ad banner');
    ad.style.cssText = `width:${this.size.width}px;height:${this.size.height}px;box-sizing:border-box;display:flex;align-items:center;
      justify-content:center;gap:8px;border:1px dashed #5f6368;background:#fff8e1;color:#3c4043;cursor:pointer;padding:0;`;
    ad.append(testLabel('Test ad'), document.createTextNode(`${this.size.name} ${this.size.width} × ${this.size.height}`));
    ad.addEventListener('click', () => this.request.listener('clicked', {}));
    host.replaceChildren(ad);
    host.dataset.adState = 'loaded';
    this.request.listener('loaded', {});
    this.request.listener('impression', {});
  }
}

/**
 * The test interstitial's state on the page's root element, as a banner shows its own
 * on its host: "loading", "loaded", "failed" or "shown". The app configures one slot.
 */
const showInterstitialState = (state: string): void => {
  document.documentElement.dataset.interstitialAdState = state;
};

class WebInterstitial implements InterstitialAd {
  #loaded = false;

  constructor(private readonly request: AdRequest) {}

  load(): void {
    showInterstitialState('loading');
    setTimeout(() => {
      if (failing()) {
        showInterstitialState('failed');
        this.request.listener('failedToLoad', noFill);
        return;
      }
      this.#loaded = true;
      showInterstitialState('loaded');
      this.request.listener('loaded', { adUnitId: this.request.adUnitId });
    }, loadDelayMs);
  }

  async isLoaded(): Promise<boolean> {
    return this.#loaded;
  }

  async show(): Promise<void> {
    if (!this.#loaded) throw new Error('The test interstitial is not loaded.');
    this.#loaded = false;
    showInterstitialState('shown');
    const overlay = document.createElement('div');
    overlay.className = 'test-ad test-ad-interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test ad');
    overlay.style.cssText = `position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;
      justify-content:center;gap:16px;background:#202124;color:#fff;font:16px/1.4 sans-serif;`;
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close ad');
    close.style.cssText = `position:absolute;top:calc(env(safe-area-inset-top) + 12px);right:12px;width:48px;height:48px;
      border-radius:24px;border:0;background:#fff;color:#202124;font-size:20px;cursor:pointer;`;
    close.addEventListener('click', () => {
      overlay.remove();
      this.request.listener('closed', {});
    });
    overlay.append(testLabel('Test ad'), document.createTextNode('Interstitial: close it to go on.'));
    document.body.append(overlay);
    // The close button comes with "opened", so closed never precedes it.
    setTimeout(() => {
      overlay.append(close);
      close.focus();
      this.request.listener('opened', {});
      this.request.listener('impression', {});
    }, showDelayMs);
  }
}

export const webAds: AdPlugin = {
  hasNetwork: true,
  createBannerView: (request) => new WebBanner(request, request.size),
  createInterstitial: (request) => new WebInterstitial(request),
};
