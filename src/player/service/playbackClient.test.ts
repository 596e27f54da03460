import { describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { ChildFailure } from '../engine/audioEngine';
import { FakeEngine } from '../engine/fakeEngine';
import type { MediaNotification, MediaSessionCommand } from '../../platform/mediaNotification';
import { PlaybackClient } from './playbackClient';
import { runServiceHost } from './serviceHost';

function setup({ failEngine = false } = {}) {
  const engines: FakeEngine[] = [];
  const shown: string[] = [];
  let onCommand: (c: MediaSessionCommand) => void = () => undefined;
  const notification: MediaNotification = {
    start: (o) => {
      shown.push('start');
      onCommand = o.onCommand;
    },
    setNowPlaying: (item) => shown.push(`now ${item?.title}`),
    setPosition: () => undefined,
    clear: () => shown.push('clear'),
  };
  const client = new PlaybackClient(() => {
    const channel = new MessageChannel();
    runServiceHost(channel.port2, {
      createEngine: () => {
        if (failEngine) throw new Error('no decoder');
        const e = new FakeEngine();
        engines.push(e);
        return e;
      },
      notification,
      audioSession: { configureForMusic: async () => undefined },
      android: false,
      artworkUrl: async () => undefined,
      releaseArtwork: () => undefined,
    });
    return channel.port1;
  });
  const data = [
    { id: 'asset:///a.mp3', title: 'A', album: 'X', playable: true },
    { id: 'asset:///b.mp3', title: 'B', album: 'X', playable: true },
  ];
  const start = () => client.start({ params: { data }, androidNotificationColor: 0xff2196f3 });
  return { client, engines, shown, data, start, media: (c: MediaSessionCommand) => onCommand(c) };
}

const until = <T>(source: import('rxjs').Observable<T>, ok: (v: T) => boolean) => firstValueFrom(source.pipe(filter(ok)));

describe('audio service across its message boundary', () => {
  it('starts once, publishes entry and queue, runs commands, and reads as idle after stop', async () => {
    const s = setup();
    expect(s.client.state.processingState).toBe('none');
    expect(await s.start()).toBe(true);
    expect(await s.start()).toBe(false);
    expect(s.client.entry?.id).toBe('asset:///a.mp3');
    expect(s.client.entries).toEqual(s.data);
    expect(s.shown).toContain('start');
    await s.client.play();
    expect(s.client.state.playing).toBe(true);
    await s.client.customAction('seekToTrack', 1);
    expect(s.engines[0].calls).toContain('seek 0 @1');
    await until(s.client.currentEntry, (e) => e?.id === 'asset:///b.mp3');
    await s.client.stop();
    expect(s.client.running).toBe(false);
    expect(s.client.state.processingState).toBe('none');
    expect(s.client.entry).toBeNull();
    expect(s.shown.at(-1)).toBe('clear');
    await expect(s.client.play()).rejects.toThrow('No playback service is running');
    expect(await s.start()).toBe(true);
    expect(s.engines).toHaveLength(2);
  });

  it('routes media-control actions to the service', async () => {
    const s = setup();
    await s.start();
    s.media({ action: 'play' });
    await until(s.client.playbackState, (st) => st.playing);
    s.media({ action: 'nexttrack' });
    await until(s.client.customEvents, (e) => e === 'skip to 1');
    s.media({ action: 'seekto', position: 3_000 });
    s.media({ action: 'stop' });
    await until(s.client.playbackState, (st) => st.processingState === 'none');
    expect(s.engines[0].calls).toEqual(expect.arrayContaining(['play', 'seek 0 @1', 'seek 3000', 'release']));
  });

  it('a start that fails leaves nothing running', async () => {
    const s = setup({ failEngine: true });
    expect(await s.start()).toBe(false);
    expect(s.client.running).toBe(false);
    expect(s.shown.at(-1)).toBe('clear');
  });

  it('the service ending by itself resets the client', async () => {
    const s = setup();
    await s.start();
    const ended = until(s.client.currentEntry, (e) => e === null);
    s.engines[0].report('completed');
    await ended;
    expect(s.client.running).toBe(false);
    expect(s.shown.at(-1)).toBe('clear');
  });

  it('a play that the service ends before answering fails; other commands then complete; the client hears where the track broke', async () => {
    const s = setup();
    await s.start();
    const failures: unknown[] = [];
    s.client.failures.subscribe((f) => failures.push(f));
    s.engines[0].holdPlay = true;
    const played = s.client.play();
    const seeked = s.client.seekTo(5);
    s.engines[0].position = 4_200;
    s.engines[0].failures.next(new ChildFailure('the stream broke', true));
    await expect(played).rejects.toThrow('The playback service ended before it played');
    await expect(seeked).resolves.toBeUndefined();
    expect(s.client.running).toBe(false);
    expect(failures).toEqual([{ serviceNumber: 1, failure: { entryId: 'asset:///a.mp3', position: 4_200, network: true } }]);
  });

  it('a play that a stop of the app supersedes before the service answers completes without failing', async () => {
    const s = setup();
    await s.start();
    s.engines[0].holdPlay = true;
    const played = s.client.play();
    await s.client.stop();
    await expect(played).resolves.toBeUndefined();
    expect(s.client.running).toBe(false);
  });
});
