import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

// The router and the toolkit's router bindings, evaluated with the toolkit: together they take one
// task well under the budget, and each file of start-up of its own costs a fetch and a task.
export { IonReactRouter } from '@ionic/react-router';
export { Navigate, Route, useLocation } from 'react-router-dom';

/** The toolkit's binding, set up once its code has been evaluated. */
export function setUpToolkit(): void {
  // Ionic runs its transitions and ripples through script, out of reach of the stylesheet's reduced-motion rule.
  // The app starts the back-button chain itself, with its first screen (platform/backButton.ts).
  setupIonicReact({ mode: 'md', animated: !matchMedia('(prefers-reduced-motion: reduce)').matches, hardwareBackButton: false });
  // The bindings define a button or an item without the ripple it draws in md mode; a tap on one would throw.
  defineRippleEffect();
}
