/*
 * Follows network tracks from the app's configuration to the policy text: networkTrackOrigins
 * reduces the tracks to origins or throws, and contentSecurityPolicy writes those origins into its
 * directives. Most cases put made-up tracks into the shipped configuration; the last loads the
 * test content through the build's own content choice.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../src/kernel/config/content';
import { AudioSourceType, type AppConfig, type AudioTrack } from '../../src/kernel/config/types';
import { contentChoice, loadContent } from './contentChoice';
import { contentSecurityPolicy, networkTrackOrigins } from './contentSecurityPolicy';

const network = (title: string, path: string): AudioTrack => ({ sourceType: AudioSourceType.network, path, metadata: { title, album: '' } });

/** The shipped configuration with the first player's tracks replaced. */
function withTracks(tracks: readonly AudioTrack[]): AppConfig {
  const app = appConfig();
  // Only the first audio player changes; other activities pass through as they are. The kind is
  // tested again inside map because the index alone does not narrow the type for the spread. The
  // copies leave the object from appConfig unmodified.
  const first = app.activities.findIndex((a) => a.config.kind === 'audioPlayer');
  const activities = app.activities.map((a, i) =>
    i === first && a.config.kind === 'audioPlayer' ? { ...a, config: { ...a.config, playlist: { tracks } } } : a,
  );
  return { ...app, activities };
}

/**
 * The space after the name stops a longer directive with the same beginning from matching. An
 * absent directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the policy of configured network tracks', () => {
  it('adds nothing for the shipped, assets-only configuration, and names no wildcard', () => {
    expect(networkTrackOrigins(appConfig())).toEqual([]);
    const policy = contentSecurityPolicy(['reports.example'], []);
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob:");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://reports.example");
  });

  it('adds each origin once, to media-src and connect-src only, whatever the path, port or query', () => {
    const app = withTracks([
      network('A', 'https://cdn.example/a/master.m3u8'),
      network('B', 'https://cdn.example/b.mpd?token=1'),
      network('C', 'https://other.example:8443/c.mp3'),
    ]);
    const origins = networkTrackOrigins(app);
    // Three tracks give two origins: the first two share a host and differ only in path and query,
    // while port 8443 is not the https default and so stays in the third.
    expect(origins).toEqual(['https://cdn.example', 'https://other.example:8443']);
    const policy = contentSecurityPolicy(['reports.example'], origins);
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://cdn.example https://other.example:8443");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://reports.example https://cdn.example https://other.example:8443");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob:");
  });

  it.each([
    ['http://cdn.example/a.mp3', 'Track Old feed: http:// is not allowed; use https://'],
    ['ftp://cdn.example/a.mp3', 'Track Old feed: ftp:// is not allowed; use https://'],
    ['cdn.example/a.mp3', 'Track Old feed: "cdn.example/a.mp3" is not a URL'],
  ])('fails the build for %s', (path, message) => {
    // toThrow with a string accepts any error message that contains it.
    expect(() => networkTrackOrigins(withTracks([network('Old feed', path)]))).toThrow(message);
  });

  it('takes the origins from the content file the build was told to use', async () => {
    // The content paths are resolved against the working directory, so this test must run from the
    // project root.
    const { appConfig: testConfig } = await loadContent(contentChoice('network-tracks'), process.cwd());
    expect(networkTrackOrigins(testConfig())).toEqual(['https://media.test.example']);
    expect(() => contentChoice('nonsense')).toThrow('CANTAREL_CONTENT=nonsense: choose one of shipped, network-tracks');
    expect(contentChoice(undefined)).toBe('shipped');
  });
});
