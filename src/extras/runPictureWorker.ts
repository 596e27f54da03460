import type { ArtworkResult } from './extractPicture';

/**
 * Reads the picture out of a file's bytes on a worker of its own. The bytes are moved,
 * not copied, so the caller's buffer is detached afterwards. A worker that fails to
 * start or crashes answers no picture.
 */
export function runPictureWorker(bytes: ArrayBuffer): Promise<ArtworkResult> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve({});
      return;
    }
    const finish = (result: ArtworkResult) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (event: MessageEvent<ArtworkResult>) => finish(event.data ?? {});
    worker.onerror = () => finish({});
    worker.onmessageerror = () => finish({});
    worker.postMessage(bytes, [bytes]);
  });
}
