/*
 * Builds small mp3 files in memory with chosen tag versions, flags and damage, and checks what
 * `readTags` returns for them. The first group covers well-formed tags and compares the pictures
 * with a second, independent parser. The second group cuts or corrupts a good tag and expects the
 * readable part to survive without an exception; only absent data throws. Most cases go through
 * `pictures`, which reduces a tag to its list of attached pictures.
 */
import { describe, expect, it } from 'vitest';
import { parseBuffer } from 'music-metadata';
import { type AttachedPicture, nullDataError, pictureTypes, readTags, TagType } from './id3';
import {
  buildTag,
  concat,
  fakeJpeg,
  fakePng,
  type FixtureTag,
  mp3,
  pictureFrame,
  textFrame,
  v1Trailer,
} from './id3Fixture';

const jpeg = fakeJpeg(3000, 7);
const png = fakePng(500, 8);

/**
 * A file without a tag, or a tag without pictures, gives an empty list, so the broken-input cases
 * can compare with [] and need no special handling. The list follows the map's insertion order,
 * which is what the tag-order test relies on.
 */
function pictures(bytes: Uint8Array): AttachedPicture[] {
  const [tag] = readTags(bytes, [TagType.id3v2]);
  const map = tag?.tags.get('picture');
  return map instanceof Map ? [...map.values()] : [];
}

const tagOf = (t: FixtureTag) => mp3({ tag: buildTag(t), frames: 3 });

describe('readTags on well-formed tags', () => {
  // Unsynchronisation puts a zero byte after certain 0xFF bytes, so that tag data is not mistaken
  // for an audio frame. In v2.3 it covers the whole tag and in v2.4 it is marked per frame, hence
  // a row for each.
  const cases: { name: string; tag: FixtureTag; version: string }[] = [
    { name: 'v2.3 with plain sizes', tag: { version: 3, frames: [textFrame('TIT2', 'Song'), pictureFrame({ data: jpeg })] }, version: '2.3.0' },
    {
      name: 'v2.3 unsynchronised as a whole, with an extended header',
      tag: { version: 3, unsync: true, extendedHeader: true, frames: [textFrame('TIT2', 'Song'), pictureFrame({ data: jpeg })] },
      version: '2.3.0',
    },
    {
      name: 'v2.4 unsynchronised per frame, with data-length indicators',
      tag: { version: 4, unsync: true, frames: [textFrame('TIT2', 'Song', 3), pictureFrame({ data: jpeg }, 4)], padding: 64 },
      version: '2.4.0',
    },
    {
      name: 'v2.4 with an extended header',
      tag: { version: 4, extendedHeader: true, frames: [textFrame('TIT2', 'Song', 3), pictureFrame({ data: jpeg }, 4)] },
      version: '2.4.0',
    },
    { name: 'v2.2 with PIC', tag: { version: 2, frames: [textFrame('TT2', 'Song'), pictureFrame({ data: jpeg }, 2)] }, version: '2.2.0' },
  ];

  it.each(cases)('$name: picture bytes, title and version', ({ tag, version }) => {
    const [found] = readTags(tagOf(tag), [TagType.id3v2]);
    expect(found.version).toBe(version);
    // Frame ids have three letters in v2.2 and four from v2.3 on.
    expect(found.tags.get(tag.version === 2 ? 'TT2' : 'TIT2')).toBe('Song');
    const [picture] = pictures(tagOf(tag));
    expect(picture.mimeType).toBe('image/jpeg');
    expect(picture.pictureType).toBe('Cover (front)');
    // Compared as buffers, a mismatch fails as one false instead of a long listing of bytes.
    expect(Buffer.from(picture.imageData).equals(Buffer.from(jpeg))).toBe(true);
  });

  it('keeps the pictures in tag order, the first one first whatever its type', () => {
    const bytes = tagOf({
      version: 3,
      frames: [pictureFrame({ data: png, mime: 'image/png', type: 4 }), pictureFrame({ data: jpeg, type: 3 })],
    });
    const [first, second] = pictures(bytes);
    expect([first.pictureType, second.pictureType]).toEqual(['Cover (back)', 'Cover (front)']);
    expect(first.imageData).toEqual(png);
  });

  // The four encodings are Latin-1, UTF-16 with a byte-order mark, UTF-16BE and UTF-8. The
  // description ends in one zero byte for 0 and 3 but in two for 1 and 2, so a wrong terminator
  // would also shift the start of the image; that is why the picture's bytes are checked as well.
  it.each([0, 1, 2, 3] as const)('decodes the description in text encoding %i', (encoding) => {
    const [picture] = pictures(tagOf({ version: 3, frames: [pictureFrame({ data: jpeg, encoding, description: 'Grive ä' })] }));
    expect(picture.description).toBe('Grive ä');
    expect(picture.imageData).toEqual(jpeg);
  });

  it('names the 21 standard picture types', () => {
    expect(pictureTypes).toHaveLength(21);
    expect(pictureTypes[17]).toBe('A bright coloured fish');
  });

  // The flag bits moved between versions: compression is 0x0080 in v2.3 and 0x0008 in v2.4. The
  // skipped frames carry the png, so finding the jpeg at index 0 shows that they were left out and
  // that their sizes were still stepped over correctly.
  it('skips compressed and encrypted frames and reads the frame after them', () => {
    const compressed = { ...pictureFrame({ data: png }), flags: 0x0080 };
    const encrypted = { ...pictureFrame({ data: png }), flags: 0x0040 };
    expect(pictures(tagOf({ version: 3, frames: [compressed, encrypted, pictureFrame({ data: jpeg })] }))[0].imageData).toEqual(jpeg);
    const compressed4 = { ...pictureFrame({ data: png }, 4), flags: 0x0008 };
    expect(pictures(tagOf({ version: 4, frames: [compressed4, pictureFrame({ data: jpeg }, 4)] }))[0].imageData).toEqual(jpeg);
  });

  it('reads an ID3v1 trailer only when asked, with no picture', () => {
    const bytes = mp3({ v1: v1Trailer({ title: 'Song', track: 4 }) });
    expect(readTags(bytes, [TagType.id3v2])).toEqual([]);
    const [v1] = readTags(bytes, [TagType.id3v1]);
    expect(v1.version).toBe('1.1');
    expect(v1.tags.get('title')).toBe('Song');
    expect(v1.tags.get('track')).toBe('4');
    expect(v1.tags.has('picture')).toBe(false);
  });

  // Not ID3v2.3 unsynchronisation: music-metadata undoes it per frame, against frame sizes
  // that count de-unsynchronised bytes, and so cuts the picture short.
  it('agrees with music-metadata on the picture of every fixture', async () => {
    // The rows differ in what lies before the image: an extended header, per-frame
    // unsynchronisation, a UTF-8 description, and the shorter v2.2 frame layout.
    const fixtures: FixtureTag[] = [
      { version: 3, extendedHeader: true, frames: [pictureFrame({ data: jpeg, description: 'x' })] },
      { version: 4, unsync: true, frames: [textFrame('TIT2', 'a'), pictureFrame({ data: jpeg }, 4)] },
      { version: 4, frames: [pictureFrame({ data: png, mime: 'image/png', encoding: 3, description: 'ü' }, 4)] },
      { version: 2, frames: [pictureFrame({ data: jpeg }, 2)] },
    ];
    for (const fixture of fixtures) {
      const bytes = tagOf(fixture);
      const reference = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { skipPostHeaders: true });
      expect(pictures(bytes)[0].imageData).toEqual(new Uint8Array(reference.common.picture![0].data));
    }
  });
});

describe('readTags on broken input', () => {
  // The title comes before the picture, so a cut at the end damages the picture alone.
  const full = buildTag({ version: 3, frames: [textFrame('TIT2', 'Song'), pictureFrame({ data: jpeg })] });

  it("refuses absent data with \"Byte data can't be null\"", () => {
    expect(() => readTags(null, [TagType.id3v2])).toThrow(nullDataError);
  });

  // The tag header takes 10 bytes, so a cut at 14 leaves 4 bytes of the first frame's header. In
  // the version row, the bytes 0x49 0x44 0x33 spell "ID3" and the 9 replaces the major version,
  // with the rest of the good tag following from offset 4.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a header alone', full.subarray(0, 10)],
    ['a tag cut inside the first frame header', full.subarray(0, 14)],
    ['an unknown major version', concat(Uint8Array.of(0x49, 0x44, 0x33, 9), full.subarray(4))],
    ['a frame id that is not one', buildTag({ version: 3, frames: [{ id: 'ab!c', body: jpeg }] })],
  ])('%s gives no picture', (_name, bytes) => {
    expect(pictures(bytes)).toEqual([]);
  });

  it('keeps what a truncated tag holds before the cut', () => {
    const cut = full.subarray(0, full.length - 1000);
    const [tag] = readTags(cut, [TagType.id3v2]);
    expect(tag.tags.get('TIT2')).toBe('Song');
    // The picture's data runs to the end of the input: a view, nothing read beyond it.
    const [picture] = pictures(cut);
    expect(picture.imageData.length).toBe(jpeg.length - 1000);
  });

  it('reads no further than the input when a frame declares 2 GB', () => {
    // 2 ** 31 is one more than the largest signed 32-bit integer, so a size assembled with signed
    // shifts would turn negative instead of being too large.
    const huge = { ...pictureFrame({ data: jpeg }), declaredSize: 2 ** 31 };
    for (const unsync of [false, true]) {
      const bytes = buildTag({ version: 3, unsync, frames: [textFrame('TIT2', 'Song'), huge] });
      const [picture] = pictures(bytes);
      // Only an upper bound is checked, since the declared size no longer tells where the picture
      // ends; its first four bytes show that it still starts in the right place.
      expect(picture.imageData.length).toBeLessThanOrEqual(bytes.length);
      expect(picture.imageData.subarray(0, 4)).toEqual(jpeg.subarray(0, 4));
    }
  });

  it('answers views into the input, not copies, when nothing is unsynchronised', () => {
    const bytes = tagOf({ version: 4, frames: [pictureFrame({ data: jpeg }, 4)] });
    // `toBe` compares identity: a copy with equal bytes would have another buffer and fail.
    expect(pictures(bytes)[0].imageData.buffer).toBe(bytes.buffer);
  });
});
