import type { HlsConfig, LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';

/**
 * The URL a stream's response stands for. On Android the page's requests go through native
 * HTTP, which answers them from a proxy on the app's own origin, so a response names the proxy
 * rather than the stream; the streaming libraries resolve a playlist's relative URIs against
 * the response's URL, so for such an answer they get the URL they asked for. Any other answer
 * (a redirect included) keeps its own URL.
 */
export function answeredUrl(asked: string, answered: string | undefined, appOrigin: string = location.origin): string {
  if (!answered) return asked;
  const proxied = new URL(answered, asked).origin === appOrigin && new URL(asked).origin !== appOrigin;
  return proxied ? asked : answered;
}

type HlsLoader = HlsConfig['loader'];

/** hls.js's loader, with each response's URL as `answeredUrl` has it. */
export function answeredAsAsked(Base: HlsLoader): HlsLoader {
  return class extends Base {
    override load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      super.load(context, config, {
        ...callbacks,
        onSuccess: (response, stats, answeredContext, details) =>
          callbacks.onSuccess({ ...response, url: answeredUrl(answeredContext.url, response.url) }, stats, answeredContext, details),
      });
    }
  };
}
