/** The band where thrushes sing, which fills the strip from bottom to top. */
export const lowHz = 1_000;
export const highHz = 10_000;

/**
 * Writes one column of the strip (RGBA, top row first) from a byte spectrum:
 * each pixel row takes the loudest bin of its slice of 1–10 kHz.
 */
export function writeColumn(spectrum: Uint8Array, sampleRate: number, out: Uint8ClampedArray, height: number): void {
  const binHz = sampleRate / 2 / spectrum.length;
  const first = Math.max(0, Math.floor(lowHz / binHz));
  const last = Math.min(spectrum.length, Math.ceil(highHz / binHz));
  const perRow = (last - first) / height;
  for (let row = 0; row < height; row++) {
    // Row 0 is the top of the strip: the highest frequencies.
    const from = first + Math.floor((height - 1 - row) * perRow);
    const to = Math.max(from + 1, first + Math.floor((height - row) * perRow));
    let level = 0;
    for (let bin = from; bin < to && bin < last; bin++) if (spectrum[bin] > level) level = spectrum[bin];
    const i = row * 4;
    // Dark blue through to white as the level rises.
    out[i] = level > 128 ? (level - 128) * 2 : 0;
    out[i + 1] = level;
    out[i + 2] = Math.min(255, 40 + level);
    out[i + 3] = 255;
  }
}
