import type { DashboardTile } from '../app/config/types';
import { cssColor } from '../app/theme/color';
import { textStyleCss } from '../app/theme/textStyleCss';
import { tileTargetAttribute } from '../app/startup/firstPaintTaps';

/** One dashboard tile: the picture with its caption panel, in the tile's card shape. */
export function Tile({ tile, onOpen }: { tile: DashboardTile; onOpen?: () => void }) {
  const { shape } = tile;
  return (
    <button
      type="button"
      className="tile"
      {...{ [tileTargetAttribute]: tile.target.route }}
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

/** The grid of a dashboard's tiles; the column count comes from its configuration. */
export function TileGrid({ tiles, columns, onOpen }: { tiles: readonly DashboardTile[]; columns: number; onOpen?: (tile: DashboardTile) => void }) {
  return (
    <div className="tile-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {tiles.map((tile) => (
        <Tile key={tile.target.route} tile={tile} onOpen={onOpen && (() => onOpen(tile))} />
      ))}
    </div>
  );
}
