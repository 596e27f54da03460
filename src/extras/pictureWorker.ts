import { extractPicture, type ArtworkResult } from './extractPicture';

/** Runs in its own worker, one per file: takes the file's bytes, answers an `ArtworkResult`. */
self.onmessage = async (event: MessageEvent<ArrayBuffer>) => {
  let result: ArtworkResult = {};
  try {
    result = await extractPicture(new Uint8Array(event.data));
  } catch {
    // Any failure of the tag counts as no picture.
  }
  const picture = result.picture;
  (self as unknown as Worker).postMessage(result, picture ? [picture.buffer as ArrayBuffer] : []);
};
