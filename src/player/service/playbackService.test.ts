import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChildFailure } from '../engine/audioEngine';
import { FakeEngine } from '../engine/fakeEngine';
import type { MediaEntry } from '../mediaEntry';
import type { PlaybackFailure, PlaybackState } from '../playbackState';
import { PlaybackService, publishedProcessingState, sourceFor } from './playbackService';

const entry = (n: number, id = `asset:///a/${n}.mp3`): MediaEntry => ({ id, title: `T${n}`, album: 'A', playable: true });

function harness(count = 2, { android = false, failSetSource = false, failSession = false } = {}) {
  const engine = new FakeEngine();
  engine.failSetSource = failSetSource;
  const published = {
    states: [] as PlaybackState[],
    entries: [] as MediaEntry[],
    queues: [] as MediaEntry[][],
    events: [] as string[],
    failures: [] as PlaybackFailure[],
    shutdowns: 0,
  };
  const logs: string[] = [];
  let sessionConfigured = false;
  const service = new PlaybackService({
    engine,
    android,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    log: (line) => logs.push(line),
    random: () => 0,
    audioSession: {
      configureForMusic: async () => {
        if (failSession) throw new Error('focus refused');
        sessionConfigured = true;
      },
    },
    host: {
      publishState: (s) => published.states.push(s),
      publishCurrentEntry: (e) => published.entries.push(e),
      publishQueue: (q) => published.queues.push([...q]),
      sendCustomEvent: (e) => published.events.push(e),
      reportFailure: (f) => published.failures.push(f),
      shutdown: () => void published.shutdowns++,
    },
  });
  const data = Array.from({ length: count }, (_, i) => entry(i));
  const lastState = () => published.states.at(-1)!;
  const lastEntry = () => published.entries.at(-1)!;
  const lastQueue = () => published.queues.at(-1)!;
  return { engine, service, published, logs, data, lastState, lastEntry, lastQueue, sessionConfigured: () => sessionConfigured };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start', () => {
  it('configures the session, publishes the queue and the first entry, and builds one source per entry', async () => {
    const h = harness();
    await h.service.start({ data: h.data });
    expect(h.sessionConfigured()).toBe(true);
    expect(h.published.queues[0]).toEqual(h.data);
    expect(h.lastEntry()).toEqual(h.data[0]);
    expect(h.engine.calls).toEqual(['setSource progressive:asset:///a/0.mp3 progressive:asset:///a/1.mp3']);
  });

  it('plays on when the audio session cannot be configured', async () => {
    const h = harness(2, { failSession: true });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(h.service.start({ data: h.data })).resolves.toBeUndefined();
    await h.service.play();
    expect(errors).toHaveBeenCalledWith('Could not configure the audio session', expect.any(Error));
    expect(h.engine.calls).toEqual(['setSource progressive:asset:///a/0.mp3 progressive:asset:///a/1.mp3', 'play']);
    expect(h.published.shutdowns).toBe(0);
    errors.mockRestore();
  });

  it('stops itself, without failing the start, when the source cannot be built', async () => {
    const h = harness(2, { failSetSource: true });
    await expect(h.service.start({ data: h.data })).resolves.toBeUndefined();
    expect(h.engine.calls).toContain('release');
    expect(h.published.shutdowns).toBe(1);
    expect(h.lastState().processingState).toBe('stopped');
  });

  it('stops itself when the playing track fails, and only once, after telling which track broke where', async () => {
    const h = harness(2);
    await h.service.start({ data: h.data });
    await h.service.customAction('seekToTrack', 1);
    h.engine.position = 7_940;
    h.engine.failures.next(new ChildFailure('segment cannot be read', true));
    h.engine.failures.next(new ChildFailure('again', false));
    await vi.waitFor(() => expect(h.published.shutdowns).toBe(1));
    expect(h.published.failures).toEqual([{ entryId: h.data[1].id, position: 7_940, network: true }]);
    expect(h.engine.calls.filter((c) => c === 'release')).toHaveLength(1);
    expect(h.lastState().processingState).toBe('stopped');
  });

  it.each([true, false])('stops itself, without failing the start, when the first track cannot load, and tells which (the network to blame: %s)', async (network) => {
    const h = harness(2);
    h.engine.failingChild = { index: 0, network };
    await expect(h.service.start({ data: h.data })).resolves.toBeUndefined();
    expect(h.published.failures).toEqual([{ entryId: h.data[0].id, position: 0, network }]);
    expect(h.published.shutdowns).toBe(1);
  });

  it.each<[string, (h: ReturnType<typeof harness>) => Promise<unknown>]>([
    ['a skip', (h) => h.service.skipToNext()],
    ['a chosen track', (h) => h.service.customAction('seekToTrack', 1).catch(() => undefined)],
  ])('stops itself, telling which track, when %s cannot load; a track that does not exist stops nothing', async (_, move) => {
    const h = harness(2);
    h.engine.failingChild = { index: 1, network: true };
    await h.service.start({ data: h.data });
    await expect(h.service.customAction('seekToTrack', 5)).rejects.toThrow();
    expect(h.published.shutdowns).toBe(0);
    await move(h);
    await vi.waitFor(() => expect(h.published.shutdowns).toBe(1));
    expect(h.published.failures).toEqual([{ entryId: h.data[1].id, position: 0, network: true }]);
  });

  it('starts where a start asks for: a queue position and a position in it', async () => {
    const h = harness(2);
    await h.service.start({ data: h.data, resumeAt: { index: 1, position: 7_940 } });
    expect(h.engine.calls).toEqual(['setSource progressive:asset:///a/0.mp3 progressive:asset:///a/1.mp3 from 7940 @1']);
    expect(h.lastEntry()).toEqual(h.data[1]);
  });

  it.each([
    ['asset:///x/song.mp3', false, 'progressive'],
    ['asset:///x/song.mp3', true, 'progressive'],
    ['https://h/live.m3u8', false, 'hls'],
    ['https://h/live.m3u8', true, 'hls'],
    ['https://h/show.mpd?x=1', false, 'dash'],
    ['https://h/a.mpd', true, 'dash'],
    ['asset:///x/manifest.mpd', true, 'dash'],
    ['https://h/song.mp3', false, 'progressive'],
    ['https://h/song.mp3', true, 'caching'],
    ['https://h/stream?format=mp3', true, 'caching'],
  ])('source of %s (android %s) is %s', (id, android, kind) => {
    expect(sourceFor(id, android).kind).toBe(kind);
  });
});

describe('commands and publications', () => {
  it('publishes the controls, system actions and compact controls with the play/pause control following playing', async () => {
    const h = harness();
    await h.service.start({ data: h.data });
    h.engine.report('ready');
    expect(h.lastState()).toMatchObject({
      controls: [
        { label: 'Previous', action: 'skipToPrevious' },
        { label: 'Play', action: 'play' },
        { label: 'Stop', action: 'stop' },
        { label: 'Next', action: 'skipToNext' },
      ],
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      compactControls: [0, 1, 3],
      processingState: 'ready',
      playing: false,
    });
    await h.service.play();
    expect(h.lastState().controls[1]).toMatchObject({ label: 'Pause', action: 'pause' });
    expect(h.lastState().playing).toBe(true);
  });

  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'one'],
    ['group', 'one'],
  ] as const)('repeat mode %s sets looping %s', async (mode, loop) => {
    const h = harness();
    await h.service.setRepeatMode(mode);
    expect(h.engine.loopMode).toBe(loop);
  });

  it.each([
    ['none', false],
    ['all', true],
    ['group', true],
  ] as const)('shuffle mode %s sets engine shuffle %s', async (mode, on) => {
    const h = harness();
    await h.service.setShuffleMode(mode);
    expect(h.engine.shuffle).toBe(on);
  });

  it.each([
    // engine position, duration of the current entry, command, expected seek
    [5_000, 60_000, 'fastForward', 15_000],
    [55_000, 60_000, 'fastForward', 60_000],
    [55_000, undefined, 'fastForward', 65_000],
    [4_000, 60_000, 'rewind', 0],
    [30_000, 60_000, 'rewind', 20_000],
  ] as const)('from %i with duration %s, %s seeks to %i', async (position, duration, command, expected) => {
    const h = harness();
    await h.service.start({ data: h.data });
    if (duration !== undefined) h.engine.reportDuration(duration);
    h.engine.position = position;
    await h.service[command]();
    expect(h.engine.calls.at(-1)).toBe(`seek ${expected}`);
  });

  it('maps engine states, and throws on any other', () => {
    expect(['idle', 'loading', 'buffering', 'ready', 'completed'].map((s) => publishedProcessingState(s as never))).toEqual([
      'stopped', 'connecting', 'buffering', 'ready', 'completed',
    ]);
    expect(() => publishedProcessingState('seeking' as never)).toThrow('Invalid state: seeking');
  });
});

describe('skipping', () => {
  it('skips to the next entry, overriding the state until ready, and sends the skip event', async () => {
    const h = harness();
    await h.service.start({ data: h.data });
    h.engine.report('ready');
    await h.service.skipToNext();
    expect(h.engine.calls.at(-1)).toBe('seek 0 @1');
    expect(h.published.events).toEqual(['skip to 1']);
    expect(h.lastEntry().id).toBe(h.data[1].id);
    h.engine.report('loading');
    expect(h.lastState().processingState).toBe('skippingToNext');
    h.engine.report('buffering');
    expect(h.lastState().processingState).toBe('skippingToNext');
    h.engine.report('ready');
    expect(h.lastState().processingState).toBe('ready');
    h.engine.report('buffering');
    expect(h.lastState().processingState).toBe('buffering');
  });

  it.each([
    ['skipToNext', 1],
    ['skipToPrevious', 0],
  ] as const)('%s at the end of the queue does nothing', async (command, at) => {
    const h = harness();
    await h.service.start({ data: h.data });
    await h.engine.seek(0, at);
    h.engine.calls.length = 0;
    await h.service[command]();
    expect(h.engine.calls).toEqual([]);
    expect(h.published.events).toEqual([]);
  });

  it('skipping to the entry already playing counts as previous and restarts it', async () => {
    const h = harness();
    await h.service.start({ data: h.data });
    h.engine.position = 12_000;
    await h.service.skipToQueueItem(h.data[0].id);
    h.engine.report('loading');
    expect(h.lastState().processingState).toBe('skippingToPrevious');
    expect(h.engine.calls.at(-1)).toBe('seek 0 @0');
    expect(h.published.events).toEqual(['skip to 0']);
  });

  it('ignores an unknown id', async () => {
    const h = harness();
    await h.service.start({ data: h.data });
    await h.service.skipToQueueItem('asset:///nowhere');
    expect(h.engine.calls.at(-1)).toMatch(/^setSource/);
    expect(h.published.events).toEqual([]);
  });
});

describe('custom actions', () => {
  it('seekToTrack seeks to zero of that track, and the current entry follows the engine index', async () => {
    const h = harness();
    await h.service.start({ data: h.data });
    await h.service.play();
    await h.service.customAction('seekToTrack', 1);
    expect(h.engine.calls.slice(-1)).toEqual(['seek 0 @1']);
    expect(h.engine.playing).toBe(true);
    expect(h.lastEntry().id).toBe(h.data[1].id);
  });

  it('art URI and duration both stay on the entry, since each update copies the current entry', async () => {
    const h = harness();
    await h.service.start({ data: h.data });
    await h.service.customAction('loadBackgroundImage', 'file:///cache/Turdus%201.jpg');
    h.engine.reportDuration(187_000);
    expect(h.lastEntry()).toEqual({ ...h.data[0], artUri: 'file:///cache/Turdus%201.jpg', duration: 187_000 });
    expect(h.lastQueue()).toEqual([h.lastEntry(), h.data[1]]);
    expect(h.logs).toEqual(['current index: 0, duration: 0:03:07.000000']);
  });

  it('updates the entry at the engine index, and skips updates when the engine has no index', async () => {
    const h = harness();
    await h.service.start({ data: h.data });
    await h.service.customAction('seekToTrack', 1);
    h.engine.reportDuration(5_000);
    expect(h.lastQueue().map((e) => e.duration)).toEqual([undefined, 5_000]);
    const before = h.published.queues.length;
    h.engine.currentIndexes.next(null);
    h.engine.reportDuration(6_000);
    await h.service.customAction('loadBackgroundImage', 'file:///x.jpg');
    expect(h.published.queues.length).toBe(before);
  });

  it.each([['setBackgroundImageToNull', undefined], ['somethingElse', 3]])('%s changes nothing', async (name, arg) => {
    const h = harness();
    await h.service.start({ data: h.data });
    const counts = [h.published.entries.length, h.published.queues.length, h.engine.calls.length];
    await h.service.customAction(name, arg);
    expect([h.published.entries.length, h.published.queues.length, h.engine.calls.length]).toEqual(counts);
  });

  it('shuffle puts the playing entry first and restore brings back the unshuffled order, the engine in step', async () => {
    const h = harness(4);
    const engineOrder = () => h.engine.children.map((c) => c.url);
    await h.service.start({ data: h.data });
    await h.engine.seek(0, 2);
    await h.service.customAction('shuffle', false);
    // random() = 0 always swaps with position 0 in the Fisher-Yates pass.
    expect(h.lastQueue().map((e) => e.title)).toEqual(['T2', 'T1', 'T3', 'T0']);
    expect(engineOrder()).toEqual(h.lastQueue().map((e) => e.id));
    expect(h.engine.currentIndex).toBe(0);
    expect(h.lastEntry().title).toBe('T2');
    // Next plays the entry the queue shows next.
    await h.service.skipToNext();
    expect(h.engine.children[h.engine.currentIndex!].url).toBe(h.data[1].id);
    expect(h.lastEntry().title).toBe('T1');

    await h.service.customAction('shuffle', true);
    expect(h.lastQueue().map((e) => e.id)).toEqual(h.data.map((e) => e.id));
    expect(engineOrder()).toEqual(h.data.map((e) => e.id));
    expect(h.engine.currentIndex).toBe(1);
    expect(h.lastEntry().title).toBe('T1');
    await h.service.skipToNext();
    expect(h.engine.children[h.engine.currentIndex!].url).toBe(h.data[2].id);
    expect(h.lastEntry().title).toBe('T2');
  });
});

describe('stop', () => {
  it('stops, releases, publishes once more and shuts down; later events are not published', async () => {
    const h = harness();
    await h.service.start({ data: h.data });
    await h.service.play();
    await h.service.stop();
    expect(h.engine.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(h.lastState()).toMatchObject({ processingState: 'stopped', playing: false });
    expect(h.published.shutdowns).toBe(1);
    const count = h.published.states.length;
    h.engine.event();
    expect(h.published.states.length).toBe(count);
  });

  it('runs when the last track completes', async () => {
    const h = harness();
    await h.service.start({ data: h.data });
    h.engine.report('completed');
    await flush();
    expect(h.published.shutdowns).toBe(1);
    expect(h.lastState().processingState).toBe('stopped');
  });
});

describe('phrase loop', () => {
  afterEach(() => vi.useRealTimers());

  /** A started service whose engine plays on the fake clock from `at`, at the engine's speed. */
  async function playing(at = 0) {
    vi.useFakeTimers();
    const h = harness();
    await h.service.start({ data: h.data });
    h.engine.reportDuration(20_000);
    let base = at;
    let since = Date.now();
    const position = () => base + (h.engine.playing ? (Date.now() - since) * h.engine.speed : 0);
    const moveTo = (p: number) => {
      base = p;
      since = Date.now();
    };
    Object.defineProperty(h.engine, 'position', { get: position, set: moveTo });
    // The engine keeps its place across a pause and a play.
    for (const method of ['play', 'pause'] as const) {
      const run = h.engine[method].bind(h.engine);
      h.engine[method] = () => {
        moveTo(position());
        return run();
      };
    }
    h.engine.report('ready');
    await h.service.play();
    const seeks = () => h.engine.calls.filter((c) => c.startsWith('seek '));
    return { ...h, seeks };
  }

  it('goes back to A each time the engine reaches B, at any speed', async () => {
    const h = await playing(1_000);
    await h.service.setLoopRange(4_000, 5_500);
    expect(h.seeks()).toEqual(['seek 4000']);
    for (let lap = 1; lap <= 3; lap++) {
      await vi.advanceTimersByTimeAsync(1_499);
      expect(h.seeks()).toHaveLength(lap);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.seeks()).toHaveLength(lap + 1);
      expect(h.engine.position).toBe(4_000);
    }
    await h.service.setSpeed(0.5);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(h.seeks()).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.seeks()).toHaveLength(5);
  });

  it('lets a position before A play on into the phrase, and waits while paused', async () => {
    const h = await playing(4_500);
    await h.service.setLoopRange(4_000, 5_500);
    expect(h.seeks()).toEqual([]);
    await h.service.pause();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.seeks()).toEqual([]);
    h.engine.position = 3_000;
    await h.service.play();
    await vi.advanceTimersByTimeAsync(2_500);
    expect(h.seeks()).toEqual(['seek 4000']);
  });

  it('ends when cleared, when the track changes and when the service stops', async () => {
    const cleared = await playing();
    await cleared.service.setLoopRange(0, 1_000);
    await cleared.service.clearLoopRange();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(cleared.seeks()).toEqual([]);

    const moved = await playing();
    await moved.service.setLoopRange(0, 1_000);
    await moved.service.customAction('seekToTrack', 1);
    moved.engine.position = 0;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(moved.seeks()).toEqual(['seek 0 @1']);

    const stopped = await playing();
    await stopped.service.setLoopRange(0, 1_000);
    await stopped.service.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds the engine looping while set, and gives the song loop back when it ends', async () => {
    const h = await playing();
    await h.service.setRepeatMode('one');
    await h.service.setLoopRange(0, 1_000);
    await h.service.setRepeatMode('none');
    expect(h.engine.loopMode).toBe('one');
    await h.service.clearLoopRange();
    expect(h.engine.loopMode).toBe('off');
    await h.service.setLoopRange(0, 1_000);
    await h.service.customAction('seekToTrack', 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.engine.loopMode).toBe('off');
  });

  it.each([
    [-1, 1_000],
    [2_000, 2_050],
    [3_000, 1_000],
    [Number.NaN, 1_000],
  ])('refuses %s–%s ms', async (a, b) => {
    const h = await playing();
    await expect(h.service.setLoopRange(a, b)).rejects.toThrow(RangeError);
    expect(h.engine.loopMode).toBe('off');
  });

  it('plays an excerpt of another entry once: at B it pauses back at A and says so, at any speed, and plays it again when asked', async () => {
    const h = await playing();
    await h.service.playExcerpt(1, 3_000, 7_000);
    expect(h.engine.calls.slice(-3)).toEqual(['seek 3000 @1', 'loop one', 'play']);
    await vi.advanceTimersByTimeAsync(3_990);
    expect(h.engine.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(h.engine.playing).toBe(false);
    expect(h.engine.position).toBe(3_000);
    expect(h.published.events).toEqual(['excerpt ended']);
    expect(h.engine.loopMode).toBe('off');
    // Nothing more happens until the next excerpt.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.published.events).toHaveLength(1);

    await h.service.setSpeed(0.5);
    await h.service.playExcerpt(1, 3_000, 7_000);
    await vi.advanceTimersByTimeAsync(7_990);
    expect(h.engine.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(h.published.events).toEqual(['excerpt ended', 'excerpt ended']);
    await expect(h.service.playExcerpt(2, 0, 4_000)).rejects.toThrow(RangeError);
  });

  it('resumes an excerpt paused part way to its end, and plays it again from A once it has ended, never past B', async () => {
    const h = await playing();
    // Nothing to resume before any excerpt.
    await h.service.pause();
    await h.service.resumeExcerpt();
    expect(h.engine.playing).toBe(false);

    await h.service.playExcerpt(1, 3_000, 7_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await h.service.pause();
    await vi.advanceTimersByTimeAsync(5_000);
    await h.service.resumeExcerpt();
    expect(h.engine.position).toBe(4_000);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.engine.playing).toBe(false);
    expect(h.engine.position).toBe(3_000);
    expect(h.published.events).toEqual(['excerpt ended']);

    await h.service.resumeExcerpt();
    expect(h.engine.calls.slice(-3)).toEqual(['seek 3000 @1', 'loop one', 'play']);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(h.engine.playing).toBe(false);
    expect(h.published.events).toEqual(['excerpt ended', 'excerpt ended']);
  });

  it('ends an excerpt whose track has come round again past B', async () => {
    const h = await playing();
    await h.service.playExcerpt(0, 15_000, 19_000);
    h.engine.position = 100;
    h.engine.event();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.engine.playing).toBe(false);
    expect(h.published.events).toEqual(['excerpt ended']);
  });

  type Started = Awaited<ReturnType<typeof playing>>;
  it.each<[string, (h: Started) => Promise<unknown>]>([
    ['it is cleared', (h) => h.service.clearLoopRange()],
    ['the track changes', (h) => h.service.customAction('seekToTrack', 1).then(() => vi.advanceTimersByTimeAsync(0))],
    ['half speed is switched off', (h) => h.service.setPhraseSlowed(false)],
  ])('slowed, gives the speed from before back when %s', async (_, end) => {
    const h = await playing();
    await h.service.setSpeed(1.5);
    await h.service.setLoopRange(0, 1_000);
    await h.service.setPhraseSlowed(true);
    expect(h.engine.speed).toBe(0.5);
    await end(h);
    expect(h.engine.speed).toBe(1.5);
  });

  it('keeps a speed chosen while slowed after it ends, and slows nothing without a phrase', async () => {
    const h = await playing();
    await h.service.setPhraseSlowed(true);
    expect(h.engine.speed).toBe(1);
    await h.service.setLoopRange(0, 1_000);
    await h.service.setPhraseSlowed(true);
    await h.service.setSpeed(1.25);
    await h.service.clearLoopRange();
    expect(h.engine.speed).toBe(1.25);
  });

  it('ends B at the end of the track, and loops there', async () => {
    const h = await playing(19_000);
    await h.service.setLoopRange(18_000, 25_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.seeks()).toEqual(['seek 18000']);
  });
});
