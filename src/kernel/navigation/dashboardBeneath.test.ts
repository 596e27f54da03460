/*
 * Calls screenAboveDashboard with the app's own configuration and a history object that only
 * records addresses, so that the returned screen and the rewritten address are both checked
 * without a browser.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, aboutRoute } from '../config/content';
import { screenAboveDashboard } from './dashboardBeneath';

const app = appConfig();
const merula = '/audioplayer_1623248706_1a56e5f35f';

describe('a page opened on a screen other than the dashboard', () => {
  it.each([
    [merula, '', merula],
    [aboutRoute, '?phone', `${aboutRoute}?phone`],
  ])('%s%s starts at the dashboard, keeping the query, with the screen to push over it', (pathname, search, above) => {
    const replaced: string[] = [];
    const history = { replaceState: (_s: unknown, _t: string, url?: string | URL | null) => void replaced.push(String(url)) };
    // The query goes both ways: '?phone' stays on the dashboard's address and on the screen pushed
    // later.
    expect(screenAboveDashboard(app, { pathname, search, hash: '' }, history)).toBe(above);
    expect(replaced).toEqual([`${app.initialRoute}${search}`]);
  });

  // Null must come with an untouched history, since a rewrite here would hide the unknown address
  // from the router.
  it.each([app.initialRoute, '/', '/no-such-screen'])('%s is left to the router as it is', (pathname) => {
    const replaced: string[] = [];
    const history = { replaceState: (_s: unknown, _t: string, url?: string | URL | null) => void replaced.push(String(url)) };
    expect(screenAboveDashboard(app, { pathname, search: '', hash: '' }, history)).toBeNull();
    expect(replaced).toEqual([]);
  });
});
