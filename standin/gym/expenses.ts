/** Expenses, and the expense categories (debit) and accounts (credit). */
import type { Row } from '../data';
import { byId, inScope, missing, nextId, notFound, ok, oneOrg, refused, scopeOf, type Ctx, type Handler } from './context';

/**
 * The scope is worked out once and then tested against each row. The result is a new array in
 * stored order, but it holds the stored row objects themselves.
 */
const scoped = (c: Ctx, rows: Row[]) => {
  const scope = scopeOf(c.f('org_id'));
  return rows.filter((r) => inScope(r.gym_id, scope));
};

/** Expense heads: one endpoint, "type" says view, add, edit or delete. */
const expenseCategory: Handler = (c) => {
  const rows = c.data.expenseCategories;
  const type = c.f('type');
  if (type === 'view') return scoped(c, rows);
  if (type === 'add') {
    // Resolved once because the id is needed twice below: as the row's `gym_id` and to look up the
    // address kept in `gym_names`.
    const orgId = oneOrg(c);
    rows.push({
      id: nextId(c.data),
      cashflow_subcat: c.f('cashflow_subcat'),
      notes: c.f('notes'),
      // The form keeps expense categories; accounts come with the gym.
      type: 'dr',
      ledger_balance: '0',
      concern: '',
      gym_id: orgId,
      date: c.data.today,
      trash: '0',
      gym_names: c.data.organisations.find((o) => o.id === orgId)?.address ?? '',
    });
    return ok('Category added successfully');
  }
  // Past this line the action is edit or delete, so the id check and the lookup serve both.
  if (type !== 'edit' && type !== 'delete') return refused('Unknown action');
  if (c.f('id') === '') return missing('category');
  const row = byId(rows, c.f('id'));
  if (!row) return notFound('Category');
  if (type === 'delete') {
    // The row was found in this same array, so indexOf cannot give -1 here.
    rows.splice(rows.indexOf(row), 1);
    return ok('Category deleted successfully');
  }
  // Both columns are written on each edit, so the form has to post the two together even when one
  // is unchanged.
  Object.assign(row, { cashflow_subcat: c.f('cashflow_subcat'), notes: c.f('notes') });
  return ok('Category updated successfully');
};

/** Expense entries: "view", "add" (one entry per complete row of the "[]" keys) or "delete". */
const expenses: Handler = (c) => {
  const rows = c.data.expenses;
  const type = c.f('type');
  if (type === 'view') return scoped(c, rows);
  if (type === 'delete') {
    if (c.f('id') === '') return missing('expense');
    const row = byId(rows, c.f('id'));
    if (!row) return notFound('Expense');
    rows.splice(rows.indexOf(row), 1);
    return ok('Expense deleted successfully');
  }
  if (type !== 'add' && type !== 'edit') return refused('Unknown action');
  const to = c.all('to_id[]');
  const amounts = c.all('amount[]');
  // The index is recorded before the filter, so each kept entry still points at its own place in
  // the other "[]" lists. With to_id[] "5", "", "7" and amount[] "100", "50", "200", the middle
  // row drops out and the last keeps i = 2, so its description is read at 2 and not at 1.
  const entries = to.map((toId, i) => ({ toId, amount: amounts[i] ?? '', i })).filter((e) => e.toId !== '' && e.amount !== '');
  if (entries.length === 0) return refused('Please add at least one expense');
  // Both sides of an entry are looked up in the one category list, since accounts and expense
  // categories share it. An id that is not there gives an empty name.
  const head = (id: string) => byId(c.data.expenseCategories, id)?.cashflow_subcat ?? '';
  for (const e of entries) {
    const from = c.all('from_id[]')[e.i] ?? '';
    // The date and `log_by` are common to the whole form, while the ids, amount, description and
    // user come from the entry's own row. nextId is called inside the loop so that it runs once
    // per entry.
    rows.push({
      id: nextId(c.data),
      date: c.f('date') || c.data.today,
      to_name: head(e.toId),
      to_id: e.toId,
      description: c.all('description[]')[e.i] ?? '',
      amount: e.amount,
      from_id: from,
      from_name: head(from),
      user_id: c.all('user_id[]')[e.i] ?? '',
      project: '',
      log_by: c.f('log_by'),
      gym_id: oneOrg(c),
      time_stamp: `${c.data.today} 10:00:00`,
      trash: '0',
    });
  }
  return ok('Expense added successfully');
};

/**
 * The two lists depend on each other: entries copy their names from the categories when added, so
 * renaming a category leaves the names in earlier entries as they were.
 */
export const expenseEndpoints: Record<string, Handler> = {
  '/exp_cat.php': expenseCategory,
  '/expensesN.php': expenses,
};
