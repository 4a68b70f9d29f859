/**
 * The rules of the batch list and the batch form: who may do what, the requests they send, what
 * a card shows and the form's checks. Times are held as the server keeps them ("HH:mm") and only
 * shown on a 12-hour clock.
 */
import { hasRight } from '../core/rights';
import { heldTime, shownTime } from '../lib/dates';
import { AddBatchModel, BannerModel, DeletePlanModel, SimpleBannerModel1, type BatchResponseModel } from '../wire';

export type BatchTab = 'assign' | 'hold';

export const BATCH_TABS: readonly { tab: BatchTab; label: string }[] = [
  { tab: 'assign', label: 'lang_user_assigned' },
  { tab: 'hold', label: 'lang_withhold' },
];

export const BATCH_RIGHT = {
  add: ',add_batch,',
  edit: ',edit_batch,',
  delete: ',delete_batch,',
} as const;

export interface BatchRights {
  add: boolean;
  edit: boolean;
  delete: boolean;
  /** Assigning a batch to organisations changes it, so it takes the edit right. */
  assign: boolean;
}

export function batchRights(permission: string): BatchRights {
  const edit = hasRight(permission, BATCH_RIGHT.edit);
  return { add: hasRight(permission, BATCH_RIGHT.add), edit, delete: hasRight(permission, BATCH_RIGHT.delete), assign: edit };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The batches assigned within the working scope, all-organisations text included. */
export function assignedRequest(orgId: string, gymId: string): BannerModel {
  const m = BannerModel.create();
  m.org_id = orgId;
  m.gymid = gymId;
  return m;
}

/** The withheld batches: the gym alone, no organisation. */
export function heldRequest(gymId: string): SimpleBannerModel1 {
  const m = SimpleBannerModel1.create();
  m.gymid = gymId;
  m.recent_added = '';
  return m;
}

export function deleteBatchRequest(id: string, userId: string, gymId: string): DeletePlanModel {
  const m = DeletePlanModel.create();
  m.delete = id;
  m.log_by = userId;
  m.gymid = gymId;
  return m;
}

/** What a batch's card shows. */
export function batchCard(b: BatchResponseModel): { title: string; available: string; times: string; orgs: string } {
  return {
    title: `${text(b.batch)} (${text(b.b_limit)})`,
    available: text(b.available),
    times: `${shownTime(b.from_time)} to ${shownTime(b.to_time)}`,
    orgs: text(b.gym_names),
  };
}

// ---------------------------------------------------------------------------------------------
// The form

/** The form's values: name and limit as typed, the two times held as "HH:mm" ("" until picked). */
export interface BatchFormValues {
  name: string;
  limit: string;
  from: string;
  to: string;
}

export const EMPTY_BATCH_FORM: BatchFormValues = { name: '', limit: '', from: '', to: '' };

/** The form filled from the batch being edited; a stored time that reads as no time is left to pick again. */
export function batchFormFrom(b: BatchResponseModel): BatchFormValues {
  return {
    name: text(b.batch),
    limit: text(b.b_limit),
    from: heldTime(b.from_time) ?? '',
    to: heldTime(b.to_time) ?? '',
  };
}

/**
 * The first check the form fails, as its text key; null when it may be sent. Only an empty field
 * is refused: blanks pass (and go empty once trimmed), the limit need not be a number and the
 * closing time may lie before the opening time.
 */
export function batchRefusal(v: BatchFormValues): string | null {
  if (v.name === '') return 'lang_batch_enterbatchname';
  if (v.limit === '') return 'lang_batch_enterbatclimit';
  if (v.from === '') return 'lang_batch_enterbatcopen';
  if (v.to === '') return 'lang_batch_enterbclose';
  return null;
}

export interface BatchSaveContext {
  /** The edited batch's id; "" when adding. */
  editId: string;
  userId: string;
  gymId: string;
}

export function fillAddBatchModel(v: BatchFormValues, ctx: BatchSaveContext): AddBatchModel {
  const m = AddBatchModel.create();
  m.edit = ctx.editId;
  m.batch = v.name.trim();
  m.b_limit = v.limit.trim();
  m.from_time = heldTime(v.from) ?? v.from;
  m.to_time = heldTime(v.to) ?? v.to;
  m.log_by = ctx.userId;
  m.gymid = ctx.gymId;
  return m;
}

/** How the form was opened: a new batch, or one of the list's batches to edit. */
export type BatchEntry = { kind: 'add' } | { kind: 'edit'; batch: BatchResponseModel };

/**
 * The entry of the form's arguments: "edit" needs a batch with its id (else null: the form
 * returns to the list); anything else, an address typed without arguments too, adds one.
 */
export function batchEntry(arg: string | undefined, batch: BatchResponseModel | null): BatchEntry | null {
  if (arg === 'edit') return batch && text(batch.id).trim() !== '' ? { kind: 'edit', batch } : null;
  return { kind: 'add' };
}

/** The right the form needs for its entry, as the list tests it before it opens the form. */
export function entryRight(entry: BatchEntry): string {
  return entry.kind === 'edit' ? BATCH_RIGHT.edit : BATCH_RIGHT.add;
}
