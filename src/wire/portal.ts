import { any, int, reply, request, text, textOrNull, type Rec, type Req } from './engine';

// The member's own reads fail on a row that lacks a required key, rather than showing a plan,
// diet or reminder with holes in it.

/**
 * The filter of the member's reminders, diets, workouts and measurements. "org_id" is the
 * member's organisation for the measurement read only and goes out "" for the other three.
 */
export const ReminderRequest = request('ReminderRequest', ['member_id', 'gymid', 'org_id']);
export type ReminderRequest = Req<typeof ReminderRequest>;

/** One payment reminder of the member. */
export const ReminderResponse = reply('ReminderResponse', {
  entry_date: text(),
  reminder_date: text(),
  due_amount: text(),
  member_id: text(),
  member_type: text(),
});
export type ReminderResponse = Rec<typeof ReminderResponse>;
export const reminderListResponseModelFromJson = ReminderResponse.listFromText;

/** One kind of a member's plans: "type" "gym", "pt" or "class". */
export const MyPlanRequest = request('MyPlanRequest', ['type', 'member_id', 'gymid']);
export type MyPlanRequest = Req<typeof MyPlanRequest>;

/** One plan sale of the member with its invoice amounts, all numbers as text. */
export const MyPlanResponse = reply('MyPlanResponse', {
  id: text(),
  plan_name: text(),
  start_date: text(),
  end_date: text(),
  tax_amount: text(),
  plan_amount: text(),
  paid_amount: text(),
  discount_amount: text(),
  enrollment_fee: text({ def: '0' }),
  invoice_no: text(),
  plan_id: text(),
  // "1": the tax is already inside the plan's price.
  tax_include: text({ def: '' }),
  pass_left: int({ def: 0 }),
});
export type MyPlanResponse = Rec<typeof MyPlanResponse>;
export const myPlanListResponseModelFromJson = MyPlanResponse.listFromText;

/**
 * One diet chart assigned to the member: eight rows of time, quantity and food ("time",
 * "time2" ... "time8"). Only six rows are ever written, so rows 7 and 8 are read unchecked.
 */
export const MyDietResponse = reply('MyDietResponse', {
  id: text(),
  category: text(),
  date: text(),
  time2: text(),
  qty2: text(),
  food2: text(),
  time3: text(),
  qty3: text(),
  food3: text(),
  time4: text(),
  qty4: text(),
  food4: text(),
  time5: text(),
  qty5: text(),
  food5: text(),
  diet_name: text(),
  time: text(),
  qty: text(),
  food: text(),
  time6: text(),
  qty6: text(),
  food6: text(),
  time7: any(),
  qty7: any(),
  food7: any(),
  time8: any(),
  qty8: any(),
  food8: any(),
  comments: text(),
  prescribed: text(),
  // File name under "/upload/diet/"; "" when the chart has no attachment.
  diet_digital: text({ def: '' }),
  // HTML.
  diet_desc: text({ def: '' }),
});
export type MyDietResponse = Rec<typeof MyDietResponse>;
export const myDietResponseModelFromJson = MyDietResponse.listFromText;

/** One workout plan assigned to the member. */
export const MyWorkoutResponse = reply('MyWorkoutResponse', {
  id: text(),
  gym_id: text(),
  member_id: text(),
  category: text(),
  workout: text(),
  log_by: text({ def: '' }),
  date: text(),
  trash: text(),
  member_name: text(),
  category_name: text(),
  // File name under "/upload/workout/"; "" when the plan has no attachment.
  workout_digital: text({ def: '' }),
  // HTML, or null.
  category_details: any(),
  // The video's id on the public video service, kept as sent: the card decides what a
  // missing or non-text id shows.
  urlDetails: any(),
});
export type MyWorkoutResponse = Rec<typeof MyWorkoutResponse>;
export const myWorkoutResponseModelFromJson = MyWorkoutResponse.listFromText;

/** The member's attendance history. */
export const LogRequest = request('LogRequest', ['id', 'gymid']);
export type LogRequest = Req<typeof LogRequest>;

/** One line of the member's attendance history. */
export const LogResponse = reply('LogResponse', {
  id: text(),
  status: text(),
  log_date: text(),
  log_time: text(),
});
export type LogResponse = Rec<typeof LogResponse>;
export const logResponseModelFromJson = LogResponse.listFromText;

/**
 * The member's own check-in by the gym's QR code: the member's id goes under "punchingcode" and
 * "log_by"; "inv_no" names the add-on plan scanned from, or "" from the home screen.
 */
export const AttendanceRequest = request('AttendanceRequest', [
  'punchingcode',
  'date',
  'time',
  'inv_no',
  'gymid',
  'org_id',
  'log_by',
  'punch_by',
]);
export type AttendanceRequest = Req<typeof AttendanceRequest>;

/** The member's new password; "edit" is the member's id and "type" is "member". */
export const ChangePwdRequest = request('ChangePwdRequest', ['edit', 'password', 'type', 'gymid', 'org_id']);
export type ChangePwdRequest = Req<typeof ChangePwdRequest>;

/** The member's batch; "type" is "batch" and the server wants the gym id under "org_id" too. */
export const MyBatchRequest = request('MyBatchRequest', ['type', 'id', 'gymid', 'org_id']);
export type MyBatchRequest = Req<typeof MyBatchRequest>;

/** The member's batch; an "id" of "0" means the member has none. */
export const MyBatchResponseModel = reply('MyBatchResponseModel', {
  id: textOrNull({ def: '0' }),
  batch: textOrNull({ def: '' }),
  b_limit: textOrNull({ def: '' }),
  from_time: textOrNull({ def: '' }),
  to_time: textOrNull({ def: '' }),
  // Hours before a batch starts during which the member may still move into it.
  batch_change: textOrNull({ def: '' }),
});
export type MyBatchResponseModel = Rec<typeof MyBatchResponseModel>;
export const myBatchResponseModelFromJson = MyBatchResponseModel.listFromText;

/** The member's request to move to another batch; "type" is "batch_upd", the gym id goes twice. */
export const BatchRequestModel = request('BatchRequestModel', ['type', 'id', 'batch', 'gymid', 'org_id']);
export type BatchRequestModel = Req<typeof BatchRequestModel>;
