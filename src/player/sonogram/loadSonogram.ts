import { analysisRate, type SonogramImage } from './computeSonogram';
import { runSonogramWorker } from './runSonogramWorker';
import { keepSonogram, keptSonogram } from './sonogramStore';

/** The recording's samples at the analysis rate, its channels mixed to one. */
async function decodeMono(url: string): Promise<Float32Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load "${url}": HTTP ${response.status}`);
  // The browser decodes and resamples off the main thread.
  const decoded = await new OfflineAudioContext(1, 1, analysisRate).decodeAudioData(await response.arrayBuffer());
  const mono = decoded.getChannelData(0).slice();
  for (let c = 1; c < decoded.numberOfChannels; c++) {
    const channel = decoded.getChannelData(c);
    for (let i = 0; i < mono.length; i++) mono[i] += channel[i];
  }
  if (decoded.numberOfChannels > 1) for (let i = 0; i < mono.length; i++) mono[i] /= decoded.numberOfChannels;
  return mono;
}

export type SonogramSource = 'kept' | 'computed';

/**
 * A recording's whole sonogram: the kept copy when there is one, else decoded,
 * computed on a worker and kept. Null when the recording cannot be decoded.
 * `onComputing` is called when there is no copy and the computation starts.
 */
export async function loadSonogram(url: string, onComputing: () => void): Promise<{ image: SonogramImage; source: SonogramSource } | null> {
  const kept = await keptSonogram(url).catch(() => null);
  if (kept) return { image: kept, source: 'kept' };
  onComputing();
  let samples: Float32Array;
  try {
    samples = await decodeMono(url);
  } catch (error) {
    console.warn('No sonogram for', url, error);
    return null;
  }
  const image = await runSonogramWorker({ samples, sampleRate: analysisRate });
  if (!image) return null;
  await keepSonogram(url, image).catch((error: unknown) => console.warn('Sonogram not kept', error));
  return { image, source: 'computed' };
}
