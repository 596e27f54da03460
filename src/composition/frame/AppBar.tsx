import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../kernel/config/types';
import { materialIcon } from '../../kernel/theme/icons';
import { useNavigation } from '../../kernel/navigation/useNavigation';
import { BarButton } from '../../kernel/shell/BarButton';
import { Icon } from '../../kernel/shell/Icon';
import { layoutActions } from '../../kernel/shell/actions';
import { OverflowMenu } from '../../kernel/shell/OverflowMenu';
import { drawerButtonClass, drawerControl } from '../../kernel/navigation/drawerControl';
import type { SearchSlot } from '../../search/searchSlot';

const backArrow = materialIcon(0xe093);
const menuGlyph = materialIcon(0xe3dc);

export function AppBar({ config, hasDrawer, search }: { config: ActivityConfig; hasDrawer: boolean; search: SearchSlot }) {
  const nav = useNavigation();
  const { buttons, overflow } = layoutActions(config.actionItems);
  let leading: ReactNode = null;
  if (hasDrawer) {
    leading = (
      <BarButton className={drawerButtonClass} onClick={() => void drawerControl.open()} aria-label="Open navigation menu">
        <Icon glyph={menuGlyph} />
      </BarButton>
    );
  } else {
    // The page stack keeps a left screen, hidden, and its app bar follows the stack as other
    // screens come and go: the back button stays in place, hidden while there is nothing to go back to.
    leading = (
      <BarButton className="app-bar-back" hidden={!nav.canGoBack()} onClick={() => nav.back()} aria-label="Back">
        <Icon glyph={backArrow} />
      </BarButton>
    );
  }
  return (
    <header className="app-bar">
      <div className="app-bar-row">
        {search.active ? (
          search.bar
        ) : (
          <>
            <div className="app-bar-start">{leading}</div>
            {/* The screen's one heading; it takes the focus when the screen is moved to and has no back button. */}
            <h1 className="app-bar-title" tabIndex={-1}>
              {config.title}
            </h1>
            <div className="app-bar-end">
              {search.action}
              {buttons.map((item) => (
                <BarButton
                  key={item.menuItem.text}
                  aria-label={item.menuItem.text}
                  style={{ margin: `0 ${item.button.spacing}px` }}
                  onClick={() => nav.openDirect(item.route)}
                >
                  <Icon glyph={item.button.icon} size={item.button.size} />
                </BarButton>
              ))}
              {overflow.length > 0 && <OverflowMenu items={overflow} onSelect={(item) => nav.openDirect(item.route)} />}
            </div>
          </>
        )}
      </div>
    </header>
  );
}
