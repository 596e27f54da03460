import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../app/config/content';
import type { SearchState } from './searchStates';
import { SearchResultsMachine, searchIdle } from './searchStates';
import { ScreenSearch } from './screenSearch';

const screens = appConfig().activities.map((a) => a.config);
const merula = screens.find((s) => s.title === 'Turdus Merula')!;

function record<T>(source: { states: Observable<T> }): T[] {
  const seen: T[] = [];
  source.states.subscribe((s) => seen.push(s));
  return seen;
}

const summary = (s: SearchState) => (s.kind === 'idle' ? 'idle' : s.results.map((r) => r.title).join(', ') || 'none');

describe('result states', () => {
  it('starts idle, shows results for a query, none for a miss, and returns to idle on the empty query', () => {
    const machine = new SearchResultsMachine(screens);
    const seen = record(machine);
    machine.query('merulla');
    machine.query('xyzzy');
    machine.query('');
    expect(seen.map(summary)).toEqual(['idle', 'Turdus Merula', 'none', 'idle']);
    expect(seen[3]).toBe(searchIdle);
  });

  it('does not emit again for a query with the same results, nor for a second empty query', () => {
    const machine = new SearchResultsMachine(screens);
    const seen = record(machine);
    machine.query('merulla');
    machine.query('merulla');
    machine.query('iliacus 1');
    machine.query('');
    machine.query('');
    expect(seen.map(summary)).toEqual(['idle', 'Turdus Merula', 'Turdus Iliacus', 'idle']);
  });
});

describe('screen search', () => {
  it('reports nothing while typing; the search button runs the query and keeps search open', () => {
    const search = new ScreenSearch(screens);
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

  it('the back arrow clears the field, returns to idle and closes', () => {
    const search = new ScreenSearch(screens);
    const modes = record(search.mode);
    search.open();
    search.field.type('merula');
    search.submit();
    search.back();
    expect(modes).toEqual(['closed', 'open', 'closed']);
    expect(search.field.state).toBe('');
    expect(search.results.state).toBe(searchIdle);
  });

  it('the search button on an empty field reports the empty query and closes', () => {
    const search = new ScreenSearch(screens);
    search.open();
    search.field.type('merula');
    search.submit();
    search.field.type('');
    search.submit();
    expect(search.mode.state).toBe('closed');
    expect(search.results.state).toBe(searchIdle);
  });

  it('opening again starts from an empty field and no results', () => {
    const search = new ScreenSearch(screens);
    search.open();
    search.field.type('merula');
    search.back();
    search.open();
    expect(search.field.state).toBe('');
    expect(search.results.state).toBe(searchIdle);
  });
});
