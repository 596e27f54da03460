import { useEffect, useMemo } from 'react';
import type { BackgroundState } from '../controller/backgroundState';

/** The artwork behind the player, a spinner while it loads, or nothing. */
export function PlayerBackground({ state }: { state: BackgroundState }) {
  const bytes = state.kind === 'image' ? state.bytes : null;
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null), [bytes]);
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);

  if (state.kind === 'loading') {
    return (
      <div className="player-background">
        <svg className="player-spinner" width="100" height="100" viewBox="0 0 100 100" role="progressbar" aria-label="Loading artwork">
          <circle cx="50" cy="50" r="48" fill="none" strokeWidth="4" />
        </svg>
      </div>
    );
  }
  if (!url) return null;
  return (
    <div className="player-background">
      <img className="player-artwork" src={url} alt="" />
    </div>
  );
}
