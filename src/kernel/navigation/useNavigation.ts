import { useIonRouter } from '@ionic/react';
import { drawerControl } from './drawerControl';
import { useContext, useMemo } from 'react';
import type { ActivityConfig } from '../config/types';
import { navigationCoordinator } from './coordinator';
import { RoutePushes, ScreenCodeContext } from './screenCode';

export interface Navigation {
  /**
   * Dashboard tiles and search results: through the coordinator, then push. Resolves once the route
   * is pushed, or left out; where a listener takes the navigation over, once the listener has it.
   */
  openScreen(target: ActivityConfig): Promise<void>;
  /** Drawer links: through the coordinator, then close the drawer and push. */
  openFromDrawer(target: ActivityConfig): Promise<void>;
  /** About and the app-bar actions push their route directly; no listener is asked. */
  openDirect(route: string, fromDrawer?: boolean): void;
  back(): void;
  canGoBack(): boolean;
}

/**
 * Whether the route is the screen on top. Read from the live location: a double tap, or a tap on the
 * screen below while the new one slides in, then opens nothing, and the stack holds no screen twice in a row.
 */
const isOnTop = (route: string): boolean => window.location.pathname === route;

/** One queue of pushes for the app's one router. */
const pushes = new RoutePushes(isOnTop);

/** Whether the app already is, or is on its way to, this screen, so that a tap on it asks no listener again. */
const isDestination = (route: string): boolean => {
  const heading = navigationCoordinator().heading;
  return heading ? heading.route === route : pushes.waitsFor(route) || isOnTop(route);
};

export function useNavigation(): Navigation {
  const router = useIonRouter();
  const screenCode = useContext(ScreenCodeContext);
  return useMemo(() => {
    const push = (route: string): Promise<void> => pushes.push(route, screenCode, (r) => router.push(r, 'forward', 'push'));
    const closeDrawer = (): Promise<boolean> => drawerControl.close();
    return {
      openScreen: async (target) => {
        if (isDestination(target.route)) return;
        let pushed: Promise<void> | undefined;
        await navigationCoordinator().navigate(target, () => {
          pushed = push(target.route);
        });
        await pushed;
      },
      openFromDrawer: async (target) => {
        if (isDestination(target.route)) {
          void closeDrawer();
          return;
        }
        await navigationCoordinator().navigate(target, () => {
          void closeDrawer();
          void push(target.route);
        });
      },
      openDirect: (route, fromDrawer = false) => {
        if (fromDrawer) void closeDrawer();
        void push(route);
      },
      back: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    };
  }, [router, screenCode]);
}
