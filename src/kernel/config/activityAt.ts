import type { ActivityEntry, AppConfig } from './types';

/** The configured screen at a route, if one is there. */
export function activityAt(app: AppConfig, route: string): ActivityEntry | undefined {
  return app.activities.find((a) => a.config.route === route);
}
