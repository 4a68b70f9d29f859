/**
 * The add-on sale's own rules: the type that decides which plans are offered, the trainer of a
 * personal-training add-on, and its request. The plan, dates, discount, tax and due are the
 * billing family's (billingForm.ts).
 */
import { AddAddonModel, type PlanResponseModel, type UserResponseModel } from '../wire';
import {
  ADDON_TYPES,
  discountDetails,
  emptyBilling,
  getPlanType,
  paymentDetails,
  taxString,
  type BillingValues,
  type PlanChoice,
  type SaleContext,
} from './billingForm';

/** The right a staff user needs to sell an add-on. */
export const ADD_ON_RIGHT = ',add_on,';

export const SELECT_TYPE = ADDON_TYPES[0].item;
export const ADDON_TYPE_ITEMS = ADDON_TYPES.map((a) => a.item);
/** Shown while no trainer is chosen; never one of the trainers. */
export const SELECT_TRAINER = 'Select Trainer';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface AddOnValues extends BillingValues {
  /** The type item chosen ("Select Your Type", "PT" or "Group X"). */
  typeItem: string;
  /** The chosen trainer's user id; "" while none is chosen. */
  trainerId: string;
}

export function emptyAddOn(billDate: string, memberName: string): AddOnValues {
  return { ...emptyBilling(billDate, memberName), typeItem: SELECT_TYPE, trainerId: '' };
}

/** A personal-training add-on is the one that takes a trainer. */
export const isPersonalTraining = (typeItem: string): boolean => typeItem.toLowerCase() === 'pt';

/**
 * A type chosen: the plan chosen under the former type and what it filled in go, since the
 * plans offered change with the type. The trainer stays as chosen.
 */
export function chooseType(v: AddOnValues, typeItem: string): AddOnValues {
  return {
    ...v,
    typeItem,
    planId: '',
    planDays: '',
    ptDays: '',
    planAmount: '',
    taxableAmount: '',
    taxAmount: '',
    dueAmount: '',
  };
}

/**
 * The staff users offered as trainers, in the server's order, by their ids: two users of the same
 * name stay apart. A row without an id names no one who could be sent.
 */
export function trainerChoices(users: readonly UserResponseModel[]): PlanChoice[] {
  return users.filter((u) => text(u.id).trim() !== '').map((u) => ({ id: text(u.id), label: text(u.name) }));
}

/** The add-on request, in the server's key order; `toJson` trims every value. */
export function fillAddAddonModel(v: AddOnValues, ctx: SaleContext, plans: readonly PlanResponseModel[]): AddAddonModel {
  const m = AddAddonModel.create();
  const pay = paymentDetails(v);
  const discount = discountDetails(v);
  m.plan_type = getPlanType(plans, v.planId);
  m.date = v.billDate;
  m.member_id = ctx.memberId;
  m.plan_id = v.planId;
  m.plan_start_date = v.startDate;
  m.plan_expiry_date = v.expiryDate;
  // A trainer chosen under "PT" does not go with a group-class add-on.
  m.trainer_id = isPersonalTraining(v.typeItem) ? v.trainerId : '';
  m.t_start_date = '';
  m.t_expiry_date = '';
  m.trainer_shift = '';
  m.details = '';
  m.payment_method = v.paymentMethod;
  m.cheque_no = pay.cheque_no;
  m.bank_name = pay.bank_name;
  m.cheque_date = pay.cheque_date;
  m.card_no = pay.card_no;
  m.card_transaction_detail = pay.card_transaction_detail;
  m.online_payment_method = pay.online_payment_method;
  m.transaction_detail = pay.transaction_detail;
  m.paid_amount = v.paidAmount;
  m.surcharge = '';
  m.surcharge_persent = '';
  m.tax_include = v.taxIncluded ? '1' : '0';
  m.tax_string = taxString(v, '{');
  m.discount_type = discount.discount_type;
  m.discount = discount.discount;
  m.discount_amount = discount.discount_amount;
  m.plan_amount = v.planAmount;
  m.tax_amount = v.taxAmount;
  m.due_amount = v.dueAmount;
  m.org_id = ctx.memberOrg;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  m.reminder_date = v.reminderDate;
  return m;
}
