/*
 * Draws the root of the app: the configuration goes into a context, the theme onto the Ionic app
 * as style variables, and a router surrounds the drawer and the screens. The current path is
 * matched to a configured activity, which decides whether the drawer is enabled and which theme it
 * wears. Effects set the document title and run the once-only start-up work.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import type { AppConfig } from './config/types';
import { AppConfigContext } from './appConfigContext';
import { routeTable } from './routes';
import { Drawer } from './shell/Drawer';
import { themeVars } from './theme/themeVars';
import { runLaunchNotice } from '../screens/launchNotice';
import { preferences } from '../platform/preferences';
import { registerOfflineWorker } from './updatePrompt';
import { storeRecordHolder } from './shell/storeRecord';

const outletId = 'main-outlet';
/**
 * Held by the module, not the component, so a remount or a repeated effect does not run the launch
 * notice or register the worker again.
 */
let rootSetUp = false;


function Shell({ app }: { app: AppConfig }) {
  // useLocation renders this again on each path change; the memo keeps the same route elements
  // until app changes.
  const routes = useMemo(() => [...routeTable(app)].map(([route, build]) => <Route key={route} path={route} element={build()} />), [app]);
  const { pathname } = useLocation();
  // A path that no activity has gives undefined: the drawer is then disabled and takes the app's
  // theme.
  const current = app.activities.find((a) => a.config.route === pathname)?.config;
  return (
    <>
      <Drawer
        drawer={app.drawer}
        contentId={outletId}
        disabled={current?.navigationKind !== 'drawer'}
        theme={current?.theme ?? app.theme}
      />
      <IonRouterOutlet id={outletId}>
        {routes}
        <Route path="*" element={<Navigate to={app.initialRoute} replace />} />
      </IonRouterOutlet>
    </>
  );
}

export function AppRoot({ app }: { app: AppConfig }) {
  useEffect(() => {
    document.title = app.name;
  }, [app]);
  useEffect(() => {
    if (rootSetUp) return;
    rootSetUp = true;
    storeRecordHolder.set(app.store);
    // Dialogs seen rarely load their code only when they open.
    void runLaunchNotice(preferences, () => void import('../screens/launchNoticeDialog').then((m) => m.showLaunchNotice()));
    registerOfflineWorker((apply) => void import('../screens/updateToast').then((m) => m.offerUpdate(apply)));
  }, [app]);
  return (
    <AppConfigContext.Provider value={app}>
      <IonApp style={themeVars(app.theme)}>
        <IonReactRouter>
          <Shell app={app} />
        </IonReactRouter>
      </IonApp>
    </AppConfigContext.Provider>
  );
}
