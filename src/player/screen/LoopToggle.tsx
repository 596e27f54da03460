import { glyphs, MaterialIcon } from './MaterialIcon';

export const loopLabel = 'Loop this song';

/** Repeats the current song while on; its state shows in the glyph and the pressed look. */
export function LoopToggle({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <button type="button" className={on ? 'icon-button loop-toggle loop-toggle-on' : 'icon-button loop-toggle'} aria-label={loopLabel} aria-pressed={on} onClick={onToggle}>
      <MaterialIcon codePoint={on ? glyphs.loopOne : glyphs.loop} size={22} />
    </button>
  );
}
