/**
 * Seeded mutation fuzzing of the picture extraction: valid tags of every version, and
 * tags as real writers leave them (compressed frames, ID3v2.4 sizes written plainly),
 * are mutated (bytes flipped, tails cut, declared sizes inflated, frames repeated or
 * dropped) and each case must answer a picture or no picture, quickly, without
 * throwing and without allocating beyond the input's size plus what its compressed
 * frames declare they inflate to (at most `maxInflatedBytes`).
 */
import { extractPicture } from '../../src/artwork/extractPicture';
import { maxInflatedBytes } from '../../src/artwork/id3';
import {
  buildTag,
  fakeJpeg,
  fakePng,
  type FixtureFrame,
  type FixtureTag,
  mp3,
  pictureFrame,
  textFrame,
  v1Trailer,
} from './id3Fixture';
import { seededRandom } from '../../src/lib/seededRandom';

export interface FuzzFailure {
  readonly caseIndex: number;
  readonly mutation: string;
  readonly problem: string;
}

export interface FuzzReport {
  readonly cases: number;
  readonly pictures: number;
  readonly noPicture: number;
  readonly failures: readonly FuzzFailure[];
  readonly maxMs: number;
  /** Largest growth of array-buffer memory over one case, against that case's input size. */
  readonly maxAllocationRatio: number;
  readonly maxAllocationBytes: number;
}

export interface FuzzOptions {
  readonly seed: number;
  readonly cases: number;
  readonly maxMsPerCase?: number;
  /** Reads the bytes held by array buffers, when the runtime can tell. */
  readonly arrayBufferBytes?: () => number;
}

function seedTags(random: () => number): { tags: FixtureTag[]; firstPicture: Uint8Array } {
  const jpeg = fakeJpeg(600 + Math.floor(random() * 3000), 11);
  const png = fakePng(200 + Math.floor(random() * 800), 12);
  const frames = (v: 2 | 3 | 4): FixtureFrame[] => [
    textFrame(v === 2 ? 'TT2' : 'TIT2', 'Turdus Merula 1', v === 2 ? 0 : 1),
    textFrame(v === 2 ? 'TAL' : 'TALB', 'Turdus Merula', 3),
    pictureFrame({ data: jpeg, type: 3, description: 'Sonogram' }, v),
    pictureFrame({ data: png, mime: 'image/png', type: 4, encoding: 1, description: 'Back' }, v),
  ];
  // As real writers leave them: every frame compressed, or ID3v2.4 sizes as plain 32-bit numbers.
  const compressed = (v: 3 | 4): FixtureFrame[] => frames(v).map((f) => ({ ...f, compressed: true }));
  const plainSizes = frames(4).map((f) => ({ ...f, plainSize: true }));
  const tags: FixtureTag[] = [
    { version: 2, frames: frames(2) },
    { version: 3, frames: frames(3), padding: 32 },
    { version: 3, frames: frames(3), unsync: true, extendedHeader: true },
    { version: 4, frames: frames(4), padding: 16 },
    { version: 4, frames: frames(4), unsync: true, extendedHeader: true },
    { version: 3, frames: compressed(3), padding: 8 },
    { version: 4, frames: compressed(4), unsync: true },
    { version: 4, frames: plainSizes, padding: 16 },
  ];
  return { tags, firstPicture: jpeg };
}

/**
 * The output buffer the runtime's inflater takes for each stream, whatever the stream
 * holds: Node's zlib chunk size of 16 KiB, and some 8 bytes more that it keeps per
 * stream (measured). Memory of the runtime, not of the reader.
 */
const inflaterBuffer = 16 * 1024 + 64;

/** What the tag's compressed frames declare they inflate to, as the reader bounds it, and the inflaters' buffers. */
function declaredInflation(tag: FixtureTag): { inflated: number; buffers: number } {
  const compressed = tag.frames.filter((f) => f.compressed);
  const declared = compressed.reduce((n, f) => n + (f.inflatedSize ?? f.body.length), 0);
  return { inflated: Math.min(maxInflatedBytes, declared), buffers: compressed.length * inflaterBuffer };
}

type Mutation = (bytes: Uint8Array, random: () => number) => Uint8Array;

const pick = <T>(items: readonly T[], random: () => number): T => items[Math.floor(random() * items.length)];

const byteMutations: Record<string, Mutation> = {
  flip(bytes, random) {
    const out = bytes.slice();
    const count = 1 + Math.floor(random() * 8);
    // Most flips land in the tag, where the reader's decisions are.
    const span = Math.min(out.length, 200 + Math.floor(random() * out.length));
    for (let i = 0; i < count && span > 0; i++) out[Math.floor(random() * span)] ^= 1 << Math.floor(random() * 8);
    return out;
  },
  cutTail(bytes, random) {
    return bytes.slice(0, Math.floor(random() * bytes.length));
  },
  inflateTagSize(bytes) {
    const out = bytes.slice();
    if (out.length >= 10) out.set([0x7f, 0x7f, 0x7f, 0x7f], 6);
    return out;
  },
  inflateFrameSize(bytes, random) {
    const out = bytes.slice();
    // A frame size field sits somewhere past the header; overwrite four bytes there.
    const at = 10 + Math.floor(random() * Math.max(1, Math.min(out.length - 14, 400)));
    if (at + 4 <= out.length) out.set(pick([[0x7f, 0xff, 0xff, 0xff], [0xff, 0xff, 0xff, 0xff], [0x0f, 0x7f, 0x7f, 0x7f]], random), at);
    return out;
  },
};

const frameMutations: Record<string, (tag: FixtureTag, random: () => number) => FixtureTag> = {
  repeatFrame(tag, random) {
    const frame = pick(tag.frames, random);
    return { ...tag, frames: [...tag.frames, frame, frame] };
  },
  dropFrame(tag, random) {
    const drop = Math.floor(random() * tag.frames.length);
    return { ...tag, frames: tag.frames.filter((_, i) => i !== drop) };
  },
  declareHugeFrame(tag, random) {
    const i = Math.floor(random() * tag.frames.length);
    const limit = tag.version === 4 ? 0x0fffffff : tag.version === 2 ? 0xffffff : 0x7fffffff;
    return { ...tag, frames: tag.frames.map((f, j) => (j === i ? { ...f, declaredSize: limit } : f)) };
  },
};

/** One fuzz case: its input, what was done to it, and whether it is a seed left whole. */
function makeCase(
  random: () => number,
  seeds: readonly FixtureTag[],
): { input: Uint8Array; mutation: string; whole: boolean; inflation: { inflated: number; buffers: number } } {
  let tag = pick(seeds, random);
  const names: string[] = [`v2.${tag.version}${tag.unsync ? '+unsync' : ''}`];
  if (random() < 0.3) {
    const name = pick(Object.keys(frameMutations), random);
    tag = frameMutations[name](tag, random);
    names.push(name);
  }
  let input = mp3({ tag: buildTag(tag), frames: 2, v1: random() < 0.2 ? v1Trailer({ title: 'x' }) : undefined });
  const rounds = Math.floor(random() * 3);
  for (let r = 0; r < rounds; r++) {
    const name = pick(Object.keys(byteMutations), random);
    input = byteMutations[name](input, random);
    names.push(name);
  }
  return { input, mutation: names.join(' '), whole: names.length === 1, inflation: declaredInflation(tag) };
}

const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) => a !== undefined && a.length === b.length && a.every((x, i) => x === b[i]);

export async function fuzzExtractPicture(options: FuzzOptions): Promise<FuzzReport> {
  const random = seededRandom(options.seed);
  const { tags: seeds, firstPicture } = seedTags(random);
  const maxMs = options.maxMsPerCase ?? 50;
  const failures: FuzzFailure[] = [];
  let pictures = 0;
  let worstMs = 0;
  let worstRatio = 0;
  let worstBytes = 0;
  for (let caseIndex = 0; caseIndex < options.cases; caseIndex++) {
    const { input, mutation, whole, inflation } = makeCase(random, seeds);
    const fail = (problem: string) => failures.push({ caseIndex, mutation, problem });
    // The worker receives its input as a moved ArrayBuffer. Small typed arrays live on
    // V8's heap until their buffer is first asked for, so ask before measuring.
    void input.buffer;
    const before = options.arrayBufferBytes?.() ?? 0;
    const start = performance.now();
    let picture: Uint8Array | undefined;
    try {
      picture = (await extractPicture(input)).picture;
    } catch (error) {
      fail(`threw ${String(error)}`);
      continue;
    }
    const ms = performance.now() - start;
    const grown = Math.max(0, (options.arrayBufferBytes?.() ?? 0) - before);
    worstMs = Math.max(worstMs, ms);
    worstBytes = Math.max(worstBytes, grown);
    const allowed = input.length + inflation.inflated;
    if (input.length > 0) worstRatio = Math.max(worstRatio, (grown - inflation.buffers) / allowed);
    if (ms > maxMs) fail(`took ${ms.toFixed(1)} ms`);
    if (grown - inflation.buffers > allowed) fail(`allocated ${grown} bytes for ${input.length}, ${inflation.inflated} declared inflated and ${inflation.buffers} of inflater buffers`);
    if (whole && !sameBytes(picture, firstPicture)) fail('a whole seed lost its first picture');
    if (picture) {
      pictures++;
      if (!(picture instanceof Uint8Array) || picture.length > allowed) fail('picture larger than the input and what it inflates to');
      if (picture.buffer === input.buffer) fail('picture shares the input buffer');
    }
  }
  return {
    cases: options.cases,
    pictures,
    noPicture: options.cases - pictures - failures.filter((f) => f.problem.startsWith('threw')).length,
    failures,
    maxMs: worstMs,
    maxAllocationRatio: worstRatio,
    maxAllocationBytes: worstBytes,
  };
}
