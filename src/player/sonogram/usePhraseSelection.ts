import { useEffect, useRef, useState, type RefObject } from 'react';
import type { LoopRange } from '../phraseLoop';
import type { SonogramPlayback } from './sonogramPlayback';

const ignore = () => undefined;

export interface PhraseSelection {
  /** The selected phrase of the current track, if any. */
  readonly range: LoopRange | null;
  select(range: LoopRange): void;
  clear(): void;
}

/**
 * The phrase selected on the sonogram, which the service loops. It belongs to the
 * track it was made on, and to the screen: leaving the screen (`anchor`'s page) ends
 * the loop, but only in the service that was told of it, not in one another screen
 * has started since.
 */
export function usePhraseSelection(entryId: string | undefined, playback: SonogramPlayback, anchor: RefObject<HTMLElement | null>): PhraseSelection {
  const [phrase, setPhrase] = useState<{ id: string; range: LoopRange } | null>(null);
  const loopedIn = useRef<number | null>(null);
  useEffect(() => {
    const page = anchor.current?.closest('.ion-page');
    const end = () => {
      if (loopedIn.current !== null && loopedIn.current === playback.serviceNumber) void playback.clearLoopRange().catch(ignore);
      loopedIn.current = null;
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
    range: phrase && phrase.id === entryId ? phrase.range : null,
    select(range) {
      if (entryId === undefined) return;
      setPhrase({ id: entryId, range });
      loopedIn.current = playback.serviceNumber;
      void playback.setLoopRange(range.start, range.end).catch(ignore);
    },
    clear() {
      setPhrase(null);
      loopedIn.current = null;
      void playback.clearLoopRange().catch(ignore);
    },
  };
}
