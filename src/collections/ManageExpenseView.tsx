/**
 * The expenses of the working scope with their total; entries are added through the entry form
 * and deleted here, never edited.
 */
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, trash, walletOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { isOneOrg, session } from '../core/session';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { useLoad } from '../ui/load';
import { CardIconButton, CardRows, DeleteQuestion, useConfirmedDelete } from '../ui/list';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import type { ExpenseListResponse } from '../wire/collections';
import { deleteExpenseRequest, expenseCard, expenseListRequest, expenseRights, expenseTotal, totalText } from './expenseModel';
import './expenses.css';

const CARD_HEIGHT = 96;
const CARD_GAP = 8;
/** A card is never narrower than on a phone: wider screens set as many side by side as fit. */
const CARD_WIDTH = 360;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * The organisation comes from `opened`, while the gym id is read from the session again at every
 * load. Because the function is async, a throw while reading the session reaches the caller as a
 * rejected promise, the same way a failed request does.
 */
async function setupExpense(opened: OpenedSession): Promise<ExpenseListResponse[]> {
  const gymId = session.required('gymID');
  return homeWebService.expenseListApi(expenseListRequest(opened.orgId, gymId));
}

/**
 * One load feeds the whole screen: the rows and the total are both derived from `list.data` on
 * every render and never stored apart. A reload after a delete therefore changes the cards and the
 * sum together, and no code here has to take a deleted row out by hand.
 */
export function ManageExpenseView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  // The initialiser runs on the first render only, so the rights stay as they were then for as
  // long as the screen is mounted. A later change of `opened.permission` does not show or hide the
  // add button.
  const [rights] = useState(() => expenseRights(opened.permission));
  const list = useLoad<ExpenseListResponse[], null>(() => setupExpense(opened), [opened], {
    initial: null,
    // An empty reply gets a toast because the list box stays blank without rows. The check sits
    // here, not in the render, so that "nothing loaded yet" is not reported as "nothing found".
    onLoaded: (value) => {
      if (value.length === 0) showToast(t('lang_noresultfound'), 'warning');
    },
  });
  // `data` is null until a reply has arrived. Reading that as an empty list lets the total strip
  // render from the start, with 0 as its sum.
  const rows = list.data ?? [];
  const total = expenseTotal(rows);

  // A card's delete button hands its entry to `deletion.ask`, `DeleteQuestion` puts the question
  // for the same `deletion` object, and `remove` sends the request. The list is passed in only as
  // `reload`, so what is shown afterwards is what the server answers.
  const deletion = useConfirmedDelete({
    allowed: rights.delete,
    // A missing id is sent as an empty text. User, gym and organisation are all taken from
    // `opened`.
    remove: (e: ExpenseListResponse) =>
      requestWebService.deleteExpense(deleteExpenseRequest(e.id ?? '', opened.userId, opened.gymId, opened.orgId)),
    reload: list.reload,
    unlessRefused: 'deleteExpense',
  });

  // The organisation is read from the session at the moment of the tap, not from `opened`. If it
  // is not a single one, the user is told to pick a gym and the early return keeps the entry form
  // closed.
  function onAdd() {
    if (!isOneOrg(session.text('orgId'))) {
      showToast(t('lang_member_please_select_a_gym'), 'warning');
      return;
    }
    NavigationService.navigateToArgVal('/addExpense', 'add', null);
  }

  // The first read and a delete with the reload it leads to cover the list; a failed read ends it.
  const busy = list.loading || deletion.busy;

  // `CardRows` is left out until there is at least one row, but the overlay is rendered in the
  // same box either way, so the first load can show that it is busy.
  return (
    <>
      <ScreenHeader title={t('lang_manage_expense')} backTestId="me-back" />
      <IonContent scrollY={false}>
        <div className="me-body">
          <div className="me-strip" data-testid="me-strip">
            <div className="me-half">
              <span>{t('lang_expense')}</span>
              <span>{t('total_member')}</span>
            </div>
            <div className="me-rule" />
            <div className="me-half">
              <span>{t('lang_amount')}</span>
              <span data-testid="me-total">{totalText(total)}</span>
            </div>
          </div>
          <div className="me-list-box">
            {rows.length > 0 && (
              <CardRows
                rows={rows}
                testId="me-list"
                containRows={false}
                cardHeight={CARD_HEIGHT}
                columnWidth={CARD_WIDTH}
                gap={CARD_GAP}
                spaceBelow={80}
                renderCard={(entry) => <ExpenseCard entry={entry} deleting={deletion.busy} onDelete={deletion.ask} />}
              />
            )}
            <BusyOverlay show={busy} />
          </div>
        </div>
        {rights.add && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              color="danger"
              title={t('lang_add_expense')}
              aria-label={t('lang_add_expense')}
              data-testid="me-add"
              onClick={onAdd}
            >
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>

      <DeleteQuestion
        deletion={deletion}
        testId="me-confirm"
        text={(e) => `${t('lang_roledelete_alert ')}${e.to_name ?? ''} ?`}
        answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
      />
    </>
  );
}

/**
 * `memo` skips a card whose three props are unchanged by identity. That only pays off while the
 * parent passes the same entry objects and the same `onDelete` function from render to render; an
 * inline arrow for `onDelete` would redraw every card each time.
 */
const ExpenseCard = memo(function ExpenseCard({
  entry,
  deleting,
  onDelete,
}: {
  entry: ExpenseListResponse;
  /**
   * One flag for the whole list: while a delete is running, the delete button of every card is
   * disabled, not just that of the entry being deleted.
   */
  deleting: boolean;
  /**
   * Takes the whole entry rather than its id, because the question shows `to_name` and the request
   * needs `id`.
   */
  onDelete: (e: ExpenseListResponse) => void;
}) {
  const { t } = useTranslation();
  // The visible texts come from this prepared form, while the `data-id` attribute and the delete
  // callback use the raw entry.
  const c = expenseCard(entry);
  return (
    <article className="list-card me-card" data-testid="me-card" data-id={entry.id ?? ''}>
      <IonIcon className="me-wallet" icon={walletOutline} aria-hidden="true" />
      <div className="me-lines">
        <div className="me-first" data-field="head">
          {c.head} ({c.description})
        </div>
        <div className="me-second">
          <span className="me-amount" data-field="amount">
            {c.amount}
          </span>{' '}
          <span className="me-account" data-field="account">
            {c.account}
          </span>
        </div>
        <div className="me-date" data-field="date">
          {c.date}
        </div>
      </div>
      <CardIconButton
        className="me-icon me-delete"
        testId="me-delete"
        label={t('lang_delete')}
        icon={trash}
        disabled={deleting}
        onClick={() => onDelete(entry)}
      />
    </article>
  );
});
