import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioPlayerConfig, type AudioTrack } from '../../kernel/config/types';
import type { MediaEntry } from '../mediaEntry';
import { noServiceState, type PlaybackFailure, type PlaybackState } from '../playbackState';
import { NetworkFailure, prepareEntries } from '../trackPreparation';
import { BackgroundStateMachine, type BackgroundState } from './backgroundState';
import { createPlayerController, type PlayerService } from './playerController';
import { ServiceStarter } from './serviceStarter';
import { TrackLoader, type TrackLoadState } from './trackLoader';

const track = (path: string, sourceType = AudioSourceType.assets): AudioTrack => ({ sourceType, path, metadata: { title: path, album: 'Al' } });
const configWith = (tracks: AudioTrack[]) => ({ playlist: { tracks }, options: {} }) as unknown as AudioPlayerConfig;
const collect = <S>(m: { states: import('rxjs').Observable<S> }) => {
  const seen: S[] = [];
  m.states.subscribe((s) => seen.push(s));
  return seen;
};
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('track preparation', () => {
  it('gives asset ids "asset:///" + path and network ids the URL, in order', async () => {
    const entries = await prepareEntries(
      configWith([track('audio/song.mp3'), track('https://h/live.m3u8', AudioSourceType.network)]),
      async () => true,
    );
    expect(entries).toEqual([
      { id: 'asset:///audio/song.mp3', title: 'audio/song.mp3', album: 'Al', playable: true },
      { id: 'https://h/live.m3u8', title: 'https://h/live.m3u8', album: 'Al', playable: true },
    ]);
    expect(await prepareEntries(configWith([]), async () => true)).toEqual([]);
  });

  it('fails as a whole on an unknown source type, and on an unreachable network track', async () => {
    await expect(prepareEntries(configWith([track('a.mp3'), track('b', 'AudioSourceType.file' as never)]), async () => true)).rejects.toThrow(
      'Wrong audio type',
    );
    await expect(prepareEntries(configWith([track('https://h/a.mp3', AudioSourceType.network)]), async () => false)).rejects.toBeInstanceOf(
      NetworkFailure,
    );
  });
});

describe('track loader', () => {
  const entries: MediaEntry[] = [{ id: 'asset:///a', title: 'A' }];
  it.each([
    ['entries', async () => entries, { kind: 'loaded', entries }],
    ['no entries', async () => [], { kind: 'failed', title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' }],
    [
      'offline',
      async () => Promise.reject(new NetworkFailure('offline')),
      {
        kind: 'failed',
        title: 'Network error',
        message: 'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
      },
    ],
    ['fetch failure', async () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'failed', title: 'Network error' }],
    ['wrong type', async () => Promise.reject(new SyntaxError('Wrong audio type')), { kind: 'failed', title: 'Error', message: 'There was an error while trying to open audio tracks.' }],
  ] as const)('%s', async (_name, prepare, expected) => {
    const logged: string[] = [];
    const loader = new TrackLoader(prepare as () => Promise<MediaEntry[]>, (t) => logged.push(t));
    await loader.loadTracks();
    expect(loader.state).toMatchObject(expected);
    expect(logged).toEqual('title' in expected && expected.title === 'Error' ? ['Wrong audio type'] : []);
  });

  it('a retry passes through loading again, and equal states are not emitted twice', async () => {
    const loader = new TrackLoader(async () => [], () => undefined);
    const seen = collect<TrackLoadState>(loader);
    await loader.loadTracks();
    await loader.loadTracks();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'failed', 'loading', 'failed']);
  });
});

describe('service starter', () => {
  it('reports started or not, and a throwing start counts as not started', async () => {
    const ok = new ServiceStarter(async () => true);
    expect(await ok.start([])).toBe(true);
    expect(ok.state).toBe('started');
    const thrown = new ServiceStarter(async () => Promise.reject(new Error('x')));
    expect(await thrown.start([])).toBe(false);
    expect(thrown.state).toBe('notStarted');
  });
});

function fakeService(entry: MediaEntry | null = { id: 'asset:///a', title: 'A' }) {
  const playbackState = new BehaviorSubject<PlaybackState>(noServiceState);
  const service = {
    entry,
    playbackState,
    actions: [] as string[],
    started: [] as MediaEntry[][],
    resumedAt: [] as unknown[],
    startResult: true,
    running: false,
    serviceNumber: 0,
    failures: new Subject<{ serviceNumber: number; failure: PlaybackFailure }>(),
    async start(o: { params: { data: readonly MediaEntry[]; resumeAt?: unknown } }) {
      this.started.push([...o.params.data]);
      this.resumedAt.push(o.params.resumeAt);
      this.serviceNumber++;
      this.running = this.startResult;
      return this.startResult;
    },
    async stop() {},
    async play() {
      this.actions.push('play');
    },
    async customAction(name: string) {
      this.actions.push(name);
    },
  };
  const ready = () => playbackState.next({ ...noServiceState, processingState: 'ready' });
  return { service, ready, playbackState };
}

describe('background state', () => {
  it('a changed entry goes loading then image or none; ready again on the same entry does not reload', async () => {
    const f = fakeService();
    const bytes = new Uint8Array([1, 2, 3]);
    const load = vi.fn(async (e: MediaEntry) => (e.id === 'asset:///a' ? bytes : undefined));
    const machine = new BackgroundStateMachine({ playbackState: f.playbackState, currentEntry: () => f.service.entry }, load);
    const seen = collect<BackgroundState>(machine);
    machine.serviceStarted();
    f.ready();
    await flush();
    f.ready();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    f.service.entry = { id: 'asset:///b', title: 'B' };
    f.ready();
    await flush();
    expect(seen).toEqual([
      { kind: 'initial' },
      { kind: 'loading', entryId: 'asset:///a' },
      { kind: 'image', entryId: 'asset:///a', bytes },
      { kind: 'loading', entryId: 'asset:///b' },
      { kind: 'none', entryId: 'asset:///b' },
    ]);
  });

  it.each(['http://h/a.mp3', 'https://h/a.mp3'])('an entry %s shows nothing and never loads artwork', async (id) => {
    const f = fakeService({ id, title: 'N' });
    const load = vi.fn(async () => new Uint8Array([1]));
    const machine = new BackgroundStateMachine({ playbackState: f.playbackState, currentEntry: () => f.service.entry }, load);
    machine.serviceStarted();
    f.ready();
    await flush();
    expect(machine.state).toEqual({ kind: 'none', entryId: id });
    expect(load).not.toHaveBeenCalled();
  });

  it('a failing artwork load ends in none', async () => {
    const f = fakeService();
    const machine = new BackgroundStateMachine({ playbackState: f.playbackState, currentEntry: () => f.service.entry }, async () => {
      throw new Error('unreadable');
    });
    machine.serviceStarted();
    f.ready();
    await flush();
    expect(machine.state).toEqual({ kind: 'none', entryId: 'asset:///a' });
  });
});

describe('player controller', () => {
  it('loads, starts the service with the entries, and drops the artwork each time the background is loading', async () => {
    const f = fakeService();
    const controller = createPlayerController(configWith([track('x/1.mp3'), track('x/2.mp3')]), {
      service: f.service as unknown as PlayerService,
    });
    await controller.loadTracks();
    await flush();
    expect(f.service.started[0].map((e) => e.id)).toEqual(['asset:///x/1.mp3', 'asset:///x/2.mp3']);
    f.ready();
    await flush();
    expect(f.service.actions).toEqual(['setBackgroundImageToNull']);
    controller.dispose();
  });

  it('a failed start leaves the background in initial', async () => {
    const f = fakeService();
    f.service.startResult = false;
    const controller = createPlayerController(configWith([track('x/1.mp3')]), { service: f.service as unknown as PlayerService });
    const bg: BackgroundState[] = [];
    controller.background.subscribe((s) => bg.push(s));
    await controller.loadTracks();
    f.ready();
    await flush();
    expect(bg).toEqual([{ kind: 'initial' }]);
  });

  it('a track of its own service that breaks shows with the load titles, and Retry plays on from where it broke', async () => {
    const f = fakeService();
    const controller = createPlayerController(configWith([track('x/1.mp3'), track('x/2.mp3')]), { service: f.service as unknown as PlayerService });
    await controller.loadTracks();
    await flush();
    // Another screen's service, started since, is not this screen's.
    f.service.failures.next({ serviceNumber: 7, failure: { entryId: 'asset:///x/2.mp3', position: 1, network: true } });
    await flush();
    const seen: string[] = [];
    controller.playbackFailure.subscribe((s) => seen.push(s.kind === 'failed' ? s.title : s.kind));
    f.service.failures.next({ serviceNumber: 1, failure: { entryId: 'asset:///x/2.mp3', position: 7_940, network: true } });
    await flush();
    expect(seen).toEqual(['none', 'Network error']);
    f.service.running = false;
    await controller.resume();
    expect(f.service.resumedAt).toEqual([undefined, { index: 1, position: 7_940 }]);
    expect(f.service.actions.at(-1)).toBe('play');
    expect(seen).toEqual(['none', 'Network error', 'none']);
    // Once resumed, the next start is from the beginning again.
    await controller.loadTracks();
    expect(f.service.resumedAt.at(-1)).toBeUndefined();
    f.service.failures.next({ serviceNumber: 3, failure: { entryId: 'asset:///x/1.mp3', position: 0, network: false } });
    await flush();
    expect(seen.at(-1)).toBe('Error');
    controller.dispose();
  });
});
