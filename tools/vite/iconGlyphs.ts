import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/kernel/config/types';
import type { IconGlyph } from '../../src/kernel/theme/icons';
import type { GlyphPath, IconGlyphs } from '../../src/kernel/shell/Glyph';
import { materialGlyphNames } from '../../src/kernel/theme/icons';


const require = createRequire(import.meta.url);
const fontFiles: Readonly<Record<IconGlyph['fontFamily'], string>> = {
  MaterialIcons: '@material-design-icons/font/material-icons.woff2',
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf',
};

function openFont(family: IconGlyph['fontFamily']): fontkit.Font {
  const font = fontkit.create(readFileSync(require.resolve(fontFiles[family])));
  if ('fonts' in font) throw new Error(`${fontFiles[family]} is a collection, not one font`);
  return font;
}

/** The outline in the em box the font draws it in on a line of line-height 1: the ascent at the top. */
function pathOf(font: fontkit.Font, glyph: fontkit.Glyph): GlyphPath {
  const d = glyph.path.scale(1, -1).translate(0, font.ascent).toSVG();
  return [glyph.advanceWidth, font.unitsPerEm, d];
}

/** Every glyph the configuration names, found anywhere in its records. */
export function configuredGlyphs(app: AppConfig): IconGlyph[] {
  const found: IconGlyph[] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if ('codePoint' in value && 'fontFamily' in value && typeof value.codePoint === 'number') {
      if (value.fontFamily === 'MaterialIcons' || value.fontFamily === 'FontAwesome5_Solid') found.push({ codePoint: value.codePoint, fontFamily: value.fontFamily, matchTextDirection: false });
    }
    for (const child of value instanceof Map ? value.values() : Object.values(value)) visit(child);
  };
  visit(app);
  return found;
}

/**
 * The outlines of every icon the app draws, read from the icon fonts at build time: the
 * material icons by their ligature names, the Font Awesome ones by code point. The app draws
 * them as inline SVG, so that no icon font is loaded, and an icon shows in the first frame.
 */
export function iconGlyphs(app: AppConfig): IconGlyphs {
  const material = openFont('MaterialIcons');
  const awesome = openFont('FontAwesome5_Solid');
  const glyphs: Record<IconGlyph['fontFamily'], Record<number, GlyphPath>> = { MaterialIcons: {}, FontAwesome5_Solid: {} };
  for (const [codePoint, name] of materialGlyphNames) {
    const run = material.layout(name);
    if (run.glyphs.length !== 1) throw new Error(`The icon font draws "${name}" as ${run.glyphs.length} glyphs, not one`);
    glyphs.MaterialIcons[codePoint] = pathOf(material, run.glyphs[0]);
  }
  for (const { codePoint, fontFamily } of configuredGlyphs(app)) {
    if (fontFamily === 'MaterialIcons') {
      if (!(codePoint in glyphs.MaterialIcons)) throw new Error(`No material glyph for 0x${codePoint.toString(16)}`);
    } else if (awesome.hasGlyphForCodePoint(codePoint)) glyphs.FontAwesome5_Solid[codePoint] = pathOf(awesome, awesome.glyphForCodePoint(codePoint));
    else throw new Error(`Font Awesome has no glyph for 0x${codePoint.toString(16)}`);
  }
  return glyphs;
}

const moduleId = 'virtual:icon-glyphs';

export function iconGlyphsPlugin(app: AppConfig): Plugin {
  return {
    name: 'icon-glyphs',
    resolveId: (id) => (id === moduleId ? `\0${moduleId}` : null),
    load: (id) => (id === `\0${moduleId}` ? `export default ${JSON.stringify(iconGlyphs(app))};` : null),
  };
}
