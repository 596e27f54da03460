/*
 * Checks the app around its players: dashboard, addresses, drawer, About, launch notice, start-up
 * and crash reporting. Many tests turn on the first paint, the page drawn at build time under
 * `.first-paint`, which stands in front until the live app takes over. To examine that short time
 * they hold back chosen files with routes, and put scripts into the page before its own that
 * record moments on `window`, to be read back later. Such scripts and routes must be in place
 * before the page is opened. Interstitials are switched off for the whole run of tests here.
 */
import { test, expect, framesDrawn } from './fixtures';
import settings from '../../app.settings.json' with { type: 'json' };

/**
 * The dashboard's own address, where `/` ends up. It goes into regular expressions as it stands,
 * having no character that would need escaping.
 */
const dashboard = '/dashboard_1623246711_0a8a1ab3b2';

// Interstitials have their own tests; here every tap navigates at once.
test.use({ remoteSettings: { isEnabled: false } });
/**
 * The link order, shared by the tiles and the drawer's entries: a change of the content's order is
 * made here once for both.
 */
const tileOrder = ['Cantarel Audio Mp3', 'Turdus pilaris', 'Turdus Iliacus', 'Turdus Merula', 'Turdus viscivorus'];

test.describe('dashboard', () => {
  test('opens on the dashboard with five tiles in link order, viscivorus across the row', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await expect(page.locator('.screen-dashboard .app-bar-title')).toHaveText('Dashboard');
    const tiles = page.locator('.tile');
    await expect(tiles).toHaveCount(5);
    await expect(tiles.locator('.tile-title')).toHaveText(tileOrder);
    // `toJSON` turns each rectangle into a plain object; a DOMRect's values are getters on its
    // prototype and would be lost on the way out of the page.
    const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const grid = await page.locator('.tile-grid').evaluate((e) => e.getBoundingClientRect().width);
    // Two per row, then one across the whole row.
    expect(boxes[0].top).toBe(boxes[1].top);
    expect(boxes[2].top).toBe(boxes[3].top);
    expect(boxes[2].top).toBeGreaterThan(boxes[0].top);
    expect(boxes[4].top).toBeGreaterThan(boxes[2].top);
    expect(boxes[0].left).toBeLessThan(boxes[1].left);
    // Shares of the grid's width leave room for gaps and padding: in a grid 400 wide, the last
    // tile must be wider than 360 and the first narrower than 220.
    expect(boxes[4].width).toBeGreaterThan(grid * 0.9);
    expect(boxes[0].width).toBeLessThan(grid * 0.55);
    // Each tile is two cells tall, whatever its span.
    expect(Math.round(boxes[4].height)).toBe(Math.round(boxes[0].height));
    await expect(tiles.locator('.tile-caption')).toHaveCount(5);
  });

  test('a tile opens its player, which has a back button, and back returns', async ({ page }) => {
    await page.goto('/');
    await page.locator('.tile', { hasText: 'Turdus Merula' }).click();
    await expect(page).toHaveURL(/audioplayer_1623248706_1a56e5f35f$/);
    const player = page.locator('.screen-audioPlayer');
    await expect(player.locator('.app-bar-title')).toHaveText('Turdus Merula');
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await page.locator('.tile', { hasText: 'Turdus pilaris' }).click();
    await expect(page).toHaveURL(/audioplayer_1623247839_3aa7ff8bb6$/);
    // The first return used the app's back button; this one uses the browser's history, and both
    // must end on the same address.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await expect(page.locator('.screen-dashboard')).toBeVisible();
  });

  test('once the page drawn at build time has gone, a tile slides its player in', async ({ page }) => {
    // The toolkit slides a page through the element's own animations: a slide is one of some length
    // started on the player's page, whatever the frames a busy machine manages to draw meanwhile.
    await page.addInitScript(() => {
      // The original is kept and called at the end, so the animations run as they would without
      // the recording.
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        // `animate` takes a bare number of milliseconds or an options object: 300 and `{ duration:
        // 300 }` both give 300, no options give 0. A length of 0 isn't counted as a slide.
        const length = typeof options === 'number' ? options : Number(options?.duration ?? 0);
        // The mark is left on the root element, which outlives the screens; `playerSlid` in the
        // dataset is the attribute `data-player-slid` that the test waits for.
        if (length > 0 && this.matches('.screen-audioPlayer')) document.documentElement.dataset.playerSlid = 'yes';
        return animate.call(this, keyframes, options);
      };
    });
    await page.goto('/');
    // The tap must wait for this: a tile tapped on the first paint opens its player in place,
    // without a slide.
    await expect(page.locator('.first-paint')).toHaveCount(0);
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    await page.locator('.tile', { hasText: 'Turdus Merula' }).click();
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
    await expect(page.locator('html')).toHaveAttribute('data-player-slid', 'yes');
  });
});

test.describe('deep links and reloads', () => {
  // The page was opened straight on the player, so there is no earlier dashboard entry to go back
  // to; the app itself has to supply the screen beneath.
  test('a player opened by its address has the dashboard beneath: back reaches it, and its drawer works', async ({ page }) => {
    await page.goto('/audioplayer_1623248706_1a56e5f35f');
    const player = page.locator('.screen-audioPlayer');
    await expect(player.locator('.app-bar-title')).toHaveText('Turdus Merula');
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('ion-menu.drawer ion-item', { hasText: 'Turdus pilaris' }).click();
    await expect(page).toHaveURL(/audioplayer_1623247839_3aa7ff8bb6$/);
  });

  test('About reloaded keeps the dashboard beneath it', async ({ page }) => {
    await page.goto('/');
    await page.locator('.screen-dashboard').getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    // The reload drops the running app and its page stack, so the dashboard that Back reaches has
    // to be built again from the address alone.
    await page.reload();
    await page.locator('.screen-about').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
  });

  test('the query of a deep link stays with the screen, and with the dashboard beneath', async ({ page }) => {
    await page.goto('/about?phone');
    await expect(page).toHaveURL(/\/about\?phone$/);
    await page.locator('.screen-about').getByRole('button', { name: 'Back', exact: true }).click();
    // The question mark is escaped, as it would otherwise make the character before it optional
    // instead of standing for itself.
    await expect(page).toHaveURL(new RegExp(`${dashboard}\\?phone$`));
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
  });
});

test.describe('any address starts the app', () => {
  const merula = '/audioplayer_1623248706_1a56e5f35f';
  // A screen's address, with a trailing slash too, opens that screen; an address that names none, however deep, opens the dashboard.
  const addresses = [
    { address: `${merula}/`, url: `${merula}`, screen: '.screen-audioPlayer', title: 'Turdus Merula' },
    { address: '/about/', url: '/about', screen: '.screen-about', title: 'About' },
    { address: `${dashboard}/`, url: dashboard, screen: '.screen-dashboard', title: 'Dashboard' },
    { address: '/nope/deeper', url: dashboard, screen: '.screen-dashboard', title: 'Dashboard' },
    { address: `${merula}/?phone`, url: `${merula}?phone`, screen: '.screen-audioPlayer', title: 'Turdus Merula' },
    { address: `${merula}/x?phone`, url: dashboard, screen: '.screen-dashboard', title: 'Dashboard' },
    { address: '/%3Cscript%3E/x', url: dashboard, screen: '.screen-dashboard', title: 'Dashboard' },
  ];

  for (const { address, url, screen, title } of addresses) {
    test(`${address} opens ${url}, with every file of the app found`, async ({ page }) => {
      const failed: string[] = [];
      page.on('response', (r) => {
        // Only the local server's answers count. A refused request to another host says nothing
        // about whether the app's own files were found from a deep address.
        if (new URL(r.url()).hostname === '127.0.0.1' && r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
      });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(address);
      // Escapes the question mark of `...5f?phone`. Only the first one is replaced, which is
      // enough as no expected address holds more than one. The closing `$` also shows that a
      // trailing slash has been dropped.
      await expect(page).toHaveURL(new RegExp(`${url.replace('?', '\\?')}$`));
      await expect(page.locator(`${screen} .app-bar-title`)).toHaveText(title);
      // The live app answers: the drawer opens and takes the person to a player.
      await page.locator(screen).getByRole('button', { name: 'Open navigation menu' }).or(page.locator(screen).getByRole('button', { name: 'Back', exact: true })).click();
      // The click above pressed whichever of the two buttons the screen has: Back on a player or
      // About, the menu on the dashboard. So one path checks the return and the other goes on
      // through the drawer.
      if (screen !== '.screen-dashboard') await expect(page.locator('.screen-dashboard')).toBeVisible();
      else {
        await page.locator('ion-menu.drawer ion-item', { hasText: 'Turdus pilaris' }).click();
        await expect(page).toHaveURL(/audioplayer_1623247839_3aa7ff8bb6/);
      }
      // Checked last, so that files asked for by the navigation above are covered too and not just
      // those of the first load.
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('first paint', () => {
  // The live app's code is held back until the test lets it load, as on a slow phone.
  async function holdApp(page: import('@playwright/test').Page): Promise<() => void> {
    // A placeholder until the promise's function, which runs at once, puts the real `resolve` in
    // its place. By the time `holdApp` returns, `release` is the one that opens the gate.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is set before the page is opened, or the code might slip through. Requests that
    // match wait here until the caller calls `release`, and pass at once after that.
    await page.route(/\/assets\/boot-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The frame's own goto: the page fixture's waits for the live app, which is held.
    await page.mainFrame().goto('/');
    // The caller has to call this once its taps on the first paint are done; until then the live
    // app cannot start.
    return release;
  }

  test('a tile tapped before the app is live shows as pressed, takes no focus, and opens once the app is live, its screen taking the focus', async ({ page }) => {
    const release = await holdApp(page);
    const tile = page.locator('.first-paint .tile', { hasText: 'Turdus Merula' });
    await tile.click();
    // The class shows that the tap was kept for later. It is checked before the release, as the
    // first paint goes away once the app is live.
    await expect(tile).toHaveClass(/first-paint-kept/);
    // The first paint is hidden from assistive technology, and none of its controls takes the focus.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    release();
    await expect(page).toHaveURL(/audioplayer_1623248706_1a56e5f35f$/);
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
    // The screen it opened takes the focus, as one opened from the live dashboard does.
    await expect(page.locator('.screen-audioPlayer').getByRole('button', { name: 'Back', exact: true })).toBeFocused();
  });

  test("a tile tapped before the app's code has loaded asks for its screen's files only once the app's have come", async ({ page }) => {
    const seen: string[] = [];
    // Notes the moment of asking for either file, and the line below the moment `boot` has fully
    // come. Both write into one list, so their order can be compared without clocks.
    page.on('request', (r) => /\/assets\/(boot|PlayerScreen)-/.test(r.url()) && seen.push(`asked ${/(boot|PlayerScreen)-/.exec(r.url())![1]}`));
    page.on('requestfinished', (r) => /\/assets\/boot-/.test(r.url()) && seen.push('boot came'));
    const release = await holdApp(page);
    await page.locator('.first-paint .tile', { hasText: 'Turdus Merula' }).click();
    release();
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
    // Only the first three entries matter: the player's code must come third, after `boot` has
    // finished, so that it doesn't compete with it for a slow line. Later entries are left out of
    // the comparison.
    expect(seen.slice(0, 3)).toEqual(['asked boot', 'boot came', 'asked PlayerScreen']);
  });

  // Here the pictures are held instead of the app's code. The player must open while they are
  // still on their way, which fails if start-up waits for the page's load event.
  test("a tile tapped before the pictures have come asks for the app's code at once, and opens its player", async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the sized pictures by the width in their names, such as `-640w.avif`; other
    // downloaded files go through.
    await page.route(/\/downloaded_assets\/.*-\d+w\.(avif|jpg)$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page's load waits for the pictures, which are held.
    await page.mainFrame().goto('/', { waitUntil: 'domcontentloaded' });
    await page.locator('.first-paint .tile', { hasText: 'Turdus Merula' }).click();
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
    // Released only after the player has been seen, so the check above can't have been helped by
    // the pictures. The held requests can then finish.
    release();
  });

  test('a player opened by a tap kept on it goes back to a live dashboard, whose tiles open players', async ({ page }) => {
    const release = await holdApp(page);
    await page.locator('.first-paint .tile', { hasText: 'Turdus Merula' }).click();
    release();
    const merulaTitle = page.locator('.screen-audioPlayer .app-bar-title', { hasText: 'Turdus Merula' });
    await expect(merulaTitle).toBeVisible();
    // The toolkit can keep pages in the document while hidden, so the Back button is looked for
    // only in a player that is not hidden.
    await page.locator('.screen-audioPlayer:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await expect(page.locator('.screen-dashboard .app-bar-title')).toBeVisible();
    await expect(page.locator('.first-paint')).toHaveCount(0);
    await page.locator('.screen-dashboard .tile', { hasText: 'Turdus pilaris' }).click();
    await expect(page).toHaveURL(/audioplayer_1623247839_3aa7ff8bb6$/);
    await expect(page.locator('.screen-audioPlayer .app-bar-title', { hasText: 'Turdus pilaris' })).toBeVisible();
    // The browser's own back goes the same way.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
  });

  test('a player opened by a tap kept on it takes its place at once as the first page drawn, the dashboard drawn when Back shows it', async ({ page }) => {
    // What the first frame without the first paint shows, and which of the two screens was drawn first.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // `firstFrame` stays null until it has been recorded, which lets the test poll for it.
      // `seen` gets each name once, in the order the screens appeared.
      const record = { seen, firstFrame: null as null | { opacity: string; transform: string; tiles: number } };
      Object.assign(window, { firstScreens: record });
      let gone = false;
      new MutationObserver(() => {
        // Looks for something inside each screen, a play button or a tile, so a screen's empty
        // frame doesn't count as drawn.
        for (const [name, selector] of [['player', '.screen-audioPlayer .play-pause'], ['dashboard', '.screen-dashboard .tile']]) {
          if (!seen.includes(name) && document.querySelector(selector)) seen.push(name);
        }
        // While the document is still being parsed, a missing first paint may only mean that it
        // hasn't been read yet. Without this test the recording could happen too early.
        if (gone || document.readyState === 'loading' || document.querySelector('.first-paint')) return;
        // Set before the frame is asked for, so that further changes to the document can't record
        // a second time.
        gone = true;
        // The frame callback runs before the next frame is painted, so it reads the styles that
        // frame starts with. A slide under way would show as a transform other than `none`.
        requestAnimationFrame(() => {
          const style = getComputedStyle(document.querySelector('.screen-audioPlayer')!);
          record.firstFrame = { opacity: style.opacity, transform: style.transform, tiles: document.querySelectorAll('.screen-dashboard .tile').length };
        });
      }).observe(document, { subtree: true, childList: true });
    });
    const release = await holdApp(page);
    await page.locator('.first-paint .tile', { hasText: 'Turdus Merula' }).click();
    release();
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
    await expect(page.locator('.first-paint')).toHaveCount(0);
    // Reads the record afresh at each call, as the page goes on adding to `seen` between the
    // checks.
    const record = () => page.evaluate(() => (window as unknown as { firstScreens: { seen: string[]; firstFrame: unknown } }).firstScreens);
    // Shown whole in the first frame without the first paint: no slide under way, and no dashboard drawn.
    await expect.poll(async () => (await record()).firstFrame).toEqual({ opacity: '1', transform: 'none', tiles: 0 });
    // Nor later, once the app has been idle (it draws its drawer then): only Back shows the dashboard.
    await expect(page.locator('ion-menu.drawer')).toHaveCount(1);
    // The second idle callback is asked for from inside the first, so work that the app had put
    // off until idle has had its turn before `seen` is read.
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => requestIdleCallback(idle))));
    expect((await record()).seen).toEqual(['player']);
    await page.locator('.screen-audioPlayer').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    // The list keeps the order of appearance, so this proves that the dashboard was drawn after
    // the player, and only because Back was pressed.
    expect((await record()).seen).toEqual(['player', 'dashboard']);
  });

  test('a tile tapped as the live shell is drawn, before its page stack is, opens its player as the first page drawn', async ({ page }) => {
    // Two gates work together: `playerAsked` tells the test that the app wants the player's code,
    // and `playerHeld` keeps that code back until the test has looked at the page.
    let releasePlayer = () => {};
    const playerHeld = new Promise<void>((resolve) => (releasePlayer = resolve));
    let askedForPlayer = () => {};
    const playerAsked = new Promise<void>((resolve) => (askedForPlayer = resolve));
    await page.route(/\/assets\/PlayerScreen-[^/]*\.js$/, async (route) => {
      askedForPlayer();
      await playerHeld;
      await route.continue();
    });
    // Tapped once start-up has looked for a kept tap and drawn the shell, and before the page stack is drawn.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { screensSeen: seen });
      let tapped = false;
      new MutationObserver(() => {
        if (!tapped && document.querySelector('ion-app')) {
          // Set before the click, so that the changes the click itself makes to the document don't
          // lead to a second tap.
          tapped = true;
          [...document.querySelectorAll<HTMLElement>('.first-paint .tile')].find((tile) => tile.textContent?.includes('Turdus Merula'))?.click();
        }
        // Unlike the test before, the bare screens are looked for, so even a dashboard without
        // tiles would be noticed.
        for (const [name, selector] of [['player', '.screen-audioPlayer'], ['dashboard', '.screen-dashboard']]) {
          if (!seen.includes(name) && document.querySelector(selector)) seen.push(name);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.mainFrame().goto('/');
    // The request shows that the tap was taken up. From here on the app is waiting for the
    // player's code, the state to be examined.
    await playerAsked;
    const seen = () => page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);
    // While the player's code is on its way, the stack draws no dashboard to leave at once.
    await framesDrawn(page, 10);
    // Ten frames give the page stack time to draw a dashboard if it were going to; an immediate
    // look would pass too easily.
    expect(await seen()).toEqual([]);
    releasePlayer();
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
    await expect(page.locator('.first-paint')).toHaveCount(0);
    expect(await seen()).toEqual(['player']);
  });

  test('back from a player opened by a tap kept on it, before the app was ever idle, finds the dashboard drawn', async ({ page }) => {
    // An app that never idles: what waits for idleness waits for ever.
    await page.addInitScript(() => Object.assign(window, { requestIdleCallback: () => 0 }));
    // The replaced `requestIdleCallback` returns a handle and never calls back, so the dashboard
    // that Back shows can't have been drawn by idle work.
    const release = await holdApp(page);
    await page.locator('.first-paint .tile', { hasText: 'Turdus Merula' }).click();
    release();
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
    await expect(page.locator('.first-paint')).toHaveCount(0);
    await page.locator('.screen-audioPlayer').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    await expect(page.locator('.screen-dashboard .app-bar-title')).toHaveText('Dashboard');
  });

  test('a press begun on it while the live app starts opens its player when it ends, and it goes only then', async ({ page }) => {
    const release = await holdApp(page);
    const tile = (await page.locator('.first-paint .tile', { hasText: 'Turdus Merula' }).boundingBox())!;
    // The mouse is worked by hand because a click would press and release in one go, and the app
    // has to start between the two.
    await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await page.mouse.down();
    // Not awaited here: the listener has to be asked for before the release, or the event could
    // pass unheard. It listens in the capture phase on the document, so it hears the event
    // whichever page sends it.
    const shown = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionViewDidEnter', resolve, { capture: true, once: true })));
    release();
    // The live dashboard is shown behind it; it stays in front while the press lasts.
    await shown;
    // The dashboard behind has already been shown, so without a press the first paint could go
    // now. It must still be there, or the press would lose the tile it began on.
    await expect(page.locator('.first-paint')).toHaveCount(1);
    await page.mouse.up();
    await expect(page).toHaveURL(/audioplayer_1623248706_1a56e5f35f$/);
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
    await expect(page.locator('.first-paint')).toHaveCount(0);
  });

  test('goes once the live dashboard is shown, which then takes the taps', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.first-paint')).toHaveCount(0);
    await page.locator('.screen-dashboard .tile', { hasText: 'Turdus pilaris' }).click();
    await expect(page).toHaveURL(/audioplayer_1623247839_3aa7ff8bb6$/);
  });

  test('loads the fonts its text is drawn in and no other, and no icon font', async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'font' && fonts.push(new URL(r.url()).pathname)));
    const release = await holdApp(page);
    // The app's code is still held, so the fonts counted below are those the first paint asked for
    // by itself.
    await expect(page.locator('.first-paint .tile-image')).toHaveCount(5);
    const drawnIn = await page.evaluate(async () => {
      await document.fonts.ready;
      // Faces that are declared but unused stay unloaded and are left out. Quotes are stripped
      // because a family name may be reported with or without them.
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`);
    });
    // Sorted, as the order in which the faces arrive is not fixed.
    expect(drawnIn.sort()).toEqual(['Lato 700', 'Roboto 500']);
    // Cuts the eight-character hash and the extension from each name, so the check survives a new
    // build: `lato-latin-700-normal-` followed by its hash and `.woff2` becomes
    // `lato-latin-700-normal`.
    expect(fonts.map((f) => f.replace(/-[\w-]{8}\.woff2$/, '')).sort()).toEqual(['/assets/lato-latin-700-normal', '/assets/roboto-latin-500-normal']);
    // Its menu icon is drawn all the same.
    expect((await page.locator('.first-paint-menu svg').boundingBox())?.width).toBe(24);
    release();
  });

  test("a tile tapped on it has its screen's text face loaded while the app starts: the player's first frame is drawn in it", async ({ page }) => {
    // The first frame that shows the player, and whether the face of its text was there for it.
    await page.addInitScript(() => {
      // Null means that the player hasn't been shown yet; true or false is written once, in the
      // first frame that shows it.
      const record = { inFace: null as boolean | null };
      Object.assign(window, { playerFirstFrame: record });
      const look = () => {
        // A page that the toolkit is still preparing carries `ion-page-invisible`; its text isn't
        // on screen yet and must not be taken for the first frame.
        if (document.querySelector('.screen-audioPlayer:not(.ion-page-invisible) .player-album')) {
          // `check` tells whether text in the body's font can be drawn without waiting for a face
          // to load. After it no new frame is asked for, so the first answer stays.
          record.inFace = document.fonts.check(getComputedStyle(document.body).font);
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The player's code comes only once the face is there. Asked for no sooner than its screen is
    // drawn, the face would never come, nor the player.
    await page.route(/\/assets\/PlayerScreen-[^/]*\.js$/, async (route) => {
      // The test waits on the face, and the player's code waits on this handler. If the app loaded
      // the face only with the player's screen, the two would wait for each other and the test
      // would time out.
      await page.waitForFunction(() => document.fonts.check(getComputedStyle(document.body).font));
      await route.continue();
    });
    const release = await holdApp(page);
    await page.locator('.first-paint .tile', { hasText: 'Turdus Merula' }).click();
    release();
    // Recorded in the first frame that shows the player, which may come after its text is laid out.
    const inFace = () => page.evaluate(() => (window as unknown as { playerFirstFrame: { inFace: boolean | null } }).playerFirstFrame.inFace);
    // The polling ends at the first recorded answer, whichever it is; the value is then checked
    // once, so a false fails at once instead of being polled until time runs out.
    await expect.poll(inFace).not.toBeNull();
    expect(await inFace()).toBe(true);
  });

  test("the live dashboard has the face of the other screens' text loaded once the app is idle", async ({ page }) => {
    await page.goto('/');
    // The drawer is drawn when the app is idle or on first opening. Nothing opened it here, so its
    // presence shows that idle time has come.
    await expect(page.locator('ion-menu.drawer')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => document.fonts.check(getComputedStyle(document.body).font))).toBe(true);
  });

  test('the menu tapped before the app is live opens the drawer once the app is live', async ({ page }) => {
    const release = await holdApp(page);
    // The app's code is still held, so this tap can only be kept; the drawer seen after the
    // release comes from the kept tap.
    await page.locator('.first-paint-menu').click();
    release();
    await expect(page.locator('ion-menu.drawer .drawer-header-title')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));
  });
});

test.describe('drawer', () => {
  test('lists the header, the dashboard, a divider, five players, a thin divider and About', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.locator('ion-menu.drawer');
    await expect(menu.locator('.drawer-header-title')).toHaveText('Header Title');
    // The exact list also fixes the order, and would fail on an entry too many as well as on one
    // missing.
    await expect(menu.locator('ion-item ion-label')).toHaveText(['Dashboard', ...tileOrder, 'Learn the songs', 'About']);
    await expect(menu.locator('.drawer-divider')).toHaveCount(1);
    await expect(menu.locator('.drawer-thin-divider')).toHaveCount(1);
    await menu.locator('ion-item', { hasText: 'Turdus Iliacus' }).click();
    await expect(page).toHaveURL(/audioplayer_1623248547_01cc89d282$/);
    // The menu element stays in the document when closed, so closing is read from the loss of its
    // `show-menu` class and not from its absence.
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test("draws with the dashboard's theme: its title style for the header, its icon size and colour for the icons", async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.locator('ion-menu.drawer');
    const title = await menu.locator('.drawer-header-title').evaluate((e) => {
      const s = getComputedStyle(e);
      return { weight: s.fontWeight, size: s.fontSize, family: s.fontFamily };
    });
    expect(title).toMatchObject({ weight: '300', size: '20px' });
    // Only the start of the family list is checked, with or without a quote, so the fallback fonts
    // after it may change freely.
    expect(title.family).toMatch(/^"?Roboto/);
    const icons = await menu.locator('ion-item [aria-hidden="true"]').evaluateAll((els) =>
      els.map((e) => ({ size: getComputedStyle(e).fontSize, color: getComputedStyle(e).color })),
    );
    // The five players and three more entries, Dashboard, "Learn the songs" and About, make eight
    // icons. The count also keeps the loop below from passing on an empty list.
    expect(icons).toHaveLength(tileOrder.length + 3);
    // Size 20 and the text colour on the background (black), as the screen theme merges them.
    for (const icon of icons) expect(icon).toEqual({ size: '20px', color: 'rgb(0, 0, 0)' });
  });

  test('is drawn once the app is idle or when first opened, and opened first it shows every entry', async ({ page }) => {
    // A page that is never idle: only the opening can draw the drawer.
    await page.addInitScript(() => Object.assign(window, { requestIdleCallback: () => 0 }));
    await page.goto('/');
    await expect(page.locator('.tile')).toHaveCount(5);
    const menu = page.locator('ion-menu.drawer');
    // With the tiles drawn and no idle time given, the drawer must not exist yet; this makes sure
    // that the opening below is what draws it.
    await expect(menu).toHaveCount(0);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(menu.locator('ion-item ion-label')).toHaveText(['Dashboard', ...tileOrder, 'Learn the songs', 'About']);
    await expect(menu).toHaveClass(/show-menu/);
  });

  test('an entry tapped while the drawer still slides open closes it once it is open', async ({ page }) => {
    await page.goto('/');
    const menu = page.locator('ion-menu.drawer');
    const opener = page.getByRole('button', { name: 'Open navigation menu' });
    // Its entries are drawn as it first opens.
    await opener.click();
    // Opens and closes the drawer once in the ordinary way, so that the entries exist for the
    // early tap later on. The next line waits for the closing to finish.
    await menu.locator('ion-item', { hasText: 'Dashboard' }).click();
    await expect(menu).not.toHaveClass(/show-menu/);
    // The listeners are added after that first round, so `drawerMoves` holds only the events of
    // the second opening.
    await menu.evaluate((el) => {
      const moves: string[] = [];
      Object.assign(window, { drawerMoves: moves });
      el.addEventListener('ionDidOpen', () => moves.push('opened'));
      el.addEventListener('ionDidClose', () => moves.push('closed'));
    });
    await opener.click();
    // The tap lands in the frame after the opening was asked for, before the menu is open.
    await page.evaluate(
      () =>
        new Promise<void>((tapped) =>
          requestAnimationFrame(() => {
            // Clicked from inside the page, since Playwright's own click waits until its target
            // has stopped moving, which would be after the slide this test needs to interrupt.
            const entry = [...document.querySelectorAll<HTMLElement>('ion-menu.drawer ion-item')].find((e) => e.textContent?.includes('Dashboard'));
            entry?.click();
            tapped();
          }),
        ),
    );
    // Both events are wanted, in this order: the opening runs to its end and the close asked for
    // meanwhile follows. A tap that was dropped would leave only `opened`.
    await expect.poll(() => page.evaluate(() => (window as unknown as { drawerMoves: string[] }).drawerMoves)).toEqual(['opened', 'closed']);
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('About from the drawer', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('ion-menu.drawer ion-item', { hasText: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
  });
});

test.describe('About', () => {
  test('shows the version line, the quoted name, the about text and the button, without bottom bar', async ({ page }) => {
    await page.goto('/');
    await page.locator('.screen-dashboard').getByRole('button', { name: 'About' }).click();
    const about = page.locator('.screen-about');
    await expect(about.locator('.about-version')).toHaveText('VERSION 2.0.6 / 1.0.1');
    await expect(about.locator('.about-name')).toHaveText('"Cantarel"');
    await expect(about.locator('.about-text')).toHaveText('app android system');
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
    await expect(about.locator('.bottom-bar')).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('the developer page opens in a new window', async ({ page, context }) => {
    await page.goto('/about');
    // Listens on the whole context, as the request comes from the new window and not from `page`.
    // Only the request is awaited, so the outside page need not answer or load.
    const opened = context.waitForEvent('request', (r) => r.url() === settings.developerPageUrl);
    await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    await opened;
  });
});

test.describe('launch notice', () => {
  // Sets the fixture's option for this group alone, so that the start below counts as a first one.
  test.use({ launchNoticeSeen: false });

  test('opens on the first start only', async ({ page }) => {
    await page.goto('/');
    const notice = page.locator('ion-alert.launch-notice');
    await expect(notice).toBeVisible();
    await expect(notice.locator('.alert-title')).toHaveText('Welcome to Cantarel');
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
    // On the page's own clock, run past the frame after which a first start opens the notice.
    await page.clock.install();
    // The reload keeps the browser's storage, so this start is the second one for the same person.
    await page.reload();
    await expect(page.locator('ion-app .screen-dashboard .tile')).toHaveCount(5);
    // A notice that hasn't opened yet is hidden too, so the check below would pass at once. Two
    // seconds on the page's clock give it the chance to appear first.
    await page.clock.runFor(2_000);
    await expect(page.locator('ion-alert.launch-notice')).toBeHidden();
  });
});

test.describe("start-up's files", () => {
  // Marks when the toolkit's first element is defined (start-up's code has been asked for, and
  // runs) and when the page drawn at build time has gone; idle callbacks run as `idle` says.
  async function markStartup(page: import('@playwright/test').Page, idle: 'never' | 'always') {
    // `idle` is handed over as an argument because the function runs in the page and can't see the
    // test's variables.
    await page.addInitScript((idle) => {
      Object.assign(window, {
        // `always` calls back from a timer with 50 ms left, however busy the page; `never` returns
        // a handle and drops the callback. Either way the result doesn't depend on how loaded the
        // machine is.
        requestIdleCallback: (callback: IdleRequestCallback) =>
          idle === 'always' ? setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 })) : 0,
      });
      // Bound to the registry, because the browser's `define` throws when called without its own
      // object as `this`.
      const define = customElements.define.bind(customElements);
      customElements.define = (...args: Parameters<CustomElementRegistry['define']>) => {
        // Only the first definition sets the mark, and it does so before the element is defined,
        // so work done by the definition itself falls after `startupRuns`.
        if (!('startupRuns' in window)) Object.assign(window, { startupRuns: performance.now() });
        define(...args);
      };
      new MutationObserver((_changes, observer) => {
        if (document.readyState !== 'loading' && !document.querySelector('.first-paint')) {
          Object.assign(window, { firstPaintGone: performance.now() });
          // Stops the observer after the first hit, or later changes to the document would move
          // `firstPaintGone` forward.
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, idle);
  }
  const startup = (page: import('@playwright/test').Page) =>
    page.evaluate(() => {
      const marks = window as unknown as { startupRuns: number; firstPaintGone: number };
      // The browser's resource timings are on the same clock as `performance.now()`, so request
      // times and the two marks can be compared directly. Names lose their folder and hash:
      // `/assets/consent-` with its hash and `.js` becomes `consent`.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => /\/assets\/[^/]+\.js$/.test(r.name))
        .map((r) => ({ file: r.name.replace(/^.*\/assets\/|-[\w-]{8}\.js$/g, ''), at: r.startTime }));
      // A mark not yet set comes back undefined, which is why the tests wait for `gone` or check
      // it before comparing times.
      return { runs: marks.startupRuns, gone: marks.firstPaintGone, scripts };
    });

  test('are asked for at once with its code: no script more until the first paint is gone, on a page with no idle time', async ({ page }) => {
    await markStartup(page, 'never');
    await page.goto('/');
    await expect(page.locator('.first-paint')).toHaveCount(0);
    await expect.poll(async () => (await startup(page)).gone).toBeDefined();
    const { runs, gone, scripts } = await startup(page);
    expect(runs).toBeLessThan(gone);
    // With start-up running at 120 and the first paint gone at 300, a script asked for at 90 or
    // 310 is fine and one at 200 would be named here. Comparing names instead of a count makes a
    // failure tell which file it was.
    expect(scripts.filter((s) => s.at > runs && s.at < gone).map((s) => s.file)).toEqual([]);
  });

  test("the ads' consent code is asked for only once the first paint is gone, however idle the page", async ({ page }) => {
    await markStartup(page, 'always');
    await page.goto('/');
    // Idle callbacks come at once here, so code that waited for idleness alone would be asked for
    // while the first paint still stands, and the time comparison below would show it.
    await expect.poll(async () => (await startup(page)).scripts.map((s) => s.file)).toContain('consent');
    const { gone, scripts } = await startup(page);
    // Checked on its own, so that a missing mark fails here with a plain message and not in the
    // comparison of times.
    expect(gone).toBeDefined();
    expect(scripts.find((s) => s.file === 'consent')!.at).toBeGreaterThan(gone);
  });
});

test.describe('crash reporting', () => {
  test("an error thrown as the page starts reaches the ingest, though the reporter's code is asked for only once the dashboard is live", async ({ page, crashIngest }) => {
    await page.addInitScript(() => {
      // Thrown from an event listener, so the error is uncaught in the page and happens before the
      // reporter's code has been asked for; it has to be kept until that code comes.
      document.addEventListener('DOMContentLoaded', () => {
        throw new Error('thrown as the page starts');
      });
      // When the page drawn at build time gives way to the live dashboard.
      new MutationObserver((_changes, observer) => {
        // The parsing state is checked for the same reason as in `markStartup`: before the
        // document is read, the first paint is missing without having gone.
        if (document.readyState !== 'loading' && !document.querySelector('.first-paint')) {
          Object.assign(window, { firstPaintGone: performance.now() });
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    // The reporter's code has yet to load and send, hence the longer limit of ten seconds.
    await expect.poll(() => crashIngest.events().length, { timeout: 10_000 }).toBeGreaterThan(0);
    const event = crashIngest.events()[0] as { release: string; exception: { values: { value: string }[] } };
    expect(event.exception.values[0].value).toBe('thrown as the page starts');
    expect(event.release).toBe('com.velbrix.dev527041.app6203815+1.0.1+1076@2.0.6');
    // `asked` is when the request for the reporter's code began, taken from the resource timings,
    // and `gone` comes from the observer above. Both count from the same page start.
    const { asked, gone } = await page.evaluate(() => ({
      asked: performance.getEntriesByType('resource').find((r) => /\/sentryClient-[^/]+\.js$/.test(r.name))?.startTime,
      gone: (window as unknown as { firstPaintGone?: number }).firstPaintGone,
    }));
    expect(gone).toBeDefined();
    // This settles the order: the error was delivered although the reporter was asked for only
    // after the first paint had left.
    expect(asked).toBeGreaterThan(gone!);
  });

  test('an uncaught error reaches the ingest as an envelope with release, user and tags', async ({ page, crashIngest }) => {
    await page.goto('/');
    await expect(page.locator('.tile')).toHaveCount(5);
    // Thrown from a timer, so that it is uncaught in the page. Thrown directly, it would reject
    // `evaluate` and fail the test without reaching the app's handlers.
    await page.evaluate(() => setTimeout(() => { throw new Error('boom from the test'); }, 0));
    await expect.poll(() => crashIngest.events().length, { timeout: 10_000 }).toBeGreaterThan(0);
    const event = crashIngest.events()[0] as {
      release: string; user: { id: string }; tags: Record<string, string>; exception: { values: { value: string }[] };
    };
    expect(event.exception.values[0].value).toBe('boom from the test');
    // The release joins app id, app version and version code with plus signs and adds the builder
    // version after the `@`; the tags below carry the same four values one by one.
    expect(event.release).toBe('com.velbrix.dev527041.app6203815+1.0.1+1076@2.0.6');
    expect(event.user.id).toBe('18376');
    expect(event.tags).toMatchObject({ builderVersion: '2.0.6', appId: 'com.velbrix.dev527041.app6203815', appVersion: '1.0.1', versionCode: '1076' });
  });
});
