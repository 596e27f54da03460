// Screenshots of the built app for the README: the dashboard, a player playing over its
// artwork, the drawer, search results and About, as a phone-sized Chromium draws them.
// Usage: npm run build && npm run screenshots   (DIST_DIR names another build; the server takes a free port)
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { launchChromium, serveDist } from './bench/browser';

const outDir = 'docs/screenshots';
const merula = '/audioplayer_1623248706_1a56e5f35f';
/** A mid-sized Android phone. */
const phone = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };

/** Waits until every picture shown has decoded and the fonts are in, so nothing pops in after the shot. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].filter((img) => img.offsetParent !== null).map((img) => img.decode().catch(() => undefined)));
  });
}

/** Opens a path and waits until the live app has replaced the page's first paint. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.locator('ion-app').waitFor({ state: 'attached' });
}

/** Each shot opens its screen in a fresh page and brings it to the state it shows. */
const shots: Record<string, (page: Page) => Promise<void>> = {
  dashboard: async (page) => {
    await open(page, '/');
    await page.locator('.screen-dashboard .tile').nth(4).waitFor();
  },
  player: async (page) => {
    await open(page, merula);
    const root = page.locator(`.player[data-route="${merula}"]`);
    await root.getByRole('button', { name: 'Play', exact: true }).click();
    await root.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await root.locator('.player-artwork').waitFor();
    // A few seconds in, so the seek bar shows the song under way.
    await page.waitForFunction(() => (document.querySelector<HTMLAudioElement>('audio.playback-engine')?.currentTime ?? 0) > 4);
  },
  drawer: async (page) => {
    await open(page, '/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('ion-menu.drawer.show-menu').waitFor();
  },
  search: async (page) => {
    await open(page, '/');
    const dashboard = page.locator('.screen-dashboard');
    await dashboard.locator('ion-header').getByRole('button', { name: 'Search', exact: true }).click();
    await dashboard.getByRole('textbox', { name: 'Search', exact: true }).fill('merula');
    await dashboard.locator('.search-bar').getByRole('button', { name: 'Search', exact: true }).click();
    await dashboard.locator('.search-result').first().waitFor();
  },
  about: async (page) => {
    await open(page, '/about');
    await page.locator('.screen-about .about-name').waitFor();
  },
};

async function main(): Promise<void> {
  const served = await serveDist();
  const browser = await launchChromium();
  try {
    mkdirSync(outDir, { recursive: true });
    // Reduced motion: every transition ends at once, so a shot never catches one half-way.
    const context = await browser.newContext({ ...phone, baseURL: served.url, serviceWorkers: 'block', reducedMotion: 'reduce' });
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    // No launch notice and no advertisement over the screens.
    await context.addInitScript(() => {
      localStorage.setItem('launchNoticeShown', 'true');
      localStorage.setItem('webAds.failToLoad', 'true');
    });
    for (const [name, show] of Object.entries(shots)) {
      const page = await context.newPage();
      await show(page);
      await settled(page);
      await page.screenshot({ path: `${outDir}/${name}.png` });
      await page.close();
      console.log(`${outDir}/${name}.png`);
    }
  } finally {
    await browser.close();
    served.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
