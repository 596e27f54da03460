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

/** Layer III bit rates in kbit/s by index, for MPEG-1 and for MPEG-2 and 2.5. */
const mpeg1Rates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const mpeg2Rates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/** How far past the tag the first frame is looked for: encoders may pad the tag's end. */
const frameSearch = 4096;

/**
 * How many bytes from the start of a Layer III MP3 hold about its first `ms` of sound: its
 * ID3v2 tag, then that long at the first frame's bit rate (a variable-rate file's first
 * frames only guess its rate). Null when no Layer III frame follows the tag.
 */
export function bytesCovering(bytes: Uint8Array, ms: number): number | null {
  let at = 0;
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    // A footer, flagged in the header, repeats its ten bytes at the end.
    at = 10 + size + (bytes[5] & 0x10 ? 10 : 0);
  }
  const last = Math.min(bytes.length - 3, at + frameSearch);
  while (at < last && !(bytes[at] === 0xff && (bytes[at + 1] & 0xe0) === 0xe0)) at++;
  if (at >= last) return null;
  const version = (bytes[at + 1] >> 3) & 0x3;
  const layer = (bytes[at + 1] >> 1) & 0x3;
  const rate = (version === 3 ? mpeg1Rates : mpeg2Rates)[bytes[at + 2] >> 4];
  if (version === 1 || layer !== 1 || !rate) return null;
  return at + Math.ceil((rate * ms) / 8);
}
