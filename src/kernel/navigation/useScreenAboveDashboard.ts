import { useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * Pushes the screen the page was opened on (see `screenAboveDashboard`) over the
 * dashboard, once. Answers whether moves between screens go at once: the page opens
 * showing that screen with no slide over the dashboard, and moves animate again from
 * the first one after it.
 */
export function useScreenAboveDashboard(above: string | null): { readonly instant: boolean } {
  const router = useIonRouter();
  const pushed = useRef(false);
  useEffect(() => {
    if (!above || pushed.current) return;
    pushed.current = true;
    router.push(above, 'forward', 'push');
  }, [above, router]);

  const { pathname } = useLocation();
  const [instant, setInstant] = useState(above !== null);
  const arrived = useRef(false);
  useEffect(() => {
    if (!instant || !above) return;
    if (pathname === above.split(/[?#]/)[0]) arrived.current = true;
    else if (arrived.current) setInstant(false);
  }, [pathname, instant, above]);
  return { instant };
}
