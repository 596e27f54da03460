import { registerPlugin } from '@capacitor/core';
import { beginsAsMp3 } from '../lib/mp3Head';
import { runtime } from './runtime';
import { tempDir, type TempDir } from './tempDir';

/** The native "ringtone_set" service: installs a readable audio file as a system sound. */
export interface RingtoneChannel {
  setRingtone(args: { path: string }): Promise<string>;
  setNotification(args: { path: string }): Promise<string>;
  setAlarm(args: { path: string }): Promise<string>;
}

export type RingtoneMethod = keyof RingtoneChannel;

export const ringtoneChannelName = 'ringtone_set';

/** The one result that means the sound was set. */
export const ringtoneSetSuccess = 'success';

/**
 * Message of the platform error answered while the system asks the user for the right
 * to change sounds: the user sees that screen, so nothing more needs reporting.
 */
export const ringtoneIgnoredErrorMarker = 'WRITE_SETTINGS permission requested';

/** An error raised by the native side of a channel: a code and a message. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

interface NativeRingtonePlugin {
  setRingtone(args: { path: string }): Promise<{ value: string }>;
  setNotification(args: { path: string }): Promise<{ value: string }>;
  setAlarm(args: { path: string }): Promise<{ value: string }>;
}

function androidChannel(): RingtoneChannel {
  const plugin = registerPlugin<NativeRingtonePlugin>(ringtoneChannelName);
  const call = (method: RingtoneMethod) => async (args: { path: string }) => {
    try {
      return (await plugin[method](args)).value;
    } catch (error) {
      const { code, message } = error as { code?: unknown; message?: unknown };
      throw new PlatformError(String(code ?? 'UNKNOWN'), String(message ?? error));
    }
  };
  return { setRingtone: call('setRingtone'), setNotification: call('setNotification'), setAlarm: call('setAlarm') };
}

const soundsKey = 'simulatedPhone.sounds';

function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The simulated phone's sound settings: which file is set for which kind. Kept in
 * local storage, as a phone keeps them across app starts, when storage allows.
 */
export function simulatedRingtoneService(dir: TempDir = tempDir, storage: () => Storage | undefined = browserStorage) {
  const sounds = (): Record<string, string> => {
    try {
      const parsed: unknown = JSON.parse(storage()?.getItem(soundsKey) ?? '{}');
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
    } catch {
      return {};
    }
  };
  let kept = sounds();
  // The phone's own refusals: only a copy in the cache directory, and only an MP3.
  const set = (kind: 'ringtone' | 'notification' | 'alarm') => async ({ path }: { path: string }) => {
    if (!path.startsWith(`${await dir.path()}/`) || path.split('/').includes('..')) {
      throw new PlatformError('BAD_PATH', `Not a file of the app's cache: ${path}`);
    }
    let bytes: Uint8Array;
    try {
      bytes = await dir.read(path);
    } catch {
      throw new PlatformError('FILE_NOT_FOUND', `Cannot read ${path}`);
    }
    if (!beginsAsMp3(bytes)) throw new PlatformError('NOT_AUDIO', `Not an MP3 file: ${path}`);
    kept = { ...kept, [kind]: path };
    try {
      storage()?.setItem(soundsKey, JSON.stringify(kept));
    } catch {
      // The phone's own memory still holds the setting.
    }
    return ringtoneSetSuccess;
  };
  const channel: RingtoneChannel = {
    setRingtone: set('ringtone'),
    setNotification: set('notification'),
    setAlarm: set('alarm'),
  };
  return { channel, sounds: (): Readonly<Record<string, string>> => kept };
}

/** A plain browser cannot set a system sound: every call fails, as a phone without the service would. */
function missingChannel(): RingtoneChannel {
  const refuse = async (): Promise<string> => {
    throw new PlatformError('UNIMPLEMENTED', `No "${ringtoneChannelName}" service in a browser`);
  };
  return { setRingtone: refuse, setNotification: refuse, setAlarm: refuse };
}

const channels: Record<typeof runtime, () => RingtoneChannel> = {
  android: androidChannel,
  phonePreview: () => simulatedRingtoneService().channel,
  browser: missingChannel,
};

export const ringtoneChannel: RingtoneChannel = channels[runtime]();
