import { useEffect, useRef, useState, type RefObject } from 'react';
import type { LoopRange } from '../phraseLoop';
import type { SonogramPlayback } from './sonogramPlayback';

const ignore = () => undefined;

/** The slowed speed a phrase can be heard at. */
export const halfSpeed = 0.5;

export interface PhraseSelection {
  /** The selected phrase of the current track, if any. */
  readonly range: LoopRange | null;
  /** Whether the phrase plays at the half speed it set. */
  readonly slowed: boolean;
  select(range: LoopRange): void;
  clear(): void;
  /** Half speed on, or back to the speed from before it. */
  toggleHalfSpeed(): void;
}

/**
 * The phrase selected on the sonogram, which the service loops. It belongs to the
 * track it was made on, and to the screen: leaving the screen (`anchor`'s page) ends
 * the loop, but only in the service that was told of it, not in one another screen
 * has started since. Half speed belongs to the phrase too: however the phrase ends
 * (cleared, another track, the screen left), the speed from before goes back.
 */
export function usePhraseSelection(entryId: string | undefined, playback: SonogramPlayback, anchor: RefObject<HTMLElement | null>): PhraseSelection {
  const [phrase, setPhrase] = useState<{ id: string; range: LoopRange } | null>(null);
  const loopedIn = useRef<number | null>(null);
  // The speed before half speed, while the phrase plays slowed.
  const [speedBefore, setSpeedBefore] = useState<number | null>(null);
  const slowedIn = useRef<number | null>(null);
  const range = phrase && phrase.id === entryId ? phrase.range : null;
  const slowed = speedBefore !== null && playback.state.speed === halfSpeed;

  const restoreSpeed = useRef(() => {});
  restoreSpeed.current = () => {
    if (speedBefore === null) return;
    // Only the service that was slowed, and only if nobody chose another speed meanwhile.
    if (slowedIn.current === playback.serviceNumber && playback.state.speed === halfSpeed) void playback.setSpeed(speedBefore).catch(ignore);
    slowedIn.current = null;
    setSpeedBefore(null);
  };

  // Another track, or a clear: the phrase has ended, and its half speed with it.
  useEffect(() => {
    if (range === null) restoreSpeed.current();
  }, [range]);

  useEffect(() => {
    const page = anchor.current?.closest('.ion-page');
    const end = () => {
      if (loopedIn.current !== null && loopedIn.current === playback.serviceNumber) void playback.clearLoopRange().catch(ignore);
      loopedIn.current = null;
      restoreSpeed.current();
      setPhrase(null);
    };
    // The router keeps a page it leaves mounted, so leaving is its own event.
    page?.addEventListener('ionViewWillLeave', end);
    return () => {
      page?.removeEventListener('ionViewWillLeave', end);
      end();
    };
  }, [anchor, playback]);

  return {
    range,
    slowed,
    select(next) {
      if (entryId === undefined) return;
      setPhrase({ id: entryId, range: next });
      loopedIn.current = playback.serviceNumber;
      void playback.setLoopRange(next.start, next.end).catch(ignore);
    },
    clear() {
      setPhrase(null);
      loopedIn.current = null;
      void playback.clearLoopRange().catch(ignore);
    },
    toggleHalfSpeed() {
      if (slowed) {
        restoreSpeed.current();
        return;
      }
      setSpeedBefore(playback.state.speed);
      slowedIn.current = playback.serviceNumber;
      void playback.setSpeed(halfSpeed).catch(ignore);
    },
  };
}
