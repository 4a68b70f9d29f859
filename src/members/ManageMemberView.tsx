/**
 * The staff side's member register: one kind of member list at a time under a strip of counter
 * tiles, with a keyword search, paging by scrolling, and a row of actions on every member card.
 *
 * The model of a paged-list screen: `usePagedList` pages the list, `useCall` runs the reads the
 * screen starts again and again, `useSubmit` / `useSubmitEach` the writes; what the list asks for
 * and what its replies say are pure rules in memberListModel.ts.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { close, personAdd, search } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { usePageBackKey } from '../core/backKey';
import { HOME_PATH, NavigationService, useRouteArgs } from '../core/navigation';
import { ADD_MEMBER_NEEDS_ONE_ORG, isAllOrgs } from '../core/session';
import { i18next } from '../i18n';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { useCall } from '../ui/load';
import { usePagedList } from '../ui/pagedList';
import { ConfirmDialog } from '../ui/overlay';
import { pause, type PageReply } from '../ui/pager';
import { DeleteQuestion, ListState, useConfirmedDelete } from '../ui/list';
import { useMounted, useSubmitEach } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useOpenedSession } from '../ui/openedSession';
import { MessageComposer } from '../widgets/MessageComposer';
import { MEMBER_COMPOSER } from '../widgets/messageRules';
import type { DashboardResponse, MemberResponseModel, UserLogsResponse } from '../wire';
import { FreezeDialog } from './actions/FreezeDialog';
import { GiftDaysDialog } from './actions/GiftDaysDialog';
import { MemberInvoicesSheet } from './actions/MemberInvoicesSheet';
import { ActivityLogSheet } from './activityLogSheet';
import { IdCardSheet } from './idCardSheet';
import { MemberListBody } from './memberListBody';
import { MemberDeleteService, type DeleteOutcome } from './memberListDelete';
import { installCardPictures } from './memberListIcons';
import {
  actionEffect,
  blockRequest,
  blockToast,
  composerTarget,
  CONFIRM_TEXT,
  counterRequest,
  deleteRequest,
  deleteToast,
  filterIndexFromArg,
  listKindFor,
  listPlan,
  logsRequest,
  membersPlan,
  planCheckRequest,
  stripShown,
  unblockRequest,
  type ActionId,
  type ListChoice,
  type Scope,
  type WriteToast,
} from './memberListModel';
import { CounterStrip } from './memberListStrip';
import { PERMISSION_REQUIRED } from '../core/rights';
import './ManageMemberView.css';

const TITLE = 'Manage Members';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();
const memberDeleteService = new MemberDeleteService();

type ConfirmAction = 'block' | 'unblock';

/** One of the member action dialogs, open while it is set. */
interface ActionDialog {
  kind: 'freeze' | 'giftDays' | 'invoices' | 'composer';
  member: MemberResponseModel;
  index: number;
  /** Freeze (true) or end the freeze; payments shown; SMS (true) or WhatsApp. */
  flag: boolean;
}

/** Page `pageNo` of the chosen list. The dues and events lists come whole, in one page. */
async function loadListPage(
  choice: ListChoice,
  scope: Scope,
  pageNo: number,
  signal: AbortSignal,
): Promise<PageReply<MemberResponseModel>> {
  const input = { ...choice, pageNo, orgId: scope.orgId, gymId: scope.gymId };
  const plan = listPlan({ ...input, now: new Date() });
  if (plan.op === 'events') return { rows: await homeWebService.memberBirthdayList(plan.model), more: false };
  if (plan.op === 'dues') return { rows: await homeWebService.memberDueAmtList(plan.model), more: false };
  // A newer load during the wait aborts it: this request is then never sent.
  await pause(plan.delayMs, signal);
  const sent = membersPlan({ ...input, now: new Date() });
  const rows = await homeWebService.memberList(sent.model, sent.mode, sent.searching);
  return { rows, more: sent.paged ? undefined : false };
}

/** The list's way back: the dashboard, opened as the only page. */
function onWillPop() {
  NavigationService.openAsRoot(HOME_PATH);
}

export function ManageMemberView() {
  const { t } = useTranslation();
  const args = useRouteArgs<'/manageMember'>();
  const mounted = useMounted();
  const rootRef = useRef<HTMLDivElement>(null);
  const opened = useOpenedSession();
  const { permission, gymUrl } = opened;
  // Without its user or gym nothing is asked.
  const canAsk = opened.userId !== '' && opened.gymId !== '';
  const scope: Scope = useMemo(() => ({ userId: opened.userId, gymId: opened.gymId, orgId: opened.orgScope }), [opened]);

  const [choice, setChoice] = useState<ListChoice>(() => ({
    filterIndex: filterIndexFromArg(args?.arg),
    isSearch: false,
    keyword: '',
  }));
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [dash, setDash] = useState<DashboardResponse | null>(null);
  // From the opening until the first counter reply: the list shows its spinner.
  const [opening, setOpening] = useState(canAsk);
  const [idCard, setIdCard] = useState<MemberResponseModel | null>(null);
  const [logs, setLogs] = useState<UserLogsResponse[] | null>(null);
  const [confirm, setConfirm] = useState<{ action: ConfirmAction; member: MemberResponseModel } | null>(null);
  const [dialog, setDialog] = useState<ActionDialog | null>(null);

  const list = usePagedList((page, signal) => loadListPage(choice, scope, page, signal));
  const { reload, loadMore } = list;
  const { run: runCounters } = useCall();
  const { run: runPlanCheck } = useCall();
  const { run: runLogs } = useCall();
  const { run: runBlock } = useSubmitEach();

  // ---------------------------------------------------------------------------------------------
  // Loading

  /**
   * Page 1 of the chosen list again; `reopenFor` opens that member's payments once the list is
   * back, found by id: the reload may have moved the member to another row, or off the page.
   */
  const reloadList = useCallback(
    (reopenFor: string | null = null) => {
      void reload().then((o) => {
        if (reopenFor === null || o.kind !== 'first') return;
        const index = o.rows.findIndex((m) => m.id === reopenFor);
        if (index >= 0) setDialog({ kind: 'invoices', member: o.rows[index], index, flag: true });
      });
    },
    [reload],
  );

  /**
   * The counters; their reply (or failure) brings the chosen tile into view and reloads the list
   * from page 1, opening that member's payments again when `reopenFor` is given.
   */
  const dashboardData = useCallback(
    async (reopenFor: string | null = null) => {
      const r = await runCounters(() => homeWebService.getDashboard(counterRequest(scope)));
      if ('stale' in r) return;
      setOpening(false);
      // Without its counters the list is still worth having: the strip waits for the next reply.
      if (r.ok) setDash(r.value);
      reloadList(reopenFor);
    },
    [runCounters, scope, reloadList],
  );

  /**
   * Deletes a member under the busy cover. The reply is green only when it confirms the delete,
   * and any reply of the server reloads the counters and the list (while the list is open).
   */
  const deletion = useConfirmedDelete({
    // The action's right is tested before the question is asked.
    allowed: true,
    remove: (member: MemberResponseModel) =>
      memberDeleteService.deleteMember(deleteRequest(member.id ?? '', member.gym_id ?? '', scope)),
    answer: (outcome: DeleteOutcome) => {
      const w = deleteToast(outcome, t('lang_member_deleted'));
      if (w.text) showToast(w.text, w.color);
      return w.reload;
    },
    reload: () => void dashboardData(),
  });
  const askDelete = deletion.ask;

  // Its text is translated when shown, so the reads of the opening do not hang on the language.
  const checkPlans = useCallback(async () => {
    const r = await runPlanCheck(() => homeWebService.getAllPlans(planCheckRequest(scope)));
    if ('ok' in r && r.ok && r.value.length === 0) showToast(i18next.t('lang_noplanfound'), 'warning');
  }, [runPlanCheck, scope]);

  useEffect(() => {
    if (!canAsk) return;
    void dashboardData();
    void checkPlans();
  }, [canAsk, dashboardData, checkPlans]);

  /** The end of the list came into view: the next page, unless the list has ended or one is on its way. */
  const nextPage = useCallback(() => {
    const asked = loadMore();
    if (!asked) return;
    showToast(t('lang_plswait'), 'warning');
    void asked.then((o) => {
      if (o.kind === 'end') showToast(`${t('lang_dataloaddone')}!!`, 'success');
    });
  }, [loadMore, t]);

  function pickTile(filterIndex: number) {
    setChoice((c) => ({ ...c, filterIndex }));
    reloadList();
  }

  useEffect(installCardPictures, []);

  // ---------------------------------------------------------------------------------------------
  // App bar and back

  // A page pushed above the list (a form, the profile) handles its own back key.
  usePageBackKey(onWillPop);

  /** A member belongs to one organisation: with every one in scope, the dashboard's refusal. */
  function addMember() {
    if (isAllOrgs(scope.orgId)) showToast(ADD_MEMBER_NEEDS_ONE_ORG, 'warning');
    else NavigationService.navigateToArgVal('/addMember', 'add', null);
  }

  function toggleSearch() {
    if (!searchOpen) {
      setSearchOpen(true);
      return;
    }
    // Closing a search that was run brings the chosen tile's list back in place of its results.
    const searched = choice.isSearch;
    setChoice((c) => ({ ...c, isSearch: false }));
    setSearchOpen(false);
    setSearchText('');
    if (searched) reloadList();
  }

  function submitSearch() {
    if (searchText.trim() === '') {
      showToast('Please insert keyword to search', 'warning');
      return;
    }
    setChoice((c) => ({ ...c, isSearch: true, keyword: searchText }));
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

  const showLogs = useCallback(
    async (m: MemberResponseModel) => {
      showToast('Loading Data please wait!!', 'success');
      const r = await runLogs(() => homeWebService.userLogsListApi(logsRequest(m.id ?? '', scope)));
      if ('ok' in r && r.ok) setLogs(r.value);
    },
    [runLogs, scope],
  );

  const listKind = listKindFor(choice.filterIndex);
  const onAction = useCallback(
    (id: ActionId, m: MemberResponseModel, index: number) => {
      const effect = actionEffect(id, m, listKind, permission);
      switch (effect.kind) {
        case 'refused':
          showToast(PERMISSION_REQUIRED, 'warning');
          return;
        case 'warn':
          showToast(effect.message, 'warning');
          return;
        case 'open':
          NavigationService.open({ ...effect, kind: 'navigateToArgVal' });
          return;
        case 'openArg2':
          NavigationService.open({ ...effect, kind: 'navigateToArg2' });
          return;
        case 'invoices':
          setDialog({ kind: 'invoices', member: m, index, flag: effect.showPayments });
          return;
        case 'sheet':
          if (effect.sheet === 'idCard') setIdCard(m);
          else void showLogs(m);
          return;
        case 'dialog':
          if (effect.dialog === 'giftDays') setDialog({ kind: 'giftDays', member: m, index, flag: false });
          else if (effect.dialog === 'freeze' || effect.dialog === 'unfreeze')
            setDialog({ kind: 'freeze', member: m, index, flag: effect.dialog === 'freeze' });
          else setDialog({ kind: 'composer', member: m, index, flag: effect.dialog === 'sms' });
          return;
        case 'confirm':
          if (effect.action === 'delete') askDelete(m);
          else setConfirm({ action: effect.action, member: m });
          return;
      }
    },
    [listKind, permission, showLogs, askDelete],
  );

  const closeDialog = useCallback(() => setDialog(null), []);

  /** A freeze, gift days or payment delete changes what the counters and the list show. */
  function afterChange(reopenFor: string | null = null) {
    closeDialog();
    // A payment delete may answer after the list has closed.
    if (mounted()) void dashboardData(reopenFor);
  }

  /**
   * A write's reply: its toast, shown even when the list has closed meanwhile, and the counters
   * and the list loaded again when it changed them and the list is still open.
   */
  function showWrite(w: WriteToast) {
    if (w.text) showToast(w.text, w.color);
    if (w.reload && mounted()) void dashboardData();
  }

  /** Blocks (or unblocks) a member of the member's own organisation; the counters and list reload on success. */
  const callApiToBlockMember = (memberId: string, orgId: string, unblock: boolean) =>
    runBlock(memberId, async () => {
      const reply = unblock
        ? await requestWebService.unBlockMemberApi(unblockRequest(memberId, orgId, scope))
        : await requestWebService.blockMemberApi(blockRequest(memberId, orgId, scope));
      showWrite(blockToast(reply));
    });

  function onConfirmed() {
    if (!confirm) return;
    const { action, member } = confirm;
    setConfirm(null);
    void callApiToBlockMember(member.id ?? '', member.gym_id ?? '', action === 'unblock');
  }

  // ---------------------------------------------------------------------------------------------
  // Screen

  const confirmText = confirm ? CONFIRM_TEXT[confirm.action] : null;

  return (
    <>
      <ScreenHeader
        title={TITLE}
        backTestId="mm-back"
        onBack={onWillPop}
        field={
          searchOpen && (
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
          )
        }
        end={
          <>
            <IonButton aria-label={searchOpen ? 'Cancel search' : 'Search'} data-testid="mm-search-toggle" onClick={toggleSearch}>
              <IonIcon slot="icon-only" icon={searchOpen ? close : search} />
            </IonButton>
            <IonButton aria-label="Add Member" data-testid="mm-add" onClick={addMember}>
              <IonIcon slot="icon-only" icon={personAdd} />
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false}>
        <div className="mm-body" ref={rootRef} data-filter={choice.filterIndex}>
          {dash && !choice.isSearch && stripShown(choice.filterIndex) && (
            <CounterStrip dash={dash} filterIndex={choice.filterIndex} onPick={pickTile} />
          )}
          <div className="mm-list-area">
            {/* The rows read so far stay through a reload and a failed page; a failure leaves no retry. */}
            <ListState
              read={{ loading: list.loading || opening, failed: list.failed, reload: list.reload }}
              count={list.items.length}
              keepRows
              testId="list"
              loader="spinner"
              centred
              retry={false}
              empty={t('lang_memerfound')}
            >
              <MemberListBody members={list.items} listKind={listKind} gymUrl={gymUrl} onAction={onAction} onEnd={nextPage} />
            </ListState>
          </div>
          <BusyOverlay show={deletion.busy} />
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
      <DeleteQuestion
        deletion={deletion}
        testId="confirm-dialog"
        answerTestId="confirm"
        text={(member) => `${t(CONFIRM_TEXT.delete.message)}${member.member_name ?? ''} ?`}
        answers={['lang_alert_yes', 'lang_alert_no']}
      />
      {idCard && <IdCardSheet member={idCard} gymUrl={gymUrl} onClose={() => setIdCard(null)} />}
      {logs && <ActivityLogSheet entries={logs} onClose={() => setLogs(null)} />}

      {dialog?.kind === 'freeze' && (
        <FreezeDialog member={dialog.member} freeze={dialog.flag} onClose={closeDialog} onChanged={() => afterChange()} />
      )}
      {dialog?.kind === 'giftDays' && (
        <GiftDaysDialog member={dialog.member} onClose={closeDialog} onChanged={() => afterChange()} />
      )}
      {dialog?.kind === 'invoices' && (
        <MemberInvoicesSheet
          member={dialog.member}
          showPayments={dialog.flag}
          onClose={closeDialog}
          onChanged={(change) => afterChange(change.reopenFor)}
        />
      )}
      {dialog?.kind === 'composer' && (
        <MessageComposer target={composerTarget(dialog.member)} sms={dialog.flag} texts={MEMBER_COMPOSER} onClose={closeDialog} />
      )}
    </>
  );
}
