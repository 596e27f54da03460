/*
 * Checks readTags against tags built in memory: well-formed ones, ones with plain sizes or
 * compressed frames, and cut or malformed ones. Frames go through buildTag, mostly wrapped into an
 * mp3 by tagOf, and the pictures helper turns what readTags answers into a list to compare with
 * the image bytes put in. Several cases put a good frame after the odd one, because a misjudged
 * frame length shows up as a lost neighbour. One case takes music-metadata as an independent
 * reference, so that fixture and reader cannot merely agree on the same mistake.
 */
import { describe, expect, it } from 'vitest';
import { parseBuffer } from 'music-metadata';
import { type AttachedPicture, maxInflatedBytes, nullDataError, pictureTypes, readTags, TagType } from './id3';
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
} from '../../tests/support/id3Fixture';

const jpeg = fakeJpeg(3000, 7);
const png = fakePng(500, 8);

/**
 * Answers an empty list both when there is no tag and when the tag holds no picture. The reader
 * keys pictures by type and keeps the first of each, so a case that expects two pictures must give
 * them different types.
 */
async function pictures(bytes: Uint8Array): Promise<AttachedPicture[]> {
  const [tag] = await readTags(bytes, [TagType.id3v2]);
  const map = tag?.tags.get('picture');
  return map instanceof Map ? [...map.values()] : [];
}

const tagOf = (t: FixtureTag) => mp3({ tag: buildTag(t), frames: 3 });

describe('readTags on well-formed tags', () => {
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

  it.each(cases)('$name: picture bytes, title and version', async ({ tag, version }) => {
    const [found] = await readTags(tagOf(tag), [TagType.id3v2]);
    expect(found.version).toBe(version);
    // Text frames are filed under the id found in the tag, with no mapping between versions, so a
    // v2.2 title sits under TT2.
    expect(found.tags.get(tag.version === 2 ? 'TT2' : 'TIT2')).toBe('Song');
    const [picture] = await pictures(tagOf(tag));
    expect(picture.mimeType).toBe('image/jpeg');
    expect(picture.pictureType).toBe('Cover (front)');
    expect(Buffer.from(picture.imageData).equals(Buffer.from(jpeg))).toBe(true);
  });

  // The back cover (type 4) comes first on purpose: a reader that sorted by type or preferred the
  // front cover would fail here.
  it('keeps the pictures in tag order, the first one first whatever its type', async () => {
    const bytes = tagOf({
      version: 3,
      frames: [pictureFrame({ data: png, mime: 'image/png', type: 4 }), pictureFrame({ data: jpeg, type: 3 })],
    });
    const [first, second] = await pictures(bytes);
    expect([first.pictureType, second.pictureType]).toEqual(['Cover (back)', 'Cover (front)']);
    expect(first.imageData).toEqual(png);
  });

  it.each([0, 1, 2, 3] as const)('decodes the description in text encoding %i', async (encoding) => {
    const [picture] = await pictures(tagOf({ version: 3, frames: [pictureFrame({ data: jpeg, encoding, description: 'Grive ä' })] }));
    expect(picture.description).toBe('Grive ä');
    // Encodings 1 and 2 end the description with two zero bytes, 0 and 3 with one. Stepping over
    // the wrong number would shift the image data by a byte, which this comparison catches.
    expect(picture.imageData).toEqual(jpeg);
  });

  it('names the 21 standard picture types', () => {
    expect(pictureTypes).toHaveLength(21);
    // The type byte of a frame indexes this list directly, so the order matters as much as the
    // length; a byte past the end, such as 21, reads as 'Other'.
    expect(pictureTypes[17]).toBe('A bright coloured fish');
  });

  // Only the flags are set and the bodies stay readable, so a reader that ignored a flag would
  // answer the png first. The bits differ by version: encryption is 0x40 in v2.3 and 0x04 in v2.4,
  // where 0x08 marks compression and needs 0x01, the data-length indicator, beside it.
  it('skips encrypted frames, and compressed ones without the size they inflate to, and reads the frame after them', async () => {
    const encrypted = { ...pictureFrame({ data: png }), flags: 0x0040 };
    expect((await pictures(tagOf({ version: 3, frames: [encrypted, pictureFrame({ data: jpeg })] })))[0].imageData).toEqual(jpeg);
    const encrypted4 = { ...pictureFrame({ data: png }, 4), flags: 0x0004 };
    const noLength4 = { ...pictureFrame({ data: png }, 4), flags: 0x0008 };
    expect((await pictures(tagOf({ version: 4, frames: [encrypted4, noLength4, pictureFrame({ data: jpeg }, 4)] })))[0].imageData).toEqual(jpeg);
  });

  it('reads an ID3v1 trailer only when asked, with no picture', async () => {
    const bytes = mp3({ v1: v1Trailer({ title: 'Song', track: 4 }) });
    expect(await readTags(bytes, [TagType.id3v2])).toEqual([]);
    const [v1] = await readTags(bytes, [TagType.id3v1]);
    expect(v1.version).toBe('1.1');
    expect(v1.tags.get('title')).toBe('Song');
    expect(v1.tags.get('track')).toBe('4');
    expect(v1.tags.has('picture')).toBe(false);
  });

  // Not ID3v2.3 unsynchronisation: music-metadata undoes it per frame, against frame sizes
  // that count de-unsynchronised bytes, and so cuts the picture short.
  it('agrees with music-metadata on the picture of every fixture', async () => {
    const fixtures: FixtureTag[] = [
      { version: 3, extendedHeader: true, frames: [pictureFrame({ data: jpeg, description: 'x' })] },
      { version: 4, unsync: true, frames: [textFrame('TIT2', 'a'), pictureFrame({ data: jpeg }, 4)] },
      { version: 4, frames: [pictureFrame({ data: png, mime: 'image/png', encoding: 3, description: 'ü' }, 4)] },
      { version: 2, frames: [pictureFrame({ data: jpeg }, 2)] },
    ];
    for (const fixture of fixtures) {
      const bytes = tagOf(fixture);
      const reference = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { skipPostHeaders: true });
      expect((await pictures(bytes))[0].imageData).toEqual(new Uint8Array(reference.common.picture![0].data));
    }
  });
});

describe('readTags on tags as real writers leave them', () => {
  // 36,074 bytes of frame body: the size field a plain writer puts there is 00 00 8c ea.
  const bigJpeg = fakeJpeg(36_074 - pictureFrame({ data: new Uint8Array(0) }).body.length, 9);
  const sizeField = (bytes: Uint8Array, id: string) => {
    const at = Buffer.from(bytes).indexOf(id);
    return [...bytes.subarray(at + 4, at + 8)];
  };

  // The 255 letters and their encoding byte make 256, written 00 00 01 00. Read as synch-safe that
  // is 128, which lands among the x's, where no frame id matches; the plain 256 lands on TALB and
  // is taken. For the picture, 0x8c is above 0x7f, so the plain reading is taken without looking
  // ahead.
  it.each([
    ['a picture, whose size bytes cannot be synch-safe', pictureFrame({ data: bigJpeg }, 4), [0x00, 0x00, 0x8c, 0xea]],
    ['a text frame, whose size bytes read as synch-safe land inside the next frame', textFrame('TPE1', 'x'.repeat(255), 3), [0x00, 0x00, 0x01, 0x00]],
  ])('v2.4 with %s, its size written as a plain 32-bit number: the frame and the frames after it are read whole', async (_name, frame, bytes) => {
    const tag = tagOf({ version: 4, frames: [textFrame('TIT2', 'Song', 3), { ...frame, plainSize: true }, textFrame('TALB', 'Album', 3)], padding: 32 });
    // Checks the fixture itself: had it written a synch-safe size, the rest would pass without
    // reaching the plain reading.
    expect(sizeField(tag, frame.id)).toEqual(bytes);
    const [found] = await readTags(tag, [TagType.id3v2]);
    expect(found.tags.get('TALB')).toBe('Album');
    if (frame.id === 'APIC') expect((await pictures(tag))[0].imageData).toEqual(bigJpeg);
    else expect(found.tags.get('TPE1')).toBe('x'.repeat(255));
  });

  it.each<[string, FixtureTag]>([
    ['v2.3, with the plain inflated size after the header', { version: 3, frames: [{ ...pictureFrame({ data: jpeg }), compressed: true }, textFrame('TALB', 'Album')] }],
    ['v2.4, with the data-length indicator', { version: 4, frames: [{ ...pictureFrame({ data: jpeg }, 4), compressed: true }, textFrame('TALB', 'Album', 3)] }],
    [
      'v2.4, compressed then unsynchronised',
      { version: 4, unsync: true, frames: [{ ...pictureFrame({ data: jpeg }, 4), compressed: true }, textFrame('TALB', 'Album', 3)] },
    ],
    ['v2.3, a compressed text frame', { version: 3, frames: [pictureFrame({ data: jpeg }), { ...textFrame('TALB', 'Album'), compressed: true }] }],
  ])('a compressed frame in %s is inflated, and the frame after it read', async (_name, fixture) => {
    const bytes = tagOf(fixture);
    const [found] = await readTags(bytes, [TagType.id3v2]);
    expect(found.tags.get('TALB')).toBe('Album');
    expect((await pictures(bytes))[0].imageData).toEqual(jpeg);
  });

  it('inflates no further than the declared size', async () => {
    const declared = { ...pictureFrame({ data: jpeg }), compressed: true, inflatedSize: 1_000 };
    const [picture] = await pictures(tagOf({ version: 3, frames: [declared] }));
    // The declared 1,000 bytes cover the whole frame body, so the fields before the image data
    // come off the length expected of the picture.
    expect(picture.imageData).toEqual(jpeg.subarray(0, 1_000 - (pictureFrame({ data: jpeg }).body.length - jpeg.length)));
  });

  it('inflates no further than 16 MB over the whole tag, whatever the frames declare', async () => {
    // Zeros inflate from a few kilobytes; the second picture gets only what the first one left.
    const tenMegabytes = 10 * 2 ** 20;
    // The types passed in must differ, or the second picture would be dropped as a duplicate.
    const zeros = (type: number) => ({ ...pictureFrame({ data: new Uint8Array(tenMegabytes), type }, 4), compressed: true });
    const bytes = tagOf({ version: 4, frames: [zeros(3), zeros(4)] });
    expect(bytes.length).toBeLessThan(100_000);
    const [first, second] = await pictures(bytes);
    expect(first.imageData.length).toBe(tenMegabytes);
    const frameHead = pictureFrame({ data: new Uint8Array(0) }).body.length;
    // The first frame uses up 10 MB plus its head, leaving 6,291,456 bytes less one head; the
    // second frame's own head comes out of that too, hence two heads.
    expect(second.imageData.length).toBe(maxInflatedBytes - tenMegabytes - 2 * frameHead);
  });

  it('leaves out a compressed frame that does not inflate, and reads the frame after it', async () => {
    // The leading bytes 0x0bb8 declare 3,000 inflated bytes, as v2.3 places them, and what follows
    // is no zlib stream. The body is given ready-made with the flag set by hand, since
    // `compressed: true` would yield a valid one.
    const broken = { id: 'APIC', body: concat(Uint8Array.of(0, 0, 0x0b, 0xb8), fakeJpeg(200, 3)), flags: 0x0080 };
    const bytes = tagOf({ version: 3, frames: [broken, pictureFrame({ data: jpeg })] });
    expect((await pictures(bytes)).map((p) => p.imageData)).toEqual([jpeg]);
  });
});

describe('readTags on broken input', () => {
  const full = buildTag({ version: 3, frames: [textFrame('TIT2', 'Song'), pictureFrame({ data: jpeg })] });

  it("refuses absent data with \"Byte data can't be null\"", async () => {
    await expect(readTags(null, [TagType.id3v2])).rejects.toThrow(nullDataError);
  });

  // These stop at different points: the empty file and the unknown version give no tag at all,
  // while the others give a tag without frames. Both come out as an empty list.
  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a header alone', full.subarray(0, 10)],
    ['a tag cut inside the first frame header', full.subarray(0, 14)],
    ['an unknown major version', concat(Uint8Array.of(0x49, 0x44, 0x33, 9), full.subarray(4))],
    ['a frame id that is not one', buildTag({ version: 3, frames: [{ id: 'ab!c', body: jpeg }] })],
  ])('%s gives no picture', async (_name, bytes) => {
    expect(await pictures(bytes)).toEqual([]);
  });

  it('keeps what a truncated tag holds before the cut', async () => {
    // The header still declares the full size, so the reader has to limit the tag to the bytes
    // present.
    const cut = full.subarray(0, full.length - 1000);
    const [tag] = await readTags(cut, [TagType.id3v2]);
    expect(tag.tags.get('TIT2')).toBe('Song');
    // The picture's data runs to the end of the input: a view, nothing read beyond it.
    const [picture] = await pictures(cut);
    expect(picture.imageData.length).toBe(jpeg.length - 1000);
  });

  it('reads no further than the input when a frame declares 2 GB', async () => {
    // 2 ** 31 does not fit a signed 32-bit integer. The reader builds sizes by multiplication, so
    // it stays positive; a negative size would end the tag and lose the picture.
    const huge = { ...pictureFrame({ data: jpeg }), declaredSize: 2 ** 31 };
    // Both ways of taking bytes are covered: a view clipped to the end, and the unsynchronised
    // copy, whose buffer is sized by the bytes left and not by the 2 GB.
    for (const unsync of [false, true]) {
      const bytes = buildTag({ version: 3, unsync, frames: [textFrame('TIT2', 'Song'), huge] });
      const [picture] = await pictures(bytes);
      expect(picture.imageData.length).toBeLessThanOrEqual(bytes.length);
      expect(picture.imageData.subarray(0, 4)).toEqual(jpeg.subarray(0, 4));
    }
  });

  it('answers views into the input, not copies, when nothing is unsynchronised', async () => {
    const bytes = tagOf({ version: 4, frames: [pictureFrame({ data: jpeg }, 4)] });
    // extractPicture relies on this identity: it copies the picture when the buffer is the input's
    // own and otherwise hands on the reader's copy.
    expect((await pictures(bytes))[0].imageData.buffer).toBe(bytes.buffer);
  });
});
