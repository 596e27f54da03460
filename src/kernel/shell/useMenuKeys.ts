import { useEffect, useRef, type KeyboardEvent } from 'react';
import { focusControl } from './focusControl';
import { useBackClose } from './useBackClose';

/**
 * Keys of a menu that opens below its menu button (the element just before the menu):
 * the first item takes the focus; the arrows, Home and End move it round the items;
 * choosing an item or Escape closes the menu and gives the focus back to the button;
 * Tab closes it and moves on. The back button closes it too.
 */
export function useMenuKeys(open: boolean, close: () => void) {
  const ref = useRef<HTMLUListElement>(null);
  useBackClose(open, close, ref);
  const items = () => [...(ref.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
  useEffect(() => {
    if (!open) return;
    const button = ref.current?.previousElementSibling;
    items()[0]?.focus();
    return () => {
      // Closing removes the focused item; the focus goes back to the button, not to the top of the page.
      if (!document.activeElement || document.activeElement === document.body) focusControl(button);
    };
  }, [open]);

  const onKeyDown = (e: KeyboardEvent<HTMLUListElement>) => {
    const all = items();
    const at = all.indexOf(document.activeElement as HTMLElement);
    const to = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: all.length - 1 }[e.key];
    if (to !== undefined) {
      e.preventDefault();
      all[(to + all.length) % all.length]?.focus();
    } else if (e.key === 'Escape') {
      e.preventDefault();
      close();
    } else if (e.key === 'Tab') {
      close();
    }
  };
  return { ref, onKeyDown };
}
