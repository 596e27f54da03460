import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './runtime';

/** Opens web pages in the system browser. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Fails with `couldNotLaunch` for a page it must not, or cannot, open. */
  launch(url: string): Promise<void>;
}

/** The failure of a page that cannot be opened. */
export const couldNotLaunch = (url: string): Error => new Error(`Could not launch ${url}`);

/** Only secure web pages are ever handed to the browser. */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

const launchable = (url: string): boolean => isHttps(url) && typeof window.open === 'function';

const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return launchable(url);
  },
  async launch(url) {
    // Checked here too, so that no caller can open a page that canLaunch would refuse.
    if (!launchable(url)) throw couldNotLaunch(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/**
 * The web view would hand a new window to the system and drop the failure when no app takes
 * it, so pages go through the App launcher plugin, which says whether an app opened the page.
 * Its check asks the package manager, which sees browsers through the manifest's <queries>.
 */
export const androidUrlLauncher = (launcher: Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'> = AppLauncher): UrlLauncher => ({
  async canLaunch(url) {
    return isHttps(url) && (await launcher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    if (!isHttps(url) || !(await launcher.openUrl({ url })).completed) throw couldNotLaunch(url);
  },
});

export const urlLauncher: UrlLauncher = isNative ? androidUrlLauncher() : webUrlLauncher;
