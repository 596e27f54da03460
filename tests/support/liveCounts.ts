import type { CDPSession, Page } from '@playwright/test';

/** What the page keeps alive, after garbage collection. */
export interface LiveCounts {
  /** DOM nodes still alive, in the document or not: a released element kept by something shows here. */
  readonly nodes: number;
  readonly listeners: number;
  readonly heap: number;
}

/** Resolves once no animation of the page runs: transitions are over, and what they held may go. */
export const animationsSettled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** The page's live nodes, listeners and JS heap once its transitions are over, after garbage collection. */
export async function liveCounts(page: Page, cdp: CDPSession): Promise<LiveCounts> {
  await animationsSettled(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { nodes: metric('Nodes'), listeners: metric('JSEventListeners'), heap: metric('JSHeapUsedSize') };
}
