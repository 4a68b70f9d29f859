import { describe, expect, it } from 'vitest';
import { encodeForm } from '../src/api/transport';
import { ManageInvoiceResponse, SimpleResponseModel } from '../src/wire';
import { readJson } from '../src/wire/json';
import { createStandin, type Standin } from './index';

const API = 'https://gym.test/demo/api';

async function gym(s: Standin, endpoint: string, pairs: Record<string, string>): Promise<unknown> {
  const res = await s.handle({
    method: 'POST',
    url: `${API}${endpoint}`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new TextEncoder().encode(encodeForm(Object.entries({ gymid: '101', ...pairs }))),
  });
  expect(res.status).toBe(200);
  return JSON.parse(new TextDecoder().decode(res.body));
}

/**
 * The cast to a list is only a promise to the type checker. An empty register answers with an
 * object, so the test for that case calls `gym` itself.
 */
const view = (s: Standin, endpoint: '/invoice.php' | '/receipt.php', orgId = '3') =>
  gym(s, endpoint, { type: 'view', org_id: orgId, page: '' }) as Promise<Record<string, unknown>[]>;
const check = (s: Standin, id: string) => gym(s, '/check_invoice.php', { inv_id: id, id, log_by: '1' });
/**
 * Invoices and receipts are deleted through the same endpoint. `ptype` is left blank for an
 * invoice, while the receipt test sends "Sundry" with a payment's id.
 */
const remove = (s: Standin, id: string, ptype = '') => gym(s, '/invoice.php', { type: 'delete', id, ptype, log_by: '1' });

describe('register replies', () => {
  it('list the whole register of the scope, newest first, every value a text', async () => {
    const s = createStandin();
    const rows = await view(s, '/invoice.php');
    const central = s.data.invoices.filter((i) => i.gym_id === '3');
    // The ids are texts, so they are compared as numbers; as texts "9" would sort after "10".
    // `map` has already made a new array, so the sort leaves the stored invoices in their order.
    expect(rows.map((r) => r.id)).toEqual(central.map((i) => i.id).sort((a, b) => Number(b) - Number(a)));
    // Keeps the comparison above and the loop below from passing on an empty list.
    expect(rows.length).toBeGreaterThan(10);
    for (const r of rows) for (const v of Object.values(r)) expect(typeof v).toBe('string');
    expect(ManageInvoiceResponse.listFromText(JSON.stringify(rows))).toHaveLength(rows.length);
  });

  it('an invoice row carries the invoice columns, the member name and "member_trash" last', async () => {
    const [row] = await view(createStandin(), '/invoice.php');
    const keys = Object.keys(row);
    expect(keys.slice(0, 3)).toEqual(['id', 'entry_date', 'invoice_no']);
    expect(keys.slice(-3)).toEqual(['trash', 'member_name', 'member_trash']);
    expect(keys).toContain('paid_amount');
    expect(keys).not.toContain('plan_name');
  });

  it('a receipt row carries its amount under "amount" only, which the app reads as paid', async () => {
    const s = createStandin();
    const rows = await view(s, '/receipt.php');
    const p = s.data.payments.find((x) => x.id === rows[0].id)!;
    expect(rows[0]).not.toHaveProperty('paid_amount');
    expect(rows[0].amount).toBe(p.amount);
    expect(ManageInvoiceResponse.listFromText(JSON.stringify(rows))[0].paid_amount).toBe(p.amount);
  });

  it("marks the rows of a deleted member by the member's trash as it is now", async () => {
    const s = createStandin();
    const deleted = (rows: Record<string, unknown>[]) => rows.filter((r) => r.member_trash === '1').map((r) => r.member_id);
    // The set folds several rows of one member into one id.
    expect(new Set(deleted(await view(s, '/invoice.php')))).toEqual(new Set(['1009']));
    // Only the member's row is changed, no payment. The receipts can show the new mark only if it
    // is looked up when the register is listed.
    s.data.members.find((m) => m.id === '1002')!.trash = '1';
    expect(new Set(deleted(await view(s, '/receipt.php')))).toEqual(new Set(['1009', '1002']));
  });

  it('answers an empty register with the not-found object, which the app lists as nothing', async () => {
    const s = createStandin();
    s.data.invoices = s.data.invoices.filter((i) => i.gym_id !== '7');
    const reply = await gym(s, '/invoice.php', { type: 'view', org_id: '7', page: '' });
    expect(reply).toMatchObject({ error: true });
    // The reply must not hold an "id" key anywhere, so it cannot be taken for a register row.
    expect(JSON.stringify(reply)).not.toContain('"id"');
  });
});

describe('register deletes', () => {
  it.each([
    ['an unknown id', '999999', { error: true, msg: 'Invoice not found' }],
    ['no id', '', { error: true, msg: 'Please provide the invoice' }],
  ])('check and delete refuse %s', async (_, id, refusal) => {
    const s = createStandin();
    // Both counts are taken before the calls, to show that a refused check or delete removes
    // nothing.
    const before = [s.data.invoices.length, s.data.payments.length];
    expect(await check(s, id)).toEqual(refusal);
    expect(await remove(s, id)).toEqual(refusal);
    expect([s.data.invoices.length, s.data.payments.length]).toEqual(before);
  });

  it("an invoice goes with its payments, and the member's dues are settled again", async () => {
    const s = createStandin();
    // Kunal Verma owes 1500 on his one membership invoice.
    const member = s.data.members.find((m) => m.id === '1013')!;
    // The test keeps its own reference to the row, so its id and invoice number can still be used
    // after the delete has taken it out of the list.
    const inv = s.data.invoices.find((i) => i.member_id === '1013')!;
    expect(member.due_amount).toBe('1500');
    const reply = await check(s, inv.id);
    // The reply goes through the app's own JSON reader and model, which shows that the app
    // understands it as a success.
    expect(SimpleResponseModel.fromJson(readJson(JSON.stringify(reply))).error).toBe(false);
    expect(await remove(s, inv.id)).toEqual({ error: false, msg: 'Invoice deleted successfully' });
    expect(s.data.invoices.some((i) => i.id === inv.id)).toBe(false);
    expect(s.data.payments.some((p) => p.invoice_no === inv.invoice_no)).toBe(false);
    expect(member.due_amount).toBe('0');
    expect((await view(s, '/invoice.php')).some((r) => r.id === inv.id)).toBe(false);
  });

  it('a receipt goes alone: its invoice is paid that much less and the member owes it', async () => {
    const s = createStandin();
    const member = s.data.members.find((m) => m.id === '1013')!;
    const inv = s.data.invoices.find((i) => i.member_id === '1013')!;
    const p = s.data.payments.find((x) => x.invoice_no === inv.invoice_no)!;
    const [paid, owed] = [Number(inv.paid_amount), Number(inv.due_amount)];
    // The check is sent a payment's id here and has to accept it as it does an invoice's.
    expect(await check(s, p.id)).toMatchObject({ error: false });
    expect(await remove(s, p.id, 'Sundry')).toEqual({ error: false, msg: 'Receipt deleted successfully' });
    expect(s.data.payments.some((x) => x.id === p.id)).toBe(false);
    expect(s.data.invoices.some((i) => i.id === inv.id)).toBe(true);
    // What leaves the paid amount is added to the due, so their sum, the invoice's total, stays
    // the same.
    expect(Number(inv.paid_amount)).toBe(paid - Number(p.amount));
    expect(Number(inv.due_amount)).toBe(owed + Number(p.amount));
    expect(member.due_amount).toBe(inv.due_amount);
    expect((await view(s, '/receipt.php')).some((r) => r.id === p.id)).toBe(false);
  });

  it('a payment deleted from the invoice sheet changes its invoice the same way', async () => {
    const s = createStandin();
    const inv = s.data.invoices.find((i) => i.member_id === '1013')!;
    const p = s.data.payments.find((x) => x.invoice_no === inv.invoice_no)!;
    expect(await gym(s, '/delete_payment.php', { id: p.id })).toEqual({ error: false, msg: 'Payment deleted successfully' });
    // The deleted payment was all that had been paid, so the paid amount falls to "0". The due
    // then equals the plain amount, as fee, discount and tax add nothing to this invoice's total.
    expect(inv.paid_amount).toBe('0');
    expect(inv.due_amount).toBe(inv.amount);
  });
});
