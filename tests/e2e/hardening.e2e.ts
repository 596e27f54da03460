import { test, expect, interstitialLoaded, nextTask, reportingHost, sentryHost } from './fixtures';
import settings from '../../app.settings.json' with { type: 'json' };
import type { Page } from '@playwright/test';

/**
 * Anchored at the end, so the address matches just when nothing, such as a query, follows the
 * recording's id.
 */
const merulaUrl = /audioplayer_1623248706_1a56e5f35f$/;
/**
 * Comes from the same settings object that the local reporting service is built with, so the
 * search below looks for the value in use and not for a copy.
 */
const { signingKey } = settings.reporting;

/** The policy of the built page, directive by directive. */
function parsePolicy(policy: string): Map<string, string[]> {
  // For "default-src 'self'; object-src 'none';" the split gives three pieces. The last is blank
  // and becomes [''], which the filter drops; the others become default-src → ['self'] and
  // object-src → ['none'], with the single quotes kept as part of each source.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** Records every policy violation the page reports, from before the app's first script. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test process, so these lines survive a page load, while the list on the window
  // starts empty in each new document.
  const consoleLines: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) consoleLines.push(m.text());
  });
  // An init script takes effect from the next navigation on, so callers must call this before
  // their goto.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    // Entries read like "script-src-elem inline" or "connect-src" followed by the blocked address;
    // the enforcement test matches on these beginnings.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  // One violation can appear twice, as an event and as a console line, so callers check for none
  // or for a given entry and do not count.
  return async () => [...(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)), ...consoleLines];
}

/** A short session touching every screen kind: dashboard, interstitial, player, drawer, search, About. */
async function useEveryScreen(page: Page): Promise<void> {
  // The phone preview, whose test ads bring the interstitial.
  await page.goto('/?phone');
  await expect(page.locator('.screen-dashboard .test-ad-banner')).toBeVisible();
  // The tile is clicked after the ad has loaded, because the next step expects the ad's dialog to
  // come up.
  await interstitialLoaded(page);
  await page.locator('.screen-dashboard .tile', { hasText: 'Turdus Merula' }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page).toHaveURL(merulaUrl);
  const player = page.locator('.screen-audioPlayer');
  await expect(player.locator('.app-bar-title')).toHaveText('Turdus Merula');
  // The player's picture comes from the recording by way of a worker and a stored file.
  await expect(player.locator('.player-artwork')).toBeVisible();
  // The page fixture wraps goto and reload but not goBack, so the waiting here is left to the
  // retrying locators that follow.
  await page.goBack();
  const dashboard = page.locator('.screen-dashboard');
  await dashboard.locator('.app-bar').getByRole('button', { name: 'Search', exact: true }).click();
  await dashboard.getByRole('textbox', { name: 'Search', exact: true }).fill('merula');
  await dashboard.locator('.search-bar').getByRole('button', { name: 'Search', exact: true }).click();
  await expect(dashboard.locator('.search-result').first()).toBeVisible();
  await dashboard.getByRole('button', { name: 'Close search' }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('ion-menu.drawer ion-item', { hasText: 'About' }).click();
  // The wait is set up before the click, or a quick request could pass unnoticed. It listens on
  // the context because the page may open in another tab, and it is met once the request is
  // issued, even if the routes then abort it.
  const opened = page.context().waitForEvent('request', (r) => r.url() === settings.developerPageUrl);
  await page.locator('.screen-about').getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  await opened;
}

test.describe('Content-Security-Policy', () => {
  test('the built page allows no inline script and no eval, and connects only to the app, the reporting service and the crash ingest', async ({ page }) => {
    // Fetches the markup as served, before any script could add to it or change it.
    const html = await (await page.request.get('/')).text();
    const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
    // Several policies would apply together while the checks below read just the first, so there
    // must be exactly one.
    expect(metas).toHaveLength(1);
    // The policy comes first in the head, before anything it governs.
    expect(html.indexOf(metas[0][0])).toBeLessThan(html.search(/<(script|link|style)\b/));
    // The attribute is cut from raw text, where quotes may still be written as entities; left that
    // way, no source would equal "'self'".
    const policy = parsePolicy(metas[0][1].replace(/&#39;/g, "'"));
    // Without a script-src directive, browsers apply default-src to scripts, and the lookup does
    // the same.
    const scripts = policy.get('script-src') ?? policy.get('default-src')!;
    expect(scripts).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    for (const sources of policy.values()) {
      expect(sources).not.toContain("'unsafe-eval'");
      expect(sources).not.toContain("'wasm-unsafe-eval'");
    }
    // The comparison is exact, order included: a host added to the app's policy has to be added
    // here too.
    expect(policy.get('connect-src')).toEqual(["'self'", `https://${reportingHost}`, `https://${sentryHost}`]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // base-uri does not fall back to default-src, so it needs a check of its own.
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    // The page itself carries no script that the policy would have to allow.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
  });

  test('the app runs under the policy without a single violation', async ({ page }) => {
    const violations = await watchViolations(page);
    await useEveryScreen(page);
    // A violation is reported by an event queued behind the act: one more task delivers it.
    await nextTask(page);
    expect(await violations()).toEqual([]);
  });

  test('the policy is enforced: injected script, eval and other hosts are refused', async ({ page }) => {
    const violations = await watchViolations(page);
    // A same-origin script may run; it tries eval from the page's own context, where the test's
    // evaluate calls (exempt from the policy) cannot stand in for it.
    await page.route('**/probe.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `try { window.evalResult = String(new Function('return "ran"')()); } catch (e) { window.evalResult = e.name; }`,
      }),
    );
    await page.goto('/');
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    const outcome = await page.evaluate(async () => {
      const marker = window as unknown as { injected?: boolean; evalResult?: string };
      // An inline script that is allowed runs as it is appended, so the marker can be read without
      // waiting.
      const inline = document.createElement('script');
      inline.textContent = 'window.injected = true';
      document.head.append(inline);
      const probe = document.createElement('script');
      probe.src = './probe.js';
      // The load event comes after the script has run, so evalResult is set by the time the
      // promise resolves.
      await new Promise((loaded) => {
        probe.onload = loaded;
        document.head.append(probe);
      });
      // Both outcomes become plain strings, so a rejected fetch does not end the evaluate call
      // before the other results are returned.
      const fetched = await fetch('https://elsewhere.example/collect').then(
        () => 'sent',
        () => 'refused',
      );
      return { injected: marker.injected === true, evalResult: marker.evalResult, fetched };
    });
    // A Function constructor blocked by the policy throws EvalError, which the probe records by
    // name.
    expect(outcome).toEqual({ injected: false, evalResult: 'EvalError', fetched: 'refused' });
    const seen = await violations();
    expect(seen.some((v) => v.startsWith('script-src-elem inline'))).toBe(true);
    expect(seen.some((v) => v.startsWith('script-src eval'))).toBe(true);
    // The fixture's routes abort unknown hosts as well, so "refused" alone would not show that the
    // policy acted; this entry does.
    expect(seen.some((v) => v.startsWith('connect-src https://elsewhere.example'))).toBe(true);
  });
});

test.describe('launched pages', () => {
  test('the developer page is opened over https, and nothing else is ever handed to the browser', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      const open = window.open.bind(window);
      // Records the address and still calls the real function, since the walk through the screens
      // waits for the request that follows.
      window.open = (url?: string | URL, ...rest) => {
        opened.push(String(url));
        return open(url, ...rest);
      };
    });
    await useEveryScreen(page);
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // The walk loads the document once, so this one list covers the whole session, and a second
    // launch would fail the comparison.
    expect(opened).toEqual([settings.developerPageUrl]);
    expect(opened.every((url) => new URL(url).protocol === 'https:')).toBe(true);
  });
});

test.describe('signing key', () => {
  test('is never printed, shown, stored or sent', async ({ page, context, reporting, crashIngest }) => {
    const seen: string[] = [];
    page.on('console', (m) => seen.push(`console ${m.text()}`));
    page.on('pageerror', (e) => seen.push(`pageerror ${e.message}\n${e.stack}`));
    // Listening on the context also takes in requests from tabs the app opens.
    context.on('request', (r) => {
      seen.push(`request ${r.url()} ${JSON.stringify(r.headers())} ${r.postData() ?? ''}`);
    });
    await useEveryScreen(page);
    // A crash report too, since it carries breadcrumbs of what the app did.
    await page.evaluate(() => void setTimeout(() => {
      throw new Error('boom with breadcrumbs');
    }));
    // The stored envelopes are read further down, so the report has to have arrived first.
    await expect.poll(() => crashIngest.events().length).toBeGreaterThan(0);
    seen.push(`dom ${await page.content()}`);
    seen.push(
      `storage ${await page.evaluate(async () => {
        const dbs = await indexedDB.databases();
        return JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, dbs, cookie: document.cookie });
      })}`,
    );
    seen.push(`ingest ${JSON.stringify(crashIngest.envelopes)}`);
    seen.push(`service ${JSON.stringify(reporting.requests)}`);
    // Both sides are lowercased, so the key is found in either letter case, and a failure lists
    // the entries that hold it.
    expect(seen.filter((line) => line.toLowerCase().includes(signingKey.toLowerCase()))).toEqual([]);
  });
});

test.describe('crash reports', () => {
  test.use({ remoteSettings: { isEnabled: false } });

  test("carry the page's and the requests' URLs without their query or fragment", async ({ page, crashIngest }) => {
    // Written in the percent-encoded form in which the addresses below carry them.
    const secrets = ['s3cr3t', 'a%40b.c', 'user%40mail.example', 'fragment-part'];
    await page.goto('/?token=s3cr3t&email=a%40b.c#fragment-part');
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    // The reporter records breadcrumbs once its code is there, after the dashboard is live; the
    // client puts its global carrier on the window as it starts.
    await page.waitForFunction(() => '__SENTRY__' in window);
    await page.evaluate(async () => {
      // A navigation and a request, each recorded as a breadcrumb, then an uncaught error with the page at that address.
      history.pushState(null, '', `${location.pathname}?q=user%40mail.example#fragment-part`);
      // Awaited, so that the request is over before the error that should carry its breadcrumb is
      // thrown.
      await fetch('./manifest.webmanifest?token=s3cr3t#fragment-part');
      setTimeout(() => {
        throw new Error('boom with a query in the address');
      });
    });
    await expect.poll(() => crashIngest.events().length).toBe(1);
    const [event] = crashIngest.events() as { request: { url: string; headers: Record<string, string> }; breadcrumbs: { category: string; data?: Record<string, string> }[] }[];
    expect(event.request.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[^?#]*$/);
    // Requests keep their address in url and navigations in from and to; the fields a breadcrumb
    // lacks are dropped.
    const urls = event.breadcrumbs.flatMap((b) => [b.data?.url, b.data?.from, b.data?.to]).filter((u) => u !== undefined);
    // Shows that both kinds were recorded, since the next check would also pass on an empty list.
    expect(event.breadcrumbs.map((b) => b.category)).toEqual(expect.arrayContaining(['navigation', 'fetch']));
    expect(urls.filter((u) => /[?#]/.test(u))).toEqual([]);
    const envelope = JSON.stringify(crashIngest.envelopes);
    // Searches the envelopes as a whole, so it also covers fields not picked out above.
    expect(secrets.filter((s) => envelope.includes(s))).toEqual([]);
  });
});
