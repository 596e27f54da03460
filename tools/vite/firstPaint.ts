import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Plugin } from 'vite';
import type { AppConfig, DashboardConfig } from '../../src/kernel/config/types';
import { cssColor } from '../../src/kernel/theme/color';
import { dashboardTiles } from '../../src/screens/dashboardTiles';
import { TileGrid } from '../../src/screens/Tile';
import { Glyph } from '../../src/kernel/shell/Glyph';
import { drawerTapAttribute, keptTapClass } from '../../src/screens/firstPaintTaps';
import type { TilePictures } from '../../src/screens/tilePictures';
import { iconGlyphs } from './iconGlyphs';
import { tilePictureSets } from './tilePictures';

/**
 * The first screen, drawn from the configuration into the page itself, so that the
 * app bar and the tile pictures paint before the script has loaded. It stays in front of
 * the live app, which starts beside it, until the live screen on top is drawn.
 */
export function firstPaintHtml(app: AppConfig, pictures: TilePictures, base: string): { html: string; css: string } {
  const dashboard = app.activities.find((a) => a.config.route === app.initialRoute)!.config as DashboardConfig;
  const theme = dashboard.theme ?? app.theme;
  // The page is parsed at whatever address it was opened at ("/dashboard_…/" too), so its
  // pictures are named from the app's root; the live app names them once it has set the address.
  const fromRoot = (path: string) => (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path) ? path : base + path);
  const rootedCandidates = (srcset: string) => srcset.split(', ').map(fromRoot).join(', ');
  const tiles = dashboardTiles(dashboard, app).map((tile) => ({ ...tile, image: fromRoot(tile.image) }));
  const rootedPictures = Object.fromEntries(
    Object.entries(pictures).map(([image, set]) => [fromRoot(image), { ...set, avif: rootedCandidates(set.avif), jpeg: rootedCandidates(set.jpeg) }]),
  );
  const grid = renderToStaticMarkup(createElement(TileGrid, { tiles, columns: dashboard.columns, pictures: rootedPictures }));
  // The menu button where the live one will be; its tap, like a tile's, is kept until the app is live.
  const menu = renderToStaticMarkup(createElement(Glyph, { family: 'MaterialIcons', path: iconGlyphs(app).MaterialIcons[0xe3dc], size: 24 }));
  const bar = `<div class="first-paint-bar"><button type="button" tabindex="-1" class="first-paint-menu" ${drawerTapAttribute}>${menu}</button>${dashboard.title}</div>`;
  const html = `<div class="first-paint" aria-hidden="true" data-route="${dashboard.route}">${bar}${grid}</div>`;
  const css = [
    `body{margin:0;background:${cssColor(theme.colors.background)}}`,
    `.first-paint{position:fixed;inset:0;z-index:1;overflow:hidden;background:${cssColor(theme.colors.background)}}`,
    `.first-paint-bar{height:56px;box-sizing:border-box;padding-left:72px;display:flex;align-items:center;`,
    `background:${cssColor(theme.colors.primary)};color:${cssColor(theme.colors.onPrimary)};font:500 20px/1.2 Roboto,sans-serif;`,
    `box-shadow:0 2px 4px -1px rgb(0 0 0/.2),0 4px 5px 0 rgb(0 0 0/.14);position:relative}`,
    `.first-paint-menu{position:absolute;left:4px;top:4px;width:48px;height:48px;border:0;border-radius:24px;padding:0;`,
    `background:none;color:inherit;display:flex;align-items:center;justify-content:center}`,
    // A kept tap shows as pressed until the live app carries it out.
    `.first-paint .${keptTapClass}{filter:brightness(.85);transform:scale(.98)}`,
    `.first-paint-menu.${keptTapClass}{background:rgb(255 255 255/.2);transform:none;filter:none}`,
  ].join('');
  return { html, css };
}

export function firstPaintPlugin(app: AppConfig): Plugin {
  let base = '/';
  return {
    name: 'first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(page) {
        // The same picture versions as the live dashboard's, so that its pictures are not fetched twice.
        const { html, css } = firstPaintHtml(app, await tilePictureSets(app), base);
        // No white space in the body, nor after it (where the parser puts it into the body): even
        // collapsed, its text would ask for the body's font, which the first paint does not draw.
        const body = (page.match(/<body>[\s\S]*<\/html>\s*$/)?.[0] ?? '').replace(/>\s+</g, '><').trim();
        return {
          html: page.replace(/<body>[\s\S]*<\/html>\s*$/, body.replace('<div id="root"></div>', `${html}<div id="root"></div>`)),
          tags: [{ tag: 'style', children: css, injectTo: 'head' }],
        };
      },
    },
  };
}
