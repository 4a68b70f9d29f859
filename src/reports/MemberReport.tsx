/**
 * The members of one kind (all, live, expired, or expiring within a window of days), loaded page
 * by page as the table is scrolled to its end. It opens on the live members; choosing another
 * kind starts again from its first page, and a page still on its way for the old kind is dropped.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { showToast } from '../platform/toast';
import { SelectField } from '../ui/form';
import { usePagedList } from '../ui/pagedList';
import type { MemberReportModel } from '../wire/memberReports';
import { FIRST_KIND, kindOf, MEMBER_KINDS, membershipNo, memberReportRequest, SERIAL_COLUMN, wholeCell } from './reportModel';
import { ReportPage, ReportTable, serialColumn, useReportScope, type ReportColumn } from './ReportTable';

const homeWebService = new HomeWebService();

const KIND_CHOICES = MEMBER_KINDS.map((k) => ({ id: k.label, label: k.label }));

/**
 * The member columns of the member status report and of the joined members, which label the
 * expiry date each in its own words.
 */
export function memberColumns(expiryLabel: string): readonly ReportColumn<MemberReportModel>[] {
  return [
    { ...serialColumn({ phone: SERIAL_COLUMN, fixed: SERIAL_COLUMN }), label: 'lang_sno' },
    { label: 'lang_member_id', cell: (r) => membershipNo(r.m_prefix, r.mem_id) },
    { label: 'lang_name', cell: (r) => r.member_name ?? '', tone: 'dark' },
    { label: 'lang_mobile_no', cell: (r) => r.cell_phone ?? '' },
    { label: 'lang_plan', cell: (r) => r.plan_name ?? '' },
    { label: expiryLabel, cell: (r) => r.expiry_date ?? '' },
    { label: 'lang_total', cell: (r) => wholeCell(r.amount) },
    { label: 'lang_due', cell: (r) => wholeCell(r.due_amount) },
  ];
}

export const MEMBER_COLUMNS = memberColumns('lang_expiry_date');

/**
 * The pages of a member report of `code`, from the first as soon as the screen opens; `onEnd`
 * asks for the next one with the toast `waitText` and says when a later page brought nothing.
 */
export function useMemberPages(code: string, waitText: string) {
  const { t } = useTranslation();
  const scope = useReportScope();
  const list = usePagedList<MemberReportModel>(
    async (page) => ({ rows: await homeWebService.memberReport(memberReportRequest(code, page, scope, new Date())) }),
    { askPastEmpty: true },
  );
  const { reload, loadMore } = list;
  useEffect(() => void reload(), [reload]);

  const getReportFromApi = useCallback(() => {
    const asked = loadMore();
    if (!asked) return;
    showToast(waitText, 'warning');
    void asked.then((o) => {
      if (o.kind === 'end') showToast(t('lang_loadingdone'), 'success');
    });
  }, [loadMore, t, waitText]);
  return { list, onEnd: getReportFromApi };
}

export function MemberReport() {
  const { t } = useTranslation();
  const [label, setLabel] = useState(FIRST_KIND);
  const code = kindOf(label).code;
  const { list, onEnd } = useMemberPages(code, `${t('lang_plswait')}...`);
  const { reload } = list;

  function choose(next: string) {
    setLabel(next);
    void reload();
  }

  return (
    <ReportPage
      title={t('lang_member_report')}
      screen="mrpt"
      above={
        list.loading ? undefined : (
          <>
            <span className="rpt-caption">{t('lang_member_report')}</span>
            <div className="rpt-kind form-label-hidden">
              <SelectField label="Members" value={label} options={KIND_CHOICES} onChange={choose} testId="mrpt-kind" />
            </div>
          </>
        )
      }
    >
      <ReportTable
        columns={MEMBER_COLUMNS}
        divisor={8}
        rows={list.items}
        loading={list.loading}
        failed={list.failed !== null}
        onRetry={reload}
        onEnd={onEnd}
      />
    </ReportPage>
  );
}
