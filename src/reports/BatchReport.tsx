/**
 * The members of one batch. The batches are read when the screen opens; each pick asks for that
 * batch's members, and only the reply to the latest pick fills the table. A batch without an id
 * has no members to ask for: picking it empties the table.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { showToast } from '../platform/toast';
import { SelectField } from '../ui/form';
import { useCall, useLoad } from '../ui/load';
import type { BatchReportResponse } from '../wire/memberReports';
import type { BatchResponseModel } from '../wire/setup';
import { BATCH_COLUMNS, BATCH_DIVISOR, batchReportRequest, listRequest, pickChoices, pickedId } from './peopleModel';
import { ReportPage, ReportTable, useReportScope } from './ReportTable';

const homeWebService = new HomeWebService();

const NO_BATCHES: BatchResponseModel[] = [];
const NO_ROWS: BatchReportResponse[] = [];

export function BatchReport() {
  const { t } = useTranslation();
  const scope = useReportScope();
  const batches = useLoad(() => homeWebService.getAllBatch(listRequest(scope)), [scope], { initial: NO_BATCHES });
  const [picked, setPicked] = useState('');
  const [rows, setRows] = useState<readonly BatchReportResponse[]>(NO_ROWS);
  const [failed, setFailed] = useState(false);
  const { run, cancel, loading } = useCall();

  const getBatchData = useCallback(
    async (batchId: string) => {
      setRows(NO_ROWS);
      setFailed(false);
      const request = batchReportRequest(batchId, scope);
      if (request === null) {
        // A reply still on its way for the batch picked before must not fill the table now.
        cancel();
        return;
      }
      const r = await run(() => homeWebService.batchReport(request));
      if ('stale' in r) return;
      if (!r.ok) {
        setFailed(true);
        return;
      }
      setRows(r.value);
      if (r.value.length === 0) showToast(t('lang_noresultfound'), 'warning');
    },
    [cancel, run, scope, t],
  );

  const batchId = pickedId(batches.data, picked, (b) => b.id);
  function choose(key: string) {
    setPicked(key);
    const id = pickedId(batches.data, key, (b) => b.id);
    if (id !== null) void getBatchData(id);
  }
  function retry() {
    if (batchId !== null) void getBatchData(batchId);
  }

  const listFailed = batches.failed !== null;
  return (
    <ReportPage
      title={t('lang_batch_report')}
      screen="brpt"
      above={
        <div className="rpt-pick">
          <SelectField
            label={t('lang_batch_type')}
            value={picked}
            options={pickChoices(batches.data, (b) => b.batch)}
            onChange={choose}
            placeholder={t('lang_select_batch')}
            testId="brpt-batch"
          />
        </div>
      }
    >
      <ReportTable
        columns={BATCH_COLUMNS}
        divisor={BATCH_DIVISOR}
        rows={rows}
        loading={batches.loading || loading}
        failed={listFailed || failed}
        onRetry={listFailed ? batches.reload : retry}
      />
    </ReportPage>
  );
}
