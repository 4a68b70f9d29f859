/*
 * Pins the profile rules as pure functions, with no screen rendered: plan arithmetic, acceptance
 * of route data, picture choice, plan visibility, the print link and the plan request. Rows come
 * from two builders that pass JSON through the wire models' own `fromJson`, so defaults for absent
 * fields take part in the results. Each test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { MemberResponseModel, MyPlanRequest, MyPlanResponse } from '../wire';
import { calDueAmt, calFinalAmt, planRequest, printEffect, profileMember, profilePlaceholder, showsPlans } from './profileModel';

/**
 * `extra` is spread last, so it wins over the defaults. `id`, `mem_id` and `gym_id` all differ,
 * which lets an expectation show which one was read.
 */
const member = (extra: Record<string, unknown> = {}) =>
  MemberResponseModel.fromJson({ id: '1001', mem_id: '1', gym_id: '3', member_name: 'Aarav Shah', vip: '', ...extra });

/**
 * Leaves `enrollment_fee` out on purpose: the test of a plan without a fee relies on its absence.
 */
const plan = (extra: Record<string, unknown> = {}) =>
  MyPlanResponse.fromJson({
    id: '2001',
    plan_name: 'Quarterly',
    start_date: '2026-01-01',
    end_date: '2026-04-01',
    tax_amount: '0',
    plan_amount: '3000',
    paid_amount: '3000',
    discount_amount: '0',
    invoice_no: 'INV2001',
    plan_id: '12',
    pass_left: 0,
    ...extra,
  });

describe('plan amounts', () => {
  // [plan, tax, enrolment, discount, paid, final, due]
  it.each([
    ['1000', '180', '500', '100', '1000', '1580', '580.0'],
    ['999.5', '', '0', '0', '0', '1000', '999.5'],
    ['1000', '0', '0', '0', '250.50', '1000', '749.5'],
    ['1499.5', '0', '0', '0', '0', '1500', '1499.5'],
    // Anything that is no number counts as 0, in both amounts.
    ['abc', 'NA', '-', '', ' ', '0', '0.0'],
    [' 200 ', '1e2', '+50', '.5', '0', '350', '349.5'],
    // Overpaid plans go below zero; halves round away from zero.
    ['100', '0', '0', '0', '350', '100', '-250.0'],
    ['0', '0', '0', '2.5', '0', '-3', '-2.5'],
    ['0', '0', '0', '0.4', '0', '0', '-0.4'],
  ])('plan %s tax %s enrolment %s discount %s paid %s: final %s, due %s', (p, tax, fee, disc, paid, fin, due) => {
    // First row: 1000 + 180 + 500 − 100 = 1580, and less the 1000 paid that leaves 580.0.
    expect(calFinalAmt(p, tax, fee, disc)).toBe(fin);
    // The due amount comes from the unrounded sum, not from the final text: 999.5 shows as 1000
    // but stays due as 999.5.
    expect(calDueAmt(p, tax, fee, disc, paid)).toBe(due);
  });

  it('adds the tax even when the plan says its price includes it', () => {
    const p = plan({ plan_amount: '1180', tax_amount: '180', tax_include: '1' });
    // 1180 + 180 = 1360; `tax_include` is not among the arguments, so it cannot change the sum.
    expect(calFinalAmt(p.plan_amount, p.tax_amount, p.enrollment_fee, p.discount_amount)).toBe('1360');
  });

  it('reads a plan without an enrolment fee as 0', () => {
    const p = plan();
    expect(p.enrollment_fee).toBe('0');
    expect(calDueAmt(p.plan_amount, p.tax_amount, p.enrollment_fee, p.discount_amount, p.paid_amount)).toBe('0.0');
  });
});

describe('route data', () => {
  it.each([
    ['admin with a member', { arg: 'admin', data: member() }, true],
    ['no arguments (a reload)', null, false],
    ['admin without data', { arg: 'admin' }, false],
    ['admin with null data', { arg: 'admin', data: null }, false],
    ['another arg', { arg: 'edit', data: member() }, false],
    ['data that is no record', { arg: 'admin', data: 'x' }, false],
  ])('%s', (_, args, found) => {
    // Entries a reload may give back, whatever the page's arguments declare.
    expect(profileMember(args as never) !== null).toBe(found);
  });
});

describe('member texts', () => {
  it.each([
    ['female', '/images/female_member.png'],
    ['Female', '/images/male_member.png'],
    ['male', '/images/male_member.png'],
    ['', '/images/male_member.png'],
    [null, '/images/male_member.png'],
  ])('gender %s gets %s', (g, img) => {
    // "Female" fails the lower-case match and so gets the male picture; null is read as an empty
    // text.
    expect(profilePlaceholder(g)).toBe(img);
  });

  it.each([
    ['', true],
    ['VIP', false],
    [null, false],
  ])('vip %s lists plans: %s', (vip, shows) => {
    expect(showsPlans(member({ vip }))).toBe(shows);
  });

  it('a row without "vip" lists no plans', () => {
    // An absent field must stay distinct from an empty one, since an empty `vip` is what lists
    // plans.
    expect(showsPlans(MemberResponseModel.fromJson({ id: '1' }))).toBe(false);
  });
});

describe('print link', () => {
  it('opens the invoice page with the invoice number and the member organisation', () => {
    // `value2` is the member's `gym_id`, while `arg` is the plan's invoice number.
    expect(printEffect(plan(), member(), ',a,Print_member,b,')).toEqual({
      kind: 'open',
      route: '/viewInvoice',
      arg: 'INV2001',
      value2: '3',
    });
  });

  it.each([[''], [',print_member,'], ['Print_member']])('permission %j only toasts', (perm) => {
    // The right is matched with its case and with a comma on both sides, so a bare `Print_member`
    // is refused too.
    expect(printEffect(plan(), member(), perm)).toEqual({ kind: 'refused', toast: 'Permission Required!' });
  });
});

describe('plan request', () => {
  it('asks for one kind of plan of the member', () => {
    // `member_id` is the row's `id`, not its `mem_id`, and `gymid` is the argument 101 rather than
    // the member's own 3.
    expect(MyPlanRequest.toJson(planRequest('pt', member(), '101'))).toEqual([
      ['type', 'pt'],
      ['member_id', '1001'],
      ['gymid', '101'],
    ]);
  });
});
