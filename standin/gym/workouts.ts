/** Workout categories, one plan of videos per category, and their assignment to members. */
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
  scopeOf,
  updateOrDelete,
  type Ctx,
  type Handler,
  type Json,
} from './context';
import { inPostedScope } from './fitnessScope';

const addWorkoutCategory: Handler = (c) => {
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
  // Splitting an empty string would still give one element, and so one blank video; blank details
  // must give no rows.
  if (details.trim() === '') return [];
  return details.split('~').map((line) => {
    // Only the first two commas separate fields; the rest belong to the description.
    // "Squat,abc,slow, deep" gives the title "Squat", the url "abc" and the description "slow,
    // deep". A comma inside a title would therefore shift the fields after it.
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
 * Flattens the stored pair into one object: the plan's columns at the top level with the videos
 * under items.
 */
const planReply = (p: WorkoutPlan): Json => ({ ...p.row, items: p.items });

const viewWorkoutPlans: Handler = (c) => {
  const scope = scopeOf(c.f('org_id'));
  return c.data.workouts.filter((p) => inScope(p.row.gym_id, scope)).map(planReply);
};

/**
 * Gives an empty string when the category does not exist, so a plan or an assignment can still be
 * saved with an unknown id.
 */
const categoryName = (data: StandinData, id: string) => byId(data.workoutCategories, id)?.workout_cat ?? '';

/** One plan per category: the plan is known by its category's id ("workout_name"). */
const addWorkoutPlan: Handler = (c) => {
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
  // Drops the category's earlier plan before the new one is added, so adding twice replaces the
  // plan and its videos instead of leaving two.
  c.data.workouts = c.data.workouts.filter((p) => p.row.workout_name !== category);
  c.data.workouts.push({ row, items: videoItems(c.data, row, c.f('details')) });
  return ok('Workout added successfully');
};

const updateWorkoutPlan: Handler = (c) => {
  // Both fields carry a category id, not the plan row's own id. When both are posted, delete wins.
  const target = c.f('delete') || c.f('edit');
  if (target === '') return missing('workout');
  const plan = c.data.workouts.find((p) => p.row.workout_name === target);
  if (!plan) return notFound('Workout');
  if (c.f('delete') !== '') {
    c.data.workouts = c.data.workouts.filter((p) => p !== plan);
    return ok('Workout deleted successfully');
  }
  // A plan moved to another category takes that category's place: one plan per category.
  const category = c.f('workout_name') || target;
  // The plan itself must be kept explicitly, or an edit that leaves the category unchanged would
  // remove it. Moving the plan of category 4 to category 7 drops the plan stored for 7, and the
  // moved one keeps its row id.
  c.data.workouts = c.data.workouts.filter((p) => p === plan || p.row.workout_name !== category);
  // Has to run before the videos are rebuilt, because videoItems copies workout_name from this row
  // into each video.
  Object.assign(plan.row, { workout_name: category, workout: c.f('workout'), workout_namee: categoryName(c.data, category) });
  // Replaces the whole list, so every video gets a new id on each edit, and empty details leave
  // the plan without videos.
  plan.items = videoItems(c.data, plan.row, c.f('details'));
  return ok('Workout updated successfully');
};

/**
 * Shared by adding and updating an assignment. The category and member names are copied in when it
 * is saved, so a later rename does not show until the assignment is saved again.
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
  // Only empty ids are refused here; an id that matches no member or category is stored with an
  // empty name.
  if (c.f('member_id') === '') return missing('member');
  if (c.f('category') === '') return missing('workout');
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

export const workoutEndpoints: Record<string, Handler> = {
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
};
