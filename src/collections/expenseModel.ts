/** The rules of the expense list, the expense entry and the expense heads: rights, requests, rows and texts. */
import { hasRight } from '../core/rights';
import { changeDateFormat } from '../lib/dates';
import { amountValue, isNumeric } from '../lib/money';
import {
  AddExpenseCategoryModel,
  AddExpenseModel,
  DeleteExpenseModel,
  ExpenseModel,
  type ExpenseCategoryResponse,
  type ExpenseListResponse,
} from '../wire/collections';

export const EXPENSE_RIGHT = { add: ',add_exp,', delete: ',del_exp,' } as const;

export function expenseRights(permission: string): { add: boolean; delete: boolean } {
  return { add: hasRight(permission, EXPENSE_RIGHT.add), delete: hasRight(permission, EXPENSE_RIGHT.delete) };
}

/** The heads are kept with the expense rights: adding and editing need ",add_exp,", deleting ",del_exp,". */
export function categoryRights(permission: string): { add: boolean; edit: boolean; delete: boolean } {
  const r = expenseRights(permission);
  return { add: r.add, edit: r.add, delete: r.delete };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function expenseListRequest(orgId: string, gymId: string): ExpenseModel {
  const m = ExpenseModel.create();
  m.type = 'view';
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

export function deleteExpenseRequest(id: string, userId: string, gymId: string, orgId: string): DeleteExpenseModel {
  const m = DeleteExpenseModel.create();
  m.type = 'delete';
  m.id = id;
  m.log_by = userId;
  m.gymid = gymId;
  m.org_id = orgId;
  return m;
}

/** The list's total: every amount that reads as a number, the others listed but not counted. */
export function expenseTotal(rows: readonly ExpenseListResponse[]): number {
  return rows.reduce((sum, r) => (isNumeric(text(r.amount)) ? sum + amountValue(r.amount) : sum), 0);
}

/** The total with exactly one decimal. */
export function totalText(total: number): string {
  return total.toFixed(1);
}

/** "2023-05-07" as "07  May 2023" (two blanks after the day); a date that does not fit shows as sent. */
export function expenseDateText(date: string | null | undefined): string {
  return changeDateFormat(text(date), 'yyyy-MM-dd', 'dd  MMM yyyy');
}

export interface ExpenseCard {
  head: string;
  description: string;
  amount: string;
  account: string;
  date: string;
}

export function expenseCard(e: ExpenseListResponse): ExpenseCard {
  return {
    head: text(e.to_name),
    description: text(e.description),
    amount: text(e.amount),
    account: text(e.from_name),
    date: expenseDateText(e.date),
  };
}

// ---------------------------------------------------------------------------------------------
// The entry form

export const MAX_ROWS = 10;

export interface ExpenseRow {
  /** Stable while the row lives, so a removed row's texts never pass to the row below. */
  key: number;
  categoryId: string;
  accountId: string;
  userId: string;
  description: string;
  amount: string;
}

let nextKey = 1;
export function emptyRow(): ExpenseRow {
  return { key: nextKey++, categoryId: '', accountId: '', userId: '', description: '', amount: '' };
}

export function addRow(rows: readonly ExpenseRow[]): ExpenseRow[] {
  return rows.length < MAX_ROWS ? [...rows, emptyRow()] : [...rows];
}

/** Removes the tapped row; the first row stays, and so does the last one left. */
export function removeRow(rows: readonly ExpenseRow[], index: number): ExpenseRow[] {
  if (rows.length <= 1 || index <= 0 || index >= rows.length) return [...rows];
  return rows.filter((_, i) => i !== index);
}

/** A row is sent when it has a category and an amount (blanks do not count). */
export function rowComplete(r: ExpenseRow): boolean {
  return r.categoryId.trim() !== '' && r.amount.trim() !== '';
}

/** What a row that is started but not complete lacks; null for a complete row or an untouched one. */
export interface RowGaps {
  category: boolean;
  amount: boolean;
}

/**
 * A row is sent only with both a category and an amount. One with anything else chosen or typed
 * (an amount without a category, a category without an amount, a description) would vanish from
 * the save unseen, so it holds the save back until it is filled or cleared; a row left untouched
 * is simply not sent.
 */
export function rowGaps(r: ExpenseRow): RowGaps | null {
  if (rowComplete(r)) return null;
  const touched = [r.categoryId, r.accountId, r.userId, r.description, r.amount].some((v) => v.trim() !== '');
  if (!touched) return null;
  return { category: r.categoryId.trim() === '', amount: r.amount.trim() === '' };
}

/** The places (from 0) of the rows that hold the save back. */
export function rowsHeldBack(rows: readonly ExpenseRow[]): number[] {
  return rows.flatMap((r, i) => (rowGaps(r) === null ? [] : [i]));
}

export interface ExpenseSaveContext {
  date: string;
  orgId: string;
  userId: string;
  gymId: string;
}

/**
 * Each complete row gives one value under every "[]" key, "" where it has no account or user, so
 * the n-th value of each key is the n-th row's. No complete row sends each key once, empty.
 */
export function fillAddExpenseModel(rows: readonly ExpenseRow[], ctx: ExpenseSaveContext): AddExpenseModel {
  const m = AddExpenseModel.create();
  m.exp_id = '';
  m.type = 'add';
  m.date = ctx.date.trim();
  for (const r of rows.filter(rowComplete)) {
    m['from_id[]'].push(r.accountId.trim());
    m['to_id[]'].push(r.categoryId.trim());
    m['description[]'].push(r.description.trim());
    m['amount[]'].push(r.amount.trim());
    m['user_id[]'].push(r.userId.trim());
  }
  m.org_id = ctx.orgId;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  return m;
}

export interface Choice {
  id: string;
  label: string;
}

/** The heads split into the form's categories ("dr") and accounts ("cr"), in reply order; others are skipped. */
export function splitHeads(heads: readonly ExpenseCategoryResponse[]): { categories: Choice[]; accounts: Choice[] } {
  const categories: Choice[] = [];
  const accounts: Choice[] = [];
  for (const h of heads) {
    const c = { id: text(h.id), label: text(h.cashflow_subcat) };
    if (h.type === 'dr') categories.push(c);
    else if (h.type === 'cr') accounts.push(c);
  }
  return { categories, accounts };
}

// ---------------------------------------------------------------------------------------------
// The heads (categories and accounts)

export function headCard(h: ExpenseCategoryResponse): { name: string; type: string; notes: string; balance: string } {
  return { name: text(h.cashflow_subcat), type: text(h.type), notes: text(h.notes), balance: text(h.ledger_balance) };
}

export interface CategoryFormValues {
  name: string;
  notes: string;
}

/** Only an empty name is refused: blanks pass and go out trimmed. */
export function categoryRefusal(v: CategoryFormValues): string | null {
  return v.name === '' ? 'lang_entercatname' : null;
}

export interface CategorySaveContext {
  kind: 'add' | 'edit';
  editId: string;
  userId: string;
  gymId: string;
  orgId: string;
}

export function fillAddExpenseCategoryModel(v: CategoryFormValues, ctx: CategorySaveContext): AddExpenseCategoryModel {
  const m = AddExpenseCategoryModel.create();
  m.id = ctx.kind === 'edit' ? ctx.editId : '';
  m.type = ctx.kind;
  m.cashflow_subcat = v.name;
  m.notes = v.notes;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  m.org_id = ctx.orgId;
  return m;
}

export type CategoryEntry = { kind: 'add' } | { kind: 'edit'; head: ExpenseCategoryResponse };

/** "edit" needs a "dr" head with its id (else null: the form returns to the list); anything else adds one. */
export function categoryEntry(arg: string | undefined, head: ExpenseCategoryResponse | null): CategoryEntry | null {
  if (arg === 'edit') return head && text(head.id).trim() !== '' ? { kind: 'edit', head } : null;
  return { kind: 'add' };
}
