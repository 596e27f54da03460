import { inflateAtMost } from './inflate';

/**
 * A lean ID3 reader: the ID3v2.2/2.3/2.4 attached pictures and text frames, and the
 * ID3v1 trailer. Whatever sizes a tag declares, it reads only bytes that are there
 * and allocates only for unsynchronised frames, never more than the bytes they span,
 * and for compressed frames, never more than they declare nor, over the whole tag,
 * more than `maxInflatedBytes`; everything else is a view into the input.
 */

export enum TagType {
  id3v1 = 'id3v1',
  id3v2 = 'id3v2',
}

export interface AttachedPicture {
  readonly pictureType: string;
  readonly mimeType: string;
  readonly description: string;
  readonly imageData: Uint8Array;
}

export type FrameValue = string | ReadonlyMap<string, AttachedPicture>;

export interface Tag {
  /** Tag family: always "ID3". */
  readonly tag: 'ID3';
  readonly type: TagType;
  /** "2.3.0", "2.4.0", "1.1"… */
  readonly version: string;
  /** Frame name to value; "picture" holds the attached pictures in tag order. */
  readonly tags: ReadonlyMap<string, FrameValue>;
}

export const nullDataError = "Byte data can't be null";

export const pictureTypes: readonly string[] = [
  'Other',
  "32x32 pixels 'file icon' (PNG only)",
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. label side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
];

const headerSize = 10;
const v1Size = 128;
/** What the compressed frames of one tag may inflate to, all together. */
export const maxInflatedBytes = 16 * 1024 * 1024;

/**
 * Tags of the wanted types found in `bytes`, ID3v2 first. Malformed data ends a tag early,
 * and a compressed frame that does not inflate is left out; it never fails but on absent data.
 */
export async function readTags(bytes: Uint8Array | null | undefined, types: readonly TagType[]): Promise<Tag[]> {
  if (bytes == null) throw new Error(nullDataError);
  const found: Tag[] = [];
  if (types.includes(TagType.id3v2)) {
    const v2 = await readV2(bytes);
    if (v2) found.push(v2);
  }
  if (types.includes(TagType.id3v1)) {
    const v1 = readV1(bytes);
    if (v1) found.push(v1);
  }
  return found;
}

/**
 * Forward reader over tag bytes. With `unsync` on it undoes unsynchronisation on the
 * fly (0xFF 0x00 reads as 0xFF), so sizes count de-unsynchronised bytes as ID3v2.3 has it.
 */
class Cursor {
  constructor(
    private readonly raw: Uint8Array,
    private pos: number,
    private readonly end: number,
    private readonly unsync: boolean,
  ) {}

  get position(): number {
    return this.pos;
  }

  get atEnd(): boolean {
    return this.pos >= this.end;
  }

  byte(): number {
    if (this.pos >= this.end) return -1;
    const b = this.raw[this.pos++];
    if (this.unsync && b === 0xff && this.pos < this.end && this.raw[this.pos] === 0) this.pos++;
    return b;
  }

  /** Up to `n` bytes; fewer when the input ends first. */
  take(n: number): Uint8Array {
    if (!this.unsync) {
      const view = this.raw.subarray(this.pos, Math.min(this.end, this.pos + n));
      this.pos += view.length;
      return view;
    }
    const out = new Uint8Array(Math.max(0, Math.min(n, this.end - this.pos)));
    let i = 0;
    while (i < out.length && !this.atEnd) out[i++] = this.byte();
    return out.subarray(0, i);
  }

  skip(n: number): void {
    if (n <= 0) return;
    if (!this.unsync) this.pos = Math.min(this.end, this.pos + n);
    else for (let i = 0; i < n && !this.atEnd; i++) this.byte();
  }

  /**
   * Whether a frame header, padding or the end of the tag lies `offset` bytes past the
   * position: where a frame of that size would end if its size were read right.
   */
  frameFollowsAt(offset: number): boolean {
    const at = this.pos + offset;
    if (at === this.end) return true;
    if (at > this.end) return false;
    const rest = this.raw.subarray(at, this.end);
    if (rest[0] === 0) return rest.every((b) => b === 0);
    return rest.length >= headerSize && frameIdPattern.test(String.fromCharCode(rest[0], rest[1], rest[2], rest[3]));
  }

  /** A big-endian integer of `n` bytes, 7 bits each when synch-safe; -1 when the input ends. */
  int(n: number, synchSafe: boolean): number {
    let value = 0;
    for (let i = 0; i < n; i++) {
      const b = this.byte();
      if (b < 0) return -1;
      value = synchSafe ? value * 128 + (b & 0x7f) : value * 256 + b;
    }
    return value;
  }
}

function synchSafe(bytes: Uint8Array, at: number): number {
  return ((bytes[at] & 0x7f) << 21) | ((bytes[at + 1] & 0x7f) << 14) | ((bytes[at + 2] & 0x7f) << 7) | (bytes[at + 3] & 0x7f);
}

/** A frame as the tag holds it: its body, still compressed when `inflatedSize` is set. */
interface RawFrame {
  readonly id: string;
  readonly body: Uint8Array;
  readonly inflatedSize?: number;
}

async function readV2(bytes: Uint8Array): Promise<Tag | undefined> {
  if (bytes.length < headerSize || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = bytes[3];
  if (major < 2 || major > 4) return undefined;
  const flags = bytes[5];
  const end = Math.min(bytes.length, headerSize + synchSafe(bytes, 6));
  const tags = new Map<string, FrameValue>();
  const tag: Tag = { tag: 'ID3', type: TagType.id3v2, version: `2.${major}.${bytes[4]}`, tags };
  // ID3v2.2 with its compression flag set has no defined scheme: nothing to read.
  if (major === 2 && flags & 0x40) return tag;
  // Up to ID3v2.3 unsynchronisation covers the whole tag; in ID3v2.4 it is per frame.
  const cursor = new Cursor(bytes, headerSize, end, flags & 0x80 ? major < 4 : false);
  if (major > 2 && flags & 0x40) {
    const size = cursor.int(4, major === 4);
    if (size < 0) return tag;
    cursor.skip(major === 4 ? size - 4 : size);
  }
  const allUnsync = major === 4 && (flags & 0x80) !== 0;
  const frames: RawFrame[] = [];
  while (!cursor.atEnd) {
    const frame = readFrame(cursor, major, allUnsync);
    if (frame === null) break;
    if (frame) frames.push(frame);
  }
  let budget = maxInflatedBytes;
  for (const frame of frames) {
    let body = frame.body;
    if (frame.inflatedSize !== undefined) {
      const inflated = await inflateAtMost(body, Math.min(frame.inflatedSize, budget)).catch(() => undefined);
      if (!inflated) continue;
      budget -= inflated.length;
      body = inflated;
    }
    addFrame(tags, frame.id, body);
  }
  return tag;
}

const frameIdPattern = /^[A-Z0-9]+$/;

/**
 * An ID3v2.4 frame size. Some writers put a plain 32-bit number there, which a byte of
 * 0x80 or more shows, or which the synch-safe reading, landing inside the next frame,
 * betrays: then the plain reading serves where it lands on a frame, padding or the end.
 */
function v24FrameSize(cursor: Cursor): number {
  const field = cursor.take(4);
  if (field.length < 4) return -1;
  const plain = field[0] * 2 ** 24 + field[1] * 2 ** 16 + field[2] * 2 ** 8 + field[3];
  const safe = synchSafe(field, 0);
  const validSafe = field.every((b) => b < 0x80);
  // The two flag bytes still lie between the size and the body.
  if (validSafe && (safe === plain || cursor.frameFollowsAt(2 + safe))) return safe;
  if (!validSafe || cursor.frameFollowsAt(2 + plain)) return plain;
  return safe;
}

/** Reads one frame; null at padding or at a header that cannot be a frame, undefined for a frame the app leaves aside. */
function readFrame(cursor: Cursor, major: number, allUnsync: boolean): RawFrame | null | undefined {
  const idLength = major === 2 ? 3 : 4;
  let id = '';
  for (let i = 0; i < idLength; i++) {
    const b = cursor.byte();
    if (b <= 0) return null;
    id += String.fromCharCode(b);
  }
  if (!frameIdPattern.test(id)) return null;
  const size = major === 4 ? v24FrameSize(cursor) : cursor.int(idLength, false);
  if (size < 0) return null;
  const formatFlags = major === 2 ? 0 : (cursor.byte(), cursor.byte());
  if (formatFlags < 0) return null;

  let extra = 0;
  let skipped = false;
  let unsync = false;
  let compressed = false;
  // Where the declared size of a compressed frame's data sits among the extra header bytes.
  let sizeAt = 0;
  if (major === 3) {
    // Encrypted frames stay unread; a compressed one carries its inflated size first, plainly.
    skipped = (formatFlags & 0x40) !== 0;
    compressed = (formatFlags & 0x80) !== 0;
    extra = (compressed ? 4 : 0) + (formatFlags & 0x40 ? 1 : 0) + (formatFlags & 0x20 ? 1 : 0);
  } else if (major === 4) {
    // A compressed frame needs its data-length indicator: the size it inflates to, synch-safe, last of the extras.
    compressed = (formatFlags & 0x08) !== 0;
    skipped = (formatFlags & 0x04) !== 0 || (compressed && (formatFlags & 0x01) === 0);
    unsync = allUnsync || (formatFlags & 0x02) !== 0;
    sizeAt = (formatFlags & 0x40 ? 1 : 0) + (formatFlags & 0x04 ? 1 : 0);
    extra = sizeAt + (formatFlags & 0x01 ? 4 : 0);
  }
  const wanted = !skipped && (id === 'APIC' || id === 'PIC' || (id[0] === 'T' && id !== 'TXXX' && id !== 'TXX'));
  if (!wanted) {
    cursor.skip(size);
    return undefined;
  }
  const frame = cursor.take(size);
  if (extra > frame.length) return undefined;
  let body = frame.subarray(extra);
  if (unsync) body = new Cursor(body, 0, body.length, true).take(body.length);
  if (!compressed) return { id, body };
  const inflatedSize = new Cursor(frame, sizeAt, sizeAt + 4, false).int(4, major === 4);
  return { id, body, inflatedSize };
}

function addFrame(tags: Map<string, FrameValue>, id: string, body: Uint8Array): void {
  if (id === 'APIC' || id === 'PIC') {
    const picture = readPicture(body, id === 'PIC');
    if (picture) {
      const pictures = (tags.get('picture') as Map<string, AttachedPicture> | undefined) ?? new Map<string, AttachedPicture>();
      // Two pictures of one type: the first in tag order stays, as readers expect of the first picture.
      if (!pictures.has(picture.pictureType)) pictures.set(picture.pictureType, picture);
      tags.set('picture', pictures);
    }
  } else if (body.length > 0 && !tags.has(id)) {
    tags.set(id, decodeText(body.subarray(1), body[0]));
  }
}

/** Index of the terminator of a string in `encoding` from `from`, or -1. */
function terminator(body: Uint8Array, from: number, encoding: number): number {
  const wide = encoding === 1 || encoding === 2;
  for (let i = from; i + (wide ? 1 : 0) < body.length; i += wide ? 2 : 1) {
    if (body[i] === 0 && (!wide || body[i + 1] === 0)) return i;
  }
  return -1;
}

function readPicture(body: Uint8Array, v22: boolean): AttachedPicture | undefined {
  if (body.length < 1) return undefined;
  const encoding = body[0];
  let mimeType: string;
  let at: number;
  if (v22) {
    if (body.length < 4) return undefined;
    const format = decodeText(body.subarray(1, 4), 0).toLowerCase();
    mimeType = `image/${format === 'jpg' ? 'jpeg' : format}`;
    at = 4;
  } else {
    const mimeEnd = terminator(body, 1, 0);
    if (mimeEnd < 0) return undefined;
    mimeType = decodeText(body.subarray(1, mimeEnd), 0);
    at = mimeEnd + 1;
  }
  if (at >= body.length) return undefined;
  const type = body[at++];
  const descriptionEnd = terminator(body, at, encoding);
  if (descriptionEnd < 0) return undefined;
  const description = decodeText(body.subarray(at, descriptionEnd), encoding);
  const dataStart = descriptionEnd + (encoding === 1 || encoding === 2 ? 2 : 1);
  return {
    pictureType: pictureTypes[type] ?? pictureTypes[0],
    mimeType,
    description,
    imageData: body.subarray(dataStart),
  };
}

const decoders = new Map<string, TextDecoder>();

function decoder(label: string): TextDecoder {
  let d = decoders.get(label);
  if (!d) decoders.set(label, (d = new TextDecoder(label)));
  return d;
}

/** ISO-8859-1 maps each byte to the code point of its value. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
}

function decodeText(bytes: Uint8Array, encoding: number): string {
  let text: string;
  if (encoding === 1 || encoding === 2) {
    // Encoding 1 is UTF-16 whose byte-order mark says which end comes first; little-endian without one.
    const bigEndian = encoding === 2 || (bytes[0] === 0xfe && bytes[1] === 0xff);
    if (encoding === 1 && ((bytes[0] === 0xfe && bytes[1] === 0xff) || (bytes[0] === 0xff && bytes[1] === 0xfe))) bytes = bytes.subarray(2);
    text = decoder(bigEndian ? 'utf-16be' : 'utf-16le').decode(bytes);
  } else {
    text = encoding === 3 ? decoder('utf-8').decode(bytes) : latin1(bytes);
  }
  return text.replace(/\0+$/, '');
}

function readV1(bytes: Uint8Array): Tag | undefined {
  if (bytes.length < v1Size) return undefined;
  const t = bytes.subarray(bytes.length - v1Size);
  if (t[0] !== 0x54 || t[1] !== 0x41 || t[2] !== 0x47) return undefined;
  const text = (from: number, length: number) => decodeText(t.subarray(from, from + length), 0).replace(/\0.*$/s, '').trimEnd();
  // ID3v1.1 keeps the track number in the comment's last byte behind a zero.
  const hasTrack = t[125] === 0 && t[126] !== 0;
  const tags = new Map<string, FrameValue>([
    ['title', text(3, 30)],
    ['artist', text(33, 30)],
    ['album', text(63, 30)],
    ['year', text(93, 4)],
    ['comment', text(97, hasTrack ? 28 : 30)],
    ['track', hasTrack ? String(t[126]) : ''],
    ['genre', String(t[127])],
  ]);
  return { tag: 'ID3', type: TagType.id3v1, version: hasTrack ? '1.1' : '1.0', tags };
}
