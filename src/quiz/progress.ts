import { answeredCard, type Card } from './leitner';

/** One answer: which recording played, of which species, and which species was chosen. */
export interface QuizAnswer {
  readonly recording: string;
  readonly species: string;
  readonly chosen: string;
}

export interface Tally {
  readonly right: number;
  readonly total: number;
}

/** Everything the quiz remembers. Species are kept by title, recordings by id. */
export interface QuizProgress {
  /** Answers given, ever: the round count the Leitner boxes are timed by. */
  readonly rounds: number;
  readonly cards: ReadonlyMap<string, Card>;
  readonly tallies: ReadonlyMap<string, Tally>;
  /** For each species played, how often each other species was chosen for it. */
  readonly confusions: ReadonlyMap<string, ReadonlyMap<string, number>>;
  /** The latest answers, oldest first, at most `keptAnswers`; the counts above cover all of them. */
  readonly answers: readonly QuizAnswer[];
}

/** The answers kept one by one; older ones live on only in the counts, so the record stays small. */
export const keptAnswers = 10_000;

export const noProgress: QuizProgress = { rounds: 0, cards: new Map(), tallies: new Map(), confusions: new Map(), answers: [] };

export function recordAnswer(progress: QuizProgress, answer: QuizAnswer): QuizProgress {
  const right = answer.chosen === answer.species;
  const tally = progress.tallies.get(answer.species) ?? { right: 0, total: 0 };
  const confusions = new Map(progress.confusions);
  if (!right) {
    const taken = new Map(confusions.get(answer.species));
    taken.set(answer.chosen, (taken.get(answer.chosen) ?? 0) + 1);
    confusions.set(answer.species, taken);
  }
  return {
    rounds: progress.rounds + 1,
    cards: new Map(progress.cards).set(answer.recording, answeredCard(progress.cards.get(answer.recording), right, progress.rounds)),
    tallies: new Map(progress.tallies).set(answer.species, { right: tally.right + (right ? 1 : 0), total: tally.total + 1 }),
    confusions,
    answers: [...progress.answers.slice(Math.max(0, progress.answers.length + 1 - keptAnswers)), answer],
  };
}

export interface Confusion {
  /** The species that played. */
  readonly species: string;
  /** The species it was taken for. */
  readonly takenFor: string;
  readonly times: number;
}

/** The pairs most often confused, most first; ties in the order they were first made. */
export function mostConfused(progress: QuizProgress, count: number): Confusion[] {
  const pairs = [...progress.confusions].flatMap(([species, taken]) => [...taken].map(([takenFor, times]) => ({ species, takenFor, times })));
  return pairs.sort((a, b) => b.times - a.times).slice(0, count);
}

/**
 * The kept form: names once in a table, answers as a flat list of three name indexes
 * each, so that ten thousand answers stay small enough to write back on every answer.
 */
interface Stored {
  readonly version: 1;
  readonly rounds: number;
  readonly names: readonly string[];
  /** [name, box, due] */
  readonly cards: readonly (readonly [number, number, number])[];
  /** [name, right, total] */
  readonly tallies: readonly (readonly [number, number, number])[];
  /** [species, taken for, times] */
  readonly confusions: readonly (readonly [number, number, number])[];
  /** recording, species, chosen, recording, … */
  readonly answers: readonly number[];
}

export function serializeProgress(progress: QuizProgress): string {
  const names: string[] = [];
  const indexes = new Map<string, number>();
  const name = (text: string) => {
    let i = indexes.get(text);
    if (i === undefined) {
      i = names.push(text) - 1;
      indexes.set(text, i);
    }
    return i;
  };
  const stored: Stored = {
    version: 1,
    rounds: progress.rounds,
    cards: [...progress.cards].map(([id, card]) => [name(id), card.box, card.due]),
    tallies: [...progress.tallies].map(([species, t]) => [name(species), t.right, t.total]),
    confusions: [...progress.confusions].flatMap(([species, taken]) => [...taken].map(([takenFor, times]) => [name(species), name(takenFor), times] as const)),
    answers: progress.answers.flatMap((a) => [name(a.recording), name(a.species), name(a.chosen)]),
    names,
  };
  return JSON.stringify(stored);
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
const isTriple = (t: unknown): t is readonly [number, number, number] => Array.isArray(t) && t.length === 3 && t.every(isCount);

/** The progress a kept text holds, or null for a text that is not one (damaged, or of another format). */
export function parseProgress(text: string): QuizProgress | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const s = data as Partial<Record<keyof Stored, unknown>>;
  if (s.version !== 1 || !isCount(s.rounds) || !Array.isArray(s.names) || !s.names.every((n) => typeof n === 'string')) return null;
  const names = s.names as string[];
  const lists = [s.cards, s.tallies, s.confusions];
  if (!lists.every((l) => Array.isArray(l) && l.every(isTriple)) || !Array.isArray(s.answers) || s.answers.length % 3 !== 0 || !s.answers.every(isCount)) return null;
  const [cards, tallies, confusions] = lists as (readonly [number, number, number])[][];
  const answers = s.answers as number[];
  const named = (i: number) => i < names.length;
  if (![...cards.map((c) => c[0]), ...tallies.map((t) => t[0]), ...confusions.flatMap((c) => [c[0], c[1]]), ...answers].every(named)) return null;
  const taken = new Map<string, Map<string, number>>();
  for (const [species, takenFor, times] of confusions) taken.set(names[species], (taken.get(names[species]) ?? new Map()).set(names[takenFor], times));
  return {
    rounds: s.rounds,
    cards: new Map(cards.map(([id, box, due]) => [names[id], { box: Math.max(1, box), due }])),
    tallies: new Map(tallies.map(([species, right, total]) => [names[species], { right, total }])),
    confusions: taken,
    answers: Array.from({ length: answers.length / 3 }, (_, i) => ({
      recording: names[answers[i * 3]],
      species: names[answers[i * 3 + 1]],
      chosen: names[answers[i * 3 + 2]],
    })),
  };
}
