/*
 * Runs a real `PlaybackClient` against `runServiceHost` in one process, joined by the two ports of
 * a `MessageChannel`, with a `FakeEngine` and stub platform pieces around them. The first suite
 * follows artwork: which URIs the host resolves, what the notification is shown, and when the URLs
 * are released. The second keeps the callback that the host hands to the notification, presses
 * buttons through it and reads the engine's call log. Both need the client started first, since
 * the engine and the callback exist only from then on.
 */
import { describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { FakeEngine } from '../engine/fakeEngine';
import type { MediaNotification, MediaSessionCommand, NowPlaying } from '../../platform/mediaNotification';
import { PlaybackClient } from './playbackClient';
import type { NotificationControls } from './protocol';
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
          // The number counts resolutions so far, one for `undefined` included, so the art
          // resolved second becomes `blob:2`. Resolving it again would show up as `blob:3`.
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
    // Waits for a published entry that passes the check, skipping null, since a command's reply
    // alone does not show that its entry has reached the client.
    const entry = (ok: (e: NonNullable<typeof client.entry>) => boolean) =>
      firstValueFrom(client.currentEntry.pipe(filter((e) => e !== null && ok(e))));
    const art = 'file:///cache/a.jpg';

    await client.customAction('loadBackgroundImage', art);
    engines[0].reportDuration(30_000);
    await entry((e) => e.artUri === art && e.duration === 30_000);
    // The host posts the entry without waiting for its artwork, so the client can know an entry
    // before the notification does. A timer turn lets the pending promises finish.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The art and the duration are both on the entry by now, yet the art was resolved once. The
    // `undefined` comes from the entry as first shown, before it had art.
    expect(resolved).toEqual([undefined, art]);
    expect(shown.at(-1)).toEqual({ title: 'A', album: 'X', artworkUrl: 'blob:2' });

    // Another entry, and back to the first: its art keeps the URL it was given, and the service's end frees them.
    await client.customAction('seekToTrack', 1);
    await entry((e) => e.id === 'asset:///b.mp3');
    await client.customAction('seekToTrack', 0);
    await entry((e) => e.id === 'asset:///a.mp3');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Going to the second entry and back adds nothing: `undefined` is a key in the host's map like
    // any other, so an entry without art is not resolved again either.
    expect(resolved).toEqual([undefined, art]);
    expect(shown.at(-1)).toEqual({ title: 'A', album: 'X', artworkUrl: 'blob:2' });
    expect(released).toBe(0);
    await client.stop();
    expect(released).toBe(1);
  });
});

describe('service host: what the media notification can do', () => {
  /** A started service of three entries, the engine's calls and the notification's buttons. */
  async function started(controls?: NotificationControls) {
    const engine = new FakeEngine();
    // Does nothing until the host calls `start` on the notification, where the destructuring
    // assignment puts the host's handler here and its list of actions in `offered`.
    let press: (command: MediaSessionCommand) => void = () => undefined;
    let offered: readonly string[] = [];
    const client = new PlaybackClient(() => {
      const channel = new MessageChannel();
      runServiceHost(channel.port2, {
        createEngine: () => engine,
        notification: { start: (options) => ({ onCommand: press, offered } = options), setNowPlaying: () => undefined, setPosition: () => undefined, clear: () => undefined },
        audioSession: { configureForMusic: async () => undefined },
        android: true,
        artworkUrl: async () => undefined,
        releaseArtwork: () => undefined,
      });
      return channel.port1;
    });
    const data = ['a', 'b', 'c'].map((name) => ({ id: `asset:///${name}.mp3`, title: name, playable: true }));
    await client.start({ params: { data }, androidNotificationColor: 0xff2196f3, controls });
    engine.reportDuration(30_000);
    engine.report('ready');
    // Index 1 is the middle of three entries, so next and previous both have somewhere to go: 2
    // and 0.
    await client.playExcerpt(1, 3_000, 7_000);
    /** Presses a button and answers the engine calls it made, once the service has run them. */
    const pressed = async (command: MediaSessionCommand) => {
      const before = engine.calls.length;
      // The handler returns nothing to wait on, as the host deals with the command's promise
      // itself. The `setVolume` round trip that follows is the wait.
      press(command);
      // A command's answer comes after those sent before it.
      await client.setVolume(1);
      // Leaves out the setup's calls, which come before the mark, and the volume call that this
      // helper caused itself.
      return engine.calls.slice(before).filter((call) => !call.startsWith('volume'));
    };
    return { client, pressed, offered };
  }

  it.each<[string, MediaSessionCommand, string[]]>([
    ['next', { action: 'nexttrack' }, ['seek 0 @2']],
    ['previous', { action: 'previoustrack' }, ['seek 0 @0']],
    ['a seek', { action: 'seekto', position: 12_000 }, ['seek 12000']],
  ])("moves a player's service on %s, and an excerpt's not at all", async (_name, command, moved) => {
    // The player may make other engine calls along with the move, so only the listed one must be
    // among them. For the excerpt the match is exact: the host drops an action it did not offer
    // before it reaches the service.
    expect(await (await started()).pressed(command)).toEqual(expect.arrayContaining(moved));
    expect(await (await started('excerpt')).pressed(command)).toEqual([]);
  });

  it('offers every action for a player, and only play, pause and stop for an excerpt', async () => {
    expect((await started()).offered).toEqual(['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekforward', 'seekbackward']);
    expect((await started('excerpt')).offered).toEqual(['play', 'pause', 'stop']);
  });

  it("has an excerpt's play button play on within it, and play it again once it is over, never on past its end", async () => {
    const player = await started();
    const excerpt = await started('excerpt');
    for (const { pressed } of [player, excerpt]) expect(await pressed({ action: 'pause' })).toEqual(['pause']);
    // The loop range is still set here, so play resumes in place with no seek.
    expect(await excerpt.pressed({ action: 'play' })).toEqual(['play']);
    // Over (here cut short), the excerpt plays again from its start; a player plays on from where it is.
    for (const { client } of [player, excerpt]) await client.clearLoopRange();
    expect(await player.pressed({ action: 'play' })).toEqual(['play']);
    // The same button leads to `resumeExcerpt` for an excerpt and to `play` for a player. With the
    // range gone, the first goes back to 3000 ms of entry 1 and sets the loop again before it
    // plays.
    expect(await excerpt.pressed({ action: 'play' })).toEqual(['seek 3000 @1', 'loop one', 'play']);
  });
});
