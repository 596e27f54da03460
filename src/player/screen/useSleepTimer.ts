import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export const sleepTickInterval = 1_000;

export interface SleepTimer {
  /** Seconds left, or null when no timer runs. */
  readonly remaining: number | null;
  start(seconds: number): void;
  cancel(): void;
}

/** A one-second ticker that calls `onElapsed` when the time left reaches zero; it dies with the screen. */
export function useSleepTimer(onElapsed: () => void): SleepTimer {
  const [remaining, setRemaining] = useState<number | null>(null);
  const elapsed = useRef(onElapsed);
  useLayoutEffect(() => {
    elapsed.current = onElapsed;
  });
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const cancel = useCallback(() => {
    clearInterval(ticker.current);
    ticker.current = undefined;
    setRemaining(null);
  }, []);

  const start = useCallback(
    (seconds: number) => {
      clearInterval(ticker.current);
      let left = Math.max(0, Math.floor(seconds));
      setRemaining(left);
      ticker.current = setInterval(() => {
        left -= 1;
        if (left > 0) return setRemaining(left);
        cancel();
        elapsed.current();
      }, sleepTickInterval);
    },
    [cancel],
  );

  useEffect(() => () => clearInterval(ticker.current), []);
  return { remaining, start, cancel };
}
