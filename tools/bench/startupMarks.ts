import type { Page } from '@playwright/test';

/**
 * Runs at document start. Marks (as performance marks, which a trace carries too) the frame after the
 * five tile pictures are decoded and painted, first on any screen ("painted": the page drawn at build
 * time, or the static page) and then on the live dashboard ("live"); keeps the first tap's time as its
 * input event carries it (`__tap`); and marks the first frame that draws a player screen ("player": its
 * page shown, its title and its play button laid out).
 */
export const startupMarks = `
(() => {
  const mark = (name) => { if (!performance.getEntriesByName(name).length) performance.mark(name); };
  const afterFrame = (fn) => requestAnimationFrame(() => requestAnimationFrame(fn));
  const pictures = (selector, name) => {
    const check = () => {
      const imgs = [...document.querySelectorAll(selector)];
      if (imgs.length === 5 && imgs.every((i) => i.complete && i.naturalWidth > 0)) {
        Promise.all(imgs.map((i) => i.decode())).then(() => afterFrame(() => mark(name)));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  pictures('img.tile-image', 'painted');
  pictures('.screen-dashboard img.tile-image', 'live');
  addEventListener('pointerdown', (e) => { window.__tap ??= e.timeStamp; }, { capture: true });
  const player = () => {
    const page = document.querySelector('.screen-audioPlayer:not(.ion-page-invisible):not(.ion-page-hidden)');
    const drawn = page && [page.querySelector('.app-bar-title'), page.querySelector('.play-pause')].every((e) => e && e.getBoundingClientRect().width > 0);
    if (drawn) afterFrame(() => mark('player'));
    else requestAnimationFrame(player);
  };
  requestAnimationFrame(player);
})();`;

/**
 * Page time of a mark made by `startupMarks`, once it has been made. It waits in the page, in one
 * plain evaluation: Playwright's own polling (`waitForFunction`) first adds its injected script to the
 * page, a task of some 40 ms at 4× CPU on the page's main thread, which on a slow network lands
 * between the first paint and the live dashboard, in the very window measured.
 */
export const markTime = async (page: Page, name: string, timeout = 60_000): Promise<number> =>
  Number(
    await page.evaluate(`new Promise((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        const mark = performance.getEntriesByName(${JSON.stringify(name)})[0];
        if (mark) resolve(mark.startTime);
        else if (performance.now() - started > ${timeout}) reject(new Error('No mark "${name}" within ${timeout} ms'));
        else requestAnimationFrame(check);
      };
      check();
    })`),
  );

/** The time from the first tap to the player screen drawn; none when no player is drawn within 20 s (a lost tap). */
export async function tapToPlayer(page: Page): Promise<number | null> {
  const player = await markTime(page, 'player', 20_000).catch(() => null);
  return player === null ? null : player - (await page.evaluate(() => (window as unknown as { __tap: number }).__tap));
}
