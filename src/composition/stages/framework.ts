import { startTransition, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Draws the app's tree into its container. The first render is a transition, which the
 * framework works through in slices with a yield between them, so that a tap during
 * start-up is answered on the way.
 */
export function mount(container: Element, root: ReactElement): void {
  const reactRoot = createRoot(container);
  startTransition(() => reactRoot.render(root));
}
