/*
 * Holds the committed app icons to the tool that draws them, so a change to the drawing fails here
 * until the files are written again. One test compares whole files byte for byte; the other two
 * draw afresh and inspect raw float pixels, four per pixel with alpha last.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SAFE_RADIUS, drawIcon, iconBytes, icons } from './make-icons.mjs';

const iconsDir = join(import.meta.dirname, '..', 'public', 'icons');

/** Whether a pixel belongs to the motif (the light bird or the pink notes) rather than the blue ground. */
const isMotif = (px: Float32Array, i: number): boolean => px[i + 3] > 0 && px[i] > 120;

describe('app icons', () => {
  it.each(icons)('$file is committed as the tool draws it, $size px square', (icon) => {
    const committed = readFileSync(join(iconsDir, icon.file));
    // In a PNG, width and height are big-endian at bytes 16 and 20, after the signature and the
    // IHDR chunk's length and type.
    expect([committed.readUInt32BE(16), committed.readUInt32BE(20)]).toEqual([icon.size, icon.size]);
    expect(committed.equals(iconBytes(icon))).toBe(true);
  });

  it('keeps the maskable motif inside the safe circle, on an opaque ground to the edges', () => {
    const { size } = icons.find((i) => i.maskable)!;
    const { px } = drawIcon(size, true);
    let motif = 0, outside = 0, seeThrough = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4;
        if (px[i + 3] !== 1) seeThrough++;
        if (!isMotif(px, i)) continue;
        motif++;
        // Measures from the pixel's centre, hence the 0.5; the radius is a fraction of the side.
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > SAFE_RADIUS * size) outside++;
      }
    }
    expect({ outside, seeThrough }).toEqual({ outside: 0, seeThrough: 0 });
    // Without this, an icon with no motif would pass the check above.
    expect(motif).toBeGreaterThan(size * size * 0.05);
  });

  it('rounds the corners of the plain icons', () => {
    for (const { size } of icons.filter((i) => !i.maskable)) {
      const { px } = drawIcon(size, false);
      expect(px[3]).toBe(0);
      expect(px[((size / 2) * size + size / 2) * 4 + 3]).toBe(1);
    }
  });
});
