import type { ActivityConfig } from '../kernel/config/types';
import { ButtonItem, Label, List } from '../kernel/shell/listElements';

/** The found screens as a list of rows; loaded with search, not with the app. */
export default function SearchResultList({ results, fixedRows, onOpen }: { results: readonly ActivityConfig[]; fixedRows: boolean; onOpen: (screen: ActivityConfig) => void }) {
  return (
    <List className={`search-list${fixedRows ? ' search-list-fixed-rows' : ''}`} label="Search results">
      {results.map((screen) => (
        <ButtonItem key={screen.route} className="search-result" onClick={() => onOpen(screen)}>
          <Label>{screen.title}</Label>
        </ButtonItem>
      ))}
    </List>
  );
}
