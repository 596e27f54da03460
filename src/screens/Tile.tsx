import type { DashboardTile } from '../kernel/config/types';
import { cssColor } from '../kernel/theme/color';
import { textStyleCss } from '../kernel/theme/textStyleCss';
import { tileTargetAttribute } from './firstPaintTaps';
import { tileCellHeight, tileGridMaxWidth, tileGridPadding, tilePictureSizes, type PictureSet, type TilePictures } from './tilePictures';

/** The tile's picture: the versions made at build time where there are some, the configured JPEG last. */
function TilePicture({ tile, columns, picture }: { tile: DashboardTile; columns: number; picture: PictureSet | undefined }) {
  const img = <img className="tile-image" src={tile.image} alt="" decoding="async" fetchPriority="high" />;
  if (!picture) return img;
  const sizes = tilePictureSizes(tile, columns, picture.aspect);
  return (
    <picture>
      <source type="image/avif" srcSet={picture.avif} sizes={sizes} />
      <img className="tile-image" src={tile.image} srcSet={picture.jpeg} sizes={sizes} alt="" decoding="async" fetchPriority="high" />
    </picture>
  );
}

/** One dashboard tile: the picture with its caption panel, in the tile's card shape. */
export function Tile({ tile, columns, picture, onOpen }: { tile: DashboardTile; columns: number; picture: PictureSet | undefined; onOpen?: () => void }) {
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
      <TilePicture tile={tile} columns={columns} picture={picture} />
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
export function TileGrid({ tiles, columns, pictures, onOpen }: {
  tiles: readonly DashboardTile[];
  columns: number;
  pictures: TilePictures;
  onOpen?: (tile: DashboardTile) => void;
}) {
  // The frame is the grid's container: cells take their height from its width.
  return (
    <div className="tile-grid-frame" style={{ containerType: 'inline-size', maxWidth: tileGridMaxWidth, marginInline: 'auto' }}>
      <div
        className="tile-grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: tileCellHeight(columns), padding: tileGridPadding }}
      >
        {tiles.map((tile) => (
          <Tile key={tile.target.route} tile={tile} columns={columns} picture={pictures[tile.image]} onOpen={onOpen && (() => onOpen(tile))} />
        ))}
      </div>
    </div>
  );
}
