import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import type { BackgroundState } from '../controller/backgroundState';
import { useObservable } from './useObservable';

const spinner = (
  <svg className="player-spinner" width="100" height="100" viewBox="0 0 100 100" role="progressbar" aria-label="Loading artwork">
    <circle cx="50" cy="50" r="48" fill="none" strokeWidth="4" />
  </svg>
);

/** The artwork behind the player, a spinner while it loads, or nothing; it alone re-renders on its states. */
export function PlayerBackground({ states }: { states: Observable<BackgroundState> }) {
  const state = useObservable(states, { kind: 'initial' });
  const bytes = state.kind === 'image' ? state.bytes : null;
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null), [bytes]);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  const [failed, setFailed] = useState<string | null>(null);
  const picture = useRef<HTMLImageElement>(null);

  // The picture is decoded off the main thread while hidden, and shown, in one paint,
  // once decoded: the element itself is marked, so that no render stands in between.
  useLayoutEffect(() => {
    const img = picture.current;
    if (!url || !img) return;
    let current = true;
    img.decode().then(
      () => current && img.setAttribute('data-decoded', ''),
      () => current && setFailed(url),
    );
    return () => {
      current = false;
    };
  }, [url]);

  if (state.kind === 'loading') return <div className="player-background">{spinner}</div>;
  // A picture that cannot be decoded is left out, as no picture would be.
  if (!url || failed === url) return null;
  return (
    <div className="player-background">
      <img ref={picture} key={url} className="player-artwork" src={url} alt="" />
      {spinner}
    </div>
  );
}
