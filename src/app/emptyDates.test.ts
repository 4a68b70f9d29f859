/**
 * The server writes a date never entered as "0000-00-00" (with " 00:00:00" on a time stamp). Every
 * screen that turns a server date into its own form shows it as nothing, never as "Nov 30,0000".
 */
import { describe, expect, it } from 'vitest';
import { historyDate } from '../enquiries/masterModel';
import { cardDate } from '../enquiries/enquiryModel';
import { shownAssignDate } from '../fitness/assignmentModel';
import { memberCard } from '../fitness/measurementModel';
import { dayCaption, entryDateText } from '../collections/collectionModel';
import { expenseDateText } from '../collections/expenseModel';
import { dueCard } from '../members/dueMemberModel';
import { endDateText, logTimeText } from '../members/memberListModel';
import { registerRow } from '../billing/registerModel';
import { logRow, memberCheckIn, shownStamp } from '../setup/attendanceModel';
import { measureCard } from '../portal/memberTabsModel';
import { sheetDate } from '../widgets/measurementDates';
import type {
  AttendanceLogResponse,
  ManageInvoiceResponse,
  MeasureResponse,
  MemberResponseModel,
  TodayLogResponse,
} from '../wire';

/**
 * Month 0 counts back to December of the year before, and day 0 to the day before December 1,
 * which is how lenient date arithmetic turns this value into a November 30.
 */
const DAY = '0000-00-00';
const STAMP = '0000-00-00 00:00:00';

/**
 * One measurement row holding nothing but its date, inside a whole reply because both card
 * builders take the reply. The cast through unknown silences the compiler, so any other field a
 * builder reads is undefined here.
 */
const measures = (date: string) => ({ view_measure: [{ date }] }) as unknown as MeasureResponse;
/**
 * Lets a case name just the field it tests; the cast hides the rest, which are undefined at run
 * time.
 */
const member = (m: Partial<MemberResponseModel>) => m as MemberResponseModel;

describe("the server's empty date on every screen that shows a server date", () => {
  // Each row pairs a label, which fills the %s of the test name, with a function. The helper runs
  // inside its own test, so one that throws fails that row alone and the others still report.
  it.each<[string, () => string]>([
    ['enquiry card', () => cardDate(DAY)],
    ['message history', () => historyDate(STAMP)],
    ['measurement sheet', () => sheetDate(DAY)],
    ["staff measurement list's card", () => memberCard(measures(DAY)).date],
    ["member portal's measurement card", () => measureCard(measures(DAY), 'Asha').date],
    ['diet and workout assignment card', () => shownAssignDate(DAY)],
    ['collection day caption', () => dayCaption(DAY)],
    ['collection payment card', () => entryDateText(DAY)],
    ['expense list', () => expenseDateText(DAY)],
    ["member list's expiry", () => endDateText(member({ expiry_date: DAY }))],
    ["member list's log sheet", () => logTimeText(STAMP)],
    ["due list's start", () => dueCard(member({ start_date: DAY }), '').start],
    ['invoice register', () => registerRow({ entry_date: DAY } as ManageInvoiceResponse).date],
    ["today's check-in time", () => shownStamp(STAMP)],
    ["today's check-in joining date", () => memberCheckIn({ join_date: DAY } as TodayLogResponse, '').joined],
    ['attendance log', () => logRow({ log_date: DAY } as AttendanceLogResponse).date],
  ])('%s shows nothing', (_screen, shown) => {
    // toBe is strict: null, undefined or a lone space fails as surely as a wrong date.
    expect(shown()).toBe('');
  });
});
