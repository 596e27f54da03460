import type { Plugin } from 'vite';
import { AudioSourceType, type AppConfig } from '../../src/kernel/config/types';

/**
 * The origins the configured network tracks stream from, each once. Only https is
 * accepted: the policy would refuse anything else at play time with no word of why,
 * and Android refuses cleartext by default too, so the build says it instead.
 */
export function networkTrackOrigins(app: AppConfig): string[] {
  const origins = new Set<string>();
  for (const { config } of app.activities) {
    if (config.kind !== 'audioPlayer') continue;
    for (const track of config.playlist.tracks) {
      if (track.sourceType !== AudioSourceType.network) continue;
      const name = `Track ${track.metadata.title}`;
      let url: URL;
      try {
        url = new URL(track.path);
      } catch {
        throw new Error(`${name}: "${track.path}" is not a URL`);
      }
      if (url.protocol !== 'https:') throw new Error(`${name}: ${url.protocol}// is not allowed; use https://`);
      origins.add(url.origin);
    }
  }
  return [...origins];
}

/**
 * The app's Content-Security-Policy: no inline script and no eval. Its peers are its own
 * origin, the reporting service and the crash ingest, plus the origins of its configured
 * network tracks, which the element (media-src) and the streaming libraries and the
 * caching source (connect-src) fetch from. No wildcard: an assets-only app adds nothing.
 */
export function contentSecurityPolicy(connectHosts: readonly string[], trackOrigins: readonly string[]): string {
  const connect = ["'self'", ...connectHosts.map((h) => `https://${h}`), ...trackOrigins].join(' ');
  const media = ["'self'", 'blob:', ...trackOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets inline styles on its components.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    `media-src ${media}`,
    "font-src 'self'",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export function cspPlugin(connectHosts: readonly string[], trackOrigins: readonly string[]): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(connectHosts, trackOrigins) }, injectTo: 'head-prepend' },
    ],
  };
}
