import { componentOnReady } from '@ionic/core/components';

/**
 * Focuses a control. Ionic's buttons keep the native button, the one that takes the focus,
 * in their shadow root, drawn once the component is ready, which a button just put on
 * screen is not yet.
 */
export function focusControl(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement)) return;
  componentOnReady(el, () => (el.shadowRoot?.querySelector<HTMLElement>('button') ?? el).focus());
}
