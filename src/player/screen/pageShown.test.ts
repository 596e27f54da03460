/*
 * Drives `whenPageShown` without a DOM: fake timers stand behind the frame functions, and plain
 * objects play the page and its anchor. Each test moves the clock by whole frames and checks when
 * the callback runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPageShown } from './pageShown';

const frame = 16;

/** A screen's anchor inside its page, whose classes the test changes as the page stack would. */
function pageWith(...classes: string[]) {
  // The set is read on every `contains` call, so `show` takes effect at the next frame's check.
  const names = new Set(['ion-page', ...classes]);
  const page = { classList: { contains: (name: string) => names.has(name) } };
  const anchor = { closest: (selector: string) => (selector === '.ion-page' ? page : null) };
  return { ref: { current: anchor as unknown as Element }, show: () => names.delete('ion-page-invisible') };
}

describe('whenPageShown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Frames become timeouts of 16 ms, so `advanceTimersByTime` runs them in step with the
    // callback's own timeout.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, frame));
    vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    vi.stubGlobal('document', { visibilityState: 'visible' });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits while the page is kept out of sight, then for two more frames in sight', () => {
    const { ref, show } = pageWith('ion-page-invisible');
    const then = vi.fn();
    whenPageShown(ref, then);
    vi.advanceTimersByTime(10 * frame);
    expect(then).not.toHaveBeenCalled();
    show();
    // These two frames bring the count in sight to 2, and the callback needs more than 2. The
    // third frame schedules it as a task, for which the extra millisecond below leaves room.
    vi.advanceTimersByTime(2 * frame);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(frame + 1);
    expect(then).toHaveBeenCalledOnce();
  });

  it('waits for an anchor that is drawn a pass after its screen', () => {
    const later = pageWith();
    const ref: { current: Element | null } = { current: null };
    const then = vi.fn();
    whenPageShown(ref, then);
    vi.advanceTimersByTime(10 * frame);
    expect(then).not.toHaveBeenCalled();
    ref.current = later.ref.current;
    // Three frames to count past 2, and a fourth for the task to run in.
    vi.advanceTimersByTime(4 * frame);
    expect(then).toHaveBeenCalledOnce();
  });

  it('goes on at once on a page out of sight, which draws no frames', () => {
    vi.stubGlobal('document', { visibilityState: 'hidden' });
    const then = vi.fn();
    whenPageShown(pageWith('ion-page-invisible').ref, then);
    // No frame passes here: a hidden document takes the plain timeout, even though the page still
    // has its invisible class.
    vi.advanceTimersByTime(0);
    expect(then).toHaveBeenCalledOnce();
  });

  it('does nothing once cancelled', () => {
    const then = vi.fn();
    const cancel = whenPageShown(pageWith().ref, then);
    // One frame is counted and the next is already requested, so the cancel has a pending frame to
    // stop.
    vi.advanceTimersByTime(frame);
    cancel();
    vi.advanceTimersByTime(10 * frame);
    expect(then).not.toHaveBeenCalled();
  });
});
