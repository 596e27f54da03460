import { rowBins } from './bandRows';
import { RealFft } from './fft';

/** A whole recording's sonogram: one byte level per pixel, row-major, top row (10 kHz) first. */
export interface SonogramImage {
  readonly rows: number;
  readonly columns: number;
  /** Column i shows the sound around i × stepMs. */
  readonly stepMs: number;
  readonly levels: Uint8Array;
}

export const sonogramRows = 96;
/** A column every 10 ms: fine enough to tell the notes of a phrase apart. */
export const sonogramStepMs = 10;
/** Decoded at this rate, which holds everything up to 10 kHz and halves the work of a 44.1 kHz file. */
export const analysisRate = 22_050;
const fftSize = 512;
/** Levels from -85 dB (black) to -15 dB (white) of full scale. */
const floorDb = -85;
const rangeDb = 70;

/**
 * Short-time spectra of the samples, a Hann window centred on each column's time,
 * mapped onto the rows of 1–10 kHz (each row takes its loudest bin).
 */
export function computeSonogram(samples: Float32Array, sampleRate: number, stepMs = sonogramStepMs, rows = sonogramRows): SonogramImage {
  const fft = new RealFft(fftSize);
  const hop = (sampleRate * stepMs) / 1000;
  const columns = Math.max(1, Math.ceil(samples.length / hop));
  const levels = new Uint8Array(rows * columns);
  const bins = rowBins(sampleRate / fftSize, fftSize / 2, rows);
  const window = Float64Array.from({ length: fftSize }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / fftSize));
  const frame = new Float64Array(fftSize);
  const power = new Float64Array(fftSize / 2);
  // A full-scale sine gives |X| = N / 4 under a Hann window; power is taken relative to that.
  const fullScale = (fftSize / 4) ** 2;
  const toLevel = 255 / rangeDb;
  for (let column = 0; column < columns; column++) {
    const start = Math.round(column * hop) - fftSize / 2;
    for (let i = 0; i < fftSize; i++) {
      const at = start + i;
      frame[i] = at >= 0 && at < samples.length ? samples[at] * window[i] : 0;
    }
    fft.power(frame, power);
    for (let row = 0; row < rows; row++) {
      let loudest = 0;
      for (let k = bins[row * 2]; k < bins[row * 2 + 1]; k++) if (power[k] > loudest) loudest = power[k];
      const db = 10 * Math.log10(loudest / fullScale + 1e-12);
      levels[row * columns + column] = Math.max(0, Math.min(255, Math.round((db - floorDb) * toLevel)));
    }
  }
  return { rows, columns, stepMs, levels };
}
