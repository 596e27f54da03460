import { useEffect, useRef, useState } from 'react';
import { preferences } from '../../platform/preferences';
import { currentAudioElement } from '../background/audioService';
import { glyphs, MaterialIcon } from '../screen/MaterialIcon';
import { analyserFor } from './analyserTap';
import { writeColumn } from './sonogramColumn';

export const sonogramPreference = 'sonogramEnabled';
export const sonogramLabel = 'Sonogram';
const height = 96;
/**
 * A new column every 100 ms: 36 s of song across the strip. A timer rather than every
 * animation frame, so that the page wakes ten times a second and playback stays cheap.
 */
const columnInterval = 100;

/** Whether the strip is wanted: on unless the person has switched it off, and kept across launches. */
function useSonogramSwitch(): [boolean, () => void] {
  const [on, setOn] = useState(true);
  useEffect(() => {
    let live = true;
    void preferences.getBool(sonogramPreference).then(
      (stored) => live && stored !== undefined && setOn(stored),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const toggle = () => {
    const next = !on;
    setOn(next);
    void preferences.setBool(sonogramPreference, next).catch(() => undefined);
  };
  return [on, toggle];
}

/** Draws while the song plays and the strip is on screen (its page shown, the app in front); nothing runs otherwise. */
function useSonogramFrames(canvas: React.RefObject<HTMLCanvasElement | null>, shown: boolean, playing: boolean): void {
  const [onScreen, setOnScreen] = useState(false);
  const [inFront, setInFront] = useState(() => !document.hidden);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry.isIntersecting));
    observer.observe(el);
    const onVisibility = () => setInFront(!document.hidden);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [canvas, shown]);
  const active = shown && playing && onScreen && inFront;

  useEffect(() => {
    const el = canvas.current;
    const element = currentAudioElement();
    if (!active || !el || !element) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const analyser = analyserFor(element);
    const spectrum = new Uint8Array(analyser.frequencyBinCount);
    const column = ctx.createImageData(1, height);
    const sampleRate = analyser.context.sampleRate;
    const draw = () => {
      analyser.getByteFrequencyData(spectrum);
      writeColumn(spectrum, sampleRate, column.data, height);
      ctx.drawImage(el, -1, 0);
      ctx.putImageData(column, el.width - 1, 0);
    };
    const timer = setInterval(draw, columnInterval);
    return () => clearInterval(timer);
  }, [canvas, active]);
}

/** A live sonogram of the playing song, 1–10 kHz, time scrolling to the left. */
export function Sonogram({ playing }: { playing: boolean }) {
  const [on, toggle] = useSonogramSwitch();
  const canvas = useRef<HTMLCanvasElement>(null);
  useSonogramFrames(canvas, on, playing);
  return (
    <div className="sonogram">
      <button type="button" className={on ? 'icon-button sonogram-toggle sonogram-toggle-on' : 'icon-button sonogram-toggle'} aria-label={sonogramLabel} aria-pressed={on} onClick={toggle}>
        <MaterialIcon codePoint={glyphs.sonogram} size={22} />
      </button>
      {on && <canvas ref={canvas} className="sonogram-strip" width={360} height={height} role="img" aria-label="Sonogram of the playing song" />}
    </div>
  );
}
