import { IonRippleEffect } from '@ionic/react';
import type { ComponentProps } from 'react';

/**
 * A button of the app bar: a round target of 48 px in the bar's colour, with the toolkit's
 * ripple. A native button rather than the toolkit's: on the first screen, the toolkit's bar
 * elements cost start-up a quarter of its time between the first paint and the live screen.
 */
export function BarButton({ className, children, ...button }: ComponentProps<'button'>) {
  return (
    <button type="button" className={className ? `app-bar-button ion-activatable ${className}` : 'app-bar-button ion-activatable'} {...button}>
      {children}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
