import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Runs `onShown` while the screen is in view and `onHidden` when it leaves: the router
 * keeps a left page mounted, so its leaving and coming back are events of its own.
 */
export function usePageEvents(anchor: RefObject<HTMLElement | null>, onShown: () => void, onHidden: () => void): void {
  const handlers = useRef({ onShown, onHidden });
  useLayoutEffect(() => {
    handlers.current = { onShown, onHidden };
  });
  useEffect(() => {
    const page = anchor.current?.closest('.ion-page');
    const shown = () => handlers.current.onShown();
    const hidden = () => handlers.current.onHidden();
    if (!page?.classList.contains('ion-page-hidden')) shown();
    page?.addEventListener('ionViewWillEnter', shown);
    page?.addEventListener('ionViewWillLeave', hidden);
    return () => {
      page?.removeEventListener('ionViewWillEnter', shown);
      page?.removeEventListener('ionViewWillLeave', hidden);
      hidden();
    };
  }, [anchor]);
}
