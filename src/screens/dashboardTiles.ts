import type { AppConfig, DashboardConfig, DashboardTile } from '../kernel/config/types';
import { activityAt } from '../kernel/config/activityAt';

const cache = new WeakMap<DashboardConfig, readonly DashboardTile[]>();

/** The tiles of a dashboard in link order; built on first use and kept for the configuration's life. */
export function dashboardTiles(dashboard: DashboardConfig, app: AppConfig): readonly DashboardTile[] {
  let tiles = cache.get(dashboard);
  if (!tiles) {
    tiles = dashboard.links.map((link) => {
      const entry = activityAt(app, link.targetRoute);
      const tile = entry?.tiles.get(dashboard.route);
      if (!tile) throw new Error(`No tile for ${link.targetRoute} on ${dashboard.route}`);
      return tile;
    });
    cache.set(dashboard, tiles);
  }
  return tiles;
}
