/** Diets and their assignment to members. */
import type { Row } from '../data';
import { byId, missing, nextId, ok, oneOrg, pick, pickSent, updateOrDelete, type Ctx, type Handler } from './context';
import { inPostedScope } from './fitnessScope';

/**
 * The only diet fields a form can set, for adding and editing alike. Adding stores "" for an
 * unsent key, while editing leaves that field as it was.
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

const addDiet: Handler = (c) => {
  // A diet belongs to a single organisation: a scope of "all&org_ids=3,7" stores it under 3.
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
 * Shared by adding and editing. All four fields are returned whether sent or not, so an edit has
 * to post `member_id` and `category` again. The name and phone are copied from the member, and are
 * blank when the id is unknown.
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
  // These checks cover adding only; the update endpoint goes straight to the field builder.
  if (c.f('member_id') === '') return missing('member');
  if (c.f('category') === '') return missing('diet');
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

/**
 * Edits change the stored row in place, so its id, date and organisation survive.
 */
export const dietEndpoints: Record<string, Handler> = {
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
};
