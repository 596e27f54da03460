/*
 * Drives the audio player screen in a browser and compares what its controls show with what the
 * media element and the media session report. Most tests start with openPlayer, which returns once
 * the first track's title and duration are on screen, then press controls through the locators it
 * gives and read the element through audio(). States that the app or playback reaches in its own
 * time are awaited with retrying assertions or expect.poll. A plain expect(await ...) reads only
 * once, so it belongs after something that has already waited for the state it checks.
 */
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn } from './fixtures';
import { recordMediaHandlers, pressMediaKey } from './mediaKeys';
import { audio, merula, openPlayer, pilaris, player } from './playerPage';


/** Opens a tile: a plain browser has no ad network, so no interstitial holds the navigation. */
const openTile = (page: Page, name: string) => page.locator('.tile', { hasText: name }).click();

/**
 * Turns a minutes:seconds label into seconds: "01:05" gives 1 * 60 + 5 = 65. It expects exactly
 * two parts; with hours in front, the last part would be dropped.
 */
const seconds = (label: string) => {
  const [m, s] = label.split(':').map(Number);
  return m * 60 + s;
};



test.describe('player screen', () => {
  test('shows the title block, seek bar with both labels, transport row and menus', async ({ page }) => {
    const p = await openPlayer(page);
    await expect(p.title).toHaveText('Turdus Merula 1');
    await expect(p.album).toHaveText('Turdus Merula');
    await expect(p.position).toHaveText('00:00');
    // Nothing has played yet, so the time left is the whole duration. The pattern leaves the
    // seconds open but holds the track to less than a minute.
    await expect(p.left).toHaveText(/^00:\d\d$/);
    await expect(p.speed).toHaveText('1.0x');
    await expect(p.sleepTimer).toHaveText(/Sleep timer/);
    await expect(p.previous).toBeDisabled();
    await expect(p.next).toBeEnabled();
    await expect(p.root.getByRole('button', { name: 'Set as...' })).toBeVisible();
    // The position of the whole: "4 seconds of 52 seconds".
    await expect(p.slider).toHaveAttribute('aria-valuetext', /^0 seconds of \d\d seconds$/);
  });

  test('play advances the position and counts the time left down; pause holds it', async ({ page }) => {
    const p = await openPlayer(page);
    // Read before Play, so that it is the full duration the countdown starts from.
    const leftAtStart = seconds(await p.left.innerText());
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await expect(p.position).not.toHaveText('00:00');
    // The label shows whole seconds, so this passes only once it has dropped by at least one.
    await expect.poll(async () => seconds(await p.left.innerText())).toBeLessThan(leftAtStart);
    expect(await audio(page, (a) => !a.paused)).toBe(true);
    await p.pause.click();
    await expect(p.play).toBeVisible();
    // Read only after the Play button is back; taken earlier, the label could still move on and
    // the comparison below would fail.
    const held = await p.position.innerText();
    // Media time runs on the real clock, which no fake page clock moves: a second's worth of drawn frames.
    await framesDrawn(page, 60);
    await expect(p.position).toHaveText(held);
    expect(await audio(page, (a) => a.paused)).toBe(true);
  });

  test('next plays the second track from zero; then next is disabled and previous enabled', async ({ page }) => {
    const p = await openPlayer(page);
    await p.play.click();
    await expect(p.position).not.toHaveText('00:00');
    await p.next.click();
    await expect(p.title).toHaveText('Turdus Merula 2');
    await expect(p.next).toBeDisabled();
    await expect(p.previous).toBeEnabled();
    // A single read with a second's allowance: the new track may already have begun to play, but a
    // position carried over from further into the first track would fail.
    expect(await audio(page, (a) => a.currentTime)).toBeLessThan(1);
    await expect.poll(() => audio(page, (a) => a.currentTime > 0.2 && !a.paused)).toBe(true);
    await p.previous.click();
    await expect(p.title).toHaveText('Turdus Merula 1');
    await expect(p.previous).toBeDisabled();
  });

  test('a seek back that a busy page runs before the end of the track is told still lets the next track play', async ({ page }) => {
    // The element's own pause and "ended" at the end of the track are held back until the seek has run,
    // the order a busy page can give them; then they go on, as the page would deliver them.
    await page.addInitScript(() => {
      // This function runs inside the page, so the list and the two helpers put on window are the
      // test's only way to see and release what is held.
      const held: Event[] = [];
      const hold = (e: Event) => {
        const a = e.target;
        // Lets through events made by script, events of other elements, and a pause in the middle
        // of a track. Only the browser's own pause at the end and its "ended" are kept back.
        if (!e.isTrusted || !(a instanceof HTMLAudioElement) || (e.type === 'pause' && !a.ended)) return;
        e.stopImmediatePropagation();
        held.push(e);
      };
      // Media events do not bubble, but in the capture phase they pass window first, so stopping
      // them here keeps them from listeners on the element itself.
      for (const type of ['pause', 'ended']) window.addEventListener(type, hold, true);
      Object.assign(window, {
        heldEndEvents: () => held.map((e) => e.type),
        // The listeners go first, so that later ends, such as the second track's, arrive normally.
        // splice(0) empties the list and hands over its events in the order they were held.
        releaseEndEvents: () => {
          for (const type of ['pause', 'ended']) window.removeEventListener(type, hold, true);
          for (const e of held.splice(0)) e.target!.dispatchEvent(new Event(e.type));
        },
      });
    });
    type Held = { heldEndEvents: () => string[]; releaseEndEvents: () => void };
    const p = await openPlayer(page);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await p.slider.press('End');
    // Both events being held shows that the element has reached its end while the app has not yet
    // been told. Pressing Home before that would be an ordinary seek in a running track.
    await expect.poll(() => page.evaluate(() => (window as unknown as Held).heldEndEvents())).toEqual(['pause', 'ended']);
    await p.slider.press('Home');
    // Once the seek has run, the element no longer counts as ended and stands near zero, so the
    // released events are the only sign that the track played out.
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeLessThan(1);
    await page.evaluate(() => (window as unknown as Held).releaseEndEvents());
    // The end came first: the queue moves on and plays, as when the seek comes after the end.
    await expect(p.title).toHaveText('Turdus Merula 2');
    await expect(p.pause).toBeVisible();
    await expect.poll(() => audio(page, (a) => a.currentTime > 0.2 && !a.paused)).toBe(true);
  });

  test('the track list folds out with the current row selected; a row plays its track from zero', async ({ page }) => {
    const p = await openPlayer(page);
    await expect(p.rows.first()).toBeHidden();
    await p.trackList.click();
    // Given an array, toHaveText checks the number of rows and their order as well as their texts.
    await expect(p.rows).toHaveText(['Turdus Merula 1', 'Turdus Merula 2']);
    await expect(p.rows.first()).toBeVisible();
    await expect(p.rows.first()).toHaveAttribute('aria-selected', 'true');
    await p.rows.nth(1).click();
    await expect(p.title).toHaveText('Turdus Merula 2');
    await expect(p.rows.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(p.rows.first()).toHaveAttribute('aria-selected', 'false');
    expect(await audio(page, (a) => a.currentTime)).toBeLessThan(1);
    await p.trackList.click();
    await expect(p.rows.first()).toBeHidden();
  });

  test('speed 1.25 plays faster at unchanged pitch and reads 1.3x', async ({ page }) => {
    const p = await openPlayer(page);
    await p.speed.click();
    await expect(page.getByRole('menuitem')).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await page.getByRole('menuitem', { name: '1.25x' }).click();
    // The button rounds to one decimal, so 1.25 reads 1.3x, while the element must get the exact
    // 1.25.
    await expect(p.speed).toHaveText('1.3x');
    expect(await audio(page, (a) => [a.playbackRate, a.preservesPitch])).toEqual([1.25, true]);
    // The speed holds into the next track.
    await p.next.click();
    await expect(p.title).toHaveText('Turdus Merula 2');
    // Loading a source resets playbackRate to the element's default rate, so the chosen speed has
    // to be set again for a new track. The poll allows for that happening after the title changes.
    await expect.poll(() => audio(page, (a) => a.playbackRate)).toBe(1.25);
  });

  test('dragging the seek bar and releasing seeks there', async ({ page }) => {
    const p = await openPlayer(page);
    const duration = seconds(await p.left.innerText());
    const box = (await p.slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // The press lands at a quarter and the release at three quarters, so a seek to the pressed
    // point cannot pass for a seek to the released one.
    await page.mouse.move(box.x + box.width * 0.25, y);
    await page.mouse.down();
    // The slider's value is in milliseconds: with a duration of 40 seconds, three quarters is 40 *
    // 750 = 30000, and the check below accepts 29000 or more.
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    // While dragging the slider follows the drag; the labels keep telling the position and the time left.
    await expect.poll(async () => Number(await p.slider.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(duration * 750 - 1_000);
    await expect(p.position).toHaveText('00:00');
    expect(seconds(await p.left.innerText())).toBe(duration);
    // The element must stay where it was until the release; seeking during the drag would fail
    // here.
    expect(await audio(page, (a) => a.currentTime)).toBeLessThan(1);
    await page.mouse.up();
    // The margin of 1.5 seconds covers the whole-second duration label and the pixel position of
    // the mouse: for 40 seconds, 28.5 to 31.5. The player is paused, so the position stays put
    // between this poll and the single read after it.
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(duration * 0.75 - 1.5);
    expect(await audio(page, (a) => a.currentTime)).toBeLessThan(duration * 0.75 + 1.5);
  });

  test('the slider follows the keyboard slider pattern', async ({ page }) => {
    const p = await openPlayer(page);
    await p.slider.focus();
    // Playback has not started, so only the keys move the position: 0 + 5 = 5, then 5 + 30 = 35.
    // The track has to be longer than 35 seconds.
    await page.keyboard.press('ArrowRight');
    await expect(p.slider).toHaveAttribute('aria-valuetext', /^5 seconds of /);
    await page.keyboard.press('PageUp');
    await expect(p.slider).toHaveAttribute('aria-valuetext', /^35 seconds of /);
    await page.keyboard.press('Home');
    await expect(p.slider).toHaveAttribute('aria-valuenow', '0');
  });

  test('the end of the queue stops the service and clears the notification, with the ring at rest and ▶ in place; play reloads and plays, a second tap pauses', async ({ page }) => {
    await recordMediaHandlers(page);
    const p = await openPlayer(page);
    // Moves to the last track first, so that a single End key plays out the whole queue.
    await p.next.click();
    await expect(p.title).toHaveText('Turdus Merula 2');
    await p.play.click();
    // Nothing has waited for the button to change, so it may read Play or Pause; or() finds it
    // either way. Its place is the baseline for the comparison after the end.
    const before = (await p.play.or(p.pause).boundingBox())!;
    await p.slider.focus();
    await page.keyboard.press('End');
    // The empty title is the sign that the queue is over. Without this wait, the single read of
    // the metadata below could come too early.
    await expect(p.title).toHaveText('');
    await expect(p.play).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    await expect(page.locator('audio.playback-engine')).toHaveCount(0);
    // Nothing is loading: the ring does not spin, and the title block keeps its place, so ▶ does too.
    await expect(p.root.locator('.play-ring .ring')).not.toHaveClass(/ring-spinning/);
    const after = (await p.play.boundingBox())!;
    expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(after.x - before.x)).toBeLessThanOrEqual(1);
    // Two taps at one spot: the first plays the queue again, the second pauses it.
    const spot = { x: after.x + after.width / 2, y: after.y + after.height / 2 };
    // Clicks a fixed point rather than a locator, which would follow the button to wherever it
    // moved. If the layout shifts between the two taps, the second one misses.
    await page.mouse.click(spot.x, spot.y);
    await expect(p.title).toHaveText('Turdus Merula 1');
    await expect(p.pause).toBeVisible();
    // The old element is gone, so this first waits for a new one to appear and then for it to
    // play.
    await expect.poll(() => audio(page, (a) => a.currentTime > 0 && !a.paused)).toBe(true);
    await page.mouse.click(spot.x, spot.y);
    await expect(p.play).toBeVisible();
    await expect.poll(() => audio(page, (a) => a.paused)).toBe(true);
  });

  test('the media session shows title and album, and its keys act like the controls', async ({ page }) => {
    // The recorder is set up before the page opens, so that it is in place when the app registers
    // its handlers.
    await recordMediaHandlers(page);
    const p = await openPlayer(page);
    await expect
      .poll(() => page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, album: navigator.mediaSession.metadata?.album })))
      .toEqual({ title: 'Turdus Merula 1', album: 'Turdus Merula' });
    // Sorted, so the order of registration does not matter, but the exact list does: adding or
    // dropping an action fails the test.
    const actions = await page.evaluate(() => Object.keys((window as unknown as { mediaHandlers: object }).mediaHandlers).sort());
    expect(actions).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop']);
    await pressMediaKey(page, 'play');
    await expect(p.pause).toBeVisible();
    await pressMediaKey(page, 'seekto', { seekTime: 20 });
    // seekTime is in seconds. Playback goes on from about 20, hence a lower bound only.
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(19);
    await pressMediaKey(page, 'seekbackward');
    // No offset is passed, so the app's own step applies. From about 20 the position falls below
    // 15 only if that step is longer than five seconds.
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeLessThan(15);
    await pressMediaKey(page, 'nexttrack');
    await expect(p.title).toHaveText('Turdus Merula 2');
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Turdus Merula 2');
    await pressMediaKey(page, 'pause');
    await expect(p.play).toBeVisible();
    await pressMediaKey(page, 'stop');
    await expect(p.title).toHaveText('');
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
  });

  test('leaving keeps the music playing; another player stops it and starts its own queue', async ({ page }) => {
    // Starts on the dashboard and opens the player by its tile, because moving between the pages
    // is what this test is about.
    await page.goto('/');
    await openTile(page, 'Turdus Merula');
    const p = player(page);
    await expect(p.title).toHaveText('Turdus Merula 1');
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await page.locator('.screen-audioPlayer').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('.screen-dashboard')).toBeVisible();
    // Taken once the dashboard is visible, so a higher value afterwards proves that the music
    // moves on with the player screen left, not merely that the element is unpaused.
    const left = await audio(page, (a) => a.currentTime);
    await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(left);
    expect(await audio(page, (a) => !a.paused && a.currentSrc.includes('file_1623248765180'))).toBe(true);
    await openTile(page, 'Turdus pilaris');
    await expect(page).toHaveURL(new RegExp(`${pilaris}$`));
    const q = player(page, pilaris);
    await expect(q.title).toHaveText('Turdus pilaris 1');
    await expect(q.play).toBeVisible();
    // Exactly one element means that the first player's engine is gone. It also matters to
    // audio(), whose locator throws when it matches more than one.
    await expect(page.locator('audio.playback-engine')).toHaveCount(1);
    // The new player's file is loaded but paused: opening it stops the old music without starting
    // the new.
    expect(await audio(page, (a) => a.paused && a.currentSrc.includes('file_1623248473988'))).toBe(true);
    // Opening the first player again is a new opening: its own queue, not the one that ran last.
    await page.locator('.screen-audioPlayer:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();
    // Locators are looked up at each use, so those made for the first opening also serve this one.
    await openTile(page, 'Turdus Merula');
    await expect(p.title).toHaveText('Turdus Merula 1');
    await p.trackList.click();
    await expect(p.rows).toHaveText(['Turdus Merula 1', 'Turdus Merula 2']);
  });
});

test('play pressed while the service is still starting plays once it is ready, with nothing thrown', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  // Goes to the route directly, since openPlayer would wait for title and duration and so let the
  // start-up pass before Play is pressed.
  await page.goto(merula);
  const p = player(page);
  await p.play.click();
  await expect(p.pause).toBeVisible();
  await expect.poll(() => audio(page, (a) => a.currentTime > 0.2 && !a.paused)).toBe(true);
  expect(uncaught).toEqual([]);
});

test.describe('sleep timer', () => {
  test('a 90-second timer counts down and pauses at zero', async ({ page }) => {
    // Installed before the page opens, so that the app's timers run on the clock the test moves.
    // Media playback does not follow it.
    await page.clock.install();
    const p = await openPlayer(page);
    await p.play.click();
    await expect(p.pause).toBeVisible();
    await p.sleepTimer.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet.getByRole('combobox')).toHaveCount(3);
    // Hours stay untouched, so the choice is 1 * 60 + 30 = 90 seconds, and the label leaves the
    // hours out.
    await sheet.getByLabel('Minutes').selectOption('1');
    await sheet.getByLabel('Seconds').selectOption('30');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
    await expect(p.sleepTimer).toHaveText(/1 min : 30 sec/);
    await page.clock.runFor(1_000);
    await expect(p.sleepTimer).toHaveText(/1 min : 29 sec/);
    // With the second already run, this makes 90 in total and brings the timer exactly to zero.
    // runFor fires every timer due on the way, so a countdown that ticks each second gets all its
    // ticks.
    await page.clock.runFor(89_000);
    await expect(p.sleepTimer).toHaveText(/Sleep timer/);
    await expect(p.play).toBeVisible();
    // Checks the element itself, as the label alone would not prove that the sound has stopped.
    expect(await audio(page, (a) => a.paused)).toBe(true);
  });

  test('Cancel closes the sheet without a timer, and tapping a running timer cancels it', async ({ page }) => {
    const p = await openPlayer(page);
    await p.sleepTimer.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    await expect(p.sleepTimer).toHaveText(/Sleep timer/);
    await p.sleepTimer.click();
    // An hour is far longer than the test takes, so the timer cannot run out by itself and pass
    // for a cancelled one.
    await sheet.getByLabel('Hours').selectOption('1');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(p.sleepTimer).toHaveText(/1 hours : 0 min : 0 sec/);
    // The same button that opened the sheet while no timer was set now ends the running one, and
    // its label returns to the idle text.
    await p.sleepTimer.click();
    await expect(p.sleepTimer).toHaveText(/Sleep timer/);
  });
});
