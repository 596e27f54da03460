/*
 * Checks when the hold is on and when it lets go, with pushes that the tests settle by hand.
 */
import { describe, expect, it } from 'vitest';
import { FirstPageHold } from './firstPageHold';

/** A push that the test settles. */
function push() {
  let settle: (ok: boolean) => void = () => {};
  const pushed = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('refused')))));
  return { pushed, settle };
}

/**
 * The release runs in a promise callback, and a timer fires only after those already queued, so
 * the state is settled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('the page stack held for a screen tapped on the first paint', () => {
  it.each([
    ['pushed', true],
    ['failed', false],
  ])('is held until the push has %s', async (_, ok) => {
    const hold = new FirstPageHold();
    const first = push();
    hold.holdUntil(first.pushed);
    expect(hold.state.held).toBe(true);
    first.settle(ok);
    await flush();
    expect(hold.state.held).toBe(false);
  });

  it('is held until the latest push settles, not the first', async () => {
    const hold = new FirstPageHold();
    const [first, second] = [push(), push()];
    hold.holdUntil(first.pushed);
    hold.holdUntil(second.pushed);
    // The hold now remembers the second push, so the first one's release finds it is not the
    // latest and changes nothing.
    first.settle(true);
    await flush();
    expect(hold.state.held).toBe(true);
    second.settle(true);
    await flush();
    expect(hold.state.held).toBe(false);
  });

  it('is never held once the stack has drawn', () => {
    const hold = new FirstPageHold();
    hold.stackDrawn();
    // This push never settles, so a hold taken here could not have been released before the check.
    hold.holdUntil(push().pushed);
    expect(hold.state.held).toBe(false);
  });
});
