/**
 * The member's own check-in by the gym's QR code: which scanned text is this gym's, the record
 * the server is sent, and what each outcome shows. Shared by the member home (inv_no "") and the
 * personal-training cards of the plans tab (inv_no = the plan row's id).
 */
import { formatDate, ymd } from '../lib/dates';
import { AttendanceRequest, type SimpleResponseModel } from '../wire';

/** What the scanner gives back when the member closes it without reading a code. */
export const SCAN_CANCELLED = '-1';

/** Who checks in where, as the member's login stored it. */
export interface CheckInIds {
  memberId: string;
  gymId: string;
  orgId: string;
}

/** The gym's QR page draws the gym id, "-" and the organisation id; only that exact text counts. */
export function gymCode(gymId: string, orgId: string): string {
  return `${gymId}-${orgId}`;
}

export type ScanOutcome = 'accepted' | 'cancelled' | 'foreign';

/** A scanned text against the member's gym: case and spaces count. */
export function scanOutcome(text: string, ids: CheckInIds): ScanOutcome {
  if (text === gymCode(ids.gymId, ids.orgId)) return 'accepted';
  if (text === SCAN_CANCELLED) return 'cancelled';
  return 'foreign';
}

/** The time of a check-in as sent and as the history page greets with it: 24-hour "HH:mm:ss". */
export function punchTime(at: Date): string {
  return formatDate(at, 'HH:mm:ss');
}

/** The record of one check-in, dated at the moment its scan started. */
export function attendanceRequest(ids: CheckInIds, invNo: string, at: Date): AttendanceRequest {
  return {
    ...AttendanceRequest.create(),
    punchingcode: ids.memberId,
    date: ymd(at),
    time: punchTime(at),
    inv_no: invNo,
    gymid: ids.gymId,
    org_id: ids.orgId,
    log_by: ids.memberId,
    punch_by: 'QRCode',
  };
}

/** Only an explicit "error": false is an accepted check-in; a reply without the flag is not. */
export function checkInAccepted(reply: SimpleResponseModel): boolean {
  return reply.error === false;
}
