import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const merula = '/audioplayer_1623248706_1a56e5f35f';
export const pilaris = '/audioplayer_1623247839_3aa7ff8bb6';

/** Reads the playback engine's media element. */
export const audio = <T,>(page: Page, read: (a: HTMLAudioElement) => T) =>
  page.locator('audio.playback-engine').evaluate(read as (a: Element) => T);

/** The controls of one player screen. The router keeps left pages mounted but hidden, so each is found by its route. */
export function player(page: Page, route = merula) {
  const root = page.locator(`.player[data-route="${route}"]`);
  return {
    root,
    title: root.locator('.player-title'),
    album: root.locator('.player-album'),
    position: root.locator('.seek-position'),
    left: root.locator('.seek-left'),
    slider: root.getByRole('slider', { name: 'Seek' }),
    play: root.getByRole('button', { name: 'Play', exact: true }),
    pause: root.getByRole('button', { name: 'Pause', exact: true }),
    previous: root.getByRole('button', { name: 'Previous' }),
    next: root.getByRole('button', { name: 'Next' }),
    trackList: root.getByRole('button', { name: 'Track list' }),
    rows: root.getByRole('option'),
    speed: root.getByTitle('Change playback speed'),
    sleepTimer: root.locator('.sleep-timer'),
    loop: root.getByRole('button', { name: 'Loop this song' }),
    sonogram: root.getByRole('button', { name: 'Sonogram' }),
    strip: root.locator('canvas.sonogram-strip'),
    wholeSong: root.getByRole('slider', { name: 'Sonogram of the whole song' }),
    phrase: root.locator('.sonogram-phrase-text'),
    halfSpeed: root.getByRole('button', { name: '½×' }),
    clearPhrase: root.getByRole('button', { name: 'Clear phrase' }),
  };
}

/** Opens a player on its first track, once the duration of that track is known. */
export async function openPlayer(page: Page, route = merula) {
  await page.goto(route);
  const p = player(page, route);
  await expect(p.title).toHaveText(/ 1$/);
  await expect(p.left).not.toHaveText('00:00');
  return p;
}

/**
 * Retry on a player's error view for a track that could not load: the view goes, the track stands
 * loaded under its title, and Play plays it.
 */
export async function retryLoadsThenPlays(page: Page, route: string, title: string) {
  const p = player(page, route);
  const view = p.root.locator('.player-error');
  await view.getByRole('button', { name: 'Retry' }).click();
  await expect(view).toHaveCount(0);
  await expect(p.title).toHaveText(title);
  await p.play.click();
  await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
}
