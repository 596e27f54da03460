/*
 * Measures the layout in a real browser: whether controls are large enough to press, whether they
 * hold still while labels and panels change, how the screens fit different windows, and which
 * colours are used when colours are forced. Hit areas combine an element's box with a probe of
 * what lies at points around its centre. A table of states drives those tests, each state bringing
 * up its own screen and returning the controls that fall short. The stillness tests compare
 * centres with a position taken beforehand, and the colour test compares computed colours with
 * those a probe element gets.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPlayer, player } from './playerPage';

test.use({ remoteSettings: { isEnabled: false } });

/**
 * The control's box, and whether presses at the given distances from its centre land on it. A control
 * inside a shadow root (Ionic's buttons) is hit as its host.
 */
const hitArea = (control: Locator, reach = 23) =>
  control.evaluate((el, reach) => {
    // `document.elementFromPoint` does not return nodes from inside a shadow tree but their host,
    // so comparing with the inner button would never match. The host's box is also the one
    // measured.
    const root = el.getRootNode();
    const target = root instanceof ShadowRoot ? root.host : el;
    const r = target.getBoundingClientRect();
    const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
    // A box 48 px wide starting at x = 100 has its centre at 124, so the default reach of 23
    // probes 101 and 147, just inside both edges. An icon or label within the control counts as a
    // hit. A point outside the viewport yields null and counts as a miss, so the control has to be
    // in view.
    const lands = [[-reach, 0], [reach, 0], [0, -reach], [0, reach], [0, 0]].every(([dx, dy]) => {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      return hit !== null && (hit === target || target.contains(hit));
    });
    return { width: r.width, height: r.height, lands };
  }, reach);

/** The controls whose hit area is smaller than a thumb's 48 × 48, or that a press beside their centre misses. */
async function tooSmall(controls: Record<string, Locator>): Promise<string[]> {
  const small: string[] = [];
  for (const [name, control] of Object.entries(controls)) {
    const { width, height, lands } = await hitArea(control);
    // The comparison uses the exact size and only the message rounds it: a control 47.6 px wide
    // and 48 px high is listed as 48×48.
    if (width < 48 || height < 48 || !lands) small.push(`${name}: ${Math.round(width)}×${Math.round(height)}${lands ? '' : ', missed'}`);
  }
  return small;
}

/**
 * Centres are compared instead of corners, so a control that grows evenly on both sides counts as
 * staying put.
 */
const centre = async (control: Locator) => {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

const moved = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));

/** Chooses a phrase of 1.5 s from the playhead by keyboard. */
async function choosePhrase(page: Page) {
  const p = player(page);
  await p.wholeSong.focus();
  // Keys go to the focused element, hence the focus above. Fifteen presses make up the 1.5 s,
  // which is 0.1 s for each.
  for (let i = 0; i < 15; i++) await page.keyboard.press('Shift+ArrowRight');
  await expect(p.clearPhrase).toBeVisible();
}

test.describe('hit areas of 48 × 48', () => {
  // Each state lists what is too small, over every step it goes through.
  const states: { name: string; launchNotice?: boolean; small: (page: Page) => Promise<string[]> }[] = [
    {
      name: 'the player with a phrase chosen',
      small: async (page) => {
        const p = await openPlayer(page);
        // Previous has to become enabled before the row is measured, and moving on one track
        // brings that about. The phrase is chosen after this, so that it belongs to the track
        // being measured.
        await p.next.click();
        await expect(p.previous).toBeEnabled();
        await choosePhrase(page);
        return tooSmall({
          Speed: p.speed, 'Set as': p.root.getByRole('button', { name: 'Set as...' }), Seek: p.slider, 'Sleep timer': p.sleepTimer,
          Previous: p.previous, Play: p.play.or(p.pause), Loop: p.loop, 'Track list': p.trackList, Sonogram: p.sonogram,
          'Whole song': p.wholeSong, 'Half speed': p.halfSpeed, 'Clear phrase': p.clearPhrase,
        });
      },
    },
    {
      name: 'the track list and the speed menu',
      small: async (page) => {
        const p = await openPlayer(page);
        await p.trackList.click();
        // Unfolded to the end of its run.
        await expect(p.root.locator('.track-list')).toHaveCSS('opacity', '1');
        const rows = await tooSmall({ 'Row 1': p.rows.first(), 'Row 2': p.rows.nth(1) });
        await p.trackList.click();
        await p.speed.click();
        // `all()` does not wait and returns what is there now. Without the count below, an empty
        // menu would report nothing too small and pass; a change in the number of speeds has to be
        // made there as well.
        const items = await page.getByRole('menuitem').all();
        expect(items).toHaveLength(8);
        return [...rows, ...(await tooSmall(Object.fromEntries(items.map((item, i) => [`Speed item ${i + 1}`, item]))))];
      },
    },
    {
      name: 'the sleep-timer sheet',
      small: async (page) => {
        const p = await openPlayer(page);
        await p.sleepTimer.click();
        const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
        return tooSmall({
          Hours: sheet.getByLabel('Hours'), Minutes: sheet.getByLabel('Minutes'), Seconds: sheet.getByLabel('Seconds'),
          Cancel: sheet.getByRole('button', { name: 'Cancel' }), Ok: sheet.getByRole('button', { name: 'Ok' }),
          'End of track': sheet.getByRole('button', { name: 'End of track' }),
        });
      },
    },
    {
      name: 'the app bar, in search and out',
      small: async (page) => {
        await openPlayer(page);
        const bar = page.locator('.screen-audioPlayer .app-bar');
        // Names match by substring unless `exact` is set, so a plain "Search" would also find
        // "Close search".
        const search = bar.getByRole('button', { name: 'Search', exact: true });
        const out = await tooSmall({
          Back: bar.getByRole('button', { name: 'Back', exact: true }), Search: search, About: bar.getByRole('button', { name: 'About', exact: true }),
        });
        // The ordinary bar has been measured by now, as this tap switches it to its search form.
        await search.click();
        const inSearch = await tooSmall({
          'Close search': bar.getByRole('button', { name: 'Close search' }), 'Search button': bar.locator('.search-bar').getByRole('button', { name: 'Search', exact: true }),
        });
        return [...out, ...inSearch];
      },
    },
    {
      name: 'the launch notice and the dashboard under it',
      launchNotice: true,
      small: async (page) => {
        await page.goto('/');
        const notice = page.locator('ion-alert.launch-notice');
        await expect(notice).toBeVisible();
        const ok = notice.getByRole('button');
        const inNotice = await tooSmall({ 'Launch notice OK': ok });
        await ok.click();
        // While the notice covers the dashboard, a probe would hit the notice instead of the
        // buttons, so it has to be gone before they are measured.
        await expect(notice).toHaveCount(0);
        const bar = page.locator('.screen-dashboard .app-bar');
        const dashboard = await tooSmall({
          Menu: bar.getByRole('button', { name: 'Open navigation menu' }), Search: bar.getByRole('button', { name: 'Search' }), About: bar.getByRole('button', { name: 'About' }),
        });
        return [...inNotice, ...dashboard];
      },
    },
  ];

  for (const { name, launchNotice = false, small } of states) {
    test.describe(name, () => {
      // `test.use` applies to a whole describe block and cannot be called inside a test, which is
      // why each state has a block of its own. States that don't mention the notice run with it
      // already seen.
      test.use({ launchNoticeSeen: !launchNotice });
      test(`every control of ${name} takes a press of 48 × 48 around its centre`, async ({ page }) => {
        expect(await small(page)).toEqual([]);
      });
    });
  }
});

test.describe('nothing moves under the thumb', () => {
  test('▶ and Next stay put while the sleep timer runs and ticks, whatever the length of its label', async ({ page }) => {
    await page.clock.install();
    const p = await openPlayer(page);
    // Taken before any timer runs. Both rounds compare with this one position, so small shifts
    // cannot add up unnoticed from round to round.
    const before = { play: await centre(p.play), next: await centre(p.next) };
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // One short label and one long one, so that a row that made room for its text would shift in
    // at least one round.
    for (const [hours, minutes, seconds, label] of [['0', '0', '5', '0 min : 5 sec'], ['1', '29', '59', '1 hours : 29 min : 59 sec']]) {
      await p.sleepTimer.click();
      await sheet.getByLabel('Hours').selectOption(hours);
      await sheet.getByLabel('Minutes').selectOption(minutes);
      await sheet.getByLabel('Seconds').selectOption(seconds);
      await sheet.getByRole('button', { name: 'Ok' }).click();
      await expect(p.sleepTimer).toHaveText(label);
      expect(moved(await centre(p.play), before.play)).toBeLessThanOrEqual(1);
      await page.clock.runFor(1_000);
      await expect(p.sleepTimer).not.toHaveText(label);
      expect(moved(await centre(p.play), before.play)).toBeLessThanOrEqual(1);
      expect(moved(await centre(p.next), before.next)).toBeLessThanOrEqual(1);
      // A tap on the running timer cancels it.
      await p.sleepTimer.click();
      // The resting label shows that the timer is gone. Otherwise the next round's tap would
      // cancel it instead of opening the sheet.
      await expect(p.sleepTimer).toHaveText('Sleep timer');
    }
  });

  test('the artwork and the controls stay put when the sonogram is switched off and on', async ({ page }) => {
    const p = await openPlayer(page);
    const artwork = p.root.locator('.player-artwork[data-decoded]');
    await expect(artwork).toBeVisible();
    const before = { artwork: await centre(artwork), play: await centre(p.play) };
    // The sonogram starts switched on, so the first click leads to "false" and the second back to
    // "true".
    for (const pressed of ['false', 'true']) {
      await p.sonogram.click();
      await expect(p.sonogram).toHaveAttribute('aria-pressed', pressed);
      expect(moved(await centre(artwork), before.artwork)).toBeLessThanOrEqual(1);
      expect(moved(await centre(p.play), before.play)).toBeLessThanOrEqual(1);
    }
  });
});

test.describe('window shapes', () => {
  test.describe('a phone in landscape', () => {
    test.use({ viewport: { width: 915, height: 412 } });

    test('shows the title, the seek bar, ▶ and the sonogram, all in view and none covered', async ({ page }) => {
      const p = await openPlayer(page);
      const viewport = page.viewportSize()!;
      for (const [name, part] of Object.entries({ title: p.title, seek: p.slider, play: p.play, sonogram: p.wholeSong })) {
        const box = (await part.boundingBox())!;
        expect(box.x, name).toBeGreaterThanOrEqual(0);
        expect(box.y, name).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width);
        expect(box.y + box.height, name).toBeLessThanOrEqual(viewport.height);
        // With a reach of 0 all five probes fall on the centre, so this asks only whether
        // something lies over it; the edges are covered by the box checks above.
        expect(await hitArea(part, 0).then((h) => h.lands), `${name} is uncovered`).toBe(true);
      }
      // The picture is sized from the shorter side: it fits the height the player has.
      const artwork = (await p.root.locator('.player-artwork[data-decoded]').boundingBox())!;
      const stage = (await p.root.locator('.player-stage').boundingBox())!;
      expect(artwork.height).toBeLessThanOrEqual(stage.height);
    });
  });

  test('on a wide window the player keeps its width and the tiles their shape', async ({ page }) => {
    const shapes: { player: number; tile: number }[] = [];
    for (const width of [412, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      const tile = page.locator('.tile').first();
      await expect(tile).toBeVisible();
      // The tile is measured before the player opens, because `openPlayer` leaves the dashboard.
      const box = (await tile.boundingBox())!;
      const p = await openPlayer(page);
      shapes.push({ player: (await p.root.boundingBox())!.width, tile: box.width / box.height });
    }
    const [narrow, wide] = shapes;
    // That is 640 px, half of the 1280 px window.
    expect(wide.player).toBeLessThanOrEqual(40 * 16);
    // Shapes are width divided by height: ratios of 0.90 and 0.915 pass, 0.90 and 0.93 do not.
    expect(Math.abs(wide.tile - narrow.tile)).toBeLessThan(0.02);
  });
});

test.describe('forced colours', () => {
  /** A system colour as the page resolves it. */
  const systemColour = (page: Page, name: string) =>
    page.evaluate((name) => {
      const probe = document.createElement('div');
      // Without `forced-color-adjust: none` the browser would put its own background in place of
      // the named one. The computed value comes back in the same form as those of the measured
      // parts, so the strings can be compared directly.
      probe.style.cssText = `forced-color-adjust: none; background-color: ${name}`;
      document.body.append(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    }, name);

  const painted = (part: Locator, property: 'backgroundColor' | 'borderTopColor') =>
    part.evaluate((el, property) => {
      // The area is returned too, because an element of no size still has a computed colour.
      const r = el.getBoundingClientRect();
      return { area: r.width * r.height, colour: getComputedStyle(el)[property] };
    }, property);

  test('draw the seek bar, the phrase band and the sleep sheet in system colours', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    const p = await openPlayer(page);
    const [text, highlight, border, canvas] = await Promise.all(['CanvasText', 'Highlight', 'ButtonBorder', 'Canvas'].map((c) => systemColour(page, c)));
    // If two of these were the same colour, a part drawn in the wrong one could still match. The
    // border colour is left out, so it may equal one of them.
    expect(new Set([text, highlight, canvas]).size).toBe(3);
    const rail = await painted(p.root.locator('.seek-rail'), 'backgroundColor');
    const thumb = await painted(p.root.locator('.seek-thumb'), 'backgroundColor');
    expect(rail.area).toBeGreaterThan(0);
    expect(thumb.area).toBeGreaterThan(0);
    expect([rail.colour, thumb.colour]).toEqual([text, highlight]);

    await choosePhrase(page);
    expect(await painted(p.root.locator('.sonogram-selection'), 'borderTopColor').then((s) => s.area > 0)).toBe(true);
    expect(await p.root.locator('.sonogram-selection').evaluate((el) => getComputedStyle(el).borderLeftColor)).toBe(highlight);

    await p.sleepTimer.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    const edge = await sheet.evaluate((el) => ({ width: parseFloat(getComputedStyle(el).borderTopWidth), colour: getComputedStyle(el).borderTopColor }));
    expect(edge).toEqual({ width: 1, colour: border });
  });
});
