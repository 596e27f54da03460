/**
 * Focuses a control. Ionic's buttons keep the native button, the one that takes the focus,
 * in their shadow root; a button just put on screen draws it once its component is ready.
 */
export function focusControl(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement)) return;
  const focus = () => (el.shadowRoot?.querySelector<HTMLElement>('button') ?? el).focus();
  if ('componentOnReady' in el && typeof el.componentOnReady === 'function' && !el.shadowRoot?.querySelector('button')) {
    void Promise.resolve(el.componentOnReady()).then(focus);
  } else {
    focus();
  }
}
