import type { Page } from '@playwright/test';
import { players } from '../content/networkTracks';
import type { MediaServer } from '../support/mediaServer';
import { expect } from './fixtures';
import { audio, player } from './playerPage';

/**
 * Streams whose last segments fail with a connection reset: the first segments play, the
 * library retries with its own back-off, then gives up. hls.js retries for half a minute,
 * long after the buffered audio has run out; dash.js gives up within seconds, while audio
 * is still buffered.
 */
export const failingSegments = [
  { name: 'HLS through hls.js', content: players[0], paths: ['/streams/hls/segment-4.ts', '/streams/hls/segment-5.ts'], runsOut: true },
  { name: 'DASH through dash.js', content: players[1], paths: ['/streams/dash/segment-5.m4s', '/streams/dash/segment-6.m4s'], runsOut: false },
] as const;

/** Before the app's scripts: the Playwright clock, and every position the page's media elements report. */
export async function watchPositions(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(() => {
    const heard: number[] = [];
    Object.assign(window, { heard });
    document.addEventListener('timeupdate', (e) => heard.push((e.target as HTMLMediaElement).currentTime), true);
  });
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: number[] }).heard);

/**
 * With `watchPositions` in place, the segments fail and `open` opens the player of `failing`
 * (before the stream could have buffered them). Play plays what is buffered, shows buffering
 * while the library waits on the failed segment, then "Network error"; healed, Retry plays on
 * from the position reached.
 */
export async function failsThenResumes(page: Page, media: MediaServer, failing: (typeof failingSegments)[number], open: () => Promise<void>): Promise<void> {
  for (const path of failing.paths) media.fail(path, 'reset');
  await open();
  const p = player(page, failing.content.route);
  await expect(p.left).not.toHaveText('00:00');
  await p.play.click();
  // The segments before the failed ones play.
  await expect.poll(() => audio(page, (a) => a.currentTime), { timeout: 15_000 }).toBeGreaterThan(6);
  const error = p.root.locator('.player-error');
  if (failing.runsOut) {
    // Out of audio while the library retries: the button keeps Pause, and the ring turns.
    await expect(p.root.locator('.ring-spinning')).toBeVisible();
    await expect(p.pause).toBeVisible();
    await expect(error).toHaveCount(0);
  }
  // The clock runs the library's back-off through.
  await expect(async () => {
    await page.clock.fastForward(4_000);
    await expect(error).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await expect(error.locator('.player-error-title')).toHaveText('Network error');
  await expect(p.play).toBeVisible();
  // The library asked for the failed segment again before it gave up.
  expect(media.count(failing.paths[0])).toBeGreaterThan(2);
  const before = await heard(page);
  const reached = before.at(-1)!;
  expect(reached).toBeGreaterThan(6);

  for (const path of failing.paths) media.heal(path);
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect(error).toHaveCount(0);
  await expect(p.pause).toBeVisible();
  await expect.poll(() => audio(page, (a) => (a.paused ? -1 : a.currentTime))).toBeGreaterThan(reached + 0.5);
  // From the position reached on, never from the start again.
  const after = (await heard(page)).slice(before.length).filter((t) => t > 0);
  expect(Math.min(...after)).toBeGreaterThan(reached - 1);
}
