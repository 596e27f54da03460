/** Runs a task once the page is idle, or after a few seconds at the latest; the returned function cancels it. */
export function whenIdle(task: () => void, latestMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: latestMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, Math.min(1000, latestMs));
  return () => clearTimeout(id);
}
