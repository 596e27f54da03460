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

/** Padding of the tile grid, in CSS pixels. */
export const tileGridPadding = 6;
/** The grid's widest, on a wide window: the tiles keep their shape instead of stretching across it. */
export const tileGridMaxWidth = '40rem';
/** A grid cell's height over a column's width: a tile (two cells) keeps the pictures' shape at any width. */
export const tileCellAspect = 0.55;

/** The width of one grid column, as a CSS length within the grid's own width (`full`). */
const columnWidth = (full: string, columns: number) => `((${full} - ${2 * tileGridPadding}px) / ${columns})`;

/** The height of one grid cell, as a CSS length, for a grid whose container is its frame. */
export const tileCellHeight = (columns: number): string => `calc(${columnWidth('100cqw', columns)} * ${tileCellAspect})`;

/**
 * The width a tile's picture is drawn at, for `sizes`: the tile's inner box, or wider when
 * covering the box's height takes more, since the picture covers the tile.
 */
export function tilePictureSizes(tile: DashboardTile, columns: number, aspect: number): string {
  const inset = 2 * (tile.spacing + tile.shape.borderWidth);
  const column = columnWidth(`min(100vw, ${tileGridMaxWidth})`, columns);
  const boxWidth = `calc(${column} * ${tile.styleNumber} - ${inset}px)`;
  const boxHeight = `(${column} * ${2 * tileCellAspect} - ${inset}px)`;
  return `max(${boxWidth}, calc(${boxHeight} * ${aspect}))`;
}
