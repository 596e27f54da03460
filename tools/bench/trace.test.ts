import { describe, expect, it } from 'vitest';
import { longestTaskBetween, type TraceEvent } from './trace';

const thread = { pid: 1, tid: 7, ph: 'X' } as const;
const mark = (name: string, ts: number): TraceEvent => ({ ...thread, name, cat: 'blink.user_timing', ph: 'R', ts });
const task = (ts: number, dur: number): TraceEvent => ({ ...thread, name: 'ThreadControllerImpl::RunTask', cat: 'toplevel', ts, dur });
const microtasks = (ts: number, dur: number): TraceEvent => ({ ...thread, name: 'BlinkScheduler_PerformMicrotaskCheckpoint', cat: 'toplevel', ts, dur });
const ms = 1000;

describe('longestTaskBetween', () => {
  it.each([
    ['a plain task', [task(10 * ms, 30 * ms)], 30],
    // A render resumed after a yield: a task of a few µs, then all its work in the microtasks after it.
    ['a task whose work runs in the microtasks at its end', [task(10 * ms, 9), microtasks(10 * ms + 11, 165 * ms)], 165],
    ['microtasks well after a task, run by something else', [task(10 * ms, 5 * ms), microtasks(40 * ms, 20 * ms)], 20],
    ['microtasks inside a task already counted in it', [task(10 * ms, 40 * ms), microtasks(30 * ms, 10 * ms)], 40],
    ['a task on another thread', [{ ...task(10 * ms, 90 * ms), tid: 8 }, task(120 * ms, 12 * ms)], 12],
    ['a task that ends before the first mark', [task(0, 4 * ms), task(20 * ms, 8 * ms)], 8],
    // Renders resumed one after the other, after microtasks that no task of the trace ran.
    [
      'turns one after another, each in a task of its own',
      [task(10 * ms, 5 * ms), microtasks(20 * ms, 2 * ms), task(30 * ms, 10), microtasks(30 * ms + 12, 19 * ms), task(49 * ms + 40, 10), microtasks(49 * ms + 52, 12 * ms)],
      19,
    ],
  ])('%s', (_, tasks, longest) => {
    const events = [mark('painted', 5 * ms), ...tasks, mark('live', 300 * ms)];
    expect(longestTaskBetween(events, 'painted', 'live')).toBeCloseTo(longest, 1);
  });
});
