import { TextButton } from '../../kernel/shell/TextButton';

export const retryText = 'Retry';

/** The track loader's failure, with a retry that loads again; the player's status tells it to a screen reader. */
export function TrackLoadError({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  return (
    <div className="player-error">
      <h2 className="player-error-title">{title}</h2>
      <p className="player-error-message">{message}</p>
      <TextButton fill="outline" onClick={onRetry}>
        {retryText}
      </TextButton>
    </div>
  );
}
