/** The measurement list's and the measurement form's rules: rights, texts, checks and requests. */
import { hasRight } from '../core/rights';
import { pictureAddress, type PictureFolder } from '../lib/addresses';
import { changeDateFormat } from '../lib/dates';
import { AddMeasurementModel, BannerModel, DeletePlanModel, type MeasureResponse, type View_measure } from '../wire';

export const ADD_RIGHT = ',add_measur,';
export const EDIT_RIGHT = ',edit_measur,';
export const DELETE_RIGHT = ',delete_measur,';

export interface MeasurementRights {
  add: boolean;
  edit: boolean;
  delete: boolean;
}

export function measurementRights(permission: string): MeasurementRights {
  return {
    add: hasRight(permission, ADD_RIGHT),
    edit: hasRight(permission, EDIT_RIGHT),
    delete: hasRight(permission, DELETE_RIGHT),
  };
}

// ---------------------------------------------------------------------------------------------
// The list

export function measureListRequest(orgId: string, gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

export function deleteMeasurementRequest(id: string, userId: string, gymId: string): DeletePlanModel {
  const m = DeletePlanModel.create();
  m.delete = id;
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

/** A member's count after the name: nothing for one measurement (or none), " (n)" for more. */
export function getCount(n: number): string {
  return n <= 1 ? '' : ` (${n})`;
}

/** A member's measurements in the server's order; a member row without its list has none. */
export const measuresOf = (r: MeasureResponse): View_measure[] => r.view_measure ?? [];

export interface MemberCardText {
  headline: string;
  membershipId: string;
  /** The first measurement's date, whatever the later ones say. */
  date: string;
}

export function memberCard(r: MeasureResponse): MemberCardText {
  const measures = measuresOf(r);
  return {
    headline: `${r.member_name ?? ''}${getCount(measures.length)}`,
    membershipId: `${r.prefix ?? ''}${r.mem_id ?? ''}`,
    date: changeDateFormat(measures[0]?.date ?? '', 'yyyy-MM-dd', 'dd MMM, yyyy'),
  };
}

export { sheetDate } from '../widgets/measurementDates';

// ---------------------------------------------------------------------------------------------
// The form

/** The typed values of the form, in screen order: key, label, keyboard. */
export const TYPED_FIELDS = [
  { key: 'age', label: 'lang_age', kind: 'number' },
  { key: 'height', label: 'lang_height', kind: 'number' },
  { key: 'weight', label: 'lang_weight', kind: 'number' },
  { key: 'fat', label: 'lang_fat_%', kind: 'number' },
  { key: 'visceral_fat', label: 'lang_visceral_fat', kind: 'number' },
  { key: 'bmr', label: 'lang_bmr', kind: 'number' },
  { key: 'bmi', label: 'lang_bmi', kind: 'number' },
  { key: 'body_age', label: 'lang_body_age', kind: 'number' },
  { key: 'rm_calories', label: 'lang_rm_calories', kind: 'number' },
  { key: 'lean', label: 'lang_Lean_muscle', kind: 'number' },
  { key: 'neck', label: 'lang_neck', kind: 'number' },
  { key: 'shoulder', label: 'lang_shoulder', kind: 'number' },
  { key: 'chest', label: 'lang_chest', kind: 'number' },
  { key: 'upper_abs', label: 'lang_upper_abs', kind: 'number' },
  { key: 'waist', label: 'lang_waist', kind: 'number' },
  { key: 'hip', label: 'lang_hips', kind: 'number' },
  { key: 'calves', label: 'lang_calves', kind: 'number' },
  { key: 'r_calves', label: 'lang_r_calves', kind: 'number' },
  { key: 'l_calves', label: 'lang_l_calves', kind: 'number' },
  // The server keeps this one value twice, as "thighs" and as "thigh".
  { key: 'thighs', label: 'lang_u_thigh', kind: 'number' },
  { key: 'thing_r', label: 'lang_thigh_r', kind: 'number' },
  { key: 'thing_l', label: 'lang_thigh_l', kind: 'number' },
  { key: 'arms', label: 'lang_arm', kind: 'number' },
  { key: 'forearm', label: 'lang_forcearm', kind: 'number' },
  { key: 'midarm', label: 'lang_mid_upper_arm_circumference', kind: 'number' },
  { key: 'r_arm', label: 'lang_r_arm', kind: 'number' },
  { key: 'l_arm', label: 'lang_l_arm', kind: 'number' },
  { key: 'navel_point', label: 'lang_naval_point', kind: 'number' },
  { key: 'l_navel_point', label: 'lang_l_naval_point', kind: 'number' },
  { key: 'notes', label: 'lang_member_remark', kind: 'text' },
  { key: 'goal', label: 'lang_goal', kind: 'text' },
  { key: 'duration', label: 'lang_durationonly', kind: 'text' },
] as const;

/** Typed after the next measurement date, at the end of the form. */
export const TRAINER_FIELD = { key: 'trainer', label: 'lang_diet_prescribed_by', kind: 'text' } as const;

export type TypedKey = (typeof TYPED_FIELDS)[number]['key'] | typeof TRAINER_FIELD.key;

/** Every value of the form as typed or picked: the two dates and the typed fields. */
export type MeasureValues = Record<TypedKey | 'date' | 'next_measure', string>;

const ALL_TYPED: TypedKey[] = [...TYPED_FIELDS.map((f) => f.key), TRAINER_FIELD.key];

/** A new measurement: dated today, everything else empty. */
export function emptyValues(today: string): MeasureValues {
  const v = { date: today, next_measure: '' } as MeasureValues;
  for (const k of ALL_TYPED) v[k] = '';
  return v;
}

/** An edited measurement's values as stored, dates included unchanged. */
export function valuesFrom(m: View_measure): MeasureValues {
  const v = { date: m.date ?? '', next_measure: m.next_measure ?? '' } as MeasureValues;
  for (const k of ALL_TYPED) v[k] = m[k] ?? '';
  return v;
}

export type FormMode = 'add' | 'edit';

export const formMode = (arg: string | null | undefined): FormMode => (arg === 'edit' ? 'edit' : 'add');

/** The right that opens the form in a mode (a typed address is tested as the list tests its icons). */
export const modeRight = (mode: FormMode): string => (mode === 'edit' ? EDIT_RIGHT : ADD_RIGHT);

/** The orange text that refuses a save, or null when it may go out. */
export function measurementRefusal(memberId: string, weight: string): string | null {
  if (memberId.trim() === '') return 'lang_select_member';
  if (weight.trim() === '') return 'lang_assign_enterweight';
  return null;
}

export interface MeasurementContext {
  /** The edited measurement's id; "" when adding. */
  edit: string;
  memberId: string;
  orgId: string;
  userId: string;
  gymId: string;
}

/**
 * The record the save sends. "current_pic" and "measure_pic" stay empty: pictures travel only as
 * file parts of those names.
 */
export function fillAddMeasurementModel(v: MeasureValues, c: MeasurementContext): AddMeasurementModel {
  const m = AddMeasurementModel.create();
  m.date = v.date;
  m.edit = c.edit;
  m.next_measure = v.next_measure;
  for (const k of ALL_TYPED) m[k] = v[k];
  m.thigh = v.thighs;
  m.member_id = c.memberId;
  m.org_id = c.orgId;
  m.log_by = c.userId;
  m.gymid = c.gymId;
  return m;
}

/** The file name a picked picture is sent under: the crop gives a JPEG of no name of its own. */
export const pictureFileName = (field: 'current_pic' | 'measure_pic', at: Date): string => `${field}_${at.getTime()}.jpg`;

/**
 * Where the form finds a measurement's stored pictures: the current picture in the measurement
 * folder, the measurement picture in the upload folder itself (the list and the measurement view
 * look for both in the measurement folder).
 */
export const STORED_PICTURE_FOLDER: Record<'current_pic' | 'measure_pic', PictureFolder> = {
  current_pic: 'upload/measure',
  measure_pic: 'upload',
};

/** A stored picture's address on the gym's site; null without a stored name. */
export function storedPictureAddress(site: string, field: 'current_pic' | 'measure_pic', name: string | null | undefined) {
  return pictureAddress(site, STORED_PICTURE_FOLDER[field], name ?? '') || null;
}
