import type { Page } from '@playwright/test';
import { players } from '../content/networkTracks';
import { audio, openPlayer } from './playerPage';
import { expect, test } from './networkFixtures';

const [hlsPlayer, dashPlayer, progressivePlayer] = players;
const secondTitle = (p: (typeof players)[number]) => p.tracks[1][0];

/** Makes the page's media elements deny playing HLS themselves, as many Android WebViews do, so that hls.js takes over. */
const withoutNativeHls = (page: Page) =>
  page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });

/** Errors that escaped the app: uncaught exceptions and unhandled rejections. */
function uncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

const sources = [
  { name: "HLS through Chromium's own player", content: hlsPlayer, nativeHls: true, src: /\.m3u8$/ },
  { name: 'HLS through hls.js', content: hlsPlayer, nativeHls: false, src: /^blob:/ },
  { name: 'DASH through dash.js', content: dashPlayer, nativeHls: true, src: /^blob:/ },
  { name: 'a progressive URL', content: progressivePlayer, nativeHls: true, src: /^https:\/\/media\.test\.example\/.*\.mp3$/ },
];

test.describe('network tracks under the built policy', () => {
  test.use({ remoteSettings: { isEnabled: false } });

  for (const { name, content, nativeHls, src } of sources) {
    test(`${name} plays, seeks and moves on to the next track`, async ({ page, crashIngest }) => {
      const errors = uncaughtErrors(page);
      if (!nativeHls) await withoutNativeHls(page);
      const p = await openPlayer(page, content.route);
      expect(await audio(page, (a) => a.src)).toMatch(src);
      await p.play.click();
      await expect(p.pause).toBeVisible();
      await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(0.3);
      // Steps of 5 s to within a few seconds of the end (into the last segments of a stream).
      const steps = Math.floor(((await audio(page, (a) => a.duration)) - 2) / 5);
      await p.slider.focus();
      for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowRight');
      await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThanOrEqual(steps * 5);
      await expect(p.title).toHaveText(secondTitle(content), { timeout: 10_000 });
      await expect.poll(() => audio(page, (a) => a.currentTime > 0.3 && !a.paused)).toBe(true);
      expect(errors).toEqual([]);
      expect(crashIngest.events()).toEqual([]);
    });
  }
});
