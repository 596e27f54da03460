import type { SonogramAnswer, SonogramRequest } from './sonogramWorker';

/**
 * Computes a sonogram on a worker of its own, so that the page stays responsive for
 * the hundred-odd milliseconds it takes. The samples are moved, not copied. A worker
 * that fails to start or crashes answers null.
 */
export function runSonogramWorker(request: SonogramRequest): Promise<SonogramAnswer> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./sonogramWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(null);
      return;
    }
    const finish = (answer: SonogramAnswer) => {
      worker.terminate();
      resolve(answer);
    };
    worker.onmessage = (event: MessageEvent<SonogramAnswer>) => finish(event.data ?? null);
    worker.onerror = () => finish(null);
    worker.onmessageerror = () => finish(null);
    worker.postMessage(request, [request.samples.buffer as ArrayBuffer]);
  });
}
