import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { consentInfoTimeoutMs } from '../../src/ads/consent';
import { audio, dashboardUrl, merula, pilaris, player, tile } from './app';
import { expect, test, type AndroidDevice } from './fixtures';
import type { ConsentSetting, ConsentStatus } from './plugins/admob';

// Interstitials load but are never shown, so that a tap always navigates at once.
test.use({ remoteSettings: { isEnabled: false } });

/** What the app asked of the ad plug-in, in order, leaving out listener bookkeeping. */
const adCalls = (android: AndroidDevice) => android.pluginCalls('AdMob').map((c) => c.method).filter((m) => !/Listener/.test(m));
const adRequests = ['initialize', 'prepareInterstitial', 'showBanner'];

interface ConsentCase {
  readonly name: string;
  readonly consent: Partial<ConsentSetting>;
  /** How the user leaves the form, when one is shown. */
  readonly form?: ConsentStatus;
  /** The consent calls, in order, before anything else is asked. */
  readonly calls: readonly string[];
  /** Whether ads are requested, and whether as non-personalised ones; undefined: none is requested. */
  readonly npa?: boolean;
}

const required = { status: 'REQUIRED', formAvailable: true } as const;

const cases: readonly ConsentCase[] = [
  { name: 'required, and obtained through the form', consent: required, form: 'OBTAINED', calls: ['requestConsentInfo', 'showConsentForm'], npa: false },
  { name: 'required, and the form closes with no ad allowed', consent: required, form: 'REQUIRED', calls: ['requestConsentInfo', 'showConsentForm'] },
  { name: 'not required', consent: { status: 'NOT_REQUIRED' }, calls: ['requestConsentInfo'], npa: false },
  { name: 'the consent call fails', consent: { ...required, update: { error: 'Error getting consent information' } }, calls: ['requestConsentInfo'], npa: true },
  { name: 'the consent call never answers', consent: { ...required, update: 'silent' }, calls: ['requestConsentInfo'], npa: true },
];

/** The app works while the consent step is still open: a tile opens its player, and the player plays. */
async function openAndPlay(page: Page): Promise<void> {
  await tile(page, 'Turdus Merula').click();
  await expect(page).toHaveURL(new RegExp(`${merula}$`));
  const p = player(page, merula);
  await expect(p.left).not.toHaveText('00:00');
  await p.play.click();
  await expect.poll(() => audio(page, (a) => a.currentTime)).toBeGreaterThan(0.3);
}

test.describe('ad consent before the first ad request', () => {
  for (const c of cases) {
    test(`${c.name}: ${c.npa === undefined ? 'no ad is requested' : `ads are requested after the consent calls${c.npa ? ', as non-personalised ones' : ''}`}`, async ({ page, android }) => {
      Object.assign(android.admob.consent, c.consent);
      if (c.consent.update === 'silent') await page.clock.install();
      await android.launch();
      await android.waitForCall('AdMob', 'requestConsentInfo');
      if (c.form) await expect.poll(() => android.admob.consentForm).toBeDefined();
      if (c.form || c.consent.update === 'silent') {
        // The step is still open: the form is up, or the tool has not answered. Nothing waits for it, and no ad comes first.
        await openAndPlay(page);
        expect(adCalls(android).filter((m) => adRequests.includes(m))).toEqual([]);
        if (c.form) android.admob.closeConsentForm(c.form);
        else await page.clock.fastForward(consentInfoTimeoutMs);
      } else {
        await openAndPlay(page);
      }

      if (c.npa === undefined) {
        // Screens that would ask for a banner and an interstitial come and go: still nothing is requested.
        await android.backButton();
        await expect(page).toHaveURL(dashboardUrl);
        await tile(page, 'Turdus pilaris').click();
        await expect(player(page, pilaris).left).not.toHaveText('00:00');
        await android.runtime.settle();
        expect(adCalls(android)).toEqual(c.calls);
        return;
      }
      const interstitial = await android.waitForCall('AdMob', 'prepareInterstitial');
      const banner = await android.waitForCall('AdMob', 'showBanner');
      expect([interstitial.options.npa, banner.options.npa]).toEqual([c.npa, c.npa]);
      const order = adCalls(android);
      expect(order.slice(0, c.calls.length + 1)).toEqual([...c.calls, 'initialize']);
      expect(order.filter((m) => c.calls.includes(m))).toEqual(c.calls);
    });
  }
});

test.describe('privacy options', () => {
  const offers = [
    { name: 'the consent tool requires them', privacyOptions: 'REQUIRED', offered: true },
    { name: 'the consent tool does not require them', privacyOptions: 'NOT_REQUIRED', offered: false },
  ] as const;

  for (const { name, privacyOptions, offered } of offers) {
    test(`About ${offered ? 'offers' : 'has no'} "Privacy options" when ${name}`, async ({ page, android, crashIngest }) => {
      Object.assign(android.admob.consent, required);
      await android.launch();
      await expect.poll(() => android.admob.consentForm).toBeDefined();
      android.admob.closeConsentForm('OBTAINED', privacyOptions);
      await android.waitForCall('AdMob', 'showBanner');
      await page.locator('.screen-dashboard').getByRole('button', { name: 'About' }).click();
      await expect(page.locator('.screen-about')).toBeVisible();
      const button = page.locator('.screen-about').getByRole('button', { name: 'Privacy options' });
      if (!offered) {
        await expect(page.locator('.screen-about').getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
        await expect(button).toHaveCount(0);
        return;
      }
      // A control like the others: a name, a 48 × 48 hit area, and nothing axe finds on it.
      const box = await button.boundingBox();
      expect([box!.width, box!.height].every((side) => side >= 48)).toBe(true);
      const { violations } = await new AxeBuilder({ page }).include('.about-privacy').analyze();
      expect(violations.map((v) => v.id)).toEqual([]);
      await button.click();
      await expect.poll(() => android.admob.privacyOptionsForm).toBeDefined();
      android.admob.closePrivacyOptionsForm();
      await android.runtime.settle();
      expect(adCalls(android).filter((m) => m === 'showPrivacyOptionsForm')).toHaveLength(1);
      expect(crashIngest.events()).toEqual([]);
    });
  }
});
