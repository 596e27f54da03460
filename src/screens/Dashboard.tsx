import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { DashboardConfig } from '../kernel/config/types';
import { useAppConfig } from '../kernel/config/appConfigContext';
import type { ScreenProps } from '../kernel/shell/screenProps';
import { drawerControl } from '../kernel/navigation/drawerControl';
import { useNavigation } from '../kernel/navigation/useNavigation';
import { handOverFirstPaint, takeFirstPaintTaps } from './firstPaintTaps';
import { TileGrid } from './Tile';
import { dashboardTiles } from './dashboardTiles';
import tilePictures from 'virtual:tile-pictures';

export function Dashboard({ config, Frame }: ScreenProps<DashboardConfig>) {
  const app = useAppConfig();
  const nav = useNavigation();
  const tiles = dashboardTiles(config, app);
  // Taps on the page drawn at build time are carried out now that the screen is live; that page
  // stays in front until this one is shown.
  useEffect(
    () =>
      takeFirstPaintTaps((tap) => {
        if (tap.kind === 'drawer') void drawerControl.open();
        const tile = tap.kind === 'screen' ? tiles.find((t) => t.target.route === tap.route) : undefined;
        if (tile) void nav.openScreen(tile.target);
      }),
    [tiles, nav],
  );
  // The page drawn at build time goes once this one is shown with its tiles drawn, which may come later.
  const done = useRef(new Set<'shown' | 'drawn'>());
  const handOver = (step: 'shown' | 'drawn') => {
    done.current.add(step);
    if (done.current.size === 2) handOverFirstPaint();
  };
  useIonViewDidEnter(() => handOver('shown'));
  return (
    <Frame config={config}>
      <TileGrid tiles={tiles} columns={config.columns} pictures={tilePictures} onOpen={(tile) => void nav.openScreen(tile.target)} />
      <WhenDrawn then={() => handOver('drawn')} />
    </Frame>
  );
}

/** Runs `then` once it has been drawn, and so has what comes before it. */
function WhenDrawn({ then }: { then: () => void }) {
  useEffect(then, [then]);
  return null;
}
