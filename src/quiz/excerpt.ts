import type { SonogramImage } from '../player';

/** A stretch of a recording, in milliseconds. */
export interface Excerpt {
  readonly start: number;
  readonly end: number;
}

export const shortestExcerpt = 4_000;
export const longestExcerpt = 6_000;
/** Kept before the first note and after the last, so that neither is cut. */
const lead = 150;
const tail = 300;
/** Kept clear of the recording's end, where the encoder's padding sits. */
const endMargin = 250;
/** A column is song when its mean level stands this far (or a quarter of the range) above the quietest columns. */
const leastRise = 6;

/** Which columns of the image are song: their mean level over the band stands clear of the background. */
export function songColumns(image: SonogramImage): boolean[] {
  const { rows, columns, levels } = image;
  const means = Array.from({ length: columns }, (_, c) => {
    let sum = 0;
    for (let r = 0; r < rows; r++) sum += levels[r * columns + c];
    return sum / rows;
  });
  const sorted = [...means].sort((a, b) => a - b);
  const floor = sorted[Math.floor(sorted.length * 0.1)];
  const rise = sorted[sorted.length - 1] - floor;
  if (rise < leastRise) return means.map(() => false);
  const threshold = floor + Math.max(leastRise, rise / 4);
  return means.map((m) => m > threshold);
}

/** The stretch at a recording's start whose sonogram the first round may choose from while the whole one is made. */
export const openingStretch = 10_000;
/** Least song that an excerpt chosen from the opening holds; with less, the rest of the recording may show more. */
const enoughSong = 1_000;

/** The excerpt chosen from a sonogram, and how much song its window holds. */
function choose(image: SonogramImage, random: () => number): { excerpt: Excerpt; songMs: number } {
  const step = image.stepMs;
  const usable = Math.max(0, image.columns * step - endMargin);
  if (usable <= shortestExcerpt) return { excerpt: { start: 0, end: Math.max(usable, step) }, songMs: 0 };
  const song = songColumns(image).slice(0, Math.floor(usable / step));
  const width = Math.min(song.length, Math.round(longestExcerpt / step));
  const sums = [0];
  for (const s of song) sums.push(sums.at(-1)! + (s ? 1 : 0));
  const starts = song.length - width + 1;
  const scores = Array.from({ length: starts }, (_, s) => sums[s + width] - sums[s]);
  const best = Math.max(...scores);
  // Windows nearly as full as the best give each round of a recording another part of its song.
  const candidates = scores.flatMap((score, s) => (score >= best * 0.9 ? [s] : []));
  const from = candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
  let start = from * step;
  let end = (from + width) * step;
  if (best > 0) {
    const first = song.indexOf(true, from);
    const last = song.lastIndexOf(true, from + width - 1);
    start = Math.max(start, first * step - lead);
    end = Math.min(end, (last + 1) * step + tail);
  }
  if (end - start < shortestExcerpt) {
    end = Math.min(usable, start + shortestExcerpt);
    start = Math.max(0, end - shortestExcerpt);
  }
  return { excerpt: { start: Math.round(start), end: Math.round(end) }, songMs: scores[from] * step };
}

/**
 * An excerpt of 4 to 6 s where the sonogram shows song: among the 6 s windows holding
 * (nearly) the most song, one at random, trimmed to its notes and grown back to 4 s if need be.
 * A recording too short for that plays whole; one without a sonogram from its start.
 */
export function chooseExcerpt(image: SonogramImage | null, random: () => number): Excerpt {
  return image ? choose(image, random).excerpt : { start: 0, end: longestExcerpt };
}

/**
 * The same from the sonogram of a recording's opening stretch, whose times are the recording's;
 * null when the stretch holds too little song, and the whole recording is to be waited for.
 */
export function chooseOpeningExcerpt(opening: SonogramImage, random: () => number): Excerpt | null {
  const { excerpt, songMs } = choose(opening, random);
  return songMs >= enoughSong ? excerpt : null;
}

/** The columns of an image that an excerpt covers, as an image of their own. */
export function excerptImage(image: SonogramImage, excerpt: Excerpt): SonogramImage {
  const from = Math.max(0, Math.floor(excerpt.start / image.stepMs));
  const to = Math.min(image.columns, Math.max(from + 1, Math.ceil(excerpt.end / image.stepMs)));
  const columns = to - from;
  const levels = new Uint8Array(image.rows * columns);
  for (let r = 0; r < image.rows; r++) levels.set(image.levels.subarray(r * image.columns + from, r * image.columns + to), r * columns);
  return { rows: image.rows, columns, stepMs: image.stepMs, levels };
}
