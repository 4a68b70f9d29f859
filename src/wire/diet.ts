import { any, reply, request, textOrNull, type Rec, type Req } from './engine';

/**
 * One diet chart to add or to update: six meal rows ("time", "qty", "food", then the same with
 * 2 to 6), times as picked in "hh:mm a". No diet file is ever uploaded, so "diet_digital" stays
 * empty.
 */
export const AddDietModel = request('AddDietModel', [
  'edit',
  'diet_name',
  'diet_digital',
  'time',
  'qty',
  'food',
  'time2',
  'qty2',
  'food2',
  'time3',
  'qty3',
  'food3',
  'time4',
  'qty4',
  'food4',
  'time5',
  'qty5',
  'food5',
  'time6',
  'qty6',
  'food6',
  'comments',
  'prescribed',
  'org_id',
  'log_by',
  'gymid',
]);
export type AddDietModel = Req<typeof AddDietModel>;

/** One diet chart. */
export const ManageDietResponse = reply('ManageDietResponse', {
  id: textOrNull(),
  gym_id: textOrNull(),
  // "" when the chart has no file on the gym's site.
  diet_digital: textOrNull({ def: '' }),
  time2: textOrNull(),
  qty2: textOrNull(),
  food2: textOrNull(),
  time3: textOrNull(),
  qty3: textOrNull(),
  food3: textOrNull(),
  time4: textOrNull(),
  qty4: textOrNull(),
  food4: textOrNull(),
  time5: textOrNull(),
  qty5: textOrNull(),
  food5: textOrNull(),
  date: textOrNull(),
  diet_name: textOrNull(),
  diet_desc: textOrNull(),
  time: textOrNull(),
  qty: textOrNull(),
  food: textOrNull(),
  time6: textOrNull(),
  qty6: textOrNull(),
  food6: textOrNull(),
  // Rows 7 and 8 exist on the server only; nothing here shows them, so they are not checked.
  time7: any(),
  qty7: any(),
  food7: any(),
  time8: any(),
  qty8: any(),
  food8: any(),
  comments: textOrNull(),
  prescribed: textOrNull(),
  log_by: textOrNull(),
  trash: textOrNull(),
});
export type ManageDietResponse = Rec<typeof ManageDietResponse>;
export const dietResponseModelFromJson = ManageDietResponse.listFromText;

/** Assigns one chart, named by its "diet_name" under "category", to one member. */
export const AddAssignDietModel = request('AddAssignDietModel', ['member_id', 'category', 'org_id', 'log_by', 'gymid', 'edit']);
export type AddAssignDietModel = Req<typeof AddAssignDietModel>;

/** One chart assigned to one member. */
export const AssignDietResponse = reply('AssignDietResponse', {
  id: textOrNull(),
  member_id: textOrNull(),
  category: textOrNull(),
  date: textOrNull(),
  gym_id: textOrNull(),
  muid: textOrNull(),
  trash: textOrNull(),
  member_name: textOrNull({ def: '' }),
  cell_phone: textOrNull(),
});
export type AssignDietResponse = Rec<typeof AssignDietResponse>;
export const assignedDietResponseModelFromJson = AssignDietResponse.listFromText;
