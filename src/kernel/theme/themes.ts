/*
 * Builds the themes the app draws with from one colour record. colorsOf first resolves the roles
 * for the record's brightness; buildAppTheme adds the text table, icon styles and card shape to
 * them; buildScreenTheme then takes an app theme and recolours its text and icons for a screen's
 * background. Themes are read-only, and each step returns a new object.
 */
import { white } from './color';
import { recolor, textStyleTable, type TextStyles } from './textStyles';

export type Brightness = 'light' | 'dark';

/**
 * Colours are ARGB numbers, alpha in the top byte, as cssColor reads them.
 */
export interface ColorConfig {
  readonly primary: number;
  readonly primaryVariant: number;
  readonly accent: number;
  readonly accentVariant: number;
  readonly surface: number;
  readonly background: number;
  readonly error: number;
  readonly onPrimary: number;
  readonly onAccent: number;
  readonly onSurface: number;
  readonly onBackground: number;
  readonly onError: number;
  readonly brightness: Brightness;
}

export interface IconStyle {
  readonly color: number;
  /**
   * Multiplies the alpha the colour already has, so 1 leaves the colour as it is.
   */
  readonly opacity: number;
  readonly size: number;
}

/** The colours a theme draws with: the set's roles, resolved for its brightness, and the divider. */
export type ThemeColors = Omit<ColorConfig, 'brightness'> & {
  /** onSurface at 12 % opacity. */
  readonly divider: { readonly color: number; readonly opacity: number };
};

export interface TileShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

export interface Theme {
  readonly brightness: Brightness;
  readonly dark: boolean;
  readonly colors: ThemeColors;
  readonly textStyles: TextStyles;
  readonly primaryTextStyles: TextStyles;
  readonly accentTextStyles: TextStyles;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardShape: TileShape;
}

/**
 * Drawn by themeVars as a 5px radius and a border of "1px solid rgb(21 71 58)".
 */
export const tileShape: TileShape = { cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a };

/**
 * Brightness changes just two roles: a dark theme takes primary from surface and onPrimary from
 * onSurface. The two must switch together, or text on the main colour would be drawn in a colour
 * meant for another ground. The variants stay as configured.
 */
function colorsOf(c: ColorConfig): ThemeColors {
  const dark = c.brightness === 'dark';
  return {
    primary: dark ? c.surface : c.primary,
    primaryVariant: c.primaryVariant,
    accent: c.accent,
    accentVariant: c.accentVariant,
    surface: c.surface,
    background: c.background,
    error: c.error,
    onPrimary: dark ? c.onSurface : c.onPrimary,
    onAccent: c.onAccent,
    onSurface: c.onSurface,
    onBackground: c.onBackground,
    onError: c.onError,
    divider: { color: c.onSurface, opacity: 0.12 },
  };
}

export function buildAppTheme(c: ColorConfig): Theme {
  const colors = colorsOf(c);
  // White whatever the brightness; buildScreenTheme replaces the colour but keeps this size and
  // opacity.
  const iconStyle: IconStyle = { color: white, opacity: 1, size: 20 };
  return {
    brightness: c.brightness,
    dark: c.brightness === 'dark',
    colors,
    textStyles: textStyleTable(),
    primaryTextStyles: recolor(textStyleTable(), colors.onPrimary),
    accentTextStyles: recolor(textStyleTable(), c.onAccent),
    iconStyle,
    primaryIconStyle: { ...iconStyle, color: colors.onPrimary },
    cardShape: tileShape,
  };
}

/**
 * The spread carries over the card shape. The other fields are set again from `c`, which may
 * differ from the record `app` was built with; a colour field left out here would keep the app's
 * value.
 */
export function buildScreenTheme(app: Theme, c: ColorConfig): Theme {
  const colors = colorsOf(c);
  return {
    ...app,
    brightness: c.brightness,
    dark: c.brightness === 'dark',
    colors,
    textStyles: recolor(app.textStyles, c.onBackground),
    primaryTextStyles: recolor(app.textStyles, colors.onPrimary),
    accentTextStyles: recolor(app.textStyles, c.onAccent),
    iconStyle: { ...app.iconStyle, color: c.onBackground },
    primaryIconStyle: { ...app.iconStyle, color: colors.onPrimary },
  };
}

