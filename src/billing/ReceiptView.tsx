/*
 * Shows a payment that arrives through the route as a read-only receipt, laid out around the
 * invoice the payment belongs to. The outer component settles whether there is a payment at all
 * and leaves for the list when there is none. The inner one loads the invoice by the payment's
 * number and organisation, then draws the loading picture, the problem or the receipt by the
 * state's kind. The amount and the paid date come from the payment, while the member, organisation
 * and terms come from the loaded invoice.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouteArgs } from '../core/navigation';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { InvoiceResponse } from '../wire';
import { receiptPayment, type ReceiptPayment } from './invoiceModel';
import {
  Divider,
  InvoiceProblem,
  LoadingPicture,
  LogoHead,
  OrgBlock,
  PAID_STAMP_PICTURE,
  returnToList,
  Terms,
  useInvoice,
} from './invoicePage';

/** One payment against an invoice, shown as a receipt: for reading only. */
export function ReceiptView() {
  const routeArgs = useRouteArgs<'/viewReceipt'>();
  // Read once through the state initialiser, so later renders keep the same payment object and the
  // effect below does not run again for it.
  const [payment] = useState(() => receiptPayment(routeArgs));
  // Leaving the page is a side effect and so waits for the render to finish; until then the null
  // return below draws nothing.
  useEffect(() => {
    if (payment === null) returnToList();
  }, [payment]);
  // This return stands after the hooks, which must run in the same order on each render. Receipt
  // is a separate component so that its own useInvoice call is made only with a payment in hand.
  if (payment === null) return null;
  return <Receipt payment={payment} />;
}

function Receipt({ payment }: { payment: ReceiptPayment }) {
  const { t } = useTranslation();
  // The payment's own invoice, of the organisation that took the payment.
  const state = useInvoice(payment.invoiceNo, payment.orgId, false);
  // The title stands outside the state branches, so the way back is there while the invoice loads
  // and when it is refused or fails.
  return (
    <>
      <ScreenTitle />
      <IonContent className="inv-page inv-receipt" data-testid="receipt-page">
        {state.kind === 'loading' && <LoadingPicture size={200} />}
        {(state.kind === 'refused' || state.kind === 'failed') && <InvoiceProblem kind={state.kind} />}
        {state.kind === 'shown' && (
          <div className="inv-body inv-receipt-body">
            <LogoHead invoice={state.invoice} />
            <Divider />
            <div className="inv-receipt-heading" data-testid="receipt-heading">
              {t('lang_payreceipts')}
            </div>
            <Divider />
            <MiddleView invoice={state.invoice} payment={payment} />
            <Divider />
            <div className="inv-receipt-amount" data-testid="receipt-amount">
              {`${t('lang_member_paid_amount')} : ${payment.amount}`}
            </div>
            <img className="inv-stamp" src={PAID_STAMP_PICTURE} width={100} height={50} alt="" data-testid="receipt-stamp" />
            <Divider />
            <Terms text={state.invoice.terms ?? ''} />
          </div>
        )}
      </IonContent>
    </>
  );
}

function ScreenTitle() {
  const { t } = useTranslation();
  return <ScreenHeader title={t('lang_Receipts')} backTestId="receipt-back" />;
}

/**
 * Joins the two sources: the number, member and organisation are the invoice's, the paid date is
 * the payment's. A missing invoice field becomes empty text, so its label and "#" still show.
 */
function MiddleView({ invoice: inv, payment }: { invoice: InvoiceResponse; payment: ReceiptPayment }) {
  const { t } = useTranslation();
  return (
    <div className="inv-receipt-details" data-testid="receipt-details">
      <div className="inv-strong" data-line="invoice_no">{`${t('lang_member_invoice')}#${inv.invoice_no ?? ''}`}</div>
      <div data-line="member">{`${t('lang_for')} ${inv.member_name ?? ''} #${inv.mem_id ?? ''}`}</div>
      <div data-line="paid_on">{`${t('lang_paidon')} : ${payment.entryDate}`}</div>
      <div className="inv-gap" />
      <OrgBlock
        invoice={inv}
        labels={{
          gst: t('lang_gst'),
          address: t('lang_org_address'),
          email: t('lang_email'),
          phone: t('lang_member_phone'),
          website: t('lang_member_website'),
        }}
        className="inv-receipt-org"
      />
    </div>
  );
}
