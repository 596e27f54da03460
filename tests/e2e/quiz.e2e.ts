/*
 * Drives the quiz through a real browser: its rounds, saved progress, comparison, keys, search
 * entry and behaviour when saving fails. Since the page keeps the answer to itself while a round
 * is open, the tests take the species from the recording being played, then use it to answer
 * rightly or wrongly on purpose. What is seen on screen is checked against the audio element, the
 * Media Session and localStorage. The round counts expected in each test hold only if it starts
 * with no progress kept.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import notes from '../../tools/song-notes.json' with { type: 'json' };
import { players } from '../../src/kernel/config/players';
import { openingStretch } from '../../src/quiz/excerpt';
import { test, expect } from './fixtures';
import { offeredMediaActions, recordMediaHandlers } from './mediaKeys';
import { audio, pilaris, player } from './playerPage';
import { mediaTitle, otherThan, playingFile, quiz, quizRoute, roundPlaying, speciesOf } from './quizPage';

test.use({ remoteSettings: { isEnabled: false } });

/** What the Media Session says now. */
const mediaSession = (page: Page) =>
  page.evaluate(() => {
    // Metadata is null until the page sets some, and that null is passed on as the result. The
    // fields are copied into a plain object because those of a MediaMetadata would not survive the
    // trip out of the page.
    const m = navigator.mediaSession.metadata;
    return m && { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.length };
  });

/**
 * Every title of every player, not just those of the species playing, so that a title leaking from
 * any recording is caught.
 */
const trackTitles = players.flatMap((p) => p.tracks.map(([title]) => title));

test.describe('the quiz', () => {
  test('a round played through: nothing names the answer while it is open, right then wrong are told, progress survives a reload, and Compare plays A then B', async ({ page }) => {
    await page.goto(quizRoute);
    const q = quiz(page);
    await expect(q.question).toBeVisible();
    const first = await roundPlaying(page, 1);

    // While the round is open: no track title, no picture, and the neutral title wherever the system shows one.
    const text = await q.root.innerText();
    // Filtering first, then comparing with an empty list, makes a failure print the very titles
    // that leaked.
    expect(trackTitles.filter((t) => text.includes(t))).toEqual([]);
    await expect(page.locator('.screen-quiz img')).toHaveCount(0);
    expect(await page.title()).toBe(mediaTitle);
    expect(await mediaSession(page)).toEqual({ title: mediaTitle, artist: '', album: '', artwork: 0 });
    await expect(q.answers).toHaveCount(players.length);
    // An array here fixes the order as well as the texts. Each pattern is tied to the end only, so
    // something may stand before the name.
    await expect(q.answers).toHaveText(players.map((p) => new RegExp(`${p.title}$`)));

    await q.answer(first).click();
    await expect(q.result).toContainText(`Right: ${first}`);
    const tile = players.find((p) => p.title === first)!.tile.image;
    await expect(q.result.locator('img')).toHaveAttribute('src', new RegExp(`${tile}$`));
    await expect(q.result.getByRole('img', { name: 'Sonogram of the excerpt' })).toBeVisible();
    // The notification still keeps the answer to itself.
    expect((await mediaSession(page))!.title).toBe(mediaTitle);

    await q.next.click();
    const second = await roundPlaying(page, 2);
    // The answer given is worked out again from `second` when the chart is checked below, so
    // `otherThan` has to return the same species for the same argument.
    await q.answer(otherThan(second)).click();
    await expect(q.result).toContainText(`Wrong: it was ${second}`);

    await page.reload();
    // The round number starts again at 1 after a reload, while the progress opened next must still
    // count both rounds from before.
    await roundPlaying(page, 1);
    await q.progress.click();
    await expect(q.root.getByText('2 rounds')).toBeVisible();
    const tallies = q.root.locator('.quiz-tallies li');
    // Rounds may draw the same species twice. Its single row then holds one right and one wrong
    // answer, 1 of 2; otherwise each species has its own row, 1 of 1 and 0 of 1.
    if (first === second) {
      await expect(tallies.filter({ hasText: first })).toContainText('1 of 2 right');
    } else {
      await expect(tallies.filter({ hasText: first })).toContainText('1 of 1 right');
      await expect(tallies.filter({ hasText: second })).toContainText('0 of 1 right');
    }
    await expect(q.root.locator('.quiz-answers-list li')).toHaveCount(2);
    await expect(q.root.locator('.quiz-chart')).toContainText(`${second} taken for ${otherThan(second)}: 1 time`);

    // Compare the pair: the first side plays, then the second, each named while it plays.
    await q.root.getByRole('button', { name: 'Back to the quiz' }).click();
    await roundPlaying(page, 1);
    // Compare is opened from a wrong answer, so the species is read from the file now playing and
    // another one is clicked.
    await q.answer(otherThan(speciesOf(await playingFile(page)))).click();
    await q.compare.click();
    // The visible text of each chosen option is read, not its value, because the "Playing:" line
    // and `speciesOf` are matched against names. Promise.all keeps the order, so `a` is the first
    // side.
    const [a, b] = await Promise.all(['First', 'Second'].map((side) => q.root.getByLabel(side).evaluate((s: HTMLSelectElement) => s.selectedOptions[0].text)));
    await q.root.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(q.root.locator('.quiz-now')).toHaveText(`Playing: ${a}`);
    // The poll gives false while the audio is paused and the species once it plays, so the right
    // file must be loaded and also sounding.
    await expect.poll(async () => !(await audio(page, (el) => el.paused)) && speciesOf(await playingFile(page))).toBe(a);
    // The second side is named only after the first has played out, hence the longer wait.
    await expect(q.root.locator('.quiz-now')).toHaveText(`Playing: ${b}`, { timeout: 10_000 });
    await expect.poll(async () => !(await audio(page, (el) => el.paused)) && speciesOf(await playingFile(page))).toBe(b);
    await expect(q.root.locator('.quiz-lane-playing')).toContainText(b);
    // Both sonograms lie on one time scale: widths in proportion to the excerpts' lengths.
    const lanes = await q.root.locator('.quiz-sonogram').evaluateAll((canvases) =>
      canvases.map((c) => ({ width: c.getBoundingClientRect().width, length: Number(c.dataset.end) - Number(c.dataset.start) })),
    );
    // evaluateAll takes whatever canvases exist without waiting, and the loop below would pass on
    // an empty list, so the count is checked first.
    expect(lanes).toHaveLength(2);
    const longest = Math.max(...lanes.map((l) => l.length));
    const widest = Math.max(...lanes.map((l) => l.width));
    // Excerpts of 6000 and 4500 ms give length ratios of 1 and 0.75. Widths of 400 and 300 px
    // match them exactly; 310 px would give 0.775, off by 0.025, and fail.
    for (const lane of lanes) expect(Math.abs(lane.width / widest - lane.length / longest)).toBeLessThan(0.02);
    await q.root.getByRole('button', { name: 'Stop' }).click();
    await expect(q.root.locator('.quiz-now')).toHaveText('');
    await expect.poll(() => audio(page, (el) => el.paused)).toBe(true);
  });

  test("the browser's media controls offer only play, pause and stop during a round, and a player's offer everything again", async ({ page }) => {
    // Recording has to be set up before the page is opened, or handlers registered during loading
    // would be missed.
    await recordMediaHandlers(page);
    await page.goto(quizRoute);
    await roundPlaying(page, 1);
    expect(await offeredMediaActions(page)).toEqual(['pause', 'play', 'stop']);
    // Back to the dashboard beneath, and into a player.
    await page.locator('.screen-quiz').getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator('.screen-dashboard .tile', { hasText: 'Turdus pilaris' }).click();
    await expect(player(page, pilaris).title).toHaveText(/ 1$/);
    await expect.poll(() => offeredMediaActions(page)).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);
  });

  test('its excerpt of 4 to 6 s plays where the song is, "Play again" starts it over and "½×" slows it', async ({ page }) => {
    await page.goto(quizRoute);
    const q = quiz(page);
    await roundPlaying(page, 1);
    // Without its first character the path is the key under which the notes list this recording.
    const file = (await playingFile(page)).slice(1);
    const canvas = q.root.locator('.quiz-sonogram');
    // The excerpt's bounds show once answered; read them from the sonogram drawn for it.
    await q.answers.first().click();
    // Both bounds are in milliseconds. A missing attribute would turn into 0, and the length check
    // below would fail if both were missing.
    const [start, end] = await Promise.all([canvas.getAttribute('data-start'), canvas.getAttribute('data-end')]).then((v) => v.map(Number));
    expect(end - start).toBeGreaterThanOrEqual(4_000);
    expect(end - start).toBeLessThanOrEqual(6_000);
    // By the notes the recording was made of, the excerpt is nearly as full of song as what it was chosen
    // from: on a first visit, with nothing kept, the first round chooses from the recording's opening stretch,
    // at random among the windows holding at least nine tenths of the most song, which may fall a little
    // below the stretch's average where the song is spread evenly. The app counts song by the sonogram's
    // columns, the notes by their own bounds, and the two part at every note's edges: one window of one
    // recording, drawn one round in forty, holds 0.89 of its stretch by the notes.
    const song = (notes as Record<string, { at: number; dur: number }[]>)[file];
    // Milliseconds of song between two bounds: each note's overlap with the window, summed. Notes
    // are in seconds, the window in milliseconds. A note at 1.0 lasting 0.5 covers 1000 to 1500,
    // so a window from 1200 to 5200 takes 300 of it. A note wholly outside gives a negative
    // overlap, which counts as 0.
    const sungWithin = (from: number, to: number) => song.reduce((sum, n) => sum + Math.max(0, Math.min(to, (n.at + n.dur) * 1000) - Math.max(from, n.at * 1000)), 0);
    // A recording shorter than the opening stretch is measured to its own end, otherwise the
    // silence after it would lower the share expected.
    const chosenFrom = Math.min((await audio(page, (a) => a.duration)) * 1000, openingStretch);
    // Shares of time are compared, not amounts. If 15000 ms of a 30000 ms stretch were song, the
    // share would be 0.5 and the bound 0.4, so a 5000 ms excerpt would need at least 2000 ms of
    // song.
    expect(sungWithin(start, end) / (end - start)).toBeGreaterThanOrEqual((0.8 * sungWithin(0, chosenFrom)) / chosenFrom);
    // It ends on its own, back at its start.
    await expect.poll(() => audio(page, (a) => a.paused), { timeout: 10_000 }).toBe(true);
    expect(Math.abs((await audio(page, (a) => a.currentTime)) * 1000 - start)).toBeLessThan(100);
    await q.halfSpeed.click();
    await expect(q.halfSpeed).toHaveAttribute('aria-pressed', 'true');
    await q.playAgain.click();
    // False until playback has really begun, then the rate, so a button that is pressed but plays
    // nothing does not pass.
    await expect.poll(() => audio(page, (a) => !a.paused && a.playbackRate)).toBe(0.5);
    expect((await audio(page, (a) => a.currentTime)) * 1000).toBeLessThan(end);
  });

  test('keys: 1 to N choose, Space plays again, Enter goes on; every control is named, 48 px and clean for axe, in forced colours too', async ({ page }) => {
    await page.goto(quizRoute);
    const q = quiz(page);
    const species = await roundPlaying(page, 1);
    await expect(q.question).toBeFocused();
    // Keys count from 1 and the index from 0; the answers stand in the order of `players`, as the
    // first test checks.
    await page.keyboard.press(String(players.findIndex((p) => p.title === species) + 1));
    await expect(q.result).toContainText(`Right: ${species}`);
    // The excerpt must have ended before Space is pressed. Otherwise the audio would still be
    // playing from the round's start, and the check after the key would prove nothing.
    await expect.poll(() => audio(page, (a) => a.paused), { timeout: 10_000 }).toBe(true);
    await page.keyboard.press(' ');
    await expect.poll(() => audio(page, (a) => !a.paused)).toBe(true);
    // Run again on each view, since it sees only what is visible at that moment: a round answered,
    // a round open, the progress and the comparison.
    const check = async () => {
      const small = await q.root.locator('button:visible, select:visible').evaluateAll((els) =>
        els.flatMap((el) => {
          // Controls too small in either direction are returned by their text, so a failure names
          // them.
          const r = el.getBoundingClientRect();
          return r.width < 48 || r.height < 48 ? [el.textContent] : [];
        }),
      );
      expect(small).toEqual([]);
      const { violations } = await new AxeBuilder({ page }).include('.quiz').analyze();
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    };
    await check();
    await page.keyboard.press('Enter');
    await roundPlaying(page, 2);
    await check();
    await q.progress.click();
    await check();
    // The emulation stays on from here, so the comparison is checked in forced colours only.
    await page.emulateMedia({ forcedColors: 'active' });
    await check();
    await q.root.getByRole('button', { name: 'Compare', exact: true }).click();
    await check();
  });

  test('"Reset progress" asks first, and forgets only when confirmed', async ({ page }) => {
    await page.goto(quizRoute);
    const q = quiz(page);
    await q.answer(await roundPlaying(page, 1)).click();
    await q.progress.click();
    // Exact, because a looser match would also accept "1 rounds" or "11 rounds".
    await expect(q.root.getByText('1 round', { exact: true })).toBeVisible();
    await q.root.getByRole('button', { name: 'Reset progress' }).click();
    // A locator is looked up anew at each use, so this one serves for both times the question is
    // opened.
    const confirm = q.root.getByRole('group', { name: 'Forget every answer and start again?' });
    // With the focus on Cancel, a stray Enter keeps the progress.
    await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(q.root.getByText('1 round', { exact: true })).toBeVisible();
    await q.root.getByRole('button', { name: 'Reset progress' }).click();
    await confirm.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(q.root.getByText('0 rounds')).toBeVisible();
    // Reloading shows that the reset reached storage and not just the page's memory.
    await page.reload();
    await q.progress.click();
    await expect(q.root.getByText('0 rounds')).toBeVisible();
  });

  test('is found by search and in the drawer', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.locator('.screen-dashboard');
    for (const word of ['quiz', 'learn']) {
      // Two buttons are named "Search", one opening the search and one submitting it, so each is
      // looked for within its own bar. Closing the search at the end lets the next word start from
      // the same place.
      await dashboard.locator('.app-bar').getByRole('button', { name: 'Search', exact: true }).click();
      await dashboard.getByRole('textbox', { name: 'Search', exact: true }).fill(word);
      await dashboard.locator('.search-bar').getByRole('button', { name: 'Search', exact: true }).click();
      await expect(dashboard.locator('.search-result')).toHaveText(['Learn the songs']);
      await dashboard.getByRole('button', { name: 'Close search' }).click();
    }
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('ion-menu.drawer ion-item', { hasText: 'Learn the songs' }).click();
    await expect(quiz(page).question).toBeVisible();
    await expect(page).toHaveURL(/\/learn$/);
  });

  test('a failed write keeps the quiz going, says so once, and loses nothing already saved', async ({ page }) => {
    await page.goto(quizRoute);
    const q = quiz(page);
    await q.answer(await roundPlaying(page, 1)).click();
    // Saving may finish after the click, so wait for the entry. A null taken as `saved` would make
    // the last comparison meaningless.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quizProgress'))).not.toBeNull();
    const saved = await page.evaluate(() => localStorage.getItem('quizProgress'));
    await q.next.click();
    // Only writes of the quiz's progress fail; other keys go through to the real method, with
    // `this` kept so that they reach the right storage. The replacement lasts until the page is
    // loaded again, so the rest of the test moves by buttons alone.
    await page.evaluate(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'quizProgress') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        set.call(this, key, value);
      };
    });
    await q.answer(await roundPlaying(page, 2)).click();
    await expect(q.notice).toHaveText('Progress could not be saved. Your answers are kept until the app closes.');
    await q.next.click();
    // A third answer makes a second write fail, which is what puts "says so once" to the test.
    await q.answers.first().click();
    await q.progress.click();
    await expect(q.root.getByText('3 rounds')).toBeVisible();
    await expect(q.notice).toHaveCount(1);
    // All three rounds are counted on screen, yet storage still holds the exact string from the
    // first: the failed writes neither changed nor removed it.
    expect(await page.evaluate(() => localStorage.getItem('quizProgress'))).toBe(saved);
  });
});
