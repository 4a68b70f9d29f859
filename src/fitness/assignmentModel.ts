/**
 * The rules of the diet and workout assignment lists: their rows, rights, the sheet's picks, the
 * save checks and the requests. A diet is assigned by its name, a workout by its category's id;
 * everything else the two share.
 */
import { hasRight } from '../core/rights';
import { changeDateFormat, isZeroDate, readYmd } from '../lib/dates';
import { BannerModel, DeletePlanModel } from '../wire';
import { AddAssignDietModel, type AssignDietResponse } from '../wire/diet';
import { AddAssignWorkoutModel, type AssignWorkoutResponse } from '../wire/workout';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** One assignment as both lists show it. */
export interface AssignmentRow {
  /** The assignment's own id, for edit and delete. */
  id: string;
  memberId: string;
  memberName: string;
  /** The upper line: the diet's name, or the workout category's name. */
  itemName: string;
  /** What the server keeps under "category": the diet's name, or the category's id. */
  itemValue: string;
  /** As the card shows it ("dd MMM yyyy"). */
  date: string;
}

/**
 * "yyyy-MM-dd" as "05 Mar 2024"; a date with a time after it reads as its day; the server's empty
 * date shows nothing; other texts as they stand.
 */
export function shownAssignDate(date: string | null | undefined): string {
  const t = text(date).trim();
  if (t === '' || isZeroDate(t)) return '';
  const day = readYmd(t);
  return day === null ? t : changeDateFormat(day, 'yyyy-MM-dd', 'dd MMM yyyy');
}

export function dietAssignmentRow(r: AssignDietResponse): AssignmentRow {
  const category = text(r.category);
  return {
    id: text(r.id),
    memberId: text(r.member_id),
    memberName: text(r.member_name),
    itemName: category,
    itemValue: category,
    date: shownAssignDate(r.date),
  };
}

export function workoutAssignmentRow(r: AssignWorkoutResponse): AssignmentRow {
  return {
    id: text(r.id),
    memberId: text(r.member_id),
    memberName: text(r.member_name),
    itemName: text(r.category_name),
    itemValue: text(r.category),
    date: shownAssignDate(r.date),
  };
}

export interface AssignRightCodes {
  view: string;
  add: string;
  edit: string;
  delete: string;
}

export const DIET_ASSIGN_RIGHT: AssignRightCodes = {
  view: ',view_assdiet,',
  add: ',add_assdiet,',
  edit: ',edit_assdiet,',
  delete: ',delete_assdiet,',
};

export const WORKOUT_ASSIGN_RIGHT: AssignRightCodes = {
  view: ',view_assworkout,',
  add: ',add_assworkout,',
  edit: ',edit_assworkout,',
  delete: ',del_assworkout,',
};

export interface AssignRights {
  add: boolean;
  edit: boolean;
  delete: boolean;
}

export function assignRights(permission: string, codes: AssignRightCodes): AssignRights {
  return {
    add: hasRight(permission, codes.add),
    edit: hasRight(permission, codes.edit),
    delete: hasRight(permission, codes.delete),
  };
}

// ---------------------------------------------------------------------------------------------
// The sheet

export type ItemValueOf = 'label' | 'id';

export interface SheetPick {
  /** What the box shows; "" until something is picked. */
  label: string;
  /** The picked entry's id ("" for a diet pre-filled from its row, which names it only). */
  id: string;
  /** What a save sends for it. */
  value: string;
}

export interface AssignSheetState {
  action: 'add' | 'edit';
  /** The edited assignment's id; "" when adding. */
  editId: string;
  member: SheetPick;
  item: SheetPick;
}

const NOTHING: SheetPick = { label: '', id: '', value: '' };

/** A fresh sheet: empty for an add, the row's member and item for an edit. */
export function sheetStart(row: AssignmentRow | null, valueOf: ItemValueOf): AssignSheetState {
  if (row === null) return { action: 'add', editId: '', member: NOTHING, item: NOTHING };
  return {
    action: 'edit',
    editId: row.id,
    // A pre-filled member shows the name alone; a picked one the pick list's label.
    member: { label: row.memberName, id: row.memberId, value: row.memberId },
    item: { label: row.itemName, id: valueOf === 'id' ? row.itemValue : '', value: row.itemValue },
  };
}

/**
 * A pick from the pick list: a member sets the member, the sheet's own item kind sets the item
 * (sent by its label or by its id), any other kind changes nothing.
 */
export function applyPick(
  s: AssignSheetState,
  pick: { label: string; id: string; kind: string },
  item: { kind: string; valueOf: ItemValueOf },
): AssignSheetState {
  if (pick.kind === 'memberLive') return { ...s, member: { label: pick.label, id: pick.id, value: pick.id } };
  if (pick.kind === item.kind)
    return { ...s, item: { label: pick.label, id: pick.id, value: item.valueOf === 'id' ? pick.id : pick.label } };
  return s;
}

export const NO_MEMBER = 'lang_select_member';

/** The orange refusal of a save, member first; null when it may go. */
export function assignRefusal<K extends string>(s: AssignSheetState, noItem: K): typeof NO_MEMBER | K | null {
  if (s.member.value.trim() === '') return NO_MEMBER;
  if (s.item.value.trim() === '') return noItem;
  return null;
}

export interface AssignSaveContext {
  orgId: string;
  userId: string;
  gymId: string;
}

export function dietAssignRequest(s: AssignSheetState, ctx: AssignSaveContext): AddAssignDietModel {
  const m = AddAssignDietModel.create();
  m.member_id = s.member.value;
  m.category = s.item.value;
  m.org_id = ctx.orgId;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  m.edit = s.action === 'edit' ? s.editId : '';
  return m;
}

export function workoutAssignRequest(s: AssignSheetState, ctx: AssignSaveContext): AddAssignWorkoutModel {
  const m = AddAssignWorkoutModel.create();
  m.edit = s.action === 'edit' ? s.editId : '';
  m.member_id = s.member.value;
  m.category = s.item.value;
  m.workout = '';
  m.org_id = ctx.orgId;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  return m;
}

export function assignListRequest(orgId: string, gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

export function deleteAssignRequest(id: string, userId: string, gymId: string): DeletePlanModel {
  const m = DeletePlanModel.create();
  m.delete = id;
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

/** The delete question: the key's text (it ends with a blank), the member's name, " ?". */
export const deleteQuestion = (keyText: string, memberName: string) => `${keyText}${memberName} ?`;
