/**
 * Taps on the screen drawn at build time, which cannot act before the live app has
 * taken over: the newest one is kept, marked as kept, and carried out once the live
 * dashboard is there. So no tap on the first paint is lost.
 */

/** On a first-paint tile: the route of its target screen. */
export const tileTargetAttribute = 'data-target';
/** On the first paint's menu button. */
export const drawerTapAttribute = 'data-first-paint-drawer';
/** The class of the control whose tap is kept, so that it shows as pressed until it is carried out. */
export const keptTapClass = 'first-paint-kept';

export type FirstPaintTap = { readonly kind: 'screen'; readonly route: string } | { readonly kind: 'drawer' };

let kept: FirstPaintTap | null = null;

function tapOf(control: Element): FirstPaintTap | null {
  if (control.hasAttribute(drawerTapAttribute)) return { kind: 'drawer' };
  const route = control.getAttribute(tileTargetAttribute);
  return route ? { kind: 'screen', route } : null;
}

export function keepFirstPaintTaps(firstPaint: HTMLElement): void {
  firstPaint.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest(`[${tileTargetAttribute}], [${drawerTapAttribute}]`) : null;
    const tap = control && tapOf(control);
    if (!control || !tap) return;
    kept = tap;
    for (const marked of firstPaint.querySelectorAll(`.${keptTapClass}`)) marked.classList.remove(keptTapClass);
    control.classList.add(keptTapClass);
  });
}

/** The kept tap, once: the live app carries it out. */
export function takeFirstPaintTap(): FirstPaintTap | null {
  const tap = kept;
  kept = null;
  return tap;
}
