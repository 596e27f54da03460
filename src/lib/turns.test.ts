/*
 * Drives `Turns` with yields the test ends by hand, so that what is drawn can be checked after
 * each one. `manualYields` stands in for the real yield: `Turns` adds a resolver for every yield
 * it awaits, and `endOne` releases the oldest.
 */
import { describe, expect, it } from 'vitest';
import { Turns } from './turns';

/** A yield that ends only when the test says so, so that each task boundary is visible. */
function manualYields() {
  const pending: Array<() => void> = [];
  return {
    next: () => new Promise<void>((resolve) => pending.push(resolve)),
    /** Once what is under way has settled, ends one yield and lets the drawing it allows run. */
    async endOne() {
      // A timer task runs only after the pending microtasks, so by then the drain has drawn its
      // last part and asked for its next yield.
      await new Promise((r) => setTimeout(r));
      pending.shift()?.();
      await new Promise((r) => setTimeout(r));
    },
    get waiting() {
      return pending.length;
    },
  };
}

describe('Turns', () => {
  it('draws one waiting part per yield, in the order they asked', async () => {
    const yields = manualYields();
    const turns = new Turns(yields.next);
    const drawn: string[] = [];
    for (const part of ['shell', 'page', 'body']) turns.wait(() => drawn.push(part));
    expect(drawn).toEqual([]);
    await yields.endOne();
    expect(drawn).toEqual(['shell']);
    await yields.endOne();
    await yields.endOne();
    expect(drawn).toEqual(['shell', 'page', 'body']);
    // The drain ends with the last part and asks for no fourth yield.
    expect(yields.waiting).toBe(0);
  });

  it('puts a part that asks while another is drawn behind those already waiting', async () => {
    const yields = manualYields();
    const turns = new Turns(yields.next);
    const drawn: string[] = [];
    turns.wait(() => {
      drawn.push('page');
      turns.wait(() => drawn.push('app bar'));
    });
    turns.wait(() => drawn.push('drawer'));
    // The first yield draws 'page', which adds 'app bar' behind 'drawer'; the next two draw those
    // in that order.
    for (let i = 0; i < 3; i++) await yields.endOne();
    expect(drawn).toEqual(['page', 'drawer', 'app bar']);
  });

  it('starts again for a part that asks once all were drawn', async () => {
    const yields = manualYields();
    const turns = new Turns(yields.next);
    const drawn: string[] = [];
    turns.wait(() => drawn.push('first'));
    await yields.endOne();
    // The drain has ended by now, so this call must start a new one, or the next `endOne` would
    // find no yield to end.
    turns.wait(() => drawn.push('later'));
    expect(drawn).toEqual(['first']);
    await yields.endOne();
    expect(drawn).toEqual(['first', 'later']);
  });
});
