import { useEffect, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { positionNow, type PlaybackState } from '../playbackState';

/**
 * Moves the playhead: on each published state, one linear animation from where the
 * position is now to the end of the track, at the state's speed. Between publications
 * the compositor moves it and the page does no work; a pause, a seek or a new speed
 * publishes a state and starts the next animation.
 */
export function usePlayhead(lane: RefObject<HTMLElement | null>, states: Observable<PlaybackState>, duration: number): void {
  useEffect(() => {
    const element = lane.current;
    if (!element || duration <= 0) return;
    const at = (ms: number) => `translateX(${(Math.min(Math.max(ms, 0), duration) / duration) * 100}%)`;
    let animation: Animation | null = null;
    const subscription = states.subscribe((state) => {
      animation?.cancel();
      animation = null;
      const now = Math.min(positionNow(state, Date.now()), duration);
      element.style.transform = at(now);
      if (state.playing && state.processingState === 'ready' && state.speed > 0 && now < duration) {
        animation = element.animate([{ transform: at(now) }, { transform: at(duration) }], {
          duration: (duration - now) / state.speed,
          easing: 'linear',
          fill: 'forwards',
        });
      }
    });
    return () => {
      subscription.unsubscribe();
      animation?.cancel();
    };
  }, [lane, states, duration]);
}
