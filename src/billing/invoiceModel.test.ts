/*
 * Runs the pure functions behind the invoice and receipt pages on small literal inputs and
 * compares the whole result, with no page, session or server involved. Most groups are tables of
 * cases whose first column also names the test. Cases that need an invoice build it through the
 * wire model, so the functions see values as a parsed server reply holds them. The tests share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceResponse, SendSMSModel } from '../wire';
import { invoiceArgs, invoiceFileName, invoiceSendRecord, optionalRows, orgLines, receiptPayment } from './invoiceModel';

/**
 * The given fields are spread last, so a case could also override the `error: false` set here.
 */
const inv = (fields: Record<string, unknown>) => InvoiceResponse.fromJson({ error: false, ...fields });

describe('the invoice page arguments', () => {
  // The third case carries the mark at both ends: "memberINV1member" must lose both to give
  // "INV1", which removing a suffix alone would not do.
  it.each([
    ['staff', { arg: '1025', value2: '3' }, { invoiceNo: '1025', orgId: '3', memberMode: false }],
    ['the member portal', { arg: '1025member', value2: '3' }, { invoiceNo: '1025', orgId: '3', memberMode: true }],
    ['every mark removed', { arg: 'memberINV1member', value2: '7' }, { invoiceNo: 'INV1', orgId: '7', memberMode: true }],
    ['no branch', { arg: 'INV9' }, { invoiceNo: 'INV9', orgId: '', memberMode: false }],
  ])('%s', (_, args, expected) => {
    expect(invoiceArgs(args)).toEqual(expected);
  });

  it('is null when the page was opened without them', () => {
    expect(invoiceArgs(null)).toBeNull();
  });
});

describe('the receipt payment', () => {
  const payment = { id: '3001', invoice_no: 'INV2001', entry_date: '2026-01-05', amount: '700', gym_id: '3' };
  it('takes the invoice, date, amount and branch of the payment', () => {
    // As a reload reads it back from the tab's storage: a plain object, unchecked.
    expect(receiptPayment({ arg: 'view', data: payment } as never)).toEqual({
      invoiceNo: 'INV2001',
      entryDate: '2026-01-05',
      amount: '700',
      orgId: '3',
    });
  });
  // Taking one key out by its computed name leaves the other values valid, so a null result can
  // come from that key alone.
  it.each(['invoice_no', 'entry_date', 'amount', 'gym_id'])('is null without "%s"', (key) => {
    const { [key as keyof typeof payment]: _, ...rest } = payment;
    expect(receiptPayment({ arg: 'view', data: rest })).toBeNull();
  });
  it.each([null, { arg: 'view' }, { arg: 'view', data: 'text' }])('is null for %j', (args) => {
    expect(receiptPayment(args as never)).toBeNull();
  });
});

describe('the optional rows of the amounts', () => {
  // Both rows share one rule, a number above 0, so each value is tried in the fee and in the
  // discount.
  it.each([
    ['500', true],
    ['0', false],
    ['', false],
    ['n/a', false],
    ['-5', false],
    ['0.50', true],
  ])('an enrolment fee or discount of "%s" shows its row: %s', (value, shown) => {
    expect(optionalRows(inv({ enrollment_fee: value })).fee).toBe(shown);
    expect(optionalRows(inv({ discount_amount: value })).discount).toBe(shown);
  });

  // Tax follows another rule: "n/a" shows its row here but hides a fee, because just an empty text
  // or a numeric zero counts as no tax.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['90', true],
    ['n/a', true],
  ])('a tax amount of "%s" shows its row: %s', (value, shown) => {
    expect(optionalRows(inv({ tax_amount: value })).tax).toBe(shown);
  });
});

describe('the letterhead lines', () => {
  const labels = { gst: 'GST', address: 'Address', email: 'Email', phone: 'Phone', website: 'Website' };
  const org = {
    org_name: 'Club',
    gst_no: '27AB',
    address: 'Central',
    address2: '12 Park St',
    city: 'Pune',
    state: 'MH',
    email: 'e@x',
    phone: '1',
    website: 'w',
  };
  it('shows the GST and second address lines only when given; city and state always one line', () => {
    expect(orgLines(inv(org), labels).map((l) => l.text)).toEqual([
      'Club',
      'GST: 27AB',
      'Address: Central',
      '12 Park St',
      'Pune MH',
      'Email: e@x',
      'Phone: 1',
      'Website: w',
    ]);
    const bare = orgLines(inv({ ...org, gst_no: '', address2: '', city: '', state: '' }), labels);
    expect(bare.map((l) => l.key)).toEqual(['org_name', 'address', 'city', 'email', 'phone', 'website']);
    // City and state are joined by a space whatever they hold, so two empty values leave that one
    // space and the line stays.
    expect(bare.find((l) => l.key === 'city')?.text).toBe(' ');
  });
});

describe('the file name', () => {
  // Characters are replaced before leading dots are cut: "../../etc_x/y.pdf" becomes
  // ".._.._etc_x_y.pdf", then "_.._etc_x_y.pdf". Inner dots stay.
  it.each([
    ['Central', 'INV2001', 'Central_INV2001.pdf'],
    ['', 'INV2001', '_INV2001.pdf'],
    ['Demo Fitness Club', '1025', 'Demo_Fitness_Club_1025.pdf'],
    ['../../etc', 'x/y', '_.._etc_x_y.pdf'],
    ['..', '7', '_7.pdf'],
    ['Club <A&B>', 'INV:1?', 'Club__A_B__INV_1_.pdf'],
    ['نادي', 'INV1', 'نادي_INV1.pdf'],
  ])('"%s" and "%s" give %s', (org, no, name) => {
    expect(invoiceFileName(org, no)).toBe(name);
    // Checks the rule apart from the exact names: the first character is no dot, and letters of
    // any script pass.
    expect(name).toMatch(/^[\p{L}\p{N}_-][\p{L}\p{N}._-]*\.pdf$/u);
  });
});

describe('the WhatsApp send record', () => {
  it('carries the number as the server gave it, the member, and the sender, in the server order', () => {
    const record = invoiceSendRecord(inv({ cell_phone: ' +44 7700 900123', member_name: 'Asha Rao' }), {
      orgId: '3',
      userId: '1',
      gymId: '101',
    });
    // The pairs are compared as a list, so their order counts too; the leading space of the phone
    // number is gone once the record is written.
    expect(SendSMSModel.toJson(record)).toEqual([
      ['mobile_no', '+44 7700 900123'],
      ['message', 'Invoice Sent to Asha Rao'],
      ['no_of_msg', '1'],
      ['message_word', '160'],
      ['type', 'Invoice'],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });
});
