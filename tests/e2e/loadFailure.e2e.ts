/*
 * Checks what the player shows when its recording cannot be loaded, either because requests fail
 * outright or because no answer ever comes. Each test intercepts the recording's request before it
 * opens the page, then follows the error view and the ring through one shared set of locators. The
 * expected texts and the stall timeout are imported from the app's own modules, so the tests
 * follow changes made there.
 */
import type { Page } from '@playwright/test';
import { loadFailures } from '../../src/player/controller/trackLoader';
import { loadStallTimeout } from '../../src/player/engine/htmlAudioEngine';
import { test, expect } from './fixtures';
import { audio, merula, player } from './playerPage';

test.use({ remoteSettings: { isEnabled: false } });

const recording = '**/file_1623248765180.mp3';

/** The error view, the ring and the animations running on it, of one player. */
function failureView(page: Page, route = merula) {
  const p = player(page, route);
  const view = p.root.locator('.player-error');
  const ring = p.root.locator('.play-ring .ring');
  return {
    ...p,
    view,
    viewTitle: view.locator('.player-error-title'),
    viewMessage: view.locator('.player-error-message'),
    retry: view.getByRole('button', { name: 'Retry' }),
    ring,
    // Counts animations on the ring element itself, not on its children. It reads once without
    // retrying, so wait for the ring's class to settle first.
    ringTurns: () => ring.evaluate((svg) => svg.getAnimations().filter((a) => a.playState === 'running').length),
    status: p.root.locator('.visually-hidden[role="status"]'),
  };
}

test.describe('a recording that cannot load', () => {
  test('requests that fail end in "Network error" with Retry, the ring at rest and nothing left black; Retry plays', async ({ page }) => {
    // Gathered from before the first load and compared at the end, so an error thrown during the
    // failure or the retry fails the test.
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    await page.route(recording, (route) => route.abort('connectionreset'));
    await page.goto(merula);
    const p = failureView(page);
    await expect(p.viewTitle).toHaveText(loadFailures.network.title);
    await expect(p.viewMessage).toHaveText(loadFailures.network.message);
    await expect(p.ring).not.toHaveClass(/ring-spinning/);
    expect(await p.ringTurns()).toBe(0);
    await expect(p.root.getByText('No sonogram to draw')).toBeVisible();
    // A screen reader hears it too, politely.
    await expect(p.status).toHaveText(`${loadFailures.network.title}. ${loadFailures.network.message}`);

    // The interception has to go before the press, or the retry would be aborted as well.
    await page.unroute(recording);
    await p.retry.click();
    await expect(p.view).toHaveCount(0);
    await expect(p.pause).toBeVisible();
    await expect(p.title).toHaveText('Turdus Merula 1');
    // The Pause button alone does not prove sound: the position has to move past 0.3 s.
    await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
    expect(uncaught).toEqual([]);
  });

  test('a recording whose server never answers fails as the network does once the stall timeout has passed', async ({ page }) => {
    await page.clock.install();
    // Taken and never answered.
    await page.route(recording, () => undefined);
    await page.goto(merula);
    const p = failureView(page);
    // Connecting: the ring turns while the load is under way.
    await expect(p.ring).toHaveClass(/ring-spinning/);
    // The jump only fires timers already set, which is why the turning ring is awaited first.
    await page.clock.fastForward(loadStallTimeout);
    await expect(p.viewTitle).toHaveText(loadFailures.network.title);
    await expect(p.ring).not.toHaveClass(/ring-spinning/);
  });
});
