/** The rules of the enquiry form: rights, the pick lists, the save checks and the save request. */
import type { Choice } from '../ui/form';
import { BannerModel } from '../wire';
import {
  AddEnquiryModel,
  type CustCatResponseModel,
  type EnqTypeResponseModel,
  type EnquiryResponseModel,
} from '../wire/enquiry';
import type { PlanResponseModel } from '../wire/setup';

export const ENQUIRY_RIGHT = { add: ',add_enquiry,', edit: ',edit_enquiry,' } as const;

/** The range both date pickers offer. */
export const FIRST_DATE = '2015-08-01';
export const LAST_DATE = '2101-01-01';

/** Shown in a pick list while nothing of it is chosen (or the stored choice is not among the loaded ones). */
export const NO_TYPE = 'Select Type';
export const NO_CATEGORY = 'Select Category';
export const NO_PLAN = 'Select Plan';

export type EnquiryMode = 'add' | 'edit';

/** Adding writes into one organisation, so it waits until one is chosen. */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function enquiryListRequest(orgId: string, gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

export interface EnquiryFormValues {
  /** Shown and pickable, never sent. */
  date: string;
  name: string;
  number: string;
  address: string;
  description: string;
  followup: string;
  /** The chosen records' ids ("" for none). */
  typeId: string;
  categoryId: string;
  planId: string;
}

export function emptyEnquiryForm(today: string): EnquiryFormValues {
  return {
    date: today,
    name: '',
    number: '',
    address: '',
    description: '',
    followup: '',
    typeId: '',
    categoryId: '',
    planId: '',
  };
}

/** The form filled from an edited enquiry; its type, category and plan are kept as the ids it stores. */
export function enquiryFormOf(e: EnquiryResponseModel): EnquiryFormValues {
  return {
    date: text(e.date),
    name: text(e.name),
    number: text(e.number),
    address: text(e.address),
    description: text(e.ientry),
    followup: text(e.ifollowup),
    typeId: text(e.iinq_type).trim(),
    categoryId: text(e.icust_type).trim(),
    planId: text(e.package).trim(),
  };
}

/** A pick list's choices in reply order; two records of one name stay apart, as each goes by its id. */
const choices = <T>(rows: readonly T[], id: (r: T) => unknown, label: (r: T) => unknown): Choice[] =>
  rows.map((r) => ({ id: text(id(r)), label: text(label(r)) })).filter((c) => c.id !== '');

export const typeChoices = (rows: readonly EnqTypeResponseModel[]) =>
  choices(
    rows,
    (r) => r.id,
    (r) => r.inq_type,
  );
export const categoryChoices = (rows: readonly CustCatResponseModel[]) =>
  choices(
    rows,
    (r) => r.id,
    (r) => r.cust_cat,
  );
export const planChoices = (rows: readonly PlanResponseModel[]) =>
  choices(
    rows,
    (r) => r.id,
    (r) => r.plan_name,
  );

/**
 * The id a pick list sends. Once its list has come, a choice that is not among its records goes
 * as "" (it names nothing the gym still offers). While the list has not come (still on its way, or
 * its read failed), the edited enquiry's stored id goes back unchanged, so a save never wipes a
 * type, category or plan the user could not even see.
 */
export function sentChoice(chosen: string, list: readonly Choice[] | null): string {
  if (list === null) return chosen;
  return list.some((c) => c.id === chosen) ? chosen : '';
}

/** The price of the chosen plan; "" until a plan of the loaded list is chosen. */
export function planAmount(planId: string, plans: readonly PlanResponseModel[] | null): string {
  if (planId === '' || plans === null) return '';
  const plan = plans.find((p) => text(p.id) === planId);
  return plan ? text(plan.price) : '';
}

/**
 * The first required field left empty, as the key of its orange toast; null when all are given.
 * A text of blanks counts as empty: it would be sent trimmed, that is as nothing.
 */
export function enquiryRefusal(v: EnquiryFormValues): string | null {
  const checks: [string, string][] = [
    [v.name, 'lang_entermemanames'],
    [v.number, 'lang_pleaseentermobno'],
    [v.address, 'lang_enteraddress'],
    [v.description, 'lang_enqdiscalert'],
    [v.followup, 'lang_selectfollowdate'],
  ];
  for (const [value, key] of checks) if (value.trim() === '') return key;
  return null;
}

export interface EnquirySaveContext {
  mode: EnquiryMode;
  /** The edited enquiry's id ("" on an add). */
  editId: string;
  orgId: string;
  userId: string;
  gymId: string;
  username: string;
  /** The loaded pick lists; null for one that has not come. */
  types: readonly Choice[] | null;
  categories: readonly Choice[] | null;
  plans: readonly Choice[] | null;
}

/** The save request, in the server's key order; a follow-up time and a finalisation are never sent. */
export function enquiryRequest(v: EnquiryFormValues, c: EnquirySaveContext): AddEnquiryModel {
  const m = AddEnquiryModel.create();
  m.edit = c.mode === 'edit' ? c.editId : '';
  m.name = v.name;
  m.number = v.number;
  m.address = v.address;
  m.ientry = v.description;
  m.iinq_type = sentChoice(v.typeId, c.types);
  m.icust_type = sentChoice(v.categoryId, c.categories);
  m.package = sentChoice(v.planId, c.plans);
  m.ifollowup = v.followup;
  m.ifollowuptime = '';
  m.ifinalization = '';
  m.org_id = c.orgId;
  m.log_by = c.userId;
  m.gymid = c.gymId;
  m.log_name = c.username;
  return m;
}
