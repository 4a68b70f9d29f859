/*
 * Covers the money side of the wire: the collection query in its two layouts, the collection rows,
 * the yearly chart, the expense entry and the cash-flow heads. Requests start from create(), get a
 * few fields and are compared as ordered pairs; replies start from JSON text and are compared as
 * decoded records. The failing cases expect DecodeError, so a value of the wrong type is refused,
 * not converted.
 */
import { describe, expect, it } from 'vitest';
import {
  AddExpenseModel,
  CGraphResponse,
  CollectionModel,
  collectionResponseModelFromJson,
  expCatResponseModelFromJson,
  toJsonD,
} from './collections';
import { DecodeError } from './engine';
import { readJson } from './json';

describe('collection query', () => {
  // The given values are spread last, so a case can override the base; a field that neither sets
  // keeps what create() gave it, which is sent as "".
  const query = (values: Partial<CollectionModel>): CollectionModel => ({
    ...CollectionModel.create(),
    type: 'all',
    org_id: '3',
    page: '1',
    gymid: 'G1',
    ...values,
  });

  it('sends a period query as five keys, without any date key', () => {
    expect(CollectionModel.toJson(query({ collection: 'month' }))).toEqual([
      ['type', 'all'],
      ['collection', 'month'],
      ['org_id', '3'],
      ['page', '1'],
      ['gymid', 'G1'],
    ]);
  });

  it.each([
    ['one day', { date: '2024-03-28' }, ['2024-03-28', '', '']],
    ['a range', { date1: ' 2024-03-01', date2: '2024-03-31 ' }, ['', '2024-03-01', '2024-03-31']],
  ])('sends %s as eight keys with "collection" empty', (_, values, dates) => {
    // toJsonD is the layout with dates: the five keys of toJson plus "date", "date1" and "date2"
    // after "collection". All three dates go out even when one day is asked for, with the unused
    // ones empty, and the spaces around the range's dates are trimmed.
    const pairs = CollectionModel.toJsonD(query(values));
    expect(pairs).toEqual([
      ['type', 'all'],
      ['collection', ''],
      ['date', dates[0]],
      ['date1', dates[1]],
      ['date2', dates[2]],
      ['org_id', '3'],
      ['page', '1'],
      ['gymid', 'G1'],
    ]);
    expect(toJsonD(query(values))).toEqual(pairs);
  });

  it('sends an all-organisations scope as the one value of "org_id"', () => {
    const pairs = CollectionModel.toJson(query({ collection: 'today', org_id: 'all&org_ids=3,5' }));
    // Matching by prefix would also catch a separate "org_ids" pair, so this proves the list of
    // ids stays inside the one value.
    expect(pairs.filter(([k]) => k.startsWith('org_id'))).toEqual([['org_id', 'all&org_ids=3,5']]);
  });
});

describe('collection rows', () => {
  it('gives "" for a missing invoice number, member name or total', () => {
    // Two kinds of absence meet in this row: the invoice number, member name and total default to
    // "", while a missing payment method is null.
    const [row] = collectionResponseModelFromJson('[{"id": "1", "amount": "500"}]');
    expect(row).toMatchObject({ invoice_no: '', member_name: '', total: '', payment_method: null });
  });

  it('fails the whole list for an amount sent as a number', () => {
    expect(() => collectionResponseModelFromJson('[{"amount": "500"}, {"amount": 500}]')).toThrow(DecodeError);
  });
});

describe('yearly chart', () => {
  // The chart is one object and not a list, so the text is parsed by readJson first and the result
  // handed to fromJson.
  const decode = (text: string) => CGraphResponse.fromJson(readJson(text));
  // `as const` keeps the names as literal types, which lets them index the decoded chart below.
  const months = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ] as const;

  it('leaves a missing month null', () => {
    const chart = decode('{"error": false, "January": "1200", "total_col": "1200"}');
    expect(chart).toMatchObject({ January: '1200', March: null, total_col: '1200' });
  });

  it('holds every month and the total null when the reply has only "error", as the placeholder does', () => {
    const chart = decode('{"error": true}');
    for (const m of [...months, 'total_col'] as const) expect(chart[m]).toBeNull();
    // The decoded chart has "error" true, so it is overridden with null before comparing; that
    // flag is the one difference from the placeholder.
    expect(CGraphResponse.empty()).toEqual({ ...chart, error: null });
  });

  // The types are strict in both directions: amounts must be text, so 1200 and even 0 fail, and
  // "error" must not be text, so "false" fails.
  it.each([
    ['a month sent as a number', '{"January": 1200}'],
    ['a total sent as a number', '{"total_col": 0}'],
    ['an "error" sent as text', '{"error": "false"}'],
    ['a reply that is a list', '[]'],
  ])('fails on %s', (_, text) => {
    expect(() => decode(text)).toThrow(DecodeError);
  });
});

describe('expense entry', () => {
  // Turns rows into columns: each "[]" key holds one array, and the same index across the five
  // arrays is one expense row.
  const entry = (rows: [from: string, to: string, description: string, amount: string, user: string][]) => ({
    ...AddExpenseModel.create(),
    type: 'add',
    date: '2024-03-28',
    'from_id[]': rows.map((r) => r[0]),
    'to_id[]': rows.map((r) => r[1]),
    'description[]': rows.map((r) => r[2]),
    'amount[]': rows.map((r) => r[3]),
    'user_id[]': rows.map((r) => r[4]),
    org_id: '3',
    log_by: '7',
    gymid: 'G1',
  });

  it('sends each row key once per row, grouped by key in row order, values trimmed', () => {
    const pairs = AddExpenseModel.toJson(
      entry([
        ['c1', 'd1', ' Rent ', '5000', ''],
        ['c2', 'd3', 'Power', ' 750 ', 'u9'],
      ]),
    );
    // The first row has no user, yet its empty "user_id[]" is still sent. That keeps "u9" second
    // in its group, in line with "c2", "d3" and "750"; dropping the empty one would put "u9"
    // beside the first row's values.
    expect(pairs).toEqual([
      ['exp_id', ''],
      ['type', 'add'],
      ['date', '2024-03-28'],
      ['from_id[]', 'c1'],
      ['from_id[]', 'c2'],
      ['to_id[]', 'd1'],
      ['to_id[]', 'd3'],
      ['description[]', 'Rent'],
      ['description[]', 'Power'],
      ['amount[]', '5000'],
      ['amount[]', '750'],
      ['user_id[]', ''],
      ['user_id[]', 'u9'],
      ['org_id', '3'],
      ['log_by', '7'],
      ['gymid', 'G1'],
    ]);
  });

  it('sends each row key once, empty, when no row is complete', () => {
    // With no rows the five arrays are empty, and an empty array still yields one pair with "", so
    // no row key vanishes from the request.
    const pairs = AddExpenseModel.toJson(entry([]));
    const rowPairs = pairs.filter(([k]) => k.endsWith('[]'));
    expect(rowPairs).toEqual([
      ['from_id[]', ''],
      ['to_id[]', ''],
      ['description[]', ''],
      ['amount[]', ''],
      ['user_id[]', ''],
    ]);
  });
});

describe('cash-flow heads', () => {
  it('keeps accounts and categories in reply order', () => {
    const heads = expCatResponseModelFromJson(
      '[{"id": "1", "type": "cr", "ledger_balance": "900"}, {"id": "2", "type": "dr"}, {"id": "3", "type": "cr"}]',
    );
    // The "dr" head sits between two "cr" heads, so any grouping by type would change this order.
    // A head without a balance gives null, not "0".
    expect(heads.map((h) => [h.id, h.type, h.ledger_balance])).toEqual([
      ['1', 'cr', '900'],
      ['2', 'dr', null],
      ['3', 'cr', null],
    ]);
  });
});
