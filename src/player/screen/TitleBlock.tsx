import type { MediaEntry } from '../mediaEntry';

export function TitleBlock({ entry }: { entry: MediaEntry | null }) {
  if (!entry) return null;
  return (
    <div className="player-title-block">
      <div className="player-title">{entry.title}</div>
      <div className="player-album">{entry.album}</div>
    </div>
  );
}
