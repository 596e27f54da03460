import { describe, expect, it } from 'vitest';
import { beginsAsMp3 } from './mp3Head';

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
