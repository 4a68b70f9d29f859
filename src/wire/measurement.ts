import { list, reply, request, textOrNull, type Rec, type Req } from './engine';

/**
 * One body measurement of one member, to add or to update. It travels as the text parts of a
 * multipart form; "current_pic" and "measure_pic" go out empty here because the pictures follow
 * as file parts of those names. "thigh" and "thighs" are separate keys on the server.
 */
export const AddMeasurementModel = request('AddMeasurementModel', [
  'date',
  'edit',
  'current_pic',
  'measure_pic',
  'trainer',
  'bmi',
  'bmr',
  'notes',
  'age',
  'body_age',
  'goal',
  'rm_calories',
  'upper_abs',
  'visceral_fat',
  'next_measure',
  'duration',
  'thigh',
  'arms',
  'member_id',
  'height',
  'weight',
  'neck',
  'shoulder',
  'chest',
  'waist',
  'hip',
  'thighs',
  'calves',
  'forearm',
  'midarm',
  'fat',
  'lean',
  'r_arm',
  'l_arm',
  'navel_point',
  'l_navel_point',
  'thing_r',
  'thing_l',
  'r_calves',
  'l_calves',
  'org_id',
  'log_by',
  'gymid',
]);
export type AddMeasurementModel = Req<typeof AddMeasurementModel>;

/**
 * One body measurement, an element of a member's "view_measure". Every value but "trash" reads ""
 * when missing, so the viewer and the edit form never meet a null.
 */
export const View_measure = reply('View_measure', {
  id: textOrNull({ def: '' }),
  gym_id: textOrNull({ def: '' }),
  date: textOrNull({ def: '' }),
  member_id: textOrNull({ def: '' }),
  member_name: textOrNull({ def: '' }),
  mem_id: textOrNull({ def: '' }),
  program_id: textOrNull({ def: '' }),
  start_date: textOrNull({ def: '' }),
  expiry_date: textOrNull({ def: '' }),
  height: textOrNull({ def: '' }),
  weight: textOrNull({ def: '' }),
  neck: textOrNull({ def: '' }),
  shoulder: textOrNull({ def: '' }),
  chest: textOrNull({ def: '' }),
  waist: textOrNull({ def: '' }),
  hip: textOrNull({ def: '' }),
  thigh: textOrNull({ def: '' }),
  arms: textOrNull({ def: '' }),
  thighs: textOrNull({ def: '' }),
  calves: textOrNull({ def: '' }),
  forearm: textOrNull({ def: '' }),
  midarm: textOrNull({ def: '' }),
  fat: textOrNull({ def: '' }),
  lean: textOrNull({ def: '' }),
  r_arm: textOrNull({ def: '' }),
  l_arm: textOrNull({ def: '' }),
  navel_point: textOrNull({ def: '' }),
  l_navel_point: textOrNull({ def: '' }),
  thing_r: textOrNull({ def: '' }),
  thing_l: textOrNull({ def: '' }),
  r_calves: textOrNull({ def: '' }),
  l_calves: textOrNull({ def: '' }),
  bmi: textOrNull({ def: '' }),
  trainer: textOrNull({ def: '' }),
  bmr: textOrNull({ def: '' }),
  age: textOrNull({ def: '' }),
  body_age: textOrNull({ def: '' }),
  goal: textOrNull({ def: '' }),
  rm_calories: textOrNull({ def: '' }),
  upper_abs: textOrNull({ def: '' }),
  visceral_fat: textOrNull({ def: '' }),
  next_measure: textOrNull({ def: '' }),
  current_pic: textOrNull({ def: '' }),
  measure_pic: textOrNull({ def: '' }),
  duration: textOrNull({ def: '' }),
  notes: textOrNull({ def: '' }),
  log_by: textOrNull({ def: '' }),
  trash: textOrNull(),
});
export type View_measure = Rec<typeof View_measure>;

/** One member with that member's measurements; the same shape serves the staff list and the member's own. */
export const MeasureResponse = reply('MeasureResponse', {
  id: textOrNull(),
  member_id: textOrNull(),
  mem_id: textOrNull(),
  member_name: textOrNull(),
  date: textOrNull(),
  program_id: textOrNull(),
  gym_id: textOrNull(),
  // A member row without the key has no list at all, which is not the same as no measurements.
  view_measure: list(View_measure, { absent: 'null' }),
  prefix: textOrNull({ def: '' }),
});
export type MeasureResponse = Rec<typeof MeasureResponse>;
export const myMeasurementResponseModelFromJson = MeasureResponse.listFromText;
