import { useEffect } from 'react';
import type { DashboardConfig } from '../app/config/types';
import { useAppConfig } from '../app/appConfigContext';
import { ScreenFrame } from '../app/shell/ScreenFrame';
import { drawerControl } from '../app/shell/drawerControl';
import { useNavigation } from '../app/navigation/useNavigation';
import { takeFirstPaintTap } from '../app/startup/firstPaintTaps';
import { TileGrid } from './Tile';
import { dashboardTiles } from './dashboardTiles';
import tilePictures from 'virtual:tile-pictures';

export function Dashboard({ config }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const nav = useNavigation();
  const tiles = dashboardTiles(config, app);
  // A tap on the page drawn at build time is carried out now that the screen is live.
  useEffect(() => {
    const tap = takeFirstPaintTap();
    if (tap?.kind === 'drawer') void drawerControl.open();
    const tile = tap?.kind === 'screen' ? tiles.find((t) => t.target.route === tap.route) : undefined;
    if (tile) void nav.openScreen(tile.target);
  }, [tiles, nav]);
  return (
    <ScreenFrame config={config}>
      <TileGrid tiles={tiles} columns={config.columns} pictures={tilePictures} onOpen={(tile) => void nav.openScreen(tile.target)} />
    </ScreenFrame>
  );
}
