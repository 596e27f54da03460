import { downloads, type Downloads } from '../platform/downloads';
import { runtime } from '../platform/runtime';
import { fetchBytes } from '../lib/fetchBytes';
import { safeFileName } from '../lib/safeFileName';
import type { _RingtoneKind } from './ringtoneKind';
import { errorMessage, exceptionLog, type ScreenContext, setTrackAs, snackbarMs, trackCopy } from './setTrackAs';

/** The kind as the phone's sound settings name it, by index. */
export const soundSettingWords: readonly string[] = ['ringtone', 'notification sound', 'alarm'];

export function savedMessage(fileName: string, kind: _RingtoneKind): string {
  return `Saved ${fileName}: choose it as ${soundSettingWords[kind]} in your phone's sound settings`;
}

export interface SaveTrackAsDeps {
  readonly fetchBytes: (url: string) => Promise<ArrayBuffer>;
  readonly downloads: Downloads;
  readonly log: (line: string) => void;
}

const defaultDeps: SaveTrackAsDeps = { fetchBytes, downloads, log: (line) => console.log(line) };

/** The download's name: the track's title with its file's extension, or the file's own name for a title that names nothing. */
export function downloadName(title: string, copyName: string): string {
  const extension = /\.[^.]+$/.exec(copyName)?.[0] ?? '';
  return safeFileName(title) ? safeFileName(`${title}${extension}`) : copyName;
}

/**
 * "Set as" in a plain browser, which cannot set a system sound: the recording is saved
 * to the user's device, named after its title, and the message says what to do with it.
 */
export async function saveTrackAs(context: ScreenContext, kind: _RingtoneKind, deps: SaveTrackAsDeps = defaultDeps): Promise<void> {
  try {
    const entry = context.playback.entry;
    if (!entry) throw new Error('No current queue entry');
    const { source, fileName } = trackCopy(entry.id);
    const name = downloadName(entry.title, fileName);
    await deps.downloads.save(name, await deps.fetchBytes(source));
    context.showSnackbar(savedMessage(name, kind), snackbarMs, 'success');
  } catch (error) {
    context.showSnackbar(errorMessage, snackbarMs, 'error');
    deps.log(exceptionLog + String(error));
  }
}

/** The "Set as" flow where the app runs: the phone's (real or previewed), or the browser's download. */
export const runSetAs: (context: ScreenContext, kind: _RingtoneKind) => Promise<void> = runtime === 'browser' ? saveTrackAs : setTrackAs;
