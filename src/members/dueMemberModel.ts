/** The due-members list's request and card texts, apart from the screen. */
import { AppUtil } from '../api/AppUtil';
import { DueMemberModel, type MemberResponseModel, type PlainJson } from '../wire';

/** The due report's first page for the stored scope; the list never asks for another page. */
export function dueMemberRequest(orgId: string, gymId: string): DueMemberModel {
  const r = DueMemberModel.create();
  r.type = '';
  r.org_id = orgId;
  r.gymid = gymId;
  r.page = '1';
  return r;
}

/** A value as the card prints it: texts and numbers as sent, nothing as "". */
export function asShown(v: PlainJson | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

const cardDate = (d: string | null | undefined) => AppUtil.changeDateFormat(d ?? '', 'yyyy-MM-dd', 'MMM dd, yyyy');

export interface DueCard {
  photo: string;
  name: string;
  address: string;
  phone: string;
  number: string;
  verified: boolean;
  start: string;
  end: string;
  total: string;
  enrolTaxDue: string;
  paid: string;
  due: string;
}

/**
 * One card. The start date falls back to "start_datee" and the tax to "tax_amount" in the record
 * itself, so both come out here under their first names.
 */
export function dueCard(m: MemberResponseModel, gymUrl: string): DueCard {
  return {
    photo: `${gymUrl}/upload/${m.image ?? ''}`,
    name: m.member_name ?? '',
    address: m.member_address ?? '',
    phone: m.cell_phone ?? '',
    number: `${m.prefix_name ?? ''}${m.mem_id ?? ''}`,
    verified: m.verify === '1',
    start: cardDate(m.start_date),
    end: cardDate(m.expiry_date),
    total: asShown(m.amount),
    enrolTaxDue: `${asShown(m.enrollment_fee)}/${asShown(m.tax)}/${asShown(m.due_amount)}`,
    paid: asShown(m.paid_amount),
    due: asShown(m.due_amount),
  };
}

export const DUE_PLACEHOLDER = '/images/naimage.jpg';
