import { useEffect, useLayoutEffect, useRef } from 'react';

export interface QuizKeys {
  /** The n-th answer button, from 0. */
  choose(n: number): void;
  replay(): void;
  next(): void;
}

/** Where a key already does a job of its own: typing, picking, or pressing the focused control. */
const ownsKeys = 'input, select, textarea, [contenteditable="true"]';
const pressable = 'button, a[href], [role="button"], [role="slider"], summary';

/**
 * The round's keys while `active`: 1 to 9 choose, Space plays again, Enter goes to the next
 * round. On a focused control Space and Enter press it, as they always do.
 */
export function useQuizKeys(active: boolean, keys: QuizKeys): void {
  const current = useRef(keys);
  useLayoutEffect(() => {
    current.current = keys;
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || !(e.target instanceof Element) || e.target.closest(ownsKeys)) return;
      const onControl = e.target.closest(pressable) !== null;
      if (/^[1-9]$/.test(e.key)) {
        current.current.choose(Number(e.key) - 1);
      } else if (e.key === ' ' && !onControl) {
        current.current.replay();
      } else if (e.key === 'Enter' && !onControl) {
        current.current.next();
      } else {
        return;
      }
      e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
