import type { Page } from '@playwright/test';

/** The first paint is drawn at build time; the live app has taken over once its root is attached. */
export async function goLive(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('ion-app', { state: 'attached' });
}

/** Opens a player and waits until it shows a known duration, so that a timing starts from prepared media. */
export async function openPlayer(page: Page, base: string, route: string): Promise<void> {
  await goLive(page, base + route);
  await page.locator(`.player[data-route="${route}"] .seek-left`).filter({ hasNotText: '00:00' }).waitFor();
}

// Both timings start in the page at the moment of the press and end at the element's first "playing".
export const timeAppPlay = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const audio = document.querySelector('audio.playback-engine')!;
        const button = document.querySelector<HTMLButtonElement>('.play-pause')!;
        const t0 = performance.now();
        audio.addEventListener('playing', () => resolve(performance.now() - t0), { once: true });
        button.click();
      }),
  );

export const timeBarePlay = (page: Page, src: string) =>
  page.evaluate(
    (file) =>
      new Promise<number>((resolve, reject) => {
        const audio = new Audio(file);
        audio.addEventListener('error', () => reject(new Error('bare audio failed')));
        audio.addEventListener(
          'canplaythrough',
          () => {
            const t0 = performance.now();
            audio.addEventListener(
              'playing',
              () => {
                resolve(performance.now() - t0);
                audio.pause();
                audio.removeAttribute('src');
                audio.load();
              },
              { once: true },
            );
            void audio.play();
          },
          { once: true },
        );
      }),
    src,
  );
