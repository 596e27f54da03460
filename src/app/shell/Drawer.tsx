import { IonMenu } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { whenIdle } from '../../lib/idle';
import type { DrawerConfig } from '../config/types';
import type { Theme } from '../theme/themes';
import { themeVars } from '../theme/themeVars';

const DrawerEntries = lazy(() => import('./DrawerEntries'));

export const drawerMenuId = 'drawer';

export function Drawer({ drawer, contentId, disabled, theme }: { drawer: DrawerConfig; contentId: string; disabled: boolean; theme: Theme }) {
  // Closed, the entries only cost start-up time: they are drawn once the app is idle, or as the drawer first opens.
  const [filled, setFilled] = useState(false);
  useEffect(() => (filled ? undefined : whenIdle(() => setFilled(true))), [filled]);
  return (
    <IonMenu
      menuId={drawerMenuId}
      contentId={contentId}
      disabled={disabled}
      style={themeVars(theme)}
      className="drawer"
      onIonWillOpen={() => setFilled(true)}
    >
      {filled && (
        <Suspense fallback={null}>
          <DrawerEntries drawer={drawer} theme={theme} />
        </Suspense>
      )}
    </IonMenu>
  );
}
