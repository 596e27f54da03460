import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { positionNow, type PlaybackState } from '../playbackState';

/** The slowest rate allowed: a 200 ms step is below what the bar shows at phone width, and keeps playback cheap. */
export const positionSampleInterval = 200;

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
