import type { AppConfig } from '../config/types';
import { activityAt } from '../config/activityAt';
import { screenPath } from './screenPath';

/**
 * The address the app starts at names its screen: a screen's route, with or without a
 * trailing slash, opens that screen with its query (the phone preview's switch) and
 * fragment, and an address that names no screen (the app's own start page, a mistyped or
 * deeper link) opens the initial route. Done on the address before the router starts,
 * rather than by a redirecting route, so that the first screen is drawn in the router's
 * first pass instead of after a detour.
 */
export function openInitialRoute(
  app: AppConfig,
  location: Pick<Location, 'pathname' | 'search' | 'hash'> = window.location,
  history: Pick<History, 'state' | 'replaceState'> = window.history,
): void {
  const path = screenPath(location.pathname);
  if (!activityAt(app, path)) history.replaceState(history.state, '', app.initialRoute);
  else if (path !== location.pathname) history.replaceState(history.state, '', `${path}${location.search}${location.hash}`);
}
