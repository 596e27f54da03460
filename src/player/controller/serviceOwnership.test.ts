import { describe, expect, it } from 'vitest';
import { AudioSourceType, type AudioPlayerConfig } from '../../app/config/types';
import { AudioServiceClient } from '../background/audioServiceClient';
import { runServiceHost } from '../background/serviceHost';
import { FakeEngine } from '../engine/fakeEngine';
import { createPlayerController } from './playerController';

const configOf = (path: string) =>
  ({ playlist: { tracks: [{ sourceType: AudioSourceType.assets, path, metadata: { title: path, album: 'Al' } }] }, options: {} }) as unknown as AudioPlayerConfig;

function client(): AudioServiceClient {
  return new AudioServiceClient(() => {
    const channel = new MessageChannel();
    runServiceHost(channel.port2, {
      createEngine: () => new FakeEngine(),
      notification: { start: () => undefined, setNowPlaying: () => undefined, setPosition: () => undefined, clear: () => undefined },
      audioSession: { configureForMusic: async () => undefined },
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
