import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { createRoot } from 'react-dom/client';
import { appConfig } from '../kernel/config/content';
import { setDebugLogHook } from '../lib/debugLog';
import { runGuarded } from './guardedZone';
import { configureCrashScope, initCrashReporting, reportError } from '../kernel/crash/crashReporting';
import { startApp } from './startApp';
import { openInitialRoute } from '../kernel/navigation/initialRoute';

/** Start-up in its order: silence the debug log, build the configuration, then run the rest guarded. */
export function boot(): void {
  setDebugLogHook(() => {});
  // Ionic runs its transitions and ripples through script, out of reach of the stylesheet's reduced-motion rule.
  setupIonicReact({ mode: 'md', animated: !matchMedia('(prefers-reduced-motion: reduce)').matches });
  // The bindings define a button or an item without the ripple it draws in md mode; a tap on one would throw.
  defineRippleEffect();
  const config = appConfig();
  runGuarded(async () => {
    void initCrashReporting(config);
    await startApp(config, (root) => {
      openInitialRoute(config);
      createRoot(document.getElementById('root')!).render(root);
    });
    configureCrashScope(config);
  }, reportError);
}
