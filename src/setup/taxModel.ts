/** The rules of the tax list and the tax form: rights, requests and the form's checks. */
import { hasRight } from '../core/rights';
import { AddTaxModel, BannerModel, DeletePlanModel, type TaxResponseModel } from '../wire';

export const TAX_RIGHT = {
  add: ',add_tax,',
  edit: ',edit_tax,',
  delete: ',delete_tax,',
} as const;

export function taxRights(permission: string): { add: boolean; edit: boolean; delete: boolean } {
  return {
    add: hasRight(permission, TAX_RIGHT.add),
    edit: hasRight(permission, TAX_RIGHT.edit),
    delete: hasRight(permission, TAX_RIGHT.delete),
  };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The taxes of the working scope, sent unchanged (the all-organisations text too). */
export function taxListRequest(orgId: string, gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

export function deleteTaxRequest(id: string, userId: string, gymId: string): DeletePlanModel {
  const m = DeletePlanModel.create();
  m.delete = id;
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

/** What a tax's card shows: name and percentage exactly as the server sends them. */
export function taxCard(t: TaxResponseModel): { name: string; percentage: string } {
  return { name: text(t.tax), percentage: text(t.percentage) };
}

// ---------------------------------------------------------------------------------------------
// The form

export interface TaxFormValues {
  name: string;
  percentage: string;
}

export const EMPTY_TAX_FORM: TaxFormValues = { name: '', percentage: '' };

export function taxFormFrom(t: TaxResponseModel): TaxFormValues {
  return { name: text(t.tax), percentage: text(t.percentage) };
}

/**
 * The first check the form fails, as its text key; null when it may be sent. Only an empty field
 * is refused: blanks pass, and the percentage is sent as typed, number or not.
 */
export function taxRefusal(v: TaxFormValues): string | null {
  if (v.name === '') return 'lang_entertexname';
  if (v.percentage === '') return 'lang_entertaxercent';
  return null;
}

export interface TaxSaveContext {
  /** The edited tax's id; "" when adding. */
  editId: string;
  userId: string;
  gymId: string;
}

export function fillAddTaxModel(v: TaxFormValues, ctx: TaxSaveContext): AddTaxModel {
  const m = AddTaxModel.create();
  m.edit = ctx.editId;
  m.tax = v.name;
  m.percentage = v.percentage;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  return m;
}

/** How the form was opened: a new tax, or one of the list's taxes to edit. */
export type TaxEntry = { kind: 'add' } | { kind: 'edit'; tax: TaxResponseModel };

/** "edit" needs a tax with its id (else null: the form returns to the list); anything else adds one. */
export function taxEntry(arg: string | undefined, tax: TaxResponseModel | null): TaxEntry | null {
  if (arg === 'edit') return tax && text(tax.id).trim() !== '' ? { kind: 'edit', tax } : null;
  return { kind: 'add' };
}

/** The right the form needs for its entry, as the list shows its icons only with it. */
export function entryRight(entry: TaxEntry): string {
  return entry.kind === 'edit' ? TAX_RIGHT.edit : TAX_RIGHT.add;
}
