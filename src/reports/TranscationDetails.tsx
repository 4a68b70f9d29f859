/**
 * One member's ledger (bills and payments), opened from the balances report by a tap on the
 * member's name, and closed by a row with the member's final due.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { HOME_PATH, NavigationService, useRouteArgs, type ReadArgs } from '../core/navigation';
import { hasAnyRight } from '../core/rights';
import { routeSpec } from '../core/routeTable';
import { session } from '../core/session';
import { shown } from '../lib/values';
import { showToast } from '../platform/toast';
import { useLoad } from '../ui/load';
import type { TranscationDetailsModel } from '../wire/transactionReports';
import { getAmount, ledgerRequest } from './ledgerModel';
import { wholeCell } from './reportModel';
import { ReportPage, ReportTable, useReportScope, type ReportColumn } from './ReportTable';

const homeWebService = new HomeWebService();
const NO_LINES: TranscationDetailsModel[] = [];

const DETAIL_COLUMNS: readonly ReportColumn<TranscationDetailsModel>[] = [
  { label: 'lang_member_bill_date', start: true, tone: 'dark', cell: (r) => r.entry_date ?? '' },
  { label: 'lang_types', start: true, cell: (r) => r.type ?? '' },
  { label: 'lang_mngmeminvno', start: true, cell: (r) => r.invoice_no ?? '' },
  { label: 'lang_amount', start: true, cell: (r) => r.amount ?? '' },
  { label: 'lang_tax', start: true, cell: (r) => shown(r.tax_amount) },
  { label: 'total_member', start: true, cell: (r) => wholeCell(r.total) },
];

type Opening =
  | { kind: 'open'; memberId: string; name: string }
  /** The user may not read the balances report: the dashboard takes this page's place. */
  | { kind: 'refused' }
  /** No member to show (an address typed by hand): the balances report takes this page's place. */
  | { kind: 'lost' };

/**
 * The ledger is a part of the balances report, so it asks for that report's rights: the page's
 * own address carries none, and one typed by hand or reloaded must not open it to anyone else.
 */
function opening(args: ReadArgs<'/TranscationDetails'> | null): Opening {
  const report = routeSpec('/TransitionReport');
  const permission = session.text('permission');
  if (!hasAnyRight(permission, report.rights ?? []) || !hasAnyRight(permission, report.section ?? [])) return { kind: 'refused' };
  const memberId = typeof args?.arg === 'string' ? args.arg.trim() : '';
  if (memberId === '') return { kind: 'lost' };
  return { kind: 'open', memberId, name: typeof args?.data === 'string' ? args.data : '' };
}

export function TranscationDetails() {
  const { t } = useTranslation();
  const args = useRouteArgs<'/TranscationDetails'>();
  const [open] = useState(() => opening(args));
  const scope = useReportScope();

  useEffect(() => {
    if (open.kind === 'refused') {
      showToast('Permission Required!', 'warning');
      NavigationService.openAsRoot(HOME_PATH);
    } else if (open.kind === 'lost') {
      NavigationService.navigatePopAndPushNamed('/TransitionReport');
    }
  }, [open]);

  const memberId = open.kind === 'open' ? open.memberId : null;
  const getTranscationDataFromApi = useMemo(
    () => (memberId === null ? null : () => homeWebService.addTranscationDetailsApi(ledgerRequest(memberId, scope))),
    [memberId, scope],
  );
  const ledger = useLoad(getTranscationDataFromApi, [getTranscationDataFromApi], { initial: NO_LINES });
  const rows = ledger.data;

  // The final due only stands for lines that came: a failed read shows no figure.
  const finalRow =
    ledger.failed === null
      ? [
          null,
          null,
          null,
          null,
          <span key="label" className="rpt-total" style={{ fontSize: 16 }}>
            {t('lang_finaldue')}
          </span>,
          <span key="due" className="rpt-total" style={{ fontSize: 15 }} data-testid="tdet-final-due">
            {getAmount(rows)}
          </span>,
        ]
      : undefined;

  return (
    <ReportPage title={open.kind === 'open' ? open.name : ''} screen="tdet">
      {open.kind === 'open' && (
        <ReportTable
          columns={DETAIL_COLUMNS}
          divisor={6}
          rows={rows}
          loading={ledger.loading}
          failed={ledger.failed !== null}
          onRetry={ledger.reload}
          finalRow={finalRow}
          gapAbove
        />
      )}
    </ReportPage>
  );
}
