import { materialLigature, type IconGlyph } from '../theme/icons';

/**
 * Draws a configured glyph: Font Awesome by code point, material icons by ligature. The
 * ligature's name is drawn from an attribute, so it never counts as the control's text.
 */
export function Icon({ glyph, size = 24, color }: { glyph: IconGlyph; size?: number; color?: string }) {
  const style = { fontSize: `${size}px`, color };
  return glyph.fontFamily === 'FontAwesome5_Solid' ? (
    <span className="fa-glyph" style={style} aria-hidden="true">
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  ) : (
    <span className="material-icons" style={style} aria-hidden="true" data-icon={materialLigature(glyph.codePoint)} />
  );
}
