import { posix } from 'node:path';
import { beginsAsMp3 } from '../../../src/lib/mp3Head';
import { SimulatedPlugin, type PluginCall, type PluginMethodImpl } from '../native';
import type { Phone } from './phone';

export type SoundKind = 'ringtone' | 'notification' | 'alarm';

/** One row of the phone's MediaStore audio table. */
export interface MediaStoreEntry {
  readonly uri: string;
  readonly displayName: string;
  readonly relativePath: string;
  readonly kind: SoundKind;
  bytes: Buffer;
  pending: boolean;
}

// MediaStore keeps relative paths with a closing slash.
const folders: Record<SoundKind, string> = { ringtone: 'Ringtones/', notification: 'Notifications/', alarm: 'Alarms/' };

/** MediaStore's naming: a second file of the same name in a folder becomes "name (1).ext". */
function freeName(entries: readonly MediaStoreEntry[], folder: string, name: string): string {
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  const taken = new Set(entries.filter((e) => e.relativePath === folder).map((e) => e.displayName));
  let candidate = name;
  for (let n = 1; taken.has(candidate); n++) candidate = `${stem} (${n})${ext}`;
  return candidate;
}

/**
 * The app's "ringtone_set" channel: RingtoneSetPlugin.java over a simulated MediaStore and Settings.System.
 * Queries see only settled entries, as MediaStore hides pending ones.
 */
export class RingtonePlugin extends SimulatedPlugin {
  readonly mediaStore: MediaStoreEntry[] = [];
  readonly defaults: Partial<Record<SoundKind, string>> = {};
  /** Times the plugin sent the user to the screen that grants WRITE_SETTINGS. */
  settingsScreenOpened = 0;

  constructor(
    private readonly phone: Phone,
    public canWriteSettings: boolean,
  ) {
    super();
  }

  readonly methods: Record<string, PluginMethodImpl> = {
    setRingtone: (call) => this.#set(call, 'ringtone'),
    setNotification: (call) => this.#set(call, 'notification'),
    setAlarm: (call) => this.#set(call, 'alarm'),
  };

  #set(call: PluginCall, kind: SoundKind): void {
    const path = call.getString('path');
    if (path === undefined) return call.reject('A path is required', 'BAD_ARGUMENTS');
    if (this.phone.sdk < 29) return call.reject('Android 10 or newer is required', 'UNSUPPORTED');
    // File.getCanonicalFile: the phone's files hold no links, so resolving "." and ".." is all of it.
    const file = posix.resolve('/', path.startsWith('file://') ? decodeURIComponent(new URL(path).pathname) : path);
    const cache = `/data/user/0/${this.phone.appId}/cache`;
    if (!file.startsWith(`${cache}/`)) return call.reject(`Not a file of the app's cache: ${path}`, 'BAD_PATH');
    const bytes = this.phone.files.get(file);
    if (!bytes) return call.reject(`Cannot read ${path}`, 'FILE_NOT_FOUND');
    // RingtoneSetPlugin.beginsAsMp3 checks the same four bytes.
    if (!beginsAsMp3(bytes)) return call.reject(`Not an MP3 file: ${path}`, 'NOT_AUDIO');
    if (!this.canWriteSettings) {
      this.settingsScreenOpened++;
      return call.reject('WRITE_SETTINGS permission requested', 'PERMISSION');
    }
    const folder = folders[kind];
    const name = file.replace(/^.*\//, '');
    // The entry the app stored before for this file and kind is reused; a new one stays pending until written.
    const stored = this.mediaStore.find((e) => e.displayName === name && e.relativePath === folder && e.kind === kind && !e.pending);
    const entry: MediaStoreEntry = stored ?? {
      uri: `content://media/external/audio/media/${1000 + this.mediaStore.length}`,
      displayName: freeName(this.mediaStore, folder, name),
      relativePath: folder,
      kind,
      bytes: Buffer.alloc(0),
      pending: true,
    };
    if (!stored) this.mediaStore.push(entry);
    entry.pending = true;
    entry.bytes = Buffer.from(bytes);
    entry.pending = false;
    this.defaults[kind] = entry.uri;
    call.resolve({ value: 'success' });
  }
}
