import { describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioPlayerConfig } from '../../kernel/config/types';
import { AudioServiceClient } from '../service/playbackClient';
import { runServiceHost } from '../service/serviceHost';
import { FakeEngine } from '../engine/fakeEngine';
import { PlaybackService } from '../service/playbackService';
import { createPlayerController } from './playerController';

const configOf = (path: string) =>
  ({ playlist: { tracks: [{ sourceType: AudioSourceType.assets, path, metadata: { title: path, album: 'Al' } }] }, options: {} }) as unknown as AudioPlayerConfig;

interface HostParts {
  readonly createEngine?: () => FakeEngine;
  readonly configureForMusic?: () => Promise<void>;
}

function client({ createEngine = () => new FakeEngine(), configureForMusic = async () => undefined }: HostParts = {}): AudioServiceClient {
  return new AudioServiceClient(() => {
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

describe('which controller owns the running service', () => {
  it('the one whose start launched it, until another screen stops it and starts its own', async () => {
    const service = client();
    const first = createPlayerController(configOf('a.mp3'), { service });
    expect(await first.ownsRunningService()).toBe(false);
    await first.loadTracks();
    expect(await first.ownsRunningService()).toBe(true);

    // The queue plays out; a press of play restarts it, and meanwhile another player opens.
    await service.stop();
    expect(await first.ownsRunningService()).toBe(false);
    const restart = first.loadTracks();
    const second = createPlayerController(configOf('b.mp3'), { service });
    await restart;
    await service.stop();
    await second.loadTracks();

    expect(await first.ownsRunningService()).toBe(false);
    expect(await second.ownsRunningService()).toBe(true);
    expect(service.entry?.id).toBe('asset:///b.mp3');
    first.dispose();
    second.dispose();
  });
});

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
    // The press as the screen sends it before anything is published: it waits for this opening's start.
    expect(controller.startUnderWay).toBe(true);
    const pressed = controller.startSent().then((sent) => (sent ? service.play() : undefined));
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
    const pressed = controller.startSent();
    await controller.loadTracks();
    expect(await pressed).toBe(false);
    expect(service.running).toBe(false);
    controller.dispose();
  });
});
