/** Attendance marking, today's check-ins and one person's log. */
import { hms } from '../dates';
import type { AttendanceEntry, Row, StandinData } from '../data';
import {
  byId,
  daysBetween,
  FROZEN,
  missing,
  notFound,
  inScope,
  nextId,
  ok,
  oneOrg,
  scopeOf,
  type Handler,
  type Json,
} from './context';

function person(data: StandinData, id: string): { kind: 'member' | 'staff'; row: Row } | undefined {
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
  const date = c.f('date') || c.data.today;
  const time = c.f('time') || hms(new Date());
  const open = c.data.attendance.find((a) => a.personId === id && a.date === date && a.outTime === '');
  if (open) {
    open.outTime = time;
    return ok('Check-out marked successfully');
  }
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
  const m = byId(data.members, a.personId);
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
    // Days left as a bare count, negative once the membership has run out.
    expired_in: Number.isNaN(left) ? '' : String(left),
    in_time: inTime,
    out_time: outTime,
    prefix_name: m?.prefix_name ?? '',
  };
}

/** The server's answer to a read that found no rows: its error object, never an empty list. */
const NO_RECORDS = notFound('Record');

/** The day's check-ins of one kind in the scope, in the order they were punched. */
const todayLogs: Handler = (c) => {
  const scope = scopeOf(c.f('org_id'));
  const kind = c.f('type') === 'staff' ? 'staff' : 'member';
  const rows = c.data.attendance
    .filter((a) => a.date === c.data.today && a.kind === kind && inScope(a.orgId, scope))
    .map((a) => todayLogRow(c.data, a));
  return rows.length === 0 ? NO_RECORDS : rows;
};

/** One person's attendance history, newest first (staff and members alike), asked for by the id alone. */
const viewLogs: Handler = (c) => {
  const id = c.f('id');
  if (id === '') return missing('id');
  const rows = c.data.attendance
    .filter((a) => a.personId === id)
    .sort((a, b) => (b.date + b.inTime).localeCompare(a.date + a.inTime))
    .map((a) => ({ id: a.id, status: a.status, log_date: a.date, log_time: a.inTime }));
  return rows.length === 0 ? NO_RECORDS : rows;
};

export const attendanceEndpoints: Record<string, Handler> = {
  '/add_attendance.php': addAttendance,
  '/today_logs.php': todayLogs,
  '/view_logs.php': viewLogs,
};
