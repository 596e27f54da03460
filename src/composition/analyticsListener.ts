import type { NavigationListener } from '../kernel/navigation/coordinator';
import type { Preferences } from '../platform/preferences';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics member of the navigation listeners, enabled as the stored preference says. This
 * build has no analytics service to send a screen view to, so it records nothing; it never holds a
 * navigation up.
 */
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

  onNavigation(): void {}
}
