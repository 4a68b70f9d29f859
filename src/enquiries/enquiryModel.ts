/**
 * The pure side of the enquiry register and its follow-up thread: the list kind, the rights, the
 * one-organisation rule, the texts of a card and of the thread, and the requests in the server's
 * key order.
 */
import { hasRight } from '../core/rights';
import { changeDateFormat } from '../lib/dates';
import type { MessageTarget } from '../widgets/MessageComposer';
import {
  AddThreadModel,
  BannerModel,
  DeletePlanModel,
  ThreadHistoryModel,
  type EnquiryResponseModel,
  type ThreadHistoryResponse,
} from '../wire';

/** "" lists every enquiry; "today" today's follow-ups. A register opened without arguments lists all. */
export type EnquiryListKind = '' | 'today';

export function listKindOf(arg: string | null | undefined): EnquiryListKind {
  return arg === 'today' ? 'today' : '';
}

export const listTitle = (kind: EnquiryListKind) => (kind === 'today' ? 'lang_home_today_follow' : 'lang_manage_enquiry');

export interface EnquiryRights {
  add: boolean;
  edit: boolean;
  member: boolean;
  sms: boolean;
  delete: boolean;
}

export function enquiryRights(permission: string): EnquiryRights {
  return {
    add: hasRight(permission, ',add_enquiry,'),
    edit: hasRight(permission, ',edit_enquiry,'),
    member: hasRight(permission, ',add_member,'),
    sms: hasRight(permission, ',sms_enquiry,'),
    delete: hasRight(permission, ',delete_enquiry,'),
  };
}

/**
 * The whole register is for who may open it from the menu or the dashboard's enquiry tile; the
 * route also lets in who holds only the follow-up right (for today's follow-ups), and an address
 * typed by hand always opens the whole register.
 */
export function mayList(kind: EnquiryListKind, permission: string): boolean {
  return kind === 'today' || hasRight(permission, ',manage_enquiry,');
}

/** Adding and messaging work for one organisation only; the list itself is read for any scope. */
export function enquiryListRequest(scope: string, gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = scope;
  m.gymid = gymId;
  return m;
}

export function deleteEnquiryRequest(id: string, userId: string, gymId: string): DeletePlanModel {
  const m = DeletePlanModel.create();
  m.delete = id;
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

/** "2024-03-05" as the cards show it, "Mar 05,2024"; a text that is no such date is shown as sent. */
export const cardDate = (text: string | null | undefined) => changeDateFormat(text ?? '', 'yyyy-MM-dd', 'MMM dd,yyyy');

/** "16:30" as "04:30 PM"; a text that is no such time is shown as sent. */
export const cardTime = (text: string | null | undefined) => changeDateFormat(text ?? '', 'HH:mm', 'hh:mm a');

/** The card's follow-up: its date, ", " and its time (nothing after the comma without a time). */
export const cardFollowUp = (e: EnquiryResponseModel) => `${cardDate(e.ifollowup)}, ${cardTime(e.ifollowuptime)}`;

/** The thread sheet shows the follow-up as the server sent it: date, a blank, time. */
export const sheetFollowUp = (e: EnquiryResponseModel) => `${e.ifollowup ?? ''} ${e.ifollowuptime ?? ''}`;

/** A note's "date" is a date and a time of the server; the sheet shows the part before the first blank. */
export function noteDay(note: ThreadHistoryResponse): string {
  const text = note.date ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The days the next follow-up may be picked in. */
export const FOLLOW_UP_FIRST = '2015-08-01';
export const FOLLOW_UP_LAST = '2101-01-01';

export function threadRequest(enquiryId: string, gymId: string): ThreadHistoryModel {
  const m = ThreadHistoryModel.create();
  m.inq_id = enquiryId;
  m.gymid = gymId;
  return m;
}

/** A follow-up note, filed under the enquiry's own organisation whatever the working scope. */
export function addThreadRequest(
  e: EnquiryResponseModel,
  entry: string,
  date: string,
  w: { userId: string; gymId: string },
): AddThreadModel {
  const m = AddThreadModel.create();
  m.f_id = e.id ?? '';
  m.u_id = w.userId;
  m.inq_thread = entry.trim();
  m.ifollowup = date.trim();
  m.ifollowuptime = '';
  m.org_id = e.gym_id ?? '';
  m.log_by = w.userId;
  m.gymid = w.gymId;
  return m;
}

/** Whom the composer writes to: the enquiry, signed with the working organisation's name. */
export function enquiryComposerTarget(e: EnquiryResponseModel, orgName: string): MessageTarget {
  return { id: e.id ?? '', name: e.name ?? '', mobile: e.number ?? '', orgId: e.gym_id ?? '', orgName };
}

export { PERMISSION_REQUIRED } from '../core/rights';
