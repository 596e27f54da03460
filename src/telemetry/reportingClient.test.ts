/*
 * Drives the reporting client with a fake fetch, lifecycle and random source and a faked clock, so
 * that a test decides when a ping goes out and what it gets back. Creating the client in harness()
 * sends the first ping at once, so its answer is passed to harness(), while answers for later
 * requests are pushed before the step that triggers them. Tests then alternate settle(), which
 * lets an answer be read and applied, with clock moves of pingRepeatMs. They check the requested
 * URLs, the printed lines and the values the settings reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportingConfig } from '../kernel/config/types';
import type { LifecycleObserver } from '../platform/lifecycle';
import { expectedSignature } from '../../tests/support/reportingService';
import { maxPingAnswerBytes, pingRepeatMs, ReportingClient, type IntervalHolder } from './reportingClient';

/**
 * The base URL has a plain scheme, a port and a path so that the tests can show that only its host
 * name is used.
 */
const config: ReportingConfig = {
  baseUrl: 'http://reports.test.example:8443/some/base/',
  appKey: '0b8e2f4a-1c3d-4e5f-8a9b-7c6d5e4f3a2b',
  signingKey: '1f2e3d4c',
  flag: true,
};
const startTime = 1_700_000_000_000;
const minutes = (n: number) => n * 60_000;

/**
 * A text becomes the body, an Error makes the fetch fail, a promise holds the response back until
 * it resolves, and a function builds the whole Response where a test needs its own headers or
 * stream.
 */
type Answer = string | Error | Promise<string> | (() => Response);

/** A reporting client over a fake fetch whose answers the test queues; unqueued requests get "{}". */
function harness(answers: Answer[] = [], { testAds = false } = {}) {
  const urls: string[] = [];
  const printed: unknown[] = [];
  const debugLines: string[] = [];
  const observers: LifecycleObserver[] = [];
  const manager: IntervalHolder = { minimumInterval: 60000 };
  let random = 0.5;
  const fetch = vi.fn(async (url: string) => {
    urls.push(url);
    // Pings and event reports draw from the same queue in request order, so an answer meant for a
    // later request must be pushed after the earlier ones have taken theirs.
    const answer = answers.shift() ?? '{}';
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer();
    return new Response(await answer, { headers: { 'content-type': 'application/json; charset=utf-8' } });
  });
  const client = ReportingClient.create(config, manager, {
    fetch,
    lifecycle: { observe: (o) => (observers.push(o), () => undefined) },
    now: () => Date.now(),
    random: () => random,
    print: (line) => printed.push(line),
    testAds,
    debugLog: (line) => void debugLines.push(line),
  });
  const delays: number[] = [];
  // Subscribing after creation misses nothing: the first answer needs at least a microtask to
  // arrive, and harness() runs without a break.
  client.splashDelays.subscribe((d) => delays.push(d));
  const params = (i: number) => new URL(urls[i]).searchParams;
  return {
    client,
    urls,
    printed,
    debugLines,
    manager,
    delays,
    answers,
    params,
    flags: (i: number) => `l=${params(i).get('l')} f=${params(i).get('f')}`,
    lifecycle: (state: 'paused' | 'resumed') => observers.forEach((o) => o(state)),
    setRandom: (r: number) => (random = r),
  };
}

/** Lets fetches, body reads and handlers finish without moving the fake clock. */
const settle = async () => {
  // setImmediate is not among the faked timers, so these turns really pass. The fixed 20 gives
  // chained promises and stream reads time to finish; it does not wait for a condition.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

const deferred = () => {
  let resolve!: (body: string) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

/** A JSON body that streams forever, as a broken or hostile service might send; `pulled` counts its chunks. */
function endlessBody() {
  const chunk = new TextEncoder().encode(' '.repeat(4096));
  const state = { pulled: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    // The opening already says isEnabled true, but its pad string never closes, so ads switched on
    // by this body would mean that an incomplete answer had been applied.
    start: (c) => c.enqueue(new TextEncoder().encode('{"isEnabled":true,"pad":"')),
    pull: (c) => {
      state.pulled++;
      c.enqueue(chunk);
    },
    cancel: () => void (state.cancelled = true),
  });
  return { stream, state };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(startTime);
});
afterEach(() => vi.useRealTimers());

describe('reporting client accessor', () => {
  it('fails with "No initialized" before the client exists, then returns the created one', async () => {
    // The created client is kept at module level, so a fresh copy of the module is needed to see
    // the state before creation.
    vi.resetModules();
    const fresh = await import('./reportingClient');
    expect(() => fresh.reportingClient()).toThrow('No initialized');
    const created = fresh.ReportingClient.create(config, undefined, {
      fetch: async () => new Response('{}'),
      lifecycle: { observe: () => () => undefined },
      now: Date.now,
      random: Math.random,
      print: () => undefined,
      testAds: false,
      debugLog: () => undefined,
    });
    expect(fresh.reportingClient()).toBe(created);
  });
});

describe('ping', () => {
  it('goes at once to the configured host name, always over https, with the query in protocol order', async () => {
    const h = harness();
    // Checked before any wait, which shows that the request leaves during creation.
    expect(h.urls).toEqual([`https://reports.test.example/v3/ping/?_v=3&a=${config.appKey}&l=1&f=0&_cb=${startTime}`]);
    await settle();
    expect(h.printed[0]).toBe(`Ping url -> ${h.urls[0]}`);
    expect(h.printed[1]).toEqual({});
  });

  it('reports launch first, back-from-background after a pause, and neither on a timer ping', async () => {
    const h = harness();
    await settle();
    h.lifecycle('paused');
    h.lifecycle('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(pingRepeatMs);
    await settle();
    expect(h.urls.map((_, i) => h.flags(i))).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('keeps the flags for the next ping when a ping never reached the service', async () => {
    const h = harness([new TypeError('Failed to fetch')]);
    await settle();
    await vi.advanceTimersByTimeAsync(pingRepeatMs);
    await settle();
    h.answers.push(new TypeError('Failed to fetch'));
    h.lifecycle('paused');
    h.lifecycle('resumed');
    await settle();
    // No pause comes before this resume, so its f=1 can only be the flag kept from the ping that
    // failed just before.
    h.lifecycle('resumed');
    await settle();
    expect(h.urls.map((_, i) => h.flags(i))).toEqual(['l=1 f=0', 'l=1 f=0', 'l=0 f=1', 'l=0 f=1']);
  });

  it('does not report a flag twice while an earlier ping carrying it is still under way', async () => {
    const slow = deferred();
    const h = harness([slow.promise]);
    // A resume without a pause sends a ping but raises no background flag, so f stays 0. Its l is
    // 0 because the first ping, still unanswered, holds the launch flag.
    h.lifecycle('resumed');
    await settle();
    slow.resolve('{}');
    await settle();
    h.lifecycle('resumed');
    await settle();
    expect(h.urls.map((_, i) => h.flags(i))).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });

  it('leaves a single repeat timer when two pings overlap', async () => {
    const slow = deferred();
    const h = harness([slow.promise]);
    vi.advanceTimersByTime(minutes(1));
    h.lifecycle('resumed');
    await settle();
    slow.resolve('{}');
    await settle();
    // Both answers arrive at minute 1, so the one timer left fires at minute 31, within the 35
    // minutes passed here, and makes the third request. A second timer left running would make a
    // fourth.
    await vi.advanceTimersByTimeAsync(pingRepeatMs + minutes(5));
    await settle();
    expect(h.urls).toHaveLength(3);
  });

  it('sends nothing while paused, except that a ping under way at the pause still arms its timer', async () => {
    const h = harness();
    await settle();
    h.lifecycle('paused');
    await vi.advanceTimersByTimeAsync(pingRepeatMs * 3);
    expect(h.urls).toHaveLength(1);

    const slow = deferred();
    h.answers.push(slow.promise);
    h.lifecycle('resumed');
    // The pause comes while the ping is unanswered, when there is no timer to cancel yet. The
    // answer then arms one, which sends the third request half an hour later.
    h.lifecycle('paused');
    slow.resolve('{}');
    await settle();
    await vi.advanceTimersByTimeAsync(pingRepeatMs);
    await settle();
    expect(h.urls).toHaveLength(3);
  });
});

describe('remote settings', () => {
  it('applies isEnabled and interstitialDelay, and ignores null values', async () => {
    // A delay of 0 is a real value and must replace the 60000 set by the harness, unlike null,
    // which counts as absent.
    const h = harness(['{"isEnabled":false,"interstitialDelay":0}']);
    await settle();
    expect(h.client.adsEnabledFor('admob')).toBe(false);
    expect(h.manager.minimumInterval).toBe(0);
    h.answers.push('{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":5}');
    await vi.advanceTimersByTimeAsync(pingRepeatMs);
    await settle();
    expect(h.client.adsEnabledFor('admob')).toBe(false);
    expect(h.manager.minimumInterval).toBe(0);
    expect(h.delays).toEqual([]);
  });

  // The bad answer comes second, after one that set isEnabled to false and the interval to 5000,
  // so anything wrongly applied shows as a changed value. Keys are applied in order until one
  // fails, so a case with a valid isEnabled before the bad key repeats false, as the fractional
  // interstitialDelay does; true there would switch ads back on.
  it.each([
    ['a body that is not JSON', 'oops'],
    ['a JSON array', '[{"isEnabled":true}]'],
    ['a JSON text', '"isEnabled"'],
    ['isEnabled of the wrong type, stopping the keys after it', '{"isEnabled":"yes","interstitialDelay":1,"splashDelayMin":1,"splashDelayMax":1}'],
    ['a fractional interstitialDelay', '{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":1}'],
    ['interstitialDelay as text', '{"interstitialDelay":"10"}'],
    ['splashDelayMin as text', '{"splashDelayMin":"1","splashDelayMax":5}'],
    ['splashDelayMax fractional', '{"splashDelayMin":1,"splashDelayMax":2.5}'],
    ['splash bounds the wrong way round', '{"splashDelayMin":9,"splashDelayMax":3}'],
    ['a network failure', new TypeError('Failed to fetch')],
    ['a body over the size limit', `{"isEnabled":true,"pad":"${'x'.repeat(maxPingAnswerBytes)}"}`],
    ['a body that never ends', () => new Response(endlessBody().stream)],
    ['a body declared over the size limit', () => new Response('{}', { headers: { 'content-length': String(maxPingAnswerBytes + 1) } })],
  ])('%s keeps the earlier values and still arms the timer', async (_case, answer) => {
    const h = harness(['{"isEnabled":false,"interstitialDelay":5000}', answer]);
    await settle();
    await vi.advanceTimersByTimeAsync(pingRepeatMs);
    await settle();
    expect(h.urls).toHaveLength(2);
    expect(h.client.adsEnabledFor('admob')).toBe(false);
    expect(h.manager.minimumInterval).toBe(5000);
    expect(h.delays).toEqual([]);
    expect(h.printed.some((line) => typeof line === 'string' && /Error/.test(line))).toBe(true);
    // No settle() is needed before the count, because the fake fetch records the URL as soon as it
    // is called.
    await vi.advanceTimersByTimeAsync(pingRepeatMs);
    expect(h.urls).toHaveLength(3);
  });

  it('changes nothing on an answer without keys, and pings again 30 minutes later', async () => {
    const h = harness(['{}']);
    await settle();
    expect(h.client.adsEnabledFor('admob')).toBe(true);
    expect(h.manager.minimumInterval).toBe(60000);
    // One millisecond short of the interval, so that a timer firing early is caught as well as one
    // firing late.
    await vi.advanceTimersByTimeAsync(pingRepeatMs - 1);
    expect(h.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.urls).toHaveLength(2);
  });

  // The range from 100 to 200 has 101 whole values when both ends count: floor(0.999999 × 101) is
  // 100, which reaches 200, while floor(0.999999 × 100) is 99 and would stop at 199.
  it.each([
    ['equal bounds publish that very value', '{"splashDelayMin":1500,"splashDelayMax":1500}', 0.99, [1500]],
    ['the lowest draw gives the minimum', '{"splashDelayMin":100,"splashDelayMax":200}', 0, [100]],
    ['the highest draw gives the maximum, inclusive', '{"splashDelayMin":100,"splashDelayMax":200}', 0.999999, [200]],
    ['only a minimum publishes nothing', '{"splashDelayMin":100}', 0.5, []],
    ['only a maximum publishes nothing', '{"splashDelayMax":100}', 0.5, []],
  ])('splash delay: %s', async (_case, body, random, expected) => {
    const h = harness([body]);
    // The first ping has already left, but the delay is drawn only when its answer is handled, so
    // setting the number here is early enough.
    h.setRandom(random);
    await settle();
    expect(h.delays).toEqual(expected);
  });
});

describe('ping answer size', () => {
  it('stops reading an endless body at the limit and cancels it', async () => {
    const body = endlessBody();
    harness([() => new Response(body.stream)]);
    await settle();
    expect(body.state.cancelled).toBe(true);
    // The count is the number of 4096-byte chunks that fill the limit, with two to spare, since a
    // stream may produce a chunk ahead of the reader and the limit is noticed only once it is
    // passed.
    expect(body.state.pulled).toBeLessThanOrEqual(maxPingAnswerBytes / 4096 + 2);
  });

  it('accepts an answer just under the limit', async () => {
    // The text around the padding takes 28 characters, 26 before it and 2 after, so the body is 12
    // bytes under the limit. It is plain ASCII, so characters and bytes agree.
    const body = `{"isEnabled":false,"pad":"${'x'.repeat(maxPingAnswerBytes - 40)}"}`;
    const h = harness([body]);
    await settle();
    expect(h.client.adsEnabledFor('admob')).toBe(false);
  });
});

describe('adsEnabledFor', () => {
  it('is true for any network until the service switches ads off, then false for all', async () => {
    const h = harness(['{"isEnabled":true}', '{"isEnabled":false}']);
    await settle();
    expect([h.client.adsEnabledFor('admob'), h.client.adsEnabledFor('other')]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(pingRepeatMs);
    await settle();
    expect([h.client.adsEnabledFor('admob'), h.client.adsEnabledFor('other')]).toEqual([false, false]);
  });
});

describe('interstitial event report', () => {
  it('sends one signed GET in protocol order, printed without the signing key', async () => {
    const h = harness();
    await settle();
    // Moving the clock gives the report a time of its own, so a t copied from the first ping would
    // fail the comparison.
    vi.setSystemTime(startTime + 1234);
    await h.client.reportInterstitialImpression();
    const t = String(startTime + 1234);
    const signature = expectedSignature(config, t);
    expect(h.urls[1]).toBe(`https://reports.test.example/v3/event/?_v=3&a=${config.appKey}&n=admob&e=i&t=${t}&_s=${signature}`);
    expect(h.printed).toContain(`Report url -> ${h.urls[1]}`);
    expect(h.printed.some((line) => String(line).includes(config.signingKey))).toBe(false);
  });

  it('goes to the debug log, and not to the service, for a test ad; pings still go', async () => {
    const h = harness([], { testAds: true });
    await settle();
    await h.client.reportInterstitialImpression();
    expect(h.urls.map((u) => new URL(u).pathname)).toEqual(['/v3/ping/']);
    expect(h.debugLines).toEqual([expect.stringMatching(/^Report url -> https:\/\/reports\.test\.example\/v3\/event\/\?/)]);
    // The report's URL must not reach the ordinary output either; only the debug log gets it.
    expect(h.printed.filter((line) => String(line).startsWith('Report url -> '))).toEqual([]);
  });

  it('swallows a failed report and does not repeat it', async () => {
    const h = harness();
    await settle();
    // Queued after the first settle(), as the launch ping would otherwise take this failure and
    // the report would succeed.
    h.answers.push(new TypeError('Failed to fetch'));
    // The promise resolves despite the failure, so a caller needs no handler of its own.
    await expect(h.client.reportInterstitialImpression()).resolves.toBeUndefined();
    await settle();
    expect(h.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
  });
});
