declare global {
  /** The Prioritized Task Scheduling API, where the browser has it. */
  var scheduler: { yield?: () => Promise<void> } | undefined;
}

/**
 * Ends the current task and goes on in a new one, so that input waiting meanwhile (a tap) is
 * handled in between: `scheduler.yield()` where the browser has it, which resumes ahead of other
 * queued work, and a message-channel turn otherwise, which is not held back as timers are.
 */
export function yieldToMain(): Promise<void> {
  if (typeof globalThis.scheduler?.yield === 'function') return globalThis.scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}
