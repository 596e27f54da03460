import type { IconGlyph } from '../theme/icons';

/** A glyph's outline as SVG: its box (the font's advance by its em) and its path, y pointing down. */
export type GlyphPath = readonly [width: number, height: number, d: string];
/** The outlines of every icon the app draws, by font and code point, taken from the icon fonts at build time. */
export type IconGlyphs = Readonly<Record<IconGlyph['fontFamily'], Readonly<Record<number, GlyphPath>>>>;

/**
 * Draws a glyph of an icon font as inline SVG, in the box the font would draw it in: as tall
 * as the font size and as wide as its advance, in the text colour.
 */
export function Glyph({ family, path, size, color }: { family: IconGlyph['fontFamily']; path: GlyphPath; size: number; color?: string }) {
  const [width, height, d] = path;
  return (
    <span className={family === 'FontAwesome5_Solid' ? 'fa-glyph' : 'material-icons'} style={{ fontSize: `${size}px`, color }} aria-hidden="true">
      <svg viewBox={`0 0 ${width} ${height}`} width={`${width / height}em`} height="1em" fill="currentColor" focusable="false">
        <path d={d} />
      </svg>
    </span>
  );
}
