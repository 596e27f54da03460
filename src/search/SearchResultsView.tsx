import { lazy, Suspense, useState } from 'react';
import type { ActivityConfig } from '../kernel/config/types';
import type { Theme } from '../kernel/theme/themes';
import { textStyleCss } from '../kernel/theme/textStyleCss';
import { useNavigation } from '../kernel/navigation/useNavigation';
import type { SearchResults, SearchState } from './searchStates';

/** The list of results loads when search first opens, with the matcher. */
export const loadResultList = () => import('./SearchResultList');
const SearchResultList = lazy(loadResultList);

/** The text-style table's default body style, the one plain text takes. */
const bodyTextStyle = 9;

interface Props {
  readonly state: SearchState;
  readonly config: ActivityConfig;
  readonly theme: Theme;
  /** Takes the keyboard focus from the search field. */
  readonly blurField: () => void;
}

/** The found screens over the body; it fades in on results and out again when search goes idle. */
export function SearchResultsView({ state, config, theme, blurField }: Props) {
  const nav = useNavigation();
  // The last results stay drawn while they fade out.
  const [shown, setShown] = useState<SearchResults | null>(null);
  if (state.kind === 'results' && state !== shown) setShown(state);
  if (shown === null) return null;
  const leaving = state.kind === 'idle';
  const textStyle = textStyleCss({ ...theme.textStyles[bodyTextStyle], color: theme.colors.onBackground });
  return (
    <div
      slot="fixed"
      className={`search-overlay${leaving ? ' search-overlay-leaving' : ''}`}
      onClick={blurField}
      onAnimationEnd={(e) => leaving && e.target === e.currentTarget && setShown(null)}
    >
      {shown.results.length === 0 ? (
        <p className="search-empty" style={textStyle}>
          No matches found
        </p>
      ) : (
        <Suspense fallback={null}>
          <SearchResultList results={shown.results} fixedRows={config.kind === 'dashboard'} onOpen={(screen) => void nav.openScreen(screen)} />
        </Suspense>
      )}
    </div>
  );
}
