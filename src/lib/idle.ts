/** The longest an idle task waits after the load. */
const latestMs = 3000;

/**
 * Runs a task once the page has loaded and the main thread is idle, or a few seconds after the
 * load at the latest; the returned function cancels it. Work that waits for this stays out of the
 * way of the first screen's pictures.
 */
export function whenIdle(task: () => void): () => void {
  let cancel = () => {};
  const afterLoad = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout: latestMs });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(task, 1000);
      cancel = () => clearTimeout(id);
    }
  };
  if (document.readyState === 'complete') {
    afterLoad();
  } else {
    window.addEventListener('load', afterLoad, { once: true });
    cancel = () => window.removeEventListener('load', afterLoad);
  }
  return () => cancel();
}

/** Resolves once `ready` has, and the main thread is idle after it (as `whenIdle` has it). */
export function idleAfter(ready: Promise<unknown>): Promise<void> {
  return ready.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}
