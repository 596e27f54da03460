import { useEffect, useState, type RefObject } from 'react';

/** The page stack keeps a page out of sight with these until its transition starts. */
const unseen = ['ion-page-invisible', 'ion-page-hidden'];

const inSight = (page: Element): boolean => !unseen.some((name) => page.classList.contains(name));

/** Frames drawn with the page in sight before its later work starts: the first one has then been presented. */
const framesInSight = 2;

/**
 * Calls `then` once the page holding `anchor` has been drawn in sight and shown: checked on each
 * frame (the anchor itself may be drawn a pass after its screen), and called in a task once the
 * frame after the first one in sight has been drawn, so that work done then holds back neither.
 * Returns the function that cancels it.
 */
export function whenPageShown(anchor: RefObject<Element | null>, then: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let drawn = 0;
  const check = () => {
    const element = anchor.current;
    const page = element?.closest('.ion-page') ?? element;
    if (page && inSight(page)) drawn++;
    if (drawn > framesInSight) timer = setTimeout(then);
    else frame = requestAnimationFrame(check);
  };
  // A page out of sight draws no frames, and has none to keep light.
  if (document.visibilityState === 'hidden') timer = setTimeout(then);
  else frame = requestAnimationFrame(check);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Whether the screen's page has been drawn in sight. Parts of a screen that are not seen at once
 * (a folded list, a strip filled in later) wait for it, so that the first frame of the screen
 * draws only what is seen in it.
 */
export function usePageShown(anchor: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    return whenPageShown(anchor, () => setShown(true));
  }, [anchor, shown]);
  return shown;
}
