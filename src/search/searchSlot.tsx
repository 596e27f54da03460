import { BarButton } from '../kernel/shell/BarButton';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../kernel/config/types';
import { useAppConfig } from '../kernel/config/appConfigContext';
import { focusControl } from '../kernel/shell/focusControl';
import { Icon } from '../kernel/shell/Icon';
import { ScreenSearch } from './screenSearch';
import { SearchBar, searchGlyph } from './SearchBar';
import { loadResultList, SearchResultsView } from './SearchResultsView';
import type { ScreenMatcher } from './searchStates';
import { useMachineState } from '../lib/useMachineState';
import './search.css';

/** What the search of one screen puts into that screen's frame. */
export interface SearchSlot {
  /** Search mode is open, or closing: the bar takes the title row's place until it has faded out. */
  readonly active: boolean;
  /** The app-bar action that opens search. */
  readonly action: ReactNode;
  readonly bar: ReactNode;
  /** Drawn over the body; it also covers the fade-out after search closes. */
  readonly results: ReactNode;
}

const matcherLoaders = new WeakMap<AppConfig, () => Promise<ScreenMatcher>>();

/** The matcher over every configured screen, one per configuration, shared by all screens' searches. */
function matcherLoader(app: AppConfig): () => Promise<ScreenMatcher> {
  let load = matcherLoaders.get(app);
  if (!load) {
    const screens = app.activities.map((a) => a.config);
    // The list that shows the results comes with the matcher, so that the first results draw at once.
    load = () => Promise.all([import('./runSearch'), loadResultList()]).then(([{ runSearch }]) => (query: string) => runSearch(query, screens));
    matcherLoaders.set(app, load);
  }
  return load;
}

export function useSearchSlot(config: ActivityConfig): SearchSlot {
  const app = useAppConfig();
  const [search] = useState(() => new ScreenSearch(matcherLoader(app)));
  const mode = useMachineState(search.mode);
  const state = useMachineState(search.results);
  const fieldRef = useRef<HTMLInputElement>(null);
  const open = mode === 'open';
  // Closing fades the bar out, as opening faded it in; the title row returns after it.
  const [wasOpen, setWasOpen] = useState(open);
  const [leaving, setLeaving] = useState(false);
  if (wasOpen !== open) {
    setWasOpen(open);
    setLeaving(!open);
  }
  const active = open || leaving;
  // Closing by the bar's own way out takes the bar away with the focus in it: once the title row
  // is back, the focus goes to the search action. A result that opens a screen leaves it to that screen.
  const action = useRef<HTMLButtonElement>(null);
  const refocus = useRef(false);
  useLayoutEffect(() => {
    if (active || !refocus.current) return;
    refocus.current = false;
    focusControl(action.current);
  }, [active]);
  const onBack = () => {
    refocus.current = true;
    search.back();
  };
  return {
    active,
    action: (
      <BarButton ref={action} aria-label="Search" onClick={() => search.open()}>
        <Icon glyph={searchGlyph} />
      </BarButton>
    ),
    bar: active ? <SearchBar search={search} fieldRef={fieldRef} leaving={!open} onLeft={() => setLeaving(false)} onBack={onBack} /> : null,
    results: (
      <SearchResultsView state={state} config={config} theme={config.theme ?? app.theme} blurField={() => fieldRef.current?.blur()} />
    ),
  };
}
