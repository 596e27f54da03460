/*
 * Wraps a screen's content in an Ionic page built from the activity's configuration. The theme
 * chosen here goes on the page element as inline style, and the one search slot feeds both the app
 * bar and the results, which render after the children in the same body.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../kernel/config/types';
import { useAppConfig } from '../../kernel/config/appConfigContext';
import { themeVars } from '../../kernel/theme/themeVars';
import { BannerArea } from '../../ads/BannerArea';
import { useSearchSlot } from '../../search/searchSlot';
import { AppBar } from './AppBar';

/** Theme, background, app bar with search, body and, when ads are on, the banner strip. */
export function ScreenFrame({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  const app = useAppConfig();
  // An activity's own theme replaces the app's theme as a whole; the two are not merged.
  const theme = config.theme ?? app.theme;
  const search = useSearchSlot(config);
  const hasDrawer = config.navigationKind === 'drawer';

  return (
    <IonPage className={`screen-frame screen-${config.kind}`} style={themeVars(theme)}>
      <AppBar config={config} hasDrawer={hasDrawer} search={search} />
      <IonContent className="screen-body" fullscreen={false}>
        {children}
        {search.results}
      </IonContent>
      {config.adsEnabled && (
        <IonFooter className="bottom-bar">
          <BannerArea config={config} />
        </IonFooter>
      )}
    </IonPage>
  );
}
