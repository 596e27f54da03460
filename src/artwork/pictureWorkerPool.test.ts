/*
 * Drives the pool with fake workers that the tests answer or crash by hand, so the order of events
 * is chosen rather than left to threads. A request goes from `extract` into a worker's inbox;
 * `answer` runs the real `extractPicture` on it and passes the result to the handler the pool
 * installed. An unanswered request stays pending, so a test must answer or crash the worker before
 * it awaits the result.
 */
import { describe, expect, it } from 'vitest';
import { extractPicture } from './extractPicture';
import { buildTag, fakeJpeg, mp3, pictureFrame } from '../../tests/support/id3Fixture';
import { PictureWorkerPool, type PictureAnswer, type PictureRequest, type PictureWorkerLike } from './pictureWorkerPool';

const jpeg = fakeJpeg(1200, 9);
/**
 * A new buffer for each call, because `extract` lists the buffer it gets for transfer. The fake
 * worker ignores that list, so nothing is detached here.
 */
const tagged = () => mp3({ tag: buildTag({ version: 3, frames: [pictureFrame({ data: jpeg })] }) }).slice().buffer;

/** A worker run in-process: it answers when told to, in any order, or crashes. */
class FakeWorker implements PictureWorkerLike {
  onmessage: ((event: MessageEvent<PictureAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /**
   * Requests stay here after they are answered, so an index counts all the posts this worker ever
   * got.
   */
  readonly inbox: PictureRequest[] = [];
  terminated = false;

  postMessage(message: PictureRequest): void {
    this.inbox.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  async answer(index: number): Promise<void> {
    const { id, bytes } = this.inbox[index];
    this.onmessage?.(new MessageEvent('message', { data: { id, result: await extractPicture(new Uint8Array(bytes)) } }));
  }

  /**
   * Leaves `terminated` alone: when it turns true after a crash, the pool called `terminate`.
   */
  crash(): void {
    this.onerror?.();
  }
}

function pool() {
  const spawned: FakeWorker[] = [];
  const workers = new PictureWorkerPool(() => {
    const worker = new FakeWorker();
    spawned.push(worker);
    return worker;
  });
  return { workers, spawned };
}

describe('the kept picture worker', () => {
  it('is started once, ahead of the first file, and serves every later file', async () => {
    const { workers, spawned } = pool();
    workers.warm();
    expect(spawned).toHaveLength(1);
    for (let i = 0; i < 3; i++) {
      const result = workers.extract(tagged());
      await spawned[0].answer(i);
      expect((await result).picture).toEqual(jpeg);
    }
    expect(spawned).toHaveLength(1);
  });

  it('gives each file its own answer, whichever comes back first', async () => {
    const { workers, spawned } = pool();
    const withPicture = workers.extract(tagged());
    const without = workers.extract(mp3({}).slice().buffer);
    // The second file is answered first: results handed out in order of asking would give its
    // empty answer to the first.
    await spawned[0].answer(1);
    await spawned[0].answer(0);
    expect((await without).picture).toBeUndefined();
    expect((await withPicture).picture).toEqual(jpeg);
  });

  it('answers no picture to the files a crashed worker held, and starts a new one for the next', async () => {
    const { workers, spawned } = pool();
    const held = [workers.extract(tagged()), workers.extract(tagged())];
    spawned[0].crash();
    expect(await Promise.all(held)).toEqual([{}, {}]);
    expect(spawned[0].terminated).toBe(true);
    const next = workers.extract(tagged());
    expect(spawned).toHaveLength(2);
    // Index 0 of the new worker's inbox, though the request's id is 2: ids 0 and 1 went to the
    // crashed worker, and the pool's count runs on.
    await spawned[1].answer(0);
    expect((await next).picture).toEqual(jpeg);
  });

  it('answers no picture when no worker can start', async () => {
    const workers = new PictureWorkerPool(() => {
      throw new Error('no workers here');
    });
    workers.warm();
    expect(await workers.extract(tagged())).toEqual({});
  });
});
