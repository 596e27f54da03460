import { useEffect, useRef, useState } from 'react';
import { SleepTimerClock, type SleepTimerActions, type SleepTimerState } from './sleepTimerClock';
import { useObservable } from './useObservable';

export interface SleepTimer extends SleepTimerState {
  start(seconds: number): void;
  startAtTrackEnd(): void;
  cancel(): void;
}

/** The screen's sleep timer: it dies with the screen. */
export function useSleepTimer(actions: SleepTimerActions, playing: boolean): SleepTimer {
  // The actions reach the one playback service, so those of the first render serve throughout.
  const [clock] = useState(() => new SleepTimerClock(actions));
  const state = useObservable(clock.states, clock.state);

  const wasPlaying = useRef(playing);
  useEffect(() => {
    if (wasPlaying.current && !playing) clock.playbackStopped();
    wasPlaying.current = playing;
  }, [playing, clock]);

  useEffect(() => () => clock.dispose(), [clock]);
  return {
    ...state,
    start: (seconds) => clock.start(seconds),
    startAtTrackEnd: () => clock.startAtTrackEnd(),
    cancel: () => clock.cancel(),
  };
}
