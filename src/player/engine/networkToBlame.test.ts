import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkToBlame, reachTimeout } from './networkToBlame';

const url = 'https://media.example/song.mp3';

describe("whether a media element's failure is the network's", () => {
  // Only the timeout case fakes the clock; restoring it here keeps that from leaking even when the
  // case fails.
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => Promise<Response>, boolean]>([
    ['the server answers a missing file', async () => new Response('Not found', { status: 404 }), false],
    ['the server answers the file (it cannot be decoded)', async () => new Response('garbage'), false],
    ['the connection fails', async () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('%s', async (_, answer, blamed) => {
    expect(await networkToBlame(url, { fetchUrl: answer, online: () => true })).toBe(blamed);
  });

  it('blames the network when offline, without asking', async () => {
    const fetchUrl = vi.fn(async () => new Response(''));
    expect(await networkToBlame(url, { fetchUrl, online: () => false })).toBe(true);
    expect(fetchUrl).not.toHaveBeenCalled();
  });

  it('blames the network when the server does not answer in time, and gives up the request', async () => {
    vi.useFakeTimers();
    let aborted = false;
    // Settles only through the abort signal, so without the timeout's abort the check would stay
    // pending.
    const fetchUrl = (_: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        }),
      );
    // Not awaited yet: the promise cannot settle until the fake clock moves on 5,000 ms.
    const blamed = networkToBlame(url, { fetchUrl, online: () => true });
    await vi.advanceTimersByTimeAsync(reachTimeout);
    expect(await blamed).toBe(true);
    expect(aborted).toBe(true);
  });
});
