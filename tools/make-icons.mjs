// Writes the app icons to public/icons/: 192 and 512 px, and a 512 px maskable icon whose motif stays
// inside the central safe circle (radius 40 % of the size) that launchers never crop.
//   npm run icons
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Raster, ellipse, mix, polygon, rgb, roundedRect, stroke } from './lib/raster.mjs';
import { encodePng } from './lib/png.mjs';
import { prng } from './lib/prng.mjs';
import { drawThrush, silhouette } from './lib/thrush.mjs';

/** Theme colours of the app (main, accent, background). */
const theme = { main: rgb(0x3250b9), accent: rgb(0xc2185b), background: rgb(0xecf5f0) };

export const SAFE_RADIUS = 0.4;

export const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

// How big the motif is, in parts of the icon size: the maskable one must fit the safe circle.
const MOTIF_SCALE = { plain: 0.23, maskable: 0.17 };

/** The icon's raster: a blue tile (full-bleed when maskable) with a light thrush singing a pink note. */
export function drawIcon(size, maskable) {
  const r = new Raster(size, size);
  const tile = maskable ? null : roundedRect(0, 0, size, size, size * 0.22);
  r.fill(() => [0, 0, 0, 0]);
  const face = tile ?? { bbox: [0, 0, size, size], inside: () => true };
  r.paint(face, (_x, y) => mix(mix(theme.main, [255, 255, 255], 0.12), mix(theme.main, [0, 0, 0], 0.22), y / size), 1, 4);

  const unit = size * (maskable ? MOTIF_SCALE.maskable : MOTIF_SCALE.plain);
  const cx = size / 2 - unit * 0.2, feetY = size / 2 + unit * 1.0;
  r.paint(stroke([[cx - unit * 1.45, feetY + unit * 0.05], [cx + unit * 1.15, feetY - unit * 0.09]], unit * 0.12, unit * 0.07), theme.background, 1, 4);
  drawThrush(r, { x: cx, feetY, scale: unit, look: { ...silhouette(theme.background), bill: theme.accent }, singing: true, rng: prng(1) });
  drawNotePair(r, cx + unit * 1.45, size / 2 - unit * 0.85, unit * 0.5);
  return r;
}

/** Two beamed eighth notes, in the accent colour with a light rim so they read on the blue. */
function drawNotePair(r, x, y, s) {
  const parts = (grow) => [
    ellipse(x - s * 0.55, y + s * 0.9, s * 0.36 + grow, s * 0.26 + grow, -0.4),
    ellipse(x + s * 0.55, y + s * 0.7, s * 0.36 + grow, s * 0.26 + grow, -0.4),
    stroke([[x - s * 0.25, y + s * 0.85], [x - s * 0.25, y - s * 0.7]], s * 0.13 + 2 * grow),
    stroke([[x + s * 0.85, y + s * 0.65], [x + s * 0.85, y - s * 0.9]], s * 0.13 + 2 * grow),
    polygon([
      [x - s * 0.25 - grow, y - s * 0.7 - grow], [x + s * 0.85 + grow, y - s * 0.9 - grow],
      [x + s * 0.85 + grow, y - s * 0.62 + grow], [x - s * 0.25 - grow, y - s * 0.42 + grow],
    ]),
  ];
  for (const shape of parts(s * 0.1)) r.paint(shape, theme.background, 1, 4);
  for (const shape of parts(0)) r.paint(shape, theme.accent, 1, 4);
}

/** The PNG file of one of the icons. */
export const iconBytes = ({ size, maskable }) => encodePng(drawIcon(size, maskable).toRGBA(), size, size);

function main() {
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
  mkdirSync(dir, { recursive: true });
  for (const icon of icons) {
    const { file } = icon;
    const bytes = iconBytes(icon);
    writeFileSync(join(dir, file), bytes);
    console.log(`icons/${file}  ${(bytes.length / 1024).toFixed(0)} KB`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
