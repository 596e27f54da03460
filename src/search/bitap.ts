/**
 * Bitap scoring of one lower-cased text against one lower-cased pattern, with the matcher
 * options the search uses (location 0, distance 100, threshold 0.6, first match only).
 * It follows the approximate-matching library step for step, so scores and the match
 * decision are the same to the last bit, but it runs over typed arrays reused between
 * texts instead of fresh arrays and per-character object lookups.
 */

const location = 0;
const distance = 100;
const threshold = 0.6;
/** The library's floor for a non-exact score. */
const minScore = 0.001;
/** Longest pattern one bit-parallel run takes; longer ones are scored in chunks. */
export const bitapWordLength = 32;

/** A pattern prepared once per query: its chunks and their character masks. */
export interface BitapPattern {
  readonly text: string;
  readonly chunks: readonly PatternChunk[];
}

interface PatternChunk {
  readonly text: string;
  readonly startIndex: number;
  /** Mask per UTF-16 code unit below 256; others are looked up in `wide`. */
  readonly narrow: Int32Array;
  readonly wide: ReadonlyMap<number, number>;
}

function chunk(text: string, startIndex: number): PatternChunk {
  const narrow = new Int32Array(256);
  const wide = new Map<number, number>();
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const bit = 1 << (text.length - i - 1);
    if (code < 256) narrow[code] |= bit;
    else wide.set(code, (wide.get(code) ?? 0) | bit);
  }
  return { text, startIndex, narrow, wide };
}

/** `pattern` is already lower-cased. */
export function bitapPattern(pattern: string): BitapPattern {
  const chunks: PatternChunk[] = [];
  if (pattern.length > bitapWordLength) {
    const remainder = pattern.length % bitapWordLength;
    const end = pattern.length - remainder;
    for (let i = 0; i < end; i += bitapWordLength) chunks.push(chunk(pattern.slice(i, i + bitapWordLength), i));
    if (remainder) chunks.push(chunk(pattern.slice(pattern.length - bitapWordLength), pattern.length - bitapWordLength));
  } else if (pattern.length > 0) {
    chunks.push(chunk(pattern, 0));
  }
  return { text: pattern, chunks };
}

let rows = [new Int32Array(256), new Int32Array(256)];
/** The pattern's mask of each character of the text, looked up once per text instead of once per row. */
let charMasks = new Int32Array(256);

function buffersFor(length: number): void {
  if (charMasks.length >= length) return;
  rows = [new Int32Array(length * 2), new Int32Array(length * 2)];
  charMasks = new Int32Array(length * 2);
}

function maskCharacters(text: string, end: number, narrow: Int32Array, wide: ReadonlyMap<number, number>): void {
  const known = Math.min(end, text.length);
  for (let at = 0; at < known; at++) {
    const code = text.charCodeAt(at);
    charMasks[at] = code < 256 ? narrow[code] : (wide.get(code) ?? 0);
  }
  // Past the text's end the library reads no character, which masks to 0.
  for (let at = known; at < end; at++) charMasks[at] = 0;
}

/** The library's score of a match with so many errors at a place: errors per pattern character plus distance from the expected place. */
function matchScore(errors: number, patternLen: number, expectedLocation: number, at: number): number {
  return errors / patternLen + Math.abs(expectedLocation - at) / distance;
}

/**
 * How far from the expected place a match with so many errors may lie and still score within the
 * threshold, at most `limit`. The library bisects for it; the score grows with the distance, so
 * stepping from the estimate gives the same value with a few score evaluations instead of a dozen.
 */
function reach(errors: number, patternLen: number, expectedLocation: number, currentThreshold: number, limit: number): number {
  if (limit === 0 || matchScore(errors, patternLen, expectedLocation, expectedLocation + limit) <= currentThreshold) return limit;
  let d = Math.min(limit - 1, Math.max(0, Math.floor((currentThreshold - errors / patternLen) * distance)));
  while (d + 1 < limit && matchScore(errors, patternLen, expectedLocation, expectedLocation + d + 1) <= currentThreshold) d++;
  while (d > 0 && matchScore(errors, patternLen, expectedLocation, expectedLocation + d) > currentThreshold) d--;
  return d;
}

/** Whether one chunk matches, and the score the library gives it either way. */
function scoreChunk(text: string, { text: pattern, startIndex, narrow, wide }: PatternChunk): { matched: boolean; score: number } {
  const patternLen = pattern.length;
  const textLen = text.length;
  const expectedLocation = Math.max(0, Math.min(location + startIndex, textLen));
  let currentThreshold = threshold;
  let bestLocation = expectedLocation;
  let index: number;
  while ((index = text.indexOf(pattern, bestLocation)) > -1) {
    currentThreshold = Math.min(matchScore(0, patternLen, expectedLocation, index), currentThreshold);
    bestLocation = index + patternLen;
  }
  bestLocation = -1;
  let finalScore = 1;
  let binMax = patternLen + textLen;
  const mask = 1 << (patternLen - 1);
  buffersFor(patternLen + textLen + 2);
  const masks = charMasks;
  let last = rows[0];
  let row = rows[1];
  let spare: Int32Array<ArrayBuffer>;
  for (let i = 0; i < patternLen; i++) {
    const binMid = reach(i, patternLen, expectedLocation, currentThreshold, binMax);
    binMax = binMid;
    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = Math.min(expectedLocation + binMid, textLen) + patternLen;
    // The first row reaches furthest into the text: the masks it needs serve every later row.
    if (i === 0) maskCharacters(text, finish, narrow, wide);
    row[finish + 1] = (1 << i) - 1;
    // The cells to the right, row[j + 1] and last[j + 1], are carried from the step before.
    let right = row[finish + 1];
    let lastRight = last[finish + 1];
    let j = finish;
    for (; j >= start; j--) {
      const at = j - 1;
      let bits = ((right << 1) | 1) & masks[at];
      if (i) {
        const lastHere = last[j];
        bits |= ((lastRight | lastHere) << 1) | 1 | lastRight;
        lastRight = lastHere;
      }
      row[j] = bits;
      right = bits;
      if (bits & mask) {
        finalScore = matchScore(i, patternLen, expectedLocation, at);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = at;
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
    }
    if (matchScore(i + 1, patternLen, expectedLocation, expectedLocation) > currentThreshold) break;
    // Cells the library leaves unset read as 0 in its bit operations: those below the last one written.
    const written = j >= start ? j : j + 1;
    for (let k = 0; k < written; k++) row[k] = 0;
    spare = last;
    last = row;
    row = spare;
  }
  return { matched: bestLocation >= 0, score: Math.max(minScore, finalScore) };
}

/** The library's score of a text (0 is exact), or `undefined` when it does not match. */
export function bitapScore(text: string, pattern: BitapPattern): number | undefined {
  if (pattern.text === text) return text.length < 1 ? undefined : 0;
  let total = 0;
  let matched = false;
  for (const c of pattern.chunks) {
    const result = scoreChunk(text, c);
    matched ||= result.matched;
    total += result.score;
  }
  return matched ? total / pattern.chunks.length : undefined;
}
