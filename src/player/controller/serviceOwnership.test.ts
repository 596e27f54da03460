import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioPlayerConfig } from '../../kernel/config/types';
import { PlaybackClient } from '../service/playbackClient';
import { runServiceHost } from '../service/serviceHost';
import { FakeEngine } from '../engine/fakeEngine';
import { PlaybackService } from '../service/playbackService';
import { createPlayerController } from './playerController';
import type { PlaybackFailureState } from './playbackFailures';

const configOf = (path: string) =>
  ({ playlist: { tracks: [{ sourceType: AudioSourceType.assets, path, metadata: { title: path, album: 'Al' } }] }, options: {} }) as unknown as AudioPlayerConfig;

interface HostParts {
  readonly createEngine?: () => FakeEngine;
  readonly configureForMusic?: () => Promise<void>;
}

function client({ createEngine = () => new FakeEngine(), configureForMusic = async () => undefined }: HostParts = {}): PlaybackClient {
  return new PlaybackClient(() => {
    const channel = new MessageChannel();
    runServiceHost(channel.port2, {
      createEngine,
      notification: { start: () => undefined, setNowPlaying: () => undefined, setPosition: () => undefined, clear: () => undefined },
      audioSession: { configureForMusic },
      android: false,
      artworkUrl: async () => undefined,
      releaseArtwork: () => undefined,
    });
    return channel.port1;
  });
}

describe('a press of play with no service running', () => {
  it("restarts this screen's own service and plays it", async () => {
    const service = client();
    const player = createPlayerController(configOf('a.mp3'), { service, delay: async () => undefined });
    await player.loadTracks();
    // The queue plays out; a press of play restarts it.
    await service.stop();
    expect(service.running).toBe(false);
    await player.playPause();
    expect(service.entry?.id).toBe('asset:///a.mp3');
    expect(service.state.playing).toBe(true);
    await service.stop();
    player.dispose();
  });

  /**
   * A press of play on a player whose queue has played out, its service restarted and the press
   * waiting for `restarted` to play it.
   */
  async function pressedWhileRestarting() {
    const service = client();
    let restarted = () => undefined as void;
    const waited = new Promise<void>((resolve) => (restarted = resolve));
    const first = createPlayerController(configOf('a.mp3'), { service, delay: () => waited });
    await first.loadTracks();
    await service.stop();
    const pressed = first.playPause();
    await vi.waitFor(() => expect(service.entry?.id).toBe('asset:///a.mp3'));
    return { service, first, pressed, restarted };
  }

  it('leaves paused the service of a player opened while it restarts', async () => {
    const { service, first, pressed, restarted } = await pressedWhileRestarting();
    // Meanwhile another player opens: it stops that service and starts its own.
    const second = createPlayerController(configOf('b.mp3'), { service });
    await service.stop();
    await second.loadTracks();
    await vi.waitFor(() => expect(service.entry?.id).toBe('asset:///b.mp3'));
    const asked = vi.spyOn(PlaybackService.prototype, 'play');
    restarted();
    await pressed;
    expect(asked).not.toHaveBeenCalled();
    expect(service.entry?.id).toBe('asset:///b.mp3');
    await service.stop();
    first.dispose();
    second.dispose();
    asked.mockRestore();
  });

  it('plays nothing, and fails nothing, once its screen is left while it restarts', async () => {
    const { service, first, pressed, restarted } = await pressedWhileRestarting();
    // The screen is left, and the player opened next stops that service before its own has started.
    first.dispose();
    await service.stop();
    const asked = vi.spyOn(PlaybackService.prototype, 'play');
    restarted();
    await expect(pressed).resolves.toBeUndefined();
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });

  it('fails when the restart leaves no service running', async () => {
    const service = client({ createEngine: () => new BrokenEngine() });
    const player = createPlayerController(configOf('a.mp3'), { service, delay: async () => undefined });
    await player.loadTracks();
    await vi.waitFor(() => expect(service.running).toBe(false));
    await expect(player.playPause()).rejects.toThrow();
    player.dispose();
  });
});

/** An engine that cannot build any source: each service it plays for ends as it starts. */
class BrokenEngine extends FakeEngine {
  override async setSource(): Promise<void> {
    throw new Error('no source');
  }
}

/** Like the element engine: nothing plays before a source is set, and this one's first track never loads (a stalled stream). */
class StalledEngine extends FakeEngine {
  override async setSource(...args: Parameters<FakeEngine['setSource']>) {
    await super.setSource(...args);
    await new Promise<never>(() => undefined);
  }
  override async play() {
    if (!this.calls.some((c) => c.startsWith('setSource'))) throw new Error('Nothing to play: the engine is idle');
    await super.play();
  }
}

describe("a play pressed while the screen's tracks load and its service starts", () => {
  it('plays once the start is sent and the queue set, even though the first track never loads', async () => {
    let configured = () => undefined as void;
    const session = new Promise<void>((resolve) => (configured = resolve));
    const service = client({ createEngine: () => new StalledEngine(), configureForMusic: () => session });
    const controller = createPlayerController(configOf('a.mp3'), { service });
    const asked = vi.spyOn(PlaybackService.prototype, 'play');
    // The press before anything is published: it waits for this opening's start.
    const pressed = controller.playPause();
    void controller.loadTracks();
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    // Nothing published yet: the screen cannot tell this from no service at all but for the controller.
    expect(service.state.processingState).toBe('none');
    configured();
    await pressed;
    expect(service.state.playing).toBe(true);
    await service.stop();
    controller.dispose();
    asked.mockRestore();
  });

  it('plays nothing when the load fails', async () => {
    const service = client();
    const noTracks = { playlist: { tracks: [] }, options: {} } as unknown as AudioPlayerConfig;
    const controller = createPlayerController(noTracks, { service });
    const asked = vi.spyOn(PlaybackService.prototype, 'play');
    const pressed = controller.playPause();
    await controller.loadTracks();
    await pressed;
    expect(asked).not.toHaveBeenCalled();
    expect(service.running).toBe(false);
    asked.mockRestore();
    controller.dispose();
  });
});

/** Engines made in turn, the ones at the given turns unable to load their first track, the network to blame or not. */
function enginesFailingAt(turns: readonly number[], network: boolean) {
  let made = 0;
  return () => {
    const engine = new FakeEngine();
    if (turns.includes(made++)) engine.failingChild = { index: 0, network };
    return engine;
  };
}

const failureOf = (controller: { playbackFailure: Observable<PlaybackFailureState> }) => firstValueFrom(controller.playbackFailure);

describe('a first track that cannot load once the tracks are prepared', () => {
  it.each([
    [true, 'Network error'],
    [false, 'Error'],
  ])('shows as a failure of the screen (the network to blame: %s), "%s"; Retry loads the tracks again and plays them', async (network, title) => {
    const service = client({ createEngine: enginesFailingAt([0], network) });
    const controller = createPlayerController(configOf('a.mp3'), { service });
    await controller.loadTracks();
    await vi.waitFor(async () => expect(await failureOf(controller)).toMatchObject({ kind: 'failed', title }));
    expect(service.running).toBe(false);
    await controller.resume();
    expect(await failureOf(controller)).toEqual({ kind: 'none' });
    expect(service.state.playing).toBe(true);
    await service.stop();
    controller.dispose();
  });
});
