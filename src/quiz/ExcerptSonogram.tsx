import { useEffect, useRef } from 'react';
import { drawSonogram, type SonogramImage } from '../player';
import { excerptImage, type Excerpt } from './excerpt';

/** The sonogram of one excerpt; `share` is its width as a part of the row, for excerpts laid on one time scale. */
export function ExcerptSonogram({ image, excerpt, label, share = 1, active = false }: { image: SonogramImage | null; excerpt: Excerpt; label: string; share?: number; active?: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (image && canvas.current) drawSonogram(canvas.current, excerptImage(image, excerpt));
  }, [image, excerpt]);
  if (!image) return null;
  return (
    <canvas
      ref={canvas}
      className={active ? 'quiz-sonogram quiz-sonogram-active' : 'quiz-sonogram'}
      style={{ width: `${share * 100}%` }}
      role="img"
      aria-label={label}
      data-start={excerpt.start}
      data-end={excerpt.end}
    />
  );
}
