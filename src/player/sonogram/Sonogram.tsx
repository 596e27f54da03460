import { useEffect, useRef, useState } from 'react';
import { preferences } from '../../platform/preferences';
import { currentAudioElement } from '../background/audioService';
import { glyphs, MaterialIcon } from '../screen/MaterialIcon';
import { analyserFor } from './analyserTap';
import { writeColumn } from './sonogramColumn';

export const sonogramPreference = 'sonogramEnabled';
export const sonogramLabel = 'Sonogram';
const height = 96;
/** A new column every 40 ms: 25 px of song per second scroll past, at little cost per frame. */
const columnInterval = 40;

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

/** Draws while the song plays and the strip is on screen; no frame runs otherwise. */
function useSonogramFrames(canvas: React.RefObject<HTMLCanvasElement | null>, active: boolean): void {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const observer = new IntersectionObserver(([entry]) => setVisible(entry.isIntersecting));
    observer.observe(el);
    return () => observer.disconnect();
  }, [canvas]);

  useEffect(() => {
    const el = canvas.current;
    const element = currentAudioElement();
    if (!active || !visible || !el || !element) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const analyser = analyserFor(element);
    const spectrum = new Uint8Array(analyser.frequencyBinCount);
    const column = ctx.createImageData(1, height);
    const sampleRate = analyser.context.sampleRate;
    let frame = 0;
    let last = 0;
    const draw = (now: number) => {
      frame = requestAnimationFrame(draw);
      if (now - last < columnInterval) return;
      last = now;
      analyser.getByteFrequencyData(spectrum);
      writeColumn(spectrum, sampleRate, column.data, height);
      ctx.drawImage(el, -1, 0);
      ctx.putImageData(column, el.width - 1, 0);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [canvas, active, visible]);
}

/** A live sonogram of the playing song, 1–10 kHz, time scrolling to the left. */
export function Sonogram({ playing }: { playing: boolean }) {
  const [on, toggle] = useSonogramSwitch();
  const canvas = useRef<HTMLCanvasElement>(null);
  useSonogramFrames(canvas, on && playing);
  return (
    <div className="sonogram">
      <button type="button" className={on ? 'icon-button sonogram-toggle sonogram-toggle-on' : 'icon-button sonogram-toggle'} aria-label={sonogramLabel} aria-pressed={on} onClick={toggle}>
        <MaterialIcon codePoint={glyphs.sonogram} size={22} />
      </button>
      {on && <canvas ref={canvas} className="sonogram-strip" width={360} height={height} role="img" aria-label="Sonogram of the playing song" />}
    </div>
  );
}
