/*
 * Runs `SleepTimerClock` on fake timers against recorded actions, covering both kinds of timer,
 * the fade and the cancel. Time moves in whole seconds, the clock's tick, so each step's state and
 * volumes are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimerClock } from './sleepTimerClock';

function clockWithActions() {
  const volumes: number[] = [];
  // Volumes go into a list, since the fade is judged by their order as well as their values.
  const actions = { pause: vi.fn(), setVolume: (v: number) => void volumes.push(v), pauseAtTrackEnd: vi.fn() };
  return { clock: new SleepTimerClock(actions), actions, volumes };
}

describe('SleepTimerClock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps counting down when playback stops, and pauses at zero', () => {
    const { clock, actions } = clockWithActions();
    clock.start(5);
    vi.advanceTimersByTime(2_000);
    // Without an end-of-track timer armed this leaves the countdown alone: 5 less 2 ticks is 3.
    clock.playbackStopped();
    expect(clock.state.remaining).toBe(3);
    vi.advanceTimersByTime(3_000);
    expect(clock.state.remaining).toBeNull();
    expect(actions.pause).toHaveBeenCalledOnce();
  });

  it('ends an "End of track" timer when playback stops', () => {
    const { clock, actions } = clockWithActions();
    clock.startAtTrackEnd();
    expect(actions.pauseAtTrackEnd).toHaveBeenLastCalledWith(true);
    clock.playbackStopped();
    expect(clock.state).toEqual({ remaining: null, atTrackEnd: false });
    expect(actions.pauseAtTrackEnd).toHaveBeenLastCalledWith(false);
  });

  // The fade spans the smaller of 10 and the length. For 3 seconds the first tick already sets
  // 2/3; for 12 the ticks at 11 and 10 left set nothing, and 9 left gives 9/10.
  it.each([
    // seconds, volumes set on each tick, the last one restoring full volume after the pause
    [3, [2 / 3, 1 / 3, 1]],
    [12, [0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 1]],
  ])('a %i s timer fades from full volume to silence over its last seconds', (seconds, expected) => {
    const { clock, actions, volumes } = clockWithActions();
    clock.start(seconds);
    vi.advanceTimersByTime(1_000);
    if (seconds > 10) expect(volumes).toEqual([]);
    vi.advanceTimersByTime((seconds - 1) * 1_000);
    expect(volumes.map((v) => Number(v.toFixed(6)))).toEqual(expected.map((v) => Number(v.toFixed(6))));
    expect(actions.pause).toHaveBeenCalledOnce();
  });

  it('a tap cancels the countdown and restores the volume of a fade under way', () => {
    const { clock, actions, volumes } = clockWithActions();
    clock.start(4);
    vi.advanceTimersByTime(1_000);
    clock.cancel();
    // Well past the 3 seconds that were left, so a ticker still alive would have paused by now.
    vi.advanceTimersByTime(10_000);
    // One tick of four gave 3/4; the 1 comes from `cancel`, which restores the volume only when a
    // fade has begun.
    expect(volumes).toEqual([3 / 4, 1]);
    expect(actions.pause).not.toHaveBeenCalled();
    expect(clock.state.remaining).toBeNull();
  });
});
