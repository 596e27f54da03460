/*
 * Operates the app with real key presses and checks where the focus lands, what the keys change
 * and what the audio element then does. The helpers at the top find the focused control through
 * shadow roots, tab to a control by name, and collect a full round of Tab stops to compare with
 * the drawn positions. The tests then take the dashboard, player, menus, dialogs, drawer and
 * search in turn. Within a test each key press starts from the focus the previous one left, so the
 * steps depend on their order. Waiting for the focus or state between presses keeps a key from
 * reaching the wrong control.
 */
import type { Locator, Page } from '@playwright/test';
import { spokenDuration } from '../../src/player/screen/labels';
import { test, expect } from './fixtures';
import { audio, openPlayer } from './playerPage';

// Replaces the default empty answer, which leaves ads on; the focus orders below list each stop
// exactly and contain no ad control.
test.use({ remoteSettings: { isEnabled: false } });


/** What holds the keyboard focus, looked up through shadow roots: its name and where it sits. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // For a control inside a shadow root, document.activeElement gives the outer host, so the loop
    // below descends until no deeper element has the focus.
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // Position and fallback labels are taken from the host when the focus is inside a shadow root,
    // otherwise from the element itself.
    const host = el?.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el;
    const box = host!.getBoundingClientRect();
    // Ionic's buttons draw their ring on the host, marked focused; our own controls on themselves.
    const ring = [el!, host!].some((e) => getComputedStyle(e).outlineStyle !== 'none');
    // Ionic moves a button's label from its element onto the inner native button.
    const shown = host?.cloneNode(true) as Element | undefined;
    // Removes decorative text from the clone, so the name leaves it out and the live page stays as
    // it is.
    shown?.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    // The first non-empty source wins: the inner label, then the host's label, its title and
    // finally its visible text. Using || also passes over empty strings.
    const name = el?.getAttribute('aria-label') || host?.getAttribute('aria-label') || host?.getAttribute('title') || shown?.textContent?.trim() || '';
    // With no control focused, the body is the active element; tabRound takes that as the end of a
    // round.
    return { name, x: box.x, y: box.y, height: box.height, ring, body: el === document.body };
  });

/** Presses Tab until the control named `name` has the focus; fails if a whole round does not reach it. */
async function tabTo(page: Page, name: string): Promise<void> {
  // Each pass presses before it looks, so a control that already has the focus is accepted after a
  // full round and not at once. The limit of 30 turns an unreachable name into an error instead of
  // an endless loop.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reaches ${name}`);
}

/** One round of Tab through the page: the names and boxes of the controls in focus order. */
async function tabRound(page: Page) {
  // A round starts past the last control, where the next Tab enters the page at its first. Tab
  // there comes back round to the first control at once now and then (when Ionic's focus handling
  // starts), so a round that ended so is first taken to the end.
  for (let i = 0; i < 40 && !(await focused(page)).body; i++) await page.keyboard.press('Tab');
  const round = [];
  // The limit of 40 ends the loop even if the focus never returns to a known point.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // A round ends on the body or when the first name comes up again. The check needs a stop
    // already collected, and a later control sharing the first one's name would also end the
    // round.
    if (now.body || (round.length > 0 && now.name === round[0].name)) break;
    round.push(now);
  }
  return round;
}

/** Reading order of a phone screen: rows top to bottom, left to right within a row. */
function followsTheScreen(round: { name: string; x: number; y: number; height: number }[]): string[] {
  const out = [];
  for (let i = 1; i < round.length; i++) {
    const [a, b] = [round[i - 1], round[i]];
    // Two controls share a row when their centres are less than half the taller one's height
    // apart. With y 10 and height 40 (centre 30) and y 20 and height 24 (centre 32), the gap of 2
    // is below 20, so x decides; a centre at 80 is 50 away, so y decides.
    const sameRow = Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) < Math.max(a.height, b.height) / 2;
    // Equal coordinates count as in order. Each misplaced pair is named, so a failing comparison
    // with [] shows which controls are swapped.
    if (sameRow ? b.x < a.x : b.y < a.y) out.push(`${a.name} before ${b.name}`);
  }
  return out;
}



/** The slider's value in whole seconds once it has settled on `seconds`. */
const expectAt = (slider: Locator, seconds: number) =>
  expect.poll(async () => Math.round(Number(await slider.getAttribute('aria-valuenow')) / 1000)).toBe(seconds);

test.describe('keyboard', () => {
  test('focus moves through the dashboard and the player in the order they are drawn', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    // Ionic starts drawing focus rings a moment after start: rounds go on until they show.
    let dashboard = await tabRound(page);
    // Each try stores its round in the variable, so the checks below read the round that passed.
    // An empty round would pass here too, but fails the list of names that follows.
    await expect.poll(async () => (dashboard = await tabRound(page)).filter((c) => !c.ring).length).toBe(0);
    expect(dashboard.map((c) => c.name)).toEqual([
      'Open navigation menu', 'Search', 'About',
      'Cantarel Audio Mp3', 'Turdus pilaris', 'Turdus Iliacus', 'Turdus Merula', 'Turdus viscivorus',
    ]);
    expect(followsTheScreen(dashboard)).toEqual([]);
    expect(dashboard.filter((c) => !c.ring).map((c) => c.name)).toEqual([]);

    // The player opens on a load of its own address, another start.
    await openPlayer(page);
    let player = await tabRound(page);
    // Polls again because the page was loaded anew, and the rings take a moment to show after each
    // start.
    await expect.poll(async () => (player = await tabRound(page)).filter((c) => !c.ring).length).toBe(0);
    // Previous is disabled on the first track, so Tab passes it by; the dashboard lies beneath, so Back comes first.
    expect(player.map((c) => c.name)).toEqual(['Back', 'Search', 'About', 'Change playback speed', 'Set as...', 'Seek', 'Sleep timer', 'Play', 'Next', 'Loop this song', 'Track list', 'Sonogram', 'Sonogram of the whole song']);
    expect(followsTheScreen(player)).toEqual([]);
    expect(player.filter((c) => !c.ring).map((c) => c.name)).toEqual([]);
  });

  test('Tab to play; Space and Enter start and pause', async ({ page }) => {
    const p = await openPlayer(page);
    await tabTo(page, 'Play');
    await page.keyboard.press('Space');
    // The focus stays on the same place in the row while Play turns into Pause, so the next key
    // can act without another Tab.
    await expect(p.pause).toBeFocused();
    // A position above zero shows that sound is really advancing, not just that the button
    // changed.
    await expect.poll(() => audio(page, (a) => !a.paused && a.currentTime > 0)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(p.play).toBeFocused();
    await expect.poll(() => audio(page, (a) => a.paused)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(p.pause).toBeVisible();
    await page.keyboard.press('Space');
    await expect(p.play).toBeVisible();
  });

  test('the seek bar moves with the arrows, Home, End, PageUp and PageDown, and says where it is', async ({ page }) => {
    const p = await openPlayer(page);
    // The slider counts in milliseconds; the test works in whole seconds.
    const duration = Math.round(Number(await p.slider.getAttribute('aria-valuemax')) / 1000);
    // The steps below climb to 40 seconds, and a shorter recording would stop them at its end.
    expect(duration).toBeGreaterThan(40);
    await tabTo(page, 'Seek');
    await expect(p.slider).toBeFocused();
    // Each value builds on the one before: two steps of 5 give 10, PageUp adds 30 for 40, two
    // steps back give 30, and PageDown takes 30 for 0. Reordering the rows would change the
    // expected values.
    const steps: [string, number][] = [
      ['ArrowRight', 5],
      ['ArrowUp', 10],
      ['PageUp', 40],
      ['ArrowLeft', 35],
      ['ArrowDown', 30],
      ['PageDown', 0],
      ['End', duration],
      ['Home', 0],
    ];
    for (const [key, seconds] of steps) {
      await page.keyboard.press(key);
      await expectAt(p.slider, seconds);
      // The slider could move by itself, so the audio element's own position is checked too; the
      // message names the key that failed.
      await expect.poll(() => audio(page, (a) => Math.round(a.currentTime)), { message: key }).toBe(seconds);
      // Read again in milliseconds, because the spoken text is built from the exact values and not
      // from the rounded seconds.
      const now = Number(await p.slider.getAttribute('aria-valuenow'));
      const max = Number(await p.slider.getAttribute('aria-valuemax'));
      await expect(p.slider).toHaveAttribute('aria-valuetext', `${spokenDuration(now)} of ${spokenDuration(max)}`);
    }
  });

  test('keys pressed in quick succession add up', async ({ page }) => {
    const p = await openPlayer(page);
    await tabTo(page, 'Seek');
    // No wait between presses: four steps of 5 must give 20, which fails if a press starts from a
    // position that the one before has not yet updated.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await expectAt(p.slider, 20);
    await expect(p.slider).toHaveAttribute('aria-valuetext', /^20 seconds of \d+ seconds$/);
  });

  test('next by keyboard plays the second track and the focus stays in the transport row', async ({ page }) => {
    const p = await openPlayer(page);
    await tabTo(page, 'Play');
    await page.keyboard.press('Enter');
    await expect(p.pause).toBeVisible();
    // Next directly follows Play in the focus order, so one Tab is enough.
    await page.keyboard.press('Tab');
    await expect(p.next).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(p.title).toHaveText('Turdus Merula 2');
    // The second track is the last one, so the button that was just pressed becomes disabled while
    // it has the focus.
    await expect(p.next).toBeDisabled();
    await expect.poll(() => audio(page, (a) => !a.paused && a.src.endsWith('file_1623248790556.mp3'))).toBe(true);
    // Next has nothing left to do: the focus goes to play/pause, not back to the top of the page.
    await expect(p.pause).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(p.root.getByRole('button', { name: 'Previous' })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(p.title).toHaveText('Turdus Merula 1');
    // The same at the other end: back on the first track Previous is disabled, and the focus moves
    // to Pause again.
    await expect(p.pause).toBeFocused();
  });

  test('the track list opens by keyboard, is one Tab stop on the current row, and a row plays by Enter', async ({ page }) => {
    const p = await openPlayer(page);
    await tabTo(page, 'Track list');
    await page.keyboard.press('Enter');
    const rows = p.root.getByRole('option');
    await expect(rows.first()).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(rows.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(rows.nth(1)).toBeFocused();
    // The list has two rows and does not wrap, so a second ArrowDown stays on the last one.
    await page.keyboard.press('ArrowDown');
    await expect(rows.nth(1)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(p.title).toHaveText('Turdus Merula 2');
    await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
    // The Tab stop follows the current row; Tab leaves the list from there.
    await page.keyboard.press('Shift+Tab');
    await expect(p.root.getByRole('button', { name: 'Track list' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(rows.nth(1)).toBeFocused();
    // Home moves the focus to the first row although the second is the one playing.
    await page.keyboard.press('Home');
    await expect(rows.first()).toBeFocused();
  });

  test('the speed and Set as menus open on the first item, move with the arrows and close back onto their button', async ({ page }) => {
    const p = await openPlayer(page);
    const speed = p.root.getByTitle('Change playback speed');
    await tabTo(page, 'Change playback speed');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: '0.25x' })).toBeFocused();
    await page.keyboard.press('End');
    await expect(page.getByRole('menuitem', { name: '2x' })).toBeFocused();
    // Unlike the track list, the menu wraps from its last item to its first.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitem', { name: '0.25x' })).toBeFocused();
    // Starting on 0.25x, five rows down and one up leave the focus four rows below it, on 1.25x.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('menuitem', { name: '1.25x' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(speed).toHaveText('1.3x');
    await expect(speed).toBeFocused();
    // The button shows one decimal, 1.3x, while the audio plays at the exact 1.25.
    expect(await audio(page, (a) => a.playbackRate)).toBe(1.25);

    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(page.getByRole('menuitem', { name: 'Set as ringtone' })).toBeFocused();
    // ArrowUp on the first item wraps to the last.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('menuitem', { name: 'Set as alarm' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // Reads the name through the shadow root, where the button's inner native element holds the
    // focus.
    expect((await focused(page)).name).toBe('Set as...');
  });

  test('the sleep-timer sheet takes the focus, keeps it inside, and gives it back on Escape and on Ok', async ({ page }) => {
    const p = await openPlayer(page);
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    const control = p.root.locator('.sleep-timer');
    await tabTo(page, 'Sleep timer');
    await page.keyboard.press('Enter');
    await expect(sheet.getByLabel('Hours')).toBeFocused();
    // Hours is the first stop and End of track the last; going back from the first lands on the
    // last, so the focus cannot leave the sheet.
    await page.keyboard.press('Shift+Tab');
    await expect(sheet.getByRole('button', { name: 'End of track' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(sheet.getByLabel('Hours')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(control).toBeFocused();
    await expect(control).toHaveText(/Sleep timer/);

    // Opened with Space this time, and set through the fields: one ArrowDown on Minutes, then
    // three Tabs to reach Ok.
    await page.keyboard.press('Space');
    await page.keyboard.press('Tab');
    await expect(sheet.getByLabel('Minutes')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(sheet.getByRole('button', { name: 'Ok' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(control).toBeFocused();
    // The countdown may already have begun when the text is read, so both a full minute and 50 to
    // 59 seconds are accepted.
    await expect(control).toHaveText(/0 min : 5\d sec|1 min : 0 sec/);
  });

  test.describe('the focus after a move', () => {
    // With the default true, the context marks the notice as shown before the app starts, and it
    // would not appear.
    test.use({ launchNoticeSeen: false });

    test('Escape closes the launch notice, as it closes the other dialogs', async ({ page }) => {
      await page.goto('/');
      const notice = page.locator('ion-alert.launch-notice');
      // Waits until the notice holds the focus, so that Escape is pressed when it is ready to take
      // it.
      await expect(notice.getByRole('button')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(notice).toHaveCount(0);
    });
  });

  test('the focus goes to the new screen: its back button, or its title where it has none; and to the menu button after the drawer', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    await tabTo(page, 'Open navigation menu');
    // The listener is in place before Enter, or the event could be missed. The promise is stored
    // on the window and not returned, since evaluate would wait for a returned promise before the
    // key that fulfils it is pressed.
    await page.evaluate(() => {
      Object.assign(window, { drawerOpened: new Promise((opened) => document.addEventListener('ionDidOpen', opened, { once: true })) });
    });
    await page.keyboard.press('Enter');
    await page.evaluate(() => (window as unknown as { drawerOpened: Promise<void> }).drawerOpened);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.drawer')).not.toHaveClass(/show-menu/);
    // Polled, because the focus may return a moment after the menu has lost its class.
    await expect.poll(async () => (await focused(page)).name).toBe('Open navigation menu');

    await tabTo(page, 'Turdus Merula');
    await page.keyboard.press('Enter');
    const playerBar = page.locator('.screen-audioPlayer .app-bar');
    await expect(playerBar.getByRole('heading', { level: 1 })).toHaveText('Turdus Merula');
    await expect.poll(async () => (await focused(page)).name).toBe('Back');
    await page.keyboard.press('Enter');
    await expect(page.locator('.screen-dashboard')).toBeVisible();
    // The dashboard has no back button, so its title takes the focus.
    await expect(page.locator('.screen-dashboard .app-bar').getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('in search, Enter submits as the search button does, and Escape closes it as the back arrow does, the focus back on the search button', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.locator('.screen-dashboard');
    await tabTo(page, 'Search');
    await page.keyboard.press('Enter');
    const field = dashboard.getByRole('textbox', { name: 'Search', exact: true });
    await expect(field).toBeFocused();
    await page.keyboard.type('merula');
    await page.keyboard.press('Enter');
    await expect(dashboard.locator('.search-result').first()).toBeVisible();
    // The phone's keyboard goes away with the focus off the field; the focus stays in the bar.
    await expect(field).not.toBeFocused();
    // The field and the button are both named Search; the check above rules out the field, which
    // leaves the button.
    expect((await focused(page)).name).toBe('Search');
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(dashboard.locator('.search-result')).toHaveCount(0);
    await expect(dashboard.locator('.app-bar').getByRole('heading', { level: 1 })).toHaveText('Dashboard');
    // The button is looked up again in the app bar, which shows its normal title and buttons once
    // search has closed.
    await expect(dashboard.locator('.app-bar').getByRole('button', { name: 'Search', exact: true })).toBeFocused();
  });
});
