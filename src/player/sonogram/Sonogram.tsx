import { useEffect, useState } from 'react';
import { preferences } from '../../platform/preferences';
import type { MediaEntry } from '../mediaEntry';
import { glyphs, MaterialIcon } from '../screen/MaterialIcon';
import type { SonogramPlayback } from './sonogramPlayback';
import type { PhraseSelection } from './usePhraseSelection';
import { WholeSonogram } from './WholeSonogram';

export const sonogramPreference = 'sonogramEnabled';
/** Set once a first phrase has been chosen: from then on the hint on how to choose one is not needed. */
export const phraseChosenPreference = 'phraseChosen';
export const sonogramLabel = 'Sonogram';

/**
 * A stored switch: its value, kept across launches, null until the stored one is read
 * (so that nothing is done for a strip that is off), and a setter that stores it.
 */
function useStoredSwitch(key: string, fallback: boolean): [boolean | null, (on: boolean) => void] {
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void preferences.getBool(key).then(
      (stored) => live && setOn(stored ?? fallback),
      () => live && setOn(fallback),
    );
    return () => {
      live = false;
    };
  }, [key, fallback]);
  const set = (next: boolean) => {
    setOn(next);
    void preferences.setBool(key, next).catch(() => undefined);
  };
  return [on, set];
}

/**
 * The sonogram band: its switch, and while on the whole recording's sonogram (switched off, nothing is computed).
 * The strip is filled in once the screen has been `shown`; until then the band keeps its place, empty.
 */
export function Sonogram({ entry, playback, phrase, shown }: { entry: MediaEntry | null; playback: SonogramPlayback; phrase: PhraseSelection; shown: boolean }) {
  const [on, setOn] = useStoredSwitch(sonogramPreference, true);
  const [phraseChosen, setPhraseChosen] = useStoredSwitch(phraseChosenPreference, false);
  const chosen = phrase.range !== null;
  useEffect(() => {
    if (chosen && phraseChosen === false) setPhraseChosen(true);
  }, [chosen, phraseChosen, setPhraseChosen]);
  const pressed = on !== false;
  const toggle = () => {
    // The phrase is chosen and shown on the strip: without it, it ends.
    if (pressed && chosen) phrase.clear();
    setOn(!pressed);
  };
  return (
    <div className="sonogram">
      <button type="button" className={pressed ? 'icon-button sonogram-toggle sonogram-toggle-on' : 'icon-button sonogram-toggle'} aria-label={sonogramLabel} aria-pressed={pressed} onClick={toggle}>
        <MaterialIcon codePoint={glyphs.sonogram} size={22} />
      </button>
      {on === true && shown ? <WholeSonogram entry={entry} playback={playback} phrase={phrase} hint={phraseChosen === false} /> : <div className="sonogram-off" />}
    </div>
  );
}
