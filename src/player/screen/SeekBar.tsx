import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { Observable } from 'rxjs';
import { timeLabel } from '../durationText';
import type { LoopRange } from '../phraseLoop';
import type { PlaybackState } from '../playbackState';
import { spokenDuration } from './labels';
import { useSampledPosition } from './useSampledPosition';

const arrowStep = 5_000;
const pageStep = 30_000;
/** A key seek counts as landed once the position is this close to it. */
const landedWithin = 1_000;
/** A key seek that never lands gives the bar back to the position after this long. */
const keyTargetHold = 2_000;

export interface SeekBarProps {
  /** The entry's duration in ms, 0 while not yet reported. */
  readonly duration: number;
  readonly states: Observable<PlaybackState>;
  /** The phrase chosen on the sonogram, marked A and B on the bar. */
  readonly phrase?: LoopRange | null;
  readonly onSeek: (position: number) => void;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/**
 * The seek slider and its two time labels. It alone follows the sampled position,
 * so the rest of the screen does not re-render on every sample.
 */
export function SeekBar({ duration, states, phrase, onSeek }: SeekBarProps) {
  const position = useSampledPosition(states);
  const [drag, setDrag] = useState<number | null>(null);
  // Keys step on from the last key seek until the position reaches it, so quick presses add up.
  const [keyTarget, setKeyTarget] = useState<number | null>(null);
  if (keyTarget !== null && Math.abs(position - keyTarget) < landedWithin) setKeyTarget(null);
  useEffect(() => {
    if (keyTarget === null) return;
    const timer = setTimeout(() => setKeyTarget(null), keyTargetHold);
    return () => clearTimeout(timer);
  }, [keyTarget]);
  const track = useRef<HTMLDivElement>(null);
  const max = Math.max(0, duration);
  // The labels tell where playback is; only the slider follows a drag.
  const shown = clamp(keyTarget ?? position, max);
  const value = drag === null ? shown : clamp(drag, max);
  const fraction = max > 0 ? value / max : 0;

  const valueAt = (clientX: number): number => {
    const rect = track.current!.getBoundingClientRect();
    return clamp(((clientX - rect.left) / Math.max(1, rect.width)) * max, max);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (max === 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setKeyTarget(null);
    setDrag(valueAt(e.clientX));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag !== null) setDrag(valueAt(e.clientX));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (drag === null) return;
    const released = Math.round(valueAt(e.clientX));
    setDrag(null);
    onSeek(released);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const target = {
      ArrowRight: value + arrowStep,
      ArrowUp: value + arrowStep,
      ArrowLeft: value - arrowStep,
      ArrowDown: value - arrowStep,
      PageUp: value + pageStep,
      PageDown: value - pageStep,
      Home: 0,
      End: max,
    }[e.key];
    if (target === undefined || max === 0) return;
    e.preventDefault();
    const position = Math.round(clamp(target, max));
    setKeyTarget(position);
    onSeek(position);
  };

  return (
    <div className="player-seek">
      <div
        ref={track}
        className="seek-slider"
        role="slider"
        tabIndex={0}
        aria-label="Seek"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={Math.round(value)}
        aria-valuetext={`${spokenDuration(value)} of ${spokenDuration(max)}`}
        aria-disabled={max === 0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDrag(null)}
        onKeyDown={onKeyDown}
      >
        <div className="seek-rail" />
        {/* Moved by transforms only, so that a sample costs no layout. */}
        <div className="seek-fill" style={{ transform: `scaleX(${fraction})` }} />
        {phrase && max > 0 && (
          <>
            <div className="seek-phrase-mark" data-mark="A" style={{ left: `${(clamp(phrase.start, max) / max) * 100}%` }} />
            <div className="seek-phrase-mark" data-mark="B" style={{ left: `${(clamp(phrase.end, max) / max) * 100}%` }} />
          </>
        )}
        <div className="seek-thumb-lane" style={{ transform: `translateX(${fraction * 100}%)` }}>
          <div className="seek-thumb" />
        </div>
      </div>
      <div className="seek-times">
        <span className="seek-position">{timeLabel(shown)}</span>
        <span className="seek-left">{timeLabel(max - shown)}</span>
      </div>
    </div>
  );
}
