import { useEffect, type RefObject } from 'react';
import { focusControl } from '../../kernel/shell/focusControl';
import { afterNextFrame } from '../../lib/afterNextFrame';

/**
 * Set when a screen is left after the person has done something: the screen entered next takes
 * the focus, and not one the app opens by itself (the stack under a deep link at start).
 */
let left = false;
let personActed = false;
const markActed = () => (personActed = true);

/** The person opens the next screen from outside any screen (a tap kept on the page drawn at build time). */
export function personOpensNextScreen(): void {
  left = true;
}

/**
 * After a navigation the focus goes to the new screen's back button, or else its title,
 * so that a keyboard or a screen reader lands on the screen moved to, not on the page body
 * or a control of the screen left behind.
 */
export function useEntryFocus(page: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, markActed, { capture: true, once: true });
    const onLeave = () => (left = personActed);
    const onEnter = () => {
      if (!left) return;
      left = false;
      // Once the screen's first frame is drawn: focused before it, the page would be laid out then and
      // again in that frame, for the body drawn meanwhile.
      afterNextFrame(() => {
        // A screen that has put the focus somewhere itself (a quiz round on its question) keeps it there.
        if (element.contains(document.activeElement)) return;
        focusControl(element.querySelector('.app-bar-back:not([hidden])') ?? element.querySelector('.app-bar-title'));
      });
    };
    element.addEventListener('ionViewWillLeave', onLeave);
    element.addEventListener('ionViewDidEnter', onEnter);
    return () => {
      element.removeEventListener('ionViewWillLeave', onLeave);
      element.removeEventListener('ionViewDidEnter', onEnter);
    };
  }, [page]);
}
