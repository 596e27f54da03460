/*
 * Checks how an answer moves a recording between boxes and how the next recording is picked from
 * the resulting cards. `play` joins both steps round by round, while other cases set the cards by
 * hand to fix what is due. Seeded or constant random sources keep each run repeatable.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../lib/seededRandom';
import { answeredCard, boxIntervals, pickRecording, type Card } from './leitner';

describe('Leitner boxes', () => {
  it.each([
    ['a new recording answered right', undefined, true, 2],
    ['a new recording answered wrong', undefined, false, 1],
    ['right from box 2', { box: 2, due: 0 }, true, 3],
    ['wrong from box 4', { box: 4, due: 0 }, false, 1],
    ['right from the top box', { box: boxIntervals.length, due: 0 }, true, boxIntervals.length],
  ])('%s', (_, card: Card | undefined, right, box) => {
    // The answer falls in round 10, so the card is due that many rounds plus the new box's
    // interval. Boxes count from 1, the array from 0. A missing card behaves like box 1.
    expect(answeredCard(card, right, 10)).toEqual({ box, due: 10 + boxIntervals[box - 1] });
  });
});

/** Plays `rounds` rounds, every answer right; the rounds each recording came up in. */
function play(ids: readonly string[], cards: Map<string, Card>, seed: number, rounds: number, from: number) {
  const random = seededRandom(seed);
  const seen = new Map<string, number[]>();
  let last: string | undefined;
  for (let round = from; round < from + rounds; round++) {
    const id = pickRecording(ids, cards, round, random, last);
    seen.set(id, [...(seen.get(id) ?? []), round]);
    // Writes into the caller's map, so the next pick sees the new box and due round.
    cards.set(id, answeredCard(cards.get(id), true, round));
    last = id;
  }
  return seen;
}

describe('the next recording', () => {
  const ids = Array.from({ length: 10 }, (_, i) => `r${i}`);

  it.each([1, 2, 3, 42, 1234])('one answered wrong comes back sooner than one answered right (seed %i)', (seed) => {
    // Every recording has been answered once, right, in rounds 0–9; then r3 wrong and r7 right, in rounds 10 and 11.
    const cards = new Map(ids.map((id, round) => [id, answeredCard(undefined, true, round)] as const));
    // Here r3 falls from box 2 to 1, and on the next line r7 rises from 2 to 3.
    cards.set('r3', answeredCard(cards.get('r3'), false, 10));
    cards.set('r7', answeredCard(cards.get('r7'), true, 11));
    const seen = play(ids, cards, seed, 40, 12);
    // A recording that doesn't come back counts as Infinity: the test still passes if r7 stays
    // away, but fails if r3 does.
    const firstBack = (id: string) => seen.get(id)?.[0] ?? Infinity;
    expect(firstBack('r3')).toBeLessThan(firstBack('r7'));
    // And over the run the first-box recording comes round more often.
    expect(seen.get('r3')!.length).toBeGreaterThan(seen.get('r7')?.length ?? 0);
  });

  it('with nothing due takes the one due soonest, and never the one just played while there are others', () => {
    const cards = new Map<string, Card>([
      ['a', { box: 3, due: 20 }],
      ['b', { box: 2, due: 15 }],
      ['c', { box: 5, due: 40 }],
    ]);
    // In round 10 nothing is due: b comes first at 15, then a at 20 once b is excluded as the last
    // played. A sole recording repeats.
    expect(pickRecording(['a', 'b', 'c'], cards, 10, () => 0.5)).toBe('b');
    expect(pickRecording(['a', 'b', 'c'], cards, 10, () => 0.5, 'b')).toBe('a');
    expect(pickRecording(['a'], cards, 10, () => 0.5, 'a')).toBe('a');
  });

  it('of the due ones takes the lowest box, new ones counting as the first, and each of those in turn', () => {
    const cards = new Map<string, Card>([
      ['old', { box: 5, due: 0 }],
      ['wrong', { box: 1, due: 3 }],
    ]);
    const random = seededRandom(7);
    // Cards aren't updated between picks, so all 200 see the same state: everything is due by
    // round 100, and `old` in box 5 is passed over. Comparing sets shows that both others come up.
    const picks = new Set(Array.from({ length: 200 }, () => pickRecording(['new', 'old', 'wrong'], cards, 100, random)));
    expect(picks).toEqual(new Set(['new', 'wrong']));
  });
});
