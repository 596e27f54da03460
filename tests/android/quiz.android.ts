/*
 * Plays the quiz in the simulated app and compares what the page shows with what the phone holds:
 * the media notification, its buttons, the back button and the stored progress. Each test starts
 * with openQuiz and then reads or changes the simulated plugins directly. The page reaches those
 * plugins through asynchronous bridge calls, so a test waits for a state to arrive before it
 * relies on values read at once.
 */
import type { Page } from '@playwright/test';
import { mediaTitle, otherThan, playingFile, quiz, roundPlaying } from '../e2e/quizPage';
import { audio, dashboardUrl } from './app';
import { expect, test, type AndroidDevice } from './fixtures';

test.use({ remoteSettings: { isEnabled: false } });

/** Launches the app and opens the quiz from the drawer, as a person would. */
async function openQuiz(page: Page, android: AndroidDevice) {
  // Calling this a second time within a test serves as a restart of the app.
  await android.launch();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('ion-menu.drawer ion-item', { hasText: 'Learn the songs' }).click();
  await expect(quiz(page).question).toBeVisible();
  return quiz(page);
}

test.describe('the quiz on the phone', () => {
  test('the notification says only "Which thrush?", with no picture, while a round plays and once it is answered', async ({ page, android }) => {
    const q = await openQuiz(page, android);
    const species = await roundPlaying(page, 1);
    await expect.poll(() => android.mediaSession.serviceRunning).toBe(true);
    await expect.poll(() => android.mediaSession.playbackState).toBe('playing');
    // A function, so that each call reads the plugin's fields afresh. setMetadata leaves a field
    // as it was when the page omits it, so an album or picture sent earlier would still show up
    // here.
    const shown = () => ({ title: android.mediaSession.title, album: android.mediaSession.album, artist: android.mediaSession.artist, artwork: android.mediaSession.artwork });
    expect(shown()).toEqual({ title: mediaTitle, album: '', artist: '', artwork: null });
    await q.answer(species).click();
    await expect(q.result).toContainText(`Right: ${species}`);
    await q.next.click();
    await roundPlaying(page, 2);
    expect(shown()).toEqual({ title: mediaTitle, album: '', artist: '', artwork: null });
  });

  test("the notification's buttons only play and pause the excerpt: Next and a seek give nothing away, and Play never plays past its end", async ({ page, android }) => {
    // The excerpt is played to its end twice, in real time.
    test.slow();
    const q = await openQuiz(page, android);
    await roundPlaying(page, 1);
    const file = await playingFile(page);
    const start = await audio(page, (a) => a.currentTime);
    const session = android.mediaSession;
    const paused = () => audio(page, (a) => a.paused);
    const at = () => audio(page, (a) => a.currentTime);

    // A press throws when the page has no handler for the action, so these lines also prove that
    // the handlers are registered. Answers reach the page in the order sent: once the pause has
    // taken effect, the three presses before it have been delivered too.
    session.press('nexttrack');
    session.press('previoustrack');
    // Thirty seconds on lies far outside the excerpt, so a seek that took effect would break the
    // limit of start + 6 below.
    session.press('seekto', { seekTime: start + 30 });
    session.press('pause');
    await expect.poll(paused).toBe(true);
    expect(await playingFile(page)).toBe(file);
    // An excerpt is at most six seconds long.
    expect(await at()).toBeLessThan(start + 6);

    // Paused part way, Play goes on within the excerpt, which ends back at its start.
    session.press('play');
    // Without waiting for the sound to run first, the next check could pass at once on the pause
    // made above.
    await expect.poll(paused).toBe(false);
    await expect.poll(paused, { timeout: 15_000 }).toBe(true);
    // With precision 0 the two times may differ by less than half a second, which allows for start
    // having been read while the sound was already running.
    expect(await at()).toBeCloseTo(start, 0);

    // Over, Play plays it again from its start, and it ends there again.
    session.press('play');
    await expect.poll(paused).toBe(false);
    expect(await playingFile(page)).toBe(file);
    await expect.poll(paused, { timeout: 15_000 }).toBe(true);
    expect(await at()).toBeCloseTo(start, 0);
    // Playing the excerpt to its end twice must not count as an answer.
    await expect(q.result).toBeHidden();
  });

  test('back closes Compare, then Progress, then leaves the quiz, whose sound and notification end', async ({ page, android }) => {
    const q = await openQuiz(page, android);
    await roundPlaying(page, 1);
    await q.progress.click();
    await q.root.getByRole('button', { name: 'Compare', exact: true }).click();
    await expect(q.root.getByRole('heading', { name: 'Compare' })).toBeVisible();
    await q.root.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(q.root.locator('.quiz-now')).toHaveText(/^Playing: /);

    await android.backButton();
    await expect(q.root.getByRole('heading', { name: 'Progress' })).toBeVisible();
    await android.backButton();
    await expect(q.question).toBeVisible();
    // The first two presses were used up inside the quiz and did not send the app to the
    // background.
    expect(android.state).toBe('foreground');
    await android.backButton();
    await expect(page).toHaveURL(dashboardUrl);
    await expect.poll(() => android.mediaSession.serviceRunning).toBe(false);
    expect(await page.title()).not.toBe(mediaTitle);
    expect(android.state).toBe('foreground');
  });

  test('a write that Preferences refuses keeps the quiz going and says so once; what was kept before stays, and survives a restart', async ({ page, android }) => {
    const q = await openQuiz(page, android);
    await q.answer(await roundPlaying(page, 1)).click();
    await expect.poll(() => android.runtime.preferences.store.get('quizProgress')).toBeDefined();
    // Taken after the first answer, this snapshot holds one round and is what the refused writes
    // must leave untouched.
    const kept = android.runtime.preferences.store.get('quizProgress');

    // From here the simulated plugin rejects each set of this key and stores nothing.
    android.runtime.preferences.failingWrites.add('quizProgress');
    await q.next.click();
    await q.answer(otherThan(await roundPlaying(page, 2))).click();
    await expect(q.notice).toHaveText('Progress could not be saved. Your answers are kept until the app closes.');
    await q.next.click();
    await q.answers.first().click();
    await q.progress.click();
    // All three answers count in memory, although only the first was stored.
    await expect(q.root.getByText('3 rounds')).toBeVisible();
    expect(android.runtime.preferences.store.get('quizProgress')).toBe(kept);

    // A new start of the app finds what was kept.
    android.runtime.preferences.failingWrites.clear();
    const again = await openQuiz(page, android);
    await roundPlaying(page, 1);
    await again.progress.click();
    // Of the three rounds only the first survives, and the round now playing is unanswered, so it
    // does not count. The exact match keeps "1 round" from being found inside a longer text such
    // as "1 rounds".
    await expect(again.root.getByText('1 round', { exact: true })).toBeVisible();
  });
});
