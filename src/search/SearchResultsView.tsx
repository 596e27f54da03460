import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useState } from 'react';
import type { ActivityConfig } from '../app/config/types';
import type { Theme } from '../app/theme/themes';
import { textStyleCss } from '../app/theme/textStyleCss';
import { useNavigation } from '../app/navigation/useNavigation';
import type { SearchResults, SearchState } from './searchStates';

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
        <IonList className={`search-list${config.kind === 'dashboard' ? ' search-list-fixed-rows' : ''}`} aria-label="Search results">
          {shown.results.map((screen) => (
            <IonItem key={screen.route} button detail={false} className="search-result" onClick={() => void nav.openScreen(screen)}>
              <IonLabel>{screen.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </div>
  );
}
