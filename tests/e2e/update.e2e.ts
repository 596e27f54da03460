import { mkdtempSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { serveDist } from '../../tools/bench/browser';
import { test as base, expect } from './fixtures';
import { networkDist } from './networkFixtures';
import { audio, merula, openPlayer } from './playerPage';

/** The app as deployed at one address; `deploy` puts the other build there, as a release does. */
interface Deployment {
  readonly url: string;
  deploy(): void;
}

const firstBuild = process.env.DIST_DIR ?? 'dist';

const test = base.extend<{ deployment: Deployment }>({
  deployment: async ({}, use) => {
    // The server serves a link to a build, so that a deployment swaps the whole build at once.
    const dir = mkdtempSync(join(tmpdir(), 'cantarel-deploy-'));
    const site = join(dir, 'site');
    symlinkSync(resolve(firstBuild), site);
    const served = await serveDist(site, '0');
    await use({
      url: served.url,
      deploy: () => {
        symlinkSync(resolve(networkDist), join(dir, 'next'));
        renameSync(join(dir, 'next'), site);
      },
    });
    served.stop();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ deployment }, use) => use(deployment.url),
});

test.use({ serviceWorkers: 'allow', remoteSettings: { isEnabled: false } });

const updateToast = (page: Page) => page.locator('ion-toast', { hasText: 'A new version of Cantarel is ready.' });

/** Once the worker of the first build controls the page, the player plays; a mark on its window tells whether it reloads. */
async function playingInstalled(page: Page) {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const p = await openPlayer(page, merula);
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));
  await p.play.click();
  await stillPlaying(page, 0);
  return p;
}

/** A page in the middle of loading has not got its new document yet. */
const reloaded = (page: Page) => page.evaluate(() => !('notReloaded' in window)).catch(() => false);

/** Playing, and its position moving on from where it was read. */
async function stillPlaying(page: Page, from: number): Promise<void> {
  await expect.poll(() => audio(page, (a) => (a.paused ? -1 : a.currentTime))).toBeGreaterThan(from + 0.5);
}

/** Opens the app in a second tab, which finds the new version, and accepts it there. */
async function acceptInAnotherTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await other.goto('/');
  await updateToast(other).getByRole('button', { name: 'Update' }).click();
  // That tab reloads into the new version.
  await expect.poll(() => reloaded(other)).toBe(true);
  return other;
}

test.describe('a new version', () => {
  test('accepted in another tab: the tab that plays goes on playing, offers the reload, and reloads on its own player once accepted there', async ({ page, deployment }) => {
    const p = await playingInstalled(page);
    deployment.deploy();
    const before = await audio(page, (a) => a.currentTime);
    const other = await acceptInAnotherTab(page);
    await expect(other.locator('.screen-dashboard .tile')).toHaveCount(5);

    await expect(updateToast(page)).toBeVisible();
    await stillPlaying(page, before);
    expect(await reloaded(page)).toBe(false);
    await expect(p.pause).toBeVisible();

    await updateToast(page).getByRole('button', { name: 'Update' }).click();
    await expect.poll(() => reloaded(page)).toBe(true);
    await expect(page).toHaveURL(new RegExp(`${merula}$`));
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
  });

  test('accepted in another tab: a tab with nothing playing reloads by itself, at its own screen', async ({ page, deployment }) => {
    const p = await playingInstalled(page);
    await p.pause.click();
    await expect(p.play).toBeVisible();
    deployment.deploy();
    await acceptInAnotherTab(page);
    await expect.poll(() => reloaded(page)).toBe(true);
    await expect(page).toHaveURL(new RegExp(`${merula}$`));
    await expect(page.locator('.screen-audioPlayer .app-bar-title')).toHaveText('Turdus Merula');
  });

  test('found by the tab that plays: only the offer shows, and the song plays on', async ({ page, deployment }) => {
    await playingInstalled(page);
    deployment.deploy();
    const before = await audio(page, (a) => a.currentTime);
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await expect(updateToast(page)).toBeVisible();
    await stillPlaying(page, before);
    expect(await reloaded(page)).toBe(false);
  });
});
