/*
 * Checks the app theme and the screen theme built from it: which configured fields the main
 * colours come from, the fixed text style table, the recolouring for screens, and the failure on
 * an unknown font.
 */
import { describe, expect, it } from 'vitest';
import { colorConfig } from '../config/content';
import { buildAppTheme, buildScreenTheme } from './themes';
import { fontFamily } from './fonts';
import { textStyle } from './textStyles';

describe('themes', () => {
  it.each([
    ['light', colorConfig.primary, colorConfig.onPrimary],
    ['dark', colorConfig.surface, colorConfig.onSurface],
  ] as const)('in %s mode take the main colour and the colour on it from the right fields', (brightness, primary, onPrimary) => {
    const colors = { ...colorConfig, brightness };
    // Both builders resolve the colours for themselves, so each brightness is checked on both.
    for (const theme of [buildAppTheme(colors), buildScreenTheme(buildAppTheme(colors), colors)]) {
      expect(theme.colors.primary).toBe(primary);
      expect(theme.colors.onPrimary).toBe(onPrimary);
      expect(theme.primaryTextStyles.every((s) => s.color === onPrimary)).toBe(true);
      expect(theme.dark).toBe(brightness === 'dark');
    }
  });

  it('builds the 13 styles in Roboto 300 with black 24 and cyan first 16', () => {
    const styles = buildAppTheme(colorConfig).textStyles;
    expect(styles.map((s) => s.size)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10]);
    expect(styles.every((s) => s.family === 'Roboto' && s.weight === 300)).toBe(true);
    // Also fixes the order: of the two styles of size 16 the cyan one comes first, and that is the
    // one styleOfSize finds.
    expect(styles.filter((s) => s.color !== 0xffffffff).map((s) => [s.size, s.color])).toEqual([[24, 0xff000000], [16, 0xff00ffff]]);
  });

  it('recolours every screen style with the text colour on the background', () => {
    const screen = buildScreenTheme(buildAppTheme(colorConfig), colorConfig);
    // A set of one colour shows that the table's black and cyan styles are overwritten along with
    // the white ones.
    expect(new Set(screen.textStyles.map((s) => s.color))).toEqual(new Set([colorConfig.onBackground]));
    expect(screen.iconStyle.color).toBe(colorConfig.onBackground);
  });

  it('fails on a font family the catalogue lacks, by exact name', () => {
    expect(fontFamily('Lato')).toContain('Lato');
    expect(() => fontFamily('lato')).toThrow("No font family by name 'lato' was found.");
    // The family is resolved while the style is built, so a wrong name fails here and not at
    // drawing.
    expect(() => textStyle('Comic', 12, 400, 0)).toThrow("No font family by name 'Comic' was found.");
  });
});
