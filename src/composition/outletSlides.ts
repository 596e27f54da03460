import { useEffect, useState } from 'react';
import { firstPaintGone } from '../screens/firstPaintTaps';

/** The part of the page stack's element that says whether it slides pages in. */
export interface SlidingOutlet {
  animated: boolean;
}

/**
 * Whether the page stack slides pages in: never while the page drawn at build time is in front, so
 * that a screen opened from it takes its place at once, and afterwards as `allow` last said.
 * It is set on the stack's element, not passed as its prop: a prop's change draws every page of the
 * stack anew, and the first paint goes in the very frames where the first screen is shown.
 */
export class OutletSlides<Outlet extends SlidingOutlet> {
  #outlet: Outlet | null = null;
  #allowed: boolean;
  #behindFirstPaint = true;

  constructor(allowed: boolean) {
    this.#allowed = allowed;
  }

  /**
   * The stack's element: this is the ref object handed to the page stack, which sets it itself as it
   * draws the element (a task after the shell, at start-up). It takes no ref callback.
   */
  get current(): Outlet | null {
    return this.#outlet;
  }

  set current(outlet: Outlet | null) {
    this.#outlet = outlet;
    this.#apply();
  }

  allow(allowed: boolean): void {
    this.#allowed = allowed;
    this.#apply();
  }

  firstPaintGone(): void {
    this.#behindFirstPaint = false;
    this.#apply();
  }

  #apply(): void {
    if (this.#outlet) this.#outlet.animated = this.#allowed && !this.#behindFirstPaint;
  }
}

/** Whether the page stack slides, as `OutletSlides` has it; returns the ref for the stack's element. */
export function useOutletSlides(allowed: boolean): OutletSlides<HTMLIonRouterOutletElement> {
  const [slides] = useState(() => new OutletSlides<HTMLIonRouterOutletElement>(allowed));
  useEffect(() => slides.allow(allowed), [slides, allowed]);
  useEffect(() => {
    let mounted = true;
    void firstPaintGone().then(() => mounted && slides.firstPaintGone());
    return () => {
      mounted = false;
    };
  }, [slides]);
  return slides;
}
