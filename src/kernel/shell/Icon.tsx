import iconGlyphs from 'virtual:icon-glyphs';
import type { IconGlyph } from '../theme/icons';
import { Glyph } from './Glyph';

/** Draws a configured glyph, Font Awesome or material, from the outline the build took from its font. */
export function Icon({ glyph, size = 24, color }: { glyph: IconGlyph; size?: number; color?: string }) {
  const path = iconGlyphs[glyph.fontFamily][glyph.codePoint];
  if (!path) throw new Error(`No ${glyph.fontFamily} glyph for 0x${glyph.codePoint.toString(16)}`);
  return <Glyph family={glyph.fontFamily} path={path} size={size} color={color} />;
}
