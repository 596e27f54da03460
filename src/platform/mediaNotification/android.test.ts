/*
 * Runs the Android media notification against a fake plugin that logs what it is sent, and
 * compares that log with expected strings. Each harness has its own plugin, picture loader and
 * error list, but the module under test registers its action handlers once and keeps them across
 * instances. They stay with the fake they were first set on, so the routing test must be the first
 * to register them successfully.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionHandler, MediaSessionAction } from '@capgo/capacitor-media-session';
import { androidMediaNotification, notificationActions, type AndroidMediaDeps } from './android';
import { mediaSessionActions, type MediaSessionCommand } from './types';

/** A stand-in for the plugin's native side: what it was sent, and its action callbacks. */
function fakePlugin({ failing = false } = {}) {
  // Entries are added before the answer, so a refused call is logged too, and one list for three
  // methods keeps the order between them.
  const calls: string[] = [];
  const handlers = new Map<MediaSessionAction, ActionHandler | null>();
  const answer = async () => {
    if (failing) throw new Error('"MediaSession" plugin is not implemented on android');
  };
  const plugin: AndroidMediaDeps['plugin'] = {
    setMetadata: async (m) => {
      calls.push(`metadata ${m.title}|${m.album}|${m.artwork?.map((a) => a.src).join(',')}`);
      return answer();
    },
    setPlaybackState: async (s) => {
      calls.push(`state ${s.playbackState}`);
      return answer();
    },
    setPositionState: async (p) => {
      calls.push(`position ${p.position}/${p.duration}@${p.playbackRate}`);
      return answer();
    },
    setActionHandler: async (o, handler) => {
      handlers.set(o.action, handler);
      return answer();
    },
  };
  return { plugin, calls, handlers, press: (action: MediaSessionAction, seekTime?: number) => handlers.get(action)?.({ action, seekTime }) };
}

/**
 * A zero timeout is a task of its own, so promise steps already queued, and those they queue in
 * turn, finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function harness(options: { failing?: boolean } = {}) {
  const native = fakePlugin(options);
  const reported: unknown[] = [];
  // The data is the URL itself in base64, so an expected string shows which picture was loaded.
  const toDataUrl = vi.fn(async (url: string) => (url.startsWith('https://localhost/') ? `data:image/jpeg;base64,${btoa(url)}` : undefined));
  const make = () => androidMediaNotification({ plugin: native.plugin, toDataUrl, report: (e) => reported.push(e) });
  return { native, reported, toDataUrl, make };
}

describe('Android media notification', () => {
  it('routes the notification actions to the service running now, and to none after it ended', async () => {
    const h = harness();
    const first: MediaSessionCommand[] = [];
    const second: MediaSessionCommand[] = [];
    const one = h.make();
    one.start({ onCommand: (c) => first.push(c), offered: mediaSessionActions });
    await settle();
    expect([...h.native.handlers.keys()]).toEqual(notificationActions);
    h.native.press('pause');
    h.native.press('seekto', 12.5);
    // Without a time commandOf gives undefined and nothing is delivered; the 12.5 seconds above
    // arrive as 12500 ms.
    h.native.press('seekto');
    one.clear();
    h.native.press('play');
    // The handlers from the first start remain and only the sink changes, so presses now reach the
    // second list.
    h.make().start({ onCommand: (c) => second.push(c), offered: mediaSessionActions });
    h.native.press('nexttrack');
    h.native.press('stop');
    expect(first).toEqual([{ action: 'pause' }, { action: 'seekto', position: 12500 }]);
    expect(second).toEqual([{ action: 'nexttrack' }, { action: 'stop' }]);
  });

  it('hands the plugin the title, album and the picture as a data: URL, and an empty source for none', async () => {
    const h = harness();
    const n = h.make();
    const art = 'https://localhost/_capacitor_file_/data/user/0/app/cache/Turdus%20merula.jpg';
    n.setNowPlaying({ title: 'Song 1', album: 'Turdus Merula', artworkUrl: art });
    await settle();
    n.setNowPlaying({ title: 'Song 1', album: 'Turdus Merula', artworkUrl: art });
    // The repeat above finds its picture in the cache, so the loader runs once; this song raises
    // the generation before that await resumes, so the repeat sends nothing.
    n.setNowPlaying({ title: 'Song 2', album: 'Turdus Merula' });
    await settle();
    expect(h.native.calls).toEqual([`metadata Song 1|Turdus Merula|data:image/jpeg;base64,${btoa(art)}`, 'metadata Song 2|Turdus Merula|']);
    expect(h.toDataUrl).toHaveBeenCalledTimes(1);
  });

  it('drops the metadata of an entry replaced while its picture was loading', async () => {
    const h = harness();
    let release: (url: string) => void = () => undefined;
    h.toDataUrl.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const n = h.make();
    n.setNowPlaying({ title: 'Old', artworkUrl: 'https://localhost/old.jpg' });
    n.setNowPlaying({ title: 'New' });
    await settle();
    // The old entry holds generation 1 while the counter is at 2, so its late picture is dropped.
    release('data:image/jpeg;base64,AAAA');
    await settle();
    expect(h.native.calls).toEqual(['metadata New||']);
  });

  it('sends the position in seconds, an unknown duration as 0, and each playback state once', () => {
    const h = harness();
    const n = h.make();
    n.setPosition({ playing: false, position: 0, speed: 1 });
    n.setPosition({ playing: true, position: 1500, duration: 60_000, speed: 1.5 });
    // The position of 61 s is cut to the 60 s duration, and no state follows because it is still
    // playing.
    n.setPosition({ playing: true, position: 61_000, duration: 60_000, speed: 1.5 });
    n.clear();
    expect(h.native.calls).toEqual([
      'position 0/0@1',
      'state paused',
      'position 1.5/60@1.5',
      'state playing',
      'position 60/60@1.5',
      'state none',
    ]);
  });

  it('reports a plugin that refuses, without an unhandled rejection', async () => {
    const h = harness({ failing: true });
    const n = h.make();
    n.start({ onCommand: () => undefined, offered: mediaSessionActions });
    n.setNowPlaying({ title: 'T' });
    n.setPosition({ playing: true, position: 0, speed: 1 });
    n.clear();
    await settle();
    // Metadata, position, playing and none are each refused, which makes four reports; registering
    // the handlers adds a fifth only if no earlier test has set them.
    expect(h.reported.length).toBeGreaterThanOrEqual(4);
    expect(String(h.reported[0])).toContain('not implemented');
  });
});
