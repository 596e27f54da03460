import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useBackClose } from './useBackClose';

const focusable = 'button:not(:disabled), select:not(:disabled), input:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * Keyboard focus of a modal sheet of our own: its first control on opening, Tab and
 * Shift+Tab kept inside it, Escape and the back button cancel, and on closing the focus goes
 * back where it was.
 */
export function useModalFocus(onEscape: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  useBackClose(true, onEscape, ref);
  const controls = () => [...(ref.current?.querySelectorAll<HTMLElement>(focusable) ?? [])];
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    controls()[0]?.focus();
    return () => before?.focus();
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onEscape();
    } else if (e.key === 'Tab') {
      const all = controls();
      const [first, last] = [all[0], all[all.length - 1]];
      const wrapTo = e.shiftKey ? (document.activeElement === first ? last : null) : document.activeElement === last ? first : null;
      if (wrapTo) {
        e.preventDefault();
        wrapTo.focus();
      }
    }
  };
  return { ref, onKeyDown };
}
