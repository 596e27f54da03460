import type { MediaEntry } from '../mediaEntry';

/** The fold-out list of the queue; the current entry's row is selected. */
export function TrackList({ open, queue, currentId, onTap }: { open: boolean; queue: readonly MediaEntry[]; currentId: string | undefined; onTap: (index: number) => void }) {
  return (
    <div className={open ? 'track-list track-list-open' : 'track-list'} aria-hidden={!open}>
      <ul role="listbox" aria-label="Tracks">
        {queue.map((entry, i) => (
          <li
            key={entry.id}
            role="option"
            aria-selected={entry.id === currentId}
            tabIndex={open ? 0 : -1}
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
