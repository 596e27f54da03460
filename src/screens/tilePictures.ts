import type { DashboardTile } from '../kernel/config/types';

/** Versions of one configured tile picture, made at build time: candidate lists for `srcset`. */
export interface PictureSet {
  readonly avif: string;
  readonly jpeg: string;
  /** Width over height of the configured picture; every version keeps it. */
  readonly aspect: number;
}

/** Picture sets by the configured picture's asset path; a picture without one is drawn as configured. */
export type TilePictures = Readonly<Record<string, PictureSet>>;

/** Padding of the tile grid and height of one of its cells, in CSS pixels; a tile is two cells tall. */
export const tileGridPadding = 6;
export const tileCellHeight = 110;

/**
 * The width a tile's picture is drawn at, for `sizes`: the tile's inner box, or wider when
 * covering the box's height takes more, since the picture covers the tile.
 */
export function tilePictureSizes(tile: DashboardTile, columns: number, aspect: number): string {
  const inset = 2 * (tile.spacing + tile.shape.borderWidth);
  const boxHeight = 2 * tileCellHeight - inset;
  const boxWidth = `calc((100vw - ${2 * tileGridPadding}px) * ${tile.styleNumber / columns} - ${inset}px)`;
  return `max(${boxWidth}, ${Math.ceil(boxHeight * aspect)}px)`;
}
