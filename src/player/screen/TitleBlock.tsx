import type { MediaEntry } from '../mediaEntry';

/** The current entry's title and album; with no entry the block stays, empty, so that nothing below it moves. */
export function TitleBlock({ entry }: { entry: MediaEntry | null }) {
  return (
    <div className="player-title-block">
      <div className="player-title">{entry?.title}</div>
      <div className="player-album">{entry?.album}</div>
    </div>
  );
}
