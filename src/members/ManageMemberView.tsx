/**
 * The staff side's member register: one kind of member list at a time under a strip of counter
 * tiles, with a keyword search, paging by scrolling, and a row of actions on every member card.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close, personAdd, search } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { FAILED_TO_LOAD, HomeWebService, RequestWebService } from '../api';
import { showToast } from '../platform/toast';
import { useRouteArgs } from '../core/navigation';
import { BusyOverlay } from '../ui/BusyOverlay';
import { BACK_PRIORITY, listenBackKey } from '../core/backKey';
import { HOME_PATH, NavigationService } from '../core/navigation';
import { failureMessage, useLatest, useMounted } from '../ui/requests';
import { session } from '../core/session';
import {
  BannerModel,
  BlockMemberModel,
  DashRequestModel,
  DeleteMemberModel,
  UnBlockMemberModel,
  UserLogsRequest,
  type DashboardResponse,
  type MemberResponseModel,
  type UserLogsResponse,
} from '../wire';
import { FreezeDialog } from './actions/FreezeDialog';
import { GiftDaysDialog } from './actions/GiftDaysDialog';
import { MemberInvoicesSheet } from './actions/MemberInvoicesSheet';
import { MessageComposer, type MessageTarget } from './actions/MessageComposer';
import { ActivityLogSheet } from './activityLogSheet';
import { IdCardSheet } from './idCardSheet';
import { MemberListBody } from './memberListBody';
import { installCardPictures } from './memberListIcons';
import { MemberDeleteService } from './memberListDelete';
import {
  actionEffect,
  CONFIRM_TEXT,
  filterIndexFromArg,
  listKindFor,
  listPlan,
  stripShown,
  type ActionId,
} from './memberListModel';
import { ConfirmDialog } from '../ui/overlay';
import { CounterStrip } from './memberListStrip';
import './ManageMemberView.css';

const TITLE = 'Manage Members';
const PERMISSION_REQUIRED = 'Permission Required!';

interface ListView {
  members: MemberResponseModel[];
  hasData: boolean;
  isListLoading: boolean;
}

type ConfirmAction = 'block' | 'unblock' | 'delete';

/** One of the member action dialogs; a fresh one (new `seq`) for every opening. */
interface ActionDialog {
  kind: 'freeze' | 'giftDays' | 'invoices' | 'composer';
  member: MemberResponseModel;
  index: number;
  /** Freeze (true) or end the freeze; payments shown; SMS (true) or WhatsApp. */
  flag: boolean;
  open: boolean;
  seq: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function composerTarget(m: MemberResponseModel): MessageTarget {
  return {
    id: m.id ?? '',
    name: m.member_name ?? '',
    mobile: m.cell_phone ?? '',
    orgId: m.gym_id ?? '',
    orgName: m.gymName ?? '',
  };
}

export function ManageMemberView() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const mounted = useMounted();
  const listLatest = useLatest();
  const dashLatest = useLatest();
  const logsLatest = useLatest();
  const homeWebService = useMemo(() => new HomeWebService(), []);

  // The session as it stood when the screen opened.
  const [ctx] = useState(() => ({
    userId: session.getString('userId'),
    gymId: session.getString('gymID'),
    orgId: session.orgScope(),
    permission: session.text('permission'),
    gymUrl: session.text('gymUrl'),
  }));

  const [filterIndex, setFilterIndex] = useState(() => filterIndexFromArg(args?.arg));
  const [dash, setDash] = useState<DashboardResponse | null>(null);
  const [countsLoaded, setCountsLoaded] = useState(false);
  const [stripScroll, setStripScroll] = useState(0);
  const [list, setList] = useState<ListView>({ members: [], hasData: false, isListLoading: true });
  const [isSearch, setIsSearch] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [idCard, setIdCard] = useState<MemberResponseModel | null>(null);
  const [logs, setLogs] = useState<UserLogsResponse[] | null>(null);
  const [confirm, setConfirm] = useState<{ action: ConfirmAction; member: MemberResponseModel } | null>(null);
  const [dialog, setDialog] = useState<ActionDialog | null>(null);

  // What the replies and the scroll listener read: always the values of the latest request.
  const filterRef = useRef(filterIndex);
  const isSearchRef = useRef(false);
  const keywordRef = useRef('');
  const pageRef = useRef(1);
  const hasMoreRef = useRef(true);
  /** The page being requested, or null; one page at a time. */
  const inFlightRef = useRef<number | null>(null);
  const membersRef = useRef<MemberResponseModel[]>([]);
  const busyRef = useRef(false);
  // Members whose block or unblock is on its way: the same member is not posted twice at once,
  // while another member's block goes ahead.
  const blockingRef = useRef(new Set<string>());
  const dialogSeq = useRef(0);
  const rootRef = useRef<HTMLDivElement>(null);

  function showList(members: MemberResponseModel[], hasData: boolean, isListLoading: boolean) {
    membersRef.current = members;
    setList({ members, hasData, isListLoading });
  }

  function chooseFilter(index: number) {
    filterRef.current = index;
    setFilterIndex(index);
  }

  function openDialog(kind: ActionDialog['kind'], member: MemberResponseModel, index: number, flag: boolean) {
    dialogSeq.current += 1;
    setDialog({ kind, member, index, flag, open: true, seq: dialogSeq.current });
  }

  const closeDialog = useCallback(() => setDialog((d) => (d ? { ...d, open: false } : d)), []);

  // ---------------------------------------------------------------------------------------------
  // Loading

  /**
   * Loads page `pageRef` of the chosen list: page 1 replaces the list, later pages are appended.
   * `reopenAt` asks for the invoices sheet of that position once page 1 is back.
   */
  async function memberListData(reopenAt: number | null = null) {
    const pageNo = pageRef.current;
    const token = listLatest.next();
    inFlightRef.current = pageNo;
    if (pageNo === 1) showList([], false, true);
    const input = {
      filterIndex: filterRef.current,
      isSearch: isSearchRef.current,
      keyword: keywordRef.current,
      pageNo,
      orgId: ctx.orgId,
      gymId: ctx.gymId ?? '',
    };
    const first = listPlan({ ...input, now: new Date() });
    try {
      let rows: MemberResponseModel[];
      if (first.op === 'events') rows = await homeWebService.memberBirthdayList(first.model);
      else if (first.op === 'dues') rows = await homeWebService.memberDueAmtList(first.model);
      else {
        await wait(first.delayMs);
        // A newer load has taken this one's place during the wait: its request is not sent.
        if (!listLatest.isLatest(token)) return;
        // The expiry window is counted from the moment the request is built.
        const plan = listPlan({ ...input, now: new Date() });
        if (plan.op !== 'members') return;
        rows = await homeWebService.memberList(plan.model, plan.mode, plan.searching);
      }
      if (!listLatest.isLatest(token)) return;
      inFlightRef.current = null;
      if (first.op !== 'members') {
        hasMoreRef.current = false;
        showList(rows, rows.length > 0, false);
        return;
      }
      if (pageNo === 1) {
        hasMoreRef.current = first.paged;
        showList(rows, rows.length > 0, false);
        if (reopenAt !== null && reopenAt >= 0 && reopenAt < rows.length) openDialog('invoices', rows[reopenAt], reopenAt, true);
        return;
      }
      if (rows.length === 0) {
        hasMoreRef.current = false;
        showToast(`${t('lang_dataloaddone')}!!`, 'success');
        return;
      }
      showList([...membersRef.current, ...rows], true, false);
    } catch (e) {
      if (!listLatest.isLatest(token)) return;
      inFlightRef.current = null;
      // The page is asked for again at the next arrival at the end.
      if (pageNo > 1) pageRef.current = pageNo - 1;
      else setList((l) => ({ ...l, isListLoading: false }));
      showToast(failureMessage(e), 'danger');
    }
  }

  /** Reloads page 1 of the chosen list (after a freeze, gift days or a payment delete). */
  function reloadList(reopenAt: number | null = null) {
    pageRef.current = 1;
    void memberListData(reopenAt);
  }

  /** The counters; their reply brings the chosen tile into view and reloads the list from page 1. */
  async function dashboardData() {
    const token = dashLatest.next();
    const m = DashRequestModel.create();
    m.org_id = ctx.orgId;
    m.gymid = ctx.gymId ?? '';
    try {
      const reply = await homeWebService.getDashboard(m);
      if (!dashLatest.isLatest(token)) return;
      setDash(reply);
      setCountsLoaded(true);
      setStripScroll((n) => n + 1);
      reloadList();
    } catch (e) {
      if (!dashLatest.isLatest(token)) return;
      if (inFlightRef.current === null) setList((l) => ({ ...l, isListLoading: false }));
      showToast(failureMessage(e), 'danger');
    }
  }

  async function checkPlans() {
    const b = BannerModel.create();
    b.org_id = ctx.orgId;
    b.gymid = ctx.gymId ?? '';
    try {
      const plans = await homeWebService.getAllPlans(b);
      if (mounted() && plans.length === 0) showToast(t('lang_noplanfound'), 'warning');
    } catch (e) {
      if (mounted()) showToast(failureMessage(e), 'danger');
    }
  }

  useEffect(() => {
    // A session without its user or gym cannot ask the server for anything.
    if (!ctx.userId || !ctx.gymId) {
      setList((l) => ({ ...l, isListLoading: false }));
      return;
    }
    void dashboardData();
    void checkPlans();
    // Runs once, when the screen opens.
  }, []);

  // ---------------------------------------------------------------------------------------------
  // Paging

  function nextPage() {
    if (!hasMoreRef.current || isSearchRef.current || listKindFor(filterRef.current) === 'block') return;
    if (inFlightRef.current !== null) return;
    pageRef.current += 1;
    showToast(t('lang_plswait'), 'warning');
    void memberListData();
  }
  const pagingRef = useRef(nextPage);
  pagingRef.current = nextPage;
  const onListEnd = useCallback(() => pagingRef.current(), []);

  useEffect(installCardPictures, []);

  // ---------------------------------------------------------------------------------------------
  // App bar and back

  function onWillPop() {
    NavigationService.openAsRoot(HOME_PATH);
  }
  const backRef = useRef(onWillPop);
  backRef.current = onWillPop;

  useEffect(
    () =>
      listenBackKey(BACK_PRIORITY.page, (next) => {
        // A page pushed above the list (a form, the profile) handles its own back key.
        const page = rootRef.current?.closest('.ion-page');
        if (!page || page.classList.contains('ion-page-hidden')) next();
        else backRef.current();
      }),
    [],
  );

  function toggleSearch() {
    if (!searchOpen) {
      setSearchOpen(true);
      return;
    }
    isSearchRef.current = false;
    setIsSearch(false);
    setSearchOpen(false);
    setSearchText('');
  }

  function submitSearch() {
    if (searchText.trim() === '') {
      showToast('Please insert keyword to search', 'warning');
      return;
    }
    isSearchRef.current = true;
    keywordRef.current = searchText;
    setIsSearch(true);
    reloadList();
  }

  function onSearchKey(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key === 'Enter') {
      e.preventDefault();
      submitSearch();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Card actions

  function onActionImpl(id: ActionId, index: number) {
    const m = membersRef.current[index];
    if (!m) return;
    const effect = actionEffect(id, m, listKindFor(filterRef.current), ctx.permission);
    switch (effect.kind) {
      case 'refused':
        showToast(PERMISSION_REQUIRED, 'warning');
        return;
      case 'warn':
        showToast(effect.message, 'warning');
        return;
      case 'open':
        NavigationService.navigateToArgVal(effect.route, effect.arg, effect.data);
        return;
      case 'openArg2':
        NavigationService.navigateToArg2(effect.route, effect.arg, effect.value2);
        return;
      case 'invoices':
        openDialog('invoices', m, index, effect.showPayments);
        return;
      case 'sheet':
        if (effect.sheet === 'idCard') setIdCard(m);
        else void showLogs(m);
        return;
      case 'dialog':
        if (effect.dialog === 'giftDays') openDialog('giftDays', m, index, false);
        else if (effect.dialog === 'freeze' || effect.dialog === 'unfreeze')
          openDialog('freeze', m, index, effect.dialog === 'freeze');
        else openDialog('composer', m, index, effect.dialog === 'sms');
        return;
      case 'confirm':
        setConfirm({ action: effect.action, member: m });
        return;
    }
  }
  const actionRef = useRef(onActionImpl);
  actionRef.current = onActionImpl;
  const onAction = useCallback((id: ActionId, index: number) => actionRef.current(id, index), []);

  async function showLogs(m: MemberResponseModel) {
    showToast('Loading Data please wait!!', 'success');
    const token = logsLatest.next();
    const r = UserLogsRequest.create();
    r.member_id = m.id ?? '';
    r.page = '1';
    r.org_id = ctx.orgId;
    r.gymid = ctx.gymId ?? '';
    try {
      const entries = await homeWebService.userLogsListApi(r);
      if (logsLatest.isLatest(token)) setLogs(entries);
    } catch (e) {
      if (logsLatest.isLatest(token)) showToast(failureMessage(e), 'danger');
    }
  }

  function onConfirmed() {
    if (!confirm) return;
    const { action, member } = confirm;
    setConfirm(null);
    const id = member.id ?? '';
    const orgId = member.gym_id ?? '';
    if (action === 'delete') void callApiToDeleteMember(id, orgId);
    else void callApiToBlockMember(id, orgId, action === 'unblock');
  }

  /** Blocks (or unblocks) a member of the member's own organisation; the counters and list reload on success. */
  async function callApiToBlockMember(memberId: string, orgId: string, unblock: boolean) {
    if (blockingRef.current.has(memberId)) return;
    blockingRef.current.add(memberId);
    try {
      const service = new RequestWebService();
      let reply;
      if (unblock) {
        const m = UnBlockMemberModel.create();
        m.unblock = memberId;
        m.org_id = orgId;
        m.log_by = ctx.userId ?? '';
        m.gymid = ctx.gymId ?? '';
        reply = await service.unBlockMemberApi(m);
      } else {
        const m = BlockMemberModel.create();
        m.block = memberId;
        m.org_id = orgId;
        m.log_by = ctx.userId ?? '';
        m.gymid = ctx.gymId ?? '';
        reply = await service.blockMemberApi(m);
      }
      if (!mounted()) return;
      if (reply.error === false) {
        if (reply.msg) showToast(reply.msg, 'success');
        void dashboardData();
      } else {
        showToast(reply.msg || FAILED_TO_LOAD, 'danger');
      }
    } catch (e) {
      if (mounted()) showToast(failureMessage(e), 'danger');
    } finally {
      blockingRef.current.delete(memberId);
    }
  }

  /** Deletes a member under the busy cover; any reply of the server reloads the counters and the list. */
  async function callApiToDeleteMember(memberId: string, orgId: string) {
    if (busyRef.current) return;
    busyRef.current = true;
    setIsBusy(true);
    const m = DeleteMemberModel.create();
    m.delete = memberId;
    m.org_id = orgId;
    m.log_by = ctx.userId ?? '';
    m.gymid = ctx.gymId ?? '';
    try {
      const outcome = await new MemberDeleteService().deleteMember(m);
      if (!mounted()) return;
      busyRef.current = false;
      setIsBusy(false);
      if (outcome.refused) showToast(outcome.message ?? FAILED_TO_LOAD, 'danger');
      else showToast(outcome.message ?? t('lang_member_deleted'), 'success');
      void dashboardData();
    } catch (e) {
      if (!mounted()) return;
      busyRef.current = false;
      setIsBusy(false);
      showToast(failureMessage(e), 'danger');
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Screen

  const listKind = listKindFor(filterIndex);
  const confirmText = confirm ? CONFIRM_TEXT[confirm.action] : null;

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid="mm-back" onClick={onWillPop}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          {searchOpen ? (
            <div className="mm-search-field">
              <input
                type="search"
                data-testid="mm-search-input"
                placeholder="Search Member..."
                enterKeyHint="done"
                autoFocus
                value={searchText}
                onChange={(e) => setSearchText(e.target.value)}
                onKeyDown={onSearchKey}
              />
            </div>
          ) : (
            <IonTitle>{TITLE}</IonTitle>
          )}
          <IonButtons slot="end">
            <IonButton aria-label={searchOpen ? 'Cancel search' : 'Search'} data-testid="mm-search-toggle" onClick={toggleSearch}>
              <IonIcon slot="icon-only" icon={searchOpen ? close : search} />
            </IonButton>
            <IonButton
              aria-label="Add Member"
              data-testid="mm-add"
              onClick={() => NavigationService.navigateToArgVal('/addMember', 'add', null)}
            >
              <IonIcon slot="icon-only" icon={personAdd} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="mm-body" ref={rootRef} data-filter={filterIndex}>
          {countsLoaded && !isSearch && stripShown(filterIndex) && (
            <CounterStrip
              dash={dash}
              filterIndex={filterIndex}
              scrollRequest={stripScroll}
              onPick={(i) => {
                chooseFilter(i);
                reloadList();
              }}
            />
          )}
          <div className="mm-list-area">
            {list.hasData ? (
              <MemberListBody
                members={list.members}
                listKind={listKind}
                gymUrl={ctx.gymUrl}
                onAction={onAction}
                onEnd={onListEnd}
              />
            ) : list.isListLoading ? (
              <div className="mm-center" data-testid="list-loading">
                <IonSpinner name="circular" />
              </div>
            ) : (
              <div className="mm-center mm-empty" data-testid="list-empty">
                {t('lang_memerfound')}
              </div>
            )}
          </div>
          <BusyOverlay show={isBusy} />
        </div>
      </IonContent>

      {confirm && confirmText && (
        <ConfirmDialog
          testId="confirm-dialog"
          answerTestId="confirm"
          title={`${t(confirmText.title)}?`}
          text={`${t(confirmText.message)}${confirm.member.member_name ?? ''} ?`}
          yes={t('lang_alert_yes')}
          no={t('lang_alert_no')}
          onYes={onConfirmed}
          onNo={() => setConfirm(null)}
        />
      )}
      {idCard && <IdCardSheet member={idCard} gymUrl={ctx.gymUrl} onClose={() => setIdCard(null)} />}
      {logs && <ActivityLogSheet entries={logs} onClose={() => setLogs(null)} />}

      {dialog?.open && dialog.kind === 'freeze' && (
        <FreezeDialog
          key={dialog.seq}
          member={dialog.member}
          freeze={dialog.flag}
          onClose={closeDialog}
          onChanged={() => {
            closeDialog();
            reloadList();
          }}
        />
      )}
      {dialog?.open && dialog.kind === 'giftDays' && (
        <GiftDaysDialog
          key={dialog.seq}
          member={dialog.member}
          onClose={closeDialog}
          onChanged={() => {
            closeDialog();
            reloadList();
          }}
        />
      )}
      {dialog?.open && dialog.kind === 'invoices' && (
        <MemberInvoicesSheet
          key={dialog.seq}
          member={dialog.member}
          showPayments={dialog.flag}
          onClose={closeDialog}
          onChanged={() => {
            const at = dialog.index;
            closeDialog();
            reloadList(at);
          }}
        />
      )}
      {dialog?.open && dialog.kind === 'composer' && (
        <MessageComposer
          key={dialog.seq}
          target={composerTarget(dialog.member)}
          sms={dialog.flag}
          onClose={closeDialog}
        />
      )}
    </>
  );
}
