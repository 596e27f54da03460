/*
 * Checks the choice of excerpts on synthesised audio whose notes lie at known times: samples go
 * through the real sonogram computation, and the chosen stretch is compared with those times.
 * Seeded random sources make hiss and choice repeatable, and several seeds are tried where more
 * than one window may be picked. The second group computes one signal twice, whole and cut to its
 * opening, to check that times and columns agree between the two.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../lib/seededRandom';
import { computeSonogram } from '../player/sonogram/computeSonogram';
import { chooseExcerpt, chooseOpeningExcerpt, excerptImage, longestExcerpt, openingStretch, shortestExcerpt } from './excerpt';

const rate = 22_050;

type Notes = readonly (readonly [at: number, length: number])[];

/** `seconds` of silence (or a faint hiss) with notes where `notes` say, in seconds: 3 kHz tones, or the `tones` given. */
function sound(seconds: number, notes: Notes, hiss = 0, tones: readonly number[] = [3_000]) {
  const noise = seededRandom(5);
  const samples = Float32Array.from({ length: Math.round(rate * seconds) }, () => hiss * (noise() - 0.5));
  for (const [at, length] of notes) {
    const from = Math.round(at * rate);
    // Notes are added onto the hiss. The tones share an amplitude of 0.4, so six together can't
    // peak higher than a single one.
    for (let i = 0; i < Math.round(length * rate); i++) for (const hz of tones) samples[from + i] += (0.4 / tones.length) * Math.sin((2 * Math.PI * hz * i) / rate);
  }
  return samples;
}

const recording = (seconds: number, notes: Notes, hiss = 0) => computeSonogram(sound(seconds, notes, hiss), rate);

/**
 * The milliseconds two stretches share. For stretches that don't meet the difference is negative,
 * which the outer `Math.max` turns into 0.
 */
const overlap = (a: { start: number; end: number }, b: { start: number; end: number }) => Math.max(0, Math.min(a.end, b.end) - Math.max(a.start, b.start));

describe('the excerpt of a round', () => {
  it.each([
    ['a tone in the middle, silence around it', 20, [[9, 1.5]] as const, 0],
    ['a tone near the start', 20, [[0.5, 2]] as const, 0],
    ['a tone near the end, over a faint hiss', 20, [[17.2, 2]] as const, 0.002],
    ['three notes close together', 30, [[12, 0.4], [13, 0.4], [14.2, 0.6]] as const, 0.002],
  ])('covers the song of %s, lasting 4 to 6 s inside the recording', (_, seconds, notes, hiss) => {
    const image = recording(seconds, notes, hiss);
    // Runs from the first note's start to the last note's end, gaps included: the three notes give
    // 12,000 to 14,800 ms.
    const song = { start: notes[0][0] * 1000, end: (notes.at(-1)![0] + notes.at(-1)![1]) * 1000 };
    // Which of the nearly fullest windows is taken depends on the random source, so the limits
    // must hold for several seeds.
    for (let seed = 1; seed <= 5; seed++) {
      const excerpt = chooseExcerpt(image, seededRandom(seed));
      expect(excerpt.end - excerpt.start).toBeGreaterThanOrEqual(shortestExcerpt);
      expect(excerpt.end - excerpt.start).toBeLessThanOrEqual(longestExcerpt);
      expect(excerpt.start).toBeGreaterThanOrEqual(0);
      expect(excerpt.end).toBeLessThanOrEqual(seconds * 1000);
      // All of the song, or all but the first window's tenth.
      expect(overlap(excerpt, song)).toBeGreaterThanOrEqual((song.end - song.start) * 0.9);
    }
  });

  it('starts just before the song rather than in the silence before it', () => {
    const excerpt = chooseExcerpt(recording(20, [[9, 1.5]]), seededRandom(3));
    // The window is trimmed to 150 ms before the first song column, about 8,850 for a note at
    // 9,000. The range leaves room for the sonogram blurring the note's edge.
    expect(excerpt.start).toBeGreaterThanOrEqual(8_700);
    expect(excerpt.start).toBeLessThanOrEqual(9_000);
  });

  it.each([
    ['silence', recording(20, []), (e: { start: number; end: number }) => e.end - e.start === longestExcerpt],
    ['a recording shorter than an excerpt', recording(3, [[1, 1]]), (e: { start: number; end: number }) => e.start === 0 && e.end <= 3_000],
    ['no sonogram', null, (e: { start: number; end: number }) => e.start === 0 && e.end === longestExcerpt],
  ])('still gives an excerpt for %s', (_, image, fits) => {
    // Silence has no song columns, so its window stays an untrimmed 6 s. A 3 s recording keeps
    // about 2,750 ms after the end margin and plays from 0. Without an image the stretch is 0 to 6
    // s.
    expect(fits(chooseExcerpt(image, seededRandom(1)))).toBe(true);
  });

  it('cuts the excerpt\'s own columns out of the whole image', () => {
    const whole = recording(10, [[4, 1]]);
    const part = excerptImage(whole, { start: 3_000, end: 7_000 });
    // At 10 ms a column, 3,000 to 7,000 ms covers columns 300 to 699.
    expect(part.columns).toBe(400);
    for (const row of [0, 40, 95]) {
      // Levels lie row after row, so each row of the part must equal a run starting 300 columns
      // into the same row of the whole.
      expect(part.levels.subarray(row * part.columns, (row + 1) * part.columns)).toEqual(whole.levels.subarray(row * whole.columns + 300, row * whole.columns + 700));
    }
  });
});

describe('the excerpt of a first round, chosen from the opening stretch alone', () => {
  /** The sonograms of a 30 s recording of notes rich in harmonics, and of its opening stretch, as its decoded first bytes give it. */
  function opening(notes: Notes) {
    const samples = sound(30, notes, 0.002, [1_500, 3_000, 4_500, 6_000, 7_500, 9_000]);
    // `subarray` is a view of the same samples, 220,500 of them for 10 s, so both sonograms start
    // from identical input.
    return { whole: computeSonogram(samples, rate), opening: computeSonogram(samples.subarray(0, (openingStretch / 1000) * rate), rate) };
  }

  it('covers the opening\'s song at the same time in the whole recording, and shows the same columns', () => {
    const { whole, opening: start } = opening([[3, 1.5], [6, 1], [20, 2]]);
    for (let seed = 1; seed <= 5; seed++) {
      const excerpt = chooseOpeningExcerpt(start, seededRandom(seed))!;
      expect(excerpt.end - excerpt.start).toBeGreaterThanOrEqual(shortestExcerpt);
      expect(excerpt.end).toBeLessThanOrEqual(openingStretch);
      // The first two notes span 3,000 to 7,000 ms, and 3,600 is nine tenths of that. The note at
      // 20 s lies outside the opening.
      expect(overlap(excerpt, { start: 3_000, end: 7_000 })).toBeGreaterThanOrEqual(3_600);
      expect(excerptImage(start, excerpt)).toEqual(excerptImage(whole, excerpt));
    }
  });

  it.each([
    ['silence, the song coming later', [[20, 2]] as const],
    ['no more than a short call at its end', [[9.4, 0.3], [20, 2]] as const],
  ])('is waited for when the opening holds %s', (_, notes) => {
    const { whole, opening: start } = opening(notes);
    // Null stands for too little song: the first case has none in the opening, the second about
    // 300 ms against the 1,000 required.
    expect(chooseOpeningExcerpt(start, seededRandom(1))).toBeNull();
    // The whole recording then yields the later song uncut, all 2,000 ms of it.
    expect(overlap(chooseExcerpt(whole, seededRandom(1)), { start: 20_000, end: 22_000 })).toBe(2_000);
  });
});
