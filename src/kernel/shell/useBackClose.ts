import { useEffect, type RefObject } from 'react';
import { backButton, overlayBackPriority } from '../../platform/backButton';

/** Ionic's mark on a screen covered by another: it stays mounted, with whatever it had open. */
const coveredScreen = '.ion-page-hidden';

/**
 * While `open`, the back button calls `close` instead of leaving the screen. A pop-up of a
 * covered screen hands the press on, so back acts on the screen in view.
 */
export function useBackClose(open: boolean, close: () => void, within: RefObject<Element | null>): void {
  useEffect(() => {
    if (!open) return;
    return backButton.handle(overlayBackPriority, (next) => (within.current?.closest(coveredScreen) ? next() : close()));
  }, [open, close, within]);
}
