import { useEffect } from 'react';
import type { DashboardConfig } from '../kernel/config/types';
import { useAppConfig } from '../kernel/config/appConfigContext';
import type { ScreenProps } from '../kernel/shell/screenProps';
import { drawerControl } from '../kernel/navigation/drawerControl';
import { useNavigation } from '../kernel/navigation/useNavigation';
import { takeFirstPaintTaps } from './firstPaintTaps';
import { useDrawnBeneath } from './drawnBeneath';
import { TileGrid } from './Tile';
import { dashboardTiles } from './dashboardTiles';
import tilePictures from 'virtual:tile-pictures';

export function Dashboard({ config, Frame }: ScreenProps<DashboardConfig>) {
  const app = useAppConfig();
  const nav = useNavigation();
  const tiles = dashboardTiles(config, app);
  const drawBeneath = useDrawnBeneath(config.route);
  // Taps on the page drawn at build time are carried out now that the screen is live; that page
  // stays in front until the screen on top is shown, which is drawn before the rest of this one.
  useEffect(
    () =>
      takeFirstPaintTaps((tap) => {
        if (tap.kind === 'drawer') void drawerControl.open();
        const tile = tap.kind === 'screen' ? tiles.find((t) => t.target.route === tap.route) : undefined;
        if (tile) drawBeneath(nav.openScreen(tile.target));
      }),
    [tiles, nav, drawBeneath],
  );
  return (
    <Frame config={config}>
      <TileGrid tiles={tiles} columns={config.columns} pictures={tilePictures} onOpen={(tile) => void nav.openScreen(tile.target)} />
    </Frame>
  );
}

