import { describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { FakeEngine } from '../engine/fakeEngine';
import type { MediaNotification, NowPlaying } from '../../platform/mediaNotification';
import { PlaybackClient } from './playbackClient';
import { runServiceHost } from './serviceHost';

describe('service host artwork in the media notification', () => {
  it('gives each art URI one URL for the life of the service, since the system may load one it was given earlier', async () => {
    const engines: FakeEngine[] = [];
    const resolved: (string | undefined)[] = [];
    const shown: NowPlaying[] = [];
    let released = 0;
    const notification: MediaNotification = {
      start: () => undefined,
      setNowPlaying: (item) => item && shown.push(item),
      setPosition: () => undefined,
      clear: () => undefined,
    };
    const client = new PlaybackClient(() => {
      const channel = new MessageChannel();
      runServiceHost(channel.port2, {
        createEngine: () => {
          const engine = new FakeEngine();
          engines.push(engine);
          return engine;
        },
        notification,
        audioSession: { configureForMusic: async () => undefined },
        android: false,
        // Each resolution makes a new URL, as the file display does.
        artworkUrl: async (uri) => {
          resolved.push(uri);
          return uri && `blob:${resolved.length}`;
        },
        releaseArtwork: () => released++,
      });
      return channel.port1;
    });
    const data = [
      { id: 'asset:///a.mp3', title: 'A', album: 'X', playable: true },
      { id: 'asset:///b.mp3', title: 'B', album: 'X', playable: true },
    ];
    await client.start({ params: { data }, androidNotificationColor: 0xff2196f3 });
    const entry = (ok: (e: NonNullable<typeof client.entry>) => boolean) =>
      firstValueFrom(client.currentEntry.pipe(filter((e) => e !== null && ok(e))));
    const art = 'file:///cache/a.jpg';

    await client.customAction('loadBackgroundImage', art);
    engines[0].reportDuration(30_000);
    await entry((e) => e.artUri === art && e.duration === 30_000);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(resolved).toEqual([undefined, art]);
    expect(shown.at(-1)).toEqual({ title: 'A', album: 'X', artworkUrl: 'blob:2' });

    // Another entry, and back to the first: its art keeps the URL it was given, and the service's end frees them.
    await client.customAction('seekToTrack', 1);
    await entry((e) => e.id === 'asset:///b.mp3');
    await client.customAction('seekToTrack', 0);
    await entry((e) => e.id === 'asset:///a.mp3');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(resolved).toEqual([undefined, art]);
    expect(shown.at(-1)).toEqual({ title: 'A', album: 'X', artworkUrl: 'blob:2' });
    expect(released).toBe(0);
    await client.stop();
    expect(released).toBe(1);
  });
});
