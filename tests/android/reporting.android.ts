import { merula, tile } from './app';
import { expect, test } from './fixtures';

test.use({ remoteSettings: { isEnabled: false } });

test.describe('reporting on the phone', () => {
  test('a ping answered without CORS headers applies the remote settings and clears the flags', async ({ page, android, reporting }) => {
    await page.clock.install();
    // launch() returns once the app has printed the parsed answer: the page could read it.
    await android.launch();
    expect(reporting.pings().map((p) => [p.params.l, p.params.f])).toEqual([['1', '0']]);
    expect(reporting.pings()[0].problems).toEqual([]);

    // Ads are off remotely: a tile opens its player without an interstitial.
    await tile(page, 'Turdus Merula').click();
    await expect(page).toHaveURL(new RegExp(`${merula}$`));
    expect(android.pluginCalls('AdMob', 'showInterstitial')).toEqual([]);

    await android.pause();
    await android.resume();
    await expect.poll(() => reporting.pings().length).toBe(2);
    expect([reporting.pings()[1].params.l, reporting.pings()[1].params.f]).toEqual(['0', '1']);

    await page.clock.runFor('30:01');
    await expect.poll(() => reporting.pings().length).toBe(3);
    expect([reporting.pings()[2].params.l, reporting.pings()[2].params.f]).toEqual(['0', '0']);
  });
});
