/*
 * Checks the add-on sale from the choice of a type to the request that goes out, running the
 * add-on rules together with the shared billing functions on small fixed lists of plans and taxes.
 * Choosing a plan fills in days, amounts and expiry, choosing another type clears the plan again,
 * and the filled model is compared in its serialised form. The expected figures are whole worked
 * sums, so a change in how discount, tax or due are reckoned shows up here.
 */
import { describe, expect, it } from 'vitest';
import { AddAddonModel, PlanResponseModel, TaxResponseModel, UserResponseModel } from '../wire';
import { chooseType, emptyAddOn, fillAddAddonModel, SELECT_TYPE, trainerChoices, type AddOnValues } from './addOnForm';
import { addOnChoices, getPlanType, recalculate, saleRefusal, setPlanAmount } from './billingForm';

/**
 * Built through fromJson, as a server row would be, with each figure as text. The
 * personal-training days are fixed at "0", so the expiry in these tests comes from the plan's own
 * days alone.
 */
const plan = (id: string, name: string, type: string, duo: string, price: string) =>
  PlanResponseModel.fromJson({ id, plan_name: name, type, duo, price, pt_duo: '0' });
const tax = (id: string, percentage: string) => TaxResponseModel.fromJson({ id, tax: `T${id}`, percentage });
const user = (id: string | null, name: string) => UserResponseModel.fromJson({ id, name });

/**
 * The types differ in capitals on purpose ("PT" and "pt", "GroupX" and "GROUPX"), and one gym and
 * one combo plan are there to be left out.
 */
const PLANS = [
  plan('1', 'Gold', 'GYM', '365', '12000'),
  plan('2', 'Coach', 'PT', '30', '5000'),
  plan('3', 'Dance', 'GroupX', '30', '1200'),
  plan('4', 'Duo', 'Combo', '90', '8000'),
  plan('5', 'Coach Lite', 'pt', '15', '2500'),
  plan('6', 'Spin', 'GROUPX', '30', '900'),
];
/**
 * Rates of 18 and 5 per cent, 23 together when both are ticked; the position here is the position
 * in taxTicks, and the ids 3 and 7 are what the tax string carries.
 */
const TAXES = [tax('3', '18'), tax('7', '5')];
/**
 * Each id has a different value, so a mix-up between member, organisation, user and gym in the
 * request would fail the comparison.
 */
const ctx = { memberId: '1004', memberOrg: '7', userId: '1', gymId: '101' };

describe('the add-on types', () => {
  it.each([
    ['PT', ['2', '5']],
    ['Group X', ['3', '6']],
    [SELECT_TYPE, []],
  ])('%s offers exactly its plans, whatever their capitals, and never a gym or combo plan', (item, ids) => {
    // Comparing the whole id list also pins the order, which is that of the plan list, and shows
    // that the placeholder type offers nothing.
    expect(addOnChoices(PLANS, item).map((c) => c.id)).toEqual(ids);
  });

  it('a type chosen after a plan clears the plan and its amounts, keeps the trainer, and the save asks for a plan', () => {
    // Everything the save needs except a plan, so that the refusal further down can only be about
    // the plan.
    const ready: AddOnValues = {
      ...emptyAddOn('2024-05-01', 'Meera'),
      typeItem: 'PT',
      trainerId: '4',
      startDate: '2024-05-02',
      paymentMethod: 'Cash',
      paidAmount: '100',
      taxTicks: [true, false],
    };
    // Only the first tax is ticked: 18 per cent of 5000 is 900, and 5000 + 900 less the 100 paid
    // leaves 5800 due.
    const chosen = setPlanAmount(ready, PLANS, '2', TAXES);
    expect(chosen).toMatchObject({ planAmount: '5000', planDays: '30', taxAmount: '900', dueAmount: '5800' });
    expect(saleRefusal(chosen)).toBeNull();

    const switched = chooseType(chosen, 'Group X');
    expect(switched).toMatchObject({
      typeItem: 'Group X',
      planId: '',
      planDays: '',
      planAmount: '',
      taxAmount: '',
      dueAmount: '',
    });
    expect(switched.trainerId).toBe('4');
    expect(saleRefusal(switched)).toBe('lang_pleasesltplan');

    // A plan of the new type can be chosen straight away on the kept start date: 30 days after 2
    // May is 1 June.
    const groupX = setPlanAmount(switched, PLANS, '3', TAXES);
    expect(groupX).toMatchObject({ planId: '3', planAmount: '1200', planDays: '30', expiryDate: '2024-06-01' });
    expect(getPlanType(PLANS, groupX.planId)).toBe('GroupX');
  });
});

describe('the trainers', () => {
  it('are offered in reply order by id, two of one name apart, a row without an id left out', () => {
    // Two trainers share a name to show that the id, not the label, tells them apart. The row with
    // a null id could not be sent as a choice, so it is dropped without disturbing the order of
    // the rest.
    const users = [user('4', 'Tarun'), user('9', 'Tarun'), user(null, 'Nobody'), user('2', 'Manish')];
    expect(trainerChoices(users)).toEqual([
      { id: '4', label: 'Tarun' },
      { id: '9', label: 'Tarun' },
      { id: '2', label: 'Manish' },
    ]);
  });
});

describe('the add-on request', () => {
  // A sale with fields of several payment methods filled at once, so the tests can see which ones
  // are held back. The patch is spread last to override any default, and the amounts are worked
  // out after it, so they follow the patched discount, ticks and tax setting.
  const sale = (patch: Partial<AddOnValues> = {}, planId = '2'): AddOnValues => {
    const v: AddOnValues = {
      ...emptyAddOn('2024-05-01', 'Meera'),
      typeItem: 'PT',
      trainerId: '9',
      startDate: '2024-05-02',
      paymentMethod: 'Card Payment',
      chequeNo: '123',
      cardNo: ' 4111 ',
      cardDetails: 'ref 7',
      surcharge: '2',
      onlineMode: 'UPI',
      paidAmount: '1000',
      discountType: 'Amount',
      discount: '200',
      taxTicks: [true, true],
      reminderDate: '2024-05-20',
      ...patch,
    };
    return recalculate(setPlanAmount(v, PLANS, planId, TAXES), TAXES);
  };

  it("goes out in the server's order: the plan's type as listed, the trainer, only the card's fields, the ids after the brace", () => {
    // The model serialises to key and value pairs in an array, so this comparison fails on a wrong
    // order as well as a wrong value. The discount comes off first: 5000 - 200 is 4800, 23 per
    // cent of that is 1104, and 4800 + 1104 - 1000 paid leaves 4904. The padded card number
    // arrives trimmed, and the cheque number, online mode and surcharge entered in the sale go out
    // empty.
    expect(AddAddonModel.toJson(fillAddAddonModel(sale(), ctx, PLANS))).toEqual([
      ['plan_type', 'PT'],
      ['date', '2024-05-01'],
      ['member_id', '1004'],
      ['plan_id', '2'],
      ['plan_start_date', '2024-05-02'],
      ['plan_expiry_date', '2024-06-01'],
      ['trainer_id', '9'],
      ['t_start_date', ''],
      ['t_expiry_date', ''],
      ['trainer_shift', ''],
      ['details', ''],
      ['payment_method', 'Card Payment'],
      ['cheque_no', ''],
      ['bank_name', ''],
      ['cheque_date', ''],
      ['card_no', '4111'],
      ['card_transaction_detail', 'ref 7'],
      ['online_payment_method', ''],
      ['transaction_detail', ''],
      ['paid_amount', '1000'],
      ['surcharge', ''],
      ['surcharge_persent', ''],
      ['tax_include', '0'],
      ['tax_string', '{3,7,'],
      ['discount_type', 'amount'],
      ['discount', '200'],
      ['discount_amount', '200'],
      ['plan_amount', '5000'],
      ['tax_amount', '1104'],
      ['due_amount', '4904'],
      ['org_id', '7'],
      ['log_by', '1'],
      ['gymid', '101'],
      ['reminder_date', '2024-05-20'],
    ]);
  });

  // Each case patches the same sale and names only the keys it is about; the optional last entry
  // picks another plan. In the first, 1200 without discount or tax less 1000 paid leaves 200. In
  // the last, the 4800 left after the discount already holds the taxes: 4800 × 23 / 123 is about
  // 897.56, sent as 898, and the due is 4800 - 1000 = 3800.
  it.each<[string, Partial<AddOnValues>, Record<string, string>, string?]>([
    [
      'a group-class add-on sends no trainer chosen under PT; no tick gives "{"; no discount type empties its keys',
      { typeItem: 'Group X', discountType: 'Discount Type', taxTicks: [false, false] },
      {
        plan_type: 'GroupX',
        plan_id: '3',
        trainer_id: '',
        tax_string: '{',
        discount_type: '',
        discount: '',
        discount_amount: '',
        tax_amount: '0',
        due_amount: '200',
      },
      '3',
    ],
    ['a PT add-on without a trainer sends it empty', { trainerId: '' }, { trainer_id: '' }],
    [
      "cash sends none of the other methods' fields",
      { paymentMethod: 'Cash' },
      { payment_method: 'Cash', cheque_no: '', card_no: '', card_transaction_detail: '', online_payment_method: '' },
    ],
    ['an amount that includes the taxes', { taxIncluded: true }, { tax_include: '1', tax_amount: '898', due_amount: '3800' }],
  ])('%s', (_, patch, expected, planId) => {
    const v = sale(patch, planId);
    // Turning the pairs into an object gives up their order, which the test above already covers,
    // and lets a case look at a few keys.
    const sent = Object.fromEntries(AddAddonModel.toJson(fillAddAddonModel(v, ctx, PLANS)));
    expect(sent).toMatchObject(expected);
  });

  it('names no plan type for a plan not in the list', () => {
    // The id is swapped after the amounts were worked out, so only the type lookup meets the
    // unknown plan: it yields empty text, while the id itself is still sent.
    const sent = Object.fromEntries(AddAddonModel.toJson(fillAddAddonModel({ ...sale(), planId: '99' }, ctx, PLANS)));
    expect(sent).toMatchObject({ plan_type: '', plan_id: '99' });
  });
});
