import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

/** The toolkit's binding, set up once its code has been evaluated. */
export function setUpToolkit(): void {
  // Ionic runs its transitions and ripples through script, out of reach of the stylesheet's reduced-motion rule.
  setupIonicReact({ mode: 'md', animated: !matchMedia('(prefers-reduced-motion: reduce)').matches });
  // The bindings define a button or an item without the ripple it draws in md mode; a tap on one would throw.
  defineRippleEffect();
}

/** The toolkit's elements that the first screen draws: its buttons' ripples, its body and, on the phone, its banner's footer. */
const firstScreenElements = ['ion-ripple-effect', 'ion-content', 'ion-footer'] as const;

/**
 * Draws one of each of the first screen's toolkit elements out of sight, one per task, and takes
 * them away again. The first element of a kind to be drawn also sets up that kind's styles and
 * runs its code for the first time; left to the first screen, all of that would fall into the one
 * task where the framework puts that screen into the page.
 */
export async function warmUpToolkit(next: () => Promise<void>): Promise<void> {
  const holder = document.createElement('div');
  holder.hidden = true;
  holder.inert = true;
  document.body.append(holder);
  for (const tag of firstScreenElements) {
    if (!customElements.get(tag)) continue;
    // Its first drawing runs in a microtask once it is in the page, within this task.
    holder.append(document.createElement(tag));
    await next();
  }
  holder.remove();
}
