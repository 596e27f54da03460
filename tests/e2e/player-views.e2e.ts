import { test, expect } from './fixtures';
import { buildHarness, harnessPath, serveHarness } from './player-harness/build';

// The failure views need configurations the app does not ship; a harness page renders
// the real player screen with them.
let dir: string;
test.beforeAll(async () => {
  dir = await buildHarness();
});

test.beforeEach(async ({ page }) => {
  await serveHarness(page, dir);
});

const errors = (page: import('@playwright/test').Page) => {
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
};

test('a screen without tracks shows "No audio tracks found", and retry loads again', async ({ page }) => {
  const uncaught = errors(page);
  await page.goto(`${harnessPath}index.html?config=empty`);
  const view = page.locator('.player-error');
  await expect(view.locator('.player-error-title')).toHaveText('No audio tracks found');
  await expect(view.locator('.player-error-message')).toHaveText('No audio tracks have been added yet. Please, contact the developer.');
  await view.getByRole('button', { name: 'Retry' }).click();
  await expect(view.locator('.player-error-title')).toHaveText('No audio tracks found');
  expect(uncaught).toEqual([]);
});

test('an unknown source type shows "Error"', async ({ page }) => {
  await page.goto(`${harnessPath}index.html?config=wrongType`);
  const view = page.locator('.player-error');
  await expect(view.locator('.player-error-title')).toHaveText('Error');
  await expect(view.locator('.player-error-message')).toHaveText('There was an error while trying to open audio tracks.');
});

test('an unplayable file ends in the "Error" view, with the ring at rest and the layout in place; retry tries again', async ({ page }) => {
  const uncaught = errors(page);
  await page.goto(`${harnessPath}index.html?config=unplayable`);
  const view = page.locator('.player-error');
  // The server answers (a missing file): not the network's failure.
  await expect(view.locator('.player-error-title')).toHaveText('Error');
  await expect(view.locator('.player-error-message')).toHaveText('There was an error while trying to open audio tracks.');
  await expect(page.locator('.play-ring .ring')).not.toHaveClass(/ring-spinning/);
  // The title block keeps its height with nothing to show, and the sonogram says it has nothing to draw.
  expect(await page.locator('.player-title-block').evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(30);
  await expect(page.getByText('No sonogram to draw')).toBeVisible();
  await view.getByRole('button', { name: 'Retry' }).click();
  await expect(view.locator('.player-error-title')).toHaveText('Error');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
  expect(uncaught).toEqual([]);
});

test('a good track that runs into a missing one stops the service and says so, and Play then really plays', async ({ page }) => {
  const uncaught = errors(page);
  await page.goto(`${harnessPath}index.html?config=goodThenMissing`);
  const play = page.getByRole('button', { name: 'Play', exact: true });
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  const audio = page.locator('audio.playback-engine');
  await expect(page.locator('.seek-left')).not.toHaveText('00:00');
  await play.click();
  await expect(pause).toBeVisible();
  await audio.evaluate((a: HTMLAudioElement) => void (a.currentTime = a.duration - 0.5));
  // The missing track cannot load, so the service stops by itself, and the player tells of it.
  await expect(page.locator('.player-title')).toHaveText('', { timeout: 5_000 });
  await expect(play).toBeVisible();
  const failure = page.locator('.player-error');
  await expect(failure.locator('.player-error-title')).toHaveText('Error');
  await expect(failure.locator('.player-error-message')).toHaveText('There was an error while trying to open audio tracks.');
  // Play starts the queue again: Pause shows only while the music really plays.
  await play.click();
  await expect(failure).toHaveCount(0);
  await expect(pause).toBeVisible();
  await expect(page.locator('.player-title')).toHaveText(/\S/);
  await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0.2)).toBe(true);
  expect(uncaught).toEqual([]);
});
