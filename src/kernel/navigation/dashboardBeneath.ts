import type { AppConfig } from '../config/types';
import { activityAt } from '../config/activityAt';

/**
 * The stack always begins with the dashboard. A page opened on another configured
 * screen (a deep link, a reload) is turned into the dashboard's address before the
 * router starts; the screen it was opened on, returned here, is then pushed over the
 * dashboard, so that back and the drawer reach it. The query (the phone preview's
 * switch) and the fragment stay with the screen.
 */
export function screenAboveDashboard(app: AppConfig, location: Pick<Location, 'pathname' | 'search' | 'hash'>, history: Pick<History, 'replaceState'>): string | null {
  const { pathname, search, hash } = location;
  if (pathname === app.initialRoute || !activityAt(app, pathname)) return null;
  history.replaceState(null, '', `${app.initialRoute}${search}${hash}`);
  return `${pathname}${search}${hash}`;
}
