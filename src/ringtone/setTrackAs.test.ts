/*
 * Runs the phone's "Set as" flow against a simulated ringtone service, then checks that service,
 * the file names and the menu forms on their own. `setUp` gives the flow and the simulated phone
 * the same temporary directory, so the copy that the flow writes is the file the phone reads.
 * Tests compare the collected dialogs, snackbars, log lines and files, and failure cases replace
 * one dependency while the rest keep working.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PlatformError,
  type RingtoneChannel,
  ringtoneIgnoredErrorMarker,
  ringtoneSetSuccess,
  simulatedRingtoneService,
} from '../platform/ringtoneChannel';
import { safeFileName } from '../lib/safeFileName';
import { fakePlayback, fakeTempDir } from '../../tests/support/fakes';
import { _RingtoneKind } from './ringtoneKind';
import { setAsMenuModel } from './setAsChoices';
import { type DialogSpec, fallbackTrackFileName, type ScreenContext, setTrackAs, type SetTrackAsDeps, trackCopy } from './setTrackAs';

/**
 * The cache directory of the simulated phone; the refused paths further down are built around it.
 */
const root = '/data/user/0/app/cache';
const mp3Bytes = Uint8Array.of(0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0);

/**
 * The defaults describe a phone that passes the version check. `sdkInt` and `release` are
 * independent, so a test that checks the dialog's text must set both.
 */
function setUp({ sdkInt = 34, release = '14', id = 'asset:///downloaded_assets/player/file_1.mp3' } = {}) {
  const temp = fakeTempDir(root);
  const phone = simulatedRingtoneService(temp.dir, () => undefined);
  const dialogs: DialogSpec[] = [];
  const snackbars: [string, number, string][] = [];
  const log: string[] = [];
  const { host } = fakePlayback({ id, title: 'Song 1' });
  const context: ScreenContext = {
    playback: host,
    showDialog: (d) => void dialogs.push(d),
    showSnackbar: (text, ms, kind) => void snackbars.push([text, ms, kind]),
  };
  // `slice()` hands out a fresh buffer on each call, so nothing done to it can alter the bytes the
  // tests compare with.
  const fetchBytes = vi.fn(async () => mp3Bytes.slice().buffer);
  // The spies pass each call on to the simulated phone, so a test can check both the arguments and
  // the resulting sound. This is an object of its own, so replacing one of its methods leaves the
  // phone's channel as it was.
  const channel: RingtoneChannel = {
    setRingtone: vi.fn(phone.channel.setRingtone),
    setNotification: vi.fn(phone.channel.setNotification),
    setAlarm: vi.fn(phone.channel.setAlarm),
  };
  const deps: SetTrackAsDeps = {
    device: { androidVersion: async () => ({ sdkInt, release }) },
    channel,
    tempDir: temp.dir,
    fetchBytes,
    log: (line) => void log.push(line),
  };
  return { temp, phone, dialogs, snackbars, log, context, deps, fetchBytes, channel };
}

describe('setTrackAs below Android 10', () => {
  it.each([
    [_RingtoneKind.ringtone, 'ringtone'],
    [_RingtoneKind.notification, 'notification'],
    [_RingtoneKind.alarm, 'alarm'],
  ])('at SDK 28 shows the dialog for kind %i naming "%s", and nothing else happens', async (kind, word) => {
    const s = setUp({ sdkInt: 28, release: '9' });
    await setTrackAs(s.context, kind, s.deps);
    expect(s.dialogs).toEqual([
      {
        title: 'Incompatible Android version',
        lines: [`To set audio as ${word}, Android version 10 or newer is required.`, 'This device is running Android 9.'],
        button: 'OK',
      },
    ]);
    // The version check has to come before any work: no download and no leftover copy on a phone
    // that cannot use it.
    expect(s.fetchBytes).not.toHaveBeenCalled();
    expect(s.temp.files.size).toBe(0);
    expect([s.snackbars, s.log]).toEqual([[], []]);
  });
});

describe('setTrackAs at Android 10 and up', () => {
  it.each([
    [_RingtoneKind.ringtone, 'setRingtone', 'Ringtone set'],
    [_RingtoneKind.notification, 'setNotification', 'Notification set'],
    [_RingtoneKind.alarm, 'setAlarm', 'Alarm set'],
  ] as const)('at SDK 29, kind %i copies the asset and calls %s, then shows "%s" for 4 s', async (kind, method, text) => {
    // 29 is the lowest level that passes, one above the 28 refused earlier.
    const s = setUp({ sdkInt: 29 });
    await setTrackAs(s.context, kind, s.deps);
    const path = `${root}/file_1.mp3`;
    expect(s.fetchBytes).toHaveBeenCalledWith('downloaded_assets/player/file_1.mp3');
    expect(s.temp.files.get(path)).toEqual(mp3Bytes);
    expect(s.channel[method]).toHaveBeenCalledWith({ path });
    // `kind` is the enum's number and indexes the array, so notification, 1, expects the key
    // "notification". The words must stay in enum order.
    expect(s.phone.sounds()).toEqual({ [['ringtone', 'notification', 'alarm'][kind]]: path });
    expect(s.snackbars).toEqual([[text, 4000, 'success']]);
    expect(s.dialogs).toEqual([]);
  });

  it('downloads a network track by its URL and names the copy after its last segment', async () => {
    const s = setUp({ id: 'https://birds.example/songs/merle.mp3' });
    await setTrackAs(s.context, _RingtoneKind.ringtone, s.deps);
    expect(s.fetchBytes).toHaveBeenCalledWith('https://birds.example/songs/merle.mp3');
    // A network id is fetched unchanged, and only its last path segment names the copy.
    expect([...s.temp.files.keys()]).toEqual([`${root}/merle.mp3`]);
  });

  it('shows the error and logs a result other than success verbatim', async () => {
    const s = setUp();
    // The call resolves with a text other than the success value and does not reject, so this
    // covers the result check and not the exception path.
    s.deps.channel.setAlarm = async () => 'denied: no alarm app';
    await setTrackAs(s.context, _RingtoneKind.alarm, s.deps);
    expect(s.snackbars).toEqual([['Error. Something went wrong', 4000, 'error']]);
    expect(s.log).toEqual(['Ringtone not set. setRingtone() result: denied: no alarm app']);
  });

  it.each([
    ['a failed download (non-2xx)', { fetchBytes: () => Promise.reject(new Error('HTTP 404')) }, 'Ringtone set exception: Error: HTTP 404'],
    ['a failed write', { tempDir: { ...fakeTempDir().dir, write: () => Promise.reject(new Error('disk full')) } }, 'Ringtone set exception: Error: disk full'],
  ])('shows the error and logs the exception for %s, calling no channel', async (_name, override, line) => {
    const s = setUp();
    // The failed write still has a working fetch, so the two cases stop the flow at each step that
    // precedes the channel call.
    await setTrackAs(s.context, _RingtoneKind.ringtone, { ...s.deps, ...override });
    expect(s.snackbars).toEqual([['Error. Something went wrong', 4000, 'error']]);
    expect(s.log).toEqual([line]);
    expect(s.channel.setRingtone).not.toHaveBeenCalled();
  });

  it('reports a platform error by its message, and ignores the marked one silently', async () => {
    const s = setUp();
    s.deps.channel.setRingtone = () => Promise.reject(new PlatformError('IO', 'cannot open'));
    await setTrackAs(s.context, _RingtoneKind.ringtone, s.deps);
    // A platform error is logged by its message alone, without the code "IO", unlike an ordinary
    // error, whose text starts with "Error:".
    expect(s.log).toEqual(['Ringtone set exception: cannot open']);
    // A fresh set keeps the first error's snackbar and log line out of the check for silence.
    const quiet = setUp();
    quiet.deps.channel.setRingtone = () => Promise.reject(new PlatformError('PERMISSION', ringtoneIgnoredErrorMarker));
    await setTrackAs(quiet.context, _RingtoneKind.ringtone, quiet.deps);
    expect([quiet.snackbars, quiet.log]).toEqual([[], []]);
  });
});

describe('the simulated phone', () => {
  it('answers success for a file it can read and a platform error for one it cannot', async () => {
    const temp = fakeTempDir(root);
    const phone = simulatedRingtoneService(temp.dir, () => undefined);
    await temp.dir.write(`${root}/a.mp3`, mp3Bytes);
    expect(await phone.channel.setNotification({ path: `${root}/a.mp3` })).toBe(ringtoneSetSuccess);
    await expect(phone.channel.setRingtone({ path: `${root}/missing.mp3` })).rejects.toBeInstanceOf(PlatformError);
    // The rejected ringtone call leaves no key behind.
    expect(phone.sounds()).toEqual({ notification: `${root}/a.mp3` });
  });

  it.each([
    ['a file outside the cache directory', '/data/user/0/app/files/a.mp3', mp3Bytes, 'BAD_PATH'],
    ['a path that climbs out of it', `${root}/../files/a.mp3`, mp3Bytes, 'BAD_PATH'],
    ['a sibling folder that shares its prefix', `${root}-other/a.mp3`, mp3Bytes, 'BAD_PATH'],
    ['a playlist', `${root}/master.m3u8`, new TextEncoder().encode('#EXTM3U\n'), 'NOT_AUDIO'],
  ])('refuses %s as the phone does', async (_case, path, bytes, code) => {
    const temp = fakeTempDir(root);
    const phone = simulatedRingtoneService(temp.dir, () => undefined);
    // The file is written even at a forbidden path, so the refusal must come from the path or the
    // content and not from a missing file. The sibling folder begins with the same characters as
    // the root, so a bare prefix comparison would let it through.
    await temp.dir.write(path, bytes);
    await expect(phone.channel.setRingtone({ path })).rejects.toMatchObject({ code });
    expect(phone.sounds()).toEqual({});
  });
});

describe('file names of copies', () => {
  // An address ending in a slash has an empty last segment, and ".." is cleaned to nothing, so
  // both take the fallback name. Percent escapes are not decoded: "x%2F..%2Fy" loses only its two
  // dots.
  it.each([
    ['asset:///downloaded_assets/audioplayer_1/file_1.mp3', 'downloaded_assets/audioplayer_1/file_1.mp3', 'file_1.mp3'],
    ['asset:///song.mp3', 'song.mp3', 'song.mp3'],
    ['https://birds.example/a/', 'https://birds.example/a/', fallbackTrackFileName],
    ['https://birds.example/..', 'https://birds.example/..', fallbackTrackFileName],
    ['https://birds.example/x%2F..%2Fy', 'https://birds.example/x%2F..%2Fy', 'x%2F%2Fy'],
  ])('%s is loaded from %s into %s', (id, source, fileName) => {
    expect(trackCopy(id)).toEqual({ source, fileName });
  });

  // Separators and control characters are dropped while inner spaces stay, even doubled ones. A
  // name can end up empty, so callers need a fallback.
  it.each([
    ['Turdus Merula 1', 'Turdus Merula 1'],
    ['Cantarel  1', 'Cantarel  1'],
    ['../a/b\\c', 'abc'],
    ['a\u0000b\u001fc\u007f', 'abc'],
    ['.', ''],
  ])('safeFileName(%j) is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('cuts an over-long name deterministically, keeping long names apart', () => {
    // "ü" takes two bytes in UTF-8, so this name has 600 bytes. The limit counts bytes: 180 such
    // characters would already be 360.
    const long = 'ü'.repeat(300);
    const cut = safeFileName(long);
    expect(new TextEncoder().encode(cut).length).toBeLessThanOrEqual(180);
    expect(safeFileName(long)).toBe(cut);
    // The two names differ only in their last character, far beyond the cut. Plain truncation
    // would make them equal, and one copy could then replace the other.
    expect(safeFileName(`${long}x`)).not.toBe(cut);
  });
});

describe('the Set as menu forms', () => {
  it.each([
    [{ setAsNotification: false, setAsAlarm: false }, 'single', ['Set as ringtone']],
    [{ setAsNotification: false, setAsAlarm: true }, 'menu', ['Set as ringtone', 'Set as alarm']],
    [{ setAsNotification: true, setAsAlarm: false }, 'menu', ['Set as ringtone', 'Set as notification']],
    [{ setAsNotification: true, setAsAlarm: true }, 'menu', ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('%j gives a %s form with %j', (flags, form, texts) => {
    // The speed and sleep timer options are there to complete the type; the form depends on the
    // two flags alone.
    const model = setAsMenuModel({ showSpeed: true, showSleepTimer: true, ...flags });
    expect(model.form).toBe(form);
    // `form` must be tested first, since `choice` and `choices` each exist in only one of the two
    // forms.
    expect(model.form === 'single' ? [model.choice.text] : model.choices.map((c) => c.text)).toEqual(texts);
  });
});
