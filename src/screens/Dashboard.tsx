import { useEffect } from 'react';
import type { DashboardConfig } from '../kernel/config/types';
import { useAppConfig } from '../kernel/config/appConfigContext';
import type { ScreenProps } from '../kernel/shell/screenProps';
import { drawerControl } from '../kernel/navigation/drawerControl';
import { useNavigation } from '../kernel/navigation/useNavigation';
import { holdBackTurns } from '../lib/InTurn';
import { whenIdle } from '../lib/idle';
import { firstPaintGone, takeFirstPaintTaps } from './firstPaintTaps';
import { TileGrid } from './Tile';
import { dashboardTiles } from './dashboardTiles';
import tilePictures from 'virtual:tile-pictures';

export function Dashboard({ config, Frame }: ScreenProps<DashboardConfig>) {
  const app = useAppConfig();
  const nav = useNavigation();
  const tiles = dashboardTiles(config, app);
  // Taps on the page drawn at build time are carried out now that the screen is live; that page
  // stays in front until the screen on top is shown. A screen opened from it is drawn first, and
  // the rest of this one once that page has gone and the app is idle, or at once should the
  // screen not open.
  useEffect(
    () =>
      takeFirstPaintTaps((tap) => {
        if (tap.kind === 'drawer') void drawerControl.open();
        const tile = tap.kind === 'screen' ? tiles.find((t) => t.target.route === tap.route) : undefined;
        if (!tile) return;
        const settled = () => firstPaintGone().then(() => new Promise<void>((idle) => whenIdle(idle)));
        void holdBackTurns(config.route, nav.openScreen(tile.target).then(settled));
      }),
    [tiles, nav, config.route],
  );
  return (
    <Frame config={config}>
      <TileGrid tiles={tiles} columns={config.columns} pictures={tilePictures} onOpen={(tile) => void nav.openScreen(tile.target)} />
    </Frame>
  );
}

