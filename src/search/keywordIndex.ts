import type { ActivityConfig } from '../kernel/config/types';
import { bitapPattern, bitapScore } from './bitap';

/** One keyword text and every screen that has exactly that text, in configuration order. */
export interface CorpusEntry {
  readonly text: string;
  readonly screens: readonly ActivityConfig[];
}

export function buildCorpus(screens: readonly ActivityConfig[]): CorpusEntry[] {
  const byText = new Map<string, ActivityConfig[]>();
  for (const screen of screens) {
    if (screen.keywords.length === 0) continue;
    const text = screen.keywords.join(' ');
    const entry = byText.get(text);
    if (entry) entry.push(screen);
    else byText.set(text, [screen]);
  }
  return [...byText].map(([text, found]) => ({ text, screens: found }));
}

/**
 * The corpus of one configuration with its texts lower-cased for the matcher. The
 * configuration never changes while the app runs, so this is built once, not per query.
 */
export class KeywordIndex {
  readonly corpus: readonly CorpusEntry[];
  /** Lower-cased texts, in corpus order; blank ones, which never match, left out. */
  readonly #texts: readonly { readonly text: string; readonly entry: number }[];

  constructor(screens: readonly ActivityConfig[]) {
    this.corpus = buildCorpus(screens);
    this.#texts = this.corpus.flatMap((e, entry) => (e.text.trim() === '' ? [] : [{ text: e.text.toLowerCase(), entry }]));
  }

  /** Corpus entries matching a query of at most 32 characters, best first; ties keep corpus order. */
  matchBitap(query: string): number[] {
    // A blank query is no pattern: the library lists every text, in order.
    if (query.trim() === '') return this.corpus.map((_, i) => i);
    const pattern = bitapPattern(query.toLowerCase());
    const found: { entry: number; score: number }[] = [];
    for (const { text, entry } of this.#texts) {
      const score = bitapScore(text, pattern);
      if (score !== undefined) found.push({ entry, score });
    }
    return found.sort((a, b) => a.score - b.score || a.entry - b.entry).map((f) => f.entry);
  }
}

const indexes = new WeakMap<readonly ActivityConfig[], KeywordIndex>();

/** The index of a list of screens, built on its first search. */
export function keywordIndex(screens: readonly ActivityConfig[]): KeywordIndex {
  let index = indexes.get(screens);
  if (!index) {
    index = new KeywordIndex(screens);
    indexes.set(screens, index);
  }
  return index;
}
