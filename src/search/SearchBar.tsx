import { useLayoutEffect, useRef, type RefObject } from 'react';
import { BarButton } from '../kernel/shell/BarButton';
import { focusControl } from '../kernel/shell/focusControl';
import { Icon } from '../kernel/shell/Icon';
import { useBackClose } from '../kernel/shell/useBackClose';
import { materialIcon } from '../kernel/theme/icons';
import type { ScreenSearch } from './screenSearch';
import { useMachineState } from '../lib/useMachineState';

export const searchGlyph = materialIcon(0xe567);
const backArrowGlyph = materialIcon(0xe093);

interface Props {
  readonly search: ScreenSearch;
  readonly fieldRef: RefObject<HTMLInputElement | null>;
  /** Search has closed: the bar fades out, then `onLeft` gives the row back to the title. */
  readonly leaving: boolean;
  readonly onLeft: () => void;
  /** The bar's own way out (its back arrow, Escape, the back button), which search's back event follows. */
  readonly onBack: () => void;
}

/** The app bar's title row while search is open: back arrow, field, search button. */
export function SearchBar({ search, fieldRef, leaving, onLeft, onBack }: Props) {
  const text = useMachineState(search.field);
  const submitButton = useRef<HTMLButtonElement>(null);
  // The back button does what the bar's back arrow does.
  useBackClose(true, onBack, fieldRef);
  // The field takes the focus as the bar opens, in the commit that draws it, before the next key
  // arrives; the autofocus attribute only counts in a page that is loading.
  useLayoutEffect(() => fieldRef.current?.focus(), [fieldRef]);
  return (
    <div
      className={leaving ? 'search-bar search-bar-leaving' : 'search-bar'}
      inert={leaving}
      onAnimationEnd={(e) => leaving && e.target === e.currentTarget && onLeft()}
      // Escape closes search as the back arrow does, wherever the focus is in the bar.
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        onBack();
      }}
    >
      <div className="app-bar-start">
        <BarButton className="search-back" aria-label="Close search" onClick={onBack}>
          <Icon glyph={backArrowGlyph} />
        </BarButton>
      </div>
      <input
        ref={fieldRef}
        className="search-field"
        type="text"
        placeholder="Search"
        aria-label="Search"
        autoComplete="off"
        value={text}
        onChange={(e) => search.field.type(e.target.value)}
        // The keyboard's search key submits, as the search button does. The focus moves on to that
        // button, which puts a phone's keyboard away and keeps the focus in the bar.
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          search.submit();
          focusControl(submitButton.current);
        }}
      />
      <div className="app-bar-end">
        <BarButton ref={submitButton} aria-label="Search" onClick={() => search.submit()}>
          <Icon glyph={searchGlyph} />
        </BarButton>
      </div>
    </div>
  );
}
