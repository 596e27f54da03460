/*
 * Draws a dashboard's tiles inside the frame it is handed; a tap opens that tile's target.
 */
import type { DashboardConfig } from '../kernel/config/types';
import { useAppConfig } from '../kernel/config/appConfigContext';
import type { ScreenProps } from '../kernel/shell/screenProps';
import { useNavigation } from '../kernel/navigation/useNavigation';
import { TileGrid } from './Tile';
import { dashboardTiles } from './dashboardTiles';
import tilePictures from 'virtual:tile-pictures';

export function Dashboard({ config, Frame }: ScreenProps<DashboardConfig>) {
  const app = useAppConfig();
  const nav = useNavigation();
  // Throws during render if a link has no tile for this dashboard; the list is cached per config
  // object, so later renders reuse it.
  const tiles = dashboardTiles(config, app);
  return (
    <Frame config={config}>
      <TileGrid tiles={tiles} columns={config.columns} pictures={tilePictures} onOpen={(tile) => void nav.openScreen(tile.target)} />
    </Frame>
  );
}

