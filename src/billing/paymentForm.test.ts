/*
 * Checks the part payment from opened record to request. JSON and plain rows are turned into
 * records by the real wire parsers, the records into bills, and a bill with typed values either
 * into a refusal text or into the key and value pairs that go out. The form's rules run unmocked,
 * so a change in the wire records or the rights check can fail these tests too. The tests share
 * only constants and small builders, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { hasAnyRight } from '../core/rights';
import { readJson } from '../wire/json';
import { AddPartPaymentModel, MemberAllInvoiceResponse, MemberResponseModel } from '../wire';
import {
  addOnBill,
  DUE_NOT_VALID,
  emptyPayment,
  fillAddPartPaymentModel,
  invoiceBill,
  paymentRefusal,
  paymentRights,
  type PaymentBill,
  type PaymentValues,
} from './paymentForm';

/**
 * Goes through readJson, so the raw JSON text decides whether an amount arrives as a number or a
 * string.
 */
const member = (json: string) => MemberResponseModel.fromJson(readJson(json));
const invoice = (row: Record<string, string | null>) => MemberAllInvoiceResponse.fromJson(row);

describe('the bill a payment goes against', () => {
  it("from the invoice sheet: the invoice's member, number, due and organisation, no payment kind", () => {
    expect(
      invoiceBill(invoice({ member_name: 'Aarav', member_id: '1001', invoice_no: 'INV2001', due_amount: '1000', gym_id: '3' })),
    ).toEqual({ memberName: 'Aarav', memberId: '1001', billNo: 'INV2001', billDue: '1000', org: '3', payKind: '' });
  });

  // The first row carries both numbers, and the receipt must win over INV1. addOnBill reads only
  // receipt_no, so the second row passes only when the parsed record has already filled it from
  // invoice_no. The due is a JSON number in one row and a string in the other, yet both must end
  // as text.
  it.each([
    [
      'its receipt',
      '{"id":"1011","member_name":"Nikhil","receipt_no":"INV2030","invoice_no":"INV1","due_amount":250,"gym_id":"7"}',
      'INV2030',
      '250',
    ],
    [
      'the invoice number without a receipt',
      '{"id":"1011","member_name":"Nikhil","invoice_no":"INV1","due_amount":"250.5","gym_id":"7"}',
      'INV1',
      '250.5',
    ],
  ])("from the PT list: the member's own organisation and %s", (_, json, billNo, billDue) => {
    expect(addOnBill(member(json))).toEqual({
      memberName: 'Nikhil',
      memberId: '1011',
      billNo,
      billDue,
      org: '7',
      payKind: 'addon',
    });
  });

  // Each row lacks one of the three values a bill must have, as an empty string, a null or an
  // absent key. The due is not among them: a bill with an empty due is still made, and
  // paymentRefusal turns the payment down later. The bills are built while the table is read,
  // before any test runs.
  it.each<[string, PaymentBill | null]>([
    ['an invoice without its member', invoiceBill(invoice({ invoice_no: 'INV1', gym_id: '3', member_id: '' }))],
    ['an invoice without its organisation', invoiceBill(invoice({ invoice_no: 'INV1', member_id: '1', gym_id: null }))],
    ['a member without a bill number', addOnBill(member('{"id":"1011","gym_id":"7","due_amount":"5"}'))],
    ['a member without an organisation', addOnBill(member('{"id":"1011","receipt_no":"INV1","due_amount":"5"}'))],
    ['no record at all', invoiceBill(null)],
  ])('%s takes no payment', (_, bill) => expect(bill).toBeNull());
});

describe('who may open the payment, by the way in', () => {
  it.each([
    ['an invoice, with the payments right', 'add', ',membership,add_member,', true],
    // The invoice sheet opened by the print action offers the payment too.
    ['an invoice, with only the print right', 'add', ',membership,Print_member,', true],
    ['an invoice, with neither', 'add', ',membership,edit_member,Print_memberx,', false],
    ['an add-on, with the payments right', 'addon', ',add_member,', true],
    ['an add-on, with only the print right', 'addon', ',membership,Print_member,', false],
    ['an address typed without a way in', '', ',Print_member,', false],
  ])('%s', (_, arg, permission, opens) => {
    // The commas belong to the right, so "Print_memberx" must not count as ",Print_member,". An
    // empty way in gets the same single right as an add-on.
    expect(hasAnyRight(permission, paymentRights(arg))).toBe(opens);
  });
});

describe('the checks, in their order', () => {
  const bill = (billDue: string): PaymentBill => ({
    memberName: 'Aarav',
    memberId: '1001',
    billNo: 'INV2001',
    billDue,
    org: '3',
    payKind: '',
  });
  // Passes every check against a due of 1000, so a refusal below comes from the row's patch or its
  // due.
  const ready: PaymentValues = { ...emptyPayment('2024-05-01', 'Aarav'), paymentMethod: 'Cash', paidAmount: '500' };

  // Columns are title, patch, due and expected text. Rows with two faults fix the order: a blank
  // name with no method chosen must report the name. "1e2" would be 100 as a number, within the
  // due, so only the plain-decimal check stops it. "250.50" against " 250.5 " passes because both
  // are trimmed and compared as numbers. An empty due must be refused as unreadable, not taken as
  // 0.
  it.each<[string, Partial<PaymentValues>, string, string | null]>([
    ['a payment within the due', {}, '1000', null],
    ['a payment of the whole due', {}, '500', null],
    ['a payment of the whole due in cents', { paidAmount: '250.50' }, ' 250.5 ', null],
    ['one unit more than the due', { paidAmount: '501' }, '500', 'lang_paidamountnotnull'],
    ['a cent more than the due', { paidAmount: '500.01' }, '500', 'lang_paidamountnotnull'],
    ['no member name', { memberName: ' ', paymentMethod: 'Select Payment Method' }, '500', 'lang_entermemanames'],
    [
      'no payment method, before the amount is looked at',
      { paymentMethod: 'Select Payment Method', paidAmount: '' },
      '5',
      'lang_plssltpaymode',
    ],
    ['no paid amount', { paidAmount: '' }, '500', 'lang_plsenterpaidamt'],
    ['a paid amount of spaces', { paidAmount: '   ' }, '500', 'lang_plsenterpaidamt'],
    ['a paid amount that is not a number', { paidAmount: 'abc' }, '500', 'lang_invalidinput'],
    ['a paid amount of 0', { paidAmount: '0' }, '500', 'lang_invalidinput'],
    ['a negative paid amount', { paidAmount: '-5' }, '500', 'lang_invalidinput'],
    ['a paid amount with an exponent', { paidAmount: '1e2' }, '500', 'lang_invalidinput'],
    ['a paid amount of Infinity', { paidAmount: 'Infinity' }, '500', 'lang_invalidinput'],
    ['a due that is not a number', {}, 'abc', DUE_NOT_VALID],
    ['an empty due', {}, '', DUE_NOT_VALID],
    ['a due of 0', { paidAmount: '1' }, '0', 'lang_paidamountnotnull'],
  ])('%s', (_, patch, billDue, refusal) => {
    expect(paymentRefusal({ ...ready, ...patch }, bill(billDue))).toBe(refusal);
  });
});

describe('the part payment request', () => {
  const w = { userId: '1', gymId: '101' };
  // Cheque, card and online fields are all filled at once, so a field of a method not chosen would
  // show up in the request. The spaces around "UPI" and "250" show the trimming.
  const values: PaymentValues = {
    ...emptyPayment('2024-05-01', 'Nikhil'),
    paymentMethod: 'Online Payment',
    chequeNo: '123456',
    bankName: 'City Bank',
    cardNo: '4111',
    onlineMode: ' UPI ',
    onlineDetails: 'ref 42',
    paidAmount: ' 250 ',
    reminderDate: '2024-05-20',
    details: 'second instalment',
  };

  it("goes out in the server's order with only the chosen method's fields; the add-on's organisation is the member's", () => {
    // The member, number and organisation are all present, so the bill is not null and the
    // assertion holds.
    const bill = addOnBill(
      member('{"id":"1011","member_name":"Nikhil","receipt_no":"INV2030","due_amount":"250","gym_id":"7"}'),
    )!;
    // Compares a list of pairs, so a moved, missing or extra key fails. The bill's organisation 7
    // goes out as org_id, while gymid stays the writer's 101.
    expect(AddPartPaymentModel.toJson(fillAddPartPaymentModel(values, bill, w))).toEqual([
      ['member_id', '1011'],
      ['entry_date', '2024-05-01'],
      ['reminder_date', '2024-05-20'],
      ['amount', '250'],
      ['invoice_no', 'INV2030'],
      ['pay_type', 'addon'],
      ['payment_method', 'Online Payment'],
      ['cheque_no', ''],
      ['bank_name', ''],
      ['cheque_date', ''],
      ['card_no', ''],
      ['card_transaction_detail', ''],
      ['online_payment_method', 'UPI'],
      ['transaction_detail', 'ref 42'],
      ['detail', 'second instalment'],
      ['org_id', '7'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });

  it("an invoice's payment names no kind and goes to the invoice's organisation; a cheque typed then cash sends no cheque", () => {
    const bill = invoiceBill(
      invoice({ member_name: 'A', member_id: '1001', invoice_no: 'INV2001', due_amount: '900', gym_id: '3' }),
    )!;
    // Turned into an object, so this test looks values up by key and leaves the order to the one
    // above.
    const sent = Object.fromEntries(
      AddPartPaymentModel.toJson(fillAddPartPaymentModel({ ...values, paymentMethod: 'Cash' }, bill, w)),
    );
    expect(sent).toMatchObject({
      member_id: '1001',
      invoice_no: 'INV2001',
      pay_type: '',
      payment_method: 'Cash',
      cheque_no: '',
      bank_name: '',
      card_no: '',
      online_payment_method: '',
      transaction_detail: '',
      org_id: '3',
    });
  });
});
