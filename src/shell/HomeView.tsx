import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonMenu,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonSplitPane,
  IonTitle,
  IonToolbar,
  useIonViewWillLeave,
  useIonViewWillEnter,
  type RefresherEventDetail,
} from '@ionic/react';
import { chatboxEllipses, gitNetworkOutline, logOutOutline, personAdd, refreshCircleOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { AppUtil, FAILED_TO_LOAD, HomeWebService, settings } from '../api';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BannerModel, DashRequestModel, UserDetailModel, type DashboardResponse } from '../wire';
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
import { BalanceSheet, OrgPicker } from './homeSheets';
import { pictureAddress } from '../lib/addresses';
import { NavigationService } from '../core/navigation';
import { failureMessage, useLatest, useMounted } from '../ui/requests';
import { useAlert } from '../ui/overlay';
import { useWindowWidth } from '../ui/Responsive';
import { hasRight } from '../core/rights';
import { session } from '../core/session';
import { SideMenuView } from './SideMenuView';
import './HomeView.css';

/** The drawer's id, for code that opens or closes it. */
export const HOME_MENU_ID = 'home-menu';
/** From this width the side menu stands beside the body instead of being a drawer. */
const SPLIT_WHEN = '(min-width: 1100px)';
const SPLIT_WIDTH = 1100;

const readSession = () => readHomeSession((k) => session.getString(k));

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

  const [copy, setCopy] = useState<HomeSession | null>(null);
  const copyRef = useRef<HomeSession | null>(null);
  const [radio, setRadio] = useState(0);
  const [accessIds, setAccessIds] = useState<string[]>([]);
  const [counters, setCounters] = useState<DashboardResponse | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [slides, setSlides] = useState<string[]>([]);
  const slidesKnown = useRef(false);
  const [balance, setBalance] = useState<BalanceKind | null>(null);
  const [picking, setPicking] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [onTop, setOnTop] = useState(true);
  const visible = usePageVisible();

  const counterLoads = useLatest();
  const mounted = useMounted();

  useIonViewWillEnter(() => setOnTop(true));
  useIonViewWillLeave(() => setOnTop(false));

  // Replies handled here only touch state setters, refs and the session, so a handler kept from
  // an earlier render is as good as a new one.
  function dashboardData(s: HomeSession) {
    const token = counterLoads.next();
    const m = DashRequestModel.create();
    m.org_id = s.orgId;
    m.gymid = s.gymId;
    setLoaded(false);
    new HomeWebService().getDashboard(m).then(
      (reply) => {
        if (!counterLoads.isLatest(token)) return;
        setCounters(reply);
        setLoaded(true);
      },
      (e: unknown) => {
        if (counterLoads.isLatest(token)) showToast(failureMessage(e), 'danger');
      },
    );
  }

  function setupSlider(s: HomeSession) {
    slidesKnown.current = true;
    (async () => {
      const site = await AppUtil.getBaseData('gymUrl');
      const m = BannerModel.create();
      m.gymid = s.gymId;
      const list = await new HomeWebService().bannerList(m);
      return chooseSlides(list, s.slideChoice).map((b) => pictureAddress(site, 'upload/slider', b.image));
    })().then(
      (chosen) => {
        if (mounted()) setSlides(chosen);
      },
      (e: unknown) => {
        if (mounted()) showToast(failureMessage(e), 'danger');
      },
    );
  }

  /** Reads the session copy again after every stored change; "refresh" then reloads the counters. */
  function initMethod(mode: '' | 'refresh') {
    const s = readSession();
    if (s === null) return;
    copyRef.current = s;
    setCopy(s);
    setRadio(radioValueOf(s.orgId));
    if (mode === 'refresh') {
      dashboardData(s);
      return;
    }
    if (!slidesKnown.current) setupSlider(s);
    getUserDetails(s);
  }

  function getUserDetails(s: HomeSession) {
    const m = UserDetailModel.create();
    m.id = s.username;
    m.gymid = s.gymId;
    new HomeWebService().userDetails(m).then(
      (reply) => {
        if (!mounted()) return;
        // An error reply carries no user: storing its empty fields would wipe the user's rights.
        if (reply.error === true) {
          showToast(FAILED_TO_LOAD, 'danger');
          return;
        }
        const update = userDetailsUpdate(reply, s.accessgymId, s.orgId);
        for (const [k, v] of update.writes) session.setString(k, v);
        setAccessIds(update.accessIds);
        initMethod('refresh');
      },
      (e: unknown) => {
        if (mounted()) showToast(failureMessage(e), 'danger');
      },
    );
  }

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initMethod('');
    hideKeyboard();
    // Opening runs once per page; later loads are started by the handlers.
  }, []);

  function pullRefresh(e: CustomEvent<RefresherEventDetail>) {
    if (copyRef.current) dashboardData(copyRef.current);
    e.detail.complete();
  }

  // --- app bar actions ------------------------------------------------------------------------

  function addMember() {
    const s = copyRef.current;
    if (!s || needsOneOrg(s.orgId)) {
      showToast('Please select an organisation to add a member', 'warning');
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
    const s = copyRef.current;
    if (!s) return;
    setRadio(radioValueOf(id === '' ? '0' : id));
    session.setString('orgId', scopeForChoice(id, s.accessgymId));
    session.setString('orgName', label);
    initMethod('refresh');
    setPicking(false);
  }

  // --- tiles ----------------------------------------------------------------------------------

  function tapTile(index: number) {
    const outcome = tileTap(index, copyRef.current?.permission ?? '', counters);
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
    if (!loaded) return null;
    return dashData();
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

  const drawer = loaded && !desktop;
  const showMenu = desktop || loaded;
  const title = copy?.orgName || settings.productName;

  return (
    <IonSplitPane when={SPLIT_WHEN} contentId={mainId} className="home-split">
      {showMenu && copy && (
        <IonMenu contentId={mainId} menuId={HOME_MENU_ID} swipeGesture={onTop} className="home-menu" data-testid="home-menu">
          <SideMenuView name={copy.name} version={copy.version} accountType={copy.accountType} email={copy.email} />
        </IonMenu>
      )}
      <div className="ion-page" id={mainId}>
        <IonHeader>
          <IonToolbar color="primary">
            {drawer && (
              <IonButtons slot="start">
                <IonMenuButton menu={HOME_MENU_ID} autoHide={false} data-testid="home-menu-button" />
              </IonButtons>
            )}
            <IonTitle className="home-title" data-testid="home-title">
              {title}
            </IonTitle>
            <IonButtons slot="end">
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
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="home-content">
          <IonRefresher slot="fixed" onIonRefresh={pullRefresh} data-testid="home-refresher">
            <IonRefresherContent />
          </IonRefresher>
          <HomeBanner
            slides={slides}
            running={onTop && visible && balance === null && !picking && !dialog}
            onManage={hasRight(permission, ',view_slider,') ? () => NavigationService.navigateTo('/manageSlider') : undefined}
          />
          {mainBody()}
          {accessIds.length >= 2 && (
            <IonFab slot="fixed" vertical="bottom" horizontal="end">
              <IonFabButton title="All Org" aria-label="All Org" data-testid="home-org-fab" onClick={() => setPicking(true)}>
                <IonIcon icon={gitNetworkOutline} className="home-route-icon" />
              </IonFabButton>
            </IonFab>
          )}
        </IonContent>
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
      </div>
    </IonSplitPane>
  );
}
