import {
  IonButton,
  IonContent,
  IonIcon,
  IonSplitPane,
  useIonViewWillLeave,
  useIonViewWillEnter,
  type RefresherEventDetail,
} from '@ionic/react';
import { chatboxEllipses, logOutOutline, menuSharp, personAdd, refreshCircleOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useId, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
// From their modules, not the services' index: that one brings every service's records with it.
import { AppUtil } from '../api/AppUtil';
import { settings } from '../config/settings';
import { hideKeyboard, showSystemBars } from '../platform/system';
import { showToast } from '../platform/toast';
import { DashRequestModel } from '../wire';
import { HomeBanner } from './homeBanner';
import { earlySlides, getUserDetails, homeWebService, readSession, setupSlider, takeEarly } from './homeEarly';
import {
  balanceBadge,
  circleColour,
  circleText,
  DASH_TILES,
  FALLBACK_SLIDES,
  needsOneOrg,
  radioValueOf,
  scopeForChoice,
  setDashContent,
  tileTap,
  type BalanceKind,
  type HomeSession,
} from './homeLogic';
import { NavigationService } from '../core/navigation';
import { useLoad } from '../ui/load';
import { ScreenHeader } from '../ui/ScreenHeader';
// The alert's own module: the overlay module's index brings every frame with it.
import { useAlert } from '../ui/overlay/alert';
import { useWindowWidth } from '../ui/Responsive';
import { hasRight } from '../core/rights';
import { ADD_MEMBER_NEEDS_ONE_ORG, session } from '../core/session';
import { RetryButton } from '../ui/RetryButton';
import type * as HomeMenuCode from './homeMenu';
import './HomeView.css';

// The two sheets load when first opened: the organisation list brings the long-list code, which
// the dashboard itself does not need.
const BalanceSheet = lazy(() => import('./homeSheets').then((m) => ({ default: m.BalanceSheet })));
const OrgPicker = lazy(() => import('./homeSheets').then((m) => ({ default: m.OrgPicker })));
const HomeRefresher = lazy(() => import('./homeLater').then((m) => ({ default: m.HomeRefresher })));
const OrgFab = lazy(() => import('./homeLater').then((m) => ({ default: m.OrgFab })));
// The side menu, with Ionic's drawer code, follows the dashboard's first paint; on phone widths it
// is fetched once the banner's picture is in (or the counters are), so that it does not share the
// connection with that picture, and is in by the time the drawer can be opened.
type HomeMenuModule = typeof HomeMenuCode;
let homeMenu: HomeMenuModule | null = null;
const loadHomeMenu = (): Promise<HomeMenuModule> =>
  import('./homeMenu').then((m) => {
    homeMenu = m;
    return m;
  });

/** From this width the side menu stands beside the body instead of being a drawer. */
const SPLIT_WHEN = '(min-width: 1100px)';
const SPLIT_WIDTH = 1100;

/** The counters for one request, with the request they answer. */
async function dashboardData(request: DashRequestModel) {
  return { request, reply: await homeWebService.getDashboard(request) };
}

function dashRequest(s: HomeSession): DashRequestModel {
  const m = DashRequestModel.create();
  m.org_id = s.orgId;
  m.gymid = s.gymId;
  return m;
}

/** Whether the browser tab is on view; a hidden tab does not turn the carousel. */
function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');
  useEffect(() => {
    const on = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);
  return visible;
}

/** The staff dashboard: counters of the working organisation, banner slides and the side menu. */
export function HomeView() {
  const { t } = useTranslation();
  const showAlert = useAlert();
  const width = useWindowWidth();
  const desktop = width >= SPLIT_WIDTH;
  const mainId = `home-main-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  // The session as the page found it: the slides and the user details are read for it, once.
  const [opened] = useState(readSession);
  const [copy, setCopy] = useState(opened);
  const [radio, setRadio] = useState(() => (opened ? radioValueOf(opened.orgId) : 0));
  const [accessIds, setAccessIds] = useState<string[]>([]);
  // A new request for every load of the counters, the same scope again included.
  const [asked, setAsked] = useState<DashRequestModel | null>(null);
  const [balance, setBalance] = useState<BalanceKind | null>(null);
  const [picking, setPicking] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [onTop, setOnTop] = useState(true);
  const visible = usePageVisible();
  const [menuCode, setMenuCode] = useState(() => homeMenu);

  useIonViewWillEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));

  const slidesLoad = useMemo(() => (opened ? () => takeEarly('slides', opened) ?? setupSlider(opened) : null), [opened]);
  const [slidesIn] = useState(() => (opened && earlySlides(opened)) || []);
  const { data: slides, loading: slidesLoading } = useLoad(slidesLoad, [slidesLoad], { initial: slidesIn });
  // The slides (their addresses, a line each) the banner has drawn its first picture of, or given up on.
  const [bannerShown, setBannerShown] = useState('');
  const bannerIn = !slidesLoading && bannerShown === (slides.length > 0 ? slides : FALLBACK_SLIDES).join('\n');

  const detailsLoad = useMemo(() => (opened ? () => takeEarly('details', opened) ?? getUserDetails(opened) : null), [opened]);
  const details = useLoad(detailsLoad, [detailsLoad], {
    initial: null,
    onLoaded: (update) => {
      for (const [k, v] of update.writes) session.setString(k, v);
      setAccessIds(update.accessIds);
      initMethod();
    },
  });

  const countersLoad = useMemo(() => (asked ? () => dashboardData(asked) : null), [asked]);
  const countersRead = useLoad(countersLoad, [countersLoad], { initial: null });
  const answered = countersRead.data;
  const counters = answered?.reply ?? null;
  // The grid and the bar's buttons wait for the answer to the latest request (and stay away after its failure).
  const loaded = asked !== null && answered?.request === asked;
  // A failed read leaves the menu and a way to try again, never a bare page.
  const stuck = !loaded && !details.loading && !countersRead.loading && (details.failed !== null || countersRead.failed !== null);

  useEffect(() => {
    hideKeyboard();
    // Leaving the dashboard turns the system bars back on, whatever hid them meanwhile.
    return () => void showSystemBars();
  }, []);

  // What follows the first paint: the side menu's code, the pull to refresh. The wide window's
  // panel is on view at once, so its code is not held back.
  const afterFirstPaint = desktop || bannerIn || loaded || stuck;
  useEffect(() => {
    if (!afterFirstPaint) return;
    let live = true;
    loadHomeMenu()
      .then((m) => {
        if (live) setMenuCode(m);
        return m.loadSideMenu();
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [afterFirstPaint]);

  /** Reads the session copy again after a stored change, then the counters of its scope. */
  function initMethod() {
    const s = readSession();
    if (s === null) return;
    setCopy(s);
    setRadio(radioValueOf(s.orgId));
    setAsked(dashRequest(s));
  }

  /** The counters again; after a failed user-details read, that read first (the counters follow it). */
  function loadAgain() {
    if (details.failed !== null) details.reload();
    else if (copy) setAsked(dashRequest(copy));
  }

  function pullRefresh(e: CustomEvent<RefresherEventDetail>) {
    loadAgain();
    e.detail.complete();
  }

  // --- app bar actions ------------------------------------------------------------------------

  function addMember() {
    if (!copy || needsOneOrg(copy.orgId)) {
      showToast(ADD_MEMBER_NEEDS_ONE_ORG, 'warning');
      return;
    }
    NavigationService.navigateToArgVal('/addMember', 'add', null);
  }

  async function logoutUser() {
    session.staffLogout();
    await session.flushed();
    NavigationService.navigateToReplacement();
    showToast('Logout Successfully', 'success');
  }

  function confirmDialog() {
    setDialog(true);
    showAlert({
      header: 'Logout!',
      message: 'Confirm, you want to logout from the app?',
      cssClass: 'home-logout-dialog',
      backdropDismiss: true,
      onDidDismiss: () => setDialog(false),
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'home-logout-cancel' },
        {
          text: 'Logout',
          role: 'confirm',
          cssClass: 'home-logout-confirm',
          handler: () => {
            void logoutUser();
          },
        },
      ],
    });
  }

  function viewLog(kind: BalanceKind) {
    setBalance(null);
    NavigationService.navigateToArg('/smsLogs', kind);
  }

  function selectGym(id: string, label: string) {
    if (!copy) return;
    setRadio(radioValueOf(id === '' ? '0' : id));
    session.setString('orgId', scopeForChoice(id, copy.accessgymId));
    session.setString('orgName', label);
    initMethod();
    setPicking(false);
  }

  // --- tiles ----------------------------------------------------------------------------------

  function tapTile(index: number) {
    const outcome = tileTap(index, copy?.permission ?? '', counters);
    if (outcome.kind === 'refuse') showToast('Permission Required!', 'warning');
    else NavigationService.open(outcome);
  }

  const permission = copy?.permission ?? '';
  const tileCtx = { permission, counters, t: (k: string) => t(k) };
  const gridStyle = { '--home-columns': String(AppUtil.dashBoxCount(width)) } as CSSProperties;
  const tileStyle: CSSProperties = { aspectRatio: String(AppUtil.dashBoxRatio(width)) };

  function mainBody() {
    if (copy === null) return null;
    if (!hasRight(permission, ',home,')) return notDashboardAccess();
    if (stuck) return loadFailed();
    if (!loaded) return null;
    return dashData();
  }

  function loadFailed() {
    return (
      <div className="home-no-access" data-testid="home-load-failed">
        <RetryButton onRetry={loadAgain} testId="home-retry" icon={refreshCircleOutline} />
      </div>
    );
  }

  function dashData() {
    return (
      <div className="home-grid" style={gridStyle} data-testid="home-grid">
        {DASH_TILES.map((_, i) => {
          const count = setDashContent(i, 'count', tileCtx);
          return (
            <button type="button" key={i} className="home-tile" style={tileStyle} data-tile={i} onClick={() => tapTile(i)}>
              <img className="home-tile-icon" src={setDashContent(i, 'icon', tileCtx)} alt="" width={36} height={36} />
              <span className="home-tile-caption" data-testid="tile-caption">
                {setDashContent(i, 'head', tileCtx)}
              </span>
              <span className={`home-tile-count home-circle-${circleColour(i)}`} data-testid="tile-count">
                {circleText(count)}
              </span>
            </button>
          );
        })}
      </div>
    );
  }

  function notDashboardAccess() {
    return (
      <div className="home-no-access" data-testid="home-no-access">
        <IonIcon icon={refreshCircleOutline} aria-hidden="true" />
        <span>No Access</span>
      </div>
    );
  }

  // On phone widths the drawer (Ionic's menu element with its gesture and backdrop) and its button
  // start in a task after the grid's and the bar's buttons', so that the two are not one long task.
  const drawerFor = (loaded || stuck) && !desktop && menuCode !== null ? (asked ?? 'stuck') : null;
  const [drawerDue, setDrawerDue] = useState<DashRequestModel | 'stuck' | null>(null);
  useEffect(() => {
    if (drawerFor === null) return;
    const later = window.setTimeout(() => setDrawerDue(drawerFor), 0);
    return () => window.clearTimeout(later);
  }, [drawerFor]);
  const drawer = drawerFor !== null && drawerDue === drawerFor;
  const showMenu = desktop || drawer;
  const title = copy?.orgName || settings.productName;

  return (
    <IonSplitPane when={SPLIT_WHEN} contentId={mainId} className="home-split">
      {showMenu && copy && menuCode && (
        <menuCode.HomeMenu
          contentId={mainId}
          swipeGesture={onTop}
          onView={desktop}
          name={copy.name}
          version={copy.version}
          accountType={copy.accountType}
          email={copy.email}
        />
      )}
      <div className="ion-page" id={mainId}>
        <ScreenHeader
          noBack
          start={
            // A button of the bar rather than Ionic's menu button, which is a component of its own to
            // load and start before the dashboard draws.
            drawer && (
              <IonButton data-testid="home-menu-button" aria-label="menu" onClick={() => void menuCode?.toggleHomeMenu()}>
                <IonIcon slot="icon-only" icon={menuSharp} aria-hidden="true" />
              </IonButton>
            )
          }
          title={<span data-testid="home-title">{title}</span>}
          end={
            <>
              {loaded && hasRight(permission, ',add_member,') && (
                <IonButton data-testid="home-add-member" aria-label="Add member" onClick={addMember}>
                  <IonIcon slot="icon-only" icon={personAdd} />
                </IonButton>
              )}
              {loaded && hasRight(permission, ',sms_master,') && (
                <>
                  <IonButton
                    data-testid="home-sms"
                    aria-label="SMS balance"
                    className="home-balance-button"
                    onClick={() => setBalance('sms')}
                  >
                    <IonIcon slot="icon-only" icon={chatboxEllipses} />
                    <span className="home-badge" data-testid="home-sms-badge">
                      {balanceBadge('sms', counters)}
                    </span>
                  </IonButton>
                  <IonButton
                    data-testid="home-whatsapp"
                    aria-label="WhatsApp balance"
                    className="home-balance-button"
                    onClick={() => setBalance('whatsapp')}
                  >
                    <img src="/images/wa_icon.png" alt="" width={22} height={22} />
                    <span className="home-badge" data-testid="home-whatsapp-badge">
                      {balanceBadge('whatsapp', counters)}
                    </span>
                  </IonButton>
                </>
              )}
              <IonButton data-testid="home-logout" aria-label="Logout" onClick={confirmDialog}>
                <IonIcon slot="icon-only" icon={logOutOutline} />
              </IonButton>
            </>
          }
        />
        <IonContent className="home-content">
          {afterFirstPaint && (
            <Suspense fallback={null}>
              <HomeRefresher onRefresh={pullRefresh} />
            </Suspense>
          )}
          <HomeBanner
            slides={slides}
            onFirstShown={setBannerShown}
            running={onTop && visible && balance === null && !picking && !dialog}
            onManage={hasRight(permission, ',view_slider,') ? () => NavigationService.navigateTo('/manageSlider') : undefined}
          />
          {mainBody()}
          {accessIds.length >= 2 && (
            <Suspense fallback={null}>
              <OrgFab onClick={() => setPicking(true)} />
            </Suspense>
          )}
        </IonContent>
        <Suspense fallback={null}>
          {balance && <BalanceSheet kind={balance} counters={counters} onViewLog={viewLog} onClose={() => setBalance(null)} />}
          {copy && picking && (
            <OrgPicker
              gymId={copy.gymId}
              accessgymId={copy.accessgymId}
              value={radio}
              onChoose={selectGym}
              onClose={() => setPicking(false)}
            />
          )}
        </Suspense>
      </div>
    </IonSplitPane>
  );
}
