/*
 * Draws the bar at the top of a screen. An active search takes over the whole toolbar; otherwise
 * it holds a leading button, the title, the search action and the screen's own actions.
 * layoutActions splits those actions into icon buttons and an overflow menu, and both kinds open
 * their route directly, so no navigation listener, such as the interstitial manager, is asked
 * first.
 */
import { IonButton, IonButtons, IonHeader, IonItem, IonList, IonMenuButton, IonPopover, IonTitle, IonToolbar } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { materialIcon } from '../theme/icons';
import { useNavigation } from '../navigation/useNavigation';
import { Icon } from './Icon';
import { layoutActions, overflowMenuOffset } from './actions';
import type { SearchSlot } from '../../search/searchSlot';

const backArrow = materialIcon(0xe093);
const menuGlyph = materialIcon(0xe3dc);
const moreGlyph = materialIcon(0xe5d4);

export function AppBar({ config, hasDrawer, search }: { config: ActivityConfig; hasDrawer: boolean; search: SearchSlot }) {
  const nav = useNavigation();
  // Both lists use the menu text as React key, so two actions in the same list need different
  // texts.
  const { buttons, overflow } = layoutActions(config.actionItems);
  // The popover finds its button by this id, so it must differ between app bars that are in the
  // document together. The colons React may put in the id have a meaning in CSS selectors and are
  // taken out.
  const overflowId = `overflow-${useId().replace(/:/g, '')}`;
  let leading: ReactNode = null;
  // The drawer wins over going back: a screen with a drawer shows the menu button even when there
  // is history. With neither, the start slot stays empty.
  if (hasDrawer) {
    leading = (
      <IonMenuButton autoHide={false} aria-label="Open navigation menu">
        <Icon glyph={menuGlyph} />
      </IonMenuButton>
    );
  } else if (nav.canGoBack()) {
    leading = (
      <IonButton onClick={() => nav.back()} aria-label="Back">
        <Icon glyph={backArrow} />
      </IonButton>
    );
  }
  return (
    <IonHeader className="app-bar">
      <IonToolbar>
        {search.active ? (
          search.bar
        ) : (
          <>
            <IonButtons slot="start">{leading}</IonButtons>
            <IonTitle>{config.title}</IonTitle>
            <IonButtons slot="end">
              {search.action}
              {buttons.map((item) => (
                <IonButton
                  key={item.menuItem.text}
                  aria-label={item.menuItem.text}
                  style={{ margin: `0 ${item.button.spacing}px` }}
                  onClick={() => nav.openDirect(item.route)}
                >
                  <Icon glyph={item.button.icon} size={item.button.size} />
                </IonButton>
              ))}
              {overflow.length > 0 && (
                <>
                  <IonButton id={overflowId} aria-label="More options">
                    <Icon glyph={moreGlyph} />
                  </IonButton>
                  <IonPopover trigger={overflowId} dismissOnSelect side="bottom" alignment="end" style={{ '--offset-y': `${overflowMenuOffset - 48}px` }}>
                    <IonList style={{ padding: 8 }}>
                      {overflow.map((item) => (
                        <IonItem key={item.menuItem.text} button style={{ minHeight: item.menuItem.height }} onClick={() => nav.openDirect(item.route)}>
                          {item.menuItem.text}
                        </IonItem>
                      ))}
                    </IonList>
                  </IonPopover>
                </>
              )}
            </IonButtons>
          </>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
