// The player under seeded random commands, and the faults they found, in Chromium
// against the built app. STRESS_SEED=<n> runs another plan, STRESS_BURST=<0..1> sends
// more of its commands into the work of the one before.
//
// What a seed replays: the whole plan of commands with their arguments (drawn before the
// run, so the app's state cannot change what comes next), which of them come in bursts,
// the pauses between them, and the delay served to each request of a recording. What it
// does not: how far the browser's own work (decoding, playback, the app's async steps)
// has got when a command lands, which runs on real time. So a replay sends the same
// commands with the same timing; a command sent once the player has settled meets the
// same state (checked below, on a run without bursts), but a burst may cut into the work
// before it at another point, and end elsewhere (a Previous tapped before or after the
// screen shows the track that Next asked for).
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn, nextTask } from './fixtures';
import { speedChoices, speedLabel } from '../../src/player/screen/labels';
import { seededRandom } from '../../src/lib/seededRandom';
import { liveCounts } from '../support/liveCounts';

// Interstitials would take some of the navigations over; they have their own tests.
test.use({ remoteSettings: { isEnabled: false } });

interface Player {
  readonly route: string;
  readonly title: string;
  /** Title and recording file of each track, in queue order. */
  readonly tracks: readonly (readonly [title: string, file: string])[];
}

// The five configured players and their recordings.
const players: readonly Player[] = [
  { route: '/audioplayer_1623247437_1e674a3127', title: 'Cantarel Audio Mp3', tracks: [['Cantarel  1', 'file_1623247661273.mp3'], ['Cantarel  2', 'file_1623247638078.mp3']] },
  { route: '/audioplayer_1623247839_3aa7ff8bb6', title: 'Turdus pilaris', tracks: [['Turdus pilaris 1', 'file_1623248473988.mp3'], ['Turdus pilaris 2', 'file_1623248520972.mp3']] },
  { route: '/audioplayer_1623248547_01cc89d282', title: 'Turdus Iliacus', tracks: [['Turdus Iliacus 1', 'file_1623248665764.mp3'], ['Turdus Iliacus 2', 'file_1623248684763.mp3']] },
  { route: '/audioplayer_1623248706_1a56e5f35f', title: 'Turdus Merula', tracks: [['Turdus Merula 1', 'file_1623248765180.mp3'], ['Turdus Merula 2', 'file_1623248790556.mp3']] },
  { route: '/audioplayer_1623248863_27dcaaa3d2', title: 'Turdus viscivorus', tracks: [['Turdus viscivorus 1', 'file_1623248944008.mp3'], ['Turdus viscivorus 2', 'file_1623248909779.mp3']] },
];
/** Where the app serves a track's recording from. */
const trackPath = (player: Player, file: string) => `/downloaded_assets${player.route}/${file}`;

const commandCount = 300;
/** The share of commands sent before the one before them has settled. */
const burstShare = Number(process.env.STRESS_BURST ?? 0.35);
const seed = Number(process.env.STRESS_SEED ?? 20240608);

const commands = ['play', 'pause', 'seek', 'next', 'previous', 'trackTap', 'speed', 'openPlayer'] as const;
type Command = (typeof commands)[number];
type Weights = Record<Command, number>;
const weights: Weights = { play: 16, pause: 12, seek: 16, next: 12, previous: 12, trackTap: 12, speed: 10, openPlayer: 4 };

/** One command of a run and all it needs, drawn from the seed before the run starts. */
interface Step {
  readonly command: Command;
  /** Where on the seek bar, which row or which other player: a share of the choices there. */
  readonly share: number;
  readonly speed: (typeof speedChoices)[number];
  /** Sent while the step before is still at work, not once the player has settled. */
  readonly burst: boolean;
  /** Real time before the next step, so that playback and loads go on between commands. */
  readonly gapMs: number;
}

function planRun(runSeed: number, count: number, { weightOf = weights, bursts = burstShare } = {}): Step[] {
  const random = seededRandom(runSeed);
  const total = commands.reduce((sum, c) => sum + weightOf[c], 0);
  return Array.from({ length: count }, (_, i) => {
    let r = random() * total;
    const command = commands.find((c) => (r -= weightOf[c]) < 0) ?? commands[0];
    const share = random();
    const speed = speedChoices[Math.floor(random() * speedChoices.length)];
    const burst = random() < bursts && i < count - 1;
    // Mostly short gaps, so that commands overlap the work of those before; now and then a longer one.
    const gapMs = random() < 0.1 ? 200 + random() * 800 : 10 + -Math.log(1 - random()) * 40;
    return { command, share, speed, burst, gapMs };
  });
}

/** The delay served to the nth request of a file: from the seed, not from the order in which requests arrive. */
const seededDelay = (runSeed: number, maxMs: number) => (file: string, nth: number) => {
  const fileHash = [...file].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 0);
  return seededRandom(runSeed ^ fileHash ^ Math.imul(nth + 1, 0x9e3779b1))() * maxMs;
};

type Intent =
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'speed'; speed: number; running: boolean }
  | { kind: 'ended'; src: string }
  | { kind: 'open' }
  /** A tap that asks for a track: Next or Previous while enabled, or a row of the list. */
  | { kind: 'track'; index: number };

/**
 * Records, in the page and in order, what the user told the player and when a
 * recording ended: the play/pause label at the moment of the tap, the speed chosen,
 * and each end of a recording. Read in capture phase, before the app handles it.
 */
function recordIntents(): void {
  const log: unknown[] = [];
  (window as unknown as { intents: unknown[] }).intents = log;
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element;
      const playPause = target.closest?.('button.play-pause');
      if (playPause) log.push({ kind: playPause.getAttribute('aria-label') === 'Play' ? 'play' : 'pause' });
      // Every player has two tracks: Next asks for the second, Previous for the first.
      const skip = target.closest?.('button[aria-label="Next"], button[aria-label="Previous"]');
      if (skip instanceof HTMLButtonElement && !skip.disabled) log.push({ kind: 'track', index: skip.getAttribute('aria-label') === 'Next' ? 1 : 0 });
      const row = target.closest?.('[role="option"]');
      if (row?.parentElement) log.push({ kind: 'track', index: [...row.parentElement.querySelectorAll('[role="option"]')].indexOf(row) });
      const choice = target.closest?.('.speed-menu [role="menuitem"]');
      if (choice) {
        const running = document.querySelector('audio.playback-engine') !== null;
        log.push({ kind: 'speed', speed: Number.parseFloat(choice.textContent ?? ''), running });
      }
    },
    true,
  );
  // Media events do not bubble, but they pass the document on their way down.
  document.addEventListener('ended', (event) => log.push({ kind: 'ended', src: (event.target as HTMLAudioElement).currentSrc }), true);
}

const intentsOf = (page: Page) => page.evaluate(() => (window as unknown as { intents: Intent[] }).intents);

const lastTrackFiles = new Set(players.map((p) => trackPath(p, p.tracks.at(-1)![1])));

interface Expectation {
  playing: boolean;
  speed: number;
  /** The track shown, by index: the first when a player opens or play restarts a played-out queue; none once it has played out. */
  track: number | null;
}

/** What the user expects now. */
function expectation(log: readonly Intent[]): Expectation {
  let playing = false;
  let speed = 1;
  let track: number | null = null;
  for (const intent of log) {
    if (intent.kind === 'play') {
      playing = true;
      track ??= 0;
    } else if (intent.kind === 'pause') playing = false;
    else if (intent.kind === 'speed' && intent.running) speed = intent.speed;
    else if (intent.kind === 'track') track = intent.index;
    else if (intent.kind === 'ended' && !lastTrackFiles.has(new URL(intent.src).pathname)) track = 1;
    else if (intent.kind === 'open' || intent.kind === 'ended') {
      // A new player starts paused at its own speed; a played-out queue ends its service.
      playing = false;
      speed = 1;
      track = intent.kind === 'open' ? 0 : null;
    }
  }
  return { playing, speed, track };
}

interface Snapshot {
  path: string;
  engines: number;
  src: string | null;
  paused: boolean | null;
  rate: number | null;
  title: string | null;
  album: string | null;
  selected: string[];
  previousDisabled: boolean;
  nextDisabled: boolean;
  playLabel: string | null;
  speedLabel: string | null;
}

function snapshot(page: Page, route: string): Promise<Snapshot> {
  return page.evaluate((route) => {
    const engines = [...document.querySelectorAll('audio.playback-engine')] as HTMLAudioElement[];
    const audio = engines[0];
    const root = document.querySelector(`.player[data-route="${route}"]`);
    const text = (selector: string) => root?.querySelector(selector)?.textContent ?? null;
    const button = (label: string) => root?.querySelector(`button[aria-label="${label}"]`) as HTMLButtonElement | null;
    return {
      path: location.pathname,
      engines: engines.length,
      src: audio ? audio.src : null,
      paused: audio ? audio.paused : null,
      rate: audio ? audio.playbackRate : null,
      title: text('.player-title'),
      album: text('.player-album'),
      selected: [...(root?.querySelectorAll('[role="option"][aria-selected="true"]') ?? [])].map((e) => e.textContent ?? ''),
      previousDisabled: button('Previous')?.disabled ?? false,
      nextDisabled: button('Next')?.disabled ?? false,
      playLabel: root?.querySelector('button.play-pause')?.getAttribute('aria-label') ?? null,
      speedLabel: text('.speed-menu .menu-button'),
    };
  }, route);
}

/** Everything that does not agree between the service's publications, the engine and the screen. */
function problems(s: Snapshot, player: Player, want: Expectation): string[] {
  const found: string[] = [];
  const tracks = player.tracks;
  if (s.path !== player.route) found.push(`on ${s.path}, not ${player.route}`);
  if (s.engines > 1) found.push(`${s.engines} engines`);
  if (want.track !== null && s.title !== tracks[want.track][0]) found.push(`shows ${s.title}, asked for ${tracks[want.track][0]}`);
  if (s.title === null) {
    if (s.engines !== 0) found.push('an engine runs but no entry is shown');
    if (!s.previousDisabled || !s.nextDisabled) found.push('previous/next enabled without an entry');
  } else {
    const index = tracks.findIndex(([title]) => title === s.title);
    if (index < 0) found.push(`title ${s.title} is not a track of this player`);
    else {
      if (s.src === null || new URL(s.src).pathname !== trackPath(player, tracks[index][1])) found.push(`title ${s.title} but the engine plays ${s.src}`);
      if (s.album !== player.title) found.push(`album ${s.album}`);
      if (s.previousDisabled !== (index === 0)) found.push(`previous ${s.previousDisabled ? 'disabled' : 'enabled'} on track ${index}`);
      if (s.nextDisabled !== (index === tracks.length - 1)) found.push(`next ${s.nextDisabled ? 'disabled' : 'enabled'} on track ${index}`);
    }
    if (s.selected.length !== 1 || s.selected[0] !== s.title) found.push(`selected rows ${JSON.stringify(s.selected)}`);
  }
  const playing = s.paused === false;
  if (playing !== want.playing) found.push(want.playing ? 'told to play but not playing' : 'told to pause but playing');
  if (s.playLabel !== (want.playing ? 'Pause' : 'Play')) found.push(`play button reads ${s.playLabel}`);
  if (s.engines === 1 && s.rate !== want.speed) found.push(`engine speed ${s.rate}, chosen ${want.speed}`);
  if (s.speedLabel !== speedLabel(want.speed)) found.push(`speed label ${s.speedLabel}, chosen ${want.speed}`);
  return found;
}

/**
 * What must never happen: an uncaught error, a console error, or a failure message of
 * the player (each command here is one the player can carry out).
 */
function watchFailures(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(`pageerror ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`console ${m.text()} ${m.location().url}`);
    else if (m.text().startsWith('An error has occurred')) seen.push(`message ${m.text()}`);
  });
  return seen;
}

/** Recordings arrive late, as from a busy phone's storage, so that commands land while a track loads. */
async function slowStorage(page: Page, delay: (file: string, nth: number) => number): Promise<void> {
  const requests = new Map<string, number>();
  await page.route('**/*.mp3', async (route) => {
    const file = new URL(route.request().url()).pathname;
    const nth = requests.get(file) ?? 0;
    requests.set(file, nth + 1);
    await new Promise((resolve) => setTimeout(resolve, delay(file, nth)));
    await route.continue();
  });
}

/**
 * Opens the first player and carries out the steps, checking after each settled one that
 * the service, the engine and the screen agree. Gives what was sent and each settled state.
 */
async function drive(
  page: Page,
  steps: readonly Step[],
  runSeed: number,
  { untilLoaded = false } = {},
): Promise<{ history: string[]; states: string[] }> {
  const uncaught = watchFailures(page);
  await slowStorage(page, seededDelay(runSeed, 250));
  await page.addInitScript(recordIntents);
  let player = players[0];
  const root = () => page.locator(`.player[data-route="${player.route}"]`);
  const history: string[] = [];
  const states: string[] = [];

  const openPlayer = async (next: Player) => {
    if (page.url().includes('/audioplayer_')) {
      await page.locator('.screen-audioPlayer:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();
    }
    await page.evaluate(() => (window as unknown as { intents: unknown[] }).intents.push({ kind: 'open' }));
    await page.locator('.screen-dashboard .tile', { hasText: next.title }).click();
    player = next;
  };

  const run: Record<Command, (step: Step) => Promise<string>> = {
    async play() {
      const button = root().locator('button.play-pause');
      if ((await button.getAttribute('aria-label')) !== 'Play') return 'play (already playing)';
      await button.click({ force: true });
      return 'play';
    },
    async pause() {
      const button = root().locator('button.play-pause');
      if ((await button.getAttribute('aria-label')) !== 'Pause') return 'pause (not playing)';
      await button.click({ force: true });
      return 'pause';
    },
    async seek({ share }) {
      const slider = root().getByRole('slider', { name: 'Seek' });
      const box = await slider.boundingBox();
      if (!box) return 'seek (no slider)';
      await slider.click({ position: { x: Math.max(1, box.width * share), y: box.height / 2 }, force: true });
      return `seek ${share.toFixed(2)}`;
    },
    // A disabled button takes the tap and does nothing, as on the phone.
    async next() {
      await root().getByRole('button', { name: 'Next' }).click({ force: true });
      return 'next';
    },
    async previous() {
      await root().getByRole('button', { name: 'Previous' }).click({ force: true });
      return 'previous';
    },
    async trackTap({ share }) {
      const toggle = root().getByRole('button', { name: 'Track list' });
      if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
      const rows = root().getByRole('option');
      const count = await rows.count();
      if (count === 0) return 'track tap (empty list)';
      const i = Math.floor(share * count);
      await rows.nth(i).click();
      return `track tap ${i}`;
    },
    async speed({ speed }) {
      await root().getByTitle('Change playback speed').click();
      await root().getByRole('menuitem', { name: speed.label, exact: true }).click();
      return `speed ${speed.label}`;
    },
    async openPlayer({ share }) {
      const others = players.filter((p) => p !== player);
      const next = others[Math.floor(share * others.length)];
      await openPlayer(next);
      return `open ${next.title}`;
    },
  };

  const settled = async () => {
    let last: Snapshot | undefined;
    await expect
      .poll(async () => problems((last = await snapshot(page, player.route)), player, expectation(await intentsOf(page))), {
        message: `after: ${history.slice(-8).join(', ')} (seed ${runSeed})`,
        timeout: 6_000,
        intervals: [10, 20, 50, 100, 200],
      })
      .toEqual([]);
    if (untilLoaded) {
      // Settled to the last load as well: the page change is over (a tap during it may miss its button)
      // and the shown track's recording has arrived, its length known.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      if (last?.title) await expect(root().locator('.seek-left')).not.toHaveText('00:00');
    }
    if (last) states.push([last.path, last.title, last.playLabel, last.speedLabel].join(' | '));
  };

  await page.goto('/');
  await openPlayer(player);
  await settled();
  for (const step of steps) {
    history.push(await run[step.command](step));
    // Some commands come in bursts, each while the one before is still at work; the rest wait for the player to settle.
    if (step.burst) {
      history.push('|');
    } else {
      await settled();
      expect(uncaught, `after: ${history.slice(-8).join(', ')} (seed ${runSeed})`).toEqual([]);
    }
    // Pacing on real time on purpose: the gap lets playback and loads move on, and comes from the seed.
    await page.waitForTimeout(step.gapMs);
  }
  expect(uncaught).toEqual([]);
  return { history, states };
}

test.describe('player stress', () => {
  test(`${commandCount} seeded random commands keep the service, the engine and the screen in step`, async ({ page, crashIngest }) => {
    test.setTimeout(240_000);
    const { history } = await drive(page, planRun(seed, commandCount), seed);

    // The end state holds: playing on if it was last told to play, and moving.
    const want = expectation(await intentsOf(page));
    const position = () => page.locator('audio.playback-engine').evaluateAll((a) => (a[0] as HTMLAudioElement | undefined)?.currentTime ?? 0);
    const at = await position();
    if (want.playing) {
      // However long a busy machine takes to feed the element, the music moves on.
      await expect.poll(position).toBeGreaterThan(at);
    } else {
      // That paused music holds is a matter of media time, which runs on the real clock.
      await framesDrawn(page, 24);
      expect(await position()).toBe(at);
    }
    await nextTask(page);
    expect(crashIngest.events()).toEqual([]);
    test.info().annotations.push({ type: 'commands', description: history.join(' ') });
  });

  test('one seed run twice sends the same commands and meets the same settled states', async ({ page, context }) => {
    test.setTimeout(120_000);
    // Short and without seeks, so that no track plays out on real time in the middle of the run; without
    // bursts, and each command sent once the last load is done: where a command lands in the work before
    // it depends on how far that work has got, in real time.
    const steps = planRun(seed, 30, { weightOf: { ...weights, seek: 0 }, bursts: 0 });
    const first = await drive(page, steps, seed, { untilLoaded: true });
    await page.close();
    const runs = [first, await drive(await context.newPage(), steps, seed, { untilLoaded: true })];
    expect(runs[1].history).toEqual(runs[0].history);
    expect(runs[1].states).toEqual(runs[0].states);
    expect(runs[0].states.length).toBeGreaterThan(10);
  });
});

test.describe('taps that overlap a loading track', () => {
  const merula = players[3];
  type Tap = 'Play' | 'Pause' | 'Next' | 'Previous' | 'row 0' | 'row 1';
  // Each sequence is tapped while the recordings are slow to arrive, so every tap lands in a load.
  const cases: { name: string; before: Tap[]; taps: Tap[]; title: string; playing: boolean }[] = [
    { name: 'play cut short by a track change still plays the new track', before: [], taps: ['Next', 'Play', 'Previous'], title: 'Turdus Merula 1', playing: true },
    { name: 'pause cutting a play short pauses without a failure', before: [], taps: ['Next', 'Play', 'Pause'], title: 'Turdus Merula 2', playing: false },
    { name: 'a row tapped while another row loads plays on', before: ['Play'], taps: ['row 1', 'row 0'], title: 'Turdus Merula 1', playing: true },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, crashIngest }) => {
      const failures = watchFailures(page);
      await page.goto(merula.route);
      const root = page.locator(`.player[data-route="${merula.route}"]`);
      await expect(root.locator('.player-title')).toHaveText('Turdus Merula 1');
      await expect(root.locator('.seek-left')).not.toHaveText('00:00');
      // A button is tapped once it is enabled: Previous, say, only once the screen has drawn the move to
      // the second track. On a busy machine that drawing can come after the next tap, which a disabled
      // button would swallow, as it would a finger's.
      const tap = async (t: Tap) => {
        if (t.startsWith('row')) return root.getByRole('option').nth(Number(t.slice(4))).click();
        const button = root.getByRole('button', { name: t, exact: true });
        await expect(button).toBeEnabled();
        await button.click({ force: true });
      };
      await root.getByRole('button', { name: 'Track list' }).click();
      await expect(root.getByRole('option').first()).toBeVisible();
      for (const t of c.before) await tap(t);
      if (c.before.includes('Play')) await expect(root.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await slowStorage(page, () => 400);
      for (const t of c.taps) await tap(t);
      await expect(root.locator('.player-title')).toHaveText(c.title);
      await expect(root.getByRole('button', { name: c.playing ? 'Pause' : 'Play', exact: true })).toBeVisible();
      const audio = page.locator('audio.playback-engine');
      await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0)).toBe(c.playing);
      expect(await audio.evaluate((a: HTMLAudioElement) => new URL(a.src).pathname)).toBe(trackPath(merula, merula.tracks.find(([t]) => t === c.title)![1]));
      await nextTask(page);
      expect(failures).toEqual([]);
      expect(crashIngest.events()).toEqual([]);
    });
  }
});

test('play after the queue has played out, then another player at once: the new player starts paused', async ({ page, crashIngest }) => {
  const failures = watchFailures(page);
  const [pilaris, merula] = [players[1], players[3]];
  await page.goto('/');
  await page.locator('.screen-dashboard .tile', { hasText: merula.title }).click();
  const root = page.locator(`.player[data-route="${merula.route}"]`);
  await expect(root.locator('.player-title')).toHaveText('Turdus Merula 1');
  await root.getByRole('button', { name: 'Next' }).click();
  await expect(root.locator('.player-title')).toHaveText('Turdus Merula 2');
  await root.getByRole('button', { name: 'Play', exact: true }).click();
  await root.getByRole('slider', { name: 'Seek' }).focus();
  await page.keyboard.press('End');
  await expect(root.locator('.player-title')).toHaveText('');
  // This press restarts the queue and plays it after a moment, unless a new player has taken over by then.
  await root.getByRole('button', { name: 'Play', exact: true }).click();
  await page.locator('.screen-audioPlayer:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('.screen-dashboard .tile', { hasText: pilaris.title }).click();
  const next = page.locator(`.player[data-route="${pilaris.route}"]`);
  await expect(next.locator('.player-title')).toHaveText('Turdus pilaris 1');
  // The new player's recording has loaded: the restart of the old queue has had its moment.
  await expect(next.locator('.seek-left')).not.toHaveText('00:00');
  await nextTask(page);
  await expect(next.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(await page.locator('audio.playback-engine').evaluateAll((as) => as.map((a) => (a as HTMLAudioElement).paused))).toEqual([true]);
  expect(failures).toEqual([]);
  expect(crashIngest.events()).toEqual([]);
});

test('playing two players through leaves no node or listener behind', async ({ page, crashIngest }) => {
  // Eight passes of two players each, at a few seconds a pass on a busy machine.
  test.setTimeout(120_000);
  const failures = watchFailures(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const counts = async () => {
    // Once the screen's own short-lived work (transitions, the banner's rebuild) is over.
    await expect(page.locator('.screen-dashboard .banner-area')).toHaveAttribute('data-builds', '1');
    const { nodes, listeners } = await liveCounts(page, cdp);
    return {
      nodes,
      listeners,
      elements: await page.evaluate(() => document.getElementsByTagName('*').length),
      engines: await page.locator('audio').count(),
    };
  };
  // Each queue plays out from just before each track's end, at speed 2.
  const playThrough = async (player: Player) => {
    await page.locator('.screen-dashboard .tile', { hasText: player.title }).click();
    const root = page.locator(`.player[data-route="${player.route}"]`);
    await expect(root.locator('.seek-left')).not.toHaveText('00:00');
    await root.getByTitle('Change playback speed').click();
    await root.getByRole('menuitem', { name: '2x', exact: true }).click();
    await root.getByRole('button', { name: 'Play', exact: true }).click();
    for (const [title] of player.tracks) {
      await expect(root.locator('.player-title')).toHaveText(title);
      await expect(root.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      // The slider reaches its end only once the track's duration is known.
      const slider = root.getByRole('slider', { name: 'Seek' });
      await expect(slider).not.toHaveAttribute('aria-valuemax', '0');
      await slider.focus();
      await page.keyboard.press('End');
    }
    await expect(root.locator('.player-title')).toHaveText('');
    await page.locator('.screen-audioPlayer:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('.screen-dashboard')).toBeVisible();
  };
  await page.goto('/?phone');
  const pass = async () => {
    for (const player of [players[1], players[3]]) await playThrough(player);
  };
  // The first measurement leaves listeners of its own in the page, and the first two
  // passes build most of what is made once (lazily loaded code, what a second opening
  // of a page adds), so all of these come before the baseline.
  await counts();
  await pass();
  await pass();
  const first = await counts();
  const passes = 6;
  for (let i = 0; i < passes; i++) await pass();
  const after = await counts();
  // A leak is what every pass adds again: anything kept per pass grows with the passes.
  // What is made once can still land after the baseline on a busy machine (three listeners
  // at a third pass), and a text node or two come and go with the labels, so growth of
  // less than one per pass passes; a kept engine element brings its controls' whole tree.
  for (const count of ['listeners', 'nodes', 'elements'] as const) {
    expect(after[count] - first[count], `${count} kept over ${passes} passes`).toBeLessThan(passes);
  }
  expect([first.engines, after.engines]).toEqual([0, 0]);
  expect(failures).toEqual([]);
  expect(crashIngest.events()).toEqual([]);
});
