/*
 * Checks the sonogram from the transform up: first the FFT on signals whose spectrum is known,
 * then whole images computed from synthetic tones, and last the split of bins into rows. The image
 * tests turn a frequency into the row it should light and look for the brightest level there.
 */
import { describe, expect, it } from 'vitest';
import { highHz, lowHz, rowBins } from './bandRows';
import { computeSonogram, sonogramRows } from './computeSonogram';
import { Fft, RealFft } from './fft';

const rate = 22_050;
const tone = (hz: number, seconds: number, amplitude = 0.5) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / rate));

/** The loudest row of one column. */
const loudestRow = (levels: Uint8Array, columns: number, column: number) => {
  // Starting below zero makes a silent column answer row 0, and the strict comparison keeps the
  // upper of two equal rows.
  let best = -1;
  let row = -1;
  for (let r = 0; r < sonogramRows; r++) {
    if (levels[r * columns + column] > best) [best, row] = [levels[r * columns + column], r];
  }
  return row;
};

/** The row where a frequency should land: 1 kHz at the bottom, 10 kHz at the top, linear between. */
const expectedRow = (hz: number) => Math.floor(((highHz - hz) / (highHz - lowHz)) * sonogramRows);

describe('FFT', () => {
  it('puts a pure tone of a whole number of cycles in its bin and its mirror, and nowhere else', () => {
    const n = 64;
    const fft = new Fft(n);
    const re = Float64Array.from({ length: n }, (_, i) => Math.cos((2 * Math.PI * 5 * i) / n));
    const im = new Float64Array(n);
    fft.transform(re, im);
    const magnitude = Array.from(re, (r, k) => Math.hypot(r, im[k]));
    // A real cosine splits evenly between bin 5 and its mirror, bin 59: 32 in each for 64 samples.
    expect(magnitude[5]).toBeCloseTo(n / 2, 6);
    expect(magnitude[n - 5]).toBeCloseTo(n / 2, 6);
    expect(magnitude.filter((_, k) => k !== 5 && k !== n - 5).every((m) => m < 1e-9)).toBe(true);
  });

  it('gives a real frame the same power spectrum through half a transform as through a whole one', () => {
    const n = 256;
    // Waves that do not fit the frame in whole cycles, plus a scattered term, spread power over
    // many bins, so that the comparison is not mostly of zeros.
    const frame = Float64Array.from({ length: n }, (_, i) => Math.sin(i * 0.37) + 0.5 * Math.cos(i * 1.9) + ((i * 7919) % 13) / 13 - 0.5);
    const re = Float64Array.from(frame);
    const im = new Float64Array(n);
    new Fft(n).transform(re, im);
    const power = new Float64Array(n / 2);
    new RealFft(n).power(frame, power);
    for (let k = 0; k < n / 2; k++) expect(power[k]).toBeCloseTo(re[k] ** 2 + im[k] ** 2, 6);
  });

  it('refuses a size that is not a power of two', () => {
    expect(() => new Fft(48)).toThrow(RangeError);
  });
});

describe('column mapping', () => {
  it.each([1_200, 2_500, 4_000, 5_500, 8_000, 9_800])('a %i Hz tone lands in its row in every column', (hz) => {
    const image = computeSonogram(tone(hz, 0.5), rate);
    // Columns at the edges see half a window of silence; the middle ones see the whole tone.
    for (const column of [10, 25, 40]) {
      // One row of leeway, because a tone falls between bins and the row edges are rounded to
      // whole bins.
      expect(Math.abs(loudestRow(image.levels, image.columns, column) - expectedRow(hz))).toBeLessThanOrEqual(1);
    }
  });

  it('gives one column per step, and silence and out-of-band tones stay dark', () => {
    const image = computeSonogram(new Float32Array(rate), rate);
    expect(image.columns).toBe(100);
    expect(image.levels.length).toBe(100 * sonogramRows);
    expect(Math.max(...image.levels)).toBe(0);
    // Away from the edges, where the window cuts the tone off and it spreads across the band.
    const low = computeSonogram(tone(400, 0.5), rate);
    // The remainder by `columns` is a level's column, as levels are stored row by row. Five
    // columns are dropped at either end.
    const inside = Array.from({ length: sonogramRows * low.columns }, (_, i) => i).filter((i) => i % low.columns >= 5 && i % low.columns < low.columns - 5);
    expect(Math.max(...inside.map((i) => low.levels[i]))).toBeLessThan(60);
  });

  it('shows a note only from about where it starts', () => {
    const samples = new Float32Array(rate);
    samples.set(tone(3_000, 0.2), Math.round(rate * 0.5));
    const image = computeSonogram(samples, rate);
    const row = expectedRow(3_000);
    const lit = Array.from({ length: image.columns }, (_, c) => image.levels[row * image.columns + c] > 128);
    const first = lit.indexOf(true);
    expect(Math.abs(first * image.stepMs - 500)).toBeLessThanOrEqual(20);
    // The last lit column ends one step after it starts, hence the added 1. With steps near 10 ms,
    // columns 50 to 69 would give 500 and 700.
    expect(Math.abs((lit.lastIndexOf(true) + 1) * image.stepMs - 700)).toBeLessThanOrEqual(20);
  });

  it('covers 1–10 kHz with slices that join up', () => {
    // Bins are about 43.07 Hz wide here, so the band runs from bin 23 (990.5 Hz) up to 233 (10,034
    // Hz), just enclosing 1–10 kHz.
    const bins = rowBins(rate / 512, 256, sonogramRows);
    for (let row = 0; row < sonogramRows - 1; row++) expect(bins[row * 2]).toBeGreaterThanOrEqual(bins[(row + 1) * 2]);
    expect(bins[(sonogramRows - 1) * 2] * (rate / 512)).toBeLessThanOrEqual(lowHz);
    expect(bins[1] * (rate / 512)).toBeGreaterThanOrEqual(highHz);
  });
});
