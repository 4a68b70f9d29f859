/** The due-members list's request and card texts, apart from the screen. */
import { pictureAddress } from '../lib/addresses';
import { shownDate } from '../lib/dates';
import { shown } from '../lib/values';
import { DueMemberModel, type MemberResponseModel } from '../wire';
import { NO_PICTURE } from '../lib/images';

/** The due report's first page for the stored scope; the list never asks for another page. */
export function dueMemberRequest(orgId: string, gymId: string): DueMemberModel {
  const r = DueMemberModel.create();
  r.type = '';
  r.org_id = orgId;
  r.gymid = gymId;
  r.page = '1';
  return r;
}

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
    photo: pictureAddress(gymUrl, 'upload', m.image ?? ''),
    name: m.member_name ?? '',
    address: m.member_address ?? '',
    phone: m.cell_phone ?? '',
    number: `${m.prefix_name ?? ''}${m.mem_id ?? ''}`,
    verified: m.verify === '1',
    start: shownDate(m.start_date),
    end: shownDate(m.expiry_date),
    total: shown(m.amount),
    enrolTaxDue: `${shown(m.enrollment_fee)}/${shown(m.tax)}/${shown(m.due_amount)}`,
    paid: shown(m.paid_amount),
    due: shown(m.due_amount),
  };
}

export const DUE_PLACEHOLDER = NO_PICTURE;
