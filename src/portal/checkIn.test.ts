/*
 * Checks how a scanned text is judged, how a check-in's moment is written, what record is sent and
 * which replies count as success. One set of ids serves the scan and record cases; a case needing
 * another organisation spreads it into a copy instead of changing it. Moments are fixed local
 * dates handed in as arguments, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceRequest } from '../wire';
import { attendanceRequest, checkInAccepted, punchTime, scanOutcome, type CheckInIds } from './checkIn';

/**
 * With these ids the one accepted code is "G7-3".
 */
const ids: CheckInIds = { memberId: '1001', gymId: 'G7', orgId: '3' };

describe('scanOutcome', () => {
  it.each([
    ['G7-3', 'accepted'],
    ['G7-3 ', 'foreign'],
    [' G7-3', 'foreign'],
    ['g7-3', 'foreign'],
    ['G7-4', 'foreign'],
    ['G8-3', 'foreign'],
    ['G7-', 'foreign'],
    ['', 'foreign'],
    ['-1', 'cancelled'],
  ] as const)('%j is %s', (text, outcome) => {
    expect(scanOutcome(text, ids)).toBe(outcome);
  });

  // An empty organisation id makes the expected code "G7-", the very text that is foreign to a
  // member of organisation 3 above.
  it('a member without an organisation accepts only the code with nothing after the dash', () => {
    expect(scanOutcome('G7-', { ...ids, orgId: '' })).toBe('accepted');
    expect(scanOutcome('G7-3', { ...ids, orgId: '' })).toBe('foreign');
  });
});

describe('punchTime', () => {
  it.each([
    [new Date(2026, 2, 4, 15, 5, 9), '15:05:09'],
    [new Date(2026, 2, 4, 0, 30, 0), '00:30:00'],
    [new Date(2026, 2, 4, 12, 0, 1), '12:00:01'],
    [new Date(2026, 2, 4, 23, 59, 59), '23:59:59'],
  ])('%s gives %s', (at, text) => {
    // Half past midnight must give "00:30:00", which a 12-hour pattern would get wrong.
    expect(punchTime(at)).toBe(text);
  });
});

describe('attendanceRequest', () => {
  it('fills the record in the server order, dated at the given moment', () => {
    // Month 11 is December. The last seconds of the year show that date and time are both taken
    // from the same local moment.
    const req = attendanceRequest(ids, '', new Date(2026, 11, 31, 23, 59, 58));
    // The record comes out as a list of pairs, so this comparison checks the key order as well as
    // the values.
    expect(AttendanceRequest.toJson(req)).toEqual([
      ['punchingcode', '1001'],
      ['date', '2026-12-31'],
      ['time', '23:59:58'],
      ['inv_no', ''],
      ['gymid', 'G7'],
      ['org_id', '3'],
      ['log_by', '1001'],
      ['punch_by', 'QRCode'],
    ]);
  });

  it('names the plan row a card scans from', () => {
    const req = attendanceRequest(ids, '55', new Date(2027, 0, 1, 0, 0, 2));
    expect(req).toMatchObject({ inv_no: '55', date: '2027-01-01', time: '00:00:02' });
  });
});

describe('checkInAccepted', () => {
  it.each([
    [{ error: false, msg: 'ok' }, true],
    [{ error: false, msg: null }, true],
    [{ error: true, msg: 'Already marked' }, false],
    [{ error: null, msg: 'ok' }, false],
  ])('%j: %s', (reply, accepted) => {
    // The flag is compared strictly with false, so a null flag is refused even when the message
    // says "ok".
    expect(checkInAccepted(reply)).toBe(accepted);
  });
});
