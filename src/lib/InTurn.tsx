import { useEffect, useState, type ReactNode } from 'react';
import { Turns } from './turns';
import { yieldToMain } from './yieldToMain';

let turns: Turns | null = null;

/**
 * Until `done` settles, each part drawn inside <InTurn> is drawn in a task of its own, in the
 * order the parts were drawn in, so that no task of the drawing runs long and input waiting
 * meanwhile is handled between them. Afterwards parts draw at once.
 */
export function drawInTurnUntil(done: Promise<unknown>, next: () => Promise<void> = yieldToMain): void {
  const these = new Turns(next);
  turns = these;
  const end = () => {
    if (turns === these) turns = null;
  };
  done.then(end, end);
}

/** Draws its children at once, or, while start-up draws in turns, in a task of their own. */
export function InTurn({ children }: { children: ReactNode }) {
  // The turns it was first rendered under, which it waits in even once start-up has ended.
  const [queue] = useState(turns);
  const [drawn, setDrawn] = useState(queue === null);
  useEffect(() => {
    if (!queue) return;
    let mounted = true;
    queue.wait(() => mounted && setDrawn(true));
    return () => {
      mounted = false;
    };
  }, [queue]);
  return drawn ? children : null;
}
