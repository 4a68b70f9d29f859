/** The staff audit log, newest first, ten entries a page. */
import { inScope, page, scopeOf, within, type Handler } from './context';

const userLog: Handler = (c) => {
  const scope = scopeOf(c.f('org_id'));
  // An empty form field switches its filter off, and the date range applies only when both ends
  // are posted. The first filter returns a new array, so the sort leaves the stored log in its own
  // order.
  const rows = c.data.userLogs
    .filter((l) => inScope(l.gym_id, scope))
    .filter((l) => c.f('user_id') === '' || l.user_id === c.f('user_id'))
    .filter((l) => c.f('member_id') === '' || l.member_id === c.f('member_id'))
    .filter((l) => c.f('date') === '' || l.log_time.startsWith(c.f('date')))
    .filter((l) => c.f('date1') === '' || c.f('date2') === '' || within(l.log_time, c.f('date1'), c.f('date2')))
    .sort((a, b) => b.log_time.localeCompare(a.log_time));
  // Paging comes last, so pages are cut from the filtered, sorted rows.
  return page(rows, c.f('page'));
};

export const userLogEndpoints: Record<string, Handler> = {
  '/user_log.php': userLog,
};
