/*
 * Runs the search machines and the real matcher over the app's own content, faking only the way
 * the matcher is fetched. Result states are tested on a SearchResultsMachine alone, while opening,
 * typing and closing go through a whole ScreenSearch. The tests call the machines as the buttons
 * would, then compare the recorded states or read the current one. Where loading is not the
 * subject, a helper awaits prepare() first, since a query made before that is answered only in a
 * later microtask.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../kernel/config/content';
import type { SearchState } from './searchStates';
import { SearchResultsMachine, searchIdle, type ScreenMatcher } from './searchStates';
import { runSearch } from './runSearch';
import { ScreenSearch } from './screenSearch';

/**
 * Results come from the configured screens, so changed titles or keywords there can change the
 * expectations below.
 */
const screens = appConfig().activities.map((a) => a.config);
const merula = screens.find((s) => s.title === 'Turdus Merula')!;
const matcher: ScreenMatcher = (query) => runSearch(query, screens);

/** A machine whose matcher has been fetched already, so that queries answer at once. */
async function readyMachine(): Promise<SearchResultsMachine> {
  const machine = new SearchResultsMachine(() => Promise.resolve(matcher));
  // Without this wait the first query would take the promise branch, and a check made right after
  // it would still see idle.
  await machine.prepare();
  return machine;
}

async function readySearch(): Promise<ScreenSearch> {
  const search = new ScreenSearch(() => Promise.resolve(matcher));
  await search.results.prepare();
  return search;
}

/** A matcher fetch that completes when the test says so. */
function pendingMatcher(): { load: () => Promise<ScreenMatcher>; arrive: () => Promise<void> } {
  let resolve: (m: ScreenMatcher) => void = () => {};
  const loaded = new Promise<ScreenMatcher>((r) => (resolve = r));
  // Awaiting loaded lets prepare() store the matcher; the one further microtask lets the waiting
  // query's own callback show its results.
  return { load: () => loaded, arrive: async () => { resolve(matcher); await loaded; await Promise.resolve(); } };
}

function record<T>(source: { states: Observable<T> }): T[] {
  const seen: T[] = [];
  // A subscriber is handed the current state first, so a recording begins with idle or closed
  // before anything is called.
  source.states.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Idle and a query without matches both carry an empty list, so they need different words here.
 */
const summary = (s: SearchState) => (s.kind === 'idle' ? 'idle' : s.results.map((r) => r.title).join(', ') || 'none');

describe('result states', () => {
  it('starts idle, shows results for a query, none for a miss, and returns to idle on the empty query', async () => {
    const machine = await readyMachine();
    const seen = record(machine);
    machine.query('merulla');
    machine.query('xyzzy');
    machine.query('');
    expect(seen.map(summary)).toEqual(['idle', 'Turdus Merula', 'none', 'idle']);
    expect(seen[3]).toBe(searchIdle);
  });

  it('does not emit again for a query with the same results, nor for a second empty query', async () => {
    const machine = await readyMachine();
    const seen = record(machine);
    machine.query('merulla');
    // The repeat builds a new state object, so it stays silent only because states with equal
    // results count as the same.
    machine.query('merulla');
    machine.query('iliacus 1');
    machine.query('');
    machine.query('');
    expect(seen.map(summary)).toEqual(['idle', 'Turdus Merula', 'Turdus Iliacus', 'idle']);
  });
});

describe('the matcher fetched on first need', () => {
  it('answers a query made while it loads, once it has arrived', async () => {
    const { load, arrive } = pendingMatcher();
    const machine = new SearchResultsMachine(load);
    const seen = record(machine);
    machine.query('merulla');
    expect(seen.map(summary)).toEqual(['idle']);
    await arrive();
    expect(seen.map(summary)).toEqual(['idle', 'Turdus Merula']);
  });

  it('drops a pending answer when a later query came first', async () => {
    const { load, arrive } = pendingMatcher();
    const machine = new SearchResultsMachine(load);
    const seen = record(machine);
    machine.query('merulla');
    // This raises the query count from 1 to 2, so the callback for merulla, which holds 1, shows
    // nothing when the matcher arrives. It emits nothing itself, as the state is idle already.
    machine.query('');
    await arrive();
    expect(seen.map(summary)).toEqual(['idle']);
    machine.query('iliacus 1');
    expect(seen.map(summary)).toEqual(['idle', 'Turdus Iliacus']);
  });

  it('is fetched once, when search first opens, and again after a failed fetch', async () => {
    let fetches = 0;
    const search = new ScreenSearch(() => (++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(matcher)));
    // Building the search clears it, but an empty query never needs the matcher.
    expect(fetches).toBe(0);
    await expect(search.results.prepare()).rejects.toThrow('offline');
    search.open();
    search.back();
    search.open();
    await search.results.prepare();
    // One failed fetch and one good one: both openings and the last prepare() share the second
    // promise.
    expect(fetches).toBe(2);
  });
});

describe('screen search', () => {
  it('reports nothing while typing; the search button runs the query and keeps search open', async () => {
    const search = await readySearch();
    const results = record(search.results);
    search.open();
    search.field.type('mer');
    search.field.type('merula');
    expect(results.map(summary)).toEqual(['idle']);
    search.submit();
    expect(search.mode.state).toBe('open');
    expect(search.results.state.results[0]).toBe(merula);
    expect(search.field.state).toBe('merula');
  });

  it('the back arrow clears the field, returns to idle and closes', async () => {
    const search = await readySearch();
    const modes = record(search.mode);
    search.open();
    search.field.type('merula');
    search.submit();
    // The field is cleared before the mode is told, so fieldButton sees empty text and closes even
    // though merula was typed.
    search.back();
    expect(modes).toEqual(['closed', 'open', 'closed']);
    expect(search.field.state).toBe('');
    expect(search.results.state).toBe(searchIdle);
  });

  it('the search button on an empty field reports the empty query and closes', async () => {
    const search = await readySearch();
    search.open();
    search.field.type('merula');
    search.submit();
    search.field.type('');
    search.submit();
    expect(search.mode.state).toBe('closed');
    expect(search.results.state).toBe(searchIdle);
  });

  it('opening again starts from an empty field and no results', async () => {
    const search = await readySearch();
    search.open();
    search.field.type('merula');
    search.back();
    search.open();
    expect(search.field.state).toBe('');
    expect(search.results.state).toBe(searchIdle);
  });
});
