import { moment } from '../lib/moment';

/**
 * The screen drawn at build time stays in front until the live screen on top is shown: the
 * dashboard, or the screen a tap on it opened. The live app starts behind it, out of reach of taps
 * meanwhile. Taps on it, which it cannot act on itself, are kept (the newest one, marked as kept)
 * and carried out once the live app's shell takes them.
 * It is taken away only between taps, so that no tap starts on one screen and ends on another,
 * where it would be lost.
 */

/** On a first-paint tile: the route of its target screen. */
export const tileTargetAttribute = 'data-target';
/** On the first paint's menu button. */
export const drawerTapAttribute = 'data-first-paint-drawer';
/** The class of the control whose tap is kept, so that it shows as pressed until it is carried out. */
export const keptTapClass = 'first-paint-kept';

export type FirstPaintTap = { readonly kind: 'screen'; readonly route: string } | { readonly kind: 'drawer' };

let kept: FirstPaintTap | null = null;
let taker: ((tap: FirstPaintTap) => void) | null = null;
let shown: HTMLElement | null = null;
let pointersDown = 0;
let handOverAsked = false;
const gone = moment();

function tapOf(control: Element): FirstPaintTap | null {
  if (control.hasAttribute(drawerTapAttribute)) return { kind: 'drawer' };
  const route = control.getAttribute(tileTargetAttribute);
  return route ? { kind: 'screen', route } : null;
}

function removeIfIdle(): void {
  if (!handOverAsked || pointersDown > 0 || !shown) return;
  shown.remove();
  shown = null;
  // Once the frame that shows the live dashboard in its place has been drawn.
  requestAnimationFrame(() => requestAnimationFrame(gone.mark));
}

/** `onKept` hears of each tap kept, as it is kept. */
export function keepFirstPaintTaps(firstPaint: HTMLElement, onKept: (tap: FirstPaintTap) => void = () => {}): void {
  shown = firstPaint;
  // None of its controls takes the focus: the page is hidden from assistive technology, and taking
  // it away with the focus inside would also make the browser lay the page out there and then.
  firstPaint.addEventListener('mousedown', (event) => event.preventDefault());
  firstPaint.addEventListener('pointerdown', () => void pointersDown++);
  for (const end of ['pointerup', 'pointercancel'] as const) {
    firstPaint.addEventListener(end, () => {
      pointersDown = Math.max(0, pointersDown - 1);
      // A pointer that makes no click (a press that became a scroll) lets it go after the next frame.
      requestAnimationFrame(() => setTimeout(removeIfIdle));
    });
  }
  firstPaint.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest(`[${tileTargetAttribute}], [${drawerTapAttribute}]`) : null;
    const tap = control && tapOf(control);
    if (control && tap && taker) taker(tap);
    else if (control && tap) {
      kept = tap;
      onKept(tap);
      for (const marked of firstPaint.querySelectorAll(`.${keptTapClass}`)) marked.classList.remove(keptTapClass);
      control.classList.add(keptTapClass);
    }
    removeIfIdle();
  });
}

/** The tap kept so far, if any, left where it is. */
export function keptFirstPaintTap(): FirstPaintTap | null {
  return kept;
}

/**
 * The live app carries out taps on the first paint from now on: the kept one at once, later ones
 * as they come. Returns the function that stops it.
 */
export function takeFirstPaintTaps(take: (tap: FirstPaintTap) => void): () => void {
  taker = take;
  const tap = kept;
  kept = null;
  if (tap) take(tap);
  return () => {
    if (taker === take) taker = null;
  };
}

/** Resolves once the first paint has given way to the live app and its frame is drawn; at once when there is none. */
export function firstPaintGone(): Promise<void> {
  return shown ? gone.reached : Promise.resolve();
}

/** The live screen on top is shown: the first paint goes, once no pointer is down on it. */
export function handOverFirstPaint(): void {
  handOverAsked = true;
  removeIfIdle();
}
