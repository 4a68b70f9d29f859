/** The rules of the invoice and receipt pages: their arguments, requests, shown rows and file name. */
import { routeRecord, type ReadArgs } from '../core/navigation';
import { amountValue, isNumeric } from '../lib/money';
import { InvoicePaymentHistoryResponse, InvoiceRequest, SendSMSModel, type InvoiceResponse } from '../wire';

/** The member portal marks its own invoices by writing this after the number. */
const MEMBER_MARK = 'member';

export interface InvoiceArgs {
  invoiceNo: string;
  /** The organisation (branch) that issued the invoice. */
  orgId: string;
  /** Opened from the member portal: the page is for reading only. */
  memberMode: boolean;
}

/**
 * The invoice page's arguments; null when the page was opened without them (a typed address).
 * A reload reads them back from the tab's storage, so their text is checked again here.
 */
export function invoiceArgs(args: ReadArgs<'/viewInvoice'> | null): InvoiceArgs | null {
  if (args === null || typeof args.arg !== 'string') return null;
  const memberMode = args.arg.includes(MEMBER_MARK);
  return {
    invoiceNo: memberMode ? args.arg.replaceAll(MEMBER_MARK, '') : args.arg,
    orgId: args.value2 ?? '',
    memberMode,
  };
}

export function invoiceRequest(invoiceNo: string, gymId: string, orgId: string): InvoiceRequest {
  const r = InvoiceRequest.create();
  r.invoice_no = invoiceNo;
  r.gymid = gymId;
  r.org_id = orgId;
  return r;
}

/** The payment a receipt is for: the four values the page needs, or null when one is missing. */
export interface ReceiptPayment {
  invoiceNo: string;
  entryDate: string;
  amount: string;
  orgId: string;
}

export function receiptPayment(args: ReadArgs<'/viewReceipt'> | null): ReceiptPayment | null {
  const p = routeRecord(args, InvoicePaymentHistoryResponse);
  if (p === null) return null;
  const { invoice_no, entry_date, amount, gym_id } = p;
  if (invoice_no === null || entry_date === null || amount === null || gym_id === null) return null;
  return { invoiceNo: invoice_no, entryDate: entry_date, amount, orgId: gym_id };
}

/** An amount text that is a number above 0 ("500"); "", "0", "n/a" and "Infinity" are not. */
const aboveZero = (text: string) => amountValue(text) > 0;

/** Which of the amounts table's optional rows the invoice shows. */
export function optionalRows(inv: InvoiceResponse): { fee: boolean; discount: boolean; tax: boolean } {
  const tax = inv.tax_amount ?? '';
  return {
    fee: aboveZero(inv.enrollment_fee ?? ''),
    discount: aboveZero(inv.discount_amount ?? ''),
    // "0.00" is no tax; a text that is no number at all is still shown as sent.
    tax: tax !== '' && !(isNumeric(tax) && Number(tax) === 0),
  };
}

/** A line of the organisation's letterhead: its key (for tests and React) and its text. */
export interface OrgLine {
  key: string;
  text: string;
}

export interface OrgLabels {
  gst: string;
  address: string;
  email: string;
  phone: string;
  website: string;
}

/** The organisation's lines as both pages show them; the GST and second address lines only when given. */
export function orgLines(inv: InvoiceResponse, l: OrgLabels): OrgLine[] {
  const lines: (OrgLine | null)[] = [
    { key: 'org_name', text: inv.org_name ?? '' },
    (inv.gst_no ?? '') !== '' ? { key: 'gst_no', text: `${l.gst}: ${inv.gst_no}` } : null,
    { key: 'address', text: `${l.address}: ${inv.address ?? ''}` },
    (inv.address2 ?? '') !== '' ? { key: 'address2', text: inv.address2 ?? '' } : null,
    { key: 'city', text: `${inv.city ?? ''} ${inv.state ?? ''}` },
    { key: 'email', text: `${l.email}: ${inv.email ?? ''}` },
    { key: 'phone', text: `${l.phone}: ${inv.phone ?? ''}` },
    { key: 'website', text: `${l.website}: ${inv.website ?? ''}` },
  ];
  return lines.filter((x): x is OrgLine => x !== null);
}

/**
 * The document's file name: the working organisation's name, "_", the invoice number and ".pdf",
 * cut down to letters, digits, ".", "_" and "-" (both names come from the server, and a "/" or
 * ".." must not reach the file system). A name that would start with dots loses them.
 */
export function invoiceFileName(orgName: string, invoiceNo: string): string {
  return `${orgName}_${invoiceNo}.pdf`.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '');
}

export interface Sender {
  orgId: string;
  userId: string;
  gymId: string;
}

/** The record of an invoice sent by WhatsApp, posted before the chat opens. */
export function invoiceSendRecord(inv: InvoiceResponse, s: Sender): SendSMSModel {
  const m = SendSMSModel.create();
  m.mobile_no = inv.cell_phone ?? '';
  m.message = `Invoice Sent to ${inv.member_name ?? ''}`;
  m.no_of_msg = '1';
  m.message_word = '160';
  m.type = 'Invoice';
  m.org_id = s.orgId;
  m.log_by = s.userId;
  m.gymid = s.gymId;
  return m;
}
