import type { Plugin } from 'vite';
import { appConfig, colorConfig } from '../../src/kernel/config/content';
import { settings } from '../../src/platform/settings';
import { cspPlugin, networkTrackOrigins } from './contentSecurityPolicy';
import { firstPaintPlugin } from './firstPaint';
import { iconGlyphsPlugin } from './iconGlyphs';
import { tilePicturesPlugin } from './tilePictures';

const hostOf = (url: string): string => new URL(url.replace(/\/\/[^@/]+@/, '//')).host;

const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The build's plugins that read the app's configuration: the first paint, the tile pictures, the icons, and the content
 * security policy with the origins of the configured network tracks.
 */
export function appPlugins(): Plugin[] {
  return [
    firstPaintPlugin(appConfig()),
    tilePicturesPlugin(appConfig()),
    iconGlyphsPlugin(appConfig()),
    cspPlugin([hostOf(settings.reporting.baseUrl), hostOf(settings.sentryDsn)], networkTrackOrigins(appConfig())),
  ];
}

/** The web manifest's colours, from the configured palette. */
export const manifestColors = { theme: hex(colorConfig.primary), background: hex(colorConfig.background) };
