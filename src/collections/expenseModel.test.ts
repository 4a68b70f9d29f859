/*
 * Checks the expense model from the rows of the entry form to the pairs sent, along with rights,
 * category entry, totals and dates. The request cases fill a model and encode it with its wire
 * class, so a change in either step shows up as a changed pair. Two rules about rows belong
 * together here: the save leaves incomplete rows out, and `rowsHeldBack` names the rows that were
 * started but not finished.
 */
import { describe, expect, it } from 'vitest';
import { AddExpenseCategoryModel, AddExpenseModel, DeleteExpenseModel, ExpenseModel } from '../wire/collections';
import type { ExpenseCategoryResponse, ExpenseListResponse } from '../wire/collections';
import {
  addRow,
  categoryEntry,
  categoryRefusal,
  categoryRights,
  deleteExpenseRequest,
  emptyRow,
  expenseDateText,
  expenseListRequest,
  expenseRights,
  expenseTotal,
  fillAddExpenseCategoryModel,
  fillAddExpenseModel,
  MAX_ROWS,
  removeRow,
  rowGaps,
  rowsHeldBack,
  splitHeads,
  totalText,
  type ExpenseRow,
} from './expenseModel';

/**
 * Lays the fields a case names over a fresh empty row, so whatever it leaves out is blank.
 */
const row = (p: Partial<ExpenseRow>): ExpenseRow => ({ ...emptyRow(), ...p });
/**
 * The blanks around the date are deliberate: the save is expected to send it trimmed.
 */
const ctx = { date: ' 2023-03-05 ', orgId: '7', userId: 'u1', gymId: 'g1' };
/**
 * Works on pairs, not on an object, because a "[]" key occurs once per row and an object would
 * keep only its last value.
 */
const rowKeys = (pairs: [string, string][]) => pairs.filter(([k]) => k.endsWith('[]'));

describe('expense save', () => {
  it('sends complete rows only, in row order, one value under every "[]" key', () => {
    // Category and amount make a row complete. The first and third rows qualify; the second has an
    // amount of blanks only and the fourth has no category, so both are left out. Account and user
    // may be missing.
    const rows = [
      row({ categoryId: '11', accountId: '21', userId: '31', description: ' rent ', amount: ' 100 ' }),
      row({ categoryId: '12', accountId: '22', description: 'no amount', amount: '   ' }),
      row({ categoryId: '13', description: 'no account or user', amount: '5' }),
      row({ amount: '9', description: 'no category' }),
    ];
    const pairs = AddExpenseModel.toJson(fillAddExpenseModel(rows, ctx));
    // Keeps the first occurrence of each key, which reduces the repeated "[]" keys to one and
    // leaves the order of the keys to compare.
    expect(pairs.map(([k]) => k).filter((k, i, a) => a.indexOf(k) === i)).toEqual([
      'exp_id',
      'type',
      'date',
      'from_id[]',
      'to_id[]',
      'description[]',
      'amount[]',
      'user_id[]',
      'org_id',
      'log_by',
      'gymid',
    ]);
    expect(pairs.slice(0, 3)).toEqual([
      ['exp_id', ''],
      ['type', 'add'],
      ['date', '2023-03-05'],
    ]);
    // The values of one row share the same position under every key. The third row therefore sends
    // an empty account and an empty user; if those were skipped, the lists would differ in length
    // and a later row's values would move up to the wrong entry.
    expect(rowKeys(pairs)).toEqual([
      ['from_id[]', '21'],
      ['from_id[]', ''],
      ['to_id[]', '11'],
      ['to_id[]', '13'],
      ['description[]', 'rent'],
      ['description[]', 'no account or user'],
      ['amount[]', '100'],
      ['amount[]', '5'],
      ['user_id[]', '31'],
      ['user_id[]', ''],
    ]);
    expect(pairs.slice(-3)).toEqual([
      ['org_id', '7'],
      ['log_by', 'u1'],
      ['gymid', 'g1'],
    ]);
  });

  // The one row has an amount but no category, so it does not count. The five row keys must be
  // sent all the same, each with an empty value.
  it('with no complete row sends each "[]" key once, empty', () => {
    const pairs = AddExpenseModel.toJson(fillAddExpenseModel([row({ description: 'x', amount: '3' })], ctx));
    expect(rowKeys(pairs)).toEqual([
      ['from_id[]', ''],
      ['to_id[]', ''],
      ['description[]', ''],
      ['amount[]', ''],
      ['user_id[]', ''],
    ]);
  });
});

describe('rows that hold the save back', () => {
  // Null means the row does not hold the save back, either because it is complete or because
  // nothing was entered. Otherwise the two flags say which required field is missing. An amount of
  // "0" counts as given, one of blanks does not, and an account or user alone is enough to make a
  // row count as started.
  const cases: [what: string, r: Partial<ExpenseRow>, gaps: ReturnType<typeof rowGaps>][] = [
    ['complete', { categoryId: '11', amount: '5' }, null],
    ['complete without account or user', { categoryId: '11', amount: '0' }, null],
    ['untouched', {}, null],
    ['blanks only', { description: '  ', amount: ' ' }, null],
    ['a category, no amount', { categoryId: '11' }, { category: false, amount: true }],
    ['a category, an amount of blanks', { categoryId: '11', amount: '   ' }, { category: false, amount: true }],
    ['an amount, no category', { amount: '5' }, { category: true, amount: false }],
    ['a description only', { description: 'bulbs' }, { category: true, amount: true }],
    ['an account only', { accountId: '21' }, { category: true, amount: true }],
    ['a user only', { userId: '31' }, { category: true, amount: true }],
  ];
  for (const [what, r, gaps] of cases) it(what, () => expect(rowGaps(row(r))).toEqual(gaps));

  it('names every such row by its place; untouched and complete rows pass', () => {
    // Places count from 0: the row without a category is 1 and the one without an amount is 3. The
    // untouched row at 2 is passed over but still keeps its place in the count.
    const rows = [row({ categoryId: '1', amount: '2' }), row({ amount: '9' }), row({}), row({ categoryId: '3' })];
    expect(rowsHeldBack(rows)).toEqual([1, 3]);
    expect(rowsHeldBack([row({}), row({ categoryId: '1', amount: '2' })])).toEqual([]);
  });
});

describe('rows', () => {
  it('removes the tapped row and keeps the others with their values', () => {
    const rows = [row({ amount: '1' }), row({ amount: '2' }), row({ amount: '3' })];
    expect(removeRow(rows, 1).map((r) => r.amount)).toEqual(['1', '3']);
    // Place 0 is not removable, whether other rows follow or not, so the form always keeps at
    // least one row.
    expect(removeRow(rows, 0)).toEqual(rows);
    expect(removeRow([rows[0]], 0)).toEqual([rows[0]]);
  });

  it('adds empty rows up to ten, each with its own key', () => {
    let rows = [emptyRow()];
    // Twelve attempts on top of the first row: nine bring the list to ten, and the last three must
    // leave it at that length.
    for (let i = 0; i < 12; i++) rows = addRow(rows);
    expect(rows).toHaveLength(MAX_ROWS);
    expect(new Set(rows.map((r) => r.key)).size).toBe(MAX_ROWS);
    expect(rows[9]).toMatchObject({ categoryId: '', accountId: '', userId: '', description: '', amount: '' });
  });
});

describe('rights and scope', () => {
  // A right counts only with a comma on both sides, so the bare text "add_exp" grants nothing.
  // Neighbours may share a comma, as the case with both rights shows.
  it.each([
    ['', { add: false, delete: false }],
    [',add_exp,', { add: true, delete: false }],
    [',del_exp,', { add: false, delete: true }],
    ['x,add_exp,del_exp,', { add: true, delete: true }],
    ['add_exp', { add: false, delete: false }],
  ])('permission %j', (permission, want) => {
    expect(expenseRights(permission)).toEqual(want);
    // There is no separate right to edit a category: it follows the right to add.
    expect(categoryRights(permission)).toEqual({ add: want.add, edit: want.add, delete: want.delete });
  });
});

describe('requests', () => {
  it('keeps the server key order', () => {
    expect(ExpenseModel.toJson(expenseListRequest('all&org_ids=1,2', 'g'))).toEqual([
      ['type', 'view'],
      ['org_id', 'all&org_ids=1,2'],
      ['gymid', 'g'],
    ]);
    expect(DeleteExpenseModel.toJson(deleteExpenseRequest('5', 'u', 'g', '7'))).toEqual([
      ['type', 'delete'],
      ['id', '5'],
      ['log_by', 'u'],
      ['gymid', 'g'],
      ['org_id', '7'],
    ]);
  });

  // `as const` keeps "add" and "edit" as literal types, which the kind of the entry needs; without
  // it both would widen to string.
  it.each([
    ['add', '', ''],
    ['edit', '9', '9'],
  ] as const)('a category %s sends id %j', (kind, editId, id) => {
    // Name and notes are trimmed on the way out, so a name of blanks is sent as an empty text.
    // Only an edit carries an id.
    const m = fillAddExpenseCategoryModel({ name: '   ', notes: ' n ' }, { kind, editId, userId: 'u', gymId: 'g', orgId: '7' });
    expect(AddExpenseCategoryModel.toJson(m)).toEqual([
      ['id', id],
      ['type', kind],
      ['cashflow_subcat', ''],
      ['notes', 'n'],
      ['log_by', 'u'],
      ['gymid', 'g'],
      ['org_id', '7'],
    ]);
  });

  it('refuses only an empty name', () => {
    expect(categoryRefusal({ name: '', notes: 'x' })).toBe('lang_entercatname');
    expect(categoryRefusal({ name: '  ', notes: '' })).toBeNull();
  });

  // An edit without a head, or with a head whose id is null, gives null instead of falling back to
  // an add. A kind left undefined does mean add.
  it('edits only a head with its id', () => {
    const head = { id: '4', type: 'dr' } as ExpenseCategoryResponse;
    expect(categoryEntry('edit', head)).toEqual({ kind: 'edit', head });
    expect(categoryEntry('edit', null)).toBeNull();
    expect(categoryEntry('edit', { ...head, id: null })).toBeNull();
    expect(categoryEntry(undefined, null)).toEqual({ kind: 'add' });
  });
});

describe('texts and sums', () => {
  it('counts the amounts that are numbers', () => {
    // "abc" and null add nothing and do not spoil the sum: 10 + 2.5 gives 12.5. The text of a
    // total always has a decimal, so 100 reads "100.0".
    const rows = ['10', '2.5', 'abc', null].map((amount) => ({ amount }) as ExpenseListResponse);
    expect(expenseTotal(rows)).toBe(12.5);
    expect(totalText(expenseTotal(rows))).toBe('12.5');
    expect(totalText(0)).toBe('0.0');
    expect(totalText(100)).toBe('100.0');
  });

  // The expected text has two spaces between day and month. A date in another pattern is shown as
  // it came, and null reads as empty.
  it.each([
    ['2023-05-07', '07  May 2023'],
    ['07/05/2023', '07/05/2023'],
    ['', ''],
    [null, ''],
  ])('date %j shows as %j', (date, want) => {
    expect(expenseDateText(date)).toBe(want);
  });

  // "dr" heads become categories and "cr" heads accounts, while a head of another type lands in
  // neither list. The two "Rent" heads both stay, since they differ in id although the labels are
  // the same.
  it('splits heads into categories and accounts by type, in reply order', () => {
    const heads = [
      { id: '1', cashflow_subcat: 'Rent', type: 'dr' },
      { id: '2', cashflow_subcat: 'Cash', type: 'cr' },
      { id: '3', cashflow_subcat: 'Rent', type: 'dr' },
      { id: '4', cashflow_subcat: 'Odd', type: 'xx' },
    ] as ExpenseCategoryResponse[];
    expect(splitHeads(heads)).toEqual({
      categories: [
        { id: '1', label: 'Rent' },
        { id: '3', label: 'Rent' },
      ],
      accounts: [{ id: '2', label: 'Cash' }],
    });
  });
});
