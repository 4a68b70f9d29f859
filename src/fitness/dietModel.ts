/** The rules of the diet list and the diet form: rights, requests, the six meal rows and the save checks. */
import { hasRight } from '../core/rights';
import { heldTime, shownTime } from '../lib/dates';
import { pictureAddress } from '../lib/addresses';
import { isPdfName } from '../widgets/DocumentViewers';
import { BannerModel, DeletePlanModel } from '../wire';
import { AddDietModel, type ManageDietResponse } from '../wire/diet';

export const DIET_RIGHT = { view: ',view_diet,', add: ',add_diet,', edit: ',edit_diet,', delete: ',del_diet,' } as const;

export function dietRights(permission: string): { add: boolean; edit: boolean; delete: boolean } {
  return {
    add: hasRight(permission, DIET_RIGHT.add),
    edit: hasRight(permission, DIET_RIGHT.edit),
    delete: hasRight(permission, DIET_RIGHT.delete),
  };
}

/** Adding writes into one organisation, so it waits until one is chosen. */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const ROW_COUNT = 6;

/** The key of row `index` (0 to 5) for a field: "time", "time2" ... "time6". */
const rowKey = (field: 'time' | 'qty' | 'food', index: number) =>
  `${field}${index === 0 ? '' : index + 1}` as keyof ManageDietResponse & keyof AddDietModel;

function rowValue(field: 'time' | 'qty' | 'food', index: number, d: ManageDietResponse): string {
  if (!Number.isInteger(index) || index < 0 || index >= ROW_COUNT) return '';
  return text(d[rowKey(field, index)]);
}

export const getTime = (index: number, d: ManageDietResponse) => rowValue('time', index, d);
export const getQty = (index: number, d: ManageDietResponse) => rowValue('qty', index, d);
export const getFood = (index: number, d: ManageDietResponse) => rowValue('food', index, d);

export interface DietRow {
  /** 1 to 6; also what the row's shade follows. */
  n: number;
  time: string;
  qty: string;
  food: string;
}

/** The rows a card shows, in order: each unless its time, quantity and food are all empty. */
export function shownRows(d: ManageDietResponse): DietRow[] {
  const rows: DietRow[] = [];
  for (let i = 0; i < ROW_COUNT; i++) {
    const row = { n: i + 1, time: getTime(i, d), qty: getQty(i, d), food: getFood(i, d) };
    if ([row.time, row.qty, row.food].some((v) => v.trim() !== '')) rows.push(row);
  }
  return rows;
}

export interface DietAttachment {
  fileName: string;
  address: string;
  pdf: boolean;
}

/** The diet's file on the gym's site; null when it has none, or none that can be asked for. */
export function dietAttachment(siteUrl: string, d: ManageDietResponse): DietAttachment | null {
  const fileName = text(d.diet_digital);
  if (fileName === '') return null;
  const address = pictureAddress(siteUrl, 'upload/diet', fileName);
  return address === '' ? null : { fileName, address, pdf: isPdfName(fileName) };
}

export function dietListRequest(orgId: string, gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

export function deleteDietRequest(id: string, userId: string, gymId: string): DeletePlanModel {
  const m = DeletePlanModel.create();
  m.delete = id;
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

// ---------------------------------------------------------------------------------------------
// The form

export interface DietFormRow {
  /** "HH:mm" as picked; a stored time the app cannot read is kept as it came, and sent back so. */
  time: string;
  qty: string;
  food: string;
}

export interface DietFormValues {
  name: string;
  rows: DietFormRow[];
  notes: string;
  prescribed: string;
}

export function emptyDietForm(): DietFormValues {
  return {
    name: '',
    rows: Array.from({ length: ROW_COUNT }, () => ({ time: '', qty: '', food: '' })),
    notes: '',
    prescribed: '',
  };
}

/** The form filled from an edited diet. */
export function dietFormOf(d: ManageDietResponse): DietFormValues {
  return {
    name: text(d.diet_name),
    rows: Array.from({ length: ROW_COUNT }, (_, i) => {
      const time = getTime(i, d);
      return { time: heldTime(time) ?? time, qty: getQty(i, d), food: getFood(i, d) };
    }),
    notes: text(d.comments),
    prescribed: text(d.prescribed),
  };
}

/** The orange refusal of a save, in the order they are tested; null when it may go. */
export function dietRefusal(v: DietFormValues): 'lang_entercatname' | 'lang_enterfood' | null {
  if (v.name.trim() === '') return 'lang_entercatname';
  if (v.rows.every((r) => r.food.trim() === '')) return 'lang_enterfood';
  return null;
}

export interface DietSaveContext {
  mode: 'add' | 'edit';
  /** The edited diet's "id" and "gym_id" ("" when adding). */
  editId: string;
  editOrg: string;
  orgId: string;
  userId: string;
  gymId: string;
}

/**
 * The 26 fields in the server's order. Times go out as the server keeps them, "hh:mm a"; empty
 * rows keep their places. An edit stays in the diet's own organisation; no file is ever sent.
 */
export function dietRequest(v: DietFormValues, ctx: DietSaveContext): AddDietModel {
  const m = AddDietModel.create();
  m.edit = ctx.mode === 'edit' ? ctx.editId : '';
  m.diet_name = v.name;
  m.diet_digital = '';
  v.rows.slice(0, ROW_COUNT).forEach((r, i) => {
    m[rowKey('time', i)] = r.time === '' ? '' : shownTime(r.time);
    m[rowKey('qty', i)] = r.qty;
    m[rowKey('food', i)] = r.food;
  });
  m.comments = v.notes;
  m.prescribed = v.prescribed;
  m.org_id = ctx.mode === 'edit' ? ctx.editOrg : ctx.orgId;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  return m;
}
