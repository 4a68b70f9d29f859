import {
  IonApp,
  IonPage,
  IonRouterOutlet,
  IonSpinner,
  useIonRouter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { Navigate, Route, useLocation, useNavigationType } from 'react-router-dom';
import { showToast } from '../platform/toast';
import { setWebCloseHandler } from '../platform/system';
import {
  bindNavigation,
  createPageLeave,
  PageLeaveContext,
  currentEntry,
  isOpenedByApp,
  PageEntryContext,
  HOME_PATH,
  NavigationService,
  noteLocation,
  onRootEpoch,
  rootEpoch,
} from '../core/navigation';
import { hasAnyRight } from '../core/rights';
import { allRoutes, type RouteDef } from './routes';
import { isAllOrgs, session } from '../core/session';
import { ClosedPage } from './ClosedPage';
import { i18next } from '../i18n';
import type { RoutePath } from '../core/routeTable';

/** Binds the navigation service to the router and records each entry's arguments. */
function NavigationBinder() {
  const router = useIonRouter();
  const location = useLocation();
  const action = useNavigationType();
  const key = location.key;
  noteLocation(key, action as 'PUSH' | 'POP' | 'REPLACE');
  useLayoutEffect(() => {
    bindNavigation({ router });
  }, [router]);
  useEffect(() => () => bindNavigation(null), []);
  return null;
}

type Verdict = { ok: true } | { ok: false; redirect: RoutePath; toast?: [string, 'warning'] };

/** What opening a route by its address may do: the same tests the menu makes before it navigates. */
export function checkRoute(r: RouteDef): Verdict {
  // A login whose credential is gone cannot call the server: it counts as signed out.
  const signedIn = session.getBool('is_login') && session.has('user_key');
  const member = signedIn && session.getBool('is_member_login');
  const staff = signedIn && !member;
  if (r.audience === 'staff' && !staff) return { ok: false, redirect: member ? '/memHome' : '/login' };
  if (r.audience === 'member' && !member) return { ok: false, redirect: staff ? HOME_PATH : '/login' };
  if (r.audience === 'signedIn' && !signedIn) return { ok: false, redirect: '/login' };
  const permission = session.text('permission');
  if ((r.rights && !hasAnyRight(permission, r.rights)) || (r.section && !hasAnyRight(permission, r.section))) {
    return { ok: false, redirect: HOME_PATH, toast: ['Permission Required!', 'warning'] };
  }
  if (r.org) {
    const scope = session.text('orgId');
    const refused = isAllOrgs(scope) || (r.org === 'allOrEmpty' && scope === '');
    if (refused) return { ok: false, redirect: HOME_PATH, toast: [i18next.t(r.orgToast ?? ''), 'warning'] };
  }
  return { ok: true };
}

function Refused({ verdict }: { verdict: Extract<Verdict, { ok: false }> }) {
  useEffect(() => {
    if (verdict.toast) showToast(...verdict.toast);
    NavigationService.openAsRoot(verdict.redirect);
  }, [verdict]);
  return null;
}

function Loading() {
  return (
    <div className="page-loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

/** Bumps whenever the page's address is opened as the root, so the screen mounts afresh. */
function useRootEpoch(path: string): number {
  const [epoch, setEpoch] = useState(() => rootEpoch(path));
  useEffect(() => onRootEpoch(() => setEpoch(rootEpoch(path))), [path]);
  return epoch;
}

/**
 * The router keeps the pages it has shown and may show one again for a later opening of the same
 * address. A screen is therefore tied to the history entry it was opened for: a page left by going
 * back or made way for is closed (its screen unmounts, so late replies are dropped), and a page
 * shown again for a new entry starts a fresh screen with that entry's arguments.
 */
function PageBody({ route }: { route: RouteDef }) {
  const location = useLocation();
  const [entry, setEntry] = useState({ key: location.key, live: true });
  const epoch = useRootEpoch(route.path);
  const [leave] = useState(createPageLeave);
  useIonViewWillLeave(() => leave.leave());
  useIonViewWillEnter(() => {
    // The router may tell a page it enters while another address is on view (a page going back
    // out of sight); only the page of the address on view takes the entry on view.
    if (window.location.pathname !== route.path) return;
    const { key } = currentEntry();
    setEntry((e) => (e.key === key && e.live ? e : { key, live: true }));
  });
  useIonViewDidLeave(() => {
    // A push leaves this page below the new one; going back past it or replacing it closes it.
    // The end of a leave can come after the user has already come back, so a page whose entry
    // is on view again stays.
    const now = currentEntry();
    setEntry((e) => (now.action === 'PUSH' || now.key === e.key ? e : { ...e, live: false }));
  });
  if (!entry.live) return null;
  const { Component } = route;
  return (
    <PageEntryContext.Provider value={entry.key}>
      <PageLeaveContext.Provider value={leave}>
        <Suspense fallback={<Loading />}>
          <Component key={`${epoch}:${entry.key}`} />
        </Suspense>
      </PageLeaveContext.Provider>
    </PageEntryContext.Provider>
  );
}

function RoutePage({ route }: { route: RouteDef }) {
  const location = useLocation();
  // The app's own navigation has made its checks before it navigated (the menu, a screen's
  // rules); only an address opened by hand or a reload is checked here.
  const [verdict] = useState<Verdict>(() => (isOpenedByApp(location.key) ? { ok: true } : checkRoute(route)));
  return <IonPage data-screen={route.screen}>{verdict.ok ? <PageBody route={route} /> : <Refused verdict={verdict} />}</IonPage>;
}

export function AppRoot() {
  const [closed, setClosed] = useState(false);
  useEffect(() => setWebCloseHandler(() => setClosed(true)), []);
  if (closed) {
    return (
      <IonApp>
        <ClosedPage />
      </IonApp>
    );
  }
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigationBinder />
        <IonRouterOutlet>
          {allRoutes.map((r) => (
            <Route key={r.path} path={r.path} element={<RoutePage route={r} />} />
          ))}
          <Route path="*" element={<Navigate to="/login" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
