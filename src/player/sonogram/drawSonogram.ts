import type { SonogramImage } from './computeSonogram';
import { palette } from './bandRows';

/** Paints the image at one pixel per column and row; the page scales the canvas to the strip. */
export function drawSonogram(canvas: HTMLCanvasElement, image: SonogramImage): void {
  canvas.width = image.columns;
  canvas.height = image.rows;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const pixels = ctx.createImageData(image.columns, image.rows);
  const words = new Uint32Array(pixels.data.buffer);
  const levels = image.levels;
  for (let i = 0; i < levels.length; i++) words[i] = palette[levels[i]];
  ctx.putImageData(pixels, 0, 0);
}
