import { options } from 'preact';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

// Effects run as soon as their render is committed, not after the next frame: a key pressed
// meanwhile must find the focus where an effect put it, and the toolkit's page stack tells a page
// it has entered within that frame, which screens listen for from their effects.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);

/**
 * Draws the app's tree into its container. The framework draws it in one go; the tree's own
 * parts drawn in turn (lib/InTurn) keep each of start-up's tasks short.
 */
export function mount(container: Element, root: ReactElement): void {
  createRoot(container).render(root);
}
