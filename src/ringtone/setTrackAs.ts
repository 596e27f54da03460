import { deviceInfo, type DeviceInfo } from '../platform/device';
import {
  PlatformError,
  ringtoneChannel,
  ringtoneIgnoredErrorMarker,
  ringtoneSetSuccess,
  type RingtoneChannel,
} from '../platform/ringtoneChannel';
import { tempDir, type TempDir } from '../platform/tempDir';
import { trackLocation } from '../kernel/config/trackIds';
import { fetchBytes } from '../lib/fetchBytes';
import { safeFileName } from '../lib/safeFileName';
import { _RingtoneKind, kindLabels, kindMethods, kindWords } from './ringtoneKind';

/** Android 10: setting sounds needs it. */
const minimumSdk = 29;

export const snackbarMs = 4000;
export const errorMessage = 'Error. Something went wrong';
export const notSetLog = 'Ringtone not set. setRingtone() result: ';
export const exceptionLog = 'Ringtone set exception: ';

/** File name for a track whose location ends in "/". */
export const fallbackTrackFileName = 'track.mp3';

export interface DialogSpec {
  readonly title: string;
  readonly lines: readonly string[];
  readonly button: string;
}

/** What the flow reads of the playback service's client: the entry it holds now. */
export interface PlayingEntry {
  readonly entry: { readonly id: string; readonly title: string } | null;
}

/** What the flow needs of the screen it runs over. */
export interface ScreenContext {
  readonly playback: PlayingEntry;
  showDialog(dialog: DialogSpec): void;
  showSnackbar(text: string, durationMs: number, kind: 'success' | 'error'): void;
}

export interface SetTrackAsDeps {
  readonly device: DeviceInfo;
  readonly channel: RingtoneChannel;
  readonly tempDir: TempDir;
  readonly fetchBytes: (url: string) => Promise<ArrayBuffer>;
  readonly log: (line: string) => void;
}

const defaultDeps: SetTrackAsDeps = {
  device: deviceInfo,
  channel: ringtoneChannel,
  tempDir,
  fetchBytes,
  log: (line) => console.log(line),
};

export function incompatibleVersionDialog(kind: _RingtoneKind, release: string): DialogSpec {
  return {
    title: 'Incompatible Android version',
    lines: [
      `To set audio as ${kindWords[kind]}, Android version 10 or newer is required.`,
      `This device is running Android ${release}.`,
    ],
    button: 'OK',
  };
}

/** The track's location (asset key or URL) and the name of its copy. */
export function trackCopy(id: string): { readonly source: string; readonly fileName: string } {
  const source = trackLocation(id);
  const last = source.split('/').pop() ?? '';
  return { source, fileName: safeFileName(last) || fallbackTrackFileName };
}

/** Makes the current track the phone's ringtone, notification sound or alarm sound. */
export async function setTrackAs(context: ScreenContext, kind: _RingtoneKind, deps: SetTrackAsDeps = defaultDeps): Promise<void> {
  const fail = (line: string) => {
    context.showSnackbar(errorMessage, snackbarMs, 'error');
    deps.log(line);
  };
  try {
    const { sdkInt, release } = await deps.device.androidVersion();
    if (sdkInt < minimumSdk) {
      context.showDialog(incompatibleVersionDialog(kind, release));
      return;
    }
    const entry = context.playback.entry;
    if (!entry) throw new Error('No current queue entry');
    const { source, fileName } = trackCopy(entry.id);
    const path = `${await deps.tempDir.path()}/${fileName}`;
    // An asset key is a URL relative to the app's own pages.
    await deps.tempDir.write(path, new Uint8Array(await deps.fetchBytes(source)));
    const result = await deps.channel[kindMethods[kind]]({ path });
    if (result === ringtoneSetSuccess) context.showSnackbar(`${kindLabels[kind]} set`, snackbarMs, 'success');
    else fail(notSetLog + result);
  } catch (error) {
    if (error instanceof PlatformError) {
      if (error.message !== ringtoneIgnoredErrorMarker) fail(exceptionLog + error.message);
    } else fail(exceptionLog + String(error));
  }
}
