/*
 * Holds the date code to tables of expected texts and, for the patterns on sample days and for
 * each minute of a day, to what date-fns writes. Two kinds of reading are kept apart:
 * `changeDateFormat`, `readYmd` and `shownDate` let values out of range roll over, while
 * `shownCalendarDay` and the time-of-day functions accept only real days and times. Dates are
 * built and read by their local parts, not in UTC.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import {
  changeDateFormat,
  formatDate,
  heldTime,
  heldTimeOf,
  readTime,
  readYmd,
  shownCalendarDay,
  shownDate,
  shownTime,
  ymd,
} from './dates';

describe('formatDate', () => {
  // Months count from 0, so this is 7 March. The single-digit month and day show the padding, and
  // hour 18 tells the two clocks apart.
  const d = new Date(2023, 2, 7, 18, 5, 9);
  // The length of a run of one letter sets the width: "M" gives 3 and "MM" would give 03. A run of
  // three or more gives the short month name, so "MMMM" is "Mar" here, where date-fns would write
  // "March".
  it.each([
    ['yyyy-MM-dd', '2023-03-07'],
    ['yy', '23'],
    ['y M d', '2023 3 7'],
    ['MMM', 'Mar'],
    ['MMMM', 'Mar'],
    ['HH:mm:ss', '18:05:09'],
    ['hh:mm a', '06:05 PM'],
    ['h', '6'],
    // Characters that are no pattern letters are copied, runs included.
    ['dd/MM -- T', '07/03 -- T'],
    ['', ''],
  ])('%j -> %j', (pattern, out) => {
    expect(formatDate(d, pattern)).toBe(out);
  });

  // Hours 0 and 12 both leave 0 when divided by 12 and are written as 12; only the AM or PM tells
  // them apart.
  it.each([
    [new Date(2023, 0, 1, 0, 0), '12:00 AM'],
    [new Date(2023, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2023, 0, 1, 11, 59), '11:59 AM'],
  ])('%s at %j on a 12-hour clock', (at, out) => {
    expect(formatDate(at, 'hh:mm a')).toBe(out);
  });

  // The patterns the screens write, on days that test padding, the 12-hour clock and old years.
  const early = new Date(2023, 0, 5, 7, 3, 2);
  // Year 987 is written "0987" by yyyy and "87" by yy.
  early.setFullYear(987);
  const days = [new Date(2024, 0, 1, 0, 0, 0), new Date(2024, 11, 31, 12, 30, 45), new Date(1999, 8, 9, 23, 59, 1), early];
  const patterns = ['yyyy-MM-dd', 'MMM dd, yyyy', 'dd MMM HH:mm:ss', 'hh:mm a', 'dd/MM/yy', 'MMM dd, yyyy hh:mm a'];
  // Pairs each pattern with each day, 24 cases in all; `as const` keeps a pair typed as pattern
  // and date. The locale is fixed because `formatDate` writes English whatever the device.
  it.each(patterns.flatMap((p) => days.map((d) => [p, d] as const)))('%j on %s writes what date-fns writes', (p, d) => {
    expect(formatDate(d, p)).toBe(format(d, p, { locale: enUS }));
  });
});

describe('ymd', () => {
  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    // The local date, whatever the time of day.
    [new Date(2024, 1, 29, 0, 0, 0), '2024-02-29'],
    [new Date(987, 0, 5), '0987-01-05'],
  ])('%s -> %j', (d, out) => {
    expect(ymd(d)).toBe(out);
  });
});

describe('readYmd', () => {
  // The pattern is not anchored at its end, so a time after the date is ignored. 30 February 2024
  // is one day past the 29th and becomes 1 March. The empty date has to be caught before a date is
  // built, since month 0 and day 0 would step back from January 1900.
  it.each([
    ['2024-01-10', '2024-01-10'],
    ['2024-1-5', '2024-01-05'],
    ['2024-02-30', '2024-03-01'],
    ['2024-07-09 00:00:00', '2024-07-09'],
    [' 2024-07-09 ', '2024-07-09'],
    ['', null],
    [null, null],
    [undefined, null],
    ['09/07/2024', null],
    // The server's empty date is no date, not 30 November 1899.
    ['0000-00-00', null],
    ['0000-00-00 00:00:00', null],
  ])('reads the stored date %j as %j', (text, out) => {
    expect(readYmd(text)).toBe(out);
  });
});

describe('changeDateFormat', () => {
  // Fields the pattern lacks keep their defaults, so "03" read by MM is March 1970. With AM or PM
  // the hour is reduced modulo 12 and PM adds 12: "01:05 PM" gives 13, "12:00 AM" gives 0.
  // "05/01/2023" fails against yyyy-MM-dd because the year takes "05" and a slash stands where the
  // hyphen is expected.
  it.each([
    ['', 'yyyy-MM-dd', 'MMM dd, yyyy', ''],
    ['2023-01-05', 'yyyy-MM-dd', 'MMM dd, yyyy', 'Jan 05, 2023'],
    ['2023-01-05 10:30:00', 'yyyy-MM-dd', 'MMM dd, yyyy', 'Jan 05, 2023'],
    ['13:05', 'HH:mm', 'hh:mm a', '01:05 PM'],
    ['00:15:00', 'HH:mm:ss', 'hh:mm a', '12:15 AM'],
    ['03', 'MM', 'MMM', 'Mar'],
    ['05/01/2023', 'dd/MM/yyyy', 'yyyy-MM-dd', '2023-01-05'],
    ['2024-01-32', 'yyyy-MM-dd', 'yyyy-MM-dd', '2024-02-01'],
    ['01:05 PM', 'hh:mm a', 'HH:mm', '13:05'],
    ['12:00 AM', 'hh:mm a', 'HH:mm', '00:00'],
    ['2023-03-07 18:45:10', 'yyyy-MM-dd HH:mm:ss', 'MMM dd, yyyy hh:mm a', 'Mar 07, 2023 06:45 PM'],
    ['2023-03-07', 'yyyy-MM-dd', 'dd  MMM yyyy', '07  Mar 2023'],
    // Text that does not fit the first pattern comes back unchanged.
    ['05/01/2023', 'yyyy-MM-dd', 'MMM dd, yyyy', '05/01/2023'],
    ['soon', 'HH:mm', 'hh:mm a', 'soon'],
  ])('%j from %s to %s -> %j', (t, from, to, out) => {
    expect(changeDateFormat(t, from, to)).toBe(out);
  });

  // The empty date is recognised before the first pattern is applied, so neither pattern affects
  // the result. Its month and day may be one zero or two.
  it.each([
    ['0000-00-00', 'yyyy-MM-dd', 'MMM dd,yyyy'],
    ['0000-00-00', 'yyyy-MM-dd', 'dd MMM, yyyy'],
    ['0000-00-00 00:00:00', 'yyyy-MM-dd HH:mm:ss', 'MMM dd, yyyy hh:mm a'],
    ['0000-00-00 00:00:00', 'yyyy-MM-dd', 'MMM dd, yyyy'],
    // Shorter than its pattern, it would otherwise come back as sent.
    ['0000-00-00', 'yyyy-MM-dd HH:mm:ss', 'dd MMM HH:mm:ss'],
    ['0000-0-0', 'yyyy-MM-dd', 'MMM dd, yyyy'],
  ])("the server's empty date %j (%s to %s) shows as nothing", (t, from, to) => {
    expect(changeDateFormat(t, from, to)).toBe('');
  });

  // Month 0 is the December before, and day 0 the last day of the month before, the 29th in
  // February 2024. "00000-00-00" has five zeros: the year takes four, the fifth stands where a
  // hyphen should, and the text comes back unchanged.
  it.each([
    // Only the whole empty date counts; other days of the year 0, and days that roll over, stay lenient.
    ['0000-01-05', 'yyyy-MM-dd', 'MMM dd, yyyy', 'Jan 05, 0000'],
    ['2024-00-10', 'yyyy-MM-dd', 'yyyy-MM-dd', '2023-12-10'],
    ['2024-03-00', 'yyyy-MM-dd', 'yyyy-MM-dd', '2024-02-29'],
    ['00:00', 'HH:mm', 'hh:mm a', '12:00 AM'],
    ['00000-00-00', 'yyyy-MM-dd', 'yyyy-MM-dd', '00000-00-00'],
  ])('%j from %s to %s is no empty date: %j', (t, from, to, out) => {
    expect(changeDateFormat(t, from, to)).toBe(out);
  });
});

describe('shownDate', () => {
  it.each<[string | null | undefined, string]>([
    ['2026-03-05', 'Mar 05, 2026'],
    ['2026-03-05 10:30:00', 'Mar 05, 2026'],
    ['2026-02-30', 'Mar 02, 2026'],
    ['0000-00-00', ''],
    ['soon', 'soon'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (d, text) => {
    expect(shownDate(d)).toBe(text);
  });
});

describe('shownCalendarDay', () => {
  // A day counts only if the date built from it has the same year, month and day: 29 February 2023
  // would become 1 March, so the text is shown as sent. Unlike `shownDate`, a time after the date
  // also leaves the text as it was.
  it.each<[string | null | undefined, string]>([
    ['1990-04-07', 'Apr 07, 1990'],
    ['2024-2-9', 'Feb 09, 2024'],
    ['2024-02-29', 'Feb 29, 2024'],
    ['2023-02-29', '2023-02-29'],
    ['1990-02-30', '1990-02-30'],
    ['0000-00-00', '0000-00-00'],
    ['07-04-1990', '07-04-1990'],
    ['2026-03-05 10:30:00', '2026-03-05 10:30:00'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (d, text) => {
    expect(shownCalendarDay(d)).toBe(text);
  });
});

describe('times of day', () => {
  // Each row gives the text, its held form and its shown form. Without AM or PM the hour is read
  // on a 24-hour clock, so "12:30" is after noon. Seconds are dropped, not rounded: "23:59:59" is
  // held as "23:59".
  it.each([
    // Held as the server keeps them.
    ['18:00', '18:00', '06:00 PM'],
    ['06:00', '06:00', '06:00 AM'],
    ['9:05', '09:05', '09:05 AM'],
    ['00:00', '00:00', '12:00 AM'],
    ['12:30', '12:30', '12:30 PM'],
    ['23:59:59', '23:59', '11:59 PM'],
    // Shown on a 12-hour clock, with or without the leading zero, in any capitals.
    ['9:05 PM', '21:05', '09:05 PM'],
    ['06:05 PM', '18:05', '06:05 PM'],
    ['6:05 pm', '18:05', '06:05 PM'],
    ['12:00 AM', '00:00', '12:00 AM'],
    ['12:15 PM', '12:15', '12:15 PM'],
    ['7:30AM', '07:30', '07:30 AM'],
    // The narrow blank some clocks write before AM and PM.
    ['9:05\u202fPM', '21:05', '09:05 PM'],
    [' 21:05 ', '21:05', '09:05 PM'],
  ])('%j is held %j and shown %j', (text, held, shown) => {
    expect(heldTime(text)).toBe(held);
    expect(shownTime(text)).toBe(shown);
  });

  // With AM or PM the hour must be 1 to 12, without it 0 to 23. Minutes need two digits, and
  // seconds are checked even though they are dropped, so "18:00:61" is refused.
  it.each(['', '24:00', '25:00', '12:60', '13:05 PM', '0:30 AM', '18', '18:0', 'six', '18:00 XM', '18:00:61'])(
    '%j is no time: none is held and it is shown as it stands',
    (text) => {
      expect(readTime(text)).toBeNull();
      expect(heldTime(text)).toBeNull();
      expect(shownTime(text)).toBe(text);
    },
  );

  it('a missing time is shown empty', () => {
    expect(shownTime(null)).toBe('');
    expect(heldTime(undefined)).toBeNull();
  });

  // Covers all 1440 minutes, for instance "00:05" to "12:05 AM" and back, so showing a time and
  // reading it again loses nothing.
  it('every minute of the day comes back from its shown text as it was held', () => {
    for (let h = 0; h < 24; h++)
      for (let m = 0; m < 60; m++) {
        const held = heldTimeOf({ h, m });
        const shown = shownTime(held);
        expect(shown).toBe(format(new Date(2000, 0, 1, h, m), 'hh:mm a', { locale: enUS }));
        expect(heldTime(shown)).toBe(held);
      }
  });
});
