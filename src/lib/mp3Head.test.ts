/*
 * Checks two readers of an MP3's first bytes: beginsAsMp3, which tells an MP3 from other answers,
 * and bytesCovering, which works out how many bytes from the start of the file hold a given
 * stretch of sound. The inputs are built by hand from ID3 tags and frame headers, so each case
 * differs from a valid one in a known field.
 */
import { describe, expect, it } from 'vitest';
import { beginsAsMp3, bytesCovering } from './mp3Head';

const bytes = (...b: number[]) => Uint8Array.of(...b);
const text = (t: string) => new TextEncoder().encode(t);

describe('the MP3 start check', () => {
  it.each([
    ['an ID3v2.3 tag', true, bytes(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0x21)],
    ['an MPEG-1 Layer III frame (128 kbit/s, 44.1 kHz)', true, bytes(0xff, 0xfb, 0x90, 0x64)],
    ['an MPEG-2 Layer III frame', true, bytes(0xff, 0xf3, 0x64, 0xc4)],
    ['"ID3" with the invalid major version 0xFF', false, bytes(0x49, 0x44, 0x33, 0xff, 0)],
    ['an AAC ADTS header (layer 0)', false, bytes(0xff, 0xf1, 0x50, 0x80)],
    ['a frame of the reserved MPEG version', false, bytes(0xff, 0xeb, 0x90, 0x64)],
    ['a frame with the invalid bit-rate index 15', false, bytes(0xff, 0xfb, 0xf0, 0x64)],
    ['a frame with the reserved sample rate', false, bytes(0xff, 0xfb, 0x9c, 0x64)],
    ['an HLS playlist', false, text('#EXTM3U\n#EXT-X-VERSION:3\n')],
    ['an HTML error page', false, text('<!DOCTYPE html><title>Not found</title>')],
    ['a file too short for a header', false, text('ID3')],
    ['an empty file', false, bytes()],
  ])('%s: an MP3 is %s', (_name, mp3, head) => {
    expect(beginsAsMp3(head)).toBe(mp3);
  });
});

describe('the bytes holding the first stretch of an MP3', () => {
  /** An ID3v2.3 tag of `size` bytes after its header, `flags` in its header. */
  const tag = (size: number, flags = 0) => [0x49, 0x44, 0x33, 3, 0, flags, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f, ...new Array<number>(size).fill(0)];
  // A frame header followed by filler; b1 carries the MPEG version and layer, b2 the bit rate and
  // sample rate.
  const frame = (b1: number, b2: number) => [0xff, b1, b2, 0x64, ...new Array<number>(100).fill(0x55)];

  // The stretch is 1,000 ms, so 128 kbit/s needs 16,000 bytes and 64 kbit/s needs 8,000, plus what
  // precedes the first frame: 10 + 300 for the tag, 10 more for a footer, or 10 + 20 + 3 with
  // padding. The tag's 300 is stored as 2 and 44, since 2 × 128 + 44 = 300.
  it.each([
    ['an untagged 128 kbit/s MPEG-1 file', bytes(...frame(0xfb, 0x90)), 16_000],
    ['a 64 kbit/s MPEG-1 file after a tag of 300 bytes (its size in 7-bit bytes)', bytes(...tag(300), ...frame(0xfb, 0x50)), 310 + 8_000],
    ['the same with a footer after the tag', bytes(...tag(300, 0x10), ...new Array<number>(10).fill(0), ...frame(0xfb, 0x50)), 320 + 8_000],
    ['a 64 kbit/s MPEG-2 file whose tag ends in padding', bytes(...tag(20), 0, 0, 0, ...frame(0xf3, 0x80)), 33 + 8_000],
  ])('%s', (_name, head, expected) => {
    expect(bytesCovering(head, 1_000)).toBe(expected);
  });

  // Without a Layer III frame that states a usable bit rate there is nothing to compute a length
  // from, so the answer is null, not an estimate.
  it.each([
    ['a Layer II file', bytes(...frame(0xfd, 0x90))],
    ['a free-format frame', bytes(...frame(0xfb, 0x00))],
    ['a frame with the invalid bit-rate index 15', bytes(...frame(0xfb, 0xf0))],
    ['a tag with no frame after it', bytes(...tag(50))],
    ['an HTML error page', text('<!DOCTYPE html><title>Not found</title>')],
  ])('%s has none', (_name, head) => {
    expect(bytesCovering(head, 1_000)).toBeNull();
  });
});
