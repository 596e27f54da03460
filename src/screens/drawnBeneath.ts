import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useRef } from 'react';
import { holdBackTurns } from '../lib/InTurn';
import { whenIdle } from '../lib/idle';
import { firstPaintGone } from './firstPaintTaps';

/**
 * For a screen that opens another while the first paint is in front: the screen opened is drawn
 * first, and the rest of this one once the first paint has gone and the app is idle; at once
 * should the other screen not open, or this one come back into view before then.
 */
export function useDrawnBeneath(screen: string): (opening: Promise<void>) => void {
  const comingBack = useRef<{ left: boolean; back: () => void } | null>(null);
  useIonViewWillLeave(() => {
    if (comingBack.current) comingBack.current.left = true;
  });
  useIonViewWillEnter(() => {
    if (comingBack.current?.left) comingBack.current.back();
  });
  return (opening) => {
    const back = new Promise<void>((resolve) => (comingBack.current = { left: false, back: resolve }));
    const settled = opening.then(firstPaintGone).then(() => new Promise<void>((idle) => whenIdle(idle)));
    void holdBackTurns(screen, Promise.race([settled, back]));
  };
}
