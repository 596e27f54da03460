import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import type { ActivityConfig } from '../../kernel/config/types';
import { useAppConfig } from '../../kernel/config/appConfigContext';
import { themeVars } from '../../kernel/theme/themeVars';
import { BannerArea, useBannerSlot } from '../../ads/BannerArea';
import { useSearchSlot } from '../../search/searchSlot';
import { AppBar } from './AppBar';
import { useEntryFocus } from './useEntryFocus';
import { InTurn } from '../../lib/InTurn';

/** Theme, background, app bar with search, body and, where a banner can show, the banner strip. */
export function ScreenFrame({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  const app = useAppConfig();
  const theme = config.theme ?? app.theme;
  const search = useSearchSlot(config);
  const hasDrawer = config.navigationKind === 'drawer';
  const banner = useBannerSlot(config);
  const page = useRef<HTMLDivElement>(null);
  useEntryFocus(page);

  return (
    <IonPage ref={page} className={`screen-frame screen-${config.kind}`} style={themeVars(theme)}>
      {/* At start-up the page stack readies the page alone; the app bar, then the body with the
          banner strip, follow in tasks of their own. */}
      <InTurn>
        <AppBar config={config} hasDrawer={hasDrawer} search={search} />
      </InTurn>
      <InTurn>
        <IonContent className="screen-body" fullscreen={false}>
          {children}
          {search.results}
        </IonContent>
        {banner && (
          <IonFooter className="bottom-bar">
            <BannerArea slot={banner} />
          </IonFooter>
        )}
      </InTurn>
    </IonPage>
  );
}
