import { useCallback, useEffect, useRef, useState } from 'react';

export const sleepTickInterval = 1_000;

export interface SleepTimer {
  /** Seconds left, or null when no timer runs. */
  readonly remaining: number | null;
  start(seconds: number): void;
  cancel(): void;
}

/** A one-second countdown that calls `onElapsed` when it reaches zero; it dies with the screen. */
export function useSleepTimer(onElapsed: () => void): SleepTimer {
  const [remaining, setRemaining] = useState<number | null>(null);
  const elapsed = useRef(onElapsed);
  elapsed.current = onElapsed;

  useEffect(() => {
    if (remaining === null) return;
    if (remaining <= 0) {
      setRemaining(null);
      elapsed.current();
      return;
    }
    const timer = setTimeout(() => setRemaining(remaining - 1), sleepTickInterval);
    return () => clearTimeout(timer);
  }, [remaining]);

  const start = useCallback((seconds: number) => setRemaining(Math.max(0, Math.floor(seconds))), []);
  const cancel = useCallback(() => setRemaining(null), []);
  return { remaining, start, cancel };
}
