import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import type { ActivityConfig } from '../../kernel/config/types';
import { useAppConfig } from '../../kernel/config/appConfigContext';
import { themeVars } from '../../kernel/theme/themeVars';
import { BannerArea, useBannerSlot } from '../../ads/BannerArea';
import { useSearchSlot } from '../../search/searchSlot';
import { AppBar } from './AppBar';
import { useEntryFocus } from './useEntryFocus';
import { InTurn } from '../../lib/InTurn';
import { handOverFirstPaint } from '../../screens/firstPaintTaps';

/** Theme, background, app bar with search, body and, where a banner can show, the banner strip. */
export function ScreenFrame({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  const app = useAppConfig();
  const theme = config.theme ?? app.theme;
  const search = useSearchSlot(config);
  const hasDrawer = config.navigationKind === 'drawer';
  const banner = useBannerSlot(config);
  const page = useRef<HTMLDivElement>(null);
  useEntryFocus(page);
  // The page drawn at build time goes once the screen on top is shown with its body drawn: the
  // dashboard, or the screen a tap on that page opened over it.
  const handedOver = useRef(new Set<'shown' | 'drawn'>());
  const handOver = (step: 'shown' | 'drawn') => {
    handedOver.current.add(step);
    if (handedOver.current.size === 2) handOverFirstPaint();
  };
  useIonViewDidEnter(() => handOver('shown'));

  return (
    <IonPage ref={page} className={`screen-frame screen-${config.kind}`} style={themeVars(theme)}>
      {/* At start-up the page stack readies the page alone; the app bar, then the body with the
          banner strip, follow in tasks of their own. */}
      <InTurn>
        <AppBar config={config} hasDrawer={hasDrawer} search={search} />
      </InTurn>
      <InTurn>
        {/* A plain scrolling block, and a plain footer: the toolkit's elements cost each screen's first
            frame a shadow tree and its styles, for scroll events, offsets and a keyboard inset that no
            screen uses. */}
        <main className="screen-body">
          {children}
          {search.results}
          <WhenDrawn then={() => handOver('drawn')} />
        </main>
        {banner && (
          <footer className="bottom-bar">
            <BannerArea slot={banner} />
          </footer>
        )}
      </InTurn>
    </IonPage>
  );
}

/** Runs `then` once, when it is first drawn, and so is what comes before it; not again as the screen draws anew. */
function WhenDrawn({ then }: { then: () => void }) {
  const once = useRef(then);
  useEffect(() => once.current(), []);
  return null;
}
