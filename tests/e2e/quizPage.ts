import type { Page } from '@playwright/test';
import { players } from '../../src/kernel/config/players';
import { expect } from './fixtures';
import { audio } from './playerPage';

export const quizRoute = '/learn';
export const question = 'Which thrush is singing?';
export const mediaTitle = 'Which thrush?';

/** The quiz's parts, found within its screen. */
export function quiz(page: Page) {
  const root = page.locator('.quiz');
  return {
    root,
    question: root.getByRole('heading', { name: question }),
    round: root.locator('.quiz-round'),
    answer: (title: string) => root.getByRole('group', { name: 'Answers' }).getByRole('button', { name: title, exact: true }),
    answers: root.getByRole('group', { name: 'Answers' }).getByRole('button'),
    result: root.locator('.quiz-result[role="status"]'),
    playAgain: root.getByRole('button', { name: 'Play again' }),
    halfSpeed: root.getByRole('button', { name: '½×' }),
    next: root.getByRole('button', { name: 'Next' }),
    compare: root.getByRole('button', { name: 'Compare', exact: true }),
    progress: root.getByRole('button', { name: 'Progress' }),
    notice: root.locator('.quiz-notice'),
  };
}

/** The species (player title) of a recording file, from the configured content. */
export function speciesOf(file: string): string {
  const player = players.find((p) => p.tracks.some(([, path]) => file.endsWith(`${p.route}/${path}`)));
  if (!player) throw new Error(`No player has ${file}`);
  return player.title;
}

/** The file the engine's element plays now, as its source names it. */
export const playingFile = (page: Page) => audio(page, (a) => decodeURIComponent(new URL(a.currentSrc || a.src, document.baseURI).pathname));

/** Waits for round `n` to be playing, and gives the species that sings, known from the element's source. */
export async function roundPlaying(page: Page, n: number): Promise<string> {
  await expect(quiz(page).root.locator(`.quiz-round[data-round="${n}"]`)).toBeVisible();
  await expect.poll(() => audio(page, (a) => !a.paused && a.readyState >= 3)).toBe(true);
  return speciesOf(await playingFile(page));
}

/** Every configured species but `title`. */
export const otherThan = (title: string) => players.map((p) => p.title).find((t) => t !== title)!;
