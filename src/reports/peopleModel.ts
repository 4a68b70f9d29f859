/**
 * The rules of the three reports of people: a trainer's personal-training members, a batch's
 * members and today's birthdays and anniversaries. What each sends, how a pick of the drop-down
 * becomes the id sent, and how their cells print.
 */
import { shownCalendarDay } from '../lib/dates';
import { shown } from '../lib/values';
import type { Choice } from '../ui/form';
import { BannerModel } from '../wire/common';
import {
  BatchReportRequest,
  TodayEventRequest,
  type BatchReportResponse,
  type TodayEventReportResponse,
} from '../wire/memberReports';
import { TrainerReportRequest, type TrainerReportResponse } from '../wire/transactionReports';
import { membershipNo, SERIAL_COLUMN } from './reportModel';
import type { ReportColumn } from './ReportTable';

export interface ReportScope {
  orgId: string;
  gymId: string;
}

/** The trainer list and the batch list: the organisation and the gym. */
export function listRequest(scope: ReportScope): BannerModel {
  return { ...BannerModel.create(), org_id: scope.orgId, gymid: scope.gymId };
}

/** A trainer's report; it goes out even for a trainer without an id, as the server has always had it. */
export function trainerReportRequest(trainerId: string, scope: ReportScope): TrainerReportRequest {
  return {
    ...TrainerReportRequest.create(),
    type: 'pt_report',
    org_id: scope.orgId,
    trainer_id: trainerId,
    gymid: scope.gymId,
  };
}

/** A batch's report, or null for a batch without an id: nothing is asked for it. */
export function batchReportRequest(batchId: string, scope: ReportScope): BatchReportRequest | null {
  // Sent values are trimmed, so a blank id would go out as no id at all.
  if (batchId.trim() === '') return null;
  return { ...BatchReportRequest.create(), type: 'batch_report', org_id: scope.orgId, batch: batchId, gymid: scope.gymId };
}

export function todayEventRequest(scope: ReportScope): TodayEventRequest {
  return { ...TodayEventRequest.create(), type: 'today_event', org_id: scope.orgId, gymid: scope.gymId };
}

// ---------------------------------------------------------------------------------------------
// The drop-downs

/**
 * The drop-down's choices, one per record in reply order, keyed by the record's place: the record
 * picked is the one whose id is sent, even when two share a name (or a name that differs only in
 * case or blanks), and a record without an id can be picked as well as any other.
 */
export function pickChoices<R>(records: readonly R[], name: (r: R) => string | null | undefined): Choice[] {
  return records.map((r, i) => ({ id: String(i), label: name(r) ?? '' }));
}

/** The id of the record a choice stands for ("" when it has none); null when nothing is picked. */
export function pickedId<R>(records: readonly R[], key: string, id: (r: R) => string | null | undefined): string | null {
  if (!/^\d+$/.test(key)) return null;
  const record = records[Number(key)];
  return record === undefined ? null : (id(record) ?? '');
}

// ---------------------------------------------------------------------------------------------
// Cells

/** A date of birth or an anniversary as the events report prints it (see `shownCalendarDay`). */
export const eventDate = shownCalendarDay;

/** A text of a reply as the cells print it: as sent, nothing as "". */
const text = (v: string | null | undefined) => v ?? '';

/** Five columns, a fifth of the window each on wider windows; the dates as the server sent them. */
export const TRAINER_COLUMNS: readonly ReportColumn<TrainerReportResponse>[] = [
  // The member's own fields come from another table and may arrive as numbers.
  { label: 'lang_rprtemename', cell: (r) => shown(r.member_name) },
  { label: 'lang_member_id', cell: (r) => shown(r.mem_id) },
  { label: 'lang_member_plan', cell: (r) => text(r.plan_name) },
  { label: 'lang_start_date', cell: (r) => text(r.start_date) },
  { label: 'lang_member_expiry_date', cell: (r) => text(r.expiry_date) },
];
export const TRAINER_DIVISOR = 5;

/** Seven columns, a seventh of the window each on wider windows, the serial number's included. */
export const BATCH_COLUMNS: readonly ReportColumn<BatchReportResponse>[] = [
  { label: 'lang_sno', phone: SERIAL_COLUMN, start: true, cell: (_r, i) => String(i + 1) },
  { label: 'lang_rprtemename', cell: (r) => text(r.member_name) },
  { label: 'lang_member_id', cell: (r) => text(r.mem_id) },
  { label: 'lang_mobile_no', cell: (r) => text(r.cell_phone) },
  { label: 'lang_member_plan', cell: (r) => text(r.plan_name) },
  { label: 'lang_start_date', cell: (r) => text(r.start_date) },
  { label: 'lang_expiry_date', cell: (r) => text(r.expiry_date) },
];
export const BATCH_DIVISOR = 7;

/** Six columns, a sixth of the window each on wider windows; the anniversary wider on a phone. */
export const EVENT_COLUMNS: readonly ReportColumn<TodayEventReportResponse>[] = [
  { label: 'lang_membership_no', cell: (r) => membershipNo(r.m_prefix, r.mem_id) },
  { label: 'lang_name', cell: (r) => text(r.member_name) },
  { label: 'lang_rptcontact_num', cell: (r) => text(r.cell_phone) },
  { label: 'lang_member_address', cell: (r) => text(r.member_address) },
  { label: 'lang_rptdob', cell: (r) => eventDate(r.dob) },
  { label: 'lang_marriage_anniversary', phone: 150, cell: (r) => eventDate(r.marriage_anniversary) },
];
export const EVENT_DIVISOR = 6;
