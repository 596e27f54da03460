/*
 * Checks in a real browser that the app is usable without good sight, without a mouse or without
 * motion. A table of screen states becomes one test each: the state is opened from a fresh page,
 * then scanned by axe, and an empty list of findings is the pass. Further tests cover what axe
 * leaves open: headings, text contrast measured from a screenshot, the spoken status and slider
 * values, and animations sampled under both motion preferences. The helpers read the page once and
 * do not retry, so callers first wait until the screen has settled.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { quizRoute } from '../../src/kernel/config/content';
import { test, expect, framesDrawn, gate } from './fixtures';

test.use({ remoteSettings: { isEnabled: false } });

/**
 * Serves both as the address to open and as the value of the player's data-route attribute, so the
 * two must stay equal for the locators to match.
 */
const merula = '/audioplayer_1623248706_1a56e5f35f';

/** Every finding of axe on what the page shows now, whatever its impact. */
async function violations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Gives one string per offending element rather than per rule, so a rule broken by three
  // elements shows up as three entries, each with its selector.
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`));
}

/**
 * Undoes the sRGB curve for a channel of 0 to 255, giving 0 to 1. Dark values take the straight
 * part: 10 / 255 is about 0.0392, just under the limit, while 11 already goes through the power.
 */
const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
/**
 * The weights add up to 1, so white gives 1 and black 0.
 */
const luminance = (r: number, g: number, b: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
/**
 * The order of the arguments does not matter. White against black gives 1.05 / 0.05 = 21, and
 * equal luminances give 1.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The lowest contrast between each element's text colour and any pixel behind its text.
 * axe leaves text over a picture undecided; this reads the pixels the picture leaves there.
 */
async function contrastOverPicture(page: Page, elements: Locator): Promise<Record<string, number>> {
  // Colours and boxes must be read before the style below is added, or each text colour would come
  // back as transparent. The call takes the elements present at that moment and does not wait for
  // them.
  const texts = await elements.evaluateAll((els) =>
    els.map((el) => {
      // A range round the contents measures the text instead of the whole element, so the
      // element's own padding stays out of the box.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      // Takes the first three whole numbers of the computed colour: rgb(12, 34, 56) gives 12, 34
      // and 56.
      const [red, green, blue] = getComputedStyle(el).color.match(/\d+/g)!.map(Number);
      return { text: el.textContent!, box: { x: r.x, y: r.y, width: r.width, height: r.height }, red, green, blue };
    }),
  );
  // Transparent text keeps its place in the layout, so the boxes measured above still fit the
  // screenshot, which now shows only what lies behind the letters.
  const hide = await page.addStyleTag({ content: '.player * { color: transparent !important; }' });
  // The screenshot covers the viewport, which is also what the boxes are relative to. The lookup
  // below relies on one image pixel per CSS pixel.
  const shot = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 100 }));
  await hide.evaluate((tag) => (tag as Element).remove());
  return Object.fromEntries(
    texts.map(({ text, box, red, green, blue }) => {
      const ink = luminance(red, green, blue);
      let lowest = Infinity;
      // Rounding inwards keeps to pixels wholly inside the box: a top of 10.4 and a height of 20
      // give rows 11 to 29.
      for (let y = Math.ceil(box.y); y < Math.floor(box.y + box.height); y++) {
        for (let x = Math.ceil(box.x); x < Math.floor(box.x + box.width); x++) {
          // The decoded image has four bytes per pixel, row after row. At a width of 400, the
          // pixel at x 3, y 2 starts at (2 * 400 + 3) * 4 = 3212.
          const i = (y * shot.width + x) * 4;
          // The worst single pixel decides, so a bright spot behind one letter is not averaged
          // away.
          lowest = Math.min(lowest, contrast(ink, luminance(shot.data[i], shot.data[i + 1], shot.data[i + 2])));
        }
      }
      return [text, Math.round(lowest * 100) / 100];
    }),
  );
}

/** Animations and transitions running now that last longer than a blink, Ionic's scripted ones included. */
const moving = (page: Page) =>
  page.evaluate(() =>
    [document, ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []))]
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running')
      .map((a) => ({ a, timing: a.effect!.getComputedTiming() }))
      .filter(({ timing }) => Number(timing.duration) > 1 || timing.iterations === Infinity)
      .map(({ a }) => (a instanceof CSSAnimation ? a.animationName : a instanceof CSSTransition ? a.transitionProperty : 'scripted')),
  );

/** The merula player, playing, with its artwork behind it. */
async function openPlayingPlayer(page: Page) {
  await page.goto(merula);
  const root = page.locator(`.player[data-route="${merula}"]`);
  // Play is pressed only after this label has a time other than 00:00 to show.
  await expect(root.locator('.seek-left')).not.toHaveText('00:00');
  await root.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(root.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(root.locator('.player-artwork')).toBeVisible();
  return root;
}

test.describe('accessibility', () => {
  // Every screen and every state a person can open, each brought about from a fresh page.
  const states: { name: string; launchNotice?: boolean; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the launch notice',
      launchNotice: true,
      open: async (page) => {
        await page.goto('/');
        await expect(page.locator('ion-alert.launch-notice').getByRole('button')).toBeFocused();
      },
    },
    {
      name: 'the dashboard',
      open: async (page) => {
        await page.goto('/');
        await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
      },
    },
    {
      name: 'the drawer',
      open: async (page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await expect(page.locator('ion-menu.drawer')).toHaveClass(/show-menu/);
        await expect(page.locator('ion-menu.drawer ion-item').first()).toBeVisible();
      },
    },
    {
      name: 'search results',
      open: async (page) => {
        await page.goto('/');
        const dashboard = page.locator('.screen-dashboard');
        // Two buttons are called Search: this one in the app bar opens the search, the one in the
        // search bar submits it. Scoping each by its container keeps the locators from matching
        // both.
        await dashboard.locator('.app-bar').getByRole('button', { name: 'Search', exact: true }).click();
        await dashboard.getByRole('textbox', { name: 'Search', exact: true }).fill('merula');
        await dashboard.locator('.search-bar').getByRole('button', { name: 'Search', exact: true }).click();
        // Waits for the fade to end, since a half-transparent overlay would be scanned with
        // blended colours.
        await expect(dashboard.locator('.search-overlay')).toHaveCSS('opacity', '1');
        await expect(dashboard.locator('.search-result').first()).toBeVisible();
      },
    },
    {
      name: 'About',
      open: async (page) => {
        await page.goto('/about');
        await expect(page.locator('.screen-about .about-name')).toBeVisible();
      },
    },
    {
      name: 'the quiz',
      open: async (page) => {
        await page.goto(quizRoute);
        // Ionic keeps earlier pages in the document as hidden ones, and ion-app carries the
        // ion-page class too, so both are excluded before the last page is taken.
        await expect(page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)').last().getByRole('heading', { level: 2 }).first()).toBeVisible();
      },
    },
    { name: 'a player playing over its artwork', open: async (page) => void (await openPlayingPlayer(page)) },
    {
      name: 'a player with its track list open',
      open: async (page) => {
        const root = await openPlayingPlayer(page);
        await root.getByRole('button', { name: 'Track list' }).click();
        await expect(root.locator('.track-list')).toHaveCSS('opacity', '1');
      },
    },
    {
      name: 'a player with its speed menu open',
      open: async (page) => {
        const root = await openPlayingPlayer(page);
        await root.getByTitle('Change playback speed').click();
        await expect(page.getByRole('menuitem', { name: '2x' })).toBeVisible();
      },
    },
    {
      name: 'a player with its sleep-timer sheet open',
      open: async (page) => {
        const root = await openPlayingPlayer(page);
        await root.locator('.sleep-timer').click();
        await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
      },
    },
    {
      name: 'a player with its Set as menu open',
      open: async (page) => {
        const root = await openPlayingPlayer(page);
        await root.getByRole('button', { name: 'Set as...' }).click();
        await expect(page.getByRole('menuitem', { name: 'Set as alarm' })).toBeVisible();
      },
    },
    {
      name: 'a player with a phrase chosen',
      open: async (page) => {
        const root = await openPlayingPlayer(page);
        await root.getByRole('slider', { name: 'Sonogram of the whole song' }).focus();
        for (let i = 0; i < 15; i++) await page.keyboard.press('Shift+ArrowRight');
        // The button appearing is the sign that the key presses have produced a phrase.
        await expect(root.getByRole('button', { name: 'Clear phrase' })).toBeVisible();
      },
    },
  ];

  for (const { name, launchNotice = false, open } of states) {
    // The option has to be set for a group, not inside a test body, hence a describe round each
    // single test. A state that leaves out launchNotice starts with the notice already seen.
    test.describe(name, () => {
      test.use({ launchNoticeSeen: !launchNotice });
      test(`${name}: axe finds nothing, of any impact`, async ({ page }) => {
        await open(page);
        expect(await violations(page)).toEqual([]);
      });
    });
  }

  test('each screen has its title as its one h1', async ({ page }) => {
    for (const [path, title] of [['/', 'Dashboard'], [merula, 'Turdus Merula'], ['/about', 'About']]) {
      await page.goto(path);
      // The screen on top of the stack, the last one drawn.
      const shown = page.locator('.ion-page:not(ion-app):not(.ion-page-hidden)').last();
      await expect(shown.getByRole('heading', { level: 1 })).toHaveText(title);
      // Counts h1 elements in the markup, including any that the role query above passes over
      // because they are hidden from assistive technology.
      await expect(shown.locator('h1')).toHaveCount(1);
    }
  });

  test('the track rows over the artwork keep 4.5:1, the selected one in the accent colour included', async ({ page }) => {
    const root = await openPlayingPlayer(page);
    await root.getByRole('button', { name: 'Track list' }).click();
    await expect(root.locator('.track-list')).toHaveCSS('opacity', '1');
    // axe cannot judge text over a picture; this reads the pixels the picture leaves there.
    const lowest = await contrastOverPicture(page, root.locator('.track-row'));
    // Naming the rows also proves that some were measured: with an empty record the loop below
    // would check nothing and pass.
    expect(Object.keys(lowest)).toEqual(['Turdus Merula 1', 'Turdus Merula 2']);
    for (const [row, ratio] of Object.entries(lowest)) expect(ratio, row).toBeGreaterThanOrEqual(4.5);
  });

  test('a screen reader hears play, pause and another track politely, and both sliders read where playback is', async ({ page }) => {
    await page.goto(merula);
    const root = page.locator(`.player[data-route="${merula}"]`);
    const status = root.locator('.visually-hidden[role="status"]');
    // The locator already asks for this role, so the line in effect waits for the live region to
    // exist before Play is pressed. Screen readers announce changes to a region that is already
    // there.
    await expect(status).toHaveAttribute('role', 'status');
    await expect(root.locator('.seek-left')).not.toHaveText('00:00');
    await root.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(status).toHaveText('Playing Turdus Merula 1');
    // Both sliders follow playback: the whole song's is no longer at its start once the music has played a while.
    const seek = root.getByRole('slider', { name: 'Seek' });
    const whole = root.getByRole('slider', { name: 'Sonogram of the whole song' });
    // Needs at least one whole second: "1 second of 30 seconds" matches, "0 seconds of 30 seconds"
    // does not.
    await expect(seek).toHaveAttribute('aria-valuetext', /^[1-9]\d* seconds? of \d+ seconds$/, { timeout: 5_000 });
    // The lookahead turns down values below one second: "0.9 s" fails, "1.0 s" and "10.2 s" pass.
    await expect(whole).toHaveAttribute('aria-valuetext', /^(?!0\.\d)\d+\.\d s$/);
    await root.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(status).toHaveText('Paused');
    await root.getByRole('button', { name: 'Next' }).click();
    await expect(status).toHaveText('Turdus Merula 2');
  });

  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`with reduced motion ${reducedMotion}, the drawer, a page change and the player ${reducedMotion === 'reduce' ? 'stand still' : 'move'}`, async ({ page }) => {
      // Set before the first page load, so the app starts up with the preference already in force.
      await page.emulateMedia({ reducedMotion });
      const seen = new Set<string>();
      // Samples over several drawn frames after each step, enough to catch any transition of it:
      // transitions run on the animation timeline, which the page's fake clock does not move.
      const look = async () => {
        // Eight samples, three frames apart, span 24 drawn frames. Names gather in one set across
        // all the steps of the test.
        for (let i = 0; i < 8; i++) {
          (await moving(page)).forEach((name) => seen.add(name));
          await framesDrawn(page, 3);
        }
      };
      await page.goto('/');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await look();
      await expect(page.locator('ion-menu.drawer')).toHaveClass(/show-menu/);
      // Lets the opening finish, so that Escape closes a drawer at rest.
      await expect.poll(() => moving(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu.drawer')).not.toHaveClass(/show-menu/);
      // The second track's artwork read is held back until its spinner has been looked at.
      const spinnerLooked = gate();
      await page.route('**/file_1623248790556.mp3', async (route) => {
        // Only the request made by fetch waits at the gate; a request for the same file by the
        // audio element goes straight on.
        if (route.request().resourceType() === 'fetch') await spinnerLooked.passed;
        await route.continue();
      });
      await page.locator('.tile', { hasText: 'Turdus Merula' }).click();
      await look();
      const root = page.locator(`.player[data-route="${merula}"]`);
      await expect(root.locator('.seek-left')).not.toHaveText('00:00');
      await root.getByRole('button', { name: 'Track list' }).click();
      await look();
      await root.getByRole('button', { name: 'Next' }).click();
      // The spinner stays up as long as the gate is shut, so the samples must be taken before it
      // is opened.
      await expect(page.getByRole('progressbar', { name: 'Loading artwork' })).toBeVisible();
      await look();
      spinnerLooked.open();
      // Ionic's own (scripted) menu and page transitions, the track list's unfolding and the spinner.
      if (reducedMotion === 'reduce') expect([...seen]).toEqual([]);
      else expect([...seen]).toEqual(expect.arrayContaining(['scripted', 'grid-template-rows', 'player-spin']));
    });
  }
});
