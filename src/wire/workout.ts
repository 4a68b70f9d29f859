import { any, boolOrNull, list, reply, request, textOrNull, type Rec, type Req } from './engine';

/** One workout category to add or to rename. */
export const AddExerciseRequest = request('AddExerciseRequest', ['workout_cat', 'log_by', 'edit', 'gymid']);
export type AddExerciseRequest = Req<typeof AddExerciseRequest>;

/** One workout category, with the organisations it is assigned to. */
export const ManageExerciseCatResponse = reply('ManageExerciseCatResponse', {
  id: textOrNull(),
  // Comma-separated organisation ids; "" when the category is assigned to none.
  gym_id: textOrNull({ def: '' }),
  workout_cat: textOrNull(),
  logby: textOrNull(),
  trash: textOrNull(),
  gym_names: textOrNull({ def: '' }),
});
export type ManageExerciseCatResponse = Rec<typeof ManageExerciseCatResponse>;
export const exerciseCatResponseModelFromJson = ManageExerciseCatResponse.listFromText;

/** Deletes one workout category. */
export const DeleteExercise = request('DeleteExercise', ['log_by', 'delete', 'gymid']);
export type DeleteExercise = Req<typeof DeleteExercise>;

/**
 * The workout plan of one category. A plan is known by its category: "workout_name" holds the
 * category's id, and editing sends that id again as "edit". "details" carries the video rows
 * ("title,videoId,description" joined by "~"), "" without videos; "workout_digital" stays empty.
 */
export const AddWorkoutModel = request('AddWorkoutModel', [
  'edit',
  'workout_name',
  'workout_digital',
  'workout',
  'details',
  'org_id',
  'log_by',
  'gymid',
]);
export type AddWorkoutModel = Req<typeof AddWorkoutModel>;

/** One video link of a workout plan; it repeats the plan's first keys. */
export const Items = reply('Items', {
  id: textOrNull(),
  gym_id: textOrNull(),
  date: textOrNull(),
  workout_digital: any(),
  workout_name: textOrNull(),
  membership: any(),
  workout: textOrNull(),
  title: textOrNull(),
  // The video's id on the video service, not an address.
  url: textOrNull(),
  type: any(),
  discription: textOrNull(),
  log_by: textOrNull(),
  trash: textOrNull(),
});
export type Items = Rec<typeof Items>;

/** The workout plan of one category with its video links. */
export const ManageExerciseReponse = reply('ManageExerciseReponse', {
  ...Items.fields,
  // The category's name; "workout_name" is its id.
  workout_namee: textOrNull(),
  error: boolOrNull(),
  items: list(Items, { absent: 'empty' }),
});
export type ManageExerciseReponse = Rec<typeof ManageExerciseReponse>;
export const exerciseResponseModelFromJson = ManageExerciseReponse.listFromText;

/** Assigns the plan of one category (its id under "category") to one member; "workout" stays empty. */
export const AddAssignWorkoutModel = request('AddAssignWorkoutModel', [
  'edit',
  'member_id',
  'category',
  'workout',
  'org_id',
  'log_by',
  'gymid',
]);
export type AddAssignWorkoutModel = Req<typeof AddAssignWorkoutModel>;

/** One plan assigned to one member. */
export const AssignWorkoutResponse = reply('AssignWorkoutResponse', {
  id: textOrNull(),
  gym_id: textOrNull(),
  member_id: textOrNull(),
  category: textOrNull(),
  workout: textOrNull(),
  log_by: any(),
  date: textOrNull(),
  trash: textOrNull(),
  category_name: textOrNull(),
  member_name: textOrNull(),
});
export type AssignWorkoutResponse = Rec<typeof AssignWorkoutResponse>;
export const assignedWorkoutResponseModelFromJson = AssignWorkoutResponse.listFromText;
