/** The one report endpoint: "type" picks the report. */
import {
  FROZEN,
  isBlocked,
  isExpired,
  isLive,
  page,
  REPORT_PAGE_SIZE,
  within,
  type Ctx,
  type Handler,
  type Json,
} from './context';
import { memberBalances, memberTransactions } from './reportLedger';
import { batchReport, todayEvents, trainerReport } from './reportPeople';
import { planReport, taxReport } from './reportPlanTax';
import { memberRow, scopedMembers } from './reportRows';

/** The member status report's kinds; the three windows take their days from "date1" and "date2". */
function memberReport(c: Ctx): Json {
  const today = c.data.today;
  const type = c.f('type').trim();
  let rows = scopedMembers(c);
  switch (type) {
    case 'total':
      break;
    case 'live':
      rows = rows.filter((m) => isLive(m, today));
      break;
    case 'expired':
      rows = rows.filter((m) => isExpired(m, today));
      break;
    case 'expired13':
    case 'expired47':
    case 'expired815':
      // All three windows share this filter: the numbers in their names are not read, so the
      // request's dates alone set the window.
      rows = rows.filter((m) => !isBlocked(m) && m.expiry_date !== FROZEN && within(m.expiry_date, c.f('date1'), c.f('date2')));
      break;
    case 'joining':
      // The sort is stable, so members who joined on the same date keep the newest-id-first order
      // of scopedMembers.
      rows = [...rows].sort((a, b) => b.date.localeCompare(a.date));
      break;
    default:
      // An unknown type ends here with an empty list, not with every member.
      rows = [];
  }
  // Paging comes after filtering and sorting, so page numbers count the chosen members only.
  return page(rows, c.f('page'), REPORT_PAGE_SIZE).map(memberRow);
}

const REPORTS: Record<string, (c: Ctx) => Json> = {
  batch_report: batchReport,
  plan_report: planReport,
  tax_report: taxReport,
  pt_report: trainerReport,
  today_event: todayEvents,
  transaction: memberBalances,
  transact_data: memberTransactions,
};

const reports: Handler = (c) => {
  const type = c.f('type').trim();
  // The own-key test keeps a type such as "constructor" from reaching an inherited function; a
  // type without an entry goes to memberReport.
  return (Object.hasOwn(REPORTS, type) ? REPORTS[type] : memberReport)(c);
};

export const reportEndpoints: Record<string, Handler> = {
  '/reports.php': reports,
};
