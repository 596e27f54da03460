import { useState } from 'react';
import { sameState } from '../../lib/stateMachine';
import { announcement, type Heard } from './announcements';

/** A polite status, unseen: it tells a screen reader of play, pause, another track and a load error. */
export function PlayerAnnouncer({ now }: { now: Heard }) {
  const [heard, setHeard] = useState(now);
  const [said, setSaid] = useState('');
  // Adjusted while rendering, from the last state heard, so that each change is told once.
  if (!sameState(heard, now)) {
    setHeard(now);
    const next = announcement(heard, now);
    if (next !== null) setSaid(next);
  }
  return (
    <div className="visually-hidden" role="status">
      {said}
    </div>
  );
}
