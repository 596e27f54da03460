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

/** A recording never answered sits in the first box, due at once. */
const boxOf = (card: Card | undefined): number => card?.box ?? 1;

export function answeredCard(card: Card | undefined, right: boolean, round: number): Card {
  const box = right ? Math.min(boxIntervals.length, boxOf(card) + 1) : 1;
  return { box, due: round + boxIntervals[box - 1] };
}

/**
 * The recording of the next round: of those due, one of the lowest box, at random; with
 * none due, the one due soonest. The recording just played is left out while there are others.
 */
export function pickRecording(ids: readonly string[], cards: ReadonlyMap<string, Card>, round: number, random: () => number, last?: string): string {
  if (ids.length === 0) throw new RangeError('No recordings to pick from');
  const others = ids.length > 1 && last !== undefined ? ids.filter((id) => id !== last) : ids;
  const due = others.filter((id) => (cards.get(id)?.due ?? 0) <= round);
  if (due.length === 0) return others.reduce((a, b) => (cards.get(b)!.due < cards.get(a)!.due ? b : a));
  const lowest = Math.min(...due.map((id) => boxOf(cards.get(id))));
  const pool = due.filter((id) => boxOf(cards.get(id)) === lowest);
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
}
