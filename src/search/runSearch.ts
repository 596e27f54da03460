import type { ActivityConfig } from '../kernel/config/types';
import { bitapWordLength } from './bitap';
import { keywordIndex, type KeywordIndex } from './keywordIndex';

/** Longest query the bit-parallel matcher takes; a longer one is searched token by token. */
export const maxPatternLength = bitapWordLength;

const tokenSeparator = / +/;
const patternCharacters = /[.*+?^${}()|[\]\\/-]/g;

/**
 * Over the bit-parallel limit the matcher would search the query in 32-character
 * chunks and miss texts that hold its words apart; instead any of the query's words,
 * taken literally, matches. Every such match scores 0.5, inside the threshold, so
 * ascending score leaves them in corpus order.
 */
function tokenMatches(query: string, index: KeywordIndex): number[] {
  // Empty tokens (leading, trailing spaces) would be alternatives that match every text.
  const tokens = query.split(tokenSeparator).filter((t) => t !== '');
  if (tokens.length === 0) return [];
  const pattern = new RegExp(tokens.map((t) => t.replace(patternCharacters, '\\$&')).join('|'), 'i');
  return index.corpus.flatMap((entry, i) => (pattern.test(entry.text) ? [i] : []));
}

/** The screens whose keywords match the query, best first, each once. */
export function runSearch(query: string, screens: readonly ActivityConfig[]): ActivityConfig[] {
  if (query === '') return [];
  const index = keywordIndex(screens);
  const matches = query.length > maxPatternLength ? tokenMatches(query, index) : index.matchBitap(query);
  const found = new Set<ActivityConfig>();
  for (const i of matches) {
    for (const screen of index.corpus[i].screens) found.add(screen);
  }
  return [...found];
}
