/*
 * Checks the requests, drop-down picks, date texts, cells and column widths of the three people
 * reports. Requests are built from a scope and compared as ordered pairs, and replies are read
 * with `fromJson` before their cells are printed, so the wire classes are exercised together with
 * the rules. Picks go through the same records as the choices, because a choice's key is nothing
 * but a place in that list.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../wire/common';
import { BatchReportRequest, BatchReportResponse, TodayEventReportResponse, TodayEventRequest } from '../wire/memberReports';
import { TrainerReportRequest, TrainerReportResponse } from '../wire/transactionReports';
import { columnWidth } from './reportModel';
import {
  BATCH_COLUMNS,
  BATCH_DIVISOR,
  batchReportRequest,
  EVENT_COLUMNS,
  EVENT_DIVISOR,
  eventDate,
  listRequest,
  pickChoices,
  pickedId,
  todayEventRequest,
  TRAINER_COLUMNS,
  TRAINER_DIVISOR,
  trainerReportRequest,
} from './peopleModel';

const scope = { gymId: '101', orgId: 'all&org_ids=,3,7,' };

describe('the requests', () => {
  it('the trainer and batch lists: the organisation, then the gym', () => {
    expect(BannerModel.toJson(listRequest({ gymId: '101', orgId: '3' }))).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
  });

  it('a trainer: "pt_report", the scope as stored, the trainer id, the gym', () => {
    // The pairs are compared as a list, so a changed order fails as well as a changed value.
    expect(TrainerReportRequest.toJson(trainerReportRequest('12', scope))).toEqual([
      ['type', 'pt_report'],
      ['org_id', 'all&org_ids=,3,7,'],
      ['trainer_id', '12'],
      ['gymid', '101'],
    ]);
  });

  it('a trainer without an id is still asked for, with an empty "trainer_id"', () => {
    // Index 2 is the place of "trainer_id" in the pairs checked above. An empty id still gives a
    // pair here, whereas a batch without an id gives no request at all.
    expect(TrainerReportRequest.toJson(trainerReportRequest('', scope))[2]).toEqual(['trainer_id', '']);
  });

  it('a batch: "batch_report", the scope, the batch id, the gym', () => {
    const request = batchReportRequest('31', { gymId: '101', orgId: '3' });
    // `batchReportRequest` may return null. The `&&` satisfies the type check and lets a null
    // reach `toEqual`, where the test fails with a plain mismatch.
    expect(request && BatchReportRequest.toJson(request)).toEqual([
      ['type', 'batch_report'],
      ['org_id', '3'],
      ['batch', '31'],
      ['gymid', '101'],
    ]);
  });

  it.each([
    ['no id', ''],
    ['an id of blanks only (it would go out trimmed to none)', '  '],
  ])('a batch with %s asks for nothing', (_name, id) => {
    // Two blanks are trimmed to "" before the check, so they are refused just like an empty id.
    expect(batchReportRequest(id, scope)).toBeNull();
  });

  it('today\'s events: "today_event", the scope, the gym', () => {
    expect(TodayEventRequest.toJson(todayEventRequest(scope))).toEqual([
      ['type', 'today_event'],
      ['org_id', 'all&org_ids=,3,7,'],
      ['gymid', '101'],
    ]);
  });
});

describe('the drop-downs', () => {
  type Rec = { id: string | null; name: string | null };
  // The records cover what a lookup by name would get wrong: two with the same name and different
  // ids, two names that differ only in case and blanks, and two records with no usable id. Their
  // order matters, as the keys in the cases below are places in this list.
  const records: Rec[] = [
    { id: '4', name: 'Tarun Trainer' },
    { id: '9', name: 'Tarun Trainer' },
    { id: '', name: 'No Id' },
    { id: null, name: null },
    { id: '11', name: ' morning ' },
    { id: '12', name: 'Morning' },
  ];
  const idOf = (r: Rec) => r.id;

  it('one choice per record in reply order, a missing name shown as nothing', () => {
    // The ids of the choices are the places "0" to "5", not the records' own ids, so they stay
    // unique even where names repeat or ids are missing. Labels keep their blanks, and a null name
    // becomes "".
    expect(pickChoices(records, (r) => r.name)).toEqual([
      { id: '0', label: 'Tarun Trainer' },
      { id: '1', label: 'Tarun Trainer' },
      { id: '2', label: 'No Id' },
      { id: '3', label: '' },
      { id: '4', label: ' morning ' },
      { id: '5', label: 'Morning' },
    ]);
  });

  // Each row gives a key and the id expected for it. "" and null mean different things: "" is a
  // picked record without an id, null is no record. The key must be digits only, which matters
  // because `Number('')` is 0 and `Number('1.0')` is 1, and both would otherwise pick a record.
  // "6" is all digits but lies one past the last place, 5.
  const cases: [string, string, string | null][] = [
    ['the first of two of one name gives its own id', '0', '4'],
    ['the second of them gives its own', '1', '9'],
    ['names that differ only in case and blanks stay apart (the first)', '4', '11'],
    ['... and the second', '5', '12'],
    ['a record with an empty id gives ""', '2', ''],
    ['a record without an id gives ""', '3', ''],
    ['nothing picked', '', null],
    ['a choice past the list', '6', null],
    ['a choice that is no place', '1.0', null],
    ['a negative place', '-1', null],
  ];
  it.each(cases)('%s', (_name, key, id) => {
    expect(pickedId(records, key, idOf)).toBe(id);
  });
});

describe('the event dates', () => {
  // A text is turned only if it is a real calendar day written year first with dashes, with or
  // without leading zeros. Other texts come back unchanged, so 1992-02-29 turns into "Feb 29,
  // 1992" while 1991-02-29 stays as it is.
  const cases: [string, string | null, string][] = [
    ['7 April 1990', '1990-04-07', 'Apr 07, 1990'],
    ['the last day of a year', '1989-12-31', 'Dec 31, 1989'],
    ['29 February of a leap year', '1992-02-29', 'Feb 29, 1992'],
    ['one-digit month and day', '1990-4-7', 'Apr 07, 1990'],
    ['empty stays empty', '', ''],
    ['missing is empty', null, ''],
    ['the zero date of a date never entered is shown as sent', '0000-00-00', '0000-00-00'],
    ['day first is shown as sent, not read as the year 7', '07-04-1990', '07-04-1990'],
    ['a day the month does not have is shown as sent', '1990-02-30', '1990-02-30'],
    ['29 February of a year without one', '1991-02-29', '1991-02-29'],
    ['month 13', '1990-13-01', '1990-13-01'],
    ['a time after the date is no date of this form', '1990-04-07 10:00:00', '1990-04-07 10:00:00'],
    ['slashes', '1990/04/07', '1990/04/07'],
    ['a blank before', ' 1990-04-07', ' 1990-04-07'],
    ['words', 'unknown', 'unknown'],
  ];
  it.each(cases)('%s: %j', (_name, text, shown) => {
    expect(eventDate(text)).toBe(shown);
  });
});

const labels = (cols: readonly { label: string }[]) => cols.map((c) => c.label);
/**
 * Prints one row through every column's `cell`. The index `i` is the row's place from 0 and
 * matters only to columns that use it, such as the serial number.
 */
const cells = <R>(cols: readonly { cell: (r: R, i: number) => unknown }[], row: R, i = 0) => cols.map((c) => c.cell(row, i));

describe('the columns', () => {
  it("a trainer's members: name, id, plan, the two dates as sent; numbers in the member's fields printed", () => {
    expect(labels(TRAINER_COLUMNS)).toEqual([
      'lang_rprtemename',
      'lang_member_id',
      'lang_member_plan',
      'lang_start_date',
      'lang_member_expiry_date',
    ]);
    // `mem_id` goes in as the number 1001 and has to print as the text "1001", which is why that
    // column uses `shown` and not the plain `text` helper.
    const row = TrainerReportResponse.fromJson({
      member_name: 'Aarav Shah',
      mem_id: 1001,
      plan_name: 'PT Monthly',
      start_date: '2026-01-05',
      expiry_date: '2026-02-04',
    });
    expect(cells(TRAINER_COLUMNS, row)).toEqual(['Aarav Shah', '1001', 'PT Monthly', '2026-01-05', '2026-02-04']);
    // An empty reply must print blank cells, not "null" or "undefined".
    expect(cells(TRAINER_COLUMNS, TrainerReportResponse.fromJson({}))).toEqual(['', '', '', '', '']);
  });

  it("a batch's members: the serial number from 1, then the member's fields as sent", () => {
    expect(labels(BATCH_COLUMNS)).toEqual([
      'lang_sno',
      'lang_rprtemename',
      'lang_member_id',
      'lang_mobile_no',
      'lang_member_plan',
      'lang_start_date',
      'lang_expiry_date',
    ]);
    const row = BatchReportResponse.fromJson({
      member_name: 'Aarav Shah',
      mem_id: '1001',
      cell_phone: '9820000001',
      plan_name: 'Quarterly',
      start_date: '2026-01-05',
      expiry_date: '2026-04-05',
    });
    // Row index 2 prints the serial number 3, since the column adds 1 to the index.
    expect(cells(BATCH_COLUMNS, row, 2)).toEqual([
      '3',
      'Aarav Shah',
      '1001',
      '9820000001',
      'Quarterly',
      '2026-01-05',
      '2026-04-05',
    ]);
    // The serial number comes from the row index, not from the reply, so an empty record at index
    // 0 still prints "1".
    expect(cells(BATCH_COLUMNS, BatchReportResponse.fromJson({}))).toEqual(['1', '', '', '', '', '', '']);
  });

  it("today's events: the membership number joined, the dates turned", () => {
    expect(labels(EVENT_COLUMNS)).toEqual([
      'lang_membership_no',
      'lang_name',
      'lang_rptcontact_num',
      'lang_member_address',
      'lang_rptdob',
      'lang_marriage_anniversary',
    ]);
    const row = TodayEventReportResponse.fromJson({
      m_prefix: 'DFC-',
      mem_id: '1015',
      member_name: 'Dev Malhotra',
      cell_phone: '9820001015',
      member_address: 'Pune',
      dob: '1990-04-07',
      marriage_anniversary: '',
    });
    // The prefix "DFC-" and the id "1015" are joined as they stand; the dash belongs to the
    // prefix. The date of birth is turned and the empty anniversary stays empty.
    expect(cells(EVENT_COLUMNS, row)).toEqual(['DFC-1015', 'Dev Malhotra', '9820001015', 'Pune', 'Apr 07, 1990', '']);
    // Without a prefix the number is the id alone.
    expect(cells(EVENT_COLUMNS, TodayEventReportResponse.fromJson({ mem_id: '7' }))[0]).toBe('7');
  });

  // Each row holds a name, the columns, the divisor, the window width and the expected widths. At
  // 749, still a phone, the batch serial number takes its own 40. At 1400 it gets 1400 / 7 = 200
  // like the others, because it sets `phone` but no `fixed` width.
  const widths: [string, readonly { phone?: number; fixed?: number }[], number, number, number[]][] = [
    ['trainer, phone', TRAINER_COLUMNS, TRAINER_DIVISOR, 390, [100, 100, 100, 100, 100]],
    ['trainer, desktop: a fifth each', TRAINER_COLUMNS, TRAINER_DIVISOR, 1000, [200, 200, 200, 200, 200]],
    ['batch, phone: the serial number 40', BATCH_COLUMNS, BATCH_DIVISOR, 749, [40, 100, 100, 100, 100, 100, 100]],
    [
      'batch, desktop: a seventh each, the serial number too',
      BATCH_COLUMNS,
      BATCH_DIVISOR,
      1400,
      [200, 200, 200, 200, 200, 200, 200],
    ],
    ['events, phone: the anniversary 150', EVENT_COLUMNS, EVENT_DIVISOR, 390, [100, 100, 100, 100, 100, 150]],
    ['events, desktop: a sixth each', EVENT_COLUMNS, EVENT_DIVISOR, 1200, [200, 200, 200, 200, 200, 200]],
  ];
  it.each(widths)('widths: %s', (_name, cols, divisor, window, expected) => {
    // `columnWidth` takes the window before the divisor, the reverse of their order in the table
    // rows. Both are numbers, so the type check would not notice a swap.
    expect(cols.map((c) => columnWidth(c, window, divisor))).toEqual(expected);
  });
});
