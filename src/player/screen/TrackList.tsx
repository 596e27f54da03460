/*
 * Draws the queue as a listbox in which one row at a time is in the Tab order. A key pressed on a
 * row reaches the row's own handler first, which takes Enter and Space, and then bubbles to the
 * list, where `moveBetweenRows` moves the focus.
 */
import type { KeyboardEvent } from 'react';
import type { MediaEntry } from '../mediaEntry';

/** One Tab stop for the whole list, as a listbox has: the arrows, Home and End move between its rows. */
function moveBetweenRows(e: KeyboardEvent<HTMLUListElement>) {
  const rows = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
  const at = rows.indexOf(document.activeElement as HTMLElement);
  // With the focus on no row `at` is -1, so ArrowDown gives 0 and ArrowUp gives -2, which is
  // clamped to 0 below. Other keys give undefined and keep their default action.
  const to = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: rows.length - 1 }[e.key];
  if (to === undefined) return;
  e.preventDefault();
  rows[Math.min(Math.max(to, 0), rows.length - 1)]?.focus();
}

/** The fold-out list of the queue; the current entry's row is selected. */
export function TrackList({ open, queue, currentId, onTap }: { open: boolean; queue: readonly MediaEntry[]; currentId: string | undefined; onTap: (index: number) => void }) {
  const current = queue.findIndex((entry) => entry.id === currentId);
  // When the current entry is not in the queue, the first row takes the Tab stop, so the list
  // stays reachable.
  const tabStop = current < 0 ? 0 : current;
  return (
    <div className={open ? 'track-list track-list-open' : 'track-list'} aria-hidden={!open}>
      <ul role="listbox" aria-label="Tracks" onKeyDown={moveBetweenRows}>
        {queue.map((entry, i) => (
          <li
            key={entry.id}
            role="option"
            aria-selected={entry.id === currentId}
            tabIndex={open && i === tabStop ? 0 : -1}
            className={entry.id === currentId ? 'track-row track-row-selected' : 'track-row'}
            onClick={() => onTap(i)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onTap(i);
              }
            }}
          >
            {entry.title}
          </li>
        ))}
      </ul>
    </div>
  );
}
