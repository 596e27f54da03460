/*
 * Turns a theme into a flat set of CSS custom properties that can be given to an element as its
 * inline style. Colours pass from ARGB numbers through cssColor, sizes gain their px unit, and the
 * same roles are written under the app's own names and again under Ionic's, so that both kinds of
 * component draw alike.
 */
import type { CSSProperties } from 'react';
import { cssColor } from './color';
import type { Theme } from './themes';

/**
 * Bare channels with commas, the form Ionic's -rgb variables need inside rgba(); the alpha is
 * dropped. For example 0xff15473a gives "21, 71, 58".
 */
const rgbTriplet = (argb: number): string => `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;

/** A theme as CSS custom properties, both our own and the ones Ionic's components read. */
export function themeVars(theme: Theme): CSSProperties {
  // The roles are already resolved for the brightness: in a dark theme primary is the surface
  // colour, so the toolbar follows without a check here.
  const c = theme.colors;
  // Typed as a plain record because CSSProperties has no keys for custom properties; hence the
  // cast on return.
  const vars: Record<string, string> = {
    '--app-primary': cssColor(c.primary),
    '--app-primary-variant': cssColor(c.primaryVariant),
    '--app-on-primary': cssColor(c.onPrimary),
    '--app-accent': cssColor(c.accent),
    '--app-accent-variant': cssColor(c.accentVariant),
    '--app-on-accent': cssColor(c.onAccent),
    '--app-surface': cssColor(c.surface),
    '--app-on-surface': cssColor(c.onSurface),
    '--app-background': cssColor(c.background),
    '--app-on-background': cssColor(c.onBackground),
    '--app-error': cssColor(c.error),
    '--app-on-error': cssColor(c.onError),
    '--app-divider': cssColor(c.divider.color, c.divider.opacity),
    '--app-icon': cssColor(theme.iconStyle.color, theme.iconStyle.opacity),
    '--app-icon-size': `${theme.iconStyle.size}px`,
    '--app-card-radius': `${theme.cardShape.cornerRadius}px`,
    '--app-card-border': `${theme.cardShape.borderWidth}px solid ${cssColor(theme.cardShape.borderColor)}`,
    '--ion-color-primary': cssColor(c.primary),
    '--ion-color-primary-rgb': rgbTriplet(c.primary),
    '--ion-color-primary-contrast': cssColor(c.onPrimary),
    '--ion-color-primary-shade': cssColor(c.primaryVariant),
    '--ion-color-primary-tint': cssColor(c.primary),
    '--ion-color-secondary': cssColor(c.accent),
    '--ion-color-secondary-rgb': rgbTriplet(c.accent),
    '--ion-color-secondary-contrast': cssColor(c.onAccent),
    '--ion-color-secondary-shade': cssColor(c.accentVariant),
    '--ion-color-secondary-tint': cssColor(c.accent),
    '--ion-color-danger': cssColor(c.error),
    '--ion-color-danger-contrast': cssColor(c.onError),
    '--ion-background-color': cssColor(c.background),
    '--ion-text-color': cssColor(c.onBackground),
    '--ion-toolbar-background': cssColor(c.primary),
    '--ion-toolbar-color': cssColor(c.onPrimary),
    '--ion-item-background': 'transparent',
    '--ion-border-color': cssColor(c.divider.color, c.divider.opacity),
    '--ion-font-family': theme.textStyles[0].css,
  };
  return vars as CSSProperties;
}
