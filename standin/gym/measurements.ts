/** Body measurements with their two pictures. */
import type { Row, StandinData } from '../data';
import { byId, missing, nextId, ok, pickSent, updateOrDelete, type Ctx, type Handler, type Json } from './context';
import { inPostedScope } from './fitnessScope';

/**
 * The columns a form may set, for new and corrected measurements alike. Names, membership dates
 * and picture names are left out because measureRow fills them in itself.
 */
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
  // One id per member, in order of first appearance; an empty input gives an empty list.
  const ids = [...new Set(rows.map((r) => r.member_id))];
  return ids.map((memberId) => {
    const m = byId(data.members, memberId);
    // Sorting works on the filtered copy, newest first, and the group's own `date` is that of its
    // first row.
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
  // The upload is checked first, so a file sent along with "blank" still sets a picture name.
  if (c.files.some((f) => f.field === field)) return `${field}${id}.jpg`;
  return c.f(field) === 'blank' ? '' : current;
}

function measureRow(c: Ctx, id: string, base: Row): Row {
  // Falls back to the stored member when the form names none, as an update may do.
  const m = byId(c.data.members, c.f('member_id') || base.member_id);
  // Stored values, then posted ones, then the id: each overrides what stands before it.
  const row: Row = { ...base, ...pickSent(c, MEASURE_KEYS), id };
  // These come after the posted columns and are refreshed from the member on each save. Without a
  // matching member they turn empty, except `gym_id`, which keeps its stored value because the
  // view filters by it.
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
  // Only a date posted as empty text is replaced by today.
  if (row.date === '') row.date = c.data.today;
  return row;
}

const addMeasurement: Handler = (c) => {
  if (c.f('member_id') === '') return missing('member');
  // The empty base means there are no earlier pictures to keep, so without an upload both names
  // are empty.
  c.data.measurements.push(measureRow(c, nextId(c.data), {}));
  return ok('Measurement added successfully');
};

/**
 * Passing a copy as the base keeps the stored row unchanged until the finished one is merged into
 * it.
 */
const updateMeasurement = updateOrDelete(
  (c) => c.data.measurements,
  'Measurement',
  (c, row) => Object.assign(row, measureRow(c, row.id, { ...row })),
);

/**
 * The view is filtered by organisation first and grouped afterwards, so a member with no
 * measurement in the posted scope does not appear.
 */
export const measurementEndpoints: Record<string, Handler> = {
  '/view_measurement.php': (c) => measurementGroups(c.data, inPostedScope(c, c.data.measurements)),
  '/add_measurement.php': addMeasurement,
  '/update_measurement.php': updateMeasurement,
};
