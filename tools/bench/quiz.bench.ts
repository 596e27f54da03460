// The listening quiz: opening it to its first excerpt playing, with no sonogram kept yet and with
// every one kept; "Next" to the next excerpt playing, beside a bare <audio> element loading and
// playing the same file from the same point in the same page; and the progress view with ten
// thousand answers kept, opened and drawn.
import type { Browser, Page } from '@playwright/test';
import { players } from '../../src/kernel/config/players';
import { progressKey } from '../../src/quiz/progressStore';
import { keptAnswers, noProgress, recordAnswer, serializeProgress } from '../../src/quiz/progress';
import { launchChromium, median, quietContext, serveDist, table } from './browser';
import { goLive } from './playTiming';

const quizRoute = '/learn';
const runs = 10;

async function newPage(browser: Browser): Promise<Page> {
  const context = await quietContext(browser);
  // tsx keeps the names of the functions declared in what is evaluated in the page by a helper of its own, which the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f');
  return context.newPage();
}

/** Opens the drawer on the dashboard and waits until it has settled open. */
async function drawerOpen(page: Page): Promise<void> {
  await page.locator('.screen-dashboard:not(.ion-page-hidden)').waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('ion-menu.drawer.show-menu ion-item', { hasText: 'Learn the songs' }).waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-menu.drawer')?.classList.contains('menu-animating'));
}

/** From the tap on the drawer entry to the first "playing" of the engine's element, in the page's clock. */
const timeQuizOpen = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const entry = [...document.querySelectorAll<HTMLElement>('ion-menu.drawer ion-item')].find((i) => i.textContent?.includes('Learn the songs'))!;
        // Media events do not bubble, but the document sees them on their way down.
        const onPlaying = (e: Event) => {
          if (!(e.target as Element).matches('audio.playback-engine')) return;
          document.removeEventListener('playing', onPlaying, true);
          resolve(performance.now() - t0);
        };
        document.addEventListener('playing', onPlaying, true);
        const t0 = performance.now();
        entry.click();
      }),
  );

/** Quiz opened to first excerpt playing: every run in a new context (nothing kept), or all in one once every sonogram is kept. */
async function openTimes(browser: Browser, base: string): Promise<{ cold: number[]; warm: number[] }> {
  const cold: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await newPage(browser);
    await goLive(page, `${base}/`);
    await drawerOpen(page);
    cold.push(await timeQuizOpen(page));
    await page.context().close();
  }
  const page = await newPage(browser);
  await goLive(page, `${base}/`);
  // A first opening makes and keeps every sonogram.
  await drawerOpen(page);
  await timeQuizOpen(page);
  await page.waitForFunction(async () => {
    const names = await caches.keys();
    const cache = names.find((n) => n.startsWith('sonograms-'));
    return cache !== undefined && (await (await caches.open(cache)).keys()).length >= 10;
  }, undefined, { polling: 200, timeout: 60_000 });
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.locator('.screen-quiz:not(.ion-page-hidden)').getByRole('button', { name: 'Back', exact: true }).click();
    await drawerOpen(page);
    warm.push(await timeQuizOpen(page));
  }
  await page.context().close();
  return { cold, warm };
}

/**
 * One answer, then "Next" to the next excerpt's first "playing"; then, in the same page, a bare
 * element given the same file and seeking to the same start before it plays.
 */
const timeNext = (page: Page) =>
  page.evaluate(async () => {
    const root = document.querySelector('.screen-quiz:not(.ion-page-hidden) .quiz')!;
    const round = Number(root.querySelector('.quiz-round')!.getAttribute('data-round'));
    root.querySelector<HTMLButtonElement>('.quiz-answer')!.click();
    // The answer's result, drawn: the person reads it before going on.
    await new Promise<void>((resolve) => {
      const check = () => (root.querySelector('.quiz-result .quiz-verdict') ? resolve() : requestAnimationFrame(check));
      check();
    });
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const engine = document.querySelector<HTMLAudioElement>('audio.playback-engine')!;
    const app = await new Promise<number>((resolve) => {
      const onPlaying = () => {
        // The round's own excerpt: its element has been given the next file, or has sought within the same.
        if (root.querySelector('.quiz-round')?.getAttribute('data-round') !== String(round + 1)) return;
        engine.removeEventListener('playing', onPlaying);
        resolve(performance.now() - t0);
      };
      engine.addEventListener('playing', onPlaying);
      const t0 = performance.now();
      [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === 'Next')!.click();
    });
    const file = engine.currentSrc;
    const start = engine.currentTime;
    const bare = await new Promise<number>((resolve, reject) => {
      const audio = new Audio();
      audio.addEventListener('error', () => reject(new Error('bare audio failed')));
      audio.addEventListener('loadedmetadata', () => {
        audio.currentTime = start;
        void audio.play();
      }, { once: true });
      audio.addEventListener('playing', () => {
        resolve(performance.now() - t0);
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      }, { once: true });
      const t0 = performance.now();
      audio.src = file;
    });
    return { app, bare };
  });

async function nextTimes(browser: Browser, base: string): Promise<{ app: number[]; bare: number[] }> {
  const page = await newPage(browser);
  await goLive(page, base + quizRoute);
  await page.locator('.quiz-round[data-round="1"]').waitFor();
  const app: number[] = [];
  const bare: number[] = [];
  // Two rounds of warm-up: the sonograms are made while the first plays.
  for (let i = 0; i < runs + 2; i++) {
    const t = await timeNext(page);
    if (i < 2) continue;
    app.push(t.app);
    bare.push(t.bare);
  }
  await page.context().close();
  return { app, bare };
}

/** Ten thousand answers over the shipped recordings, a third of them wrong. */
function tenThousandAnswers(): string {
  const recordings = players.flatMap((p) => p.tracks.map(([, file]) => ({ id: `asset:///downloaded_assets${p.route}/${file}`, species: p.title })));
  const titles = players.map((p) => p.title);
  let progress = noProgress;
  for (let i = 0; i < keptAnswers; i++) {
    const r = recordings[(i * 7) % recordings.length];
    progress = recordAnswer(progress, { recording: r.id, species: r.species, chosen: i % 3 === 0 ? titles[(i * 3) % titles.length] : r.species });
  }
  return serializeProgress(progress);
}

/** From the tap on "Progress" until the frame that shows the view has been drawn. */
async function progressTimes(browser: Browser, base: string): Promise<{ times: number[]; bytes: number }> {
  const kept = tenThousandAnswers();
  const page = await newPage(browser);
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [progressKey, kept] as const);
  await goLive(page, base + quizRoute);
  await page.locator('.quiz-round[data-round="1"]').waitFor();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const root = document.querySelector('.screen-quiz:not(.ion-page-hidden) .quiz')!;
            const t0 = performance.now();
            [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === 'Progress')!.click();
            const drawn = () => {
              if (!root.querySelector('.quiz-progress .quiz-chart')) return requestAnimationFrame(drawn);
              // The frame with the view in it: the next animation frame starts after it is painted.
              requestAnimationFrame(() => resolve(performance.now() - t0));
            };
            requestAnimationFrame(drawn);
          }),
      ),
    );
    await page.getByRole('button', { name: 'Back to the quiz' }).click();
    await page.locator('.quiz-round').waitFor();
  }
  await page.context().close();
  return { times, bytes: kept.length };
}

async function main(): Promise<void> {
  const server = await serveDist();
  const browser = await launchChromium();
  try {
    const open = await openTimes(browser, server.url);
    const next = await nextTimes(browser, server.url);
    const progress = await progressTimes(browser, server.url);
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    const [cold, warm, nextApp, nextBare, progressView] = [open.cold, open.warm, next.app, next.bare, progress.times].map(median);
    const nextLimit = Math.min(150, nextBare * 1.2 + 20);
    console.log(
      table('Quiz', ['Metric', 'Measured', 'Target', 'Met'], [
        [`Quiz opened from the drawer → first excerpt playing, every sonogram kept, median of ${runs}`, ms(warm), '≤ 300 ms', warm <= 300 ? 'yes' : 'no'],
        [`  the same on a first visit, nothing kept (its sonogram made on the way), median of ${runs}`, ms(cold), '≤ 300 ms', cold <= 300 ? 'yes' : 'no'],
        [
          `"Next" → next excerpt playing, median of ${runs} (bare <audio> given the same file and start)`,
          `${ms(nextApp)} (${ms(nextBare)})`,
          `≤ 150 ms and ≤ 1.2 × bare + 20 ms = ${ms(nextLimit)}`,
          nextApp <= nextLimit ? 'yes' : 'no',
        ],
        [`Progress with ${keptAnswers.toLocaleString('en')} answers kept (${(progress.bytes / 1024).toFixed(0)} KB): tap → view drawn, median of ${runs}`, ms(progressView), '≤ 50 ms', progressView <= 50 ? 'yes' : 'no'],
      ]),
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
