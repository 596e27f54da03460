/*
 * Feeds writeColumn spectra with one lit bin and looks for the row that shows it, checking the
 * band's edges, its middle and what falls outside.
 */
import { describe, expect, it } from 'vitest';
import { writeColumn } from './sonogramColumn';

/**
 * Green carries the level unchanged, whereas red stays 0 up to 128 and blue is raised by 40.
 */
const levelAt = (out: Uint8ClampedArray, row: number) => out[row * 4 + 1];

describe('sonogram column', () => {
  // 1024 bins over 24 kHz: 23.4 Hz per bin.
  const sampleRate = 48_000;
  const height = 90;
  const tone = (hz: number) => {
    const spectrum = new Uint8Array(1024);
    spectrum[Math.round(hz / (sampleRate / 2 / 1024))] = 250;
    return spectrum;
  };
  const rowOf = (hz: number) => {
    const out = new Uint8ClampedArray(height * 4);
    writeColumn(tone(hz), sampleRate, out, height);
    return Array.from({ length: height }, (_, r) => levelAt(out, r)).findIndex((v) => v === 250);
  };

  it('puts 1 kHz at the bottom, 10 kHz at the top and 5.5 kHz half way', () => {
    expect(rowOf(1_010)).toBe(height - 1);
    expect(rowOf(9_990)).toBe(0);
    // 5,500 Hz is bin 235, which lands in row 44 of 90, one off the middle.
    expect(Math.abs(rowOf(5_500) - height / 2)).toBeLessThanOrEqual(1);
  });

  it('leaves out what lies outside the band, and every pixel is opaque', () => {
    expect(rowOf(500)).toBe(-1);
    expect(rowOf(15_000)).toBe(-1);
    const out = new Uint8ClampedArray(height * 4);
    writeColumn(new Uint8Array(1024), sampleRate, out, height);
    expect(out.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
  });
});
