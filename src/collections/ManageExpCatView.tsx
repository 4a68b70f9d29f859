/**
 * The ledger heads: expense categories ("dr"), edited and deleted here by users with the expense
 * rights, and accounts ("cr"), shown with their balance.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, createOutline, trash, wallet } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { useLoad } from '../ui/load';
import { CardIconButton, CardRows, DeleteQuestion, ListState, useConfirmedDelete } from '../ui/list';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useContentScroll } from '../ui/VirtualRows';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import type { ExpenseCategoryResponse } from '../wire/collections';
import { categoryRights, deleteExpenseRequest, expenseListRequest, headCard } from './expenseModel';
import './expenses.css';

const CARD_HEIGHT = 84;
const CARD_GAP = 8;
/** Space above the first card and below the last. */
const LIST_EDGE = 10;
/** A card is never narrower than on a phone: wider screens set as many side by side as fit. */
const CARD_WIDTH = 360;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * The organisation comes from the opened session handed in, while the gym is read from the live
 * session at each call. Categories and accounts come back in one list; the cards tell them apart
 * by type.
 */
function _callExpenseCategoryApi(opened: OpenedSession): Promise<ExpenseCategoryResponse[]> {
  const gymId = session.required('gymID');
  return homeWebService.getExpenseCategory(expenseListRequest(opened.orgId, gymId));
}

/**
 * The list, the cards and the delete question share one deletion object: a card asks through it,
 * the question shows the head asked about, and its busy flag holds back the delete buttons
 * meanwhile.
 */
export function ManageExpCatView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  // Worked out once, at mount. A later change of the opened session reads the list again but
  // leaves these rights as they were until the screen is mounted anew.
  const [rights] = useState(() => categoryRights(opened.permission));
  // null until the first list is in: only that first read shows the loader.
  const list = useLoad<ExpenseCategoryResponse[], null>(() => _callExpenseCategoryApi(opened), [opened], { initial: null });
  // The ref goes on the page content, and the scroller that comes with it goes to the card list,
  // which must follow the element that really scrolls.
  const [contentRef, scroller] = useContentScroll();
  // Rows treat a list not yet read like an empty one, so the difference is kept by passing
  // list.data !== null as answered below: null means no reply so far, an empty array means the
  // server has no heads.
  const rows = list.data ?? [];

  // Uses the same right that puts the delete button on the cards. The list isn't edited locally
  // after a deletion; reload is handed over so that the rows come from the server again.
  const deletion = useConfirmedDelete({
    allowed: rights.delete,
    // Receives the head the question was asked about. User, gym and organisation all come from the
    // opened session, and a head without an id is sent with an empty one.
    remove: (head: ExpenseCategoryResponse) =>
      requestWebService.deleteExpenseCategory(deleteExpenseRequest(head.id ?? '', opened.userId, opened.gymId, opened.orgId)),
    reload: list.reload,
    unlessRefused: 'deleteExpenseCategory',
  });

  // Adding and editing open the same route, told apart by its first argument: "add" carries null,
  // "edit" carries the head itself. The delete question stands outside the scrolling content, so
  // it doesn't depend on the card that asked still being rendered.
  return (
    <>
      <ScreenHeader
        title={t('lang_expense_category')}
        backTestId="mc-back"
        end={
          rights.add ? (
            <IonButton
              aria-label={t('lang_add_expense_category')}
              data-testid="mc-add"
              onClick={() => NavigationService.navigateToArgVal('/addExpenseCat', 'add', null)}
            >
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent ref={contentRef}>
        {/* Only the first read shows the loader; after it, and after a failed one, the list's box stands. */}
        <ListState
          read={list}
          count={rows.length}
          keepRows
          answered={list.data !== null}
          boxWhenEmpty
          testId="mc"
          centred
          retry={false}
        >
          <CardRows
            rows={rows}
            testId="mc-list"
            className="mc-list"
            data={{ 'data-deleting': deletion.busy ? '1' : '0' }}
            cardHeight={CARD_HEIGHT}
            renderCard={(head) => (
              <HeadCard
                head={head}
                canEdit={rights.edit}
                canDelete={rights.delete}
                deleting={deletion.busy}
                onDelete={deletion.ask}
              />
            )}
            scrollElement={scroller}
            columnWidth={CARD_WIDTH}
            gap={CARD_GAP}
            spaceAbove={LIST_EDGE}
            spaceBelow={LIST_EDGE}
            overscan={6}
          />
        </ListState>
      </IonContent>

      <DeleteQuestion
        deletion={deletion}
        testId="mc-confirm"
        text={(head) => `${t('lang_roledelete_alert ')}${head.cashflow_subcat ?? ''} ?`}
        answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
      />
    </>
  );
}

/**
 * The memo spares a card from rendering while its props stay identical. Wrapping onDelete in an
 * inline arrow at the list would defeat it, as each render of the screen would then pass a new
 * function.
 */
const HeadCard = memo(function HeadCard({
  head,
  canEdit,
  canDelete,
  deleting,
  onDelete,
}: {
  /**
   * The raw head is kept beside its display form, because the edit route and the delete question
   * need the whole record.
   */
  head: ExpenseCategoryResponse;
  /**
   * Counts only for a "dr" head; an account shows no edit button even when this is true.
   */
  canEdit: boolean;
  canDelete: boolean;
  /**
   * True while a deletion of any head is under way, not just this one, so the delete buttons of
   * all cards are disabled together.
   */
  deleting: boolean;
  /**
   * Wired to deletion.ask, so the card itself sends no request; it hands over the head, whose id
   * the request needs and whose name the question shows.
   */
  onDelete: (h: ExpenseCategoryResponse) => void;
}) {
  const { t } = useTranslation();
  // The type found here decides the right side of the card. A "dr" head with canEdit true and
  // canDelete false gets the edit button alone, and with neither right it gets no side box. A "cr"
  // head shows its balance and the wallet whatever the rights are, and any other type shows only
  // its name and notes.
  const c = headCard(head);
  return (
    <article className="list-card mc-card" data-testid="mc-card" data-id={head.id ?? ''} data-type={c.type}>
      <div className="mc-lines">
        <div data-field="name">
          <span className="mc-label">{t('lang_category_name')}</span> {c.name} ({c.type})
        </div>
        <div className="mc-label">{t('lang_notes')}</div>
        <div data-field="notes">{c.notes}</div>
      </div>
      {c.type === 'dr' && (canEdit || canDelete) && (
        <div className="mc-side">
          {canEdit && (
            <button
              type="button"
              className="list-icon mc-icon"
              data-testid="mc-edit"
              aria-label={t('lang_edit_expense_category')}
              onClick={() => NavigationService.navigateToArgVal('/addExpenseCat', 'edit', head)}
            >
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          )}
          {canDelete && (
            <CardIconButton
              className="mc-icon mc-delete"
              testId="mc-delete"
              label={t('lang_delete')}
              icon={trash}
              disabled={deleting}
              onClick={() => onDelete(head)}
            />
          )}
        </div>
      )}
      {c.type === 'cr' && (
        <div className="mc-side">
          <span data-field="balance">{c.balance}</span>
          <button
            type="button"
            className="list-icon mc-icon mc-wallet"
            data-testid="mc-wallet"
            aria-label={t('lang_account')}
            onClick={() => showToast('Coming Soon', 'warning')}
          >
            <IonIcon icon={wallet} aria-hidden="true" />
          </button>
        </div>
      )}
    </article>
  );
});
