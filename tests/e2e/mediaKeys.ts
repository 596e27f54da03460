import type { Page } from '@playwright/test';

/** Media-control handlers as the page registers them, so that a test can press a media key. */
export async function recordMediaHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Record<string, (details: object) => void> = {};
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler as never;
      else delete handlers[action];
      set(action, handler);
    };
  });
}

export const pressMediaKey = (page: Page, action: string, details: object = {}) =>
  page.evaluate(([a, d]) => (window as unknown as { mediaHandlers: Record<string, (x: object) => void> }).mediaHandlers[a as string]({ action: a, ...(d as object) }), [action, details] as const);

/** The actions the page offers the browser's media controls now, in order. */
export const offeredMediaActions = (page: Page) =>
  page.evaluate(() => Object.keys((window as unknown as { mediaHandlers: Record<string, unknown> }).mediaHandlers).sort());
