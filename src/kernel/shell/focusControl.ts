/** Frames a control just put on screen is given to draw its native button. */
const drawFrames = 10;

/**
 * Focuses a control. Ionic's buttons keep the native button, the one that takes the focus,
 * in their shadow root, which a button just put on screen fills a frame or so later.
 */
export function focusControl(el: Element | null | undefined, frames = drawFrames): void {
  if (!(el instanceof HTMLElement)) return;
  const native = el.shadowRoot?.querySelector<HTMLElement>('button');
  if (el.shadowRoot && !native && frames > 0) requestAnimationFrame(() => focusControl(el, frames - 1));
  else (native ?? el).focus();
}
