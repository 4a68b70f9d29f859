/*
 * Pins down the member form's rules as plain functions over form values, with no screen involved.
 * The cases follow a form's life: it is filled from a record, an enquiry or the next free numbers,
 * a plan and a start date are chosen, the amounts are worked out, the save is checked, and the
 * request is built. The last group covers the code sent to the member's mobile. The form functions
 * hand back form values that feed the next step, so several cases chain them in the order a user
 * would.
 */
import { describe, expect, it } from 'vitest';
import {
  AddMemberModel,
  AutoIDResponse,
  EnquiryResponseModel,
  MemberResponseModel,
  OTPRequest,
  PlanResponseModel,
  TaxResponseModel,
  type JsonValue,
} from '../wire';
import {
  addDaysToDate,
  calculateDue,
  choosePlan,
  chooseStartDate,
  emptyForm,
  fillAddMemberModel,
  fillOtpRequest,
  formatWhole,
  formFromEnquiry,
  formFromMember,
  nextNumbers,
  otpRefusal,
  pendingCheckNote,
  pendingCheckOf,
  photoValue,
  planChoices,
  saveRefusal,
  type MemberFormValues,
  type SaveContext,
} from './memberForm';
import { saleCasesFor, taxList } from '../rules/saleCases';

/**
 * Both builders go through fromJson, so the functions under test get records shaped by the wire
 * layer. Rates, prices and day counts are texts, as the calculations expect them.
 */
const tax = (id: string, percentage: string) => TaxResponseModel.fromJson({ id, tax: `T${id}`, percentage });
const plan = (id: string, name: string, type: string, duo: string, price: string, pt_duo = '0') =>
  PlanResponseModel.fromJson({ id, plan_name: name, type, duo, price, pt_duo });

/**
 * The form's ticks are bare booleans without ids, so they belong to these taxes by position.
 * Ticking both gives a rate of 18 and the id list "3,4,", with its trailing comma.
 */
const TWO_TAXES = [tax('3', '9'), tax('4', '9')];

/** The worked figures: plan 1000, enrolment 500, 10 percent off, two taxes of 9, 1000 paid. */
function worked(taxIncluded: boolean): MemberFormValues {
  // The percentage is taken from the plan amount alone: 10 percent of 1000 is 100, not 150. The
  // base is therefore 1000 + 500 - 100 = 1400 in both modes.
  return {
    ...emptyForm('2024-05-01'),
    planAmount: '1000',
    enrollmentFee: '500',
    discountType: 'Percent',
    discount: '10',
    taxTicks: [true, true],
    paidAmount: '1000',
    taxIncluded,
  };
}

describe('discount, tax and due', () => {
  it('adds the taxes to the base: tax 252, due 652', () => {
    // Tax is 18 percent of 1400, which is 252, and due is 1400 + 252 - 1000 = 652. discountAmount
    // is a number, while the other amounts are texts.
    const f = calculateDue(worked(false), TWO_TAXES);
    expect(f).toMatchObject({ discountAmount: 100, taxIdList: '3,4,', taxAmount: '252', dueAmount: '652' });
  });

  it('takes the taxes out of an amount that includes them: taxable 1186, tax 214, due 400', () => {
    // Here 1400 already holds the tax: 1400 / 1.18 = 1186.44 is written 1186, and the remaining
    // 213.56 is written 214. Due is 1400 - 1000 = 400, since no tax goes on top.
    const f = calculateDue(worked(true), TWO_TAXES);
    expect(f).toMatchObject({ taxableAmount: '1186', taxAmount: '214', dueAmount: '400', taxIdList: '3,4,' });
  });

  // Each patch is laid over the worked form with taxes added. The 250 discount leaves a base of
  // 1250, so tax is 225 and due 475. A discount without a type or not in plain digits counts as
  // zero: base 1500, tax 270, due 770. An unusable paid amount also counts as zero. The due amount
  // is not held at zero, so 1500 - 2000 - 1000 gives -1500; refusing that is left to the save
  // check.
  it.each([
    ['no tax ticked, taxes added', { taxTicks: [false, false] }, '0', '400'],
    ['no tax ticked, taxes included', { taxTicks: [false, false], taxIncluded: true }, '0', '400'],
    ['an amount discount', { discountType: 'Amount', discount: '250' }, '225', '475'],
    ['a discount typed before its type is chosen', { discountType: 'Discount Type' }, '270', '770'],
    [
      'an amount discount above plan and enrolment',
      { discountType: 'Amount', discount: '2000', taxTicks: [false, false] },
      '0',
      '-1500',
    ],
    ['a discount that is not a plain number', { discount: '1e1' }, '270', '770'],
    ['a paid amount that is not a plain number', { paidAmount: 'Infinity', taxTicks: [false, false] }, '0', '1400'],
  ] as [string, Partial<MemberFormValues>, string, string][])('%s', (_, patch, taxAmount, dueAmount) => {
    const f = calculateDue({ ...worked(false), ...patch }, TWO_TAXES);
    expect([f.taxAmount, f.dueAmount]).toEqual([taxAmount, dueAmount]);
  });

  it('leaves out a tax whose rate is not a number, from both the rate and the id list', () => {
    // Both taxes stay ticked, yet only the rate of 9 counts: 1400 gives 126 tax and 526 due. The
    // id list must match the rate used, or the request would name a tax that was not charged.
    const f = calculateDue(worked(false), [tax('3', '9'), tax('4', 'n/a')]);
    expect(f).toMatchObject({ taxIdList: '3,', taxAmount: '126', dueAmount: '526' });
  });

  // The old text is put in by hand, as if the tax mode had just been switched. calculateDue writes
  // this field only when the tax is included, so a value here may be out of date in the other
  // mode.
  it('leaves the hidden taxable amount alone when the taxes are added', () => {
    const f = calculateDue({ ...worked(false), taxableAmount: '1186' }, TWO_TAXES);
    expect(f.taxableAmount).toBe('1186');
  });
});

describe('the shared sale cases, as the member form works them out', () => {
  // The cases come from a table kept with the rules, so a changed expectation there affects this
  // form too.
  it.each(saleCasesFor('exact').map((c) => [c.name, c] as const))('%s', (_, c) => {
    // These two are taken out because they cannot be compared directly: the tax ids have another
    // name in the form, and the taxable amount may be null.
    const { taxIdText, taxableAmount, ...figures } = c.expected;
    const f = calculateDue(
      {
        ...emptyForm(''),
        ...c.fields,
        taxTicks: [...(c.fields.taxTicks ?? [])],
        planAmount: c.base,
        enrollmentFee: c.fields.enrollmentFee ?? '',
      },
      taxList(c.taxes),
    );
    // An expectation left undefined is not spread in at all, because toMatchObject would otherwise
    // demand that the field be undefined. A null taxable amount is compared as an empty text.
    expect(f).toMatchObject({
      ...figures,
      ...(taxIdText === undefined ? {} : { taxIdList: taxIdText }),
      // Without the tax included the hidden amount before tax keeps its text.
      ...(taxableAmount === undefined ? {} : { taxableAmount: taxableAmount ?? '' }),
    });
  });
});

describe('whole-unit amounts', () => {
  // Halves round away from zero, so -1.5 becomes -2, where Math.round would give -1. A small
  // negative amount keeps its sign and is written "-0"; the save check has to let that text
  // through.
  it.each([
    [0.5, '1'],
    [1.5, '2'],
    [2.4999, '2'],
    [-0.5, '-1'],
    [-1.5, '-2'],
    [-0.3, '-0'],
    [-0.49, '-0'],
    [0, '0'],
    [213.5593, '214'],
  ])('%d is written %s', (x, s) => {
    expect(formatWhole(x)).toBe(s);
  });
});

describe('plan choice', () => {
  const plans = [
    plan('1', 'PT Only', 'PT', '30', '5000'),
    plan('2', 'Zumba', 'GroupX', '30', '1200'),
    plan('3', 'Gold', 'gym', '30', '1200'),
    plan('4', 'Combo', 'COMBO', '90', '8000', '30'),
    plan('5', 'Zumba', 'groupx', '30', '900'),
  ];

  // Filtering goes by type and not by name: ids 1, 2 and 5 disappear, while a combo plan stays
  // although it includes PT days. The label carries price and duration, and the id is what
  // choosePlan later looks up.
  it('offers neither personal-training nor group-class plans, whatever their letter case', () => {
    expect(planChoices(plans)).toEqual([
      { label: 'Gold (1200)(30 Days)', id: '3' },
      { label: 'Combo (8000)(90 Days)', id: '4' },
    ]);
  });

  // The due amount is worked out again within the same call: 1200 + 500 with no taxes and nothing
  // paid gives 1700.
  it('fills amount, duration and type, and works out the amounts', () => {
    const f = choosePlan({ ...emptyForm('2024-05-01'), enrollmentFee: '500' }, plans, '3', []);
    expect(f).toMatchObject({ planId: '3', planAmount: '1200', planDays: '30', planType: 'gym', ptDays: '', dueAmount: '1700' });
  });

  // Plan and start date may be chosen in either order, so both functions have to work out the
  // expiry. From 31 January 2024, 30 days lead to 1 March and 90 days to 30 April, with 29
  // February counted. The combo's 30 PT days get an expiry date of their own.
  it('recomputes the expiry dates when the start date was picked first', () => {
    const started = chooseStartDate(choosePlan(emptyForm(''), plans, '3', []), '2024-01-31');
    expect(started.expiryDate).toBe('2024-03-01');
    const f = choosePlan(started, plans, '4', []);
    expect(f).toMatchObject({ expiryDate: '2024-04-30', ptDays: '30', ptExpiryDate: '2024-03-01' });
  });

  // A leftover PT expiry would otherwise stay in the form for a plan that has no PT days. The gold
  // plan's own expiry is then 30 days from 1 May, which is 31 May.
  it('clears the PT expiry when a combo plan gives way to a plan without PT days', () => {
    const combo = chooseStartDate(choosePlan(emptyForm(''), plans, '4', []), '2024-05-01');
    expect(combo.ptExpiryDate).toBe('2024-05-31');
    const gold = choosePlan(combo, plans, '3', []);
    expect(gold).toMatchObject({ ptDays: '', ptExpiryDate: '', expiryDate: '2024-05-31' });
  });

  // The start day itself is not counted, so one day after 28 February 2024 is the 29th. Spaces
  // around the number and a zero fraction are accepted. Anything else that is not a whole number
  // in plain digits gives an empty date, as does a missing start date.
  it.each([
    ['2024-02-28', '1', '2024-02-29'],
    ['2023-12-31', '365', '2024-12-30'],
    ['2024-05-01', ' 30 ', '2024-05-31'],
    ['2024-05-01', '30.5', ''],
    ['2024-05-01', '30.0', '2024-05-31'],
    ['2024-05-01', '30 days', ''],
    ['2024-05-01', '1e1', ''],
    ['', '30', ''],
  ])('%s plus %s days is "%s"', (date, days, out) => {
    expect(addDaysToDate(date, days)).toBe(out);
  });
});

describe('opening fill', () => {
  const row = (extra: Record<string, JsonValue>) =>
    MemberResponseModel.fromJson({
      id: '1006',
      mem_id: '6',
      gym_id: '3',
      member_name: 'Ananya Das',
      batch: '31',
      image: 'm.jpg',
      ...extra,
    });

  // Only the exact lower-case "male" opens as male; any other text, or null, falls to female.
  it.each([
    ['male', 'male'],
    ['Male', 'female'],
    ['', 'female'],
    [null, 'female'],
  ])('a record whose gender is %j opens as %s', (gender, out) => {
    expect(formFromMember(row({ gender }), '').form.gender).toBe(out);
  });

  // The number 42 checks that a value not sent as text still reaches the form as text. The form's
  // member ID comes from mem_id, 6, and not from the record id 1006.
  it('keeps a VIP member VIP and sends the member batch back as it was', () => {
    const { form, edited, photo } = formFromMember(row({ vip: 'vip', f_name: 42 }), '2024-05-01');
    expect(form).toMatchObject({
      vip: true,
      vipLocked: true,
      batchId: '31',
      careOf: '42',
      memberId: '6',
      billDate: '2024-05-01',
    });
    // The identifiers as loaded are kept apart from the form, because the user may change the
    // member ID and the save still needs the old one.
    expect(edited).toEqual({ id: '1006', memId: '6', orgId: '3' });
    expect(photo).toBe('m.jpg');
  });

  // The package and the amount are present in the input to prove that they are ignored; everything
  // else equals an empty form.
  it('takes only the name, the address and the number of an enquiry', () => {
    const e = EnquiryResponseModel.fromJson({
      id: '71',
      name: 'Rahul',
      address: 'Pune',
      number: '98',
      package: '12',
      amount: '900',
    });
    expect(formFromEnquiry(e, 'd')).toEqual({ ...emptyForm('d'), name: 'Rahul', address: 'Pune', mobile: '98' });
  });

  // The order is member number, enrolment fee, then next member id. Without a fee the 5001 is
  // dropped although it was sent, and without a member number nothing is filled.
  it.each([
    [
      'all three',
      { next_mem_id: 5001, next_gym_mem_id: 21, enrollment: '500' },
      { memberId: '21', enrollmentFee: '500', nextMemberId: '5001' },
    ],
    ['no enrolment fee', { next_mem_id: 5001, next_gym_mem_id: 21 }, { memberId: '21' }],
    ['no member number', { next_mem_id: 5001, enrollment: '500' }, {}],
  ])('the next numbers with %s fill in order up to the first missing one', (_, json, out) => {
    expect(nextNumbers(AutoIDResponse.fromJson(json))).toEqual(out);
  });
});

/** A form that passes every check of a sale. */
function ready(patch: Partial<MemberFormValues> = {}): MemberFormValues {
  // The figures agree with each other: 1500 + 500 - 1000 paid leaves 1000 due. saveRefusal reads
  // the due amount as it stands and does not work it out again, so a case can patch that field
  // alone.
  return {
    ...emptyForm('2024-05-01'),
    memberId: '21',
    name: 'Asha',
    mobile: '9876500021',
    planId: '11',
    planDays: '30',
    planType: 'GYM',
    planAmount: '1500',
    startDate: '2024-05-01',
    expiryDate: '2024-05-31',
    paymentMethod: 'Cash',
    paidAmount: '1000',
    enrollmentFee: '500',
    dueAmount: '1000',
    ...patch,
  };
}

describe('save checks', () => {
  // Each case breaks one thing in a passing form and expects the translation key of the message,
  // or null when the save may go on. The limit of 100 holds for percent discounts only, so an
  // amount of 500 passes. "-0" passes because it is not below zero as a number.
  it.each([
    ['an empty member ID', { memberId: '  ' }, false, 'lang_entermind'],
    ['a taken member ID', {}, true, 'lang_memidexits'],
    ['no name', { name: ' ' }, false, 'lang_entermemanames'],
    ['no mobile', { mobile: '' }, false, 'lang_pleaseentermobno'],
    ['no plan', { planDays: '' }, false, 'lang_pleasesltplan'],
    ['no start date', { startDate: '' }, false, 'lang_pleasesltsdate'],
    ['plan days written "30.0"', { planDays: '30.0' }, false, null],
    ['plan days that are no whole number', { planDays: '30 days' }, false, 'lang_plandaysnotwhole'],
    ['PT days that are no whole number', { ptDays: '1e1' }, false, 'lang_plandaysnotwhole'],
    ['no payment method', { paymentMethod: 'Select Payment Method' }, false, 'lang_plssltpaymode'],
    ['no paid amount', { paidAmount: ' ' }, false, 'lang_plsenterpaidamt'],
    ['a paid amount that is not a number', { paidAmount: '1e3' }, false, 'lang_invalidinput'],
    ['a discount without its type', { discount: '10' }, false, 'lang_discounttype'],
    ['a discount that is not a number', { discount: 'ten', discountType: 'Percent' }, false, 'lang_invalidinput'],
    ['a percent discount above 100', { discount: '100.5', discountType: 'Percent' }, false, 'lang_discountnotmore'],
    ['a due amount below zero', { dueAmount: '-1' }, false, 'lang_paidamountnotnull'],
    ['a due amount of "-0"', { dueAmount: '-0' }, false, null],
    ['an amount discount above 100', { discount: '500', discountType: 'Amount' }, false, null],
  ] as [string, Partial<MemberFormValues>, boolean, string | null][])('%s', (_, patch, taken, key) => {
    expect(saveRefusal(ready(patch), false, taken)).toBe(key);
  });

  // A rate of -100 makes the divisor 1 + rate / 100 zero, so no usable amount comes out. The check
  // must stop such a form before its figures reach a request.
  it('refuses a sale whose tax could not be worked out: tax-included rates that add up to -100 %', () => {
    const f = calculateDue(ready({ taxIncluded: true, taxTicks: [true] }), [tax('1', '-100')]);
    expect(saveRefusal(f, false, false)).toBe('lang_invalidinput');
  });

  // Several faults are present at once. Mending the member ID moves the report to the next check,
  // the taken ID, which still comes before the missing name.
  it('checks in order: the first failing check is the one reported', () => {
    expect(saveRefusal(ready({ memberId: '', name: '', startDate: '' }), false, true)).toBe('lang_entermind');
    expect(saveRefusal(ready({ name: '', startDate: '' }), false, true)).toBe('lang_memidexits');
  });

  // A VIP member or an edit carries no sale, so a missing plan, payment method and paid amount
  // must not block the save.
  it.each([
    ['a VIP member', false, { vip: true }],
    ['an edit', true, {}],
  ] as [string, boolean, Partial<MemberFormValues>][])('skips the sale checks for %s', (_, edit, patch) => {
    expect(
      saveRefusal(ready({ ...patch, planDays: '', paymentMethod: 'Select Payment Method', paidAmount: '' }), edit, false),
    ).toBeNull();
  });
});

/**
 * A null edit marks a new member. The edit case below replaces it and uses another organisation,
 * 7, to show which of the two is sent.
 */
const ctx: SaveContext = { edit: null, nextMemberId: '5001', userId: '1', gymId: '101', orgId: '3' };
const noPictures = { image: '', id1: '', id2: '' };
/**
 * Turning the pairs into an object makes single fields easy to compare but gives up their order;
 * the mobile check below compares the list itself for that reason.
 */
const pairs = (m: AddMemberModel) => Object.fromEntries(AddMemberModel.toJson(m));

describe('save request', () => {
  // The base is 1500 + 500 - 100 = 1900, tax at 18 percent is 342, and due is 1900 + 342 - 1000 =
  // 1242. The typed member ID goes out as mem_id, while member_id takes the next number from the
  // context. The tax ids gain the prefix "{," and the discount type is sent in lower case.
  it('sends a new member with the first sale', () => {
    const f = calculateDue(
      ready({ taxTicks: [true, true], discountType: 'Amount', discount: '100', batchId: '31', ptExpiryDate: '' }),
      TWO_TAXES,
    );
    const p = pairs(fillAddMemberModel(f, ctx, noPictures));
    expect(p).toMatchObject({
      edit: '',
      newmemid: '',
      mem_id: '21',
      member_id: '5001',
      date: '2024-05-01',
      plan_id: '11',
      nplan_type: 'GYM',
      start_date: '2024-05-01',
      expiry_date: '2024-05-31',
      payment_method: 'Cash',
      type: 'Credit',
      batch: '31',
      tax_id: '{,3,4,',
      amount: '1500',
      enrollment_fee: '500',
      paid_amount: '1000',
      discount_type: 'amount',
      discount: '100',
      discount_amount: '100',
      tax_amount: '342',
      due_amount: '1242',
      org_id: '3',
      log_by: '1',
      gymid: '101',
      gender: 'male',
      vip: '',
    });
  });

  // The second value lists the keys that may be filled for that method; cash fills none.
  it.each([
    ['Cash', []],
    ['Cheque', ['cheque_no', 'bank_name', 'cheque_date']],
    ['Card Payment', ['card_no', 'card_transaction_detail']],
    ['Online Payment', ['online_payment_method', 'transaction_detail']],
  ])("with %s sends only that method's fields", (paymentMethod, sent) => {
    // The fields of every method are filled, as after switching between methods, so a value that
    // leaks into the wrong request shows up.
    const f = ready({
      paymentMethod,
      chequeNo: '1',
      bankName: 'B',
      chequeDate: '2024-05-02',
      cardNo: '2',
      cardDetails: 'C',
      surcharge: '3',
      onlineMode: 'UPI',
      onlineDetails: 'D',
    });
    const p = pairs(fillAddMemberModel(f, ctx, noPictures));
    const keys = [
      'cheque_no',
      'bank_name',
      'cheque_date',
      'card_no',
      'card_transaction_detail',
      'online_payment_method',
      'transaction_detail',
    ];
    expect(keys.filter((k) => p[k] !== '')).toEqual(sent);
    // The surcharge stays empty even for a card payment, although the form holds 3.
    expect([p.surcharge, p.surcharge_persent]).toEqual(['', '']);
  });

  // Plan, discount and cheque values are left in the form on purpose: the VIP flag alone has to
  // keep them out.
  it('sends a VIP member without any sale value', () => {
    const f = ready({ vip: true, discountType: 'Percent', discount: '10', chequeNo: '1', paymentMethod: 'Cheque' });
    const p = pairs(fillAddMemberModel(f, ctx, noPictures));
    expect(p.vip).toBe('VIP');
    for (const k of [
      'plan_id',
      'start_date',
      'payment_method',
      'type',
      'tax_id',
      'amount',
      'due_amount',
      'discount_type',
      'discount',
      'cheque_no',
    ]) {
      // The keys must be present with an empty text; a key left out would read as undefined and
      // fail here. The second argument names the key in the failure message.
      expect(p[k], k).toBe('');
    }
  });

  // Three numbers must not be mixed up: 1006 is the record, 6 the member number as loaded, and 66
  // the number now typed, which goes out as newmemid. The organisation comes from the edited
  // record and not from the context, while the batch is still sent.
  it('sends an edit under the record id with the member number as loaded, and no sale', () => {
    const f = ready({ memberId: '66', batchId: '31', discountType: 'Percent', discount: '10' });
    const edit = { id: '1006', memId: '6', orgId: '7' };
    const p = pairs(fillAddMemberModel(f, { ...ctx, edit }, { image: 'blank', id1: 'AAAA', id2: '' }));
    expect(p).toMatchObject({
      edit: '1006',
      newmemid: '66',
      mem_id: '6',
      member_id: '1006',
      org_id: '7',
      batch: '31',
      image: 'blank',
      id1: 'AAAA',
      id3: '',
    });
    for (const k of ['plan_id', 'payment_method', 'tax_id', 'paid_amount', 'discount', 'discount_amount', 'due_amount'])
      expect(p[k], k).toBe('');
  });

  // A picked photo wins over an earlier removal. "blank" asks for the removal, and an empty text
  // stands for a photo the user did not touch, so the two must stay different.
  it.each([
    ['a picked photo', 'QUJD', false, 'QUJD'],
    ['a picked photo after a removal', 'QUJD', true, 'QUJD'],
    ['a removed photo', null, true, 'blank'],
    ['an untouched photo', null, false, ''],
  ])('sends %s as "%s"', (_, picked, removed, out) => {
    expect(photoValue(picked, removed)).toBe(out);
  });
});

describe('mobile check', () => {
  // An empty or blank entry is refused first, whether or not a code is held. The comparison
  // follows only when there is a held code.
  it.each([
    ['', '482916', 'lang_enterotp'],
    ['  ', '482916', 'lang_enterotp'],
    ['482917', '482916', 'lang_otpnotmatch'],
    ['482916', '482916', null],
    // The code of a form opened again is not known: any typed code goes to the server.
    ['482917', '', null],
    [' ', '', 'lang_enterotp'],
  ])('the code %j against the held one %j is refused with %s', (typed, held, key) => {
    expect(otpRefusal(typed, held)).toBe(key);
  });

  // The trip through JSON text mirrors what storage does to the note, so it may hold only values
  // that survive it.
  it('a pending check survives the trip through the tab storage, and a note that is none is no check', () => {
    const check = { name: 'Asha Kulkarni', mobile: '9876500099', id: '5001' };
    expect(pendingCheckOf(JSON.parse(JSON.stringify(pendingCheckNote(check))))).toEqual(check);
    for (const note of [
      undefined,
      null,
      'pending',
      { pendingCheck: null },
      { pendingCheck: { ...check, id: '' } },
      { pendingCheck: { ...check, mobile: 5 } },
    ]) {
      // What comes back from storage can have any shape, so an empty id or a numeric mobile makes
      // the whole note count as no check, and nothing may throw.
      expect(pendingCheckOf(note)).toBeNull();
    }
  });

  it.each([
    ['482916', 'verify'],
    ['', 'resend'],
  ])('the code %j is a %s step, its pairs in the order the server reads them', (code, type) => {
    // There is no separate argument for the step: an empty code turns the request into a resend,
    // any other into a verification.
    const r = fillOtpRequest(code, '5001', { userId: '1', gymId: '101', orgId: '7' });
    expect(OTPRequest.toJson(r)).toEqual([
      ['member_id', '5001'],
      ['gymid', '101'],
      ['org_id', '7'],
      ['type', type],
      ['otp', code],
      ['log_by', '1'],
    ]);
  });
});
