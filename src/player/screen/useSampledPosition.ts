import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { positionNow, type PlaybackState } from '../playbackState';

/** Between 16 and 200 ms: smooth enough for the bar, cheap enough to leave running while playing. */
export const positionSampleInterval = 100;

/**
 * The playback position, extrapolated from the last published state and sampled
 * only while it moves, so that nothing ticks while paused.
 */
export function useSampledPosition(states: Observable<PlaybackState>): number {
  const [position, setPosition] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const subscription = states.subscribe((state) => {
      clearInterval(timer);
      timer = undefined;
      setPosition(positionNow(state, Date.now()));
      if (state.playing && state.processingState === 'ready') {
        timer = setInterval(() => setPosition(positionNow(state, Date.now())), positionSampleInterval);
      }
    });
    return () => {
      clearInterval(timer);
      subscription.unsubscribe();
    };
  }, [states]);
  return position;
}
