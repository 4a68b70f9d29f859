/*
 * Pins the key layout of the billing requests: which keys go out, in what order, and which stay
 * empty. Most of the checks need no filled-in form, because a record fresh from create() already
 * yields its full set of pairs; the later cases set a few fields to follow their values through
 * toJson.
 */
import { describe, expect, it } from 'vitest';
import {
  AddAddonModel,
  AddBillModel,
  AddPartPaymentModel,
  EditInvoiceModel,
  RenewMemberModel,
  UpgradeMemberModel,
} from './billing';

/**
 * Lists the keys in sending order. The `never` casts let specs with different record types pass
 * through one signature.
 */
const keysOf = (spec: { toJson(r: never): [string, string][]; create(): unknown }) =>
  spec.toJson(spec.create() as never).map(([k]) => k);

const payment = [
  'payment_method',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
];

describe('billing saves', () => {
  // Each row names a key with its two neighbours, at places where the order is easy to "tidy" by
  // mistake, such as "tax_include" between two card keys. The undefined in the last row says that
  // "reminder_date" ends the add-on.
  it.each([
    ['upgrade', UpgradeMemberModel, 'card_no', 'tax_include', 'card_transaction_detail'],
    ['add-on', AddAddonModel, 'surcharge_persent', 'tax_include', 'tax_string'],
    ['invoice edit', EditInvoiceModel, 'tax_amount', 'tax_include', 'due_amount'],
    ['add-on', AddAddonModel, 'gymid', 'reminder_date', undefined],
  ])('the %s sends %s, %s, %s in a row', (_, spec, before, key, after) => {
    const keys = keysOf(spec);
    // A key that is gone gives -1, so keys[-2] is undefined and the comparison with the named
    // neighbour fails.
    const i = keys.indexOf(key);
    expect([keys[i - 1], keys[i + 1]]).toEqual([before, after]);
  });

  it.each([
    ['renewal', RenewMemberModel, ['sir_charge', 'sir_charge_amt']],
    ['upgrade', UpgradeMemberModel, ['surcharge', 'surcharge_persent']],
    ['add-on', AddAddonModel, ['t_start_date', 't_expiry_date', 'trainer_shift', 'details', 'surcharge', 'surcharge_persent']],
    ['sundry bill', AddBillModel, ['muid']],
    ['invoice edit', EditInvoiceModel, ['details']],
  ])('the %s sends its never-filled keys once each, empty', (_, spec, empty) => {
    const pairs = spec.toJson(spec.create() as never);
    // Filtering instead of finding the first match makes a key listed twice fail too, as two
    // pairs.
    for (const k of empty) expect(pairs.filter(([key]) => key === k)).toEqual([[k, '']]);
  });

  it.each([
    ['renewal', RenewMemberModel, ''],
    ['upgrade', UpgradeMemberModel, ''],
    ['add-on', AddAddonModel, ''],
    ['part payment', AddPartPaymentModel, ''],
    ['invoice edit', EditInvoiceModel, ''],
    ['sundry bill', AddBillModel, 's_'],
  ])('the %s sends all eight payment keys whatever the method', (_, spec, prefix) => {
    // The order is not checked here, only presence; for the sundry bill "cheque_no" is looked up
    // as "s_cheque_no".
    expect(keysOf(spec)).toEqual(expect.arrayContaining(payment.map((k) => prefix + k)));
  });

  it('a sundry bill names the scope "gym_id" and sends no "gymid" or "org_id"', () => {
    // The scope stays one value, "&org_ids=3,5" included, while the typed plan text loses its
    // outer spaces.
    const pairs = AddBillModel.toJson({ ...AddBillModel.create(), gym_id: 'all&org_ids=3,5', s_plan_id: '  Protein bar ' });
    const keys = pairs.map(([k]) => k);
    expect(keys).not.toContain('gymid');
    expect(keys).not.toContain('org_id');
    expect(pairs).toContainEqual(['gym_id', 'all&org_ids=3,5']);
    expect(pairs).toContainEqual(['s_plan_id', 'Protein bar']);
  });

  it('trims typed amounts and passes both tax list forms through unchanged', () => {
    const renew = new Map(
      RenewMemberModel.toJson({ ...RenewMemberModel.create(), paid_amount: ' 500 ', tax_string: '{,3,7,', cheque_no: '000123' }),
    );
    const addon = new Map(AddAddonModel.toJson({ ...AddAddonModel.create(), tax_string: '{3,7,', payment_method: 'Cash' }));
    // The two tax lists differ by the comma after the brace, and neither is normalised to the
    // other. The cheque number keeps its leading zeros because it stays text throughout.
    expect([renew.get('paid_amount'), renew.get('tax_string'), renew.get('cheque_no')]).toEqual(['500', '{,3,7,', '000123']);
    expect([addon.get('tax_string'), addon.get('trainer_id')]).toEqual(['{3,7,', '']);
  });

  it('a part payment from an add-on member row sends "pay_type" "addon" and "org_id" empty', () => {
    const pairs = AddPartPaymentModel.toJson({
      ...AddPartPaymentModel.create(),
      member_id: '55',
      invoice_no: 'INV-7',
      pay_type: 'addon',
    });
    // The slice starts at "amount", the fourth key, which was not set and so goes out as "".
    expect(pairs.slice(3, 6)).toEqual([
      ['amount', ''],
      ['invoice_no', 'INV-7'],
      ['pay_type', 'addon'],
    ]);
    expect(pairs).toContainEqual(['org_id', '']);
  });
});
