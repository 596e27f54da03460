import type { ActivityConfig } from '../kernel/config/types';
import type { NavigationListener } from '../kernel/navigation/coordinator';
import type { Preferences } from '../platform/preferences';
import { debugLog } from '../lib/debugLog';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Records screen views when enabled; it never holds a navigation up. */
export class AnalyticsListener implements NavigationListener {
  enabled = true;

  constructor(prefs: Preferences) {
    // Read without waiting: until it answers, and when it fails, the listener stays enabled.
    prefs.getBool(analyticsEnabledKey).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => undefined,
    );
  }

  beforeNavigation(): boolean {
    return false;
  }

  onNavigation(target: ActivityConfig): void {
    if (this.enabled) debugLog(`screen_view ${target.route}`);
  }
}
