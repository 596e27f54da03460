import { extractPicture, type ArtworkResult } from './extractPicture';
import type { PictureAnswer, PictureRequest } from './pictureWorkerPool';

/** Runs in the kept picture worker: takes a file's bytes, answers its `ArtworkResult` under the same tag. */
self.onmessage = async ({ data: { id, bytes } }: MessageEvent<PictureRequest>) => {
  let result: ArtworkResult = {};
  try {
    result = await extractPicture(new Uint8Array(bytes));
  } catch {
    // Any failure of the tag counts as no picture.
  }
  const picture = result.picture;
  const answer: PictureAnswer = { id, result };
  (self as unknown as Worker).postMessage(answer, picture ? [picture.buffer as ArrayBuffer] : []);
};
