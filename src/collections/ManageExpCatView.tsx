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
import { LOADER_PICTURE } from '../lib/images';
import { showToast } from '../platform/toast';
import { useLoad } from '../ui/load';
import { ConfirmDialog } from '../ui/overlay';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useContentScroll, VirtualRows } from '../ui/VirtualRows';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import type { ExpenseCategoryResponse } from '../wire/collections';
import { categoryRights, deleteExpenseRequest, expenseListRequest, headCard } from './expenseModel';
import './expenses.css';

const CARD_HEIGHT = 84;
const CARD_GAP = 8;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

function _callExpenseCategoryApi(opened: OpenedSession): Promise<ExpenseCategoryResponse[]> {
  const gymId = session.required('gymID');
  return homeWebService.getExpenseCategory(expenseListRequest(opened.orgId, gymId));
}

export function ManageExpCatView() {
  const { t } = useTranslation();
  const mounted = useMounted();
  const opened = useOpenedSession();
  const [rights] = useState(() => categoryRights(opened.permission));
  const [confirm, setConfirm] = useState<ExpenseCategoryResponse | null>(null);
  // null until the first list is in: only that first read shows the loader.
  const list = useLoad<ExpenseCategoryResponse[], null>(() => _callExpenseCategoryApi(opened), [opened], { initial: null });
  const deleting = useSubmit();
  const [contentRef, scroller] = useContentScroll();
  const rows = list.data ?? [];

  async function callApiToDeleteCat(id: string) {
    const reply = await requestWebService.deleteExpenseCategory(
      deleteExpenseRequest(id, opened.userId, opened.gymId, opened.orgId),
    );
    if (showReply(reply, { unlessRefused: 'deleteExpenseCategory' }) && mounted()) list.reload();
  }

  function onConfirmed() {
    if (!confirm) return;
    const id = confirm.id ?? '';
    setConfirm(null);
    void deleting.run(() => callApiToDeleteCat(id));
  }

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
        {list.data === null && list.loading ? (
          <div className="mc-loader" data-testid="mc-loading">
            <img src={LOADER_PICTURE} alt="" />
          </div>
        ) : (
          <div className="mc-list" data-testid="mc-list" data-count={rows.length} data-deleting={deleting.busy ? '1' : '0'}>
            <VirtualRows
              count={rows.length}
              rowKey={(i) => `${rows[i].id ?? ''}-${i}`}
              estimateSize={() => CARD_HEIGHT}
              renderRow={(i) => (
                <HeadCard
                  head={rows[i]}
                  canEdit={rights.edit}
                  canDelete={rights.delete}
                  deleting={deleting.busy}
                  onDelete={setConfirm}
                />
              )}
              scrollElement={scroller}
              gap={CARD_GAP}
              overscan={6}
            />
          </div>
        )}
      </IonContent>

      {confirm && (
        <ConfirmDialog
          testId="mc-confirm"
          title={`${t('lang_delete')}?`}
          text={`${t('lang_roledelete_alert ')}${confirm.cashflow_subcat ?? ''} ?`}
          yes={t('lang_org_auto_sms_yes')}
          no={t('lang_org_auto_sms_no')}
          onYes={onConfirmed}
          onNo={() => setConfirm(null)}
        />
      )}
    </>
  );
}

const HeadCard = memo(function HeadCard({
  head,
  canEdit,
  canDelete,
  deleting,
  onDelete,
}: {
  head: ExpenseCategoryResponse;
  canEdit: boolean;
  canDelete: boolean;
  deleting: boolean;
  onDelete: (h: ExpenseCategoryResponse) => void;
}) {
  const { t } = useTranslation();
  const c = headCard(head);
  return (
    <article className="mc-card" data-testid="mc-card" data-id={head.id ?? ''} data-type={c.type}>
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
              className="mc-icon"
              data-testid="mc-edit"
              aria-label={t('lang_edit_expense_category')}
              onClick={() => NavigationService.navigateToArgVal('/addExpenseCat', 'edit', head)}
            >
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          )}
          {canDelete && (
            <button
              type="button"
              className="mc-icon mc-delete"
              data-testid="mc-delete"
              aria-label={t('lang_delete')}
              disabled={deleting}
              onClick={() => onDelete(head)}
            >
              <IonIcon icon={trash} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      {c.type === 'cr' && (
        <div className="mc-side">
          <span data-field="balance">{c.balance}</span>
          <button
            type="button"
            className="mc-icon mc-wallet"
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
