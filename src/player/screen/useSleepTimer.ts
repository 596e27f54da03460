import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export const sleepTickInterval = 1_000;
/** The last seconds of a timer, over which the volume ramps down to silence. */
export const fadeSeconds = 10;

/** What the timer does to playback. */
export interface SleepTimerActions {
  pause(): void;
  setVolume(volume: number): void;
  pauseAtTrackEnd(enabled: boolean): void;
}

export interface SleepTimer {
  /** Seconds left, or null when no countdown runs. */
  readonly remaining: number | null;
  /** True while armed to pause at the end of the current track. */
  readonly atTrackEnd: boolean;
  start(seconds: number): void;
  startAtTrackEnd(): void;
  cancel(): void;
}

/**
 * A one-second ticker that pauses playback when the time left reaches zero, fading
 * the volume out over its last seconds and restoring it after the pause; or an
 * "end of track" timer that the engine fulfils. It dies with the screen.
 */
export function useSleepTimer(actions: SleepTimerActions, playing: boolean): SleepTimer {
  const [remaining, setRemaining] = useState<number | null>(null);
  const [atTrackEnd, setAtTrackEnd] = useState(false);
  const act = useRef(actions);
  useLayoutEffect(() => {
    act.current = actions;
  });
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const fading = useRef(false);

  const stopTicker = useCallback(() => {
    clearInterval(ticker.current);
    ticker.current = undefined;
    setRemaining(null);
    if (fading.current) act.current.setVolume(1);
    fading.current = false;
  }, []);

  const cancel = useCallback(() => {
    stopTicker();
    setAtTrackEnd((armed) => {
      if (armed) act.current.pauseAtTrackEnd(false);
      return false;
    });
  }, [stopTicker]);

  const start = useCallback(
    (seconds: number) => {
      cancel();
      let left = Math.max(0, Math.floor(seconds));
      setRemaining(left);
      ticker.current = setInterval(() => {
        left -= 1;
        if (left > 0) {
          setRemaining(left);
          if (left < fadeSeconds) {
            fading.current = true;
            act.current.setVolume(left / fadeSeconds);
          }
          return;
        }
        clearInterval(ticker.current);
        ticker.current = undefined;
        setRemaining(null);
        act.current.pause();
        // Restored after the pause, so the next play starts at full volume.
        if (fading.current) act.current.setVolume(1);
        fading.current = false;
      }, sleepTickInterval);
    },
    [cancel],
  );

  const startAtTrackEnd = useCallback(() => {
    cancel();
    setAtTrackEnd(true);
    act.current.pauseAtTrackEnd(true);
  }, [cancel]);

  // Playback stopping ends an "end of track" timer: the engine has paused at the end, or the user did.
  const wasPlaying = useRef(playing);
  useEffect(() => {
    if (wasPlaying.current && !playing) cancel();
    wasPlaying.current = playing;
  }, [playing, cancel]);

  useEffect(() => () => clearInterval(ticker.current), []);
  return { remaining, atTrackEnd, start, startAtTrackEnd, cancel };
}
