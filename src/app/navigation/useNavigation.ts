import { useIonRouter } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import { useMemo } from 'react';
import type { ActivityConfig } from '../config/types';
import { navigationCoordinator } from './coordinator';

export interface Navigation {
  /** Dashboard tiles and search results: through the coordinator, then push. */
  openScreen(target: ActivityConfig): Promise<void>;
  /** Drawer links: through the coordinator, then close the drawer and push. */
  openFromDrawer(target: ActivityConfig): Promise<void>;
  /** About and the app-bar actions push their route directly; no listener is asked. */
  openDirect(route: string, fromDrawer?: boolean): void;
  back(): void;
  canGoBack(): boolean;
}

export function useNavigation(): Navigation {
  const router = useIonRouter();
  return useMemo(() => {
    const push = (route: string): void => router.push(route, 'forward', 'push');
    const closeDrawer = (): Promise<boolean> => menuController.close();
    return {
      openScreen: (target) => navigationCoordinator().navigate(target, () => push(target.route)),
      openFromDrawer: (target) =>
        navigationCoordinator().navigate(target, () => {
          void closeDrawer();
          push(target.route);
        }),
      openDirect: (route, fromDrawer = false) => {
        if (fromDrawer) void closeDrawer();
        push(route);
      },
      back: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    };
  }, [router]);
}
