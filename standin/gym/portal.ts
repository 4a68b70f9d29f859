/** The member portal: a member's own plans, reminders, diets, workouts, measurements and batch. */
import type { Row } from '../data';
import { addDays } from '../dates';
import { measurementGroups } from './measurements';
import { amount, byId, missing, notFound, ok, refused, type Handler, type Json } from './context';

/** Plan kinds of the plans tab: memberships, add-on training, and classes. */
const KIND: Record<string, (planType: string) => boolean> = {
  gym: (t) => t === 'GYM' || t === 'Combo',
  pt: (t) => t === 'PT',
  class: (t) => t === 'GroupX',
};

/** The member's plan sales of one kind; a member with none of that kind gets the server's error object. */
const myPlans: Handler = (c) => {
  const kind = c.f('type');
  const wanted = Object.hasOwn(KIND, kind) ? KIND[kind] : () => false;
  const rows = c.data.invoices
    .filter((i) => i.member_id === c.f('member_id') && wanted(i.plan_type))
    .map((i) => ({
      id: i.id,
      plan_name: i.plan_name,
      start_date: i.start_datee,
      end_date: i.expiry_date,
      tax_amount: i.tax_amount,
      plan_amount: i.plan_amt,
      paid_amount: i.paid_amount,
      discount_amount: i.discount_amount,
      enrollment_fee: i.enrollment_fee,
      invoice_no: i.invoice_no,
      plan_id: i.plan_id,
      tax_include: i.tax_include,
      pass_left: i.plan_type === 'PT' ? 12 : 0,
    }));
  return rows.length === 0 ? notFound('Plan') : rows;
};

/**
 * A reminder for every invoice of the member with an amount still due; a member with none gets
 * the server's error object, never an empty list.
 */
const myReminders: Handler = (c) => {
  const rows = c.data.invoices
    .filter((i) => i.member_id === c.f('member_id') && amount(i.due_amount) > 0)
    .map((i) => ({
      entry_date: i.entry_date,
      reminder_date: addDays(i.entry_date, 7),
      due_amount: i.due_amount,
      member_id: i.member_id,
      member_type: 'member',
    }));
  return rows.length === 0 ? notFound('Reminder') : rows;
};

const MEAL_KEYS = ['', '2', '3', '4', '5', '6'].flatMap((n) => [`time${n}`, `qty${n}`, `food${n}`]);

/**
 * The member's assigned diet charts; an assignment names its chart by the chart's name. A member
 * with none gets the server's error object, never an empty list.
 */
const myDiets: Handler = (c) => {
  const rows = c.data.dietAssignments
    .filter((a) => a.member_id === c.f('member_id'))
    .flatMap((a): Json[] => {
      const d = c.data.diets.find((x) => x.diet_name === a.category);
      if (!d) return [];
      const row: Record<string, Json> = { id: a.id, category: a.category, date: a.date };
      for (const k of MEAL_KEYS) row[k] = d[k] ?? '';
      Object.assign(row, {
        diet_name: d.diet_name,
        comments: d.comments,
        prescribed: d.prescribed,
        diet_digital: d.diet_digital,
        diet_desc: d.diet_desc,
      });
      return [row];
    });
  return rows.length === 0 ? notFound('Diet') : rows;
};

/** The member's assigned workouts, each with its plan's text and first video; none: the server's error object. */
const myWorkouts: Handler = (c) => {
  const rows = c.data.workoutAssignments
    .filter((a) => a.member_id === c.f('member_id'))
    .map((a) => {
      const plan = c.data.workouts.find((p) => p.row.workout_name === a.category);
      return {
        id: a.id,
        gym_id: a.gym_id,
        member_id: a.member_id,
        category: a.category,
        workout: a.workout,
        log_by: a.log_by,
        date: a.date,
        trash: a.trash,
        member_name: a.member_name,
        category_name: a.category_name,
        workout_digital: plan?.row.workout_digital ?? '',
        category_details: plan?.row.workout ?? null,
        urlDetails: plan?.items[0]?.url ?? null,
      };
    });
  return rows.length === 0 ? notFound('Workout') : rows;
};

/** The member's measurements under one row; none: the server's error object. */
const myMeasurements: Handler = (c) => {
  const own = c.data.measurements.filter((r) => r.member_id === c.f('member_id'));
  return own.length === 0 ? notFound('Measurement') : measurementGroups(c.data, own);
};

const changePassword: Handler = (c) => {
  const id = c.f('edit');
  if (id === '') return missing('member');
  const account = c.data.memberLogins.find((a) => a.memberId === id);
  if (!account) return notFound('Member');
  if (c.f('password') === '') return refused('Please enter the new password');
  account.password = c.f('password');
  return ok('Password changed successfully');
};

/** The member's batch ("type" "batch"), or a request to move to another one ("batch_upd"). */
const memberBatch: Handler = (c) => {
  const m = byId(c.data.members, c.f('id'));
  if (c.f('type') === 'batch') {
    if (!m) return notFound('Member');
    const b: Row | undefined = byId(c.data.batches, m.batch);
    const hours = c.data.organisations.find((o) => o.id === m.gym_id)?.batch_change ?? '';
    // A member without a batch gets one row without an id, as the server answers.
    if (!b) return [{ batch_change: hours }];
    return [
      {
        id: b.id,
        batch: b.batch,
        b_limit: b.b_limit,
        from_time: `${b.from_time}:00`,
        to_time: `${b.to_time}:00`,
        batch_change: hours,
      },
    ];
  }
  if (c.f('id') === '') return missing('member');
  if (!m) return notFound('Member');
  const b = byId(c.data.batches, c.f('batch'));
  if (!b) return notFound('Batch');
  const taken = c.data.members.filter((x) => x.batch === b.id).length;
  if (taken >= amount(b.b_limit)) return refused('The batch is full');
  m.batch = b.id;
  c.data.batchRequests.push({ memberId: m.id, batchId: b.id });
  return ok('Batch changed successfully');
};

export const portalEndpoints: Record<string, Handler> = {
  '/my_plan.php': myPlans,
  '/my_reminder.php': myReminders,
  '/my_diet.php': myDiets,
  '/my_exersice.php': myWorkouts,
  '/my_measurement.php': myMeasurements,
  '/update_password.php': changePassword,
  '/member_batch.php': memberBatch,
};
