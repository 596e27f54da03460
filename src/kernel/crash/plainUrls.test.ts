/*
 * Checks that URLs in crash reports lose their query and fragment while the fields around them
 * stay. Breadcrumbs and events are covered separately, since each has its own function and its own
 * places where URLs sit.
 */
import { describe, expect, it } from 'vitest';
import type { Breadcrumb } from '@sentry/browser';
import { withPlainRequest, withPlainUrls } from './plainUrls';

describe('URLs in reports', () => {
  // The cut falls at the first "?" or "#", whichever comes earlier: '/a#b?c' becomes '/a', not
  // '/a#b'.
  it.each<[string, Breadcrumb, Breadcrumb]>([
    ['a fetch with a query and a fragment', { category: 'fetch', data: { method: 'GET', url: 'https://h.example/a/b?token=[Filtered]&email=a%40b.c#x', status_code: 200 } }, { category: 'fetch', data: { method: 'GET', url: 'https://h.example/a/b', status_code: 200 } }],
    ['a navigation between app paths', { category: 'navigation', data: { from: '/dashboard?q=merula', to: '/about#top' } }, { category: 'navigation', data: { from: '/dashboard', to: '/about' } }],
    ['a fragment holding a "?"', { category: 'xhr', data: { url: '/a#b?c' } }, { category: 'xhr', data: { url: '/a' } }],
    ['a URL with neither', { category: 'fetch', data: { url: 'https://h.example/a' } }, { category: 'fetch', data: { url: 'https://h.example/a' } }],
  ])('a breadcrumb: %s', (_name, crumb, expected) => {
    expect(withPlainUrls(crumb)).toEqual(expected);
  });

  it('leaves a breadcrumb with no URLs as it is, and the one it cuts unchanged underneath', () => {
    const click: Breadcrumb = { category: 'ui.click', message: 'button.tile' };
    // Identity, not equality: with nothing to cut, no copy is made.
    expect(withPlainUrls(click)).toBe(click);
    const fetched: Breadcrumb = { data: { url: '/a?b' } };
    // The result is ignored on purpose, as the point is that the original data object keeps its
    // query.
    withPlainUrls(fetched);
    expect(fetched.data).toEqual({ url: '/a?b' });
  });

  it('cuts the page URL, its query string and the Referer header of an event', () => {
    // The error event type requires the type key to be present, even though its value is
    // undefined.
    const event = {
      type: undefined,
      message: 'boom',
      request: { url: 'https://localhost/p?token=t#h', query_string: 'token=t', headers: { 'User-Agent': 'UA', Referer: 'https://localhost/q?e=a%40b.c' } },
    };
    // The query string is dropped whole rather than cut, and the User-Agent header survives beside
    // the shortened Referer.
    expect(withPlainRequest(event)).toEqual({ type: undefined, message: 'boom', request: { url: 'https://localhost/p', headers: { 'User-Agent': 'UA', Referer: 'https://localhost/q' } } });
    // An event without a request gains no empty one.
    expect(withPlainRequest({ type: undefined, message: 'no request' })).toEqual({ type: undefined, message: 'no request' });
  });
});
