import { describe, expect, it } from 'vitest';
import { CollectionModel, CollectionResponse } from '../wire';
import {
  bandText,
  collectionRequest,
  customChoice,
  entryDateText,
  filterEntries,
  firstTotal,
  paidText,
  periodQuery,
  rangeCaption,
} from './collectionModel';

const ALL = 'all&org_ids=3,7';
const wire = (q: Parameters<typeof collectionRequest>[0]) => {
  const m = collectionRequest(q, ALL, '55');
  const dated = m.date !== '' || m.date1 !== '' || m.date2 !== '';
  return dated ? CollectionModel.toJsonD(m) : CollectionModel.toJson(m);
};

describe('collection request forms', () => {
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
  it.each([
    ['no rows', [], '0'],
    ['the first row carries the total', [row({ total: '950' }), row({ total: '12' })], '950'],
    ['a first row without a total gives an empty total', [row({ id: '1' })], ''],
    ['a null total reads as empty', [row({ total: null })], ''],
  ])('%s', (_, rows, total) => {
    expect(firstTotal(rows)).toBe(total);
  });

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
