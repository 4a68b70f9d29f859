/**
 * The members the server counts as joined, loaded page by page as the table is scrolled to its
 * end: the member status report's table without its kind menu.
 */
import { useTranslation } from 'react-i18next';
import { memberColumns, useMemberPages } from './MemberReport';
import { ReportPage, ReportTable } from './ReportTable';

const JOIN_COLUMNS = memberColumns('lang_member_expiry_date');

export function JoinMemberReport() {
  const { t } = useTranslation();
  const { list, onEnd } = useMemberPages('joining', t('lang_plswait'));

  return (
    <ReportPage title={t('lang_join_member')} screen="jrpt">
      <ReportTable
        columns={JOIN_COLUMNS}
        divisor={8}
        rows={list.items}
        loading={list.loading}
        failed={list.failed !== null}
        onRetry={list.reload}
        onEnd={onEnd}
      />
    </ReportPage>
  );
}
