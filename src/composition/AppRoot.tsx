import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import type { AppConfig } from '../kernel/config/types';
import { AppConfigContext } from '../kernel/config/appConfigContext';
import { activityAt } from '../kernel/config/activityAt';
import { routeTable, screenCode } from './routes';
import { ScreenCodeContext } from '../kernel/navigation/screenCode';
import { drawerControl } from '../kernel/navigation/drawerControl';
import { whenIdle } from '../lib/idle';
import { useMachineState } from '../lib/useMachineState';
import { InTurn } from '../lib/InTurn';
import { HardwareBack } from '../kernel/shell/HardwareBack';
import { themeVars } from '../kernel/theme/themeVars';
import { runLaunchNotice } from '../screens/launchNotice';
import { preferences } from '../platform/preferences';
import { registerOfflineWorker } from './updatePrompt';
import { firstPaintGone, takeFirstPaintTaps } from '../screens/firstPaintTaps';
import { useNavigation } from '../kernel/navigation/useNavigation';
import { personOpensNextScreen } from './frame/useEntryFocus';
import { screenAboveDashboard } from '../kernel/navigation/dashboardBeneath';
import { useScreenAboveDashboard } from '../kernel/navigation/useScreenAboveDashboard';
import { useOutletSlides } from './outletSlides';
import { FirstPageHold } from './firstPageHold';

const outletId = 'main-outlet';
const Drawer = lazy(() => import('../kernel/shell/Drawer'));
let rootSetUp = false;

/** The page stack, drawn once no screen tapped on the first paint waits to be its first page. */
function FirstPage({ hold, children }: { hold: FirstPageHold; children: ReactNode }) {
  const { held } = useMachineState(hold);
  useEffect(() => {
    if (!held) hold.stackDrawn();
  }, [held, hold]);
  return held ? null : children;
}

function Shell({ app, above }: { app: AppConfig; above: string | null }) {
  const routes = useMemo(() => [...routeTable(app)].map(([route, build]) => <Route key={route} path={route} element={build()} />), [app]);
  const { instant } = useScreenAboveDashboard(above);
  // Taps on the page drawn at build time are carried out once the shell is up, before the page stack
  // draws its first page: the screen a tile opens is then the first page it draws.
  const nav = useNavigation();
  const [firstPage] = useState(() => new FirstPageHold());
  useEffect(
    () =>
      takeFirstPaintTaps((tap) => {
        if (tap.kind === 'drawer') void drawerControl.open();
        const target = tap.kind === 'screen' ? activityAt(app, tap.route)?.config : undefined;
        if (!target) return;
        // Opened by the person, it takes the focus as a screen opened from another one does.
        personOpensNextScreen();
        firstPage.holdUntil(nav.openScreen(target));
      }),
    [app, nav, firstPage],
  );
  // A screen opened from the page drawn at build time takes that page's place at once, with no slide.
  const outletRef = useOutletSlides(!instant);
  // The page stack is drawn anew by its own router state alone: the shell's changes (the drawer
  // drawn, the first paint gone) would otherwise draw every page again.
  const outlet = useMemo(
    () => (
      <InTurn>
        <FirstPage hold={firstPage}>
          <IonRouterOutlet id={outletId} ref={outletRef}>
            {routes}
            <Route path="*" element={<Navigate to={app.initialRoute} replace />} />
          </IonRouterOutlet>
        </FirstPage>
      </InTurn>
    ),
    [routes, app.initialRoute, outletRef, firstPage],
  );
  const { pathname } = useLocation();
  const current = activityAt(app, pathname)?.config;
  // Closed, the drawer only costs start-up time: it is drawn once the app is idle, or when first asked to open.
  const drawer = useMachineState(drawerControl);
  useEffect(() => {
    let cancel = () => {};
    let mounted = true;
    // Not while the first screen is still being drawn, which it would slow down.
    void firstPaintGone().then(() => {
      if (mounted) cancel = whenIdle(() => drawerControl.draw());
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
  return (
    <>
      <HardwareBack />
      {drawer.kind !== 'later' && (
        <Suspense fallback={null}>
          <Drawer
            drawer={app.drawer}
            contentId={outletId}
            disabled={current?.navigationKind !== 'drawer'}
            theme={current?.theme ?? app.theme}
          />
        </Suspense>
      )}
      {/* At start-up the shell is drawn first, and the page stack with its first page in a task of its own;
          the page's app bar and body follow in theirs. */}
      {outlet}
    </>
  );
}

export function AppRoot({ app }: { app: AppConfig }) {
  // Before the router reads the address.
  const [above] = useState(() => screenAboveDashboard(app, window.location, window.history));
  const code = useMemo(() => screenCode(app), [app]);
  useEffect(() => {
    document.title = app.name;
  }, [app]);
  useEffect(() => {
    if (rootSetUp) return;
    rootSetUp = true;
    // Dialogs seen rarely load their code only when they open.
    void runLaunchNotice(preferences, () => void import('../screens/launchNoticeDialog').then((m) => m.showLaunchNotice()));
    // The offline worker is for the next launch: it registers once the first screen is shown and the app is idle.
    void firstPaintGone().then(() =>
      whenIdle(() => registerOfflineWorker(() => import('../screens/updateToast').then((m) => (apply) => void m.offerUpdate(apply)))),
    );
  }, [app]);
  return (
    <AppConfigContext.Provider value={app}>
      <ScreenCodeContext.Provider value={code}>
        {/* At start-up the app, its router and its shell are drawn in a task of their own, after the one
            that sets up ads and reporting. */}
        <InTurn>
          <IonApp style={themeVars(app.theme)}>
            <IonReactRouter>
              <Shell app={app} above={above} />
            </IonReactRouter>
          </IonApp>
        </InTurn>
      </ScreenCodeContext.Provider>
    </AppConfigContext.Provider>
  );
}
