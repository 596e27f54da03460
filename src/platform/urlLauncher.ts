/** Opens web pages in the system browser. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Fails with `couldNotLaunch` for a page it must not open. */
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

// In the Android app the web view hands a new window for an outside page to the
// system browser, so one implementation serves both.
const launchable = (url: string): boolean => isHttps(url) && typeof window.open === 'function';

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return launchable(url);
  },
  async launch(url) {
    // Checked here too, so that no caller can open a page that canLaunch would refuse.
    if (!launchable(url)) throw couldNotLaunch(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
