import { boolOrNull, reply, request, textOrNull, type FormPairs, type Rec, type Req } from './engine';

/**
 * One query of the payments received: a period in "collection", one day in "date", or a range
 * in "date1" and "date2". "type" is always "all" and "page" always "1".
 */
export const CollectionModelD = request('CollectionModel', [
  'type',
  'collection',
  'date',
  'date1',
  'date2',
  'org_id',
  'page',
  'gymid',
]);
export type CollectionModel = Req<typeof CollectionModelD>;

// A period query leaves the three date keys out entirely.
const periodForm = request('CollectionModel', ['type', 'collection', 'org_id', 'page', 'gymid']);

/** The form of a day or range query: all eight keys. */
export function toJsonD(record: CollectionModel): FormPairs {
  return CollectionModelD.toJson(record);
}

/** `toJson` sends the five keys of a period query, `toJsonD` the eight keys of a dated one. */
export const CollectionModel = {
  ...CollectionModelD,
  toJson: (record: CollectionModel): FormPairs => periodForm.toJson(record),
  toJsonD,
};

/** One payment received. */
export const CollectionResponse = reply('CollectionResponse', {
  id: textOrNull(),
  entry_date: textOrNull(),
  entry_id: textOrNull(),
  member_id: textOrNull(),
  invoice_no: textOrNull({ def: '' }),
  payment_method: textOrNull(),
  cheque_no: textOrNull(),
  bank_name: textOrNull(),
  cheque_date: textOrNull(),
  card_no: textOrNull(),
  card_transaction_detail: textOrNull(),
  online_payment_method: textOrNull(),
  transaction_detail: textOrNull(),
  amount: textOrNull(),
  tax_amount: textOrNull(),
  type: textOrNull(),
  details: textOrNull(),
  log_by: textOrNull(),
  gym_id: textOrNull(),
  muid: textOrNull(),
  trash: textOrNull(),
  member_name: textOrNull({ def: '' }),
  // The query's total, repeated on each row; the screens show the first row's.
  total: textOrNull({ def: '' }),
});
export type CollectionResponse = Rec<typeof CollectionResponse>;
export const collectionResponseModelFromJson = CollectionResponse.listFromText;

/** The monthly collections of one year. */
export const CGraphModel = request('CGraphModel', ['year', 'org_id', 'gymid']);
export type CGraphModel = Req<typeof CGraphModel>;

/** The collections of the twelve months of one year, each a number as text. */
export const CGraphResponse = reply('CGraphResponse', {
  error: boolOrNull(),
  January: textOrNull(),
  February: textOrNull(),
  March: textOrNull(),
  April: textOrNull(),
  May: textOrNull(),
  June: textOrNull(),
  July: textOrNull(),
  August: textOrNull(),
  September: textOrNull(),
  October: textOrNull(),
  November: textOrNull(),
  December: textOrNull(),
  total_col: textOrNull(),
});
export type CGraphResponse = Rec<typeof CGraphResponse>;

/** The expense entries, or the cash-flow heads, of the working scope; "type" is always "view". */
export const ExpenseModel = request('ExpenseModel', ['type', 'org_id', 'gymid']);
export type ExpenseModel = Req<typeof ExpenseModel>;

/** One expense entry. */
export const ExpenseListResponse = reply('ExpenseListResponse', {
  id: textOrNull(),
  date: textOrNull(),
  to_name: textOrNull(),
  to_id: textOrNull(),
  description: textOrNull(),
  amount: textOrNull(),
  from_id: textOrNull(),
  from_name: textOrNull(),
  user_id: textOrNull(),
  project: textOrNull(),
  log_by: textOrNull(),
  gym_id: textOrNull(),
  time_stamp: textOrNull(),
  trash: textOrNull(),
});
export type ExpenseListResponse = Rec<typeof ExpenseListResponse>;
export const expenseResponseModelFromJson = ExpenseListResponse.listFromText;

/**
 * One new expense entry. Each "[]" key holds one value per complete row, in row order, so the
 * n-th value of every one of them belongs to the same row; "exp_id" always goes out empty and
 * "type" is always "add".
 */
export const AddExpenseModel = request('AddExpenseModel', [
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
export type AddExpenseModel = Req<typeof AddExpenseModel>;

/** Deletes one expense entry or one cash-flow head; "type" is always "delete". */
export const DeleteExpenseModel = request('DeleteExpenseModel', ['type', 'id', 'log_by', 'gymid', 'org_id']);
export type DeleteExpenseModel = Req<typeof DeleteExpenseModel>;

/** One expense category to add ("type" "add", "id" "") or to update ("type" "edit"). */
export const AddExpenseCategoryModel = request('AddExpenseCategoryModel', [
  'id',
  'type',
  'cashflow_subcat',
  'notes',
  'log_by',
  'gymid',
  'org_id',
]);
export type AddExpenseCategoryModel = Req<typeof AddExpenseCategoryModel>;

/** One cash-flow head: an expense category ("type" "dr") or an account ("cr"). */
export const ExpenseCategoryResponse = reply('ExpenseCategoryResponse', {
  id: textOrNull(),
  cashflow_subcat: textOrNull(),
  notes: textOrNull(),
  type: textOrNull(),
  ledger_balance: textOrNull(),
  concern: textOrNull(),
  gym_id: textOrNull(),
  date: textOrNull(),
  trash: textOrNull(),
  gym_names: textOrNull(),
});
export type ExpenseCategoryResponse = Rec<typeof ExpenseCategoryResponse>;
export const expCatResponseModelFromJson = ExpenseCategoryResponse.listFromText;
