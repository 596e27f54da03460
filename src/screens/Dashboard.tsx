import type { DashboardConfig } from '../app/config/types';
import { useAppConfig } from '../app/appConfigContext';
import { ScreenFrame } from '../app/shell/ScreenFrame';
import { useNavigation } from '../app/navigation/useNavigation';
import { TileGrid } from './Tile';
import { dashboardTiles } from './dashboardTiles';
import tilePictures from 'virtual:tile-pictures';

export function Dashboard({ config }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const nav = useNavigation();
  const tiles = dashboardTiles(config, app);
  return (
    <ScreenFrame config={config}>
      <TileGrid tiles={tiles} columns={config.columns} pictures={tilePictures} onOpen={(tile) => void nav.openScreen(tile.target)} />
    </ScreenFrame>
  );
}
