/*
 * These tests pin the pure rules behind the member action dialogs: what the freeze dialog shows,
 * which dates and day counts are accepted, how invoice totals and dues come out as text, and which
 * fields a request carries. Shared builders supply a member, a writer and an invoice, and each
 * case overrides only the fields it is about. Request cases run a builder's result through the
 * wire model's toJson, so they check the names, values and order of the pairs together. No dialog
 * is rendered and no call is made.
 */
import { describe, expect, it } from 'vitest';
import {
  AddFreezeMemberModel,
  AddGiftDaysModel,
  DeletePaymentModel,
  EndFreezeMemberModel,
  MemberResponseModel,
  type InvoicePaymentHistoryResponse,
} from '../../wire';
import {
  calDueAmt,
  calFinalAmt,
  checkGiftDays,
  deletePaymentRequest,
  endFreezeRequest,
  freezeRequest,
  freezeView,
  giftDaysRequest,
  pickedDate,
  showsAddPayment,
  taxLabel,
  type InvoiceAmounts,
} from './actionRules';

/**
 * The organisation here is 7 while the writer's gym is 101; the two differ so that a request
 * mixing up org_id and gymid fails.
 */
const member = (fields: Record<string, unknown>) =>
  MemberResponseModel.fromJson({ id: '1010', gym_id: '7', member_name: 'Sara Khan', ...fields });
const writer = { userId: '1', gymId: '101' };

describe('freeze and unfreeze', () => {
  it('offers the membership period for a freeze and today to 2050 for an unfreeze', () => {
    const m = member({ start_date: '2024-01-10', expiry_date: '2024-07-09' });
    expect(freezeView(m, true, '2024-03-01')).toMatchObject({
      title: 'lang_member_freeze_member',
      expiry: '2024-07-09',
      expiryIsKey: false,
      first: '2024-01-10',
      last: '2024-07-09',
      button: 'lang_member_freeze',
    });
    // The same member's own dates play no part here: the range starts at the today argument, and
    // the expiry is a translation key, which expiryIsKey tells the dialog to translate.
    expect(freezeView(m, false, '2024-03-01')).toMatchObject({
      title: 'lang_member_unfreeze_member',
      expiry: 'lang_member_frozen',
      expiryIsKey: true,
      first: '2024-03-01',
      last: '2050-01-01',
      button: 'lang_unfreeze',
    });
  });

  // Both ends of the range are allowed, and one day outside either end gives null. Zero-padded
  // year-month-day texts sort in date order, so plain string comparison is enough once the pattern
  // has matched; the empty text already fails the pattern.
  it.each([
    ['2024-05-01', '2024-05-01'],
    ['2024-01-10', '2024-01-10'],
    ['2024-07-09', '2024-07-09'],
    ['2024-01-09', null],
    ['2024-07-10', null],
    ['', null],
  ])('a pick of %j between 2024-01-10 and 2024-07-09 gives %j', (value, chosen) => {
    expect(pickedDate(value, '2024-01-10', '2024-07-09')).toBe(chosen);
  });

  it("posts the date with the member's id and the member's own organisation", () => {
    const m = member({});
    expect(AddFreezeMemberModel.toJson(freezeRequest('2024-05-01', m, writer))).toEqual([
      ['f_date', '2024-05-01'],
      ['id', '1010'],
      ['org_id', '7'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    // Only the first pair is compared, as the date field's name, f_end instead of f_date, is what
    // sets this request apart.
    expect(EndFreezeMemberModel.toJson(endFreezeRequest('2024-05-02', m, writer))[0]).toEqual(['f_end', '2024-05-02']);
  });
});

describe('gift days', () => {
  // Blank text asks for a value, while anything else unusable is invalid. "1e2" would convert to
  // 100, so the digits-only pattern has to refuse it; "00" passes that pattern and is stopped by
  // the minimum of 1.
  it.each([
    ['', 'lang_enter_extra_days'],
    ['   ', 'lang_enter_extra_days'],
    ['ten', 'lang_invalidinput'],
    ['0', 'lang_invalidinput'],
    ['00', 'lang_invalidinput'],
    ['-5', 'lang_invalidinput'],
    ['2.5', 'lang_invalidinput'],
    ['1e2', 'lang_invalidinput'],
    ['+5', 'lang_invalidinput'],
    ['5 days', 'lang_invalidinput'],
  ])('refuses %j with %s', (text, key) => {
    expect(checkGiftDays(text)).toEqual({ ok: false, key });
  });

  it.each([
    ['1', '1'],
    [' 15 ', '15'],
    ['007', '007'],
  ])('accepts %j and sends %j', (text, days) => {
    const check = checkGiftDays(text);
    // This comes before the branch so that a refusal fails the test instead of skipping the
    // request check; the branch itself is needed for the type to expose days.
    expect(check).toEqual({ ok: true, days });
    if (check.ok) {
      expect(AddGiftDaysModel.toJson(giftDaysRequest(check.days, member({}), writer))).toEqual([
        ['com_day', days],
        ['member_id', '1010'],
        ['org_id', '7'],
        ['log_by', '1'],
        ['gymid', '101'],
      ]);
    }
  });
});

describe('invoice total and due', () => {
  // With these defaults the total is 1000 + 180 + 500 − 100 = 1580, and taking off the 1000 paid
  // leaves 580 due.
  const inv = (o: Partial<InvoiceAmounts>): InvoiceAmounts => ({
    amount: '1000',
    tax_amount: '180',
    enrollment_fee: '500',
    discount_amount: '100',
    paid_amount: '1000',
    tax_include: '0',
    ...o,
  });

  // The total's text depends on its parts as well as its value: one decimal part, or any counted
  // tax, gives "1400.0" where whole parts give "1400". The due is rounded with halves going away
  // from zero, so 1400 − 1420.5 = −20.5 reads "-21", where Math.round would give −20.
  it.each<[string, Partial<InvoiceAmounts>, string, string]>([
    ['tax added', {}, '1580.0', '580'],
    ['tax inside the amount', { tax_include: '1' }, '1400', '400'],
    ['tax empty', { tax_amount: '' }, '1400', '400'],
    ['tax not numeric', { tax_amount: 'n/a' }, '1400', '400'],
    ['tax missing', { tax_amount: null }, '1400', '400'],
    ['tax 0 still counts as a decimal', { tax_amount: '0' }, '1400.0', '400'],
    ['decimal amount', { amount: '999.50', tax_amount: '', paid_amount: '0' }, '1399.5', '1400'],
    ['decimal amount, due half rounds up', { amount: '999.50', tax_amount: '', paid_amount: '1000' }, '1399.5', '400'],
    ['due 0.4 rounds to 0', { tax_amount: '', paid_amount: '1399.6' }, '1400', '0'],
    ['due -0.4 reads 0', { tax_amount: '', paid_amount: '1400.4' }, '1400', '0'],
    ['due -20.5 rounds away from zero', { tax_amount: '', paid_amount: '1420.5' }, '1400', '-21'],
    ['due 20.5 rounds away from zero', { tax_amount: '', paid_amount: '1379.5' }, '1400', '21'],
    ['overpaid', { tax_amount: '', paid_amount: '1420' }, '1400', '-20'],
    ['every amount empty', { amount: '', tax_amount: '', enrollment_fee: '', discount_amount: '', paid_amount: '' }, '0', '0'],
    ['amounts with blanks', { amount: ' 1000 ', tax_amount: '' }, '1400', '400'],
    ['decimal discount', { tax_amount: '', discount_amount: '100.0' }, '1400.0', '400'],
  ])('%s: total %s, due %s', (_name, o, total, due) => {
    expect(calFinalAmt(inv(o))).toBe(total);
    expect(calDueAmt(inv(o))).toBe(due);
  });

  it.each([
    ['580', true],
    ['1', true],
    ['0', false],
    ['-20', false],
  ])('a due of %s offers a payment: %s', (due, shown) => {
    expect(showsAddPayment(due)).toBe(shown);
  });

  it('names the tax column by the tax-included flag', () => {
    expect(taxLabel('1')).toBe('Tax Inc./Enrollment');
    expect(taxLabel('0')).toBe('Tax/Enrollment');
    expect(taxLabel(null)).toBe('Tax/Enrollment');
  });

  it("deletes a payment with the payment's own invoice, member and organisation", () => {
    // The cast allows a partial payment, since the request builder reads just these four fields
    // from it.
    const p = { id: '3001', invoice_no: 'INV2001', member_id: '1001', gym_id: '3' } as InvoicePaymentHistoryResponse;
    expect(DeletePaymentModel.toJson(deletePaymentRequest(p, writer))).toEqual([
      ['id', '3001'],
      ['invoice_no', 'INV2001'],
      ['member_id', '1001'],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
  });
});
