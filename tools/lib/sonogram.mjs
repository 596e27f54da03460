// The cover picture embedded in each recording: the opening seconds of its sonogram over a thrush silhouette.
import { Raster, clamp01, mix, rgb, smoothstep } from './raster.mjs';
import { SAMPLE_RATE } from './song.mjs';
import { drawThrush, silhouette } from './thrush.mjs';

const SIZE = 480;
/**
 * A power of two, as fft needs. At 44100 samples a second it spans about 11.6 ms and puts the bins
 * about 86 Hz apart.
 */
const WINDOW = 512;
const SHOWN_SECONDS = 9;
const TOP_HZ = 8500, BOTTOM_HZ = 1000;
const DYNAMIC_RANGE_DB = 50;

const theme = { main: rgb(0x3250b9), dark: rgb(0x1b2a66), accent: rgb(0xc2185b), background: rgb(0xecf5f0) };

export function drawCover(samples, rng) {
  const r = new Raster(SIZE, SIZE);
  r.fill((x, y) => mix(mix(theme.main, theme.dark, y / SIZE), theme.accent, 0.18 * clamp01(1 - Math.hypot(x - SIZE * 0.75, y - SIZE * 0.2) / SIZE)));
  drawThrush(r, { x: SIZE * 0.5, feetY: SIZE * 0.78, scale: SIZE * 0.3, look: silhouette(mix(theme.main, theme.background, 0.22)), rng });

  // Blended after the bird is painted, so the song lies over the silhouette.
  const columns = spectrogramColumns(samples);
  const top = SIZE * 0.08, bottom = SIZE * 0.92;
  for (let y = Math.floor(top); y < bottom; y++) {
    const hz = TOP_HZ - ((y - top) / (bottom - top)) * (TOP_HZ - BOTTOM_HZ);
    // A fractional bin: halfway down the plot is 4750 Hz, or bin 55.15, read as 85 % of bin 55 and
    // 15 % of bin 56.
    const bin = (hz / SAMPLE_RATE) * WINDOW;
    for (let x = 0; x < SIZE; x++) {
      const col = columns[x];
      const b = Math.floor(bin), f = bin - b;
      const db = col[b] * (1 - f) + col[b + 1] * f;
      // The loudest bin gives 1, 25 dB below it 0.5, and 50 dB or more below it 0, which leaves
      // the backdrop untouched.
      const v = clamp01(1 + db / DYNAMIC_RANGE_DB);
      if (v <= 0) continue;
      r.blend((y * SIZE + x) * 4, mix(theme.accent, [255, 240, 220], smoothstep(v * 1.4 - 0.3)), smoothstep(v) * 0.95);
    }
  }
  // Soft rules at every 2 kHz, as on a printed sonogram.
  for (let hz = 2000; hz <= 8000; hz += 2000) {
    // The inverse of the row-to-frequency mapping above; 2000 Hz lands on row 388.
    const y = Math.round(top + ((TOP_HZ - hz) / (TOP_HZ - BOTTOM_HZ)) * (bottom - top));
    for (let x = 0; x < SIZE; x++) r.blend((y * SIZE + x) * 4, theme.background, 0.12);
  }
  return r;
}

/** Magnitudes in dB below the loudest, one Hann-windowed spectrum per picture column. */
function spectrogramColumns(samples) {
  // A recording shorter than the shown time is stretched over the full width.
  const span = Math.min(samples.length, SHOWN_SECONDS * SAMPLE_RATE);
  const hann = Float64Array.from({ length: WINDOW }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / WINDOW));
  const columns = [];
  let loudest = 1e-12;
  for (let x = 0; x < SIZE; x++) {
    const centre = Math.round((x / SIZE) * span);
    const re = new Float64Array(WINDOW), im = new Float64Array(WINDOW);
    // Near the ends the window reaches outside the samples; those reads are undefined and count as
    // silence.
    for (let i = 0; i < WINDOW; i++) re[i] = (samples[centre - WINDOW / 2 + i] ?? 0) * hann[i];
    fft(re, im);
    // For real input the upper half of the spectrum mirrors the lower, so 257 bins suffice.
    const mag = new Float64Array(WINDOW / 2 + 1);
    for (let k = 0; k <= WINDOW / 2; k++) {
      mag[k] = Math.hypot(re[k], im[k]);
      loudest = Math.max(loudest, mag[k]);
    }
    columns.push(mag);
  }
  // Needs a second pass, as the loudest bin is known only once every column is done. The floor
  // keeps log10 off zero.
  return columns.map((mag) => mag.map((m) => 20 * Math.log10(Math.max(m, 1e-12) / loudest)));
}

/** In-place iterative radix-2 FFT. */
function fft(re, im) {
  const n = re.length;
  // Bit-reversal order: j counts with its carry running from the top bit down, so for n = 8, i = 1
  // pairs with 4 and 3 with 6. Swapping only when i < j keeps a pair from being swapped back.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(angle * k), wi = Math.sin(angle * k);
        const a = i + k, b = a + len / 2;
        const tr = re[b] * wr - im[b] * wi, ti = re[b] * wi + im[b] * wr;
        // The b half is written first, while a still holds its old value.
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}
