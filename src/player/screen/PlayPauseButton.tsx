import type { ProcessingState } from '../playbackState';
import { glyphs, MaterialIcon } from './MaterialIcon';

/** Something is on its way: with no service ("none") nothing is, and a spinning ring would say a load is under way. */
const spinningStates: readonly ProcessingState[] = ['connecting', 'buffering'];

/** Play/pause inside its 50 by 50 ring, which spins while a track connects or buffers. */
export function PlayPauseButton({ playing, processingState, onPress }: { playing: boolean; processingState: ProcessingState; onPress: () => void }) {
  const spinning = spinningStates.includes(processingState);
  return (
    <div className="play-ring">
      <svg className={spinning ? 'ring ring-spinning' : 'ring'} width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r="23" fill="none" strokeWidth="3" />
      </svg>
      <button type="button" className="icon-button play-pause" aria-label={playing ? 'Pause' : 'Play'} onClick={onPress}>
        <span className={playing ? 'morph morph-pause' : 'morph morph-play'}>
          <MaterialIcon codePoint={glyphs.play} size={30} />
          <MaterialIcon codePoint={glyphs.pause} size={30} />
        </span>
      </button>
    </div>
  );
}
