import type { Route } from '@playwright/test';

const wasReset = (error: unknown): boolean =>
  error instanceof Error && error.cause instanceof Error && 'code' in error.cause && error.cause.code === 'ECONNRESET';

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
  await route.fulfill({
    status: response.status,
    headers: { ...Object.fromEntries(response.headers), 'access-control-allow-origin': '*' },
    body: Buffer.from(await response.arrayBuffer()),
  });
}
