/**
 * Every member's account balance (debit, credit, due), loaded page by page as the table is
 * scrolled to its end. A tap on a member's name opens that member's ledger over this page, which
 * stays as it was beneath it.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { i18next } from '../i18n';
import { showToast } from '../platform/toast';
import { usePagedList } from '../ui/pagedList';
import type { TranscationReportResponse } from '../wire/transactionReports';
import { balancePageRequest } from './ledgerModel';
import { SERIAL_COLUMN, wholeCell } from './reportModel';
import { ReportPage, ReportTable, serialColumn, useReportScope, type ReportColumn } from './ReportTable';

const homeWebService = new HomeWebService();

/** The member's ledger; a row without an id names no member to open. */
function openDetails(row: TranscationReportResponse) {
  NavigationService.navigateToArgVal('/TranscationDetails', row.id ?? '', row.member_name ?? '');
}

/** An empty page, the first or a later one, says so; the rows stay as they are. */
const noMembers = () => showToast(i18next.t('Nlang_memerfound'), 'warning');

const hasId = (row: TranscationReportResponse) => (row.id ?? '').trim() !== '';

function NameCell({ row }: { row: TranscationReportResponse }) {
  const name = row.member_name ?? '';
  if (!hasId(row)) return <span className="rpt-dark">{name}</span>;
  return (
    <button type="button" className="rpt-link" data-testid="trpt-name" onClick={() => openDetails(row)}>
      {name}
    </button>
  );
}

export const BALANCE_COLUMNS: readonly ReportColumn<TranscationReportResponse>[] = [
  { ...serialColumn({ phone: SERIAL_COLUMN }), tone: 'dark' },
  { label: 'lang_rprtemename', start: true, cell: (r) => <NameCell row={r} /> },
  { label: 'lang_member_id', start: true, cell: (r) => r.mem_id ?? '' },
  { label: 'lang_debit', start: true, cell: (r) => wholeCell(r.debit) },
  { label: 'lang_credit', start: true, cell: (r) => wholeCell(r.credit) },
  { label: 'lang_due_balance', start: true, cell: (r) => wholeCell(r.due) },
];

export function MemberTransReport() {
  const { t } = useTranslation();
  const scope = useReportScope();

  const list = usePagedList<TranscationReportResponse>(
    async (page) => ({ rows: await homeWebService.addTranscationReportApi(balancePageRequest(page, scope)) }),
    { askPastEmpty: true },
  );
  const { reload, loadMore } = list;

  const getTranscationDataFromApi = useCallback(() => {
    void reload().then((o) => {
      if (o.kind === 'first' && o.rows.length === 0) noMembers();
    });
  }, [reload]);
  useEffect(getTranscationDataFromApi, [getTranscationDataFromApi]);

  const onEnd = useCallback(() => {
    void loadMore()?.then((o) => {
      if (o.kind === 'end') noMembers();
    });
  }, [loadMore]);

  return (
    <ReportPage title={t('lang_member_transaction')} screen="trpt">
      <ReportTable
        columns={BALANCE_COLUMNS}
        divisor={6}
        rows={list.items}
        loading={list.loading}
        failed={list.failed !== null}
        onRetry={getTranscationDataFromApi}
        onEnd={onEnd}
        gapAbove
      />
    </ReportPage>
  );
}
