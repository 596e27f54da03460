import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** The history entry shown now; each navigation to a screen makes a new one, going back returns to an old one. */
const historyEntry = (): unknown => (history.state as { key?: unknown } | null)?.key ?? location.href;

/**
 * Calls `onOpen` once when the screen mounts and again each time its page is
 * entered through a new navigation. The router keeps a left page mounted and shows
 * the same instance when its route is opened again; that is a new opening, whereas
 * coming back to it (from a page opened over it) is not.
 */
export function useScreenOpenings(anchor: RefObject<HTMLElement | null>, onOpen: () => () => void): void {
  const open = useRef(onOpen);
  useLayoutEffect(() => {
    open.current = onOpen;
  });
  useEffect(() => {
    let openedAt = historyEntry();
    let close = open.current();
    const page = anchor.current?.closest('.ion-page');
    const onEnter = () => {
      const entry = historyEntry();
      if (entry === openedAt) return;
      openedAt = entry;
      close();
      close = open.current();
    };
    page?.addEventListener('ionViewWillEnter', onEnter);
    return () => {
      page?.removeEventListener('ionViewWillEnter', onEnter);
      close();
    };
  }, [anchor]);
}
