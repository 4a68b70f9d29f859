/** Plans, taxes, batches, banner slides and attendance. */
import { hms } from '../dates';
import type { AttendanceEntry, Row, StandinData } from '../data';
import {
  amount,
  assignedOrHeld,
  byId,
  daysBetween,
  everyOrg,
  FROZEN,
  missing,
  notFound,
  inScope,
  nextId,
  ok,
  updateOrDelete,
  oneOrg,
  pick,
  pickSent,
  scopeOf,
  type Handler,
  type Json,
} from './context';

/**
 * The form fields a plan takes on both add and update, so a name added here reaches both handlers.
 * Columns outside the list, such as visible and freeze_days, are set by addPlan and not touched by
 * the update callback.
 */
const PLAN_KEYS = ['plan_name', 'type', 'duo', 'pt_duo', 'description', 'price'] as const;

const viewPlan: Handler = (c) => assignedOrHeld(c, c.data.plans, (p) => p.gym_id);

const addPlan: Handler = (c) => {
  // Property order matters: a later key replaces an earlier one of the same name. If trash were
  // added to PLAN_KEYS, the fixed '0' below would still overwrite the posted value.
  c.data.plans.push({
    id: nextId(c.data),
    ...everyOrg(c.data),
    ...pick(c, PLAN_KEYS),
    pt_session: '0',
    log_by: c.f('log_by'),
    pass_allowns: '0',
    visible: '1',
    freeze_days: '0',
    trash: '0',
  });
  return ok('Plan added successfully');
};

const TAX_KEYS = ['tax', 'percentage'] as const;

const addTax: Handler = (c) => {
  // Both gym_id and muid come from the gym's own id, not from the form; log_by is the field that
  // records who posted.
  c.data.taxes.push({
    id: nextId(c.data),
    ...pick(c, TAX_KEYS),
    date: c.data.today,
    gym_id: c.data.gymId,
    muid: c.data.gymId,
    log_by: c.f('log_by'),
    trash: '0',
  });
  return ok('Tax added successfully');
};

const BATCH_KEYS = ['batch', 'b_limit', 'from_time', 'to_time'] as const;

/** Free places: the limit less the members in the batch, never below 0. */
function withAvailable(data: StandinData, b: Row): Json {
  // Members are matched by the batch id they store, with no test of status, so blocked or expired
  // members still take a place.
  const taken = data.members.filter((m) => m.batch === b.id).length;
  // Returns a copy, so the figure is worked out afresh for each listing and never stored on the
  // batch. A limit of 20 with 18 members gives 2; with 22 members the difference is -2 and the
  // result 0.
  return { ...b, available: Math.max(0, amount(b.b_limit) - taken) };
}

const batchList: Handler = (c) => assignedOrHeld(c, c.data.batches, (b) => b.gym_id).map((b) => withAvailable(c.data, b));

const addBatch: Handler = (c) => {
  c.data.batches.push({ id: nextId(c.data), ...everyOrg(c.data), ...pick(c, BATCH_KEYS) });
  return ok('Batch added successfully');
};

/** A slide picture posted as base64 text; "" keeps the stored file. */
const slideImage = (posted: string, id: string, current: string) => (posted === '' ? current : `slide${id}.jpg`);

const viewSlider: Handler = (c) => c.data.slides;

const addSlider: Handler = (c) => {
  // The id is drawn before the push because the picture's file name is built from it: a slide with
  // id 57 and a posted picture stores slide57.jpg. Without a picture the image stays empty.
  const id = nextId(c.data);
  c.data.slides.push({
    id,
    name: c.f('name'),
    image: slideImage(c.f('image'), id, ''),
    heading1: c.f('heading1'),
    heading: c.f('heading'),
    show: '1',
    gym_id: c.data.gymId,
    muid: c.f('log_by'),
    trash: '0',
  });
  return ok('Slide added successfully');
};

// ---------------------------------------------------------------------------------------------
// Attendance

function person(data: StandinData, id: string): { kind: 'member' | 'staff'; row: Row } | undefined {
  // Members are searched first, so an id found in both lists counts as a member. The kind returned
  // here decides the organisation and the row layout later on.
  const m = byId(data.members, id);
  if (m) return { kind: 'member', row: m };
  const s = data.staff.find((a) => a.user.id === id);
  return s ? { kind: 'staff', row: s.user } : undefined;
}

/** A check-in; a second one on a day with an open entry checks the person out. */
const addAttendance: Handler = (c) => {
  const id = c.f('punchingcode');
  if (id === '') return missing('member');
  const who = person(c.data, id);
  if (!who) return notFound('Member');
  // Date and time fall back separately, so a post may give one and leave the other to its default.
  const date = c.f('date') || c.data.today;
  const time = c.f('time') || hms(new Date());
  // All three conditions are needed. An entry left open on an earlier date is not closed by
  // today's punch, which starts a new entry instead. Punches at 09:00, 10:30 and 18:00 on one day
  // give one closed entry, 09:00 to 10:30, and a second one open from 18:00.
  const open = c.data.attendance.find((a) => a.personId === id && a.date === date && a.outTime === '');
  if (open) {
    // Changes the stored entry in place; no new row is made for a check-out.
    open.outTime = time;
    return ok('Check-out marked successfully');
  }
  // A member's row names the organisation to use. A staff account can hold several, so for staff a
  // single one is taken from the request.
  const orgId = who.kind === 'member' ? who.row.gym_id : oneOrg(c);
  c.data.attendance.push({
    id: nextId(c.data),
    personId: id,
    kind: who.kind,
    orgId,
    date,
    inTime: time,
    outTime: '',
    status: 'Present',
    punchBy: c.f('punch_by'),
  });
  return ok('Attendance marked successfully');
};

function todayLogRow(data: StandinData, a: AttendanceEntry): Json {
  // Entries store date and time apart and the reply joins them, for example 2024-05-01 and
  // 09:00:00 into "2024-05-01 09:00:00". An open entry must give an empty out_time, not a date
  // without a time.
  const inTime = `${a.date} ${a.inTime}`;
  const outTime = a.outTime ? `${a.date} ${a.outTime}` : '';
  if (a.kind === 'staff') {
    const u = data.staff.find((s) => s.user.id === a.personId)?.user;
    // Staff rows carry the server's other key names, which the app reads as fallbacks.
    return {
      id: a.id,
      trainer_id: a.personId,
      trainer_name: u?.name ?? '',
      image: u?.logo ?? '',
      cell_phone: u?.phone_no ?? '',
      join_date: '',
      expiry_date: '',
      type: 'staff',
      expired_in: '',
      in_time: inTime,
      out_time: outTime,
      prefix_name: '',
    };
  }
  // The member may have been deleted since the punch; the row is then still listed, with blanks
  // for the personal fields.
  const m = byId(data.members, a.personId);
  // NaN marks "no count of days", either for a frozen membership or for a member no longer found,
  // and becomes an empty expired_in below. Testing for NaN rather than for a falsy value keeps a
  // count of 0 as "0 days".
  const left = m && m.expiry_date !== FROZEN ? daysBetween(data.today, m.expiry_date) : NaN;
  return {
    id: a.id,
    mem_id: m?.mem_id ?? '',
    mem_name: m?.member_name ?? '',
    image: m?.image ?? '',
    contact: m?.cell_phone ?? '',
    join_date: m?.date ?? '',
    expiry_date: m?.expiry_date ?? '',
    type: 'member',
    expired_in: Number.isNaN(left) ? '' : `${left} days`,
    in_time: inTime,
    out_time: outTime,
    prefix_name: m?.prefix_name ?? '',
  };
}

const todayLogs: Handler = (c) => {
  const scope = scopeOf(c.f('org_id'));
  // Any type other than "staff", including none, lists members.
  const kind = c.f('type') === 'staff' ? 'staff' : 'member';
  return c.data.attendance
    .filter((a) => a.date === c.data.today && a.kind === kind && inScope(a.orgId, scope))
    .map((a) => todayLogRow(c.data, a));
};

/** One person's attendance history, newest first (staff and members alike). */
const viewLogs: Handler = (c) =>
  c.data.attendance
    .filter((a) => a.personId === c.f('id'))
    .sort((a, b) => (b.date + b.inTime).localeCompare(a.date + a.inTime))
    .map((a) => ({ id: a.id, status: a.status, log_date: a.date, log_time: a.inTime }));

/**
 * Each updateOrDelete call gets a function that finds the rows, a label and a function that writes
 * the posted fields into the matched row. The rows are looked up from the request's data, not
 * captured when this table is built.
 */
export const setupEndpoints: Record<string, Handler> = {
  '/view_plan.php': viewPlan,
  '/add_plan.php': addPlan,
  '/update_plan.php': updateOrDelete(
    (c) => c.data.plans,
    'Plan',
    (c, p) => Object.assign(p, pickSent(c, PLAN_KEYS)),
  ),
  '/view_tax.php': (c) => c.data.taxes,
  '/add_tax.php': addTax,
  '/update_tax.php': updateOrDelete(
    (c) => c.data.taxes,
    'Tax',
    (c, t) => Object.assign(t, pickSent(c, TAX_KEYS)),
  ),
  '/batch_list.php': batchList,
  '/add_batch.php': addBatch,
  '/update_batch.php': updateOrDelete(
    (c) => c.data.batches,
    'Batch',
    (c, b) => Object.assign(b, pickSent(c, BATCH_KEYS)),
  ),
  '/view_slider.php': viewSlider,
  '/add_slider.php': addSlider,
  '/update_slider.php': updateOrDelete(
    (c) => c.data.slides,
    'Slide',
    (c, s) => Object.assign(s, pickSent(c, ['name', 'heading', 'heading1']), { image: slideImage(c.f('image'), s.id, s.image) }),
  ),
  '/add_attendance.php': addAttendance,
  '/today_logs.php': todayLogs,
  '/view_logs.php': viewLogs,
};
