/*
 * Pins down the audit log's pure rules with tables of cases: which day keys a request carries,
 * when the filter strip shows and what it says, and how a sent time is rewritten. The same held
 * dates run through all three date functions, so request and strip are checked against each other.
 * Requests are compared in the pair form that goes out, which makes key order part of the test.
 * Nothing here needs a server or stored state.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel, UserLogsRequest } from '../wire';
import {
  CLEARED_DATES,
  dateKeys,
  filterShown,
  filterText,
  logTimeText,
  logTitle,
  NO_DATES,
  staffListRequest,
  userLogsRequest,
  type LogDates,
} from './userLogModel';

const scope = { orgId: '3', gymId: '101' };
/**
 * A held text counts as set because it contains a "-"; 'Select Date' and '' contain none, so both
 * stand for "no date" in the cases below.
 */
const FROM = '2026-11-02';
const TO = '2026-11-20';

describe('the dates a log request carries and what the filter strip says', () => {
  // [case, held dates, "date", "date1", "date2", strip shown, strip text]
  it.each<[string, LogDates, string, string, string, boolean, string]>([
    ['nothing picked', NO_DATES, '', '', '', false, ''],
    ['a cancelled filter', CLEARED_DATES, '', '', '', false, ''],
    ['only the from date', { from: FROM, to: 'Select Date' }, FROM, '', '', true, `Date ${FROM}`],
    ['the from date, the to date cancelled', { from: FROM, to: '' }, FROM, '', '', true, `Date ${FROM}`],
    ['both dates', { from: FROM, to: TO }, '', FROM, TO, true, `Date From ${FROM} To ${TO}`],
    ['only the to date', { from: 'Select Date', to: TO }, '', '', '', true, ''],
    ['only the to date, the from date cancelled', { from: '', to: TO }, '', '', '', true, ''],
  ])('%s', (_, dates, date, date1, date2, shown, text) => {
    expect(dateKeys(dates)).toEqual({ date, date1, date2 });
    // With only the to date held, the strip is shown although its text is empty and no day key
    // goes out.
    expect(filterShown(dates)).toBe(shown);
    expect(filterText(dates)).toBe(text);
  });

  it('sends its keys in the order the server reads them, the member always empty and the page as decimal text', () => {
    expect(UserLogsRequest.toJson(userLogsRequest('1', 1, NO_DATES, scope))).toEqual([
      ['user_id', '1'],
      ['member_id', ''],
      ['page', '1'],
      ['date', ''],
      ['date1', ''],
      ['date2', ''],
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    // Page 12 becomes '12', and with both dates set the single "date" stays empty while date1 and
    // date2 carry the range.
    expect(UserLogsRequest.toJson(userLogsRequest('4', 12, { from: FROM, to: TO }, scope))).toEqual([
      ['user_id', '4'],
      ['member_id', ''],
      ['page', '12'],
      ['date', ''],
      ['date1', FROM],
      ['date2', TO],
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
  });

  it('reads the staff users of the working organisation', () => {
    expect(BannerModel.toJson(staffListRequest(scope))).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
  });
});

describe("an entry's time", () => {
  it.each([
    ['2026-12-01 17:05:09', '01 Dec 17:05:09'],
    ['2026-01-31 00:00:00', '31 Jan 00:00:00'],
    ['2024-02-29 23:59:59', '29 Feb 23:59:59'],
    ['2026-07-04 09:30:00', '04 Jul 09:30:00'],
  ])('%s is shown %s, on the 24-hour clock and without the year', (sent, shown) => {
    expect(logTimeText(sent)).toBe(shown);
  });

  // The first checks catch wrong shapes and hours; the calendar check catches the rest. 2026-02-29
  // rolls over to 1 March in a Date, so its month no longer matches and the text comes back
  // untouched.
  it.each([
    ['no time at all', ''],
    ['a date never written', '0000-00-00 00:00:00'],
    ['a day past the end of its month', '2026-04-31 10:00:00'],
    ['no 29 February that year', '2026-02-29 10:00:00'],
    ['month 13', '2026-13-01 10:00:00'],
    ['hour 24', '2026-12-01 24:00:00'],
    ['minute 60', '2026-12-01 10:60:00'],
    ['a 12-hour time with its marker', '2026-12-01 05:05:09 PM'],
    ['the date alone', '2026-12-01'],
    ['the other order', '01-12-2026 17:05:09'],
    ['a word', 'yesterday'],
  ])('%s is shown as sent', (_, sent) => {
    expect(logTimeText(sent)).toBe(sent);
  });

  it('a missing time shows nothing', () => {
    expect(logTimeText(null)).toBe('');
    expect(logTimeText(undefined)).toBe('');
  });
});

describe('the title', () => {
  it('names the caption in brackets', () => {
    expect(logTitle('Log History', 'Admin')).toBe('Log History(Admin)');
  });
});
