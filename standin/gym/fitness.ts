/** Diets, workout categories and plans, their assignment to members, and body measurements. */
import type { Row, StandinData, WorkoutPlan } from '../data';
import {
  assignedOrHeld,
  byId,
  everyOrg,
  inScope,
  missing,
  nextId,
  notFound,
  ok,
  oneOrg,
  pick,
  pickSent,
  scopeOf,
  updateOrDelete,
  type Ctx,
  type Handler,
  type Json,
} from './context';

/**
 * Read both by the add and by the update of a diet, so a column added here is taken from the form
 * in both places. It holds no `id`, `gym_id` or `date`, which keeps those out of the form's reach.
 */
const DIET_KEYS = [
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
] as const;

/** Rows of one organisation ("gym_id" a single id) within the posted scope. */
const inPostedScope = (c: Ctx, rows: Row[]) => {
  // The same scope applies to diets, both kinds of assignment and measurements, each of which
  // carries a single organisation id.
  const scope = scopeOf(c.f('org_id'));
  return rows.filter((r) => inScope(r.gym_id, scope));
};

const addDiet: Handler = (c) => {
  // The posted columns are spread in after the fixed ones. DIET_KEYS shares no name with them, so
  // the spread replaces none of them.
  c.data.diets.push({
    id: nextId(c.data),
    gym_id: oneOrg(c),
    date: c.data.today,
    diet_desc: '',
    ...pick(c, DIET_KEYS),
    log_by: c.f('log_by'),
    trash: '0',
  });
  return ok('Diet added successfully');
};

/**
 * Builds the part of an assignment that adding and updating have in common. Name and phone are
 * copied from the member at that moment, so a later change to the member shows here only once the
 * assignment is saved again. An unknown member leaves both empty.
 */
function assignDietFields(c: Ctx): Row {
  const m = byId(c.data.members, c.f('member_id'));
  return {
    member_id: c.f('member_id'),
    // An assignment names its diet chart by the chart's name.
    category: c.f('category'),
    member_name: m?.member_name ?? '',
    cell_phone: m?.cell_phone ?? '',
  };
}

const addAssignDiet: Handler = (c) => {
  if (c.f('member_id') === '') return missing('member');
  // The id, date and organisation are set here and not in assignDietFields, so an update, which
  // merges only those shared fields, leaves them as they were.
  c.data.dietAssignments.push({
    id: nextId(c.data),
    ...assignDietFields(c),
    date: c.data.today,
    gym_id: oneOrg(c),
    muid: c.data.gymId,
    trash: '0',
  });
  return ok('Diet assigned successfully');
};

const addWorkoutCategory: Handler = (c) => {
  // Unlike diets and plans, a category is given to every organisation through everyOrg, and its
  // view therefore goes through assignedOrHeld and not through inPostedScope.
  c.data.workoutCategories.push({
    id: nextId(c.data),
    ...everyOrg(c.data),
    workout_cat: c.f('workout_cat'),
    logby: c.f('log_by'),
    trash: '0',
  });
  return ok('Category added successfully');
};

/** The plan's video rows, "title,video id,description" joined by "~". */
function videoItems(data: StandinData, planRow: Row, details: string): Row[] {
  // Splitting an empty text gives one empty string, not an empty list, so without this check a
  // plan with no videos would get one blank video row.
  if (details.trim() === '') return [];
  return details.split('~').map((line) => {
    // Only the first two commas separate fields; the rest are put back, so a description may
    // contain commas. "Squat,abc1,Slow, deep" gives title "Squat", url "abc1" and description
    // "Slow, deep". A comma inside the title would shift the fields. Missing parts become empty
    // strings.
    const [title = '', url = '', ...rest] = line.split(',');
    return {
      id: nextId(data),
      gym_id: planRow.gym_id,
      date: planRow.date,
      workout_digital: '',
      workout_name: planRow.workout_name,
      membership: '',
      workout: '',
      title: title.trim(),
      url: url.trim(),
      type: 'video',
      discription: rest.join(',').trim(),
      log_by: planRow.log_by,
      trash: '0',
    };
  });
}

/**
 * Flattens the stored pair of plan row and video rows into one object, with the videos under
 * `items`.
 */
const planReply = (p: WorkoutPlan): Json => ({ ...p.row, items: p.items });

const viewWorkoutPlans: Handler = (c) => {
  // Plans are stored as a row with its items, so the organisation sits one level down in `p.row`
  // and inPostedScope does not fit.
  const scope = scopeOf(c.f('org_id'));
  return c.data.workouts.filter((p) => inScope(p.row.gym_id, scope)).map(planReply);
};

/**
 * An id with no category gives an empty name.
 */
const categoryName = (data: StandinData, id: string) => byId(data.workoutCategories, id)?.workout_cat ?? '';

/** One plan per category: the plan is known by its category's id ("workout_name"). */
const addWorkoutPlan: Handler = (c) => {
  // Despite its key, `workout_name` carries the category's id. The readable name is stored beside
  // it as `workout_namee`.
  const category = c.f('workout_name');
  if (category === '') return missing('workout category');
  const row: Row = {
    id: nextId(c.data),
    gym_id: oneOrg(c),
    date: c.data.today,
    workout_digital: '',
    workout_name: category,
    membership: '',
    workout: c.f('workout'),
    title: '',
    url: '',
    type: 'plan',
    discription: '',
    log_by: c.f('log_by'),
    trash: '0',
    workout_namee: categoryName(c.data, category),
  };
  // An earlier plan of the category goes before the new one is added, so saving twice replaces.
  // updateWorkoutPlan relies on this, as it takes the first plan with a matching category. The
  // list is reassigned here, so read it through `c.data` and do not hold on to an older reference.
  c.data.workouts = c.data.workouts.filter((p) => p.row.workout_name !== category);
  // The row has to be complete by now: videoItems copies its organisation, date, category and
  // `log_by` into each video row.
  c.data.workouts.push({ row, items: videoItems(c.data, row, c.f('details')) });
  return ok('Workout added successfully');
};

const updateWorkoutPlan: Handler = (c) => {
  // Either key carries the category's id, not the plan row's own id. If both are filled, delete
  // wins.
  const target = c.f('delete') || c.f('edit');
  if (target === '') return missing('workout');
  const plan = c.data.workouts.find((p) => p.row.workout_name === target);
  if (!plan) return notFound('Workout');
  if (c.f('delete') !== '') {
    c.data.workouts = c.data.workouts.filter((p) => p !== plan);
    return ok('Workout deleted successfully');
  }
  // The category stays fixed, being what the plan is found by; its name is read afresh in case the
  // category was renamed since.
  Object.assign(plan.row, { workout: c.f('workout'), workout_namee: categoryName(c.data, target) });
  // The videos are rebuilt from the posted text, not merged, so each update gives them new ids and
  // drops those left out of `details`. Their date and `log_by` come from the plan row, which an
  // update leaves alone.
  plan.items = videoItems(c.data, plan.row, c.f('details'));
  return ok('Workout updated successfully');
};

/**
 * Shared by adding and updating an assignment. Here `category` is a category id that gets resolved
 * to a name, whereas a diet assignment stores the chart's name directly.
 */
function assignWorkoutFields(c: Ctx): Row {
  return {
    member_id: c.f('member_id'),
    category: c.f('category'),
    workout: c.f('workout'),
    category_name: categoryName(c.data, c.f('category')),
    member_name: byId(c.data.members, c.f('member_id'))?.member_name ?? '',
  };
}

const addAssignWorkout: Handler = (c) => {
  if (c.f('member_id') === '') return missing('member');
  // The workout text is stored in the assignment itself, so later edits of the category's plan do
  // not reach members who already have it.
  c.data.workoutAssignments.push({
    id: nextId(c.data),
    gym_id: oneOrg(c),
    ...assignWorkoutFields(c),
    log_by: c.f('log_by'),
    date: c.data.today,
    trash: '0',
  });
  return ok('Workout assigned successfully');
};

// ---------------------------------------------------------------------------------------------
// Measurements

const MEASURE_KEYS = [
  'date',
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
] as const;

/** Each member's measurements under one row, as the server groups them. */
export function measurementGroups(data: StandinData, rows: Row[]): Json[] {
  // A Set keeps the order of first appearance, so members come out in the order in which their
  // first measurement stands in the rows.
  const ids = [...new Set(rows.map((r) => r.member_id))];
  return ids.map((memberId) => {
    const m = byId(data.members, memberId);
    // The filter makes a new array, so the sort leaves the stored order alone. Comparing the dates
    // as text puts the newest first as long as they are written year first, and the group's `date`
    // is then taken from the first row.
    const own = rows.filter((r) => r.member_id === memberId).sort((a, b) => b.date.localeCompare(a.date));
    return {
      id: memberId,
      member_id: memberId,
      mem_id: m?.mem_id ?? '',
      member_name: m?.member_name ?? '',
      date: own[0]?.date ?? '',
      program_id: m?.plan_id ?? '',
      gym_id: m?.gym_id ?? '',
      view_measure: own,
      prefix: m?.prefix_name ?? '',
    };
  });
}

/** A picture arrives as a file part; the text field of the same name alone keeps the stored one. */
function pictureName(c: Ctx, field: string, id: string, current: string): string {
  // An uploaded file wins over the text field. The name is built from the field and the
  // measurement's id, as in "current_pic42.jpg", so a replacement picture gets the same name as
  // the one before.
  if (c.files.some((f) => f.field === field)) return `${field}${id}.jpg`;
  return c.f(field) === 'blank' ? '' : current;
}

/**
 * Builds the whole row for both adding and updating: `base` is empty for a new measurement and a
 * copy of the stored row for an update.
 */
function measureRow(c: Ctx, id: string, base: Row): Row {
  // An update may leave out the member; the measurement then stays with the member it already has.
  const m = byId(c.data.members, c.f('member_id') || base.member_id);
  // Later spreads win: posted values replace stored ones, and the id comes last so that nothing
  // can change it.
  const row: Row = { ...base, ...pickSent(c, MEASURE_KEYS), id };
  // The member's details are copied in again on each save, so they show the membership as it stood
  // at that save. `gym_id` alone falls back to the stored value when the member is not found,
  // since the list is filtered by it.
  Object.assign(row, {
    gym_id: m?.gym_id ?? base.gym_id ?? '',
    member_name: m?.member_name ?? '',
    mem_id: m?.mem_id ?? '',
    program_id: m?.plan_id ?? '',
    start_date: m?.start_date ?? '',
    expiry_date: m?.expiry_date ?? '',
    current_pic: pictureName(c, 'current_pic', id, base.current_pic ?? ''),
    measure_pic: pictureName(c, 'measure_pic', id, base.measure_pic ?? ''),
    log_by: c.f('log_by'),
    trash: '0',
  });
  // A date posted empty becomes today, which also gives measurementGroups something to sort by.
  if (row.date === '') row.date = c.data.today;
  return row;
}

const addMeasurement: Handler = (c) => {
  if (c.f('member_id') === '') return missing('member');
  c.data.measurements.push(measureRow(c, nextId(c.data), {}));
  return ok('Measurement added successfully');
};

/**
 * The row is merged in place, so it keeps its position in the list, and measureRow works from a
 * copy, so the stored row changes only once the new one is complete.
 */
const updateMeasurement = updateOrDelete(
  (c) => c.data.measurements,
  'Measurement',
  (c, row) => Object.assign(row, measureRow(c, row.id, { ...row })),
);

/**
 * Views filter by the posted scope, apart from categories, which may belong to several
 * organisations. The updates reuse the field builders of the matching adds where a row holds
 * copied names, so that ids and names stay in step.
 */
export const fitnessEndpoints: Record<string, Handler> = {
  '/view_diet.php': (c) => inPostedScope(c, c.data.diets),
  '/add_diet.php': addDiet,
  '/update_diet.php': updateOrDelete(
    (c) => c.data.diets,
    'Diet',
    (c, d) => Object.assign(d, pickSent(c, DIET_KEYS)),
  ),
  '/view_assigndiet.php': (c) => inPostedScope(c, c.data.dietAssignments),
  '/add_assigndiet.php': addAssignDiet,
  '/update_assigndiet.php': updateOrDelete(
    (c) => c.data.dietAssignments,
    'Assignment',
    (c, a) => Object.assign(a, assignDietFields(c)),
  ),
  '/view_exetcat.php': (c) => assignedOrHeld(c, c.data.workoutCategories, (w) => w.gym_id),
  '/add_exe_cat.php': addWorkoutCategory,
  '/update_execat.php': updateOrDelete(
    (c) => c.data.workoutCategories,
    'Category',
    (c, w) => Object.assign(w, { workout_cat: c.f('workout_cat') }),
  ),
  '/view_exerciseplan.php': viewWorkoutPlans,
  '/add_exercise.php': addWorkoutPlan,
  '/update_exercise.php': updateWorkoutPlan,
  '/view_aexeplan.php': (c) => inPostedScope(c, c.data.workoutAssignments),
  '/addassign_exercise.php': addAssignWorkout,
  '/update_assignexe.php': updateOrDelete(
    (c) => c.data.workoutAssignments,
    'Assignment',
    (c, a) => Object.assign(a, assignWorkoutFields(c)),
  ),
  '/view_measurement.php': (c) => measurementGroups(c.data, inPostedScope(c, c.data.measurements)),
  '/add_measurement.php': addMeasurement,
  '/update_measurement.php': updateMeasurement,
};
