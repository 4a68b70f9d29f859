/*
 * Pins down the pure functions behind the invoice and receipt registers. Replies are built from
 * plain objects by the wire module's JSON reader, so the tests also cover what that reader does to
 * a field before registerRow sees it. Requests are compared as the ordered key and value pairs
 * toJson yields, so a changed order fails as surely as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { CheckInvoiceModel, DeleteInvoiceModel, DueMemberModel, manageInvoiceResponseModelFromJson } from '../wire';
import {
  checkRequest,
  deletePtype,
  deleteRequest,
  mayDelete,
  paidText,
  registerKind,
  registerRequest,
  registerRow,
  rowsFor,
} from './registerModel';

/** Register rows as the server writes them; `member_trash` "1" marks a deleted member. */
const reply = (rows: Record<string, unknown>[]) => manageInvoiceResponseModelFromJson(JSON.stringify(rows));

describe('register kind', () => {
  it.each([
    ['invoice', 'invoice'],
    ['receipt', 'receipt'],
    // Only the exact word opens the invoices, as only it reaches "/invoice.php".
    ['Invoice', 'receipt'],
    ['', 'receipt'],
    [undefined, 'receipt'],
  ])('%j opens the %s register', (arg, kind) => {
    expect(registerKind(arg)).toBe(kind);
  });
});

describe('tabs', () => {
  // Ids 2, 3, 4 and 6 are near misses: the text "null", no field at all, "0" and a "1" behind a
  // blank. The comparison with "1" is exact, so only 1 and 5 count as deleted.
  const rows = reply([
    { id: '1', member_trash: '1' },
    { id: '2', member_trash: 'null' },
    { id: '3' },
    { id: '4', member_trash: '0' },
    { id: '5', member_trash: '1' },
    { id: '6', member_trash: ' 1' },
  ]);

  it('the deleted tab keeps only rows of deleted members, in the reply order', () => {
    expect(rowsFor(rows, 'deleted').map((r) => r.id)).toEqual(['1', '5']);
  });

  it('the all tab keeps every row, in the reply order', () => {
    expect(rowsFor(rows, 'all').map((r) => r.id)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('marks only rows of deleted members for the tint', () => {
    // Tint and deleted tab share one test of the row, so the true values at positions 0 and 4 must
    // match ids 1 and 5 above.
    expect(rows.map((r) => registerRow(r).deleted)).toEqual([true, false, false, false, true, false]);
  });
});

describe('requests', () => {
  it('asks for the whole register of the stored scope, without a page', () => {
    expect(DueMemberModel.toJson(registerRequest('3', '101'))).toEqual([
      ['type', 'view'],
      ['org_id', '3'],
      ['gymid', '101'],
      ['page', ''],
    ]);
  });

  it("checks the row's id under both keys", () => {
    // All three arguments are strings, so the compiler cannot notice a swap; the distinct values
    // here do.
    expect(CheckInvoiceModel.toJson(checkRequest('2005', '1', '101'))).toEqual([
      ['inv_id', '2005'],
      ['id', '2005'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  // A sign, a decimal point, an exponent or outer blanks still make a number, while "12a" is a
  // name.
  it.each([
    ['12', ''],
    ['12.5', ''],
    [' 12 ', ''],
    ['-3', ''],
    ['1e3', ''],
    ['Nutrition', 'Nutrition'],
    ['12a', '12a'],
    ['', ''],
    [null, ''],
  ])('a plan id %j goes out as "ptype" %j', (planId, ptype) => {
    expect(deletePtype(planId)).toBe(ptype);
  });

  it('deletes in the order the server reads, with "type" "delete"', () => {
    // deletePtype hands " Locker " on with its blanks, so "Locker" holds only if the wire model
    // drops them.
    expect(DeleteInvoiceModel.toJson(deleteRequest('3009', ' Locker ', '1', '101'))).toEqual([
      ['type', 'delete'],
      ['id', '3009'],
      ['ptype', 'Locker'],
      ['gymid', '101'],
      ['log_by', '1'],
    ]);
  });
});

describe('row texts', () => {
  it.each([
    ['2026-03-05', 'Mar 05, 2026'],
    ['2025-12-31', 'Dec 31, 2025'],
    ['2026-03-05 10:30:00', 'Mar 05, 2026'],
    ['', ''],
    [null, ''],
    // A date the pattern cannot read is shown as it came rather than failing the register.
    ['05/03/2026', '05/03/2026'],
  ])('the date %j is shown as %j', (date, text) => {
    expect(registerRow(reply([{ id: '1', entry_date: date }])[0]).date).toBe(text);
  });

  it.each([
    ['1500', 'Cash', '1500 (Cash)'],
    ['0', 'Online', '0 (Online)'],
    ['1500', '', '1500'],
    ['1500', null, '1500'],
    [null, 'Cash', ' (Cash)'],
  ])('paid %j by %j reads %j', (paid, method, text) => {
    // Only null and undefined become empty text, so "0" stays visible, and a missing amount leaves
    // the blank before the bracket.
    expect(paidText(paid, method)).toBe(text);
  });

  it('a receipt row without "paid_amount" shows its "amount" as paid', () => {
    const [row] = reply([
      { id: '3001', invoice_no: 'INV2001', amount: '800', payment_method: 'Card', member_name: 'Diya Patel' },
    ]);
    // registerRow reads "paid_amount" alone, so the 800 must already stand there once the reply
    // has been read.
    expect(registerRow(row)).toEqual({
      number: 'INV2001',
      date: '',
      name: 'Diya Patel',
      paid: '800 (Card)',
      deleted: false,
    });
  });

  it('a row without a member name shows none', () => {
    expect(registerRow(reply([{ id: '1' }])[0]).name).toBe('');
  });
});

describe('delete right', () => {
  it.each([
    [',manage_invoice,delete_invoice,', true],
    [',manage_invoice,', false],
    [',manage_invoice,delete_invoices,', false],
    ['delete_invoice', false],
    ['', false],
  ])('%j may delete: %s', (permission, may) => {
    // The commas belong to the match: they keep "delete_invoices" from passing for
    // "delete_invoice".
    expect(mayDelete(permission)).toBe(may);
  });
});
