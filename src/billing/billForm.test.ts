/*
 * Runs the sundry bill's rules end to end on plain values, with no form drawn. Most cases start
 * from an empty bill with a few fields laid over it, pass it through the bill arithmetic, and then
 * check the figures, the first refusing save check or the request that goes out. The correction
 * cases start from a stored server row instead, which the fill turns into form values and works
 * out again. One list of three taxes serves the whole file, and ticks are matched to it by
 * position, so changing its order changes the expected ids and amounts.
 */
import { describe, expect, it } from 'vitest';
import { AddBillModel, MemberAllInvoiceResponse, TaxResponseModel } from '../wire';
import {
  billRefusal,
  billTypeChoices,
  emptyBill,
  fillAddBillModel,
  fillFromBill,
  recalculateBill,
  type BillContext,
  type BillValues,
} from './billForm';

const tax = (id: string, percentage: string) => TaxResponseModel.fromJson({ id, tax: `T${id}`, percentage });
/**
 * The third tax has a percentage that is no number. Ticking it adds neither a rate nor an id, so
 * its case expects a tax of 0 and an empty id text.
 */
const TAXES = [tax('3', '5'), tax('7', '12'), tax('9', 'n/a')];

/**
 * The overrides go in before the arithmetic, so the discount, tax and due that a case sees are
 * worked out from its own inputs. A `taxAmount` or `dueAmount` given here would be overwritten.
 */
const bill = (over: Partial<BillValues>): BillValues =>
  recalculateBill({ ...emptyBill('2024-02-01', 'Kunal Verma'), ...over }, TAXES);
/** A bill every check passes. */
const READY: Partial<BillValues> = { billType: 'Nutrition', billAmount: '1000', paymentMethod: 'Cash', paidAmount: '500' };
/**
 * A server row with 10 off and the 5 % tax: 990 + 49.5 - 200 is 839.5, stored as 840. A case that
 * overrides the discount or the tax ids leaves the stored tax and due stale, which shows that the
 * fill works them out again.
 */
const stored = (over: Record<string, string> = {}) =>
  MemberAllInvoiceResponse.fromJson({
    id: '2100',
    member_id: '1013',
    member_name: 'Kunal Verma',
    entry_date: '2024-01-10',
    plan_id: 'Protein Bar',
    plan_name: 'Protein Bar',
    plan_type: 'Sundry',
    payment_method: 'Card Payment',
    amount: '1000',
    paid_amount: '200',
    tax_id: '{,3,',
    tax_amount: '50',
    discount: '10',
    discount_type: 'amount',
    due_amount: '840',
    ...over,
  });

describe('the sundry bill arithmetic: taxes always on top of the amount less the discount', () => {
  it.each([
    // 1000, 10 % off, 5 % and 12 % on 900: 153; due 900 + 153 - 500.
    [
      'a percent discount and two taxes',
      { discountType: 'Percent', discount: '10', taxTicks: [true, true] },
      ['100', '153', '553', '3,7,'],
    ],
    [
      'an amount discount and one tax',
      { discountType: 'Amount', discount: '100', taxTicks: [false, true] },
      ['100', '108', '508', '7,'],
    ],
    ['no discount type', { discount: '10', taxTicks: [true] }, ['0', '50', '550', '3,']],
    ['a tax that is no number', { taxTicks: [false, false, true] }, ['0', '0', '500', '']],
    // There is no tax-included amount on a bill: a flag left set changes nothing.
    ['a stray tax-included flag', { taxIncluded: true, taxTicks: [true, true] }, ['0', '170', '670', '3,7,']],
    ['a paid amount above the total', { paidAmount: '1200.6', taxTicks: [true, true] }, ['0', '170', '-31', '3,7,']],
  ] as const)('%s', (_, over, [discount, taxAmount, dueAmount, ids]) => {
    // In the overpaid case 1000 + 170 - 1200.6 is -30.6, written as -31. In the amount-discount
    // case the second tick alone picks the 12 %: 900 gives 108, and 900 + 108 - 500 gives 508.
    const v = bill({ ...READY, ...over });
    expect([String(v.discountAmount), v.taxAmount, v.dueAmount, v.taxIdText]).toEqual([discount, taxAmount, dueAmount, ids]);
  });
});

describe('the save checks, in order', () => {
  // The last amount check reads the rounded due. Paying 1000.4 leaves -0.4, written "-0", which
  // passes; paying 1000.6 leaves "-1", which is refused. A 100 % discount passes the percent check
  // but leaves 0 - 500, so the due check refuses it.
  it.each([
    [{ memberName: '' }, 'lang_entermemanames'],
    [{ billType: 'Select Bill Type' }, 'lang_lang_plsenterbilltype'],
    [{ billType: 'Other', itemName: '   ' }, 'lang_lang_plsenterbilltype'],
    [{ billAmount: ' ' }, 'lang_lang_plsenterbillamt'],
    [{ billAmount: '1e3' }, 'lang_invalidinput'],
    [{ paymentMethod: 'Select Payment Method' }, 'lang_plssltpaymode'],
    [{ paidAmount: '' }, 'lang_plsenterpaidamt'],
    [{ discount: '5' }, 'lang_discounttype'],
    [{ discountType: 'Percent', discount: '101' }, 'lang_discountnotmore'],
    [{ discountType: 'Percent', discount: '100' }, 'lang_paidamountnotnull'],
    [{ paidAmount: '1000.4' }, null],
    [{ paidAmount: '1000.6' }, 'lang_paidamountnotnull'],
    [{ billType: 'Other', itemName: ' Towel ' }, null],
    [{}, null],
  ] as [Partial<BillValues>, string | null][])('%j: %s', (over, refusal) =>
    expect(billRefusal(bill({ ...READY, ...over }))).toBe(refusal),
  );
});

describe('the bill types offered', () => {
  it('are the fixed items, and a corrected bill’s own item name when it is none of them', () => {
    const fixed = ['Select Bill Type', 'Nutrition', 'Supplements', 'Gym Dress', 'Other'];
    expect(billTypeChoices('').map((c) => c.id)).toEqual(fixed);
    expect(billTypeChoices('Nutrition').map((c) => c.id)).toEqual(fixed);
    expect(billTypeChoices('Protein Bar').map((c) => c.id)).toEqual([...fixed, 'Protein Bar']);
  });
});

describe('a bill being corrected', () => {
  it('is filled from the stored bill, its item name shown as its type and its taxes ticked', () => {
    // The tax ids are read here without the comma after the brace, while the default row has
    // "{,3,"; both spellings must tick the right taxes. Id 9 is not in the text, so the third tick
    // stays off.
    const v = fillFromBill(emptyBill('2024-02-01', ''), stored({ tax_id: '{3,7,' }), TAXES);
    expect(v).toMatchObject({
      billDate: '2024-01-10',
      memberName: 'Kunal Verma',
      billType: 'Protein Bar',
      billAmount: '1000',
      paymentMethod: 'Card Payment',
      paidAmount: '200',
      discountType: 'Amount',
      discount: '10',
      taxTicks: [true, true, false],
      // 990 with 17 % on top: 168.3; due 990 + 168.3 - 200.
      taxAmount: '168',
      dueAmount: '958',
    });
    expect(billRefusal(v)).toBeNull();
  });

  it('takes a stored "percent" as the percent type, so the percent check applies', () => {
    // Taking 150 % off also makes the due negative (1000 - 1500 - 200), so the key expected below
    // shows that the percent check answers before the due check.
    const v = fillFromBill(emptyBill('', ''), stored({ discount_type: 'percent', discount: '150' }), TAXES);
    expect(v.discountType).toBe('Percent');
    expect(billRefusal(v)).toBe('lang_discountnotmore');
  });
});

describe('the bill request', () => {
  // The bill id is empty because a new bill has no row yet; the correction case lays "edit" and
  // the id over this context.
  const ctx: BillContext = { arg: 'add', billId: '', memberId: '1013', userId: '9', orgId: '3' };

  it("goes out in the server's key order, the item typed under Other trimmed, only the chosen method's details", () => {
    // Cheque and card numbers are filled in although the method is online payment, so the empty
    // `s_cheque_no` and `s_card_no` below show that details of a method not chosen are held back.
    const v = bill({
      ...READY,
      billType: 'Other',
      itemName: ' Towel ',
      paymentMethod: 'Online Payment',
      onlineMode: 'UPI',
      onlineDetails: 'ref 42',
      chequeNo: '123',
      cardNo: '4111',
      discountType: 'Percent',
      discount: '10',
      taxTicks: [true, true],
    });
    // `toJson` gives key and value pairs in a list, so the comparison fails on a changed order as
    // well as on a changed value. The tax string is "{," followed by the id text "3,7,".
    expect(AddBillModel.toJson(fillAddBillModel(v, ctx))).toEqual([
      ['entry_date', '2024-02-01'],
      ['type', 'add'],
      ['id', ''],
      ['member_id', '1013'],
      ['s_plan_id', 'Towel'],
      ['s_payment_method', 'Online Payment'],
      ['s_cheque_no', ''],
      ['s_bank_name', ''],
      ['s_cheque_date', ''],
      ['s_card_no', ''],
      ['s_card_transaction_detail', ''],
      ['s_online_payment_method', 'UPI'],
      ['s_transaction_detail', 'ref 42'],
      ['s_paid_amount', '500'],
      ['s_tax_id', '{,3,7,'],
      ['s_discount_type', 'percent'],
      ['s_discount', '10'],
      ['s_discount_amount', '100'],
      ['s_amount', '1000'],
      ['tax_amount', '153'],
      ['due_amount', '553'],
      ['muid', ''],
      ['log_by', '9'],
      ['gym_id', '3'],
    ]);
  });

  it('sends a correction as "edit" with the bill’s id and its stored item name, no discount keys without a type', () => {
    // With no tax and no discount the due becomes 1000 - 200 = 800, not the stored 840. The
    // payment method is still the stored card payment, but the fill brings no card number along,
    // so `s_card_no` goes out empty.
    const v = fillFromBill(emptyBill('', ''), stored({ discount_type: '', discount: '0', tax_id: '{,' }), TAXES);
    const sent = Object.fromEntries(AddBillModel.toJson(fillAddBillModel(v, { ...ctx, arg: 'edit', billId: '2100' })));
    expect(sent).toMatchObject({
      type: 'edit',
      id: '2100',
      s_plan_id: 'Protein Bar',
      s_tax_id: '{,',
      s_discount_type: '',
      s_discount: '',
      s_discount_amount: '',
      tax_amount: '0',
      due_amount: '800',
      s_card_no: '',
    });
  });
});
