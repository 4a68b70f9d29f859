import {
  IonButton,
  IonContent,
  IonIcon,
  IonSplitPane,
  useIonViewWillLeave,
  useIonViewWillEnter,
  type RefresherEventDetail,
} from '@ionic/react';
import { logOutOutline, refreshCircleOutline } from 'ionicons/icons';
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
import type * as HomeLaterCode from './homeLater';
import './HomeView.css';

// The two sheets load when first opened: the organisation list brings the long-list code, which
// the dashboard itself does not need.
const BalanceSheet = lazy(() => import('./homeSheets').then((m) => ({ default: m.BalanceSheet })));
const OrgPicker = lazy(() => import('./homeSheets').then((m) => ({ default: m.OrgPicker })));
// The side menu, with Ionic's drawer code, and the parts drawn after the counters (the bar's
// buttons, the pull to refresh, the gym button) follow the dashboard's first paint; on phone
// widths they are fetched once the banner's picture is in (or the counters are), so that they do
// not share the connection with that picture, and are in by the time they are drawn.
type HomeMenuModule = typeof HomeMenuCode;
type HomeLaterModule = typeof HomeLaterCode;
let homeMenu: HomeMenuModule | null = null;
let homeLater: HomeLaterModule | null = null;
const loadHomeMenu = () => import('./homeMenu').then((m) => (homeMenu = m));
const loadHomeLater = () => import('./homeLater').then((m) => (homeLater = m));

/**
 * What the counters' reply brings is drawn in steps, each a task after the one before, so that
 * the browser can paint and answer between them rather than run one long task: the tiles of the
 * first screenful, the bar's add-member button, its balance buttons, the other tiles, then the
 * drawer and the parts that wait for a pull or a tap (pull to refresh, gym button).
 */
const STEP_TILES = 1;
const STEP_BAR = 2;
const STEP_BALANCE = 3;
const STEP_ALL_TILES = 4;
const STEP_LAST = 5;

/** The step reached for `key` (0 while there is none): one more each task until `last`. */
function useSteps(key: object | string | null, last: number): number {
  const [at, setAt] = useState<{ key: object | string | null; n: number }>({ key: null, n: 0 });
  const n = key === null ? 0 : at.key === key ? at.n : 1;
  useEffect(() => {
    if (key === null || n >= last) return;
    const next = window.setTimeout(() => setAt({ key, n: n + 1 }), 0);
    return () => window.clearTimeout(next);
  }, [key, n, last]);
  return n;
}

/** How many tiles the window shows before a scroll: the rows that start above its bottom edge. */
function firstScreenTiles(width: number, columns: number, ratio: number): number {
  const height = window.innerHeight;
  const tile = (width - 20 - 15 * (columns - 1)) / columns / ratio + 15;
  // Under the bar (56) and the banner (a quarter of the height), with the grid's top margin.
  const rows = Math.ceil((height - 66 - height / 4) / tile);
  return Math.max(1, rows) * columns;
}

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
  const [laterCode, setLaterCode] = useState(() => homeLater);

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

  // What follows the first paint: the side menu's code, the bar's buttons, the pull to refresh.
  // The wide window's panel is on view at once, so its code is not held back.
  const afterFirstPaint = desktop || bannerIn || loaded || stuck;
  // Each import is asked for in a task of its own: asking puts a preload link in the page for
  // every file it needs, and the three together made one long task.
  useEffect(() => {
    if (!afterFirstPaint) return;
    let live = true;
    const later: number[] = [];
    const apart = (f: () => unknown) => later.push(window.setTimeout(f, 0));
    loadHomeMenu()
      .then((m) => {
        if (live) setMenuCode(m);
        apart(() => void m.loadSideMenu().catch(() => undefined));
      })
      .catch(() => undefined);
    apart(() =>
      loadHomeLater()
        .then((m) => live && setLaterCode(m))
        .catch(() => undefined),
    );
    return () => {
      live = false;
      later.forEach((id) => window.clearTimeout(id));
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
  const columns = AppUtil.dashBoxCount(width);
  const ratio = AppUtil.dashBoxRatio(width);
  // The steps of the counters' drawing (or of the way to try again after a failure).
  const step = useSteps(loaded ? asked : stuck ? 'stuck' : null, STEP_LAST);
  const tilesOn = step >= STEP_TILES;
  const tilesShown = step >= STEP_ALL_TILES ? DASH_TILES.length : firstScreenTiles(width, columns, ratio);

  // Drawn again only when what it shows changes, not at each of the page's other updates.
  const grid = useMemo(() => {
    if (!tilesOn) return null;
    const tileCtx = { permission, counters, t: (k: string) => t(k) };
    const gridStyle = { '--home-columns': String(columns) } as CSSProperties;
    const tileStyle: CSSProperties = { aspectRatio: String(ratio) };
    return (
      <div className="home-grid" style={gridStyle} data-testid="home-grid">
        {DASH_TILES.slice(0, tilesShown).map((_, i) => {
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
    // tapTile reads the session copy and the counters, both among the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tilesOn, tilesShown, permission, counters, copy, columns, ratio, t]);

  function mainBody() {
    if (copy === null) return null;
    if (!hasRight(permission, ',home,')) return notDashboardAccess();
    if (stuck) return loadFailed();
    return grid;
  }

  function loadFailed() {
    return (
      <div className="home-no-access" data-testid="home-load-failed">
        <RetryButton onRetry={loadAgain} testId="home-retry" icon={refreshCircleOutline} />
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
  // come in the last step, once the menu's code is in.
  const drawer = !desktop && menuCode !== null && step >= STEP_LAST;
  // The page's frame (bar, title, banner) draws first; the bar's logout and then the banner's
  // settings button, Ionic's button and icon elements, come each in a task after it.
  const opening = useSteps(opened ?? 'opened', 3);
  const buttons = opening >= 2;
  const settingsOn = opening >= 3;
  const balancesOn = step >= STEP_BALANCE;
  const showMenu = desktop || drawer;
  const title = copy?.orgName || settings.productName;
  const barButtons = loaded && step >= STEP_BAR && laterCode !== null;

  // The pull to refresh and the gym button wait for a pull or a tap: they come in a task of their
  // own once their code is in, not beside the counters' steps, and stay from then on.
  const [laterOn, setLaterOn] = useState(0);
  const laterDue = afterFirstPaint && laterCode !== null && (step === 0 || step >= STEP_LAST);
  useEffect(() => {
    if (!laterDue || laterOn >= 2) return;
    const next = window.setTimeout(() => setLaterOn((n) => n + 1), 0);
    return () => window.clearTimeout(next);
  }, [laterDue, laterOn]);

  const header = useMemo(
    () => (
      <ScreenHeader
        noBack
        start={drawer && menuCode && <menuCode.MenuButton />}
        title={<span data-testid="home-title">{title}</span>}
        end={
          <>
            {barButtons && laterCode && (
              <laterCode.HomeActions
                permission={permission}
                counters={counters}
                balances={balancesOn}
                onAdd={addMember}
                onBalance={setBalance}
              />
            )}
            {buttons && (
              <IonButton data-testid="home-logout" aria-label="Logout" onClick={confirmDialog}>
                <IonIcon slot="icon-only" icon={logOutOutline} />
              </IonButton>
            )}
          </>
        }
      />
    ),
    // addMember reads the session copy; confirmDialog only what stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawer, menuCode, title, barButtons, balancesOn, buttons, laterCode, permission, counters, copy],
  );
  const onManage = useMemo(
    () => (settingsOn && hasRight(permission, ',view_slider,') ? () => NavigationService.navigateTo('/manageSlider') : undefined),
    [settingsOn, permission],
  );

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
        {header}
        <IonContent className="home-content">
          {laterOn >= 1 && laterCode && <laterCode.HomeRefresher onRefresh={pullRefresh} />}
          <HomeBanner
            slides={slides}
            onFirstShown={setBannerShown}
            running={onTop && visible && balance === null && !picking && !dialog}
            onManage={onManage}
          />
          {mainBody()}
          {laterOn >= 2 && laterCode && accessIds.length >= 2 && <laterCode.OrgFab onClick={() => setPicking(true)} />}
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
