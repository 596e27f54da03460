import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { playableUrl } from '../engine/assetUrl';
import type { MediaEntry } from '../mediaEntry';
import { shortestPhrase, type LoopRange } from '../phraseLoop';
import { phraseSlowedSpeed } from '../service/protocol';
import { positionNow } from '../playbackState';
import { glyphs, MaterialIcon } from '../screen/MaterialIcon';
import { useObservable } from '../screen/useObservable';
import { useSampledPosition } from '../screen/useSampledPosition';
import { phraseHintText, phraseText, secondsText } from './phraseText';
import type { SonogramPlayback } from './sonogramPlayback';
import type { PhraseSelection } from './usePhraseSelection';
import { usePlayhead } from './usePlayhead';
import { useSonogramImage } from './useSonogramImage';

const sonogramName = 'Sonogram of the whole song';
const computingText = 'Computing the sonogram…';
const nothingText = 'No sonogram to draw';
const halfSpeedLabel = '½×';
const clearPhraseLabel = 'Clear phrase';
/** A pointer that moves further than this between press and release drags out a phrase; else it taps. */
const dragThreshold = 8;
const arrowStep = 100;
const pageStep = 1_000;
/** Keys step on from their own last seek this long, so that quick presses add up before the seek lands. */
const keyTargetHold = 1_000;

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
const ordered = (a: number, b: number): LoopRange => ({ start: Math.min(a, b), end: Math.max(a, b) });
const percent = (ms: number, duration: number) => `${(duration > 0 ? ms / duration : 0) * 100}%`;

/**
 * The whole recording from start to end, 1–10 kHz, with a playhead. A tap seeks, a
 * drag selects a phrase that the service loops; by keyboard the arrows move the
 * playhead, Shift with them extends a phrase from it, and Escape clears it.
 */
export function WholeSonogram({ entry, playback, phrase, hint }: { entry: MediaEntry | null; playback: SonogramPlayback; phrase: PhraseSelection; hint: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const lane = useRef<HTMLDivElement>(null);
  const view = useSonogramImage(entry ? playableUrl(entry.id) : null, canvas);
  const [dragged, setDragged] = useState<LoopRange | null>(null);
  const press = useRef<{ x: number; at: number } | null>(null);
  const keyTarget = useRef<{ position: number; at: number } | null>(null);
  const keyPhrase = useRef<{ anchor: number; edge: number; range: LoopRange | null } | null>(null);
  const duration = Math.max(0, entry?.duration ?? 0);
  const shown = dragged ?? phrase.range;
  const position = useSampledPosition(playback.playbackState);
  const slowed = useObservable(playback.playbackState, playback.state).speed === phraseSlowedSpeed;
  usePlayhead(lane, playback.playbackState, duration);

  const timeAt = (clientX: number, target: HTMLElement): number => {
    const rect = target.getBoundingClientRect();
    return clamp(((clientX - rect.left) / Math.max(1, rect.width)) * duration, duration);
  };
  const seek = (to: number) => void playback.seekTo(Math.round(to)).catch(() => undefined);
  // The strip can be drawn before the service has told the recording's length: a tap then is kept, as a
  // share of the width, and lands once the length is known, instead of being dropped.
  const tapBeforeLength = useRef<number | null>(null);
  useEffect(() => {
    const share = tapBeforeLength.current;
    if (share === null || duration === 0) return;
    tapBeforeLength.current = null;
    void playback.seekTo(Math.round(share * duration)).catch(() => undefined);
  }, [duration, playback]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { x: e.clientX, at: timeAt(e.clientX, e.currentTarget) };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (start && (dragged || Math.abs(e.clientX - start.x) > dragThreshold)) setDragged(ordered(start.at, timeAt(e.clientX, e.currentTarget)));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    press.current = null;
    if (!start) return;
    if (dragged) {
      setDragged(null);
      const range = ordered(start.at, timeAt(e.clientX, e.currentTarget));
      if (range.end - range.start >= shortestPhrase) phrase.select(range);
      return;
    }
    if (duration === 0) {
      const rect = e.currentTarget.getBoundingClientRect();
      tapBeforeLength.current = clamp((e.clientX - rect.left) / Math.max(1, rect.width), 1);
      return;
    }
    const at = timeAt(e.clientX, e.currentTarget);
    // A tap outside the phrase leaves it; one inside moves within it.
    if (phrase.range && (at < phrase.range.start || at > phrase.range.end)) phrase.clear();
    seek(at);
  };
  const onPointerCancel = () => {
    press.current = null;
    setDragged(null);
  };

  const playheadNow = () => {
    const held = keyTarget.current;
    return held && Date.now() - held.at < keyTargetHold ? held.position : positionNow(playback.state, Date.now());
  };
  const extendPhrase = (step: number) => {
    let keys = keyPhrase.current;
    if (!keys || keys.range !== phrase.range) {
      const from = phrase.range ?? { start: playheadNow(), end: playheadNow() };
      keys = { anchor: from.start, edge: from.end, range: phrase.range };
    }
    const edge = clamp(keys.edge + step, duration);
    const range = ordered(keys.anchor, edge);
    const long = range.end - range.start >= shortestPhrase;
    if (long) phrase.select(range);
    else if (phrase.range) phrase.clear();
    keyPhrase.current = { anchor: keys.anchor, edge, range: long ? range : null };
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      if (!phrase.range) return;
      e.preventDefault();
      keyPhrase.current = null;
      phrase.clear();
      return;
    }
    const step = { ArrowRight: arrowStep, ArrowUp: arrowStep, ArrowLeft: -arrowStep, ArrowDown: -arrowStep, PageUp: pageStep, PageDown: -pageStep }[e.key];
    if (step === undefined || duration === 0) return;
    e.preventDefault();
    if (e.shiftKey) {
      extendPhrase(step);
      return;
    }
    const to = Math.round(clamp(playheadNow() + step, duration));
    keyTarget.current = { position: to, at: Date.now() };
    seek(to);
  };

  // The strip's own animation moves the playhead; the slider's value follows the sampled position, for whoever reads it out.
  const playhead = clamp(position, duration);
  return (
    <div className="sonogram-area">
      <div
        className={`sonogram-view sonogram-view-${view}`}
        role="slider"
        tabIndex={0}
        aria-label={sonogramName}
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={Math.round(playhead)}
        aria-valuetext={secondsText(playhead)}
        aria-disabled={duration === 0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
      >
        <canvas ref={canvas} className="sonogram-strip" />
        {shown && <div className="sonogram-selection" style={{ left: percent(shown.start, duration), width: percent(shown.end - shown.start, duration) }} />}
        <div className="sonogram-playhead-lane" ref={lane}>
          <div className="sonogram-playhead" />
        </div>
        {view === 'computing' && <span className="sonogram-note">{computingText}</span>}
        {(view === 'none' || !entry) && <span className="sonogram-note">{nothingText}</span>}
      </div>
      <div className="sonogram-phrase">
        <span className="sonogram-phrase-text" role="status">
          {shown ? phraseText(shown) : ''}
        </span>
        {/* Until a first phrase has been chosen, the row tells how to choose one. */}
        {!shown && hint && <span className="sonogram-hint">{phraseHintText}</span>}
        {phrase.range && (
          <>
            <button
              type="button"
              className={slowed ? 'text-button sonogram-half sonogram-half-on' : 'text-button sonogram-half'}
              aria-pressed={slowed}
              onClick={() => void playback.setPhraseSlowed(!slowed).catch(() => undefined)}
            >
              {halfSpeedLabel}
            </button>
            <button type="button" className="icon-button" aria-label={clearPhraseLabel} onClick={phrase.clear}>
              <MaterialIcon codePoint={glyphs.clear} size={20} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}
