/*
 * Checks answeredUrl with the app origin passed in, so its default, which reads the page's
 * location, is not needed.
 */
import { describe, expect, it } from 'vitest';
import { answeredUrl } from './answeredUrl';

const app = 'https://localhost';
const asked = 'https://media.example/hls/master.m3u8';

describe('the URL a stream response stands for', () => {
  // Only the first row pairs an answer on the app's origin with an asked URL on another, so there
  // the asked URL replaces it.
  it.each([
    ['answered through the native proxy on the app origin', `${app}/_capacitor_http_interceptor_?u=${encodeURIComponent(asked)}`, asked],
    ['answered by the host itself', asked, asked],
    ['redirected to another host', 'https://cdn.example/hls/master.m3u8', 'https://cdn.example/hls/master.m3u8'],
    ['with no URL in the answer', undefined, asked],
  ])('%s', (_name, answered, expected) => {
    expect(answeredUrl(asked, answered, app)).toBe(expected);
  });

  it('keeps the answer of a stream on the app origin itself', () => {
    const local = `${app}/streams/master.m3u8`;
    expect(answeredUrl(local, local, app)).toBe(local);
  });
});
