import type { SonogramImage } from './computeSonogram';

/**
 * The strip's colours as little-endian RGBA words, one per level: dark blue through
 * to white as the level rises, every pixel opaque.
 */
const palette: Uint32Array = Uint32Array.from({ length: 256 }, (_, level) => {
  const r = level > 128 ? (level - 128) * 2 : 0;
  const g = level;
  const b = Math.min(255, 40 + level);
  return ((255 << 24) | (b << 16) | (g << 8) | r) >>> 0;
});

/**
 * Paints the image at the strip's own pixel width (never more than one pixel per
 * column): each pixel takes the loudest of the columns it covers, so that a short note
 * still shows when a long recording is squeezed into a narrow strip.
 */
export function drawSonogram(canvas: HTMLCanvasElement, image: SonogramImage): void {
  const { columns, rows, levels } = image;
  const width = Math.max(1, Math.min(columns, Math.round(canvas.clientWidth * devicePixelRatio) || columns));
  canvas.width = width;
  canvas.height = rows;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const pixels = ctx.createImageData(width, rows);
  const words = new Uint32Array(pixels.data.buffer);
  const firstColumn = Uint32Array.from({ length: width + 1 }, (_, x) => Math.floor((x * columns) / width));
  for (let row = 0; row < rows; row++) {
    const from = row * columns;
    for (let x = 0; x < width; x++) {
      let level = 0;
      const end = from + Math.max(firstColumn[x + 1], firstColumn[x] + 1);
      for (let c = from + firstColumn[x]; c < end; c++) if (levels[c] > level) level = levels[c];
      words[row * width + x] = palette[level];
    }
  }
  ctx.putImageData(pixels, 0, 0);
}
