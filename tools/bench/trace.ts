/** The few fields of a Chromium trace event that the benches read. */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

/** The trace event of a performance mark the page made: it is stamped on the page's main thread. */
export function markEvent(events: readonly TraceEvent[], name: string): TraceEvent {
  const mark = events.find((e) => e.cat.includes('blink.user_timing') && e.name === name);
  if (!mark) throw new Error(`No mark "${name}" in the trace`);
  return mark;
}

/**
 * What to trace for the main thread's tasks and the page's marks: only the top-level task events.
 * The devtools timeline's own categories add work of their own to the tasks measured (V8 collects
 * source positions for its stack samples), which a phone does not do.
 */
export const taskCategories = ['toplevel', 'blink.user_timing'];

/** A task the trace shows: its start and end, in trace time (µs). */
export interface TaskSpan {
  readonly ts: number;
  readonly end: number;
}

/**
 * The main-thread tasks of the page that made the mark, in trace time (µs). The microtasks run at
 * the end of a task are traced as an event of their own just after it, yet they are part of that
 * task: a render resumed after a yield runs wholly in them.
 */
export function mainThreadTasks(events: readonly TraceEvent[], mark: TraceEvent): readonly TaskSpan[] {
  const onThread = events
    .filter((e) => e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid && (e.name === taskEvent || e.name === checkpointEvent))
    .sort((x, y) => x.ts - y.ts);
  // In time order, so that microtasks are held against the task that ran last before them: two
  // renders resumed one after the other, each in a task of its own, are two tasks, not one.
  const spans: Array<{ ts: number; end: number }> = [];
  for (const e of onThread) {
    const end = e.ts + (e.dur ?? 0);
    const last = spans.at(-1);
    if (e.name === checkpointEvent && last && e.ts - last.end <= checkpointGap) last.end = Math.max(last.end, end);
    else spans.push({ ts: e.ts, end });
  }
  return spans;
}

const taskEvent = 'ThreadControllerImpl::RunTask';
const checkpointEvent = 'BlinkScheduler_PerformMicrotaskCheckpoint';

/** How long after its task's own event a microtask checkpoint may start and still belong to that task (µs). */
const checkpointGap = 50;

/** The longest main-thread task, in ms, that runs at any time between two marks (a task cut by either counts whole). */
export function longestTaskBetween(events: readonly TraceEvent[], from: string, to: string): number {
  const [start, end] = [markEvent(events, from), markEvent(events, to)];
  const between = mainThreadTasks(events, start).filter((t) => t.end > start.ts && t.ts < end.ts);
  return Math.max(0, ...between.map((t) => (t.end - t.ts) / 1000));
}
