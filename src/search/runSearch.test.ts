/*
 * Pins down which screens runSearch finds, and in what order, for hand-picked queries over the
 * configured screens and over small made-up configurations. Queries up to maxPatternLength and
 * longer ones are served by different matchers, so the cases cover both sides of that limit. The
 * expected lists follow the configured keywords and their order, so a change to that content can
 * change them too.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { aboutConfig, appConfig, dashboardConfig } from '../kernel/config/content';
import type { ActivityConfig } from '../kernel/config/types';
import { buildCorpus } from './keywordIndex';
import { maxPatternLength, runSearch } from './runSearch';

const screens = appConfig().activities.map((a) => a.config);
const titles = (found: readonly ActivityConfig[]) => found.map((s) => s.title);
/**
 * In configuration order, which is the order tied matches must come out in.
 */
const allPlayers = ['Cantarel Audio Mp3', 'Turdus pilaris', 'Turdus Iliacus', 'Turdus Merula', 'Turdus viscivorus'];

/** A screen of a test configuration: a configured player under another title and keywords. */
const base = screens.find((s) => s.kind === 'audioPlayer')!;
/**
 * The route is made from the title, so screens in one test configuration need different titles to
 * have different routes.
 */
const screen = (title: string, keywords: readonly string[]): ActivityConfig => ({ ...base, route: `/${title}`, title, keywords });

describe('runSearch over the configured screens', () => {
  // branch: which matcher serves the query, by its length.
  const cases: { name: string; query: string; branch: 'bitap' | 'tokens'; expected: string[] }[] = [
    { name: 'exact title', query: 'Turdus Merula', branch: 'bitap', expected: ['Turdus Merula', 'Turdus pilaris', 'Turdus Iliacus'] },
    { name: 'lower-case part of a title', query: 'merula', branch: 'bitap', expected: ['Turdus Merula', 'Cantarel Audio Mp3'] },
    { name: 'an album', query: 'Cantarel Audio Mp3', branch: 'bitap', expected: ['Cantarel Audio Mp3'] },
    { name: 'a misspelling', query: 'merulla', branch: 'bitap', expected: ['Turdus Merula'] },
    // Players 2 and 3 carry the same labels; their texts tie and keep configuration order.
    { name: 'the repeated labels', query: '2-Turdus Pilaris', branch: 'bitap', expected: ['Turdus pilaris', 'Turdus Iliacus', 'Turdus viscivorus'] },
    { name: 'a track title matching many keywords, one entry per screen', query: 'Turdus pilaris 1', branch: 'bitap', expected: ['Turdus pilaris', 'Turdus Iliacus', 'Turdus Merula', 'Turdus viscivorus', 'Cantarel Audio Mp3'] },
    // The quiz's keyword text, "quiz learn", is short enough to lie within the query's allowed errors.
    { name: 'ties keep corpus order', query: 'audio player', branch: 'bitap', expected: [...allPlayers, 'Learn the songs'] },
    { name: 'no match', query: 'xyzzy', branch: 'bitap', expected: [] },
    { name: 'empty query', query: '', branch: 'bitap', expected: [] },
    { name: 'the 40-character query', query: 'the blackbird merula sings in the garden', branch: 'tokens', expected: ['Turdus Merula'] },
    // "turdus" is in every player's keywords, and all token matches tie at 0.5.
    { name: 'a long query with a word of every screen', query: 'turdus merula blackbird song in the garden', branch: 'tokens', expected: allPlayers },
    { name: 'a long query is taken literally', query: 'song of viscivorus (mistle thrush) at dusk.*', branch: 'tokens', expected: ['Turdus viscivorus'] },
    { name: 'pattern characters match only themselves', query: '.*'.repeat(18), branch: 'tokens', expected: [] },
    // A trailing space from the keyboard must not turn into an alternative that matches everything.
    { name: 'a long query with surrounding spaces', query: '  the blackbird merula sings in the garden ', branch: 'tokens', expected: ['Turdus Merula'] },
    { name: 'a long query of spaces only', query: ' '.repeat(40), branch: 'tokens', expected: [] },
  ];

  it.each(cases)('$name ($branch)', ({ query, branch, expected }) => {
    // Holds each case to the branch it names. If maxPatternLength moved, a case that changed sides
    // would fail here instead of quietly testing the other matcher.
    expect(query.length > maxPatternLength ? 'tokens' : 'bitap').toBe(branch);
    // The arrays are compared whole, so a wrong order or a screen listed twice fails as well as a
    // missing one.
    expect(titles(runSearch(query, screens))).toEqual(expected);
  });

  it('never finds the screens without keywords', () => {
    // The last query is longer than 32 characters, so the token matcher is held to the same rule,
    // even with "about" and "dashboard" among its words.
    for (const query of ['Dashboard', 'About', 'audio', 'the blackbird merula sings in the garden about the dashboard']) {
      const found = runSearch(query, screens);
      // toContain compares objects by identity, so this check relies on dashboardConfig() giving
      // the same object that the app configuration holds.
      expect(found).not.toContain(dashboardConfig());
      expect(found).not.toContain(aboutConfig());
    }
  });

  it('finds what the library alone misses over 32 characters', () => {
    const texts = buildCorpus(screens).map((e) => e.text);
    // Leaves the four long queries that should find something; the ones expected to find nothing
    // would prove nothing here.
    const longQueries = cases.filter((c) => c.branch === 'tokens' && c.expected.length > 0);
    for (const { query } of longQueries) {
      // Shows why long queries have a matcher of their own: the library, given the whole query,
      // returns nothing for the same texts. If it ever began to match them, this line would fail.
      expect(new Fuse(texts, { ignoreFieldNorm: true }).search(query)).toEqual([]);
      expect(runSearch(query, screens).length).toBeGreaterThan(0);
    }
  });
});

describe('runSearch over a test configuration', () => {
  it('lists screens with identical keyword texts together, in configuration order', () => {
    const a = screen('A', ['blackbird', 'garden']);
    const b = screen('B', ['fieldfare', 'winter']);
    const c = screen('C', ['blackbird', 'garden']);
    const config = [dashboardConfig(), a, b, aboutConfig(), c];
    // The dashboard and about screens have no keywords and drop out. A and C join to the same text
    // and share one entry, which stands at A's place, ahead of B.
    expect(buildCorpus(config).map((e) => [e.text, titles(e.screens)])).toEqual([
      ['blackbird garden', ['A', 'C']],
      ['fieldfare winter', ['B']],
    ]);
    // C follows A although B lies between them in the configuration, because a matching entry
    // brings all its screens.
    expect(titles(runSearch('blackbird', config))).toEqual(['A', 'C']);
    expect(titles(runSearch('winter', config))).toEqual(['B']);
  });

  it('ranks by Bitap alone, however many words a text has', () => {
    // Same one-letter miss; the long text matches at the expected location, the short one three letters in.
    const long = screen('long', ['merula', ...'abcdefghijklmnop'.split('')]);
    // The missing letter costs 1/5 = 0.2 in both texts. Here "merula" starts at index 3, which
    // adds 3/100, so this text scores 0.23 against 0.2 for the long one.
    const short = screen('short', ['xx', 'merula']);
    // The short screen is passed first, so the long one can lead only by its better score, not by
    // the order kept for ties.
    expect(titles(runSearch('merla', [short, long]))).toEqual(['long', 'short']);
  });

  it('finds nothing in an empty configuration or one without keywords', () => {
    expect(runSearch('merula', [])).toEqual([]);
    // Both screens are left out of the corpus, so a configuration with screens ends up as empty
    // for search as the one above.
    expect(runSearch('merula', [dashboardConfig(), aboutConfig()])).toEqual([]);
  });
});
