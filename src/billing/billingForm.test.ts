/*
 * Checks the arithmetic, plan choice, save checks and requests that the billing forms share, by
 * calling the functions directly on plain values. Amounts go in as typed text and come back as
 * whole-unit text, so the cases pin both the sums and the way they are written. Choosing a plan
 * fills the days, dates and price and then runs the arithmetic; the save checks and the request
 * fillers take the resulting values as they stand. An upgrade follows the same path, but with the
 * difference between two prices as its base. Where a check uses `toMatchObject`, fields it doesn't
 * name are left untested.
 */
import { describe, expect, it } from 'vitest';
import { MemberResponseModel, PlanResponseModel, RenewMemberModel, TaxResponseModel, UpgradeMemberModel } from '../wire';
import {
  addDays,
  addOnChoices,
  chooseStartDate,
  DISCOUNT_TYPE,
  emptyBilling,
  fillRenewMemberModel,
  fillUpgradeMemberModel,
  getPlanType,
  membershipChoices,
  recalculate,
  saleMember,
  saleRefusal,
  setPlanAmount,
  setUpgradePlan,
  taxString,
  upgradeChoices,
  upgradeInvoiceAmount,
  upgradeRefusal,
  wholeFigure,
  workOutDue,
  type BillingValues,
  type DueFields,
  type UpgradeValues,
} from './billingForm';
import { saleCasesFor, taxList } from '../rules/saleCases';

const tax = (id: string, percentage: string) => TaxResponseModel.fromJson({ id, tax: `T${id}`, percentage });
/**
 * `duo` is the plan's length in days and `pt_duo` the PT days of a combo plan. Both are text, as
 * is the price, and a plan without PT days has an empty `pt_duo`.
 */
const plan = (id: string, name: string, type: string, duo: string, price: string, pt_duo = '') =>
  PlanResponseModel.fromJson({ id, plan_name: name, type, duo, price, pt_duo });

/**
 * The neutral starting point: nothing typed, nothing ticked and the placeholder discount type, so
 * a case's figures come from the fields it names.
 */
const NONE: DueFields = { discountType: DISCOUNT_TYPE, discount: '', paidAmount: '', taxIncluded: false, taxTicks: [] };
const due = (base: string, f: Partial<DueFields>, taxes: TaxResponseModel[] = []) => workOutDue(base, { ...NONE, ...f }, taxes);

describe('the shared sale cases, as the billing forms work them out', () => {
  // Each shared case is paired with its name so that `%s` prints the name as the test title; the
  // name itself isn't used in the body.
  it.each(saleCasesFor('anyCase').map((c) => [c.name, c] as const))('%s', (_, c) => {
    // The amount before tax is split off because it has three states: undefined means the case
    // doesn't check it, null means the field must be empty text, and a text must match as it is.
    const { taxableAmount, ...figures } = c.expected;
    // No separate base is passed, so the case's base has to sit in `planAmount`. The sundry bill
    // passes its own amount as a third argument instead.
    const v = recalculate({ ...emptyBilling('', ''), ...c.fields, planAmount: c.base }, taxList(c.taxes));
    expect(v).toMatchObject({
      ...figures,
      // Without the tax included the hidden amount before tax keeps its text.
      ...(taxableAmount === undefined ? {} : { taxableAmount: taxableAmount ?? '' }),
    });
  });
});

describe('rounding to whole units', () => {
  // Halves go away from zero on both sides. JavaScript's `Math.round` alone would turn -2.5 into
  // -2 and -0.5 into -0. A small negative such as -0.4 keeps its sign as "-0", while a true zero,
  // even a negative one, is written "0".
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [2.4999, '2'],
    [731.707, '732'],
    [168.29, '168'],
    [-0.4, '-0'],
    [-0.5, '-1'],
    [-0.6, '-1'],
    [0, '0'],
    [-0, '0'],
  ])('%d is written %s', (x, shown) => expect(wholeFigure(x)).toBe(shown));
});

describe('discount, tax and due', () => {
  // The two rates add up to 23 %, applied once to the discounted amount; one tax is not charged on
  // top of the other.
  const TAXES_18_5 = [tax('3', '18'), tax('7', '5')];
  const percent10 = { discountType: 'Percent', discount: '10', paidAmount: '500', taxTicks: [true, true] };

  it('adds the taxes to the amount less the discount: 1000, 10 % off, 23 % tax, 500 paid', () => {
    // The discount leaves 900, 23 % of that is 207, and 900 + 207 - 500 gives 607. The null amount
    // before tax says that the tax was not included, which differs from an amount of 0.
    expect(due('1000', percent10, TAXES_18_5)).toEqual({
      discountAmount: 100,
      taxIdText: '3,7,',
      taxableAmount: null,
      taxAmount: '207',
      dueAmount: '607',
    });
  });

  it('takes the taxes out of an amount that includes them, from the unrounded amount before tax', () => {
    // The discount comes off first, leaving 900 with the tax inside. 900 / 1.23 is 731.707, shown
    // as 732, and the tax is the remaining 168.29, shown as 168. The due is 900 - 500 = 400, since
    // the tax must not be added a second time.
    expect(due('1000', { ...percent10, taxIncluded: true }, TAXES_18_5)).toEqual({
      discountAmount: 100,
      taxIdText: '3,7,',
      taxableAmount: '732',
      taxAmount: '168',
      dueAmount: '400',
    });
  });

  // Rounding happens when a figure is written, not between steps. With 1050 at 5 % the tax is 52.5
  // and is shown as 53, yet the due is 1050 + 52.5 - 1102.5 = 0; working on with the shown 53
  // would give 0.5 and a due of 1.
  it.each<[string, string, Partial<DueFields>, TaxResponseModel[], { tax: string; due: string; taxable?: string | null }]>([
    ['no taxes: the due is the amount less the paid', '1500', { paidAmount: '1000' }, [], { tax: '0', due: '500' }],
    [
      'taxes included but none ticked: the whole amount is before tax',
      '1500',
      { taxIncluded: true, taxTicks: [false, false] },
      [tax('1', '9'), tax('2', '9')],
      { tax: '0', due: '1500', taxable: '1500' },
    ],
    [
      'a 100 % discount leaves nothing to tax or pay',
      '1500',
      { discountType: 'Percent', discount: '100', taxTicks: [true] },
      [tax('1', '18')],
      { tax: '0', due: '0' },
    ],
    [
      'an amount discount above the amount gives a negative due',
      '1000',
      { discountType: 'Amount', discount: '1200' },
      [],
      { tax: '0', due: '-200' },
    ],
    ['a paid amount above the total gives a negative due', '1000', { paidAmount: '1200' }, [], { tax: '0', due: '-200' }],
    ['a due of -0.4 is written -0', '1000.6', { paidAmount: '1001' }, [], { tax: '0', due: '-0' }],
    ['a due of -0.6 is written -1', '1000.6', { paidAmount: '1001.2' }, [], { tax: '0', due: '-1' }],
    ['a due of 2.5 rounds up', '102.5', { paidAmount: '100' }, [], { tax: '0', due: '3' }],
    ['a due of -2.5 rounds away from zero', '102.5', { paidAmount: '105' }, [], { tax: '0', due: '-3' }],
    ['a tax of 52.5 rounds up', '1050', { paidAmount: '1102.5', taxTicks: [true] }, [tax('1', '5')], { tax: '53', due: '0' }],
    [
      'the placeholder discount type takes no discount, whatever is typed',
      '1000',
      { discount: '10' },
      [],
      { tax: '0', due: '1000' },
    ],
    [
      "an edited invoice's lower-case type is a percentage",
      '1000',
      { discountType: 'percent', discount: '10' },
      [],
      { tax: '0', due: '900' },
    ],
    [
      'texts that are not numbers count as 0',
      'abc',
      { discountType: 'Amount', discount: '1e2', paidAmount: 'NaN' },
      [],
      { tax: '0', due: '0' },
    ],
  ])('%s', (_, base, fields, taxes, expected) => {
    const d = due(base, fields, taxes);
    // The amount before tax is compared just for the rows that name it, so a row can leave it out
    // without claiming that it is null.
    expect({ tax: d.taxAmount, due: d.dueAmount, ...('taxable' in expected ? { taxable: d.taxableAmount } : {}) }).toEqual(
      expected,
    );
  });

  it('leaves out a ticked tax whose percentage is not a number, from the rate and the ids alike', () => {
    // An empty percentage needs its own case because `Number('')` is 0 in JavaScript: a plain
    // conversion would let the third tax through and list its id. Here the 10 % tax alone counts,
    // giving 100 on 1000.
    const d = due('1000', { taxTicks: [true, true, true] }, [tax('1', '10'), tax('2', 'ten'), tax('3', '')]);
    expect(d).toMatchObject({ taxIdText: '1,', taxAmount: '100', dueAmount: '1100' });
  });

  it('counts only the ticked taxes, at their own positions', () => {
    // The tick's index picks the tax. The first tick is off, so the rate and the id both come from
    // the second entry: 5 % of 1000 is 50.
    const d = due('1000', { taxTicks: [false, true] }, [tax('1', '10'), tax('2', '5')]);
    expect(d).toMatchObject({ taxIdText: '2,', taxAmount: '50', dueAmount: '1050' });
  });

  it('a sundry bill: 1000, 10 % off, taxes of 5 and 12, 500 paid gives a tax of 153 and a due of 553', () => {
    // Both rates apply to the 900 left after the discount: 17 % of it is 153, and 900 + 153 - 500
    // gives 553.
    const d = due('1000', { ...percent10, taxTicks: [true, true] }, [tax('4', '5'), tax('9', '12')]);
    expect(d).toMatchObject({ discountAmount: 100, taxIdText: '4,9,', taxAmount: '153', dueAmount: '553' });
  });
});

describe('plans offered', () => {
  // The types are written in mixed case on purpose of the cases below: "pt" and "PT" must count as
  // one type, and so must "GroupX" and "groupx". The combo plan has PT days but is still a
  // membership plan.
  const PLANS = [
    plan('1', 'Gold', 'GYM', '365', '12000'),
    plan('2', 'Coach', 'pt', '30', '5000'),
    plan('3', 'Dance', 'GroupX', '30', '1200'),
    plan('4', 'Duo', 'Combo', '90', '8000', '30'),
    plan('5', 'Coach Plus', 'PT', '30', '6000'),
    plan('6', 'Spin', 'groupx', '30', '900'),
  ];

  it('a membership offers every plan but PT and group-class ones, in reply order, by id', () => {
    // The label is made of the name, the price and the plan's days. The combo plan shows its 90
    // days; its 30 PT days don't appear.
    expect(membershipChoices(PLANS)).toEqual([
      { id: '1', label: 'Gold (12000)(365 Days)' },
      { id: '4', label: 'Duo (8000)(90 Days)' },
    ]);
  });

  it('two plans of the same text stay apart: each keeps its own id', () => {
    // The two labels come out identical, so a choice made by its text could not tell which plan
    // was meant. The id has to carry the choice.
    const twins = [plan('8', 'Gold', 'GYM', '30', '1500'), plan('9', 'Gold', 'GYM', '30', '1500')];
    expect(membershipChoices(twins).map((c) => c.id)).toEqual(['8', '9']);
  });

  // The item "Group X" has a space that the plan type "GroupX" lacks, so matching takes more than
  // ignoring case. The placeholder item matches no type and offers an empty list.
  it.each([
    ['PT', ['2', '5']],
    ['Group X', ['3', '6']],
    ['Select Your Type', []],
  ])('an add-on of type %s offers exactly the plans of that type', (item, ids) => {
    expect(addOnChoices(PLANS, item).map((c) => c.id)).toEqual(ids);
  });

  it('an upgrade offers membership plans priced above the current amount, an equal price left out', () => {
    // Each plan tests one reason to be left out: a price of 0, an empty price, a price equal to
    // the current 1000, and a PT type in spite of a price of 3000.
    const plans = [
      plan('1', 'Free', 'GYM', '30', '0'),
      plan('2', 'Blank', 'GYM', '30', ''),
      plan('3', 'Same', 'GYM', '30', '1000'),
      plan('4', 'Better', 'GYM', '30', '1500'),
      plan('5', 'Best', 'Combo', '90', '2000', '30'),
      plan('6', 'Coach', 'Pt', '30', '3000'),
    ];
    expect(upgradeChoices(plans, '1000').map((c) => c.id)).toEqual(['4', '5']);
    // The current amount may come as a number as well as text, and the list must be the same for
    // both.
    expect(upgradeChoices(plans, 1000).map((c) => c.id)).toEqual(['4', '5']);
  });

  // 1500 - 999.5 is 500.5, which rounds up to 501. The result is text, ready to serve as the base
  // of the due arithmetic.
  it.each([
    ['1500', '1000', '500'],
    ['1500', '999.5', '501'],
    ['1500', 999.5, '501'],
  ])('an upgrade to %s from %s bills %s', (price, current, amount) => {
    expect(upgradeInvoiceAmount(price, current)).toBe(amount);
  });

  it("an upgrade's arithmetic works on the rounded difference", () => {
    // The rounded text "501" goes in as the base, so 1 paid leaves 500.
    expect(due(upgradeInvoiceAmount('1500', '999.5'), { paidAmount: '1' }).dueAmount).toBe('500');
  });
});

describe('plan choice and expiry dates', () => {
  const COMBO = plan('16', 'Combo', 'combo', '30', '8000', '10');
  const MONTHLY = plan('11', 'Monthly', 'GYM', '30', '1500');
  const QUARTERLY = plan('12', 'Quarterly', 'GYM', '90', '4000');
  const BIG_COMBO = plan('17', 'Big Combo', 'COMBO', '90', '9000', '30');
  const PLANS = [COMBO, MONTHLY, QUARTERLY, BIG_COMBO];
  // The billing date stays at 2024-01-01 whatever start date is given, so an expiry that moves
  // with the argument is counted from the start date.
  const start = (date: string) => ({ ...emptyBilling('2024-01-01', 'A'), startDate: date });

  // Days are counted on the calendar: 30 days after 31 January is 1 March in the leap year 2024
  // and 2 March in 2023. A missing or unreadable date or day count gives empty text instead of an
  // error, and 0 days gives the date itself.
  it.each([
    ['2024-01-01', '30', '2024-01-31'],
    ['2024-01-31', '30', '2024-03-01'],
    ['2023-01-31', '30', '2023-03-02'],
    ['2024-12-31', '1', '2025-01-01'],
    ['2024-01-01', '0', '2024-01-01'],
    ['2024-01-01', '', ''],
    ['2024-01-01', '3.5', ''],
    // A whole number stored with a fraction of zeros is that number; any other text gives no date.
    ['2024-01-01', '30.0', '2024-01-31'],
    ['2024-01-01', ' 30.00 ', '2024-01-31'],
    ['2024-01-01', '30 days', ''],
    ['2024-01-01', '1e1', ''],
    ['2024-01-01', '30.', ''],
    ['', '30', ''],
    ['01-01-2024', '30', ''],
  ])('%s plus %s days is %s', (date, days, expected) => expect(addDays(date, days)).toBe(expected));

  it.each<[string, PlanResponseModel, Partial<BillingValues>]>([
    [
      'a combo plan of 30 and 10 days from 2024-01-01',
      COMBO,
      { expiryDate: '2024-01-31', ptDays: '10', ptExpiryDate: '2024-01-11', planAmount: '8000' },
    ],
    [
      'a combo plan of 90 and 30 days from 2024-01-01',
      BIG_COMBO,
      { expiryDate: '2024-03-31', ptDays: '30', ptExpiryDate: '2024-01-31' },
    ],
    ['a plain plan has no PT days', MONTHLY, { expiryDate: '2024-01-31', ptDays: '', ptExpiryDate: '' }],
  ])('%s', (_, p, expected) => {
    // The id goes in as text because that is what a drop-down choice hands over; the plan is then
    // looked up in the list by it. The empty tax list keeps tax out of these cases.
    expect(setPlanAmount(start('2024-01-01'), PLANS, String(p.id), [])).toMatchObject(expected);
  });

  it('a plain plan chosen after a combo plan clears the PT expiry, with or without a start date', () => {
    const combo = setPlanAmount(start('2024-01-01'), PLANS, '16', []);
    expect(setPlanAmount(combo, PLANS, '11', [])).toMatchObject({ ptDays: '', ptExpiryDate: '', expiryDate: '2024-01-31' });
    // Emptying the start date leaves the combo plan's old PT expiry of 2024-01-11 in the values.
    // The next plan has to clear it even though there is no date to count a new one from.
    const noStart = { ...combo, startDate: '' };
    expect(setPlanAmount(noStart, PLANS, '11', [])).toMatchObject({ ptDays: '', ptExpiryDate: '' });
  });

  it('the expiry dates follow a later plan, and a later start date', () => {
    const monthly = setPlanAmount(start('2024-01-01'), PLANS, '11', []);
    expect(setPlanAmount(monthly, PLANS, '12', [])).toMatchObject({ expiryDate: '2024-03-31', planAmount: '4000' });
    // No plan list is passed when a start date is picked, so the new expiry has to come from the
    // days that the plan choice left in the values: 30 days after 2024-02-01 is 2024-03-02.
    expect(chooseStartDate(monthly, '2024-02-01')).toMatchObject({ startDate: '2024-02-01', expiryDate: '2024-03-02' });
    const combo = setPlanAmount(start('2024-01-01'), PLANS, '16', []);
    expect(chooseStartDate(combo, '2024-02-01')).toMatchObject({ expiryDate: '2024-03-02', ptExpiryDate: '2024-02-11' });
  });

  it('without a start date a plan sets no expiry date; its amounts are worked out', () => {
    // The dates depend on a start date but the money doesn't: 10 % of 1500 is 150, and 1500 + 150
    // - 500 leaves 1150.
    const v = setPlanAmount({ ...start(''), paidAmount: '500', taxTicks: [true] }, PLANS, '11', [tax('1', '10')]);
    expect(v).toMatchObject({ expiryDate: '', planDays: '30', planAmount: '1500', taxAmount: '150', dueAmount: '1150' });
  });

  it('picking a start date does not run the arithmetic', () => {
    // The paid amount is laid in after the arithmetic has run, so the due is still 1500. If
    // picking a date ran the arithmetic again, the due would become 1400.
    const v = { ...setPlanAmount(start(''), PLANS, '11', []), paidAmount: '100' };
    expect(chooseStartDate(v, '2024-01-01').dueAmount).toBe('1500');
  });
});

describe('save checks, in their order', () => {
  // Everything a renewal needs: a plan, a start date, cash, an amount paid.
  const ready: BillingValues = {
    ...emptyBilling('2024-01-01', 'Asha'),
    planId: '11',
    planDays: '30',
    planAmount: '1500',
    startDate: '2024-01-01',
    expiryDate: '2024-01-31',
    paymentMethod: 'Cash',
    paidAmount: '1000',
    taxAmount: '0',
    dueAmount: '500',
  };

  // Several rows break two fields at once to pin the order. With no name and no plan the name's
  // key wins, and a discount without a type is reported before the due of -5. Moving a check in
  // the code changes which message such a row gets.
  it.each<[string, Partial<BillingValues>, string | null]>([
    ['a ready renewal passes', {}, null],
    ['no member name', { memberName: '', planDays: '' }, 'lang_entermemanames'],
    ['no plan chosen', { planDays: '', startDate: '' }, 'lang_pleasesltplan'],
    ["a plan's days stored as 30.0", { planDays: '30.0' }, null],
    ["a plan's days that are no whole number", { planDays: '30 days', startDate: '' }, 'lang_plandaysnotwhole'],
    ["a plan's days in exponent form", { planDays: '1e1' }, 'lang_plandaysnotwhole'],
    ["a combo plan's PT days that are no whole number", { ptDays: '10 days' }, 'lang_plandaysnotwhole'],
    ['no start date', { startDate: '', paymentMethod: 'Select Payment Method' }, 'lang_pleasesltsdate'],
    ['no payment method', { paymentMethod: 'Select Payment Method', paidAmount: '' }, 'lang_plssltpaymode'],
    ['no paid amount', { paidAmount: '', discount: '5' }, 'lang_plsenterpaidamt'],
    ['a paid amount of spaces', { paidAmount: '   ' }, 'lang_plsenterpaidamt'],
    ['a paid amount that is not a number', { paidAmount: '12abc' }, 'lang_invalidinput'],
    ['a discount without its type', { discount: '5', dueAmount: '-5' }, 'lang_discounttype'],
    ['a percent discount above 100', { discountType: 'Percent', discount: '100.5' }, 'lang_discountnotmore'],
    ['a percent discount of exactly 100', { discountType: 'Percent', discount: '100', dueAmount: '0' }, null],
    ['an amount discount above 100', { discountType: 'Amount', discount: '150' }, null],
    ['a discount that is not a number', { discountType: 'Amount', discount: '1e2' }, 'lang_invalidinput'],
    ['a due below 0', { dueAmount: '-1' }, 'lang_paidamountnotnull'],
    ['a due shown as -0', { dueAmount: '-0' }, null],
    ['a tax that could not be worked out', { taxAmount: '-Infinity' }, 'lang_invalidinput'],
  ])('%s', (_, patch, refusal) => {
    // The patch goes straight onto finished values and nothing is worked out again, so the checks
    // judge the tax and due texts as given. That is why the row with a 100 % discount sets its due
    // to 0 by hand. A due of "-0" passes because it is not below zero as a number.
    expect(saleRefusal({ ...ready, ...patch })).toBe(refusal);
  });
});

describe('the renewal request', () => {
  // The member's organisation and the working gym are different ids here, so a mix-up between
  // `org_id` and `gymid` would show.
  const ctx = { memberId: '1002', memberOrg: '7', userId: '1', gymId: '101' };
  // The fields of all three detailed payment methods are filled, so that a field leaking from a
  // method not chosen shows up in the request. The figures are set by hand and need not add up, as
  // filling the request does no arithmetic.
  const base: BillingValues = {
    ...emptyBilling('2024-05-01', 'Diya'),
    planId: '16',
    planDays: '90',
    ptDays: '30',
    planAmount: '8000',
    startDate: '2024-05-02',
    expiryDate: '2024-07-31',
    ptExpiryDate: '2024-06-01',
    paymentMethod: 'Cheque',
    chequeNo: ' 123456 ',
    bankName: 'City Bank',
    chequeDate: '2024-05-03',
    cardNo: '4111',
    cardDetails: 'card ref',
    surcharge: '2',
    onlineMode: 'UPI',
    onlineDetails: 'upi ref',
    paidAmount: '5000',
    discountType: 'Percent',
    discount: '12.5',
    discountAmount: 1000.4,
    taxIncluded: true,
    taxIdText: '3,7,',
    taxAmount: '900',
    dueAmount: '2000',
    reminderDate: '2024-06-15',
  };

  it("goes out in the server's order, with only the cheque's fields and the member's organisation", () => {
    // Some values change on the way out: the cheque number loses its spaces, the discount amount
    // 1000.4 becomes 1000, the discount type goes out in lower case and the included flag becomes
    // "1". The typed surcharge is not sent; both surcharge keys go out empty.
    expect(RenewMemberModel.toJson(fillRenewMemberModel(base, ctx))).toEqual([
      ['date', '2024-05-01'],
      ['member_id', '1002'],
      ['plan_id', '16'],
      ['start_date', '2024-05-02'],
      ['expiry_date', '2024-07-31'],
      ['expiry_date_pt', '2024-06-01'],
      ['payment_method', 'Cheque'],
      ['cheque_no', '123456'],
      ['bank_name', 'City Bank'],
      ['cheque_date', '2024-05-03'],
      ['card_no', ''],
      ['card_transaction_detail', ''],
      ['online_payment_method', ''],
      ['transaction_detail', ''],
      ['sir_charge', ''],
      ['sir_charge_amt', ''],
      ['reminder_date', '2024-06-15'],
      ['paid_amount', '5000'],
      ['tax_string', '{,3,7,'],
      ['tax_include', '1'],
      ['discount_type', 'percent'],
      ['discount', '12.5'],
      ['discount_amount', '1000'],
      ['amount', '8000'],
      ['tax_amount', '900'],
      ['due_amount', '2000'],
      ['gymid', '101'],
      ['log_by', '1'],
      ['org_id', '7'],
    ]);
  });

  it.each<[string, Partial<Record<string, string>>]>([
    [
      'Card Payment',
      {
        cheque_no: '',
        card_no: '4111',
        card_transaction_detail: 'card ref',
        online_payment_method: '',
        transaction_detail: '',
      },
    ],
    ['Online Payment', { cheque_no: '', card_no: '', online_payment_method: 'UPI', transaction_detail: 'upi ref' }],
    ['Cash', { cheque_no: '', bank_name: '', cheque_date: '', card_no: '', online_payment_method: '' }],
  ])('with %s only its own fields go out', (method, expected) => {
    // Turning the pairs into an object gives up the order, which the case above already pins, so
    // that a row can name just the keys it cares about.
    const sent = Object.fromEntries(RenewMemberModel.toJson(fillRenewMemberModel({ ...base, paymentMethod: method }, ctx)));
    expect(sent).toMatchObject({ payment_method: method, ...expected });
  });

  it('without a discount type the three discount keys go out empty; without ticks the tax string is "{,"', () => {
    // The discount of 12.5 and its amount are still in these values. The three empty keys
    // therefore follow from the placeholder type, not from empty fields.
    const v = { ...base, discountType: DISCOUNT_TYPE, taxIdText: '', taxIncluded: false };
    const sent = Object.fromEntries(RenewMemberModel.toJson(fillRenewMemberModel(v, ctx)));
    expect(sent).toMatchObject({ discount_type: '', discount: '', discount_amount: '', tax_string: '{,', tax_include: '0' });
  });

  it('an add-on writes its tax ids straight after the brace', () => {
    // The second argument replaces the default opening "{,". The renewal keeps the comma after the
    // brace and an add-on doesn't, so the two spellings must not be merged.
    expect(taxString({ ...base, taxIdText: '4,7,' }, '{')).toBe('{4,7,');
    expect(taxString({ ...base, taxIdText: '' }, '{')).toBe('{');
  });
});

describe('the member a form is opened for', () => {
  // A usable member needs both its own id and a gym id. Empty text, null and a key left out all
  // count as missing, and the result is then null.
  it.each([
    [{ id: '1002', gym_id: '7', member_name: 'Diya' }, true],
    [{ id: '', gym_id: '7' }, false],
    [{ id: '1002', gym_id: null }, false],
    [{ gym_id: '7' }, false],
  ])('%j is usable: %s', (row, usable) => {
    expect(saleMember(MemberResponseModel.fromJson(row)) !== null).toBe(usable);
  });
});

describe('the upgrade', () => {
  const plans = [plan('7', 'Gold', 'Combo', '90', '1500', '30'), plan('8', 'Silver', 'GYM', '30', '2000')];
  // The member's start date lies four months before the billing date, so the expected expiry dates
  // show which of the two the plan's days are counted from.
  const start = (v: Partial<UpgradeValues> = {}): UpgradeValues => ({
    ...emptyBilling('2024-05-01', 'Asha'),
    startDate: '2024-01-01',
    invoiceAmount: '',
    ...v,
  });

  it('bills the difference, rounded, and works the tax and due out on it, not on the price', () => {
    // The difference of 500.5 is billed as 501. The 10 % tax on it is 50.1, shown as 50, and the
    // due is 501 + 50.1 - 100 = 451.1, shown as 451. Taxing the price of 1500 would give 150.
    const v = setUpgradePlan(start({ paidAmount: '100', taxTicks: [true] }), plans, '7', '999.5', [tax('3', '10')]);
    expect(v).toMatchObject({ planAmount: '1500', invoiceAmount: '501', taxAmount: '50', dueAmount: '451' });
  });

  it('dates a combo plan from the member start date', () => {
    // Counted from 2024-01-01, 90 days end on 2024-03-31 and the 30 PT days on 2024-01-31. The
    // billing date in May plays no part.
    expect(setUpgradePlan(start(), plans, '7', '1000', [])).toMatchObject({
      expiryDate: '2024-03-31',
      ptExpiryDate: '2024-01-31',
      invoiceAmount: '500',
    });
  });

  it('leaves no dates or invoice amount behind for an id not in the list', () => {
    // A valid plan is chosen first so that there is something to clear. The unknown id itself is
    // kept, while the figures and dates of the earlier plan must go.
    const v = setUpgradePlan(setUpgradePlan(start(), plans, '7', '1000', []), plans, '99', '1000', []);
    expect(v).toMatchObject({ planId: '99', invoiceAmount: '', ptExpiryDate: '' });
    expect(getPlanType(plans, '99')).toBe('');
  });

  // The starting values have an empty paid amount, so the rows about other fields type one to
  // leave a single field missing. The paid amount's refusal is a plain English text here, unlike
  // the text keys of the other two.
  it.each([
    ['no paid amount', { paidAmount: '' }, 'Please enter paid amount'],
    ['no start date', { startDate: '', paidAmount: '1' }, 'lang_pleasesltsdate'],
    ['no plan', { planDays: '', paidAmount: '1' }, 'lang_pleasesltplan'],
  ])('refuses %s', (_, patch, key) => {
    // The patch is applied after the plan is chosen; before it, the plan would fill `planDays`
    // again and the row without a plan would test nothing.
    const v = { ...setUpgradePlan(start({ paymentMethod: 'Cash' }), plans, '8', '1000', []), ...patch };
    expect(upgradeRefusal(v)).toBe(key);
  });

  it('sends the invoice amount, the type as listed and only the chosen payment fields, in order', () => {
    // A cheque number and a surcharge are laid in beside the card details, and the paid amount
    // ends in a space. The request below must drop the first two and trim the third.
    const v = {
      ...setUpgradePlan(start({ paymentMethod: 'Card Payment', paidAmount: '200 ' }), plans, '7', '1000', []),
      cardNo: '4242',
      cardDetails: 'ok',
      chequeNo: '12',
      surcharge: '5',
    };
    const ctx = { memberId: '41', memberOrg: '3', userId: 'u9', gymId: 'g1' };
    // The amount sent is the difference 1500 - 1000 = 500, not the plan's price, and the due is
    // 500 - 200 = 300. The plan type is looked up in the list passed along and keeps its spelling,
    // "Combo", since the values hold just the plan's id.
    expect(UpgradeMemberModel.toJson(fillUpgradeMemberModel(v, ctx, plans))).toEqual([
      ['type', 'gym'],
      ['date', '2024-05-01'],
      ['member_id', '41'],
      ['plan_id', '7'],
      ['nplan_type', 'Combo'],
      ['start_date', '2024-01-01'],
      ['expiry_date', '2024-03-31'],
      ['expiry_date_pt', '2024-01-31'],
      ['payment_method', 'Card Payment'],
      ['cheque_no', ''],
      ['bank_name', ''],
      ['cheque_date', ''],
      ['card_no', '4242'],
      ['tax_include', '0'],
      ['card_transaction_detail', 'ok'],
      ['online_payment_method', ''],
      ['transaction_detail', ''],
      ['paid_amount', '200'],
      ['surcharge', ''],
      ['surcharge_persent', ''],
      ['reminder_date', ''],
      ['tax_string', '{,'],
      ['discount_type', ''],
      ['discount', ''],
      ['discount_amount', ''],
      ['amount', '500'],
      ['tax_amount', '0'],
      ['due_amount', '300'],
      ['org_id', '3'],
      ['log_by', 'u9'],
      ['gymid', 'g1'],
    ]);
  });
});
