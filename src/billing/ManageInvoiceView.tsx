/**
 * The invoice register (all rows, or those of deleted members) and the receipt register of the
 * working organisation, each loaded whole in one request, and the deletion of a row once the
 * server has agreed to it.
 */
import { IonContent } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { useRouteArgs } from '../core/navigation';
import { session } from '../core/session';
import { BusyOverlay } from '../ui/BusyOverlay';
import { useLoad } from '../ui/load';
import { CardIconButton, CardRows, DeleteQuestion, ListState, useConfirmedDelete } from '../ui/list';
import { showReply } from '../ui/requests';
import { useLayoutClass } from '../ui/Responsive';
import { ScreenHeader } from '../ui/ScreenHeader';
import { TabBar } from '../ui/TabBar';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import type { ManageInvoiceResponse } from '../wire';
import {
  checkRequest,
  deleteRequest,
  mayDelete,
  REGISTER_TABS,
  REGISTER_TITLE,
  registerKind,
  registerRequest,
  registerRow,
  rowsFor,
  type ListKind,
  type RegisterKind,
} from './registerModel';
import './ManageInvoiceView.css';

const LOAD_DELAY_MS = 100;
// A card's height before it is measured: two lines of label and value.
const CARD_HEIGHT = 124;
const SPACE_BELOW_LAST = 80;
const TAB_ITEMS = REGISTER_TABS.map((tab) => ({ id: tab.kind, label: tab.label }));

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

interface Register {
  /** The tab the rows were loaded for. */
  listKind: ListKind;
  rows: ManageInvoiceResponse[];
}

const NOTHING: Register = { listKind: 'all', rows: [] };

/** The register for one tab; a session without its user or gym fails the read. */
async function _allInvoiceListData(kind: RegisterKind, listKind: ListKind, opened: OpenedSession): Promise<Register> {
  session.required('userId');
  const gymId = session.required('gymID');
  const rows = await homeWebService.invoiceListApi(registerRequest(opened.orgId, gymId), kind);
  return { listKind, rows: rowsFor(rows, listKind) };
}

export function ManageInvoiceView() {
  const { t } = useTranslation();
  const args = useRouteArgs<'/manageInvoice'>();
  const [kind] = useState(() => registerKind(args?.arg));
  const opened = useOpenedSession();
  const [listKind, setListKind] = useState<ListKind>('all');
  const desktop = useLayoutClass() === 'desktop';
  // A tab chosen while another tab's rows are on their way wins; the older reply is dropped.
  const register = useLoad(() => _allInvoiceListData(kind, listKind, opened), [kind, listKind, opened], {
    initial: NOTHING,
    delayMs: LOAD_DELAY_MS,
  });

  const rows = register.data.rows;

  function _onItemTapped(index: number) {
    const next = REGISTER_TABS[index].kind;
    if (next === listKind) register.reload();
    else setListKind(next);
  }

  /** The server's go-ahead first: a refusal is orange and nothing is deleted. */
  async function checkAndDelete(row: ManageInvoiceResponse) {
    const id = row.id ?? '';
    const check = await requestWebService.checkInvoiceApi(checkRequest(id, opened.userId, opened.gymId));
    // Only an explicit "error" false is the go-ahead; a reply that says neither deletes nothing.
    if (!showReply(check, { refusal: 'warning' })) return null;
    return requestWebService.deleteInvoiceApi(deleteRequest(id, row.plan_id, opened.userId, opened.gymId));
  }

  // The tab on view is loaded again, unless the register was left meanwhile.
  const deletion = useConfirmedDelete({
    allowed: mayDelete(opened.permission),
    remove: checkAndDelete,
    reload: register.reload,
    unlessRefused: 'deleteInvoiceApi',
  });

  return (
    <>
      <ScreenHeader title={t(REGISTER_TITLE[kind])} backTestId="mi-back" />
      <IonContent scrollY={false}>
        <div className={`list-body mi-body${desktop ? ' mi-desktop' : ''}`} data-register={kind} data-list={listKind}>
          {kind === 'invoice' && (
            <TabBar
              className="mi-tabs"
              items={TAB_ITEMS}
              value={listKind}
              onChoose={(kind) => _onItemTapped(REGISTER_TABS.findIndex((tab) => tab.kind === kind))}
            />
          )}
          <div className="list-area">
            {/* Each load starts from an empty list, and a failed one leaves it empty rather than showing the tab before. */}
            <ListState
              read={register}
              count={rows.length}
              testId="mi"
              loader="spinner"
              centred
              retry={false}
              empty={t('lang_noinvoicefound')}
            >
              <CardRows
                rows={rows}
                testId="mi-list"
                className="mi-list"
                cardHeight={CARD_HEIGHT}
                spaceBelow={SPACE_BELOW_LAST}
                renderCard={(row) => <InvoiceCard row={row} onDelete={deletion.ask} />}
              />
            </ListState>
          </div>
          <BusyOverlay show={deletion.busy} />
        </div>
      </IonContent>

      <DeleteQuestion
        deletion={deletion}
        testId="mi-confirm"
        text={(row) => `${t('lang_roledelete_alert ')}${row.invoice_no ?? ''} ?`}
        answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
      />
    </>
  );
}

const InvoiceCard = memo(function InvoiceCard({
  row,
  onDelete,
}: {
  row: ManageInvoiceResponse;
  onDelete: (row: ManageInvoiceResponse) => void;
}) {
  const { t } = useTranslation();
  const r = registerRow(row);
  const cell = (label: string, value: string, field: string, width: string) => (
    <div className={`list-cell ${width}`} data-field={field}>
      <span className="list-label mi-label">{t(label)}</span>
      <span className="list-value mi-value">{value}</span>
    </div>
  );
  return (
    <article
      className={`list-card${r.deleted ? ' mi-card-deleted' : ''}`}
      data-testid="mi-row"
      data-id={row.id ?? ''}
      data-deleted={r.deleted ? '1' : '0'}
    >
      <div className="mi-line">
        {cell('lang_receipt_no', r.number, 'invoice_no', 'mi-w3')}
        {cell('lang_date', r.date, 'entry_date', 'mi-w2')}
        <div className="mi-w1 mi-action">
          <CardIconButton
            className="mi-delete list-icon-delete"
            testId="mi-delete"
            label={t('lang_deleteinv')}
            icon={trash}
            onClick={() => onDelete(row)}
          />
        </div>
      </div>
      <div className="mi-line">
        {cell('lang_name', r.name, 'member_name', 'mi-half')}
        {cell('lang_paid_amount', r.paid, 'paid_amount', 'mi-half')}
      </div>
    </article>
  );
});
