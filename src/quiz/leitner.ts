/**
 * Leitner boxes over rounds: a right answer moves a recording up one box, a wrong one
 * sends it back to the first, and a recording is due again after its box's interval.
 */
export interface Card {
  /** 1 to `boxIntervals.length`. */
  readonly box: number;
  /** The round (count of answers so far) from which it is due again. */
  readonly due: number;
}

/** Rounds until a recording in box i + 1 is due again: the lower the box, the sooner. */
export const boxIntervals: readonly number[] = [1, 3, 7, 15, 31];

export function answeredCard(card: Card | undefined, right: boolean, round: number): Card {
  const box = right ? Math.min(boxIntervals.length, (card?.box ?? 0) + 1) : 1;
  return { box, due: round + boxIntervals[box - 1] };
}

/** A recording never answered counts as due and as low as a first-box one. */
const weightOf = (card: Card | undefined): number => 2 ** (boxIntervals.length - (card?.box ?? 1));

/**
 * The recording of the next round: one of those due, the lower boxes likelier; with none
 * due, the one due soonest. The recording just played is left out while there are others.
 */
export function pickRecording(ids: readonly string[], cards: ReadonlyMap<string, Card>, round: number, random: () => number, last?: string): string {
  if (ids.length === 0) throw new RangeError('No recordings to pick from');
  const others = ids.length > 1 && last !== undefined ? ids.filter((id) => id !== last) : ids;
  const due = others.filter((id) => (cards.get(id)?.due ?? 0) <= round);
  if (due.length === 0) return others.reduce((a, b) => (cards.get(b)!.due < cards.get(a)!.due ? b : a));
  const weights = due.map((id) => weightOf(cards.get(id)));
  let at = random() * weights.reduce((a, b) => a + b, 0);
  for (const [i, id] of due.entries()) {
    at -= weights[i];
    if (at < 0) return id;
  }
  return due[due.length - 1];
}
