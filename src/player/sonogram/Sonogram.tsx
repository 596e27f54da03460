import { useEffect, useState } from 'react';
import { preferences } from '../../platform/preferences';
import type { MediaEntry } from '../mediaEntry';
import { glyphs, MaterialIcon } from '../screen/MaterialIcon';
import type { SonogramPlayback } from './sonogramPlayback';
import { WholeSonogram } from './WholeSonogram';

export const sonogramPreference = 'sonogramEnabled';
export const sonogramLabel = 'Sonogram';

/**
 * Whether the strip is wanted: on unless the person has switched it off, and kept
 * across launches. Null until the stored choice is read, so that nothing is computed
 * for a strip that is off.
 */
function useSonogramSwitch(): [boolean | null, () => void] {
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void preferences.getBool(sonogramPreference).then(
      (stored) => live && setOn(stored ?? true),
      () => live && setOn(true),
    );
    return () => {
      live = false;
    };
  }, []);
  const toggle = () => {
    const next = on === false;
    setOn(next);
    void preferences.setBool(sonogramPreference, next).catch(() => undefined);
  };
  return [on, toggle];
}

/** The sonogram band: its switch, and while on the whole recording's sonogram (switched off, nothing is computed). */
export function Sonogram({ entry, playback }: { entry: MediaEntry | null; playback: SonogramPlayback }) {
  const [on, toggle] = useSonogramSwitch();
  const pressed = on !== false;
  return (
    <div className="sonogram">
      <button type="button" className={pressed ? 'icon-button sonogram-toggle sonogram-toggle-on' : 'icon-button sonogram-toggle'} aria-label={sonogramLabel} aria-pressed={pressed} onClick={toggle}>
        <MaterialIcon codePoint={glyphs.sonogram} size={22} />
      </button>
      {on === true && <WholeSonogram entry={entry} playback={playback} />}
    </div>
  );
}
