import type { AppConfig } from '../config/types';

/**
 * A start at an address that names no screen (the app's own start page) opens the initial
 * route. Done on the address before the router starts, rather than by a redirecting route,
 * so that the first screen is drawn in the router's first pass instead of after a detour.
 */
export function openInitialRoute(
  app: AppConfig,
  location: Pick<Location, 'pathname'> = window.location,
  history: Pick<History, 'state' | 'replaceState'> = window.history,
): void {
  if (!app.activities.some((a) => a.config.route === location.pathname)) history.replaceState(history.state, '', app.initialRoute);
}
