import type { ArtworkResult } from './extractPicture';

/** A file's bytes to read, and the answer's tag. */
export interface PictureRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

export interface PictureAnswer {
  readonly id: number;
  readonly result: ArtworkResult;
}

/** The part of a worker the pool uses. */
export interface PictureWorkerLike {
  onmessage: ((event: MessageEvent<PictureAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: PictureRequest, transfer: Transferable[]): void;
  terminate(): void;
}

const spawnPictureWorker = (): PictureWorkerLike => new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });

/**
 * Reads pictures out of files' bytes on one worker, started once and kept for every
 * later file (a pool of one): starting a worker per file cost more than reading the tag.
 * The worker still gets nothing but the bytes, which are moved, not copied, so the
 * caller's buffer is detached afterwards. A worker that fails to start or crashes answers
 * no picture to every file it holds, and the next file starts a new one.
 */
export class PictureWorkerPool {
  #worker: PictureWorkerLike | undefined;
  readonly #waiting = new Map<number, (result: ArtworkResult) => void>();
  #nextId = 0;

  constructor(private readonly spawn: () => PictureWorkerLike = spawnPictureWorker) {}

  /** Starts the worker ahead of the first file, so that its start-up is not waited for. */
  warm(): void {
    this.#ensure();
  }

  extract(bytes: ArrayBuffer): Promise<ArtworkResult> {
    return new Promise((resolve) => {
      const worker = this.#ensure();
      if (!worker) {
        resolve({});
        return;
      }
      const id = this.#nextId++;
      this.#waiting.set(id, resolve);
      worker.postMessage({ id, bytes }, [bytes]);
    });
  }

  #ensure(): PictureWorkerLike | undefined {
    if (this.#worker) return this.#worker;
    let worker: PictureWorkerLike;
    try {
      worker = this.spawn();
    } catch {
      return undefined;
    }
    worker.onmessage = ({ data }) => {
      this.#waiting.get(data.id)?.(data.result ?? {});
      this.#waiting.delete(data.id);
    };
    worker.onerror = () => this.#fail(worker);
    worker.onmessageerror = () => this.#fail(worker);
    this.#worker = worker;
    return worker;
  }

  #fail(worker: PictureWorkerLike): void {
    worker.terminate();
    if (this.#worker === worker) this.#worker = undefined;
    for (const resolve of this.#waiting.values()) resolve({});
    this.#waiting.clear();
  }
}

export const pictureWorkerPool = new PictureWorkerPool();
