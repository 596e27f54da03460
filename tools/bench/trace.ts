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

/** The main-thread tasks of the page that made the mark, in trace time (µs). */
export function mainThreadTasks(events: readonly TraceEvent[], mark: TraceEvent): readonly TraceEvent[] {
  return events.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid);
}

/** The longest main-thread task, in ms, that runs at any time between two marks (a task cut by either counts whole). */
export function longestTaskBetween(events: readonly TraceEvent[], from: string, to: string): number {
  const [start, end] = [markEvent(events, from), markEvent(events, to)];
  const between = mainThreadTasks(events, start).filter((t) => t.ts + (t.dur ?? 0) > start.ts && t.ts < end.ts);
  return Math.max(0, ...between.map((t) => (t.dur ?? 0) / 1000));
}
