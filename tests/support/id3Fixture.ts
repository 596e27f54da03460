import { deflateSync } from 'node:zlib';
import { seededRandom } from '../../src/lib/seededRandom';
/**
 * Builds ID3 tags and small MP3 files byte by byte, for the reader's tests, the fuzzer
 * and the bench. Not part of the app.
 */

export interface FixtureFrame {
  readonly id: string;
  readonly body: Uint8Array;
  /** The two format-flag bytes of ID3v2.3/2.4 frames as one number. */
  readonly flags?: number;
  /** A size to write in place of the body's length. */
  readonly declaredSize?: number;
  /** Stored zlib-compressed, with the inflated size as ID3v2.3 (plain) or ID3v2.4 (data-length indicator) has it. */
  readonly compressed?: boolean;
  /** An inflated size to declare in place of the body's length. */
  readonly inflatedSize?: number;
  /** ID3v2.4 only: the frame size as a plain 32-bit number, a common writer's bug. */
  readonly plainSize?: boolean;
}

export interface FixtureTag {
  readonly version: 2 | 3 | 4;
  readonly frames: readonly FixtureFrame[];
  /** Whole tag in ID3v2.2/2.3; every frame, with a data-length indicator, in ID3v2.4. */
  readonly unsync?: boolean;
  readonly extendedHeader?: boolean;
  readonly padding?: number;
}

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

export function concat(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function bigEndian(value: number, bytes: number, synchSafe: boolean): Uint8Array {
  const out = new Uint8Array(bytes);
  const base = synchSafe ? 128 : 256;
  for (let i = bytes - 1; i >= 0; i--) {
    out[i] = value % base;
    value = Math.floor(value / base);
  }
  return out;
}

/** Unsynchronisation: a zero after every 0xFF that precedes 0x00 or a byte of 0xE0 and up, and after a final 0xFF. */
export function unsynchronise(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    out.push(bytes[i]);
    if (bytes[i] === 0xff && (i + 1 === bytes.length || bytes[i + 1] === 0 || bytes[i + 1] >= 0xe0)) out.push(0);
  }
  return Uint8Array.from(out);
}

export interface PictureSpec {
  readonly data: Uint8Array;
  readonly mime?: string;
  readonly type?: number;
  readonly description?: string;
  /** 0 latin-1, 1 UTF-16 with BOM, 2 UTF-16BE, 3 UTF-8. */
  readonly encoding?: 0 | 1 | 2 | 3;
}

function encodeText(text: string, encoding: number): Uint8Array {
  if (encoding === 3) return new TextEncoder().encode(text);
  if (encoding === 0) return latin1(text);
  const units = Array.from(text, (c) => c.charCodeAt(0));
  const bytes = units.flatMap((u) => (encoding === 1 ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff]));
  return Uint8Array.from(encoding === 1 ? [0xff, 0xfe, ...bytes] : bytes);
}

const terminatorOf = (encoding: number) => new Uint8Array(encoding === 1 || encoding === 2 ? 2 : 1);

/** APIC body, or PIC for ID3v2.2 (three-letter image format). */
export function pictureFrame(spec: PictureSpec, version: 2 | 3 | 4 = 3): FixtureFrame {
  const encoding = spec.encoding ?? 0;
  const mime = spec.mime ?? 'image/jpeg';
  const format = version === 2 ? latin1(mime === 'image/png' ? 'PNG' : 'JPG') : concat(latin1(mime), new Uint8Array(1));
  const body = concat(
    Uint8Array.of(encoding),
    format,
    Uint8Array.of(spec.type ?? 3),
    encodeText(spec.description ?? '', encoding),
    terminatorOf(encoding),
    spec.data,
  );
  return { id: version === 2 ? 'PIC' : 'APIC', body };
}

export function textFrame(id: string, text: string, encoding: 0 | 1 | 2 | 3 = 0): FixtureFrame {
  return { id, body: concat(Uint8Array.of(encoding), encodeText(text, encoding)) };
}

function frameBytes(frame: FixtureFrame, tag: FixtureTag): Uint8Array {
  const v = tag.version;
  if (v === 2) return concat(latin1(frame.id), bigEndian(frame.declaredSize ?? frame.body.length, 3, false), frame.body);
  let flags = frame.flags ?? 0;
  const inflatedSize = frame.inflatedSize ?? frame.body.length;
  let body = frame.compressed ? Uint8Array.from(deflateSync(frame.body)) : frame.body;
  if (v === 3 && frame.compressed) {
    body = concat(bigEndian(inflatedSize, 4, false), body);
    flags |= 0x0080;
  }
  if (v === 4 && tag.unsync) {
    body = unsynchronise(body);
    flags |= 0x0002;
  }
  if (v === 4 && (tag.unsync || frame.compressed)) {
    body = concat(bigEndian(inflatedSize, 4, true), body);
    flags |= 0x0001 | (frame.compressed ? 0x0008 : 0);
  }
  const size = bigEndian(frame.declaredSize ?? body.length, 4, v === 4 && !frame.plainSize);
  return concat(latin1(frame.id), size, bigEndian(flags, 2, false), body);
}

export function buildTag(tag: FixtureTag): Uint8Array {
  const extended = !tag.extendedHeader
    ? new Uint8Array(0)
    : tag.version === 4
      ? concat(bigEndian(6, 4, true), Uint8Array.of(1, 0))
      : concat(bigEndian(6, 4, false), new Uint8Array(6));
  let body = concat(extended, ...tag.frames.map((f) => frameBytes(f, tag)), new Uint8Array(tag.padding ?? 0));
  if (tag.unsync && tag.version < 4) body = unsynchronise(body);
  const flags = (tag.unsync ? 0x80 : 0) | (tag.extendedHeader ? 0x40 : 0);
  return concat(latin1('ID3'), Uint8Array.of(tag.version, 0, flags), bigEndian(body.length, 4, true), body);
}

export interface V1Spec {
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly year?: string;
  readonly comment?: string;
  readonly track?: number;
  readonly genre?: number;
}

export function v1Trailer(spec: V1Spec): Uint8Array {
  const out = new Uint8Array(128);
  const put = (text: string | undefined, at: number, length: number) => out.set(latin1(text ?? '').subarray(0, length), at);
  out.set(latin1('TAG'));
  put(spec.title, 3, 30);
  put(spec.artist, 33, 30);
  put(spec.album, 63, 30);
  put(spec.year, 93, 4);
  put(spec.comment, 97, spec.track ? 28 : 30);
  if (spec.track) out[126] = spec.track;
  out[127] = spec.genre ?? 255;
  return out;
}


function noise(length: number, seed: number): Uint8Array {
  const random = seededRandom(seed);
  return Uint8Array.from({ length }, () => (random() * 256) | 0);
}

/** JPEG-looking bytes: SOI, seeded filler rich in 0xFF pairs, EOI. */
export function fakeJpeg(length: number, seed = 1): Uint8Array {
  return concat(Uint8Array.of(0xff, 0xd8, 0xff, 0xe0), noise(Math.max(0, length - 6), seed), Uint8Array.of(0xff, 0xd9));
}

export function fakePng(length: number, seed = 2): Uint8Array {
  return concat(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), noise(Math.max(0, length - 8), seed));
}

/** MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz) of silence-like filler. */
export function audioFrames(count: number): Uint8Array {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x00]);
  return concat(...Array.from({ length: count }, () => frame));
}

/** An MP3 file: an optional ID3v2 tag, audio frames, an optional ID3v1 trailer. */
export function mp3(parts: { tag?: Uint8Array; frames?: number; v1?: Uint8Array }): Uint8Array {
  return concat(parts.tag ?? new Uint8Array(0), audioFrames(parts.frames ?? 4), parts.v1 ?? new Uint8Array(0));
}
