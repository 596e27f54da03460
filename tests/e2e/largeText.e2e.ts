/*
 * Checks that the player, the drawer and the About screen stay readable when the browser enforces
 * a large minimum font size. Each test takes its page from a fixture that launches a browser on a
 * temporary profile, blocks other hosts, marks the launch notice as shown and cleans up
 * afterwards. Two measures do the judging: one compares the boxes of named parts pair by pair, the
 * other searches the screen on top for text that its box cuts off. Both return lists of offenders,
 * so a comparison with an empty list that fails also names what went wrong.
 */
import { chromium, type Locator, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect } from './fixtures';
import { merula, player } from './playerPage';

/**
 * A page of a Chromium whose minimum font size is 24 px, which is close to Android's largest
 * font scale in a web view. The setting lives in the profile, so each test gets one of its own.
 */
const test = base.extend<{ largePage: Page; largeViewport: { width: number; height: number } }>({
  largeViewport: [{ width: 360, height: 640 }, { option: true }],
  largePage: async ({ baseURL, browserName, largeViewport }, use, testInfo) => {
    // The preferences have to be on disk before the launch, because Chromium reads the profile as
    // it starts.
    const profile = mkdtempSync(join(tmpdir(), 'cantarel-large-text-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { minimum_font_size: 24 } } }));
    const { launchOptions } = testInfo.project.use;
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport: largeViewport,
      serviceWorkers: 'block',
    });
    // The launch above is Chromium whatever the project names, so a run under another browser's
    // project stops here instead of passing under the wrong name.
    expect(browserName).toBe('chromium');
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    await context.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
    const page = context.pages()[0] ?? (await context.newPage());
    await use(page);
    // The browser goes first, since it uses the profile directory until it has closed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
});

/** Pairs of the given parts whose boxes overlap by more than a pixel. */
async function overlapping(parts: Record<string, Locator>): Promise<string[]> {
  // A part that is not visible has no box. The `!` only quiets the type checker, so such a part
  // makes the comparison below throw rather than count as clear.
  const boxes = await Promise.all(Object.entries(parts).map(async ([name, part]) => [name, (await part.boundingBox())!] as const));
  const found: string[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [[a, p], [b, q]] = [boxes[i], boxes[j]];
      // The shared width: boxes spanning 10 to 58 and 50 to 98 give 58 - 50 = 8. A gap between
      // them gives a negative number, and boxes that merely touch give 0.
      const across = Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x);
      const down = Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y);
      if (across > 1 && down > 1) found.push(`${a} and ${b}`);
    }
  }
  return found;
}

/** Text of the screen in view that its box cuts off, across or down (track rows end in an ellipsis by design). */
const clipped = (page: Page) =>
  page.evaluate(() => {
    // The last match in document order is taken as the screen on top; pages that are hidden are
    // left out.
    const screen = [...document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)')].at(-1)!;
    return [...screen.querySelectorAll<HTMLElement>('h1, h2, p, button, span, div, li')]
      .filter((el) => !el.closest('.track-list, [aria-hidden="true"], .visually-hidden') && el.offsetParent !== null)
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
      .filter((el) => {
        const style = getComputedStyle(el);
        const cuts = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
        // Text that spills out of a box with visible overflow can still be read, so only boxes
        // that clip are measured. The extra pixel absorbs rounding: a client height of 30 passes
        // with a scroll height of 31 and is reported with 32.
        return cuts && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      })
      .map((el) => el.textContent!.trim());
  });

test.describe('at a minimum font size of 24 px', () => {
  test('the player: nothing overlaps or is cut off, and ▶ stays put while the sleep timer ticks', async ({ largePage: page }) => {
    // Installed before the page loads, so that the app's timers are set on the clock that `runFor`
    // moves below.
    await page.clock.install();
    await page.goto(merula);
    const p = player(page);
    await expect(p.left).not.toHaveText('00:00');
    const transport = {
      'Sleep timer': p.sleepTimer, Previous: p.previous, Play: p.play, Next: p.next, Loop: p.loop, 'Track list': p.trackList,
    };
    expect(await overlapping({ ...transport, Speed: p.speed, Title: p.title, Album: p.album, Seek: p.slider, Sonogram: p.wholeSong })).toEqual([]);
    expect(await clipped(page)).toEqual([]);

    const before = (await p.play.boundingBox())!;
    await p.sleepTimer.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByLabel('Hours').selectOption('1');
    await sheet.getByLabel('Minutes').selectOption('29');
    await sheet.getByLabel('Seconds').selectOption('59');
    expect(await clipped(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(p.sleepTimer).toHaveText('1 hours : 29 min : 59 sec');
    await page.clock.runFor(1_000);
    await expect(p.sleepTimer).toHaveText('1 hours : 29 min : 58 sec');
    const after = (await p.play.boundingBox())!;
    // The larger of the two shifts counts: 1 px across and 1 px down still passes.
    expect(Math.max(Math.abs(after.x - before.x), Math.abs(after.y - before.y))).toBeLessThanOrEqual(1);
    expect(await overlapping({ ...transport, Play: p.play })).toEqual([]);
    expect(await clipped(page)).toEqual([]);
  });

  test('the drawer and About: nothing is cut off', async ({ largePage: page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const rows = page.locator('ion-menu.drawer ion-item');
    // `evaluateAll` takes whatever matches at that moment, and no rows at all would give an empty
    // list and pass, hence this wait.
    await expect(rows.first()).toBeVisible();
    const cut = await rows.evaluateAll((items) => items.filter((i) => i.scrollHeight > i.clientHeight + 1 || i.scrollWidth > i.clientWidth + 1).map((i) => i.textContent));
    expect(cut).toEqual([]);
    await page.goto('/about');
    await expect(page.locator('.about-name')).toBeVisible();
    expect(await clipped(page)).toEqual([]);
    expect(await overlapping({ version: page.locator('.about-version'), name: page.locator('.about-name'), text: page.locator('.about-text'), button: page.locator('.about-developer') })).toEqual([]);
  });

  test.describe('on a phone in landscape', () => {
    test.use({ largeViewport: { width: 915, height: 412 } });

    test('the player: nothing overlaps or is cut off', async ({ largePage: page }) => {
      await page.goto(merula);
      const p = player(page);
      await expect(p.left).not.toHaveText('00:00');
      expect(await overlapping({ Speed: p.speed, Title: p.title, Seek: p.slider, 'Sleep timer': p.sleepTimer, Play: p.play, Next: p.next, Sonogram: p.wholeSong })).toEqual([]);
      expect(await clipped(page)).toEqual([]);
    });
  });
});
