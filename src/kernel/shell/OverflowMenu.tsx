/*
 * Draws a button that toggles a popup list of actions. The open flag is the only state: it decides
 * whether the list exists, is announced through aria-expanded, and is handed to useMenuKeys with a
 * way to clear it. Choosing an entry clears the flag and passes the item to the caller, which
 * carries out the action.
 */
import { useState } from 'react';
import type { ActionItem } from '../config/types';
import { materialIcon } from '../theme/icons';
import { overflowMenuOffset } from './actions';
import { BarButton } from './BarButton';
import { Icon } from './Icon';
import { useMenuKeys } from './useMenuKeys';

const moreGlyph = materialIcon(0xe5d4);

/** The actions beyond the first two, as a menu that opens below its button. */
export function OverflowMenu({ items, onSelect }: { items: readonly ActionItem[]; onSelect: (item: ActionItem) => void }) {
  const [open, setOpen] = useState(false);
  const keys = useMenuKeys(open, () => setOpen(false));
  return (
    <span className="overflow">
      <BarButton aria-label="More options" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        <Icon glyph={moreGlyph} />
      </BarButton>
      {open && (
        <ul role="menu" className="popup-menu overflow-menu" style={{ top: overflowMenuOffset, padding: 8 }} {...keys}>
          {items.map((item) => (
            <li key={item.menuItem.text} role="none">
              <button
                type="button"
                role="menuitem"
                style={{ minHeight: item.menuItem.height }}
                onClick={() => {
                  // Closing is queued before the caller's handler runs, so the menu goes away even
                  // if that handler throws.
                  setOpen(false);
                  onSelect(item);
                }}
              >
                {item.menuItem.text}
              </button>
            </li>
          ))}
        </ul>
      )}
    </span>
  );
}
