/*
 * Pins the exact texts of the player's time, sleep timer and speed labels. Note the units: the
 * sleep timer text takes seconds, the other durations milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { durationText, timeLabel } from '../durationText';
import { sleepTimerText, speedLabel, spokenDuration } from './labels';

describe('labels', () => {
  // Part seconds are cut, not rounded: 59,999 ms stays at 00:59. The hours appear only once there
  // are any.
  it.each([
    [187_000, '03:07'],
    [3_723_000, '1:02:03'],
    [0, '00:00'],
    [59_999, '00:59'],
    [36_000_000 + 61_000, '10:01:01'],
  ])('time label of %i ms is %s', (ms, text) => expect(timeLabel(ms)).toBe(text));

  it('the standard duration text carries a six-digit fraction; the label of a negative time drops the sign with the hours', () => {
    expect(durationText(3_723_456.789)).toBe('1:02:03.456789');
    expect(durationText(-5_000)).toBe('-0:00:05.000000');
    expect(timeLabel(-5_000)).toBe('00:05');
  });

  // 7,384 is 2 × 3,600 + 3 × 60 + 4.
  it.each([
    [90, '1 min : 30 sec'],
    [0, '0 min : 0 sec'],
    [3_600, '1 hours : 0 min : 0 sec'],
    [7_384, '2 hours : 3 min : 4 sec'],
  ])('sleep timer text of %i s is %s', (s, text) => expect(sleepTimerText(s)).toBe(text));

  // 1.25 and 0.25 lie exactly halfway between two tenths, and `toFixed` takes the larger.
  it.each([
    [1, '1.0x'],
    [1.25, '1.3x'],
    [0.25, '0.3x'],
    [2, '2.0x'],
  ])('speed %f reads %s', (speed, text) => expect(speedLabel(speed)).toBe(text));

  // Zero parts are left out, as the minutes of 3,601,000 ms are, unless nothing else would remain.
  it.each([
    [63_000, '1 minute, 3 seconds'],
    [0, '0 seconds'],
    [3_601_000, '1 hour, 1 second'],
  ])('spoken %i ms is %s', (ms, text) => expect(spokenDuration(ms)).toBe(text));
});
