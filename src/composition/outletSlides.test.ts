/*
 * Replays short sequences of start-up events against a plain object that stands in for the page
 * stack's element, then reads the flag it ends with. The table varies the order of the same four
 * steps, so it also shows that the outcome follows from the current state and not from which event
 * came last. The last case covers the element being taken away.
 */
import { describe, expect, it } from 'vitest';
import { OutletSlides, type SlidingOutlet } from './outletSlides';

type Step = 'stack drawn' | 'first paint gone' | 'allow' | 'forbid';

/** What the stack's element says after the steps, starting from the toolkit's own default. */
const animatedAfter = (allowed: boolean, steps: readonly Step[]): boolean => {
  const outlet: SlidingOutlet = { animated: true };
  const slides = new OutletSlides<SlidingOutlet>(allowed);
  for (const step of steps) {
    if (step === 'stack drawn') slides.current = outlet;
    else if (step === 'first paint gone') slides.firstPaintGone();
    else slides.allow(step === 'allow');
  }
  return outlet.animated;
};

describe('whether the page stack slides', () => {
  it.each<[string, boolean, Step[], boolean]>([
    ['not behind the first paint, whatever is allowed', true, ['stack drawn'], false],
    ['once the first paint is gone', true, ['stack drawn', 'first paint gone'], true],
    ['when the stack is drawn after the first paint went', true, ['first paint gone', 'stack drawn'], true],
    ['not where it is not allowed', false, ['stack drawn', 'first paint gone'], false],
    ['from the moment it is allowed', false, ['stack drawn', 'first paint gone', 'allow'], true],
    ['allowed while behind the first paint: only once it is gone', false, ['stack drawn', 'allow'], false],
    ['no more once it is forbidden', true, ['first paint gone', 'stack drawn', 'forbid'], false],
  ])('%s', (_, allowed, steps, animated) => {
    expect(animatedAfter(allowed, steps)).toBe(animated);
  });

  // The flag became false while the element was held behind the first paint. Had the element been
  // kept, `firstPaintGone` would compute true && !false and set it to true, so a false here proves
  // nothing was written.
  it('lets go of an element taken away, and sets nothing on it afterwards', () => {
    const outlet: SlidingOutlet = { animated: true };
    const slides = new OutletSlides<SlidingOutlet>(true);
    slides.current = outlet;
    slides.current = null;
    slides.firstPaintGone();
    expect(outlet.animated).toBe(false);
  });
});
