/**
 * Today's birthdays and marriage anniversaries of the organisation's members, read once when the
 * screen opens. A day without any is told in orange (after the server's own not-found notice).
 */
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { showToast } from '../platform/toast';
import { useLoad } from '../ui/load';
import type { TodayEventReportResponse } from '../wire/memberReports';
import { EVENT_COLUMNS, EVENT_DIVISOR, todayEventRequest } from './peopleModel';
import { ReportPage, ReportTable, useReportScope } from './ReportTable';

const homeWebService = new HomeWebService();

const NO_ROWS: TodayEventReportResponse[] = [];

export function TodayEvent() {
  const { t } = useTranslation();
  const scope = useReportScope();
  const report = useLoad(() => homeWebService.todayEventReport(todayEventRequest(scope)), [scope], {
    initial: NO_ROWS,
    onLoaded: (rows) => {
      if (rows.length === 0) showToast(t('lang_noresultfound'), 'warning');
    },
  });

  return (
    <ReportPage title={t('lang_today_event')} screen="erpt">
      <ReportTable
        columns={EVENT_COLUMNS}
        divisor={EVENT_DIVISOR}
        rows={report.data}
        loading={report.loading}
        failed={report.failed !== null}
        onRetry={report.reload}
      />
    </ReportPage>
  );
}
