/**
 * The toolkit's debug-log hook. Start-up replaces it with a no-op, so lines written
 * through it (ad events, preference errors) are discarded in release builds.
 */
export type DebugLogHook = (message: string, wrapWidth?: number) => void;

let hook: DebugLogHook = (message) => console.debug(message);

export function debugLog(message: string, wrapWidth?: number): void {
  hook(message, wrapWidth);
}

export function setDebugLogHook(next: DebugLogHook): void {
  hook = next;
}
