import type { Route } from '@playwright/test';

const wasReset = (error: unknown): boolean =>
  error instanceof Error && error.cause instanceof Error && 'code' in error.cause && error.cause.code === 'ECONNRESET';

/**
 * Whether the browser keeps a cross-origin answer from the page: a request in CORS mode whose
 * answer does not allow the page's origin. A route's answer gets such headers added for it when
 * it has none, so a stand-in for another host applies the browser's rule itself, and the peer's
 * own headers decide.
 */
export function corsRefuses(requestHeaders: Readonly<Record<string, string>>, allowedOrigin: string | null): boolean {
  const mode = requestHeaders['sec-fetch-mode'] ?? (requestHeaders.origin ? 'cors' : 'no-cors');
  return mode === 'cors' && allowedOrigin !== '*' && allowedOrigin !== requestHeaders.origin;
}

/** Answers a routed request from a local server, so that nothing leaves this machine. */
export async function forward(route: Route, base: string): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  const headers = { ...request.headers() };
  delete headers.host;
  const send = () =>
    fetch(base + url.pathname + url.search, {
      method: request.method(),
      headers,
      body: request.method() === 'GET' || request.method() === 'HEAD' ? undefined : new Uint8Array(request.postDataBuffer() ?? Buffer.alloc(0)),
    });
  // A kept-alive connection that the local server has just closed fails once; a second try opens a new one.
  // A peer that resets the connection again is reset for the page too; one that is gone for good (the
  // test is tearing down) is refused, as a dead host would be.
  let failure: unknown;
  const response = await send()
    .catch(send)
    .catch((error: unknown) => void (failure = error));
  if (!response) {
    await route.abort(wasReset(failure) ? 'connectionreset' : 'connectionrefused').catch(() => undefined);
    return;
  }
  if (corsRefuses(headers, response.headers.get('access-control-allow-origin'))) {
    await route.abort('failed').catch(() => undefined);
    return;
  }
  await route.fulfill({ status: response.status, headers: Object.fromEntries(response.headers), body: Buffer.from(await response.arrayBuffer()) });
}
