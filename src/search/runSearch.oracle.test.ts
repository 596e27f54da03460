/*
 * Checks runSearch against a plain library search over the configured screens and two generated
 * sets, with 400 queries for each. Screens and queries draw from seededRandom with fixed seeds,
 * and each result is compared as an ordered list of routes. Both sides are measured on texts from
 * buildCorpus, so the comparison is about matching and order, not about how screens are grouped by
 * text.
 */
import Fuse, { type IFuseOptions } from 'fuse.js/basic';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../kernel/config/content';
import type { ActivityConfig, AudioPlayerConfig } from '../kernel/config/types';
import { seededRandom } from '../lib/seededRandom';
import { buildCorpus } from './keywordIndex';
import { runSearch } from './runSearch';

/**
 * The search as it was first built, the approximate-matching library run afresh per query,
 * kept as the oracle: the indexed matcher must give the same screens in the same order.
 */
function librarySearch(query: string, screens: readonly ActivityConfig[]): ActivityConfig[] {
  // Threshold, location and distance must equal the constants in bitap.ts, or the two sides score
  // differently. ignoreFieldNorm keeps a text's word count out of the score.
  const options: IFuseOptions<string> = {
    threshold: 0.6, location: 0, distance: 100, isCaseSensitive: false, minMatchCharLength: 1, shouldSort: true, ignoreFieldNorm: true,
  };
  if (query === '') return [];
  const corpus = buildCorpus(screens);
  if (corpus.length === 0) return [];
  const texts = corpus.map((e) => e.text);
  let matches: number[];
  if (query.length > 32) {
    const tokens = query.split(/ +/).filter((t) => t !== '');
    // Each token is escaped and becomes one alternative, so "a.b c" gives a\.b|c. Without the g
    // flag, `test` carries no position over from one text to the next.
    const pattern = new RegExp(tokens.map((t) => t.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')).join('|'), 'i');
    // An empty token list would make an empty pattern, which matches every text, so it is answered
    // with no matches.
    matches = tokens.length === 0 ? [] : texts.flatMap((text, i) => (pattern.test(text) ? [i] : []));
  } else {
    matches = new Fuse(texts, options).search(query).map((r) => r.refIndex);
  }
  return [...new Set(matches.flatMap((i) => corpus[i].screens))];
}

const configured = appConfig().activities.map((a) => a.config);
const player = configured.find((c): c is AudioPlayerConfig => c.kind === 'audioPlayer')!;
const species = ['Turdus pilaris', 'Turdus Iliacus', 'Turdus Merula', 'Turdus viscivorus', 'Turdus philomelos'];

/** Screens shaped like the benchmark's: labels, track titles and album, some texts repeated, some odd. */
function generatedScreens(count: number, random: () => number): ActivityConfig[] {
  // Edge cases for the matcher: a blank text, characters past code 255, a one-letter text and one
  // of 70 characters. "İ" also grows to two code units when lower-cased.
  const odd = [['  '], ['Ünïcödé Amsel', 'İstanbul'], ['a'], ['x'.repeat(70)], ['Straße', 'ǅemal']];
  return Array.from({ length: count }, (_, i) => {
    const album = `${species[i % species.length]} ${Math.floor(random() * count)}`;
    const keywords = random() < 0.05 ? odd[i % odd.length] : ['audio', 'player', `1 - ${album}`, `${album} 1`, album, `2 - ${album}`];
    return { ...player, route: `/audioplayer_${i}`, title: `${album} (${i})`, keywords };
  });
}

const alphabet = 'abcdeilmnoprstuvxyz0123456789 -.ÜİßTM';

/** Queries of every kind: pieces of keywords, misspelt, re-cased, random, blank, long, and past 32 characters. */
function generatedQueries(screens: readonly ActivityConfig[], count: number, random: () => number): string[] {
  const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
  const texts = buildCorpus(screens).map((e) => e.text);
  // Fixed edge queries come first. Twenty "İ" stay under the 32-character limit as typed but
  // lower-case to 40 code units, which bitapPattern splits into chunks starting at 0 and 8. The
  // runs of "x" sit on either side of the limit.
  const queries: string[] = [' ', '   ', '-', 'İ'.repeat(20), 'ß'.repeat(17), 'x'.repeat(32), 'x'.repeat(33)];
  while (queries.length < count) {
    const text = pick(texts);
    const start = Math.floor(random() * text.length);
    // Takes 1 to 36 characters, fewer at the text's end, so some pieces pass 32 and reach the
    // token branch.
    let q = text.slice(start, start + 1 + Math.floor(random() * 36));
    const edits = Math.floor(random() * 4);
    for (let e = 0; e < edits; e++) {
      const at = Math.floor(random() * (q.length + 1));
      const kind = random();
      const c = pick([...alphabet]);
      // Inserts, deletes or replaces one character. `at` may equal the length: a deletion there
      // changes nothing, and a replacement appends.
      q = kind < 0.33 ? q.slice(0, at) + c + q.slice(at) : kind < 0.66 ? q.slice(0, at) + q.slice(at + 1) : q.slice(0, at) + c + q.slice(at + 1);
    }
    if (random() < 0.2) q = q.toUpperCase();
    if (random() < 0.1) q = Array.from({ length: 1 + Math.floor(random() * 40) }, () => pick([...alphabet])).join('');
    queries.push(q);
  }
  return queries;
}

const titles = (found: readonly ActivityConfig[]) => found.map((s) => s.route);

// The library run afresh for each of 400 queries takes seconds on a busy machine.
describe('indexed search against the library run per query', { timeout: 30_000 }, () => {
  it.each([
    ['the configured screens', configured, 1],
    ['400 generated screens', generatedScreens(400, seededRandom(7)), 2],
    ['60 generated screens with many repeats', generatedScreens(60, seededRandom(11)).map((s, i) => ({ ...s, keywords: i % 3 ? s.keywords : ['audio', 'player'] })), 3],
  ] as const)('%s', (_name, screens, seed) => {
    const random = seededRandom(seed);
    for (const query of generatedQueries(screens, 400, random)) {
      // The query is the failure message, quoted so that leading and trailing spaces show.
      expect(titles(runSearch(query, screens)), JSON.stringify(query)).toEqual(titles(librarySearch(query, screens)));
    }
  });
});
