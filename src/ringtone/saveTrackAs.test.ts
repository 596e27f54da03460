/*
 * Runs the browser's download flow with fetching, saving and logging replaced by recorders. Each
 * test builds its own set with `setUp`, so nothing carries over, and then compares the collected
 * messages, files and log lines. The naming of downloads is checked separately as a plain
 * function.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlayback } from '../../tests/support/fakes';
import { _RingtoneKind } from './ringtoneKind';
import { downloadName, saveTrackAs, type SaveTrackAsDeps } from './saveTrackAs';
import type { ScreenContext } from './setTrackAs';

const mp3 = Uint8Array.of(0x49, 0x44, 0x33, 3, 0).buffer;

function setUp(entry = { id: 'asset:///downloaded_assets/audioplayer_1/file_1623248765180.mp3', title: 'Turdus Merula 1' }) {
  const snackbars: [string, number, string][] = [];
  const saved: [string, ArrayBuffer][] = [];
  const log: string[] = [];
  const context: ScreenContext = {
    playback: fakePlayback(entry).host,
    showDialog: vi.fn(),
    showSnackbar: (text, ms, kind) => void snackbars.push([text, ms, kind]),
  };
  const deps: SaveTrackAsDeps = {
    fetchBytes: vi.fn(async () => mp3),
    downloads: { save: async (name, bytes) => void saved.push([name, bytes]) },
    log: (line) => void log.push(line),
  };
  return { context, deps, snackbars, saved, log };
}

describe('Set as in a plain browser', () => {
  it.each([
    [_RingtoneKind.ringtone, 'ringtone'],
    [_RingtoneKind.notification, 'notification sound'],
    [_RingtoneKind.alarm, 'alarm'],
  ])('kind %i saves the recording named after its title and says to choose it as %s', async (kind, words) => {
    const s = setUp();
    await saveTrackAs(s.context, kind, s.deps);
    expect(s.deps.fetchBytes).toHaveBeenCalledWith('downloaded_assets/audioplayer_1/file_1623248765180.mp3');
    expect(s.saved).toEqual([['Turdus Merula 1.mp3', mp3]]);
    expect(s.snackbars).toEqual([[`Saved Turdus Merula 1.mp3: choose it as ${words} in your phone's sound settings`, 4000, 'success']]);
    // The download flow reports through the snackbar alone, so a dialog here would mean the
    // phone's flow had run.
    expect(s.context.showDialog).not.toHaveBeenCalled();
  });

  it('shows the error and saves nothing when the recording cannot be loaded', async () => {
    const s = setUp();
    // Only the fetch is replaced; the spread keeps the recording `downloads` and `log`, so an
    // empty `saved` proves that the flow stopped before saving.
    s.deps = { ...s.deps, fetchBytes: () => Promise.reject(new Error('HTTP 404')) };
    await saveTrackAs(s.context, _RingtoneKind.ringtone, s.deps);
    expect(s.saved).toEqual([]);
    expect(s.snackbars).toEqual([['Error. Something went wrong', 4000, 'error']]);
    expect(s.log).toEqual(['Ringtone set exception: Error: HTTP 404']);
  });

  // The extension comes from the copy's name: "Turdus Merula 1" gains ".mp3", while "track" has no
  // dot and adds nothing. Path separators and dots that climb are removed from a title, and an
  // empty title falls back to the copy's name.
  it.each([
    ['Turdus Merula 1', 'file_1.mp3', 'Turdus Merula 1.mp3'],
    ['../../etc/passwd', 'file_1.mp3', 'etcpasswd.mp3'],
    ['', 'file_1.mp3', 'file_1.mp3'],
    ['Song', 'track', 'Song'],
  ])('title %j with copy %j downloads as %j', (title, copy, name) => {
    expect(downloadName(title, copy)).toBe(name);
  });
});
