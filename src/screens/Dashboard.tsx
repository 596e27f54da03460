import type { DashboardConfig, DashboardTile } from '../app/config/types';
import { useAppConfig } from '../app/appConfigContext';
import { ScreenFrame } from '../app/shell/ScreenFrame';
import { useNavigation } from '../app/navigation/useNavigation';
import { cssColor } from '../app/theme/color';
import { textStyleCss } from '../app/theme/textStyleCss';
import { dashboardTiles } from './dashboardTiles';
import './dashboard.css';

function Tile({ tile, onOpen }: { tile: DashboardTile; onOpen: () => void }) {
  const { shape } = tile;
  return (
    <button
      type="button"
      className="tile"
      onClick={onOpen}
      style={{
        gridColumn: `span ${tile.styleNumber}`,
        margin: tile.spacing,
        backgroundColor: cssColor(tile.cardColor),
        borderRadius: shape.cornerRadius,
        border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
      }}
    >
      <img className="tile-image" src={tile.image} alt="" decoding="async" fetchPriority="high" />
      <span className="tile-caption" style={{ backgroundColor: cssColor(tile.captionColor) }}>
        <span className="tile-title" style={textStyleCss(tile.titleStyle)}>
          {tile.title}
        </span>
        <span className="tile-subtitle" style={textStyleCss(tile.subtitleStyle)}>
          {tile.subtitle}
        </span>
      </span>
    </button>
  );
}

export function Dashboard({ config }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const nav = useNavigation();
  const tiles = dashboardTiles(config, app);
  return (
    <ScreenFrame config={config}>
      <div className="tile-grid" style={{ gridTemplateColumns: `repeat(${config.columns}, minmax(0, 1fr))` }}>
        {tiles.map((tile) => (
          <Tile key={tile.target.route} tile={tile} onOpen={() => void nav.openScreen(tile.target)} />
        ))}
      </div>
    </ScreenFrame>
  );
}
