/*
 * Drives the player in a real browser and checks the sonogram strip from outside: what is drawn,
 * what the audio element does and what stays in Cache Storage. Each test opens the player, waits
 * for the strip to be ready, then acts on it by mouse or keyboard. Results are read from the
 * page's text, from the element's own state, from screenshots or from the kept copy. Positions on
 * the strip are fractions of its width, which the tests turn into seconds with the element's
 * duration. Several tests reload the page to see what outlasts a launch, so the order of steps
 * within a test matters.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import notes from '../../tools/song-notes.json' with { type: 'json' };
import jpeg from 'jpeg-js';
import { phraseHintText } from '../../src/player/sonogram/phraseText';
import { test, expect } from './fixtures';
import { audio, merula, openPlayer, player } from './playerPage';

// No interstitial in the way of a navigation.
test.use({ remoteSettings: { isEnabled: false } });

/**
 * Serves twice: as the end of the cached URL to look for, and as the key of this song in the notes
 * JSON. Both must keep the same spelling.
 */
const recording = `downloaded_assets${merula}/file_1623248765180.mp3`;
/** What an MP3 of this encoder starts with before the song: its own 576 samples and the decoder's 529, at 44.1 kHz. */
const mp3Delay = (576 + 529) / 44_100;

/**
 * Levels lie row after row, so column c of row r is at r * columns + c; the column count is not
 * stored but follows from levels.length / rows.
 */
interface Kept {
  rows: number;
  stepMs: number;
  levels: number[];
}

/** The sonogram the app has kept for a recording, read back from Cache Storage. */
const keptSonogram = (page: Page, path: string) =>
  page.evaluate(async (path): Promise<Kept | null> => {
    // Matches on the prefix alone, so the rest of the cache's name can change without touching the
    // tests. Null means that no such cache holds the recording.
    for (const name of await caches.keys()) {
      if (!name.startsWith('sonograms-')) continue;
      const cache = await caches.open(name);
      // Compares only the end of the URL, which keeps the server's origin out of the test.
      const key = (await cache.keys()).find((k) => k.url.endsWith(path));
      const response = key && (await cache.match(key));
      if (response) {
        const rows = Number(response.headers.get('x-sonogram-rows'));
        // The bytes become a plain number array because the result has to be serialised on its way
        // from the page to the test.
        return { rows, stepMs: Number(response.headers.get('x-sonogram-step')), levels: Array.from(new Uint8Array(await response.arrayBuffer())) };
      }
    }
    return null;
  }, path);

/**
 * The wait is long because the first launch has to compute the sonogram before the strip is ready.
 */
const ready = (page: Page) => expect(player(page).root.locator('.sonogram-view-ready')).toBeVisible({ timeout: 15_000 });

/** Records the element's position on every frame until it has jumped back three times (or 20 s have passed); in seconds. */
const positionsOverThreeLaps = (page: Page) =>
  audio(
    page,
    (a) =>
      new Promise<number[]>((resolve) => {
        // Runs inside the page, since polling from the test would miss most frames. A lap is
        // counted when the position falls by more than 0.3 s between two frames, so a small
        // backward wobble does not count. The cap of 1,200 samples is 20 s at 60 frames a second
        // and lets the promise resolve even if nothing loops.
        const seen: number[] = [];
        let jumps = 0;
        const sample = () => {
          const now = a.currentTime;
          if (seen.length && now < seen[seen.length - 1] - 0.3) jumps++;
          seen.push(now);
          if (jumps >= 3 || seen.length > 1_200) resolve(seen);
          else requestAnimationFrame(sample);
        };
        sample();
      }),
  );

/** Presses at a fraction of the strip's width, and optionally drags to another. */
async function onStrip(page: Page, from: number, to?: number) {
  // The box is in viewport pixels, the same coordinates the mouse takes, so the strip has to be on
  // screen.
  const box = (await player(page).wholeSong.boundingBox())!;
  const x = (f: number) => box.x + box.width * f;
  const y = box.y + box.height / 2;
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  // Tests against undefined so that 0, the left edge, still counts as a drag target. The eight
  // steps send intermediate moves, as a real drag would.
  if (to !== undefined) await page.mouse.move(x(to), y, { steps: 8 });
  await page.mouse.up();
}

const duration = (page: Page) => audio(page, (a) => a.duration);

/**
 * Turns an sRGB channel of 0–255 into linear light, which contrast ratios are defined on.
 */
const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
/**
 * Here i is the index of a pixel's red byte; green and blue follow it.
 */
const luminance = (d: Uint8Array, i: number) => 0.2126 * linear(d[i]) + 0.7152 * linear(d[i + 1]) + 0.0722 * linear(d[i + 2]);

/** The lowest contrast of the chosen phrase's band against the strip's dark ground it lies on, read from the pixels. */
async function bandContrast(page: Page): Promise<number> {
  // Takes two screenshots, with and without the band, and compares them pixel by pixel. Hiding by
  // visibility keeps the layout, so the same index means the same spot in both.
  const band = player(page).root.locator('.sonogram-selection');
  const box = (await band.boundingBox())!;
  const shot = async () => jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 100 }));
  const shown = await shot();
  await band.evaluate((el) => void ((el as HTMLElement).style.visibility = 'hidden'));
  const ground = await shot();
  await band.evaluate((el) => void ((el as HTMLElement).style.visibility = ''));
  let lowest = Infinity;
  // Inside the band's edges, where the strip is dark (not a note).
  for (let y = Math.ceil(box.y) + 4; y < box.y + box.height - 4; y++) {
    for (let x = Math.ceil(box.x) + 5; x < box.x + box.width - 5; x++) {
      // Four bytes per pixel in the decoded image. Using page coordinates directly relies on one
      // image pixel per CSS pixel.
      const i = (y * shown.width + x) * 4;
      const under = luminance(ground.data, i);
      if (under > 0.02) continue;
      // For a ground of 0.01 under a band of 0.13 the ratio is 0.18 / 0.06 = 3.
      lowest = Math.min(lowest, (luminance(shown.data, i) + 0.05) / (under + 0.05));
    }
  }
  return lowest;
}

test.describe('sonogram of the whole recording', () => {
  test('its loud columns fall on the notes of the song, after the encoder delay; it says so while computing and is kept for the next launch', async ({ page }) => {
    const p = await openPlayer(page);
    // Has to come before the wait for readiness, as the message is gone by then.
    await expect(p.root.getByText('Computing the sonogram…')).toBeVisible();
    await ready(page);
    await expect(p.root.getByText('Computing the sonogram…')).toHaveCount(0);
    const kept = (await keptSonogram(page, recording))!;
    expect(kept.rows).toBe(96);
    const columns = kept.levels.length / kept.rows;
    const step = kept.stepMs / 1000;
    // A column is loud when its mean level over 1–10 kHz stands clear of the faint background.
    const loud = Array.from({ length: columns }, (_, c) => {
      // Averages over all rows of the column: with 96 rows, the levels must add up to at least
      // 2,400 for the column to be loud.
      let sum = 0;
      for (let r = 0; r < kept.rows; r++) sum += kept.levels[r * columns + c];
      return sum / kept.rows >= 25;
    });
    const song = (notes as Record<string, { at: number; dur: number }[]>)[recording];
    // Takes the encoder delay off, 1,105 samples or about 0.025 s, so that columns and notes share
    // one clock.
    const timeOf = (column: number) => column * step - mp3Delay;
    // Every loud column lies within a note, or the room's echo just after it.
    const stray = loud.flatMap((l, c) => (l && !song.some((n) => timeOf(c) >= n.at - 0.05 && timeOf(c) <= n.at + n.dur + 0.5) ? [timeOf(c)] : []));
    // A note at 2.0 s lasting 0.3 s accepts loud columns from 1.95 s to 2.8 s. Comparing a list of
    // times with an empty one makes a failure print the offending seconds.
    expect(stray).toEqual([]);
    // Each stretch of loud columns after a quiet spell starts on a note, and each phrase of the song starts one.
    const quietBefore = Math.round(0.15 / step);
    // A start needs a full 0.15 s of quiet columns before it; with a 10 ms step that is 15
    // columns. Notes closer together than that merge into one stretch, so only phrase starts are
    // required to appear here.
    const starts = loud.flatMap((l, c) => (l && c >= quietBefore && loud.slice(c - quietBefore, c).every((q) => !q) ? [timeOf(c)] : []));
    const near = (t: number, times: number[]) => times.some((u) => Math.abs(u - t) <= 0.05);
    expect(starts.filter((t) => !near(t, song.map((n) => n.at)))).toEqual([]);
    // The gap is measured from the latest end of all earlier notes, not just the previous one. If
    // one note runs from 1.0 to 1.8 s and a short one inside it ends at 1.3 s, a note at 1.9 s
    // follows a gap of 0.1 s and opens no phrase.
    const phraseStarts = song.filter((n, i) => i === 0 || n.at - Math.max(...song.slice(0, i).map((m) => m.at + m.dur)) > 0.3);
    // Keeps the next check from passing on an empty or nearly empty list.
    expect(phraseStarts.length).toBeGreaterThan(5);
    expect(phraseStarts.filter((n) => !near(n.at, starts)).map((n) => n.at)).toEqual([]);

    await page.reload();
    await ready(page);
    // A reload begins a new performance timeline, so these measures belong to the second launch
    // only.
    const drawn = await page.evaluate(() => performance.getEntriesByType('measure').map((m) => m.name));
    expect(drawn).toContain('sonogram drawn from the kept copy');
    expect(drawn).not.toContain('sonogram computed and drawn');
  });

  test('a tap at 40 % of the width seeks to 40 % of the song', async ({ page }) => {
    const p = await openPlayer(page);
    await ready(page);
    await onStrip(page, 0.4);
    const length = await duration(page);
    // Polled because a seek completes asynchronously.
    await expect.poll(async () => Math.abs((await audio(page, (a) => a.currentTime)) - length * 0.4)).toBeLessThanOrEqual(0.2);
    // A press without movement must seek only and leave no phrase behind.
    await expect(p.phrase).toHaveText('');
  });

  test('a drag selects a phrase that loops, marked on the seek bar; "½×" plays it at half speed, and clearing it plays on past B', async ({ page }) => {
    const p = await openPlayer(page);
    await ready(page);
    // Until a first phrase is chosen, the strip says how to choose one.
    await expect(p.root.getByText(phraseHintText)).toBeVisible();
    const length = await duration(page);
    // Turns 1.5 s into a share of the width: in a 30 s song the drag would go from 0.3 to 0.35.
    const [from, to] = [0.3, 0.3 + 1.5 / length];
    await onStrip(page, from, to);
    await expect(p.phrase).toHaveText(/^phrase from \d+\.\d s to \d+\.\d s$/);
    // The label carries tenths of a second, so a and b are rounded; the tolerances below leave
    // room for that.
    const [a, b] = (await p.phrase.textContent())!.match(/\d+\.\d/g)!.map(Number);
    expect(b - a).toBeGreaterThan(1.3);
    expect(b - a).toBeLessThan(1.7);
    await expect(p.root.locator('.sonogram-selection')).toBeVisible();
    await expect(p.root.getByText(phraseHintText)).toHaveCount(0);
    // A and B on the seek bar, where they fall in the song.
    const bar = (await p.slider.boundingBox())!;
    const marks = p.root.locator('.seek-phrase-mark');
    await expect(marks).toHaveCount(2);
    for (const [i, [mark, at]] of ([['A', a], ['B', b]] as const).entries()) {
      await expect(marks.nth(i)).toHaveAttribute('data-mark', mark);
      const x = (await marks.nth(i).boundingBox())!.x;
      // Allows 0.1 s of song, converted to pixels, plus 2 pixels: on a 300-pixel bar for 30 s that
      // makes 3 pixels.
      expect(Math.abs(x - (bar.x + (bar.width * at) / length))).toBeLessThanOrEqual(bar.width * (0.1 / length) + 2);
    }
    expect(await bandContrast(page)).toBeGreaterThanOrEqual(3);

    await p.play.click();
    await expect.poll(() => audio(page, (el) => !el.paused)).toBe(true);
    // Sampling may begin only once the playhead has reached A, or an earlier position would spoil
    // the minimum below.
    await expect.poll(() => audio(page, (el) => el.currentTime)).toBeGreaterThanOrEqual(a - 0.05);
    const seen = await positionsOverThreeLaps(page);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(a - 0.06);
    expect(Math.max(...seen)).toBeLessThanOrEqual(b + 0.25);
    // Each jump lands back on A.
    const landings = seen.filter((t, i) => i > 0 && t < seen[i - 1] - 0.3);
    // The sampler stops at its third jump and this filter uses the same 0.3 s threshold, so fewer
    // than three means it ran into its cap.
    expect(landings).toHaveLength(3);
    for (const t of landings) expect(Math.abs(t - a)).toBeLessThanOrEqual(0.1);

    await p.halfSpeed.click();
    await expect(p.halfSpeed).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => audio(page, (el) => [el.playbackRate, el.preservesPitch])).toEqual([0.5, true]);
    await expect(p.speed).toHaveText('0.5x');
    await p.halfSpeed.click();
    await expect.poll(() => audio(page, (el) => el.playbackRate)).toBe(1);

    await p.clearPhrase.click();
    await expect(p.phrase).toHaveText('');
    await expect(p.root.locator('.sonogram-selection')).toHaveCount(0);
    await expect(marks).toHaveCount(0);
    // Half a second past B is more than the 0.25 s overshoot tolerated while looping, so only a
    // song that really plays on gets there.
    await expect.poll(() => audio(page, (el) => el.currentTime), { timeout: 5_000 }).toBeGreaterThan(b + 0.5);
    // Once learnt, the hint stays away, on the next launch too.
    await expect(p.root.getByText(phraseHintText)).toHaveCount(0);
    await page.reload();
    await ready(page);
    await expect(p.root.getByText(phraseHintText)).toHaveCount(0);
  });

  // Registers one test for each way of ending the loop; both must leave the same state.
  for (const end of ['another track', 'Clear phrase'] as const) {
    test(`${end} ends the loop, and the half speed with it: the speed from before comes back`, async ({ page }) => {
      const p = await openPlayer(page);
      await ready(page);
      // Picks a speed other than the default first, so that restoring the earlier speed can be
      // told from a reset to 1x.
      await p.speed.click();
      await page.getByRole('menuitem', { name: '1.5x' }).click();
      await onStrip(page, 0.1, 0.14);
      await expect(p.phrase).not.toHaveText('');
      await p.halfSpeed.click();
      await expect(p.speed).toHaveText('0.5x');
      if (end === 'another track') {
        await p.next.click();
        await expect(p.title).toHaveText('Turdus Merula 2');
      } else {
        await p.clearPhrase.click();
      }
      await expect(p.phrase).toHaveText('');
      await expect(p.halfSpeed).toHaveCount(0);
      await expect(p.speed).toHaveText('1.5x');
      await p.play.click();
      // Asks the audio element itself, after playback has started, since the label alone would not
      // prove the rate in use.
      await expect.poll(() => audio(page, (el) => [el.loop, el.playbackRate])).toEqual([false, 1.5]);
    });
  }

  test('leaving the player ends the loop, and the song plays on', async ({ page }) => {
    // Enters through the dashboard's tile so that Back has a screen to return to.
    await page.goto('/');
    await page.locator('.tile', { hasText: 'Turdus Merula' }).click();
    const p = player(page);
    await ready(page);
    await onStrip(page, 0.1, 0.14);
    // B is read now because the label belongs to the player, which is about to be left.
    const [, b] = (await p.phrase.textContent())!.match(/\d+\.\d/g)!.map(Number);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    // Ionic can keep a left page in the DOM, marked hidden, so the selectors take only the visible
    // screen.
    await page.locator('.screen-audioPlayer:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('.screen-dashboard:not(.ion-page-hidden)')).toBeVisible();
    await expect.poll(() => audio(page, (el) => el.currentTime), { timeout: 8_000 }).toBeGreaterThan(b + 0.5);
  });

  test('by keyboard: arrows move the playhead, Shift extends a phrase that is announced, Escape clears it; axe finds nothing serious', async ({ page }) => {
    const p = await openPlayer(page);
    await ready(page);
    await p.wholeSong.focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('PageUp');
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowRight');
    // Four PageUp at 1 s and two arrows at 0.1 s make 4.2 s; rounding to tenths absorbs the
    // element's inexact time.
    await expect.poll(() => audio(page, (a) => Math.round(a.currentTime * 10) / 10)).toBe(4.2);
    await expect(p.wholeSong).toHaveAttribute('aria-valuetext', '4.2 s');
    for (let i = 0; i < 18; i++) await page.keyboard.press('Shift+ArrowRight');
    // The phrase begins at the playhead, and 18 steps of 0.1 s carry its end from 4.2 to 6.0 s.
    // Shift with the left arrow then pulls that end back while the start stays.
    await expect(p.phrase).toHaveText('phrase from 4.2 s to 6.0 s');
    await expect(p.phrase).toHaveAttribute('role', 'status');
    await page.keyboard.press('Shift+ArrowLeft');
    await expect(p.phrase).toHaveText('phrase from 4.2 s to 5.9 s');

    // Scanned while the phrase still exists, so its controls and label are included; Escape must
    // come afterwards.
    const { violations } = await new AxeBuilder({ page }).include('.sonogram').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(p.phrase).toHaveText('');
    await expect(p.wholeSong).toBeFocused();
  });

  test('a recording that cannot be decoded shows nothing and breaks nothing', async ({ page }) => {
    // The player's element asks for byte ranges and gets the song; the sonogram's whole-file fetch gets no audio.
    await page.route('**/*.mp3', (route) =>
      route.request().headers().range ? route.fallback() : route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not audio at all' }),
    );
    // The route is set before the player opens, so that the sonogram's first fetch already meets
    // it.
    const p = await openPlayer(page);
    await expect(p.root.locator('.sonogram-view-none')).toBeVisible();
    await expect(p.root.getByText('Computing the sonogram…')).toHaveCount(0);
    await expect(p.root.getByText('No sonogram to draw')).toBeVisible();
    await expect(p.strip).toBeHidden();
    await p.play.click();
    await expect.poll(() => audio(page, (a) => !a.paused && a.currentTime > 0.2)).toBe(true);
    // A failed decode must leave no entry that a later launch would take for a finished sonogram.
    expect(await keptSonogram(page, recording)).toBeNull();
  });

  test('switched off it computes nothing, and stays off on the next launch', async ({ page }) => {
    const workers: string[] = [];
    // Listens before the player opens, as workers started earlier would go unnoticed.
    page.on('worker', (w) => workers.push(w.url()));
    const p = await openPlayer(page);
    await ready(page);
    await p.sonogram.click();
    await expect(p.sonogram).toHaveAttribute('aria-pressed', 'false');
    await expect(p.strip).toHaveCount(0);
    // Empties the caches while the strip is off, so that a copy found at the end could only come
    // from the second launch.
    await page.evaluate(() => caches.keys().then((names) => Promise.all(names.map((n) => caches.delete(n)))));
    // Empties the very array the listener pushes to, dropping the workers of the first launch,
    // when the sonogram was still on.
    workers.length = 0;
    await page.reload();
    await expect(p.sonogram).toHaveAttribute('aria-pressed', 'false');
    await expect(p.strip).toHaveCount(0);
    // Playing and changing track give the app occasions to start computing before the worker list
    // is checked.
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await p.next.click();
    await expect(p.title).toHaveText('Turdus Merula 2');
    expect(workers.filter((url) => url.includes('sonogram'))).toEqual([]);
    expect(await keptSonogram(page, recording)).toBeNull();
  });
});
