import { computeSonogram, type SonogramImage } from './computeSonogram';

export interface SonogramRequest {
  readonly samples: Float32Array;
  readonly sampleRate: number;
}

/** The image, or null when the samples could not be turned into one. */
export type SonogramAnswer = SonogramImage | null;

/** Runs in its own worker, one per recording: takes its mono samples, answers its sonogram. */
self.onmessage = (event: MessageEvent<SonogramRequest>) => {
  let answer: SonogramAnswer = null;
  try {
    answer = computeSonogram(event.data.samples, event.data.sampleRate);
  } catch {
    // Whatever went wrong, the strip shows nothing for this recording.
  }
  (self as unknown as Worker).postMessage(answer, answer ? [answer.levels.buffer as ArrayBuffer] : []);
};
