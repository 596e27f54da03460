import { black, white } from './color';
import { fontFamily } from './fonts';

export interface TextStyle {
  readonly family: string;
  /** CSS font-family stack resolved from the catalogue. */
  readonly css: string;
  readonly size: number;
  readonly weight: number;
  readonly italic: boolean;
  readonly color: number;
  readonly inherit: true;
}

export function textStyle(family: string, size: number, weight: number, color: number): TextStyle {
  return { family, css: fontFamily(family), size, weight, italic: false, color, inherit: true };
}

/** Sizes and colours of the 13-style table, largest display style first. */
const table: readonly (readonly [number, number])[] = [
  [96, white], [60, white], [48, white], [34, white], [24, black], [20, white], [16, 0xff00ffff],
  [14, white], [16, white], [14, white], [14, white], [12, white], [10, white],
];

export type TextStyles = readonly TextStyle[];

export function textStyleTable(): TextStyles {
  return table.map(([size, color]) => textStyle('Roboto', size, 300, color));
}

export function recolor(styles: TextStyles, color: number): TextStyles {
  return styles.map((s) => ({ ...s, color }));
}

/** The style of a given size in a set; the first one when a size occurs twice. */
export function styleOfSize(styles: TextStyles, size: number): TextStyle {
  const found = styles.find((s) => s.size === size);
  if (!found) throw new Error(`No text style of size ${size}`);
  return found;
}
