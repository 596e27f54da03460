import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useDeferredValue, useRef, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../kernel/config/types';
import { useAppConfig } from '../../kernel/config/appConfigContext';
import { themeVars } from '../../kernel/theme/themeVars';
import { BannerArea, useBannerSlot } from '../../ads/BannerArea';
import { useSearchSlot } from '../../search/searchSlot';
import { AppBar } from './AppBar';
import { useEntryFocus } from './useEntryFocus';

/** Whether no screen has been drawn yet: the app is starting, behind the page drawn at build time. */
let startingUp = true;

/** Theme, background, app bar with search, body and, where a banner can show, the banner strip. */
export function ScreenFrame({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  // The page stack readies the first screen's page in a pass of its own, which the framework cannot
  // slice; so at start-up that pass draws the page alone, and the app bar and body follow in a
  // second pass, which the framework works through in slices.
  const [first] = useState(() => {
    const was = startingUp;
    startingUp = false;
    return was;
  });
  const drawn = useDeferredValue(true, !first);
  const app = useAppConfig();
  const theme = config.theme ?? app.theme;
  const search = useSearchSlot(config);
  const hasDrawer = config.navigationKind === 'drawer';
  const banner = useBannerSlot(config);
  const page = useRef<HTMLDivElement>(null);
  useEntryFocus(page);

  return (
    <IonPage ref={page} className={`screen-frame screen-${config.kind}`} style={themeVars(theme)}>
      {drawn && (
        <>
          <AppBar config={config} hasDrawer={hasDrawer} search={search} />
          <IonContent className="screen-body" fullscreen={false}>
            {children}
            {search.results}
          </IonContent>
          {banner && (
            <IonFooter className="bottom-bar">
              <BannerArea slot={banner} />
            </IonFooter>
          )}
        </>
      )}
    </IonPage>
  );
}
