import {
  IonButton,
  IonContent,
  IonIcon,
  IonMenu,
  IonSplitPane,
  useIonViewWillLeave,
  useIonViewWillEnter,
  type RefresherEventDetail,
} from '@ionic/react';
import { chatboxEllipses, logOutOutline, menuSharp, personAdd, refreshCircleOutline } from 'ionicons/icons';
import { menuController } from '@ionic/core/components';
import { lazy, Suspense, useEffect, useId, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
// From their modules, not the services' index: that one brings every service's records with it.
import { AppUtil } from '../api/AppUtil';
import { DashboardWebService } from '../api/DashboardWebService';
import { FAILED_TO_LOAD } from '../api/transport';
import { settings } from '../config/settings';
import { hideKeyboard, showSystemBars } from '../platform/system';
import { showToast } from '../platform/toast';
import { BannerModel, DashRequestModel, UserDetailModel } from '../wire';
import { HomeBanner } from './homeBanner';
import {
  balanceBadge,
  chooseSlides,
  circleColour,
  circleText,
  DASH_TILES,
  needsOneOrg,
  radioValueOf,
  readHomeSession,
  scopeForChoice,
  setDashContent,
  tileTap,
  userDetailsUpdate,
  type BalanceKind,
  type HomeSession,
} from './homeLogic';
import { pictureAddress } from '../lib/addresses';
import { NavigationService } from '../core/navigation';
import { useLoad } from '../ui/load';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useAlert } from '../ui/overlay';
import { useWindowWidth } from '../ui/Responsive';
import { hasRight } from '../core/rights';
import { ADD_MEMBER_NEEDS_ONE_ORG, session } from '../core/session';
import { RetryButton } from '../ui/RetryButton';
import './HomeView.css';

// The two sheets load when first opened: the organisation list brings the long-list code, which
// the dashboard itself does not need.
const BalanceSheet = lazy(() => import('./homeSheets').then((m) => ({ default: m.BalanceSheet })));
const OrgPicker = lazy(() => import('./homeSheets').then((m) => ({ default: m.OrgPicker })));
const HomeRefresher = lazy(() => import('./homeLater').then((m) => ({ default: m.HomeRefresher })));
const OrgFab = lazy(() => import('./homeLater').then((m) => ({ default: m.OrgFab })));
// The side menu's rows follow the dashboard's first paint: on a phone the drawer is closed then,
// and beside the body it fills in a moment after.
const loadSideMenu = () => import('./SideMenuView');
const SideMenuView = lazy(() => loadSideMenu().then((m) => ({ default: m.SideMenuView })));

/** The drawer's id, for code that opens or closes it. */
export const HOME_MENU_ID = 'home-menu';
/** From this width the side menu stands beside the body instead of being a drawer. */
const SPLIT_WHEN = '(min-width: 1100px)';
const SPLIT_WIDTH = 1100;

const homeWebService = new DashboardWebService();

const readSession = () => readHomeSession((k) => session.getString(k));

/** The banner's slides: the gym's own, as the stored choice picks them. */
async function setupSlider(s: HomeSession): Promise<string[]> {
  const site = await AppUtil.getBaseData('gymUrl');
  const m = BannerModel.create();
  m.gymid = s.gymId;
  const list = await homeWebService.bannerList(m);
  return chooseSlides(list, s.slideChoice).map((b) => pictureAddress(site, 'upload/slider', b.image));
}

/** The user's rights and organisations as the server has them now, as session writes. */
async function getUserDetails(s: HomeSession) {
  const m = UserDetailModel.create();
  m.id = s.username;
  m.gymid = s.gymId;
  const reply = await homeWebService.userDetails(m);
  // An error reply carries no user: storing its empty fields would wipe the user's rights.
  if (reply.error === true) throw new Error(FAILED_TO_LOAD);
  return userDetailsUpdate(reply, s.accessgymId, s.orgId);
}

/** The counters for one request, with the request they answer. */
async function dashboardData(request: DashRequestModel) {
  return { request, reply: await homeWebService.getDashboard(request) };
}

type UserDetails = Awaited<ReturnType<typeof getUserDetails>>;

/** The first reads of a dashboard opened by its address, asked for before it draws; each taken once. */
const early: { session: string; slides?: Promise<string[]>; details?: Promise<UserDetails> } = { session: '' };

/**
 * Asks for the slides and the user's details as soon as the dashboard's code is in, while the
 * frame is still starting: its first paint then finds them answered or on their way, rather than
 * asking only then. A page opened for another session asks again.
 */
export function askEarly(): void {
  const s = readSession();
  if (!s) return;
  const slides = setupSlider(s);
  const details = getUserDetails(s);
  // Whether or not the page takes them, a failure is the page's to show, not a stray rejection.
  slides.catch(() => undefined);
  details.catch(() => undefined);
  Object.assign(early, { session: JSON.stringify(s), slides, details });
}

/** The early read `kind` if it was asked for session `s` and not taken yet. */
function takeEarly<K extends 'slides' | 'details'>(kind: K, s: HomeSession): (typeof early)[K] {
  const p = early[kind];
  early[kind] = undefined;
  return p && early.session === JSON.stringify(s) ? p : undefined;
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

  useIonViewWillEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));

  const slidesLoad = useMemo(() => (opened ? () => takeEarly('slides', opened) ?? setupSlider(opened) : null), [opened]);
  const { data: slides } = useLoad(slidesLoad, [slidesLoad], { initial: [] });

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
    // Fetched at once, so that the drawer is filled by the time it can be opened.
    loadSideMenu().catch(() => undefined);
    hideKeyboard();
    // Leaving the dashboard turns the system bars back on, whatever hid them meanwhile.
    return () => void showSystemBars();
  }, []);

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
    switch (outcome.kind) {
      case 'refuse':
        showToast('Permission Required!', 'warning');
        break;
      case 'navigateTo':
        NavigationService.navigateTo(outcome.route);
        break;
      case 'navigateToArg':
        NavigationService.navigateToArg(outcome.route, outcome.arg);
        break;
      case 'navigateToArg2':
        NavigationService.navigateToArg2(outcome.route, outcome.arg, outcome.value2);
        break;
    }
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

  const drawer = (loaded || stuck) && !desktop;
  const showMenu = desktop || loaded || stuck;
  const title = copy?.orgName || settings.productName;

  return (
    <IonSplitPane when={SPLIT_WHEN} contentId={mainId} className="home-split">
      {showMenu && copy && (
        <IonMenu contentId={mainId} menuId={HOME_MENU_ID} swipeGesture={onTop} className="home-menu" data-testid="home-menu">
          <Suspense fallback={null}>
            <SideMenuView name={copy.name} version={copy.version} accountType={copy.accountType} email={copy.email} />
          </Suspense>
        </IonMenu>
      )}
      <div className="ion-page" id={mainId}>
        <ScreenHeader
          noBack
          start={
            // A button of the bar rather than Ionic's menu button, which is a component of its own to
            // load and start before the dashboard draws.
            drawer && (
              <IonButton
                data-testid="home-menu-button"
                aria-label="menu"
                onClick={() => void menuController.toggle(HOME_MENU_ID)}
              >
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
          <Suspense fallback={null}>
            <HomeRefresher onRefresh={pullRefresh} />
          </Suspense>
          <HomeBanner
            slides={slides}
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
