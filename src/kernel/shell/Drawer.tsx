import { menuController } from '@ionic/core/components';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { useEffect, useRef, useState, type CSSProperties, type DOMAttributes, type Ref } from 'react';
import type { DrawerConfig } from '../config/types';
import { aboutConfig, aboutRoute } from '../config/content';
import { cssColor } from '../theme/color';
import { materialIcon } from '../theme/icons';
import { textStyleCss } from '../theme/textStyleCss';
import { styleOfSize } from '../theme/textStyles';
import type { Theme } from '../theme/themes';
import { useNavigation } from '../navigation/useNavigation';
import { focusControl } from './focusControl';
import { Icon } from './Icon';
import { ButtonItem, Label, List } from './listElements';
import { drawerButtonClass, drawerControl } from '../navigation/drawerControl';
import { themeVars } from '../theme/themeVars';
import { oneAfterAnother } from '../../lib/oneAfterAnother';

const aboutGlyph = materialIcon(0xe33d);
/** The icon box is at least this much wider than the icon. */
const iconBoxExtra = 5;
/** The theme's title style is its 20-point style. */
const titleSize = 20;

const drawerMenuId = 'drawer';
/** The screen in view: Ionic keeps the screens below it in the stack, marked hidden. */
const shownScreen = '.ion-page:not(ion-app, .ion-page-hidden)';

// The menu as the custom element itself: the bindings' wrapper would keep it in the start-up code.
defineMenu();

interface MenuProps extends DOMAttributes<HTMLElement> {
  readonly menuId: string;
  readonly contentId: string;
  readonly disabled: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly ref?: Ref<HTMLElement>;
  readonly onionWillOpen?: () => void;
  readonly onionDidClose?: () => void;
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': MenuProps;
    }
  }
}

/** Resolves once no menu slides. */
async function still(): Promise<void> {
  while (await menuController.isAnimating()) await new Promise((frame) => requestAnimationFrame(frame));
}

async function settledOpen(): Promise<boolean> {
  await still();
  return menuController.isOpen(drawerMenuId);
}

/** The drawer: Ionic's menu over the screens, with its header and entries. */
export default function Drawer({ drawer, contentId, disabled, theme }: { drawer: DrawerConfig; contentId: string; disabled: boolean; theme: Theme }) {
  useEffect(() => {
    // The menu ignores an open or a close asked for while it slides, or before a slide asked for has
    // begun: a drawer entry tapped as the drawer opens would leave it open over the screen the entry
    // opened. Each move waits for the one asked for before it, and for the menu to be still.
    const moves = oneAfterAnother();
    const move = <T,>(slide: () => Promise<T>) => moves(() => still().then(slide));
    drawerControl.drawn({
      open: () => move(() => menuController.open(drawerMenuId)).then(() => undefined),
      close: () => move(() => menuController.close(drawerMenuId)),
      settledOpen,
    });
    return () => drawerControl.drawn(null);
  }, []);
  // Closed, the entries would only cost time: they are drawn as the drawer first opens.
  const [filled, setFilled] = useState(false);
  // Once the drawer has closed, the focus goes back to the menu button of the screen in view, unless
  // it has gone on meanwhile (to the screen a drawer entry opened).
  const menu = useRef<HTMLElement>(null);
  const giveFocusBack = () => {
    const now = document.activeElement;
    if (now === null || now === document.body || menu.current?.contains(now)) focusControl(document.querySelector(`${shownScreen} .${drawerButtonClass}`));
  };
  return (
    <ion-menu
      menuId={drawerMenuId}
      contentId={contentId}
      disabled={disabled}
      style={themeVars(theme)}
      className="drawer"
      ref={menu}
      onionWillOpen={() => setFilled(true)}
      onionDidClose={giveFocusBack}
    >
      {filled && <DrawerEntries drawer={drawer} theme={theme} />}
    </ion-menu>
  );
}

function DrawerEntries({ drawer, theme }: { drawer: DrawerConfig; theme: Theme }) {
  const nav = useNavigation();
  // The ambient icon style: the theme's size and colour.
  const icon = { size: theme.iconStyle.size, color: cssColor(theme.iconStyle.color, theme.iconStyle.opacity) };
  const iconBox = { minWidth: icon.size + iconBoxExtra, display: 'inline-flex', justifyContent: 'center', marginRight: 24 };
  return (
    // A plain scrolling block, as a screen's body is: the toolkit's content element, used here alone,
    // would keep its code in start-up's.
    <div className="drawer-body">
      {drawer.showHeader && (
        // A plain block: the drawer is a landmark of its own, and a header inside it would be a second banner.
        <div className="drawer-header">
          <div className="drawer-header-title" style={textStyleCss(styleOfSize(theme.textStyles, titleSize))}>
            {drawer.headerTitle}
          </div>
          <div className="drawer-header-subtitle">{'\u00a0'}</div>
        </div>
      )}
      <List className="drawer-items">
        {drawer.items.map((item, i) =>
          item.kind === 'link' ? (
            <ButtonItem key={item.target.route} onClick={() => void nav.openFromDrawer(item.target)}>
              <span style={iconBox}>
                <Icon glyph={item.target.icon} size={icon.size} color={icon.color} />
              </span>
              <Label>{item.target.title}</Label>
            </ButtonItem>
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
      </List>
      <div role="separator" className="drawer-thin-divider" style={{ borderTop: '0.4px solid var(--app-divider)' }} />
      <List>
        <ButtonItem onClick={() => nav.openDirect(aboutRoute, true)}>
          <span style={iconBox}>
            <Icon glyph={aboutGlyph} size={icon.size} color={icon.color} />
          </span>
          <Label>{aboutConfig().title}</Label>
        </ButtonItem>
      </List>
    </div>
  );
}
