import { any, intOrNull, reply, request, textOrNull, type Rec, type Req } from './engine';

/** One membership plan. */
export const PlanResponseModel = reply('PlanResponseModel', {
  id: textOrNull(),
  // Comma-separated ids of the organisations the plan is assigned to.
  gym_id: textOrNull({ def: '' }),
  plan_name: textOrNull(),
  type: textOrNull(),
  duo: textOrNull(),
  pt_duo: textOrNull(),
  pt_session: any({ def: '' }),
  description: textOrNull(),
  price: textOrNull(),
  log_by: any({ def: '' }),
  pass_allowns: textOrNull(),
  visible: textOrNull(),
  freeze_days: textOrNull(),
  trash: textOrNull(),
  gym_names: textOrNull({ def: '' }),
});
export type PlanResponseModel = Rec<typeof PlanResponseModel>;
export const planResponseModelFromJson = PlanResponseModel.listFromText;

/** One plan to add ("edit" "") or to update; "pt_duo" goes out whatever the plan type. */
export const AddPlanModel = request('AddPlanModel', [
  'edit',
  'plan_name',
  'type',
  'duo',
  'pt_duo',
  'description',
  'price',
  'log_by',
  'gymid',
]);
export type AddPlanModel = Req<typeof AddPlanModel>;

/** One tax rate. */
export const TaxResponseModel = reply('TaxResponseModel', {
  id: textOrNull(),
  tax: textOrNull(),
  percentage: textOrNull(),
  date: textOrNull(),
  gym_id: textOrNull(),
  muid: textOrNull(),
  log_by: textOrNull(),
  trash: textOrNull(),
});
export type TaxResponseModel = Rec<typeof TaxResponseModel>;
export const taxResponseModelFromJson = TaxResponseModel.listFromText;

/** One tax to add or to update. */
export const AddTaxModel = request('AddTaxModel', ['edit', 'tax', 'percentage', 'log_by', 'gymid']);
export type AddTaxModel = Req<typeof AddTaxModel>;

/** One batch: a time slot with a member limit. */
export const BatchResponseModel = reply('BatchResponseModel', {
  id: textOrNull(),
  gym_id: textOrNull({ def: '' }),
  batch: textOrNull(),
  b_limit: textOrNull(),
  from_time: textOrNull(),
  to_time: textOrNull(),
  gym_names: textOrNull(),
  // Free places; the member portal offers a move to the batch only while it is 1 or more.
  available: intOrNull(),
});
export type BatchResponseModel = Rec<typeof BatchResponseModel>;
export const batchResponseModelFromJson = BatchResponseModel.listFromText;

/** One batch to add or to update; the times are "HH:mm". */
export const AddBatchModel = request('AddBatchModel', ['edit', 'batch', 'b_limit', 'from_time', 'to_time', 'log_by', 'gymid']);
export type AddBatchModel = Req<typeof AddBatchModel>;

/**
 * One banner slide to add or to update, sent as the text parts of a multipart form. "image" is
 * the picture as base64, or "" when an edited slide keeps its picture; "heading1" always goes
 * out empty.
 */
export const AddSliderModel = request('AddSliderModel', ['image', 'edit', 'name', 'heading', 'heading1', 'log_by', 'gymid']);
export type AddSliderModel = Req<typeof AddSliderModel>;
