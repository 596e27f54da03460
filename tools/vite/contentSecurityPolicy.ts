import type { Plugin } from 'vite';

/**
 * The app's Content-Security-Policy: no inline script and no eval, and the only peers
 * it may connect to are its own origin, the reporting service and the crash ingest.
 */
export function contentSecurityPolicy(connectHosts: readonly string[]): string {
  const connect = ["'self'", ...connectHosts.map((h) => `https://${h}`)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets inline styles on its components.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob: https:",
    "font-src 'self'",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export function cspPlugin(connectHosts: readonly string[]): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(connectHosts) }, injectTo: 'head-prepend' },
    ],
  };
}
