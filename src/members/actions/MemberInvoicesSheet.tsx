/*
 * Shows a member's invoices in a bottom sheet, with their payments when asked for, and starts the
 * actions on them. The sheet loads the invoices, and InvoiceRow draws one of them. PaymentList
 * fetches the payments of its invoice and hands them up to a map in the sheet, which gives them
 * back when the row is drawn again. A delete travels from PaymentRow up to the sheet's
 * useConfirmedDelete, which closes the sheet, posts the delete and then leaves the reload to the
 * caller.
 */
import { IonIcon } from '@ionic/react';
import { cashOutline, createOutline, printOutline, trashOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppUtil, HomeWebService, RequestWebService } from '../../api';
import { showToast } from '../../platform/toast';
import { NavigationService } from '../../core/navigation';
import { useLoad } from '../../ui/load';
import { CardIconButton, DeleteQuestion, useConfirmedDelete } from '../../ui/list';
import { PERMISSION_REQUIRED, hasRight } from '../../core/rights';
import { session } from '../../core/session';
import {
  InvoicePaymentHistoryModel,
  MemberAllInvoiceModel,
  type InvoicePaymentHistoryResponse,
  type MemberAllInvoiceResponse,
  type MemberResponseModel,
} from '../../wire';
import { BottomSheet } from '../../ui/overlay';
import { useRowsScrollBox, VirtualRows } from '../../ui/VirtualRows';
import { calDueAmt, calFinalAmt, deletePaymentRequest, showsAddPayment, taxLabel } from './actionRules';
import { Labelled } from './Labelled';
import './actions.css';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * What a payment delete changed: the list reloads from its first page and opens this sheet
 * again, with payments, for the member whose id is `reopenFor`.
 */
export interface MemberInvoicesChange {
  /**
   * Comes from member.id, and is empty text when the member has none.
   */
  reopenFor: string;
}

export interface MemberInvoicesSheetProps {
  member: MemberResponseModel;
  /** true: the payments action (invoices with their payments); false: the print action. */
  showPayments: boolean;
  onClose: () => void;
  /** Called after a payment delete the server accepted. */
  onChanged: (change: MemberInvoicesChange) => void;
}

// Row heights before they are measured: an invoice with its one payment, or without payments.
const INVOICE_WITH_PAYMENTS_HEIGHT = 220;
const INVOICE_HEIGHT = 150;
/**
 * The estimate for one payment line in the list nested inside an invoice row.
 */
const PAYMENT_HEIGHT = 44;
// A member has a handful of invoices; the sheet draws that many at once, and only a few more of a long list.
const INVOICES_OVERSCAN = 6;

type Payments = InvoicePaymentHistoryResponse[];

/**
 * Checks and warns in one step: the toast has already been shown when this returns false, so a
 * caller simply returns. Codes are written with a comma on both sides, as in ',edit_member,'. The
 * permission text is read from the session on each call, so a changed right counts from the next
 * tap.
 */
function permitted(code: string): boolean {
  if (hasRight(session.text('permission'), code)) return true;
  showToast(PERMISSION_REQUIRED, 'warning');
  return false;
}

function gymId(): string {
  return session.text('gymID');
}

/**
 * Two gym fields are filled from different sources: org_id is the gym_id of the member, while
 * gymid is the gym of the session. The id is the member's, not an invoice's.
 */
function getInvoiceRecord(id: string, orgId: string): Promise<MemberAllInvoiceResponse[]> {
  const m = MemberAllInvoiceModel.create();
  m.id = id;
  m.org_id = orgId;
  m.gymid = gymId();
  return homeWebService.getAllMemInvList(m);
}

/**
 * The bill field carries the invoice's id, not the invoice_no that is shown on screen. The two gym
 * fields are filled as in getInvoiceRecord.
 */
function getPaymentRecord(invoiceId: string, orgId: string): Promise<InvoicePaymentHistoryResponse[]> {
  const m = InvoicePaymentHistoryModel.create();
  m.bill = invoiceId;
  m.org_id = orgId;
  m.gymid = gymId();
  return homeWebService.getAllMemPaymentList(m);
}

function callApiToDeletePaymentRecord(payment: InvoicePaymentHistoryResponse) {
  return requestWebService.deletePaymentRecordApi(
    deletePaymentRequest(payment, { userId: session.text('userId'), gymId: gymId() }),
  );
}

/** A member's invoices and payments, asked for afresh on every opening. */
export function MemberInvoicesSheet({ member, showPayments, onClose, onChanged }: MemberInvoicesSheetProps) {
  const { t } = useTranslation();
  // Plain strings serve as the load's dependencies below, so a new member object with the same ids
  // does not fetch the invoices again.
  const memberId = member.id ?? '';
  const orgId = member.gym_id ?? '';
  const invoices = useLoad(() => getInvoiceRecord(memberId, orgId), [memberId, orgId], { initial: null });
  // Each invoice's payments as loaded when its row was first drawn: a row scrolled away and back
  // shows them again without asking twice.
  const [paymentsOf, setPaymentsOf] = useState<ReadonlyMap<string, Payments>>(() => new Map());

  // The question and the sheet close at the first "yes", so the delete is posted once; its answer
  // is handled even when the sheet is gone, since the list reopens it only after a delete the
  // server accepted.
  const deletion = useConfirmedDelete({
    allowed: hasRight(session.text('permission'), ',delete_member,'),
    // Closing comes first, so the sheet does not wait for the server. The promise is returned so
    // that the hook can follow the outcome of the post.
    remove: (payment: InvoicePaymentHistoryResponse) => {
      onClose();
      return callApiToDeletePaymentRecord(payment);
    },
    // The sheet has been closed by this point, so nothing is refreshed here; the caller gets the
    // member's id and does the rest.
    reload: () => onChanged({ reopenFor: memberId }),
    detached: true,
  });

  // The order of the branches matters. The rows are an empty array while the data is still null,
  // so testing the length first would report "no invoices" during a load. The sheet stays small
  // for the three short notes and turns tall for the list.
  let body: ReactNode;
  let size: 'small' | 'tall' = 'small';
  const rows = invoices.data ?? [];
  // The index keeps keys distinct when ids are missing or repeated: id '57' at index 2 gives
  // '57-2', and two rows without an id at 0 and 1 give '-0' and '-1'. The same key addresses
  // paymentsOf, so storing and looking up must both go through this function.
  const rowKey = (i: number) => `${rows[i].id ?? ''}-${i}`;
  if (invoices.loading) {
    body = <div className="ma-sheet-note">{`${t('lang_batch_loadings')}....`}</div>;
  } else if (invoices.failed !== null) {
    body = <div className="ma-sheet-note" data-testid="invoices-error">{`${t('lang_errors')}: ${invoices.failed}`}</div>;
  } else if (rows.length === 0) {
    body = (
      <div className="ma-sheet-note" data-testid="invoices-empty">
        {t('lang_invnotfound')}
      </div>
    );
  } else {
    size = 'tall';
    // Payments are stored through an updater that copies the latest map. Several rows can finish
    // loading close together, and building on the map of an older render would lose the entries
    // added since. The copy is also what makes React see a change, as altering the same map in
    // place would not.
    body = (
      <>
        <h2 className="ma-sheet-title" data-testid="invoices-title">
          {`${t('lang_member_invoice_for')} ${member.member_name}/${member.mem_id ?? ''}`}
        </h2>
        <hr className="ov-divider" />
        <VirtualRows
          count={rows.length}
          rowKey={rowKey}
          estimateSize={() => (showPayments ? INVOICE_WITH_PAYMENTS_HEIGHT : INVOICE_HEIGHT)}
          renderRow={(i) => (
            <InvoiceRow
              invoice={rows[i]}
              member={member}
              showPayments={showPayments}
              payments={paymentsOf.get(rowKey(i))}
              onPayments={(p) => setPaymentsOf((m) => new Map(m).set(rowKey(i), p))}
              onClose={onClose}
              onDelete={deletion.ask}
            />
          )}
          boxProps={{ className: 'ma-sheet-list' }}
          overscan={INVOICES_OVERSCAN}
        />
      </>
    );
  }

  // The question is a sibling of the sheet, not part of its body, so it does not depend on which
  // of the body's branches is shown.
  return (
    <>
      <BottomSheet testId="invoices-sheet" size={size} onClose={onClose}>
        {body}
      </BottomSheet>
      <DeleteQuestion
        deletion={deletion}
        title="Delete?"
        text={() => t('lang_del_alert')}
        answers={['lang_alert_yes', 'lang_alert_no']}
        testId="payment-delete"
      />
    </>
  );
}

interface InvoiceRowProps {
  invoice: MemberAllInvoiceResponse;
  member: MemberResponseModel;
  showPayments: boolean;
  /** The payments loaded for this row before, if any. */
  payments: Payments | undefined;
  /**
   * Hands freshly loaded payments to the sheet, which outlives the row when it is scrolled out of
   * view.
   */
  onPayments: (payments: Payments) => void;
  onClose: () => void;
  onDelete: (p: InvoicePaymentHistoryResponse) => void;
}

function InvoiceRow({ invoice, member, showPayments, payments, onPayments, onClose, onDelete }: InvoiceRowProps) {
  const { t } = useTranslation();
  // The total and the due amount are calculated from the invoice and not read from it. The due
  // amount is shown and also decides, through showsAddPayment, whether the add payment button
  // appears.
  const total = calFinalAmt(invoice);
  const due = calDueAmt(invoice);

  // The sheet closes before the payment page opens; editInvoice does the same. The whole invoice
  // goes along as the argument.
  const addPayment = () => {
    onClose();
    NavigationService.navigateToArgVal('/addPayment', 'add', invoice);
  };
  // Unlike adding a payment or editing, printing does not call onClose, so the sheet is left open
  // under the invoice page.
  const printBill = () => {
    if (!permitted(',Print_member,')) return;
    NavigationService.navigateToArg2('/viewInvoice', invoice.invoice_no ?? '', member.gym_id ?? '');
  };
  // The plan test runs before the rights test. For an invoice whose plan_id is not numeric, a user
  // without the edit right therefore sees "Coming Soon" and not the permission warning. The sheet
  // closes once both tests have passed, so a turned-down tap leaves it open.
  const editInvoice = () => {
    // An invoice without a plan of the plan list has no editor yet.
    if (!AppUtil.isNumeric(invoice.plan_id ?? '')) {
      showToast('Coming Soon', 'warning');
      return;
    }
    if (!permitted(',edit_member,')) return;
    onClose();
    NavigationService.navigateToArgVal('/editInvoice', 'popup', invoice);
  };

  // Tax and enrollment fee share one cell, joined by a slash: a tax of '18' and a fee of '100'
  // read '18/100', and with both missing the slash stands alone. PaymentList is mounted under
  // showPayments only, so the print action sends no payment requests.
  return (
    <div className="ma-invoice" data-testid="invoice-row" data-invoice={invoice.invoice_no ?? ''}>
      <div className="ma-invoice-band">
        <span>{`${t('lang_member_bill_date')}: ${invoice.entry_date ?? ''}`}</span>
        <span>{`${t('lang_mngmeminvno')}: ${invoice.invoice_no ?? ''} (${invoice.plan_name ?? ''})`}</span>
      </div>
      <div className="ma-invoice-line">
        <Labelled label={t('lang_member_invoice_amt')} value={invoice.amount ?? ''} testId="invoice-amount" />
        <Labelled label={t('lang_member_discount')} value={invoice.discount_amount ?? ''} testId="invoice-discount" />
        <Labelled
          label={taxLabel(invoice.tax_include)}
          value={`${invoice.tax_amount ?? ''}/${invoice.enrollment_fee ?? ''}`}
          testId="invoice-tax"
        />
      </div>
      <div className="ma-invoice-line">
        <Labelled label={t('lang_member_total')} value={total} testId="invoice-total" />
        <Labelled label={t('lang_member_paid')} value={invoice.paid_amount ?? ''} testId="invoice-paid" />
        <Labelled label={t('lang_member_due')} value={due} testId="invoice-due" />
      </div>
      <div className="ma-invoice-actions">
        {showsAddPayment(due) && (
          <button type="button" data-testid="invoice-add-payment" onClick={addPayment}>
            <IonIcon icon={cashOutline} aria-hidden="true" />
            {t('lang_member_add_payment')}
          </button>
        )}
        <button type="button" data-testid="invoice-print" onClick={printBill}>
          <IonIcon icon={printOutline} aria-hidden="true" />
          {t('lang_member_print_bill')}
        </button>
        <button type="button" data-testid="invoice-edit" onClick={editInvoice}>
          <IonIcon icon={createOutline} aria-hidden="true" />
          {t('lang_member_edit_invoice')}
        </button>
      </div>
      {showPayments && (
        <>
          <div className="ma-payments-head">{t('lang_member_payment_details')}</div>
          <PaymentList
            invoiceId={invoice.id ?? ''}
            orgId={member.gym_id ?? ''}
            known={payments}
            onLoaded={onPayments}
            onDelete={onDelete}
          />
        </>
      )}
    </div>
  );
}

interface PaymentListProps {
  invoiceId: string;
  orgId: string;
  /** Payments loaded before: shown without asking again. */
  known: Payments | undefined;
  onLoaded: (payments: Payments) => void;
  onDelete: (p: InvoicePaymentHistoryResponse) => void;
}

/** An invoice's payments, drawn as they come into view in the sheet's list. */
function PaymentList({ invoiceId, orgId, known, onLoaded, onDelete }: PaymentListProps) {
  const { t } = useTranslation();
  // Takes the scroll box from the list around it, so this component has to be rendered inside a
  // VirtualRows row.
  const scroller = useRowsScrollBox();
  // What this row had when it was drawn before is not asked for again.
  const [before] = useState(known);
  // Payments known at mount make the load null, so nothing is fetched. An empty array counts as
  // known too, since it is truthy, and an invoice without payments is not asked about twice. The
  // memo keeps the function the same between renders; as it is the load's dependency, a new
  // function on each render would start the fetch again and again.
  const load = useMemo(() => (before ? null : () => getPaymentRecord(invoiceId, orgId)), [before, invoiceId, orgId]);
  // When onLoaded stores the answer, the sheet renders again and known is filled. Because the load
  // depends on the value held from mount and not on known, that change does not disturb the load
  // that has just finished.
  const payments = useLoad(load, [load], { initial: before ?? null, onLoaded });
  const rows = payments.data ?? [];

  if (payments.loading) {
    return <div className="ma-payments-note" data-testid="payments-loading">{`${t('lang_batch_loadings')}....`}</div>;
  }
  // Shows a fixed text without the reason, whereas the invoice load above adds its error to the
  // message.
  if (payments.failed !== null) {
    return (
      <div className="ma-payments-note" data-testid="payments-failed">
        {t('lang_notfound')}
      </div>
    );
  }
  if (rows.length === 0) {
    return (
      <div className="ma-payments-note" data-testid="payments-empty">
        {t('lang_paydetail_not')}
      </div>
    );
  }
  // Uses the sheet's scroll box instead of one of its own, so payments and invoices scroll as one
  // list. The row keys join id and index for the same reason as in the sheet.
  return (
    <VirtualRows
      count={rows.length}
      rowKey={(i) => `${rows[i].id ?? ''}-${i}`}
      estimateSize={() => PAYMENT_HEIGHT}
      renderRow={(i) => <PaymentRow payment={rows[i]} onDelete={onDelete} />}
      scrollElement={scroller}
      boxProps={{ 'data-testid': 'payments' }}
    />
  );
}

/**
 * Keeps no state. The delete button only passes the payment up, where the question is asked, and
 * the receipt button navigates with the payment itself and leaves the sheet open.
 */
function PaymentRow({
  payment: p,
  onDelete,
}: {
  payment: InvoicePaymentHistoryResponse;
  onDelete: (p: InvoicePaymentHistoryResponse) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="ma-payment" data-testid="payment-row" data-payment={p.id ?? ''}>
      <Labelled label={t('lang_date')} value={p.entry_date ?? ''} />
      <Labelled label={t('lang_member_amount')} value={p.amount ?? ''} testId="payment-amount" />
      <button
        type="button"
        aria-label={t('lang_member_print_bill')}
        data-testid="payment-receipt"
        onClick={() => NavigationService.navigateToArgVal('/viewReceipt', 'view', p)}
      >
        <IonIcon icon={printOutline} aria-hidden="true" />
      </button>
      <CardIconButton
        className="ma-delete"
        label="Delete"
        testId="payment-delete-button"
        icon={trashOutline}
        onClick={() => onDelete(p)}
      />
    </div>
  );
}
