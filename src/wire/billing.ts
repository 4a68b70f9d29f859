import { request, type Req } from './engine';

// The billing saves share their payment keys: all eight go out on every save whatever the
// method, so a field typed under another method still travels. "discount_type" is sent lower
// case, and the three discount keys go out empty together while no type is picked. The tax id
// lists are "{," plus each ticked id and a comma, except the add-on's, which has no comma after
// the brace. "org_id" is the member's or the invoice's organisation, never the working scope,
// except where a record says otherwise. The key orders are the server's, odd places included.

/** One membership renewal; "sir_charge" and "sir_charge_amt" always go out empty. */
export const RenewMemberModel = request('RenewMemberModel', [
  'date',
  'member_id',
  'plan_id',
  'start_date',
  'expiry_date',
  'expiry_date_pt',
  'payment_method',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
  'sir_charge',
  'sir_charge_amt',
  'reminder_date',
  'paid_amount',
  'tax_string',
  'tax_include',
  'discount_type',
  'discount',
  'discount_amount',
  'amount',
  'tax_amount',
  'due_amount',
  'gymid',
  'log_by',
  'org_id',
]);
export type RenewMemberModel = Req<typeof RenewMemberModel>;

/**
 * A move to a dearer plan, billed the difference as "amount". "type" is always "gym";
 * "surcharge" and "surcharge_persent" always go out empty.
 */
export const UpgradeMemberModel = request('UpgradeMemberModel', [
  'type',
  'date',
  'member_id',
  'plan_id',
  'nplan_type',
  'start_date',
  'expiry_date',
  'expiry_date_pt',
  'payment_method',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'tax_include',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
  'paid_amount',
  'surcharge',
  'surcharge_persent',
  'reminder_date',
  'tax_string',
  'discount_type',
  'discount',
  'discount_amount',
  'amount',
  'tax_amount',
  'due_amount',
  'org_id',
  'log_by',
  'gymid',
]);
export type UpgradeMemberModel = Req<typeof UpgradeMemberModel>;

/**
 * The sale of one personal-training or group-class add-on. The trainer's own dates, shift and
 * details, and the surcharges, always go out empty.
 */
export const AddAddonModel = request('AddAddonModel', [
  'plan_type',
  'date',
  'member_id',
  'plan_id',
  'plan_start_date',
  'plan_expiry_date',
  'trainer_id',
  't_start_date',
  't_expiry_date',
  'trainer_shift',
  'details',
  'payment_method',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
  'paid_amount',
  'surcharge',
  'surcharge_persent',
  'tax_include',
  'tax_string',
  'discount_type',
  'discount',
  'discount_amount',
  'plan_amount',
  'tax_amount',
  'due_amount',
  'org_id',
  'log_by',
  'gymid',
  'reminder_date',
]);
export type AddAddonModel = Req<typeof AddAddonModel>;

/**
 * One sundry bill, new ("type" "add") or edited ("edit", with the invoice's "id"). Its keys
 * carry an "s_" prefix, and it names the working scope as "gym_id" with no "gymid" and no
 * "org_id" at all; "muid" always goes out empty.
 */
export const AddBillModel = request('AddBillModel', [
  'entry_date',
  'type',
  'id',
  'member_id',
  's_plan_id',
  's_payment_method',
  's_cheque_no',
  's_bank_name',
  's_cheque_date',
  's_card_no',
  's_card_transaction_detail',
  's_online_payment_method',
  's_transaction_detail',
  's_paid_amount',
  's_tax_id',
  's_discount_type',
  's_discount',
  's_discount_amount',
  's_amount',
  'tax_amount',
  'due_amount',
  'muid',
  'log_by',
  'gym_id',
]);
export type AddBillModel = Req<typeof AddBillModel>;

/**
 * One payment towards an invoice's due. From a member row of the add-on lists "pay_type" is
 * "addon" and "org_id" is empty; from an invoice row "pay_type" is empty and "org_id" is the
 * invoice's organisation.
 */
export const AddPartPaymentModel = request('AddPartPaymentModel', [
  'member_id',
  'entry_date',
  'reminder_date',
  'amount',
  'invoice_no',
  'pay_type',
  'payment_method',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
  'detail',
  'org_id',
  'log_by',
  'gymid',
]);
export type AddPartPaymentModel = Req<typeof AddPartPaymentModel>;

/**
 * The corrected data of one invoice. "org_id" is the member's organisation when opened from the
 * member form and empty when opened from the invoice list; "details" always goes out empty.
 */
export const EditInvoiceModel = request('EditInvoiceModel', [
  'entry_date',
  'member_id',
  'id',
  'invoice_no',
  'plan_id',
  'start_datee',
  'expiry_date',
  'expiry_date_pt',
  'details',
  'payment_method',
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
  'paid_amount',
  'tax_string',
  'discount_type',
  'discount',
  'discount_amount',
  'plan_amount',
  'tax_amount',
  'tax_include',
  'due_amount',
  'org_id',
  'log_by',
  'gymid',
]);
export type EditInvoiceModel = Req<typeof EditInvoiceModel>;
