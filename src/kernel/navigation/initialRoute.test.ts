/*
 * Feeds addresses to openInitialRoute and compares what it writes to the history with the screen
 * expected to open.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, dashboardConfig } from '../config/content';
import { openInitialRoute } from './initialRoute';

function start(address: string) {
  // The base only lets a bare path parse; the pathname comes out percent-encoded, as a browser's
  // location gives it.
  const { pathname, search, hash } = new URL(address, 'https://localhost');
  const replaced: string[] = [];
  const history = { state: null, replaceState: (_state: unknown, _title: string, url?: string | URL | null) => void replaced.push(String(url)) };
  openInitialRoute(appConfig(), { pathname, search, hash }, history);
  return replaced;
}

const dashboard = dashboardConfig().route;
const player = '/audioplayer_1623248706_1a56e5f35f';

describe('the address the app starts at', () => {
  // Only a path that names a screen keeps its query: '/x?phone' under the player falls back to the
  // bare dashboard route, while '//?phone#top' loses just its slashes.
  it.each([
    ['/', dashboard],
    ['/index.html', dashboard],
    ['/no_such_screen', dashboard],
    ['/nope/deeper', dashboard],
    ['/%3Cscript%3E/x', dashboard],
    [`${player}/x?phone`, dashboard],
    [`${player}/`, player],
    [`${player}//?phone#top`, `${player}?phone#top`],
    [`${dashboard}/`, dashboard],
  ])('%s opens %s', (address, opened) => {
    expect(start(address)).toEqual([opened]);
  });

  it('a screen of the configuration is opened as it is', () => {
    // An empty list means no rewrite.
    for (const { config } of appConfig().activities) expect(start(`${config.route}?phone`)).toEqual([]);
  });
});
