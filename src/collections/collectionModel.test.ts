/*
 * Checks the rules shared by the collection list and by profit and loss: what a period or custom
 * date asks for, which texts are shown, and which expenses a period covers. Request cases run
 * through `collectionRequest` and the wire encoder together, so they fix the keys sent and their
 * order. The profit cases work on plain rows and day ranges, with a fixed "today" wherever a
 * period depends on the current date.
 */
import { describe, expect, it } from 'vitest';
import { CollectionModel, CollectionResponse } from '../wire';
import { ExpenseListResponse } from '../wire/collections';
import {
  bandText,
  collectionRequest,
  customChoice,
  entryDateText,
  expensesOfDays,
  figureText,
  filterEntries,
  firstTotal,
  netProfit,
  paidText,
  periodQuery,
  queryDays,
  rangeCaption,
} from './collectionModel';

const ALL = 'all&org_ids=3,7';
/**
 * Encodes a query the way it would be sent. The dated form is chosen as soon as one of the three
 * date fields is filled; `collectionRequest` leaves them all empty for a preset period, which then
 * takes the short form.
 */
const wire = (q: Parameters<typeof collectionRequest>[0]) => {
  const m = collectionRequest(q, ALL, '55');
  const dated = m.date !== '' || m.date1 !== '' || m.date2 !== '';
  return dated ? CollectionModel.toJsonD(m) : CollectionModel.toJson(m);
};

describe('collection request forms', () => {
  // The expected values are lists of pairs, so a changed key order fails as well as a changed
  // value. In the two dated cases the stored period "month" must not show up: dates win and
  // "collection" goes out empty.
  it.each([
    [
      'a preset period sends the short form, no date key',
      periodQuery('7days'),
      [
        ['type', 'all'],
        ['collection', '7days'],
        ['org_id', ALL],
        ['page', '1'],
        ['gymid', '55'],
      ],
    ],
    [
      'one day sends "date" and leaves "collection", "date1" and "date2" empty',
      { period: 'month', first: '2026-03-05', second: '' },
      [
        ['type', 'all'],
        ['collection', ''],
        ['date', '2026-03-05'],
        ['date1', ''],
        ['date2', ''],
        ['org_id', ALL],
        ['page', '1'],
        ['gymid', '55'],
      ],
    ],
    [
      'a range sends "date1" and "date2", in the order picked',
      { period: 'month', first: '2026-03-09', second: '2026-03-01' },
      [
        ['type', 'all'],
        ['collection', ''],
        ['date', ''],
        ['date1', '2026-03-09'],
        ['date2', '2026-03-01'],
        ['org_id', ALL],
        ['page', '1'],
        ['gymid', '55'],
      ],
    ],
  ])('%s', (_, q, pairs) => {
    expect(wire(q)).toEqual(pairs);
  });
});

describe('filter entries', () => {
  // Loading and storing are separate: "Total" loads "all" but has null in `sets`, so the period
  // chosen before survives it. The other four entries set the period they are captioned with.
  it('the fifth entry asks for everything but keeps the stored period; its key differs per screen', () => {
    const [, , , , total] = filterEntries('lang_total');
    expect(total).toMatchObject({ key: 'lang_total', caption: 'Total', sets: null, loads: 'all' });
    expect(filterEntries('total_member')[4].key).toBe('total_member');
    expect(filterEntries('x').map((e) => [e.caption, e.sets])).toEqual([
      ['Today', 'today'],
      ['This Week', '7days'],
      ['This Month', 'month'],
      ['This Year', 'year'],
      ['Total', null],
    ]);
  });
});

describe('custom dates', () => {
  // All three dates are filled on purpose, so that the mode alone decides which of them count. The
  // period "year" is carried through unchanged in each result, although the dates take precedence
  // once a request is built.
  const picked = { date: '2026-03-05', from: '2023-01-01', to: '2023-01-31' };
  it.each([
    ['single', picked, { query: { period: 'year', first: '2026-03-05', second: '' }, caption: 'Mar 05, 2026' }],
    [
      'range',
      picked,
      { query: { period: 'year', first: '2023-01-01', second: '2023-01-31' }, caption: 'Jan 01, 2023 To Jan 31, 2023' },
    ],
    // Both range days picked, then back to one day with none: nothing to load.
    ['single', { ...picked, date: '' }, null],
    ['range', { ...picked, to: '' }, null],
    ['range', { ...picked, from: '' }, null],
  ] as const)('%s %o', (mode, p, out) => {
    expect(customChoice(mode, p, 'year')).toEqual(out);
  });
});

describe('band and totals', () => {
  const row = (json: Record<string, string | null>) => CollectionResponse.fromJson(json);
  // The total is read from the first row and never added up: rows with "950" and "12" give "950".
  // No rows gives "0", whereas a first row without a total gives an empty text.
  it.each([
    ['no rows', [], '0'],
    ['the first row carries the total', [row({ total: '950' }), row({ total: '12' })], '950'],
    ['a first row without a total gives an empty total', [row({ id: '1' })], ''],
    ['a null total reads as empty', [row({ total: null })], ''],
  ])('%s', (_, rows, total) => {
    expect(firstTotal(rows)).toBe(total);
  });

  // The caption wins whenever it is not empty, and the label is only the fallback. An empty total
  // still gets its brackets, as in "Today ()".
  it.each([
    ['', 'total', '950', 'total (950)'],
    ['', 'This Weeks', '0', 'This Weeks (0)'],
    ['This Month', 'This Weeks', '950', 'This Month (950)'],
    ['Today', 'total', '', 'Today ()'],
  ])('caption %o, label %o, total %o', (caption, label, total, band) => {
    expect(bandText(caption, label, total)).toBe(band);
  });
});

describe('payment texts', () => {
  it.each([
    ['2026-03-05', 'Mar 05, 2026'],
    ['', ''],
    [null, ''],
    // A date the server sends in another pattern is shown as sent.
    ['05/03/2026', '05/03/2026'],
    ['not a date', 'not a date'],
  ])('date %o', (d, shown) => {
    expect(entryDateText(d)).toBe(shown);
  });

  // With a method but no amount the text keeps its leading space, " (Cash)", because the missing
  // amount is simply put in as an empty text.
  it.each([
    ['950', 'Cash', '950 (Cash)'],
    ['950', null, '950'],
    ['950', '', '950'],
    [null, 'Cash', ' (Cash)'],
    [null, null, ''],
  ])('paid %o %o', (a, m, text) => {
    expect(paidText(a, m)).toBe(text);
  });

  it('a range caption joins both days', () => {
    expect(rangeCaption('2023-01-01', '2023-01-31')).toBe('Jan 01, 2023 To Jan 31, 2023');
  });
});

describe('profit and loss: the days of a load', () => {
  // Early in March: the week reaches back into February.
  const today = new Date(2026, 2, 3);
  // "7days" counts today as one of the seven, so it goes back six days: from 3 March 2026 to 25
  // February. Month and year start on their first day and end today, not at the end of the period.
  it.each([
    ['today', periodQuery('today'), { from: '2026-03-03', to: '2026-03-03' }],
    ['the seven days to today', periodQuery('7days'), { from: '2026-02-25', to: '2026-03-03' }],
    ['the month so far', periodQuery('month'), { from: '2026-03-01', to: '2026-03-03' }],
    ['the year so far', periodQuery('year'), { from: '2026-01-01', to: '2026-03-03' }],
    ['everything', periodQuery('all'), null],
    [
      'one day, whatever the stored period',
      { period: 'month', first: '2025-12-24', second: '' },
      { from: '2025-12-24', to: '2025-12-24' },
    ],
    ['a range as picked', { period: 'all', first: '2025-12-01', second: '2025-12-31' }, { from: '2025-12-01', to: '2025-12-31' }],
  ])('%s', (_what, q, days) => expect(queryDays(q, today)).toEqual(days));
});

describe('profit and loss: the expenses of the period', () => {
  // Row 4 has an unpadded date that must still count as 5 March. Days are compared as text, so it
  // has to be padded first: "2026-3-5" as it stands would sort after "2026-03-31" and drop out.
  // Rows 5 and 6 have no usable date.
  const rows = [
    ['1', '2026-02-28', '100'],
    ['2', '2026-03-01', '250.5'],
    ['3', '2026-03-31', '40'],
    ['4', '2026-3-5', '7'],
    ['5', '', '9'],
    ['6', '0000-00-00', '11'],
  ].map(([id, date, amount]) => ExpenseListResponse.fromJson({ id, date, amount }));
  const ids = (r: ExpenseListResponse[]) => r.map((e) => e.id);

  // Both bounds are inclusive. In the reversed range no date can be on or after the 31st and also
  // on or before the 1st, so nothing matches. With null there is no date test at all, which is the
  // one way the undated rows come back.
  it.each([
    ['both ends count', { from: '2026-03-01', to: '2026-03-31' }, ['2', '3', '4']],
    ['one day', { from: '2026-02-28', to: '2026-02-28' }, ['1']],
    ['a range picked the wrong way round covers no day', { from: '2026-03-31', to: '2026-03-01' }, []],
    ['every day keeps every entry, dated or not', null, ['1', '2', '3', '4', '5', '6']],
  ])('%s', (_what, days, expected) => expect(ids(expensesOfDays(rows, days))).toEqual(expected));

  // The amounts are whole or end in .5, which floating point holds exactly, so `toBe` can compare
  // them without a tolerance.
  it.each([
    ['collection less expense', '1500', 290.5, 1209.5],
    ['a loss', '100', 250.5, -150.5],
    ['a missing total counts as 0', '', 40, -40],
    ['a total that is no number counts as 0', 'NaN', 40, -40],
  ])('net profit: %s', (_what, total, expense, net) => expect(netProfit(total, expense)).toBe(net));

  // Rounding goes through hundredths: 0.1 + 0.2 is slightly more than 0.3, becomes 30 hundredths
  // and reads "0.3". -0.001 rounds to zero and must show no minus sign.
  it.each([
    [0.1 + 0.2, '0.3'],
    [1209.5, '1209.5'],
    [937, '937'],
    [-40.25, '-40.25'],
    [-0.001, '0'],
  ])('figure %s reads %s', (n, text) => expect(figureText(n)).toBe(text));
});
