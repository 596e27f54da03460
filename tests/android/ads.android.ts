import settings from '../../app.settings.json' with { type: 'json' };
import { dashboardUrl, merula, pilaris, tile } from './app';
import { adErrors, expect, test } from './fixtures';

// No minimum interval, so that every tap may show an interstitial.
test.use({ remoteSettings: { interstitialDelay: 0 } });

const failures = [
  ['the SDK reports a failed show', adErrors.internal, 5_000],
  // The app gives up after its own bounded wait.
  ['the SDK never reports back', 'silent', 10_000],
] as const;

test.describe('interstitials on the phone', () => {
  for (const [name, showError, within] of failures) {
    test(`one that cannot show (${name}) lets the held navigation run once, a new ad loads, and a later tap still navigates`, async ({ page, android }) => {
      await android.launch();
      await expect.poll(() => android.admob.ready).toBe(true);
      android.admob.next.showError = showError;
      await tile(page, 'Turdus Merula').click();
      await expect(page).toHaveURL(new RegExp(`${merula}$`), { timeout: within });
      expect(android.pluginCalls('AdMob', 'showInterstitial')).toHaveLength(1);
      // The slot loads a fresh ad after the failure.
      await expect.poll(() => android.pluginCalls('AdMob', 'prepareInterstitial').length).toBe(2);
      // The navigation ran exactly once: one press is back on the dashboard.
      await android.backButton();
      await expect(page).toHaveURL(dashboardUrl);

      await expect.poll(() => android.admob.ready).toBe(true);
      await tile(page, 'Turdus pilaris').click();
      await expect.poll(() => android.admob.showing).toBeDefined();
      // While the ad's activity is up the app is covered, and the tap waits behind the ad.
      expect(android.state).toBe('background');
      await expect(page).toHaveURL(dashboardUrl);
      await android.backButton();
      await expect(page).toHaveURL(new RegExp(`${pilaris}$`));
      expect(android.state).toBe('foreground');
    });
  }
});

test.describe('impressions on the phone', () => {
  test('a shown interstitial sends one signed event report, which the service verifies, and the key goes out in no request', async ({ page, android, reporting }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await android.launch();
    await expect.poll(() => android.admob.ready).toBe(true);
    await tile(page, 'Turdus Merula').click();
    await expect.poll(() => android.admob.showing).toBeDefined();
    await expect.poll(() => reporting.events().length).toBe(1);
    expect(reporting.events()[0].problems).toEqual([]);
    expect(reporting.events()[0].params).toMatchObject({ n: 'admob', e: 'i' });
    expect(lines.filter((l) => /^Report url -> https:\/\/[^/]+\/v3\/event\/\?_v=3&a=[0-9a-f-]{36}&n=admob&e=i&t=\d{13}&_s=[a-z0-9_-]{27}$/.test(l))).toHaveLength(1);
    await android.backButton();
    await expect(page).toHaveURL(new RegExp(`${merula}$`));
    expect(reporting.events()).toHaveLength(1);
    expect(JSON.stringify(reporting.requests).toLowerCase()).not.toContain(settings.reporting.signingKey.toLowerCase());
  });
});
