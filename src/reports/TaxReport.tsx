/**
 * The tax charged on each invoice, over all dates, on one date or over a range. A picked date
 * stays in its field through a change of choice (what a field shows is what its next request
 * sends); only the latest request's reply fills the table.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { shownCalendarDay } from '../lib/dates';
import type { TaxReportResponse } from '../wire/planTaxReports';
import { DateFilter, useDateFilterReport } from './DateFilter';
import { TAX_RULES, taxReportRequest, type DateQuery } from './dateFilterModel';
import { membershipNo } from './reportModel';
import { ReportPage, ReportTable, useReportScope, type ReportColumn } from './ReportTable';
import { calculateTaxAmt } from './taxModel';

const homeWebService = new HomeWebService();

/** Told as it stands, in red, when no invoice carries tax in the period. */
export const NO_TAX_ROWS = 'Not Found Data';

export const TAX_COLUMNS: readonly ReportColumn<TaxReportResponse>[] = [
  { label: 'lang_member_date', cell: (r) => shownCalendarDay(r.entry_date) },
  { label: 'lang_member_id', cell: (r) => membershipNo(r.m_prefix, r.member_id) },
  { label: 'lang_invoice_number', cell: (r) => r.invoice_no ?? '' },
  { label: 'lang_total_tax', cell: (r) => calculateTaxAmt(r.taxDet) },
];

/** Each column takes a seventh of a wide window, though there are four: the table keeps its narrow look. */
const TAX_DIVISOR = 7;

export function TaxReport() {
  const { t } = useTranslation();
  const scope = useReportScope();
  const taxListData = useCallback((q: DateQuery) => homeWebService.taxReport(taxReportRequest(scope, q)), [scope]);
  const report = useDateFilterReport(TAX_RULES, taxListData, NO_TAX_ROWS);
  return (
    <ReportPage
      title={t('lang_tax_report')}
      screen="trpt"
      above={<DateFilter report={report} allTitle="lang_allts" testId="trpt-filter" />}
    >
      <ReportTable
        columns={TAX_COLUMNS}
        divisor={TAX_DIVISOR}
        rows={report.rows}
        loading={report.loading}
        failed={report.failed}
        onRetry={report.retry}
      />
    </ReportPage>
  );
}
