/*
 * Shows the current speed on a button that opens a menu of the choices in `speedChoices`. Picking
 * one closes the menu and reports its speed through `onChoose`; the speed itself is held by the
 * parent, so the button's label changes only when the `speed` prop does.
 */
import { useState } from 'react';
import { useMenuKeys } from '../../kernel/shell/useMenuKeys';
import { speedChoices, speedLabel } from './labels';

export const speedTooltip = 'Change playback speed';

export function SpeedMenu({ speed, onChoose }: { speed: number; onChoose: (speed: number) => void }) {
  const [open, setOpen] = useState(false);
  // The hook gets the open flag and a way to close; the handlers it returns are spread on the
  // list.
  const keys = useMenuKeys(open, () => setOpen(false));
  return (
    <span className="speed-menu">
      <button type="button" className="menu-button" title={speedTooltip} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        {speedLabel(speed)}
      </button>
      {open && (
        <ul role="menu" className="player-menu" aria-label={speedTooltip} {...keys}>
          {speedChoices.map((choice) => (
            <li key={choice.label} role="none">
              <button
                type="button"
                role="menuitem"
                onClick={() => {
                  setOpen(false);
                  onChoose(choice.speed);
                }}
              >
                {choice.label}
              </button>
            </li>
          ))}
        </ul>
      )}
    </span>
  );
}
