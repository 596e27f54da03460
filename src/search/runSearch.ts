// The basic build: plain keyword search needs neither extended nor logical queries.
import Fuse, { type IFuseOptions } from 'fuse.js/basic';
import type { ActivityConfig } from '../app/config/types';

/** Longest query the bit-parallel matcher takes; a longer one is searched token by token. */
export const maxPatternLength = 32;

const matcherOptions: IFuseOptions<string> = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  shouldSort: true,
  // Score by Bitap alone; the library would otherwise weigh in how many words a text has.
  ignoreFieldNorm: true,
};

const tokenSeparator = / +/;
const patternCharacters = /[.*+?^${}()|[\]\\/-]/g;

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
 * Over the bit-parallel limit the library would search the query in 32-character
 * chunks and miss texts that hold its words apart; instead any of the query's words,
 * taken literally, matches. Every such match scores 0.5, inside the threshold, so
 * ascending score leaves them in corpus order.
 */
function tokenMatches(query: string, texts: readonly string[]): number[] {
  // Empty tokens (leading, trailing spaces) would be alternatives that match every text.
  const tokens = query.split(tokenSeparator).filter((t) => t !== '');
  if (tokens.length === 0) return [];
  const pattern = new RegExp(tokens.map((t) => t.replace(patternCharacters, '\\$&')).join('|'), 'i');
  return texts.flatMap((text, i) => (pattern.test(text) ? [i] : []));
}

/** Indices of the matching texts, best first. */
export function matchTexts(query: string, texts: readonly string[]): number[] {
  if (query.length > maxPatternLength) return tokenMatches(query, texts);
  return new Fuse(texts, matcherOptions).search(query).map((r) => r.refIndex);
}

/** The screens whose keywords match the query, best first, each once. */
export function runSearch(query: string, screens: readonly ActivityConfig[]): ActivityConfig[] {
  if (query === '') return [];
  const corpus = buildCorpus(screens);
  if (corpus.length === 0) return [];
  const found = new Set<ActivityConfig>();
  for (const i of matchTexts(query, corpus.map((e) => e.text))) {
    for (const screen of corpus[i].screens) found.add(screen);
  }
  return [...found];
}
