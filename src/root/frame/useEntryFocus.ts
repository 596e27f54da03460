import { useEffect, type RefObject } from 'react';

/** Set when a screen is left, so that only the screen entered next takes the focus, and not the first one of a start. */
let left = false;

/**
 * After a navigation the focus goes to the new screen's back button, or else its title,
 * so that a keyboard or a screen reader lands on the screen moved to, not on the page body
 * or a control of the screen left behind.
 */
export function useEntryFocus(page: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const onLeave = () => (left = true);
    const onEnter = () => {
      if (!left) return;
      left = false;
      const back = element.querySelector<HTMLElement>('.app-bar-back:not([hidden])');
      (back ?? element.querySelector<HTMLElement>('.app-bar-title'))?.focus();
    };
    element.addEventListener('ionViewWillLeave', onLeave);
    element.addEventListener('ionViewDidEnter', onEnter);
    return () => {
      element.removeEventListener('ionViewWillLeave', onLeave);
      element.removeEventListener('ionViewDidEnter', onEnter);
    };
  }, [page]);
}
