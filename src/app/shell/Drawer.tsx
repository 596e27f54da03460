import { IonContent, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { DrawerConfig } from '../config/types';
import { aboutConfig, aboutRoute } from '../config/content';
import { materialIcon } from '../theme/icons';
import { useNavigation } from '../navigation/useNavigation';
import { Icon } from './Icon';

const aboutGlyph = materialIcon(0xe33d);
const iconSize = 24;
/** The icon box is at least this much wider than the icon. */
const iconBoxExtra = 5;

export const drawerMenuId = 'drawer';

export function Drawer({ drawer, contentId, disabled, style }: { drawer: DrawerConfig; contentId: string; disabled: boolean; style: CSSProperties }) {
  const nav = useNavigation();
  const iconBox = { minWidth: iconSize + iconBoxExtra, display: 'inline-flex', justifyContent: 'center', marginRight: 24 };
  return (
    <IonMenu menuId={drawerMenuId} contentId={contentId} disabled={disabled} style={style} className="drawer">
      <IonContent>
        {drawer.showHeader && (
          <header className="drawer-header">
            <div className="drawer-header-title">{drawer.headerTitle}</div>
            <div className="drawer-header-subtitle">{'\u00a0'}</div>
          </header>
        )}
        <IonList lines="none" className="drawer-items">
          {drawer.items.map((item, i) =>
            item.kind === 'link' ? (
              <IonItem key={item.target.route} button detail={false} onClick={() => void nav.openFromDrawer(item.target)}>
                <span style={iconBox}>
                  <Icon glyph={item.target.icon} size={iconSize} />
                </span>
                <IonLabel>{item.target.title}</IonLabel>
              </IonItem>
            ) : (
              <div key={`divider-${i}`} role="listitem">
                <div
                  role="separator"
                  className="drawer-divider"
                  style={{ height: item.height, marginLeft: item.indent, borderBottom: `${item.thickness}px solid var(--app-divider)` }}
                />
              </div>
            ),
          )}
        </IonList>
        <div role="separator" className="drawer-thin-divider" style={{ borderTop: '0.4px solid var(--app-divider)' }} />
        <IonList lines="none">
          <IonItem button detail={false} onClick={() => nav.openDirect(aboutRoute, true)}>
            <span style={iconBox}>
              <Icon glyph={aboutGlyph} size={iconSize} />
            </span>
            <IonLabel>{aboutConfig().title}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
