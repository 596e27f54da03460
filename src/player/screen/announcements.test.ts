/*
 * Checks `announcement` as a table of state pairs, each with the text expected for the change, or
 * null for silence.
 */
import { describe, expect, it } from 'vitest';
import { announcement, type Heard } from './announcements';

/**
 * Paused on "Song 1" without a failure; each row names only what differs from that.
 */
const heard = (over: Partial<Heard> = {}): Heard => ({ playing: false, title: 'Song 1', failure: null, ...over });

describe('what the player tells a screen reader', () => {
  // Some rows change several fields at once and so fix the order of the checks: in the load error
  // row playback stops and the title goes too, yet the failure is told, not "Paused".
  it.each<[string, Heard, Heard, string | null]>([
    ['play', heard(), heard({ playing: true }), 'Playing Song 1'],
    ['pause', heard({ playing: true }), heard(), 'Paused'],
    ['another track while playing', heard({ playing: true }), heard({ playing: true, title: 'Song 2' }), 'Playing Song 2'],
    ['another track while paused', heard(), heard({ title: 'Song 2' }), 'Song 2'],
    ['the first track, as the screen opens', heard({ title: null }), heard(), null],
    ['a restart that plays from the first track', heard({ title: null }), heard({ playing: true }), 'Playing Song 1'],
    ['a load error', heard({ playing: true }), heard({ title: null, failure: 'Network error. Is the device online?' }), 'Network error. Is the device online?'],
    ['the same error again', heard({ failure: 'Error. x' }), heard({ failure: 'Error. x' }), null],
    ['nothing new', heard({ playing: true }), heard({ playing: true }), null],
  ])('%s', (_, before, now, said) => {
    expect(announcement(before, now)).toBe(said);
  });
});
