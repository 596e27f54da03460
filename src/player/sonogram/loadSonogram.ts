import { bytesCovering } from '../../lib/mp3Head';
import { analysisRate, type SonogramImage } from './computeSonogram';
import { runSonogramWorker } from './runSonogramWorker';
import type { SonogramRequest } from './sonogramWorker';
import { keepSonogram, keptSonogram } from './sonogramStore';

async function recordingBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load "${url}": HTTP ${response.status}`);
  return response.arrayBuffer();
}

/** The samples of the encoded bytes (which the decoder takes over) at the analysis rate, their channels mixed to one. */
async function decodeMono(bytes: ArrayBuffer): Promise<SonogramRequest> {
  // The browser decodes and resamples off the main thread.
  const decoded = await new OfflineAudioContext(1, 1, analysisRate).decodeAudioData(bytes);
  const mono = decoded.getChannelData(0).slice();
  for (let c = 1; c < decoded.numberOfChannels; c++) {
    const channel = decoded.getChannelData(c);
    for (let i = 0; i < mono.length; i++) mono[i] += channel[i];
  }
  if (decoded.numberOfChannels > 1) for (let i = 0; i < mono.length; i++) mono[i] /= decoded.numberOfChannels;
  return { samples: mono, sampleRate: analysisRate };
}

export type SonogramSource = 'kept' | 'computed';

/** Asks for the sonogram of a recording's first `ms` as well, made before the whole one, and handed to `onImage`. */
export interface OpeningRequest {
  readonly ms: number;
  readonly onImage: (image: SonogramImage) => void;
}

/**
 * The sonogram of the recording's opening stretch, decoded from the bytes that hold it alone
 * (the decoder drops the frame the cut leaves short), so that its work is the stretch's, not the
 * file's. Nothing when the file is not much longer than that, or the stretch does not decode.
 */
async function makeOpening(bytes: ArrayBuffer, { ms, onImage }: OpeningRequest): Promise<void> {
  const cut = bytesCovering(new Uint8Array(bytes), ms);
  if (cut === null || cut >= bytes.byteLength * 0.8) return;
  try {
    const image = await runSonogramWorker(decodeMono(bytes.slice(0, cut)));
    if (image) onImage(image);
  } catch (error) {
    console.warn('No opening sonogram', error);
  }
}

/**
 * A recording's whole sonogram: the kept copy when there is one, else decoded,
 * computed on a worker and kept. Null when the recording cannot be decoded.
 * `onComputing` is called when there is no copy and the computation starts; then
 * an `opening` request has its stretch's sonogram first.
 */
export async function loadSonogram(url: string, onComputing: () => void, opening?: OpeningRequest): Promise<{ image: SonogramImage; source: SonogramSource } | null> {
  const kept = await keptSonogram(url).catch(() => null);
  if (kept) return { image: kept, source: 'kept' };
  onComputing();
  let image: SonogramImage | null;
  try {
    const bytes = await recordingBytes(url);
    if (opening) await makeOpening(bytes, opening);
    image = await runSonogramWorker(decodeMono(bytes));
  } catch (error) {
    console.warn('No sonogram for', url, error);
    return null;
  }
  if (!image) return null;
  await keepSonogram(url, image).catch((error: unknown) => console.warn('Sonogram not kept', error));
  return { image, source: 'computed' };
}
