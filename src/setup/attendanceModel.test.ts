/*
 * Pins the attendance rules without rendering a screen: what may be punched, what is sent, and how
 * replies and rows turn into text. Requests are compared after toJson, as ordered key and value
 * pairs, so a changed field order fails as well as a changed value. Rows take the opposite path,
 * from JSON text through the wire parsers into the card and log builders, so these cases cover
 * parser and builder together. Dates are built from local parts, which keeps the results
 * independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { refusalText, REFUSED_WITHOUT_REASON } from '../ui/failureText';
import {
  AttendanceLogRequest,
  MarkAttendanceRequest,
  myAttendanceLogResponseModelFromJson,
  tLogResponseModelFromJson,
  TodayLogRequest,
} from '../wire';
import {
  attendanceLogRequest,
  getTypeFromValue,
  logRow,
  markAttendanceRequest,
  markCheck,
  markDateLast,
  memberCheckIn,
  pickListOf,
  replyToast,
  SELECT,
  staffCheckIn,
  tappedChosen,
  todayLogRequest,
} from './attendanceModel';

const GYM_URL = 'https://gym.test/demo';

describe('kinds and pick lists', () => {
  // The match is exact: "live" in lower case finds nothing. "Member" finds nothing either, because
  // members are picked by Live or Expired.
  it.each([
    ['Live', 'memberLive'],
    ['Expired', 'memberExpired'],
    ['Staff', 'staff'],
    ['Member', ''],
    ['live', ''],
    ['', ''],
  ])('%j picks from %j', (value, kind) => {
    expect(getTypeFromValue(value)).toBe(kind);
  });

  // The title is built from the member kind, while Staff returns before that kind is looked at.
  it.each([
    ['Member', 'Live', { kind: 'memberLive', showSearch: true, title: 'Live Member' }],
    ['Member', 'Expired', { kind: 'memberExpired', showSearch: true, title: 'Expired Member' }],
    // The member kind does not matter to staff.
    ['Staff', 'Live', { kind: 'staff', showSearch: false, title: 'Staff' }],
    ['Staff', 'Expired', { kind: 'staff', showSearch: false, title: 'Staff' }],
  ] as const)('%s / %s', (kind, memberKind, list) => {
    expect(pickListOf(kind, memberKind)).toEqual(list);
  });
});

describe('marking', () => {
  // Only the exact word "Select" blocks a save. An empty name passes, so the check is no test for
  // blank text.
  it.each([
    [SELECT, 'Member', 'Please Select Member Name'],
    [SELECT, 'Staff', 'Please Select Staff Name'],
    ['Aarav Shah (1)', 'Member', null],
    // The name box counts, whatever it shows besides "Select".
    ['', 'Staff', null],
  ] as const)('name %j as %s: %j', (name, kind, refusal) => {
    expect(markCheck(name, kind)).toBe(refusal);
  });

  it('sends the punch in the server order, the time of the tap with the date chosen', () => {
    // Date and tap are years apart on purpose: only 07:04:09 may come from the tap. The id has
    // spaces around it, and since markAttendanceRequest copies it untouched, the trimming checked
    // here belongs to the wire class.
    const r = markAttendanceRequest({
      selectedId: ' 1001 ',
      selectedDate: '2024-01-15',
      at: new Date(2026, 11, 27, 7, 4, 9),
      gymId: '101',
      userId: '1',
      orgId: '3',
    });
    expect(MarkAttendanceRequest.toJson(r)).toEqual([
      ['punchingcode', '1001'],
      ['date', '2024-01-15'],
      ['time', '07:04:09'],
      ['punch_by', 'Application'],
      ['gymid', '101'],
      ['log_by', '1'],
      ['org_id', '3'],
    ]);
  });

  // Midnight must give 00 and not 24 or 12, and single digits keep their leading zero.
  it.each([
    [new Date(2026, 11, 27, 0, 0, 0), '00:00:00'],
    [new Date(2026, 11, 27, 12, 30, 5), '12:30:05'],
    [new Date(2026, 11, 27, 23, 59, 59), '23:59:59'],
  ])('a tap at %s is punched at %s (24-hour clock)', (at, time) => {
    const r = markAttendanceRequest({ selectedId: '1', selectedDate: '2026-12-27', at, gymId: '', userId: '', orgId: '' });
    expect(r.time).toBe(time);
  });

  // The later of two dates wins, compared as "yyyy-MM-dd" text, which sorts like the dates
  // themselves. From 2028-12-31 a year on is 2029-12-31, still before 2030-01-01, so the fixed end
  // stays; from 2029-01-02 it is 2030-01-02, which takes over.
  it.each([
    // Until a year from today passes the first end, that end stays.
    [new Date(2026, 11, 27), '2030-01-01'],
    [new Date(2028, 11, 31), '2030-01-01'],
    [new Date(2029, 0, 2), '2030-01-02'],
    [new Date(2031, 5, 15), '2032-06-15'],
    // 29 February has no day a year on: it rolls over to 1 March.
    [new Date(2032, 1, 29), '2033-03-01'],
  ])('on %s the picker reaches %s', (today, last) => {
    expect(markDateLast(today)).toBe(last);
  });

  // Success needs error to be exactly false, so null counts as a refusal. An empty message is
  // silent only on success; a refusal without words gets the app's own text.
  it.each([
    [
      { error: false, msg: 'Attendance marked successfully' },
      { color: 'success', text: 'Attendance marked successfully' },
    ],
    [{ error: false, msg: '' }, null],
    [
      { error: true, msg: 'Member not found' },
      { color: 'danger', text: 'Member not found' },
    ],
    // A reply that says neither is no success.
    [
      { error: null, msg: 'Done?' },
      { color: 'danger', text: 'Done?' },
    ],
    [
      { error: true, msg: null },
      { color: 'danger', text: REFUSED_WITHOUT_REASON },
    ],
  ])('reply %j shows %j', (reply, shown) => {
    expect(replyToast(reply, refusalText)).toEqual(shown);
  });
});

describe("today's check-ins", () => {
  // The kind goes out in lower case, and the scope must arrive unaltered, even when it contains
  // "&" and commas or is empty.
  it.each([
    ['Member', '3', 'member'],
    ['Staff', 'all&org_ids=,3,7,', 'staff'],
    ['Member', '', 'member'],
  ] as const)('%s for scope %j', (kind, orgId, type) => {
    expect(TodayLogRequest.toJson(todayLogRequest(orgId, '101', kind))).toEqual([
      ['org_id', orgId],
      ['gymid', '101'],
      ['type', type],
    ]);
  });

  // Builds one member row and runs it through the parser and memberCheckIn. Use extra to override
  // a value, null included, and drop to remove a key altogether, as the two reach the parser
  // differently.
  const member = (extra: Record<string, unknown> = {}, drop: string[] = []) => {
    const r: Record<string, unknown> = {
      id: '203',
      mem_id: '12',
      mem_name: 'Aarav Shah',
      image: 'a.jpg',
      contact: '9876500001',
      join_date: '2024-01-02',
      expiry_date: '2024-04-01',
      type: 'member',
      expired_in: '12',
      in_time: '2024-03-05 07:04:09',
      out_time: '',
      prefix_name: 'M-',
      ...extra,
    };
    // Runs after extra is merged, so a key named in both ends up missing.
    for (const k of drop) delete r[k];
    return memberCheckIn(tLogResponseModelFromJson(JSON.stringify([r]))[0], GYM_URL);
  };

  it('a member card', () => {
    expect(member()).toEqual({
      photo: 'https://gym.test/demo/upload/a.jpg',
      name: 'Aarav Shah',
      badge: 'M-12',
      contact: '9876500001',
      joined: 'Jan 02, 2024',
      expires: 'Apr 01, 2024',
      expiredIn: '12',
      expired: false,
      inTime: 'Mar 05, 2024 07:04 AM',
      outTime: '',
    });
  });

  // The value is text and the test is for a minus sign, so zero days left and an empty value both
  // count as not expired.
  it.each([
    ['-3', true],
    ['12', false],
    ['0', false],
    ['', false],
  ])('expired in %j: light red %s', (expiredIn, expired) => {
    expect(member({ expired_in: expiredIn }).expired).toBe(expired);
  });

  // Both times get the same input because they share one format: 18:30 becomes 06:30 PM, 00:15
  // becomes 12:15 AM, and blank stays blank.
  it.each([
    ['2024-03-05 18:30:00', 'Mar 05, 2024 06:30 PM'],
    ['2024-03-05 00:15:00', 'Mar 05, 2024 12:15 AM'],
    ['', ''],
  ])('a check-in at %j shows %j', (time, text) => {
    expect(member({ in_time: time, out_time: time })).toMatchObject({ inTime: text, outTime: text });
  });

  it('values the row lacks show as nothing, never as "null"', () => {
    // Covers both ways a value can be absent: two keys are null, five are not there at all.
    // Without its prefix the badge is the number alone, "12".
    const c = member({ image: null, prefix_name: null }, ['join_date', 'expiry_date', 'expired_in', 'out_time', 'contact']);
    expect(c).toMatchObject({
      photo: '',
      badge: '12',
      contact: '',
      joined: '',
      expires: '',
      expiredIn: '',
      expired: false,
      outTime: '',
    });
  });

  it("a picture name stays one segment of the site's upload folder", () => {
    // A raw slash would split the name into two path segments and a raw question mark would start
    // a query, so they must come out as %2F and %3F.
    expect(member({ image: '../x?y.jpg' }).photo).toBe('https://gym.test/demo/upload/..%2Fx%3Fy.jpg');
  });

  it("a staff card reads the staff row's own key names", () => {
    // The staff row has trainer_id, trainer_name and cell_phone, yet staffCheckIn reads mem_id,
    // mem_name and contact. The parser does that mapping, so this case fails if either side
    // changes its names.
    const [row] = tLogResponseModelFromJson(
      JSON.stringify([
        {
          id: '205',
          trainer_id: '4',
          trainer_name: 'Tarun Trainer',
          image: '',
          cell_phone: '9820000004',
          join_date: '',
          expiry_date: '',
          type: 'staff',
          expired_in: '',
          in_time: '2024-03-05 05:45:00',
          out_time: '2024-03-05 09:00:00',
          prefix_name: '',
        },
      ]),
    );
    expect(staffCheckIn(row)).toEqual({
      name: 'Tarun Trainer',
      badge: '4',
      contact: '9820000004',
      inTime: 'Mar 05, 2024 05:45 AM',
      outTime: 'Mar 05, 2024 09:00 AM',
    });
  });
});

describe('one person’s log', () => {
  it('is asked for by the id alone', () => {
    // No scope and no kind are sent, unlike the request for today's check-ins.
    expect(AttendanceLogRequest.toJson(attendanceLogRequest('1001', '101'))).toEqual([
      ['id', '1001'],
      ['gymid', '101'],
    ]);
  });

  // Date and time arrive as separate values and are formatted separately. An empty row and a row
  // of blanks must look the same, and unreadable text passes through unchanged.
  it.each([
    [
      { log_date: '2024-03-05', log_time: '18:30:00', status: 'Present' },
      { date: 'Mar 05, 2024', time: '06:30 PM', status: 'Present' },
    ],
    [
      { log_date: '2024-12-31', log_time: '00:05:00', status: 'Absent' },
      { date: 'Dec 31, 2024', time: '12:05 AM', status: 'Absent' },
    ],
    [
      { log_date: '', log_time: '', status: '' },
      { date: '', time: '', status: '' },
    ],
    [{}, { date: '', time: '', status: '' }],
    // What does not read as a time is shown as the server wrote it.
    [
      { log_date: 'soon', log_time: 'later', status: 'x' },
      { date: 'soon', time: 'later', status: 'x' },
    ],
  ])('%j', (row, shown) => {
    expect(logRow(myAttendanceLogResponseModelFromJson(JSON.stringify([row]))[0])).toEqual(shown);
  });
});

describe('a tap on the chosen choice', () => {
  // Plain objects are enough as targets because only type and value are read. A tap on a label
  // gives two clicks, first the label's and then the radio's; counting only the radio's keeps one
  // tap from acting twice.
  it.each([
    [{ type: 'radio', value: 'Member' }, 'Member', true],
    [{ type: 'radio', value: 'Staff' }, 'Member', false],
    // The click on the label itself, before the browser clicks the radio.
    [{ tagName: 'LABEL' }, 'Member', false],
    [{ type: 'text', value: 'Member' }, 'Member', false],
    [null, 'Member', false],
  ])('%j with %j chosen: %s', (target, chosen, repeated) => {
    expect(tappedChosen(target as unknown as EventTarget, chosen)).toBe(repeated);
  });
});
