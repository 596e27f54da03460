/*
 * Checks the release name, the scope tags and the breadcrumb hook, then the queue that holds
 * reports until the crash client has loaded. The queue and the client live in module-level state
 * that is not reset, so a further test here that starts after the last one would find a client
 * already in place.
 */
import { describe, expect, it } from 'vitest';
import type { Breadcrumb } from '@sentry/browser';
import { appConfig } from '../config/content';
import { releaseName, scopeTags, withActivity } from './crashClient';
import { configureCrashScope, initCrashReporting, reportError } from './crashReporting';

describe('crash reporting set-up', () => {
  it('names the release with two "+" and one "@", the version code in decimal', () => {
    expect(releaseName(appConfig())).toBe('com.velbrix.dev527041.app6203815+1.0.1+1076@2.0.6');
    // The octal literal 0o17 is the number 15, so the expected text shows the code written in base
    // ten.
    expect(releaseName({ ...appConfig(), versionCode: 0o17 })).toBe('com.velbrix.dev527041.app6203815+1.0.1+15@2.0.6');
  });

  it('tags the scope in order', () => {
    expect(scopeTags(appConfig())).toEqual([
      ['builderVersion', '2.0.6'], ['appId', 'com.velbrix.dev527041.app6203815'], ['appVersion', '1.0.1'], ['versionCode', '1076'],
    ]);
  });

  describe('breadcrumbs', () => {
    // The last row shows that the old activity is replaced while the neighbouring key x stays.
    it.each<[string, Breadcrumb, unknown, Breadcrumb]>([
      ['no hint', { message: 'm' }, undefined, { message: 'm' }],
      ['a hint that is not a text', { message: 'm' }, { event: 1 }, { message: 'm' }],
      ['a text hint, no data', { message: 'm' }, 'Dashboard', { message: 'm', data: { activity: 'Dashboard' } }],
      ['a text hint over data', { message: 'm', data: { activity: 'old', x: 1 } }, 'About', { message: 'm', data: { activity: 'About', x: 1 } }],
    ])('%s', (_name, crumb, hint, expected) => {
      expect(withActivity(crumb, hint)).toEqual(expected);
    });

    it('returns the same breadcrumb when it changes its data, and keeps one without a text hint', () => {
      // An empty data object still counts as present, so it is filled in place and the same
      // breadcrumb comes back; without data a copy would be returned.
      const withData: Breadcrumb = { data: {} };
      expect(withActivity(withData, 'x')).toBe(withData);
      const plain: Breadcrumb = {};
      expect(withActivity(plain, 7)).toBe(plain);
    });
  });

  it('keeps what is reported before the client has loaded and hands it over in order', async () => {
    const seen: string[] = [];
    // The promise executor runs at once, so this placeholder is replaced by the real resolve
    // before anything calls it.
    let arrive = () => {};
    const loaded = new Promise<void>((resolve) => (arrive = resolve));
    const started = initCrashReporting(appConfig(), async () => {
      await loaded;
      return () => ({ capture: (e) => seen.push(`error ${(e as Error).message}`), configureScope: () => seen.push('scope') });
    });
    // Resolves although no client exists yet, because reporting merely queues the error; the empty
    // log below confirms it.
    await reportError(new Error('early'));
    configureCrashScope(appConfig());
    expect(seen).toEqual([]);
    arrive();
    // Settles after the queue has been emptied, so the late error goes straight to the client and
    // lands last.
    await started;
    await reportError(new Error('late'));
    expect(seen).toEqual(['error early', 'scope', 'error late']);
  });
});
