/** The band where thrushes sing, which fills the strip from bottom to top. */
export const lowHz = 1_000;
export const highHz = 10_000;

/**
 * For each pixel row (row 0 at the top: the highest frequencies), the spectrum bins
 * [from, to) that it shows: its slice of 1–10 kHz, at least one bin wide.
 */
export function rowBins(binHz: number, binCount: number, rows: number): Uint16Array {
  const first = Math.max(0, Math.floor(lowHz / binHz));
  const last = Math.min(binCount, Math.ceil(highHz / binHz));
  const perRow = (last - first) / rows;
  const out = new Uint16Array(rows * 2);
  for (let row = 0; row < rows; row++) {
    const from = Math.min(last - 1, first + Math.floor((rows - 1 - row) * perRow));
    out[row * 2] = from;
    out[row * 2 + 1] = Math.min(last, Math.max(from + 1, first + Math.floor((rows - row) * perRow)));
  }
  return out;
}
