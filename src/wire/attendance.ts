import { any, reply, request, textOrNull, type Rec, type Req } from './engine';

/**
 * One attendance entry that staff record by hand. "punchingcode" is the picked person's record
 * id, "time" the phone's clock when the request is built ("HH:mm:ss", whatever day "date"
 * names) and "punch_by" always "Application".
 */
export const MarkAttendanceRequest = request('MarkAttendanceRequest', [
  'punchingcode',
  'date',
  'time',
  'punch_by',
  'gymid',
  'log_by',
  'org_id',
]);
export type MarkAttendanceRequest = Req<typeof MarkAttendanceRequest>;

/** The day's check-ins; "type" is "member" or "staff". */
export const TodayLogRequest = request('TodayLogRequest', ['org_id', 'gymid', 'type']);
export type TodayLogRequest = Req<typeof TodayLogRequest>;

/**
 * One check-in of the day. Member rows carry "mem_id", "mem_name" and "contact", staff rows
 * "trainer_id", "trainer_name" and "cell_phone"; either kind fills the same three fields.
 */
export const TodayLogResponse = reply('TodayLogResponse', {
  id: textOrNull(),
  mem_id: textOrNull({ fallback: 'trainer_id' }),
  mem_name: textOrNull({ fallback: 'trainer_name' }),
  // A photo file name under "/upload/", or "" for none.
  image: any({ def: '' }),
  contact: textOrNull({ fallback: 'cell_phone' }),
  join_date: textOrNull(),
  expiry_date: textOrNull(),
  type: textOrNull(),
  expired_in: textOrNull(),
  in_time: textOrNull(),
  out_time: textOrNull(),
  prefix_name: textOrNull(),
});
export type TodayLogResponse = Rec<typeof TodayLogResponse>;
export const tLogResponseModelFromJson = TodayLogResponse.listFromText;

/** The attendance history of one member or staff user. */
export const AttendanceLogRequest = request('AttendanceLogRequest', ['id', 'gymid']);
export type AttendanceLogRequest = Req<typeof AttendanceLogRequest>;

/** One line of a person's attendance history. */
export const AttendanceLogResponse = reply('AttendanceLogResponse', {
  log_date: textOrNull(),
  status: textOrNull(),
  log_time: textOrNull(),
});
export type AttendanceLogResponse = Rec<typeof AttendanceLogResponse>;
export const myAttendanceLogResponseModelFromJson = AttendanceLogResponse.listFromText;
