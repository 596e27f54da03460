// Screenshots of the built app for the README: the dashboard, a player playing over its
// artwork, the drawer, search results, About, and a quiz round before and after an answer, as a phone-sized Chromium draws them; then
// the dashboard and the player on a small phone, a phone in landscape and a wide window, and
// the player and its sleep sheet in forced colours.
// Usage: npm run build && npm run screenshots   (DIST_DIR names another build; the server takes a free port)
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { launchChromium, serveDist } from './bench/browser';

const outDir = 'docs/screenshots';
const merula = '/audioplayer_1623248706_1a56e5f35f';
/** A mid-sized Android phone. */
const phone = { width: 412, height: 915 };
/** The other window shapes: a small phone, a phone in landscape and a wide window. */
const shapes = { 'small-phone': { width: 360, height: 640 }, landscape: { width: 915, height: 412 }, wide: { width: 1280, height: 800 } };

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

/** How each screen is brought to the state a shot shows, in a fresh page. */
const screens: Record<string, (page: Page) => Promise<void>> = {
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
    await dashboard.locator('.app-bar').getByRole('button', { name: 'Search', exact: true }).click();
    await dashboard.getByRole('textbox', { name: 'Search', exact: true }).fill('merula');
    await dashboard.locator('.search-bar').getByRole('button', { name: 'Search', exact: true }).click();
    await dashboard.locator('.search-result').first().waitFor();
  },
  about: async (page) => {
    await open(page, '/about');
    await page.locator('.screen-about .about-name').waitFor();
  },
  quiz: async (page) => {
    await open(page, '/learn');
    await page.locator('.quiz .quiz-round').waitFor();
    await page.getByRole('group', { name: 'Answers' }).getByRole('button').first().waitFor();
  },
  'quiz-answered': async (page) => {
    await screens.quiz(page);
    await page.getByRole('group', { name: 'Answers' }).getByRole('button').first().click();
    await page.locator('.quiz .quiz-result[role="status"]').waitFor();
    await page.locator('.quiz').getByRole('button', { name: 'Next' }).waitFor();
  },
  'sleep-sheet': async (page) => {
    await screens.player(page);
    await page.locator(`.player[data-route="${merula}"] .sleep-timer`).click();
    await page.getByRole('dialog', { name: 'Sleep timer' }).waitFor();
  },
};

interface Shot {
  readonly file: string;
  readonly screen: keyof typeof screens;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly forcedColors?: true;
}

const shots: readonly Shot[] = [
  ...(['dashboard', 'player', 'drawer', 'search', 'about', 'quiz', 'quiz-answered'] as const).map((screen) => ({ file: screen, screen, viewport: phone })),
  ...Object.entries(shapes).flatMap(([shape, viewport]) =>
    (['dashboard', 'player'] as const).map((screen) => ({ file: `${screen}-${shape}`, screen, viewport })),
  ),
  ...(['player', 'sleep-sheet'] as const).map((screen) => ({ file: `${screen}-forced-colours`, screen, viewport: phone, forcedColors: true as const })),
];

async function main(): Promise<void> {
  const served = await serveDist();
  const browser = await launchChromium();
  try {
    mkdirSync(outDir, { recursive: true });
    for (const { file, screen, viewport, forcedColors } of shots) {
      // Reduced motion: every transition ends at once, so a shot never catches one half-way.
      const context = await browser.newContext({
        viewport, deviceScaleFactor: 2, baseURL: served.url, serviceWorkers: 'block', reducedMotion: 'reduce',
        forcedColors: forcedColors ? 'active' : 'none',
      });
      await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
      // No launch notice and no advertisement over the screens.
      await context.addInitScript(() => {
        localStorage.setItem('launchNoticeShown', 'true');
        localStorage.setItem('webAds.failToLoad', 'true');
      });
      const page = await context.newPage();
      await screens[screen](page);
      await settled(page);
      await page.screenshot({ path: `${outDir}/${file}.png` });
      await context.close();
      console.log(`${outDir}/${file}.png`);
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
