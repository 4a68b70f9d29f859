/** The invoice and receipt registers' requests, tabs and row texts, apart from the screen. */
import { hasRight } from '../core/rights';
import { shownDate } from '../lib/dates';
import { isNumeric } from '../lib/money';
import { CheckInvoiceModel, DeleteInvoiceModel, DueMemberModel, type ManageInvoiceResponse } from '../wire';

/** Which register the side menu opened: only the exact word "invoice" is the invoice register. */
export type RegisterKind = 'invoice' | 'receipt';

export function registerKind(arg: string | null | undefined): RegisterKind {
  return arg === 'invoice' ? 'invoice' : 'receipt';
}

export const REGISTER_TITLE: Record<RegisterKind, string> = {
  invoice: 'lang_manage_invoice',
  receipt: 'lang_manage_receipt',
};

/** The invoice register's tabs; the receipt register always lists every row. */
export const REGISTER_TABS = [
  { kind: 'all', label: 'lang_all_members' },
  { kind: 'deleted', label: 'lang_member_deleted_members' },
] as const;

export type ListKind = (typeof REGISTER_TABS)[number]['kind'];

export const DELETE_RIGHT = ',delete_invoice,';

export const mayDelete = (permission: string): boolean => hasRight(permission, DELETE_RIGHT);

/** The whole register of the working organisation, in one request. */
export function registerRequest(orgId: string, gymId: string): DueMemberModel {
  const r = DueMemberModel.create();
  r.type = 'view';
  r.org_id = orgId;
  r.gymid = gymId;
  r.page = '';
  return r;
}

/** A row whose member has been deleted: listed in the deleted tab too, and tinted. */
export const ofDeletedMember = (row: ManageInvoiceResponse): boolean => row.member_trash === '1';

/** The rows a tab lists, in the reply's order. */
export function rowsFor(rows: readonly ManageInvoiceResponse[], kind: ListKind): ManageInvoiceResponse[] {
  return kind === 'deleted' ? rows.filter(ofDeletedMember) : [...rows];
}

/** The first step of a delete: the server says whether the row may go. */
export function checkRequest(rowId: string, userId: string, gymId: string): CheckInvoiceModel {
  const r = CheckInvoiceModel.create();
  r.inv_id = rowId;
  r.id = rowId;
  r.log_by = userId;
  r.gymid = gymId;
  return r;
}

/**
 * "ptype" names the bill type of a sundry bill, whose "plan_id" holds that type; a plan invoice's
 * numeric plan id is not sent.
 */
export function deletePtype(planId: string | null | undefined): string {
  const p = planId ?? '';
  return isNumeric(p) ? '' : p;
}

export function deleteRequest(
  rowId: string,
  planId: string | null | undefined,
  userId: string,
  gymId: string,
): DeleteInvoiceModel {
  const r = DeleteInvoiceModel.create();
  r.type = 'delete';
  r.id = rowId;
  r.ptype = deletePtype(planId);
  r.gymid = gymId;
  r.log_by = userId;
  return r;
}

/** The paid amount with its payment method in brackets; a row without a method shows the amount alone. */
export function paidText(paid: string | null | undefined, method: string | null | undefined): string {
  const amount = paid ?? '';
  const how = (method ?? '').trim();
  return how === '' ? amount : `${amount} (${how})`;
}

export interface RegisterRow {
  number: string;
  date: string;
  name: string;
  paid: string;
  deleted: boolean;
}

export function registerRow(row: ManageInvoiceResponse): RegisterRow {
  return {
    number: row.invoice_no ?? '',
    date: shownDate(row.entry_date),
    name: row.member_name ?? '',
    paid: paidText(row.paid_amount, row.payment_method),
    deleted: ofDeletedMember(row),
  };
}
