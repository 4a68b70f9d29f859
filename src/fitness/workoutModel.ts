/**
 * The rules of the workout category list and form, the workout plan list and the plan form:
 * rights, requests, the video addresses, the plan's video rows and the save checks.
 */
import { hasRight } from '../core/rights';
import { isVideoId, videoBase, videoIdOfLink, type VideoLinkHosts } from '../widgets/videoAddress';
import { BannerModel, DeletePlanModel, SimpleBannerModel1 } from '../wire';
import { AddExerciseRequest, AddWorkoutModel, DeleteExercise, type Items, type ManageExerciseReponse } from '../wire/workout';

export { PERMISSION_REQUIRED } from '../core/rights';

// ---------------------------------------------------------------------------------------------
// Categories

export const CATEGORY_RIGHT = {
  view: ',view_workout,',
  add: ',add_workout_cate,',
  edit: ',edit_workout_cate,',
  delete: ',delete_workout_cate,',
} as const;

export interface CategoryRights {
  add: boolean;
  edit: boolean;
  delete: boolean;
  /** Assigning a category to organisations changes the category, so it takes the edit right. */
  assign: boolean;
}

export function categoryRights(permission: string): CategoryRights {
  const edit = hasRight(permission, CATEGORY_RIGHT.edit);
  return {
    add: hasRight(permission, CATEGORY_RIGHT.add),
    edit,
    delete: hasRight(permission, CATEGORY_RIGHT.delete),
    assign: edit,
  };
}

/** The list's two choices: categories assigned to the working organisation, and those withheld from every one. */
export type CategoryTab = 'assign' | 'hold';

export const CATEGORY_TABS: readonly { id: CategoryTab; label: string }[] = [
  { id: 'assign', label: 'lang_user_assigned' },
  { id: 'hold', label: 'lang_withhold' },
];

/** The table name the organisation-assignment sheet saves a category's organisations under. */
export const CATEGORY_ASSIGN_TABLE = 'workout_cat';

export function assignedCategoriesRequest(orgId: string, gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

/** The withheld list names the gym alone; "recent_added" always goes out empty. */
export function withheldCategoriesRequest(gymId: string): SimpleBannerModel1 {
  const m = SimpleBannerModel1.create();
  m.gymid = gymId;
  m.recent_added = '';
  return m;
}

export function deleteCategoryRequest(id: string, userId: string, gymId: string): DeleteExercise {
  const m = DeleteExercise.create();
  m.log_by = userId;
  m.delete = id;
  m.gymid = gymId;
  return m;
}

export type FormMode = 'add' | 'edit';

/** The category save: the name as typed (an empty one too; the server answers for it). */
export function categoryRequest(name: string, mode: FormMode, editId: string, userId: string, gymId: string): AddExerciseRequest {
  const m = AddExerciseRequest.create();
  m.workout_cat = name;
  m.log_by = userId;
  m.edit = mode === 'edit' ? editId : '';
  m.gymid = gymId;
  return m;
}

// ---------------------------------------------------------------------------------------------
// Plans

export const PLAN_RIGHT = {
  view: ',view_workout,',
  add: ',add_workout,',
  edit: ',edit_workout,',
  delete: ',del_workout,',
} as const;

export function planRights(permission: string): { add: boolean; edit: boolean; delete: boolean } {
  return {
    add: hasRight(permission, PLAN_RIGHT.add),
    edit: hasRight(permission, PLAN_RIGHT.edit),
    delete: hasRight(permission, PLAN_RIGHT.delete),
  };
}

/** A plan is written into one organisation, so the form waits until one is chosen. */
export function planListRequest(orgId: string, gymId: string): BannerModel {
  return assignedCategoriesRequest(orgId, gymId);
}

/** A plan is deleted by its category's id ("workout_name"), not by its own id. */
export function deletePlanRequest(plan: ManageExerciseReponse, userId: string, gymId: string): DeletePlanModel {
  const m = DeletePlanModel.create();
  m.delete = plan.workout_name ?? '';
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

/** The thumbnail picture of a video; null unless the id is one of the service's ids. */
export function thumbnailAddress(host: string, videoId: string): string | null {
  const base = videoBase(host);
  if (base === null || !isVideoId(videoId)) return null;
  return `${base}/vi/${encodeURIComponent(videoId)}/0.jpg`;
}

/** The watch page of a video; null unless the id is one of the service's ids. */
export function watchAddress(host: string, videoId: string): string | null {
  const base = videoBase(host);
  if (base === null || !isVideoId(videoId)) return null;
  return `${base}/watch?v=${encodeURIComponent(videoId)}`;
}

/**
 * The plain text of a stored workout description: its body's text, read once more as HTML, so
 * markup stored as character references is dropped too. The parser builds an inert document
 * (nothing in it runs or loads), and the result is only ever shown as text.
 */
export function workoutText(html: string): string {
  if (html === '') return '';
  const parser = new DOMParser();
  const body = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return parser.parseFromString(body, 'text/html').documentElement.textContent ?? '';
}

// ---------------------------------------------------------------------------------------------
// The plan form's video rows

export const MAX_VIDEOS = 10;

export interface VideoRow {
  title: string;
  videoId: string;
  description: string;
}

export const emptyVideoRow = (): VideoRow => ({ title: '', videoId: '', description: '' });

/**
 * The rows of the form. `rows` holds every position made so far; the first `count` are on view.
 * A position hidden by a removal keeps its texts, and adding a row shows them again.
 */
export interface VideoRows {
  rows: VideoRow[];
  count: number;
}

/** Raises the count by one, to at most ten, making the position the first time it is reached. */
export function addVideoRow(v: VideoRows): VideoRows {
  if (v.count < 0 || v.count >= MAX_VIDEOS) return v;
  const rows = v.rows.length > v.count ? v.rows : [...v.rows, emptyVideoRow()];
  return { rows, count: v.count + 1 };
}

/**
 * Removes row `index` (from 0) from view; the rows after it move up. The removed texts take the
 * first hidden place, so adding a row gives them back, as it does for the last row. One row stays.
 */
export function removeVideoRow(v: VideoRows, index: number): VideoRows {
  if (v.count <= 1 || index < 0 || index >= v.count) return v;
  const shown = v.rows.slice(0, v.count);
  const [removed] = shown.splice(index, 1);
  return { rows: [...shown, removed, ...v.rows.slice(v.count)], count: v.count - 1 };
}

export function updateVideoRow(v: VideoRows, index: number, patch: Partial<VideoRow>): VideoRows {
  return { ...v, rows: v.rows.map((r, i) => (i === index ? { ...r, ...patch } : r)) };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export interface PlanFormValues {
  /** The chosen category's id and name. */
  categoryId: string;
  categoryLabel: string;
  workout: string;
  /** Whether the plan has videos. */
  videos: boolean;
  rows: VideoRows;
  /**
   * The video ids the edited plan came with, trimmed. One the player cannot take is still saved
   * back as it is, so that an older plan stays editable; only a newly typed id is checked.
   */
  storedIds: readonly string[];
}

export function emptyPlanForm(): PlanFormValues {
  return {
    categoryId: '',
    categoryLabel: 'Select',
    workout: '',
    videos: false,
    rows: { rows: [emptyVideoRow()], count: 1 },
    storedIds: [],
  };
}

/** What the video id field keeps of a typed or pasted text: the id of a link to a video, else the text as it is. */
export const videoIdField = (text: string, hosts: VideoLinkHosts): string => videoIdOfLink(text, hosts) ?? text;

/**
 * The form filled from an edited plan: its category, its description as plain text and its
 * videos. The box is ticked when it has a video, unless its only video has no id.
 */
export function planFormOf(p: ManageExerciseReponse, plainText: (html: string) => string): PlanFormValues {
  const items: Items[] = p.items ?? [];
  const rows = items.map((i) => ({ title: text(i.title), videoId: text(i.url), description: text(i.discription) }));
  const onlyWithoutId = items.length === 1 && rows[0].videoId.trim() === '';
  return {
    categoryId: text(p.workout_name),
    categoryLabel: text(p.workout_namee),
    workout: plainText(text(p.workout)),
    videos: items.length > 0 && !onlyWithoutId,
    rows: { rows, count: rows.length },
    storedIds: rows.map((r) => r.videoId.trim()),
  };
}

/** The rows on view that go into the save, trimmed: each with a title and a video id. */
export function completeRows(v: VideoRows): { n: number; row: VideoRow }[] {
  return v.rows
    .slice(0, v.count)
    .map((r, i) => ({ n: i + 1, row: { title: r.title.trim(), videoId: r.videoId.trim(), description: r.description.trim() } }))
    .filter(({ row }) => row.title !== '' && row.videoId !== '');
}

/** "title,videoId,description" for each complete row, joined by "~"; "" without one. */
export function videoDetails(v: VideoRows): string {
  return completeRows(v)
    .map(({ row }) => `${row.title},${row.videoId},${row.description}`)
    .join('~');
}

export type PlanRefusalKey =
  | 'lang_entercatname'
  | 'lang_enterworkout'
  | 'lang_entervideodetails'
  | 'lang_video_no_tilde'
  | 'lang_video_no_comma'
  | 'lang_video_bad_id';

/**
 * The first check the save fails, in order, with the row it concerns; null lets it through.
 * A video's "~" or a "," in its title or id would split the server's rows and fields wrongly,
 * and a newly typed id that is none of the service's would give a tile with no picture and no
 * page.
 */
export function planRefusal(v: PlanFormValues): { key: PlanRefusalKey; row?: number } | null {
  if (v.categoryId.trim() === '') return { key: 'lang_entercatname' };
  if (!v.videos && v.workout.trim() === '') return { key: 'lang_enterworkout' };
  if (!v.videos) return null;
  const rows = completeRows(v.rows);
  if (rows.length === 0) return { key: 'lang_entervideodetails' };
  for (const { n, row } of rows) {
    if ([row.title, row.videoId, row.description].some((f) => f.includes('~'))) return { key: 'lang_video_no_tilde', row: n };
    if (row.title.includes(',') || row.videoId.includes(',')) return { key: 'lang_video_no_comma', row: n };
    if (!isVideoId(row.videoId) && !v.storedIds.includes(row.videoId)) return { key: 'lang_video_bad_id', row: n };
  }
  return null;
}

export interface PlanSaveContext {
  mode: FormMode;
  /** On edit, the category id the plan was loaded under. */
  planKey: string;
  orgId: string;
  userId: string;
  gymId: string;
}

/** The save's eight fields in the server's order; "details" only while the box is ticked. */
export function planRequest(v: PlanFormValues, ctx: PlanSaveContext): AddWorkoutModel {
  const m = AddWorkoutModel.create();
  m.edit = ctx.mode === 'edit' ? ctx.planKey : '';
  m.workout_name = v.categoryId;
  m.workout_digital = '';
  m.workout = v.workout;
  m.details = v.videos ? videoDetails(v.rows) : '';
  m.org_id = ctx.orgId;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  return m;
}
