import type { SonogramAnswer, SonogramRequest } from './sonogramWorker';

/**
 * Computes a sonogram on a worker of its own, so that the page stays responsive for
 * the hundred-odd milliseconds it takes. The worker starts at once and is given the
 * request once it is made, so that its start-up overlaps the decoding. The samples are
 * moved, not copied. A worker that fails to start or crashes answers null; a request
 * that fails ends the worker and fails the same way.
 */
export async function runSonogramWorker(request: Promise<SonogramRequest>): Promise<SonogramAnswer> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./sonogramWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    await request;
    return null;
  }
  const answered = new Promise<SonogramAnswer>((resolve) => {
    const finish = (answer: SonogramAnswer) => {
      worker.terminate();
      resolve(answer);
    };
    worker.onmessage = (event: MessageEvent<SonogramAnswer>) => finish(event.data ?? null);
    worker.onerror = () => finish(null);
    worker.onmessageerror = () => finish(null);
  });
  let made: SonogramRequest;
  try {
    made = await request;
  } catch (error) {
    worker.terminate();
    throw error;
  }
  worker.postMessage(made, [made.samples.buffer as ArrayBuffer]);
  return answered;
}
