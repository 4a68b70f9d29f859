/** The plan list's and the plan form's requests, rights, type choices and save checks, apart from the screens. */
import { hasRight } from '../core/rights';
import { AddPlanModel, BannerModel, DeletePlanModel, SimpleBannerModel1, type PlanResponseModel } from '../wire';

// ---------------------------------------------------------------------------------------------
// The list

/** The list's two tabs: plans assigned to organisations, and plans withheld from every one. */
export type PlanTab = 'assign' | 'hold';

export const PLAN_TABS: readonly { tab: PlanTab; label: string }[] = [
  { tab: 'assign', label: 'lang_user_assigned' },
  { tab: 'hold', label: 'lang_withhold' },
];

export const ADD_RIGHT = ',add_plan,';
export const EDIT_RIGHT = ',edit_plan,';
export const DELETE_RIGHT = ',delete_plan,';

/** Which of the list's controls the user may use; a control without its right is not drawn. */
export interface PlanRights {
  add: boolean;
  edit: boolean;
  delete: boolean;
  /** Assigning a plan to organisations changes the plan, so it takes the edit right. */
  assign: boolean;
}

export function planRights(permission: string): PlanRights {
  const edit = hasRight(permission, EDIT_RIGHT);
  return { add: hasRight(permission, ADD_RIGHT), edit, delete: hasRight(permission, DELETE_RIGHT), assign: edit };
}

/** The assigned tab's read: the working organisation as it is stored, all-organisations text included. */
export function assignedRequest(orgId: string, gymId: string): BannerModel {
  const r = BannerModel.create();
  r.org_id = orgId;
  r.gymid = gymId;
  return r;
}

/** The withheld tab's read names the gym alone; "recent_added" always goes out empty. */
export function withheldRequest(gymId: string): SimpleBannerModel1 {
  const r = SimpleBannerModel1.create();
  r.gymid = gymId;
  r.recent_added = '';
  return r;
}

export function deleteRequest(planId: string, userId: string, gymId: string): DeletePlanModel {
  const r = DeletePlanModel.create();
  r.delete = planId;
  r.log_by = userId;
  r.gymid = gymId;
  return r;
}

/** The table name the organisation-assignment sheet saves a plan's organisations under. */
export const ASSIGN_TABLE = 'plan';

/** A card's five label and value lines, in order; values as the server sent them. */
export function planLines(p: PlanResponseModel): { label: string; field: string; value: string }[] {
  return [
    { label: 'lang_plan_name', field: 'plan_name', value: p.plan_name ?? '' },
    { label: 'lang_plan_type', field: 'type', value: p.type ?? '' },
    { label: 'lang_amount', field: 'price', value: p.price ?? '' },
    { label: 'lang_duration', field: 'duo', value: p.duo ?? '' },
    { label: 'lang_description', field: 'description', value: p.description ?? '' },
  ];
}

// ---------------------------------------------------------------------------------------------
// The form

/** The type list's items: fixed texts the server keeps as they are, the first one a prompt. */
export const TYPE_PROMPT = 'Select Your Plan Type';
export const PLAN_TYPES = [TYPE_PROMPT, 'GYM', 'Combo', 'PT', 'GroupX'] as const;
/** Only this type, exactly so spelt, has a PT duration of its own. */
export const COMBO = 'Combo';

export const hasPtDuration = (planType: string): boolean => planType === COMBO;

/**
 * The types offered: the fixed list, and an edited plan's own type when it is none of them ("gym"),
 * so that the plan is shown and saved with the type it has.
 */
export function typeChoices(storedType: string): string[] {
  const list: string[] = [...PLAN_TYPES];
  if (storedType !== '' && !list.includes(storedType)) list.push(storedType);
  return list;
}

/**
 * How the form was opened: "add" or "edit", either of them optionally followed by "_member",
 * which is taken off before the mode is read. Any other text adds.
 */
export interface PlanEntry {
  mode: 'add' | 'edit';
  /** The text ended in "_member". */
  member: boolean;
}

const MEMBER_SUFFIX = '_member';

export function planEntry(arg: string | null | undefined): PlanEntry {
  const text = arg ?? '';
  const member = text.endsWith(MEMBER_SUFFIX);
  const base = member ? text.slice(0, -MEMBER_SUFFIX.length) : text;
  return { mode: base === 'edit' ? 'edit' : 'add', member };
}

/** The right that opens the form in a mode (a typed address is tested as the list tests its icons). */
export const entryRight = (mode: PlanEntry['mode']): string => (mode === 'edit' ? EDIT_RIGHT : ADD_RIGHT);

/** The form's values, every one a text as typed. */
export interface PlanValues {
  planType: string;
  name: string;
  amount: string;
  duration: string;
  ptDuration: string;
  description: string;
}

export function emptyPlan(prompt: string): PlanValues {
  return { planType: prompt, name: '', amount: '', duration: '', ptDuration: '', description: '' };
}

/** An edited plan's values in the form; what the plan lacks is left empty. */
export function planValues(p: PlanResponseModel): PlanValues {
  return {
    planType: p.type ?? '',
    name: p.plan_name ?? '',
    amount: p.price ?? '',
    duration: p.duo ?? '',
    ptDuration: p.pt_duo ?? '',
    description: p.description ?? '',
  };
}

/**
 * The first check the save fails, as its text key; null lets it through. Empty means no character
 * at all (blanks pass); no value is tested for being a number. A type still at its prompt (the
 * untouched list's caption, the list's first item) or empty is no plan type.
 */
export function planRefusal(v: PlanValues, prompt: string): string | null {
  if (v.name === '') return 'lang_enterplanname';
  if (v.amount === '') return 'lang_enterplanamt';
  if (v.duration === '') return 'lang_enterduration';
  if (v.planType === '' || v.planType === prompt || v.planType === TYPE_PROMPT) return 'lang_enterplantype';
  return null;
}

/**
 * The save's record: "edit" holds the plan's id only when editing; the PT duration goes out as
 * typed whether or not the field is on view. The record trims every value as it is sent.
 */
export function planRequest(v: PlanValues, mode: PlanEntry['mode'], planId: string, userId: string, gymId: string): AddPlanModel {
  const r = AddPlanModel.create();
  r.edit = mode === 'edit' ? planId : '';
  r.plan_name = v.name.trim();
  r.type = v.planType;
  r.duo = v.duration;
  r.pt_duo = v.ptDuration;
  r.description = v.description;
  r.price = v.amount;
  r.log_by = userId;
  r.gymid = gymId;
  return r;
}
