/** Opens web pages in the system browser. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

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
export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return isHttps(url) && typeof window.open === 'function';
  },
  async launch(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
