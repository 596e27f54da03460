/**
 * Whether bytes start as an MP3 does: an ID3v2 tag, or an MPEG audio frame header whose
 * version, layer, bit rate and sample rate are not the reserved values. AAC's ADTS header
 * (layer 0), a playlist's "#EXTM3U" and an HTML error page all fail.
 */
export function beginsAsMp3(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  const [b0, b1, b2, b3] = bytes;
  if (b0 === 0x49 && b1 === 0x44 && b2 === 0x33) return b3 !== 0xff;
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return false;
  const version = (b1 >> 3) & 0x3;
  const layer = (b1 >> 1) & 0x3;
  return version !== 1 && layer !== 0 && b2 >> 4 !== 0xf && ((b2 >> 2) & 0x3) !== 0x3;
}
