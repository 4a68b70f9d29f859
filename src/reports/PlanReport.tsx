/**
 * What each membership plan brought in, over all dates, on one date or over a range. Each
 * choice clears the dates its fields no longer show, so a request only ever carries dates that
 * are on view; only the latest request's reply fills the table.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import type { PlanReportResponse } from '../wire/planTaxReports';
import { DateFilter, useDateFilterReport } from './DateFilter';
import { PLAN_RULES, planReportRequest, type DateQuery } from './dateFilterModel';
import { ReportPage, ReportTable, useReportScope, type ReportColumn } from './ReportTable';

const homeWebService = new HomeWebService();

export const PLAN_COLUMNS: readonly ReportColumn<PlanReportResponse>[] = [
  { label: 'lang_plan_name', cell: (r) => r.plan_name ?? '' },
  { label: 'lang_amount', cell: (r) => r.price ?? '' },
  { label: 'lang_duration_day', cell: (r) => r.duo ?? '' },
  { label: 'lang_plan_type', cell: (r) => r.type ?? '' },
  { label: 'lang_collection', cell: (r) => r.collection ?? '' },
];

export function PlanReport() {
  const { t } = useTranslation();
  const scope = useReportScope();
  const planListData = useCallback((q: DateQuery) => homeWebService.planReport(planReportRequest(scope, q)), [scope]);
  const report = useDateFilterReport(PLAN_RULES, planListData, t('lang_noresultfound'));
  return (
    <ReportPage
      title={t('lang_plan_report')}
      screen="prpt"
      above={<DateFilter report={report} allTitle="lang_allt" testId="prpt-filter" />}
    >
      <ReportTable
        columns={PLAN_COLUMNS}
        divisor={5}
        rows={report.rows}
        loading={report.loading}
        failed={report.failed}
        onRetry={report.retry}
      />
    </ReportPage>
  );
}
