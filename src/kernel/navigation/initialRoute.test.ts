import { describe, expect, it } from 'vitest';
import { appConfig, dashboardConfig } from '../config/content';
import { openInitialRoute } from './initialRoute';

function start(pathname: string) {
  const replaced: string[] = [];
  const history = { state: null, replaceState: (_state: unknown, _title: string, url?: string | URL | null) => void replaced.push(String(url)) };
  openInitialRoute(appConfig(), { pathname }, history);
  return replaced;
}

describe('the address the app starts at', () => {
  it.each([['/'], ['/index.html'], ['/no_such_screen']])('%s opens the initial route', (pathname) => {
    expect(start(pathname)).toEqual([dashboardConfig().route]);
  });

  it('a screen of the configuration is opened as it is', () => {
    for (const { config } of appConfig().activities) expect(start(config.route)).toEqual([]);
  });
});
