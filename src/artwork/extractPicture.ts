import { readTags, TagType } from './id3';

/** What the picture worker hands back: the first attached picture's bytes, or nothing. */
export interface ArtworkResult {
  readonly picture?: Uint8Array;
}

/**
 * The first attached picture of the file's ID3v2 tag. Answers an own buffer holding
 * the bytes, so that it can be moved out of a worker; when the reader already copied
 * them (unsynchronised frames) that copy serves and no second one is made.
 */
export async function extractPicture(bytes: Uint8Array): Promise<ArtworkResult> {
  const [tag] = await readTags(bytes, [TagType.id3v2]);
  const pictures = tag?.tags.get('picture');
  if (!(pictures instanceof Map)) return {};
  const first = pictures.values().next().value;
  // An empty picture cannot be shown: it counts as none.
  if (!first || first.imageData.length === 0) return {};
  const data = first.imageData;
  return { picture: data.buffer === bytes.buffer ? data.slice() : data };
}
