/*
 * Checks how a stored invoice becomes an editable form and goes back out as a correction request.
 * Sample records built from JSON pass through the fill, in some cases then through a plan change
 * or `recalculate`, and end either in the save checks or in the key and value pairs of the
 * request. The central rule is that filling keeps the invoice's stored amounts, and the shared
 * sale arithmetic replaces them only once `recalculate` runs, directly or through `setPlanAmount`.
 * The fixtures are shared between the cases, so the expected figures below rest on the default
 * invoice, plans and taxes.
 */
import { describe, expect, it } from 'vitest';
import { EditInvoiceModel, MemberAllInvoiceResponse, PlanResponseModel, TaxResponseModel } from '../wire';
import { recalculate, saleRefusal, setPlanAmount, type SaleContext } from './billingForm';
import {
  discountTypeOf,
  editableInvoice,
  emptyInvoiceEdit,
  fillEditInvoiceModel,
  fillFromInvoice,
  invoiceRef,
  invoiceTaxIds,
  memberInvoice,
  paymentMethodOf,
  taxTicksOf,
  type EditInvoiceValues,
} from './editInvoiceForm';

const tax = (id: string, percentage: string) => TaxResponseModel.fromJson({ id, tax: `T${id}`, percentage });
/**
 * `pt_duo` defaults to empty, the state of a plan without PT days.
 */
const plan = (id: string, name: string, type: string, duo: string, price: string, pt_duo = '') =>
  PlanResponseModel.fromJson({ id, plan_name: name, type, duo, price, pt_duo });
/**
 * `over` replaces single fields and works nothing out again. A case that changes an amount must
 * therefore also give the tax and due that belong to it, unless it means to show a stored figure
 * that differs from the arithmetic.
 */
const invoice = (over: Record<string, string> = {}) =>
  MemberAllInvoiceResponse.fromJson({
    id: '2013',
    invoice_no: 'INV2013',
    member_id: '1013',
    member_name: 'Kunal Verma',
    entry_date: '2024-01-05',
    plan_id: '12',
    plan_name: 'Quarterly Gym',
    plan_type: 'GYM',
    payment_method: 'Cash',
    // 4000 less 5 % (200) with the fee of 300 is 4100; 18 % of it is 738; 4838 billed, 2500 paid.
    amount: '4000',
    paid_amount: '2500',
    tax_id: '{,3,',
    tax_amount: '738',
    tax_include: '0',
    discount: '5',
    discount_type: 'percent',
    discount_amount: '200',
    due_amount: '2338',
    enrollment_fee: '300',
    start_datee: '2024-01-05',
    expiry_date: '2024-04-01',
    gym_id: '3',
    ...over,
  });

/**
 * The types are in mixed capitals on purpose: plan 16 yields its PT days only if "coMBo" is
 * recognised in any letter case. Plan 12 costs the same 4000 as the default invoice, so only the
 * cases with another amount or plan can tell a stored amount from a list price.
 */
const PLANS = [
  plan('11', 'Monthly Gym', 'GYM', '30', '1500'),
  plan('12', 'Quarterly Gym', 'GYM', '90', '4000'),
  plan('14', 'Personal Training', 'PT', '30', '5000', '30'),
  plan('16', 'Gym and PT Combo', 'coMBo', '90', '8000', '30'),
];
/**
 * The order matters: `taxTicks` matches this list by position, so [true, false, false] means tax 3
 * at 18 %.
 */
const TAXES = [tax('3', '18'), tax('7', '5'), tax('12', '12')];
/**
 * `memberOrg` and `gymId` differ so that a mix-up of "org_id" and "gymid" in the request would
 * show.
 */
const CTX: SaleContext = { memberId: '1013', memberOrg: '3', userId: '9', gymId: '101' };

describe('the tax ids of a stored invoice', () => {
  // The brace, the comma after it and the trailing comma may each be missing, and spaces around an
  // id are dropped. An empty list yields no ids rather than one empty id.
  it.each([
    ['{,1,2,', ['1', '2']],
    ['{1,2,', ['1', '2']],
    ['{,1,12,', ['1', '12']],
    ['{,', []],
    ['{', []],
    ['', []],
    ['{, 3 ,7,', ['3', '7']],
    ['1,2', ['1', '2']],
  ])('%j names %j', (stored, ids) => expect(invoiceTaxIds(stored)).toEqual(ids));

  it('ticks the taxes named, and not a tax whose id is part of another', () => {
    // Tax 2 is the trap: a plain text search for "2," would find it inside "12,". Ids have to be
    // compared whole.
    const taxes = [tax('1', '5'), tax('2', '5'), tax('12', '12')];
    expect(taxTicksOf('{,1,12,', taxes)).toEqual([true, false, true]);
    expect(taxTicksOf('{1,12,', taxes)).toEqual([true, false, true]);
    expect(taxTicksOf('{,', taxes)).toEqual([false, false, false]);
  });
});

describe('the stored discount type and payment method as the drop-downs know them', () => {
  // Letter case and outer spaces do not count. A type the drop-down does not offer, such as
  // "flat", falls back to the same placeholder as an empty one.
  it.each([
    ['percent', 'Percent'],
    ['PERCENT', 'Percent'],
    [' Amount ', 'Amount'],
    ['amount', 'Amount'],
    ['', 'Discount Type'],
    ['flat', 'Discount Type'],
    ['discount type', 'Discount Type'],
  ])('discount type %j is %j', (stored, shown) => expect(discountTypeOf(stored)).toBe(shown));

  it.each([
    ['Cash', 'Cash'],
    ['card payment', 'Card Payment'],
    ['UPI', 'Select Payment Method'],
    ['', 'Select Payment Method'],
  ])('payment method %j is %j', (stored, shown) => expect(paymentMethodOf(stored)).toBe(shown));
});

describe('the member form looks up the member’s own invoice', () => {
  // The second row's record id equals the third row's invoice number, which makes the lookup order
  // visible.
  const list = [
    invoice({ id: '7', invoice_no: 'INV7' }),
    invoice({ id: 'INV9', invoice_no: 'INV8' }),
    invoice({ id: '9', invoice_no: 'INV9' }),
  ];
  // The invoice number wins over the record id: "INV9" gives row 9, although an earlier row has
  // "INV9" as its id. The id is only the fallback, as "7" shows. An empty reference finds nothing.
  it.each([
    ['INV9', '9'],
    ['INV7', '7'],
    ['7', '7'],
    [' INV8 ', 'INV9'],
    ['', null],
    ['INV1', null],
  ])('reference %j is the invoice of row %j', (ref, id) => expect(memberInvoice(list, ref)?.id ?? null).toBe(id));

  it('takes no invoice that does not name its row or its member', () => {
    // The number matches here, but without a record id there would be nothing to address the
    // correction to.
    expect(memberInvoice([invoice({ id: '', invoice_no: 'INV1' })], 'INV1')).toBeNull();
    expect(editableInvoice(invoice({ member_id: '' }))).toBeNull();
    expect(editableInvoice(null)).toBeNull();
    expect(editableInvoice(invoice())?.id).toBe('2013');
  });
});

describe('the fill from a stored invoice', () => {
  // Turning the pairs into an object drops their order, so cases using this check values only. The
  // ids come from the default invoice, whatever overrides the case used for the form.
  const sent = (v: EditInvoiceValues) =>
    Object.fromEntries(EditInvoiceModel.toJson(fillEditInvoiceModel(v, CTX, invoiceRef(invoice()))));

  it("opens with the invoice's own figures and dates, and a save without a change sends them back", () => {
    // No `recalculate` follows the fill, so these are the figures the form holds as soon as it
    // opens.
    const v = fillFromInvoice(emptyInvoiceEdit(), invoice(), PLANS, TAXES);
    expect(v).toMatchObject({
      billDate: '2024-01-05',
      memberName: 'Kunal Verma',
      planId: '12',
      planDays: '90',
      ptDays: '',
      planAmount: '4000',
      startDate: '2024-01-05',
      expiryDate: '2024-04-01',
      paymentMethod: 'Cash',
      paidAmount: '2500',
      enrollmentFee: '300',
      discountType: 'Percent',
      discount: '5',
      taxTicks: [true, false, false],
      discountAmount: 200,
      taxIdText: '3,',
      taxAmount: '738',
      dueAmount: '2338',
      taxIncluded: false,
    });
    expect(saleRefusal(v)).toBeNull();
    expect(sent(v)).toMatchObject({
      plan_amount: '4000',
      expiry_date: '2024-04-01',
      discount_amount: '200',
      tax_amount: '738',
      tax_include: '0',
      due_amount: '2338',
    });
    // The percent check applies to a stored "percent".
    expect(saleRefusal({ ...v, discount: '101' })).toBe('lang_discountnotmore');
  });

  // Each row gives a title, the overrides and the figures expected back. The sums agree in
  // themselves: 1000 + 500 - 1000 = 500; 2500 + 450 - 1000 = 1950; and 1180, already holding 180
  // of tax, less 1000 paid leaves 180.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a plan of 1000 with a fee of 500, 1000 paid',
      {
        amount: '1000',
        enrollment_fee: '500',
        paid_amount: '1000',
        due_amount: '500',
        discount: '',
        discount_type: '',
        discount_amount: '0',
        tax_id: '{,',
        tax_amount: '0',
      },
      { plan_amount: '1000', tax_amount: '0', due_amount: '500' },
    ],
    [
      // Its amount is the difference to the plan before, not the plan's price.
      'an upgrade billed at 2500 of a plan priced 4000',
      {
        amount: '2500',
        enrollment_fee: '0',
        paid_amount: '1000',
        due_amount: '1950',
        discount: '',
        discount_type: '',
        discount_amount: '0',
        tax_amount: '450',
      },
      { plan_amount: '2500', tax_amount: '450', due_amount: '1950' },
    ],
    [
      'an amount that includes its tax',
      {
        amount: '1180',
        enrollment_fee: '0',
        tax_include: '1',
        paid_amount: '1000',
        due_amount: '180',
        discount: '',
        discount_type: '',
        discount_amount: '0',
        tax_amount: '180',
      },
      { plan_amount: '1180', tax_include: '1', tax_amount: '180', due_amount: '180' },
    ],
  ])('%s: saved unchanged, its figures go back as they are', (_, over, expected) => {
    // Plan 12 is priced 4000 in the list, so a fill that took the price instead of the stored
    // amount would fail in every row.
    expect(sent(fillFromInvoice(emptyInvoiceEdit(), invoice(over), PLANS, TAXES))).toMatchObject(expected);
  });

  it('counts the fee in the due as the member form does once a figure changes; the stored tax stands until then', () => {
    // A tax worked out at an older rate is sent back as stored while nothing changes.
    const v = fillFromInvoice(emptyInvoiceEdit(), invoice({ tax_amount: '700', due_amount: '2300' }), PLANS, TAXES);
    // The current rate would give 738 and 2338; the stored 700 and 2300 must survive the fill.
    expect(v).toMatchObject({ taxAmount: '700', dueAmount: '2300' });
    // 2000 paid: 4000 + 300 - 200 (5 % of the plan amount alone) = 4100, 18 % tax 738, due 2838.
    expect(recalculate({ ...v, paidAmount: '2000' }, TAXES)).toMatchObject({
      discountAmount: 200,
      taxAmount: '738',
      dueAmount: '2838',
    });
  });

  it('gives a stored amount discount as money, and none without a type', () => {
    // The default `discount_amount` of 200 is left in place, so the 150 shows that the money is
    // worked out from the type and the discount, not copied from the stored amount.
    const amount = fillFromInvoice(emptyInvoiceEdit(), invoice({ discount_type: 'amount', discount: '150' }), PLANS, TAXES);
    expect(amount).toMatchObject({ discountType: 'Amount', discountAmount: 150 });
    // 4000 + 300 - 150 = 4150, 18 % is 747.
    expect(recalculate(amount, TAXES)).toMatchObject({ taxAmount: '747', dueAmount: '2397' });
    // No type and a discount of "0": the field starts empty and the save does not ask for a type.
    const none = fillFromInvoice(emptyInvoiceEdit(), invoice({ discount_type: '', discount: '0' }), PLANS, TAXES);
    // The stored "0" is turned into an empty field; the untyped 50 below is kept and makes the
    // save ask for a type.
    expect(none).toMatchObject({ discountType: 'Discount Type', discount: '', discountAmount: 0 });
    expect(saleRefusal(none)).toBeNull();
    // No type but a real discount: the type has to be chosen.
    const untyped = fillFromInvoice(emptyInvoiceEdit(), invoice({ discount_type: '', discount: '50' }), PLANS, TAXES);
    expect(untyped.discount).toBe('50');
    expect(saleRefusal(untyped)).toBe('lang_discounttype');
  });

  it('keeps the stored figures on view for a plan the list does not hold, and cannot be saved', () => {
    const v = fillFromInvoice(emptyInvoiceEdit(), invoice({ plan_id: '99' }), PLANS, TAXES);
    // The plan id is kept although no plan matches it, while the days stay empty. The refusal
    // below therefore comes even though `planId` is filled.
    expect(v).toMatchObject({
      planId: '99',
      planDays: '',
      planAmount: '4000',
      taxAmount: '738',
      dueAmount: '2338',
      expiryDate: '2024-04-01',
    });
    expect(saleRefusal(v)).toBe('lang_pleasesltplan');
  });

  it('an invoice without an expiry date takes the start date plus the plan days', () => {
    // 90 days from 5 January 2024 end on 4 April, as February has 29 days that year. The default
    // invoice stores 1 April, so the two sources cannot be confused.
    expect(fillFromInvoice(emptyInvoiceEdit(), invoice({ expiry_date: '' }), PLANS, TAXES).expiryDate).toBe('2024-04-04');
  });

  it('a combo plan brings its PT expiry; a plan chosen after it takes it away and brings its own price', () => {
    const combo = fillFromInvoice(emptyInvoiceEdit(), invoice({ plan_id: '16' }), PLANS, TAXES);
    // The expiry is the stored one, but the PT expiry is worked out: 5 January plus 30 days. The
    // amount stays at the billed 4000, not the combo's price of 8000.
    expect(combo).toMatchObject({ ptDays: '30', expiryDate: '2024-04-01', ptExpiryDate: '2024-02-04', planAmount: '4000' });
    // Choosing a plan, unlike filling, takes the list price and works out the dates and amounts
    // again; the fee, discount, taxes and paid amount carry over.
    const monthly = setPlanAmount(combo, PLANS, '11', TAXES);
    // The due is rounded from the unrounded tax: with the rounded 311 it would be -464 instead of
    // -465.
    expect(monthly).toMatchObject({ ptDays: '', ptExpiryDate: '', expiryDate: '2024-02-04', planAmount: '1500' });
    // 1500 less 5 % = 1425, with the fee 1725, 18 % tax 310.5 -> 311, due 1725 + 310.5 - 2500 = -464.5 -> -465.
    expect(monthly).toMatchObject({ taxAmount: '311', dueAmount: '-465' });
    // The 2500 already paid exceeds the new total of 2035.5, and the save is refused.
    expect(saleRefusal(monthly)).toBe('lang_paidamountnotnull');
  });
});

describe('the edit arithmetic', () => {
  // Starts from the default invoice without its discount, applies the overrides and then
  // recalculates. Tax 3 stays ticked unless a row says otherwise.
  const filled = (over: Partial<EditInvoiceValues>) =>
    recalculate(
      { ...fillFromInvoice(emptyInvoiceEdit(), invoice({ discount_type: '', discount: '' }), PLANS, TAXES), ...over },
      TAXES,
    );

  it('takes taxes of 5 and 12 out of a tax-included amount of 1170', () => {
    const taxes = [tax('5', '5'), tax('12', '12')];
    const v = recalculate(
      { ...emptyInvoiceEdit(), planAmount: '1170', paidAmount: '170', taxIncluded: true, taxTicks: [true, true] },
      taxes,
    );
    // The rates are added, not applied one after the other: 1170 / 1.17 = 1000, leaving 170 of
    // tax. The due is 1170 - 170 paid, with no tax added on top.
    expect(v).toMatchObject({ taxableAmount: '1000', taxAmount: '170', dueAmount: '1000', taxIdText: '5,12,' });
  });

  // The plan amount of 4000 and the fee of 300, 2500 paid.
  it.each([
    ['no tax ticked', { taxTicks: [false, false, false] }, { taxAmount: '0', dueAmount: '1800', taxIdText: '' }],
    ['two taxes ticked', { taxTicks: [true, true, false] }, { taxAmount: '989', dueAmount: '2789', taxIdText: '3,7,' }],
    [
      'included, none ticked',
      { taxIncluded: true, taxTicks: [false, false, false] },
      { taxableAmount: '4300', taxAmount: '0', dueAmount: '1800' },
    ],
    // The fee is not discounted.
    ['100 %', { discountType: 'Percent', discount: '100' }, { discountAmount: 4000, taxAmount: '54', dueAmount: '-2146' }],
  ])('%s', (_, over, expected) => expect(filled(over)).toMatchObject(expected));
});

describe('the correction request', () => {
  it("goes out in the server's key order with the invoice's ids and only the chosen method's details", () => {
    const v: EditInvoiceValues = {
      ...fillFromInvoice(emptyInvoiceEdit(), invoice({ plan_id: '16', tax_id: '{3,7,' }), PLANS, TAXES),
      paymentMethod: 'Cheque',
      chequeNo: ' 123 ',
      bankName: 'City Bank',
      chequeDate: '2024-01-06',
      cardNo: '4111',
      onlineMode: 'UPI',
    };
    // `recalculate` is needed because the invoice's stored tax of 738 covers tax 3 only. With both
    // ticked it is 23 % of 4100 = 943, and the due is 4100 + 943 - 2500 = 2543.
    const sent = EditInvoiceModel.toJson(fillEditInvoiceModel(recalculate(v, TAXES), CTX, invoiceRef(invoice())));
    // Comparing the list of pairs checks the key order too. The card number and online mode typed
    // earlier are sent empty because the method is "Cheque", and the cheque number loses its
    // spaces.
    expect(sent).toEqual([
      ['entry_date', '2024-01-05'],
      ['member_id', '1013'],
      ['id', '2013'],
      ['invoice_no', 'INV2013'],
      ['plan_id', '16'],
      ['start_datee', '2024-01-05'],
      ['expiry_date', '2024-04-01'],
      ['expiry_date_pt', '2024-02-04'],
      ['details', ''],
      ['payment_method', 'Cheque'],
      ['cheque_no', '123'],
      ['bank_name', 'City Bank'],
      ['cheque_date', '2024-01-06'],
      ['card_no', ''],
      ['card_transaction_detail', ''],
      ['online_payment_method', ''],
      ['transaction_detail', ''],
      ['paid_amount', '2500'],
      ['tax_string', '{,3,7,'],
      ['discount_type', 'percent'],
      ['discount', '5'],
      ['discount_amount', '200'],
      ['plan_amount', '4000'],
      ['tax_amount', '943'],
      ['tax_include', '0'],
      ['due_amount', '2543'],
      ['org_id', '3'],
      ['log_by', '9'],
      ['gymid', '101'],
    ]);
  });

  it('sends the three discount keys empty without a discount type, and "{," with no tax', () => {
    const v = recalculate(
      {
        ...fillFromInvoice(emptyInvoiceEdit(), invoice(), PLANS, TAXES),
        discountType: 'Discount Type',
        discount: '',
        taxTicks: [],
      },
      TAXES,
    );
    const sent = Object.fromEntries(EditInvoiceModel.toJson(fillEditInvoiceModel(v, CTX, invoiceRef(invoice()))));
    // Without a type the discount amount is sent empty, not as "0", whereas the tax amount without
    // a tax is "0".
    expect(sent).toMatchObject({ discount_type: '', discount: '', discount_amount: '', tax_string: '{,', tax_amount: '0' });
  });

  it('names the plan type that picks the endpoint as the invoice holds it', () => {
    // The capitals of the plan type must be kept; it is not brought to lower case here.
    expect(invoiceRef(invoice({ plan_type: 'GroupX' }))).toEqual({ invoiceId: '2013', invoiceNo: 'INV2013', planType: 'GroupX' });
  });
});
