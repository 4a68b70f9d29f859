// A zone with clock changes, set before any date is made, so the days around them are tested.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { MemberReportRequest } from '../wire/memberReports';
import {
  columnWidth,
  FIRST_KIND,
  kindDates,
  kindOf,
  MEMBER_KINDS,
  memberReportRequest,
  membershipNo,
  wholeCell,
} from './reportModel';

/** A local clock reading: month from 1. */
const at = (y: number, m: number, d: number, h = 9, min = 0) => new Date(y, m - 1, d, h, min);

describe("the window kinds' dates", () => {
  // Both ends of a window are days added to today: 0 and 2 for "expired13", 3 and 6 for
  // "expired47", 7 and 14 for "expired815". From 28 Feb 2024 two days on is 1 March, as the 29th
  // exists; in 2023 it is 2 March. The times close to midnight would show a slip of an hour as a
  // wrong day.
  const cases: [string, Date, string, [string, string]][] = [
    ['28 Feb 2024 (leap year)', at(2024, 2, 28), 'expired13', ['2024-02-28', '2024-03-01']],
    ['28 Feb 2024 (leap year)', at(2024, 2, 28), 'expired47', ['2024-03-02', '2024-03-05']],
    ['28 Feb 2024 (leap year)', at(2024, 2, 28), 'expired815', ['2024-03-06', '2024-03-13']],
    ['28 Feb 2023 (no 29th)', at(2023, 2, 28), 'expired13', ['2023-02-28', '2023-03-02']],
    ['25 Dec 2023, into the new year', at(2023, 12, 25), 'expired815', ['2024-01-01', '2024-01-08']],
    ['31 Dec 2023, late evening', at(2023, 12, 31, 23, 59), 'expired13', ['2023-12-31', '2024-01-02']],
    ['1 Jan 2024, just after midnight', at(2024, 1, 1, 0, 1), 'expired47', ['2024-01-04', '2024-01-07']],
    // The clocks go forward on 31 March: a day of 23 hours inside the window moves no date.
    ['30 Mar 2024 at 23:30, before the clocks go forward', at(2024, 3, 30, 23, 30), 'expired13', ['2024-03-30', '2024-04-01']],
    ['31 Mar 2024 at 23:30, the day they go forward', at(2024, 3, 31, 23, 30), 'expired47', ['2024-04-03', '2024-04-06']],
    // They go back on 27 October: a day of 25 hours, and an evening just before midnight.
    ['26 Oct 2024 at 00:30, before the clocks go back', at(2024, 10, 26, 0, 30), 'expired13', ['2024-10-26', '2024-10-28']],
    ['27 Oct 2024 at 23:45, the day they go back', at(2024, 10, 27, 23, 45), 'expired815', ['2024-11-03', '2024-11-10']],
  ];
  it.each(cases)('%s: %s', (_name, now, code, [date1, date2]) => {
    // `now` is passed in, so the result does not depend on the day the tests run.
    expect(kindDates(code, now)).toEqual({ date1, date2 });
  });

  it('the zone really changes its clocks, so the cases above cross a change', () => {
    // Guards the zone set at the top. If that setting did not take effect, in UTC for instance,
    // both offsets would be equal and this fails, instead of the clock-change cases passing
    // without crossing a change.
    expect(at(2024, 3, 30).getTimezoneOffset()).not.toBe(at(2024, 4, 1).getTimezoneOffset());
    expect(at(2024, 10, 26).getTimezoneOffset()).not.toBe(at(2024, 10, 28).getTimezoneOffset());
  });

  // The match is on the exact code: the label "Expired(1-3 Days)" and a code with a leading blank
  // find no window. "", "total", "live" and "expired" are listed kinds without a window, while
  // "joining" is not in the list at all.
  it.each(['', 'total', 'live', 'expired', 'joining', 'Expired(1-3 Days)', ' expired13'])(
    'no window for the code %j: both dates empty',
    (code) => {
      expect(kindDates(code, at(2024, 2, 28))).toEqual({ date1: '', date2: '' });
    },
  );
});

describe('the kinds', () => {
  it('lists the seven labels in menu order with their codes, and opens on "Live"', () => {
    // Labels and codes are compared in order, so moving an entry fails too. The first entry
    // matters most, because `kindOf` falls back to it for an unknown label.
    expect(MEMBER_KINDS.map((k) => [k.label, k.code])).toEqual([
      ['Select Member', ''],
      ['All', 'total'],
      ['Live', 'live'],
      ['Expired', 'expired'],
      ['Expired(1-3 Days)', 'expired13'],
      ['Expired(4-7 Days)', 'expired47'],
      ['Expired(8-15 Days)', 'expired815'],
    ]);
    // `FIRST_KIND` is a label, not a code. If it no longer matched an entry, `kindOf` would
    // quietly return "Select Member" with the code "", which this line would catch.
    expect(kindOf(FIRST_KIND).code).toBe('live');
  });

  it('"Select Member" sends an empty type with empty dates', () => {
    const pairs = MemberReportRequest.toJson(
      memberReportRequest(kindOf('Select Member').code, 1, { orgId: '3', gymId: '101' }, at(2024, 2, 28)),
    );
    // The empty values are still sent as pairs; none is left out.
    expect(pairs).toEqual([
      ['type', ''],
      ['org_id', '3'],
      ['gymid', '101'],
      ['date1', ''],
      ['date2', ''],
      ['page', '1'],
    ]);
  });
});

describe('memberReportRequest', () => {
  it('gives the pairs in order, the page as decimal text and the window of the day it is asked on', () => {
    const scope = { orgId: 'all&org_ids=,3,7,', gymId: '101' };
    // From 28 Feb 2024, three days on is 2 March and six days on is 5 March, counting the 29th.
    expect(MemberReportRequest.toJson(memberReportRequest('expired47', 12, scope, at(2024, 2, 28)))).toEqual([
      ['type', 'expired47'],
      ['org_id', 'all&org_ids=,3,7,'],
      ['gymid', '101'],
      ['date1', '2024-03-02'],
      ['date2', '2024-03-05'],
      ['page', '12'],
    ]);
    // A later page asked the next day carries that day's window.
    const next = MemberReportRequest.toJson(memberReportRequest('expired47', 13, scope, at(2024, 2, 29)));
    // `slice(3)` skips type, organisation and gym, leaving the dates and the page. Asked on 29
    // Feb, the window has moved one day, to 3 and 6 March: the dates are worked out anew for each
    // request, not kept from the first page.
    expect(next.slice(3)).toEqual([
      ['date1', '2024-03-03'],
      ['date2', '2024-03-06'],
      ['page', '13'],
    ]);
  });

  it('the joined members: "joining" with both dates empty, on every page', () => {
    // "joining" has no entry in `MEMBER_KINDS`, so `kindDates` finds no window, and the code goes
    // out as given.
    for (const page of [1, 2, 7]) {
      expect(
        MemberReportRequest.toJson(memberReportRequest('joining', page, { orgId: '3', gymId: '101' }, at(2023, 12, 25))),
      ).toEqual([
        ['type', 'joining'],
        ['org_id', '3'],
        ['gymid', '101'],
        ['date1', ''],
        ['date2', ''],
        ['page', String(page)],
      ]);
    }
  });
});

describe('columnWidth', () => {
  const serial = { phone: 40, fixed: 40 };
  const plain = {};
  // 749 is the last phone width and 750 the first wider one. With the divisor 8 a plain column
  // goes from 100 to 750 / 8 = 93.75, and to 137.5 at 1100. The serial column stays at 40 because
  // it sets both `phone` and `fixed`.
  it.each([
    [749, plain, 100],
    [749, serial, 40],
    [750, plain, 93.75],
    [750, serial, 40],
    [1100, plain, 137.5],
    [1100, serial, 40],
  ])('at %i: %j is %d wide', (w, col, width) => {
    expect(columnWidth(col, w, 8)).toBe(width);
  });

  it('a phone width of its own holds only under 750; a divisor of six', () => {
    // With only `phone` set, the 160 is dropped from 750 on and the column gets its share, 750 / 6
    // = 125.
    expect(columnWidth({ phone: 160 }, 749, 6)).toBe(160);
    expect(columnWidth({ phone: 160 }, 750, 6)).toBe(125);
  });
});

describe('cells', () => {
  // A missing prefix or id adds nothing to the text, so "null" or "undefined" never shows up in
  // these numbers.
  it.each([
    ['GYM', '101', 'GYM101'],
    ['', '101', '101'],
    [null, '101', '101'],
    [undefined, '7', '7'],
    ['GYM', null, 'GYM'],
  ] as const)('membership number of %j and %j is %j', (prefix, id, shown) => {
    expect(membershipNo(prefix, id)).toBe(shown);
  });

  // A missing amount prints the same "0" as a real zero, and a negative one keeps its sign.
  it.each([
    [1500, '1500'],
    [0, '0'],
    [-20, '-20'],
    [null, '0'],
    [undefined, '0'],
  ] as const)('a whole amount %j prints %j', (n, shown) => {
    expect(wholeCell(n)).toBe(shown);
  });
});
