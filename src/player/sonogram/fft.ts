/**
 * An in-place radix-2 FFT of one size. Its tables are made once, since a whole
 * recording takes thousands of transforms of the same size.
 */
export class Fft {
  readonly size: number;
  readonly #cos: Float64Array;
  readonly #sin: Float64Array;
  readonly #reversed: Uint32Array;

  constructor(size: number) {
    if (size < 2 || (size & (size - 1)) !== 0) throw new RangeError(`An FFT size must be a power of two, not ${size}`);
    this.size = size;
    this.#cos = new Float64Array(size / 2);
    this.#sin = new Float64Array(size / 2);
    for (let i = 0; i < size / 2; i++) {
      this.#cos[i] = Math.cos((2 * Math.PI * i) / size);
      this.#sin[i] = -Math.sin((2 * Math.PI * i) / size);
    }
    const bits = Math.log2(size);
    this.#reversed = new Uint32Array(size);
    for (let i = 0; i < size; i++) {
      let r = 0;
      for (let b = 0; b < bits; b++) r |= ((i >> b) & 1) << (bits - 1 - b);
      this.#reversed[i] = r;
    }
  }

  /** Replaces (re, im) by its discrete Fourier transform. */
  transform(re: Float64Array, im: Float64Array): void {
    const n = this.size;
    const reversed = this.#reversed;
    for (let i = 0; i < n; i++) {
      const j = reversed[i];
      if (j > i) {
        const tr = re[i];
        re[i] = re[j];
        re[j] = tr;
        const ti = im[i];
        im[i] = im[j];
        im[j] = ti;
      }
    }
    const cos = this.#cos;
    const sin = this.#sin;
    for (let half = 1; half < n; half *= 2) {
      const stride = n / (half * 2);
      for (let start = 0; start < n; start += half * 2) {
        for (let k = 0; k < half; k++) {
          const wr = cos[k * stride];
          const wi = sin[k * stride];
          const a = start + k;
          const b = a + half;
          const xr = re[b] * wr - im[b] * wi;
          const xi = re[b] * wi + im[b] * wr;
          re[b] = re[a] - xr;
          im[b] = im[a] - xi;
          re[a] += xr;
          im[a] += xi;
        }
      }
    }
  }
}

/**
 * The power spectrum of real frames of one size, through one complex FFT of half
 * the size (even samples as real parts, odd ones as imaginary parts, then split):
 * half the work of transforming the frame as it is.
 */
export class RealFft {
  readonly size: number;
  readonly #half: Fft;
  readonly #re: Float64Array;
  readonly #im: Float64Array;
  readonly #cos: Float64Array;
  readonly #sin: Float64Array;

  constructor(size: number) {
    this.size = size;
    this.#half = new Fft(size / 2);
    this.#re = new Float64Array(size / 2);
    this.#im = new Float64Array(size / 2);
    this.#cos = Float64Array.from({ length: size / 2 }, (_, k) => Math.cos((2 * Math.PI * k) / size));
    this.#sin = Float64Array.from({ length: size / 2 }, (_, k) => -Math.sin((2 * Math.PI * k) / size));
  }

  /** Writes |X[k]|² of the frame's transform for bins 0 … size/2 − 1 into `power`. */
  power(frame: Float64Array, power: Float64Array): void {
    const half = this.size / 2;
    const re = this.#re;
    const im = this.#im;
    for (let n = 0; n < half; n++) {
      re[n] = frame[2 * n];
      im[n] = frame[2 * n + 1];
    }
    this.#half.transform(re, im);
    for (let k = 0; k < half; k++) {
      const j = k === 0 ? 0 : half - k;
      // Z[k] and the conjugate of Z[half − k] give the even and odd samples' spectra.
      const evenRe = (re[k] + re[j]) / 2;
      const evenIm = (im[k] - im[j]) / 2;
      const oddRe = (im[k] + im[j]) / 2;
      const oddIm = -(re[k] - re[j]) / 2;
      const wr = this.#cos[k];
      const wi = this.#sin[k];
      const xr = evenRe + wr * oddRe - wi * oddIm;
      const xi = evenIm + wr * oddIm + wi * oddRe;
      power[k] = xr * xr + xi * xi;
    }
  }
}
