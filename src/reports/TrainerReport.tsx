/**
 * The members a trainer takes for personal training. The trainers are the organisation's staff
 * users, read afresh each time the screen opens; each pick asks for that trainer's report, and
 * only the reply to the latest pick fills the table.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { showToast } from '../platform/toast';
import { SelectField } from '../ui/form';
import { useLoad } from '../ui/load';
import type { TrainerReportResponse } from '../wire/transactionReports';
import type { TrainerResponseModel } from '../wire/users';
import { listRequest, pickChoices, pickedId, TRAINER_COLUMNS, TRAINER_DIVISOR, trainerReportRequest } from './peopleModel';
import { ReportPage, ReportTable, useReportScope } from './ReportTable';

const homeWebService = new HomeWebService();

const NO_TRAINERS: TrainerResponseModel[] = [];
const NO_ROWS: TrainerReportResponse[] = [];

export function TrainerReport() {
  const { t } = useTranslation();
  const scope = useReportScope();
  const trainers = useLoad(() => homeWebService.trainerList(listRequest(scope)), [scope], { initial: NO_TRAINERS });
  const [picked, setPicked] = useState('');
  const trainerId = pickedId(trainers.data, picked, (r) => r.id);

  // Nothing is asked until a trainer is picked.
  const reportLoad = useMemo(
    () => (trainerId === null ? null : () => homeWebService.trainerReport(trainerReportRequest(trainerId, scope))),
    [trainerId, scope],
  );
  const report = useLoad(reportLoad, [reportLoad], {
    initial: NO_ROWS,
    onLoaded: (rows) => {
      if (rows.length === 0) showToast(t('lang_noresultfound'), 'warning');
    },
  });

  function choose(key: string) {
    setPicked(key);
    // The rows of the trainer before stay out of view, whatever becomes of the new request.
    if (pickedId(trainers.data, key, (r) => r.id) !== trainerId) report.setData(NO_ROWS);
  }

  const listFailed = trainers.failed !== null;
  return (
    <ReportPage
      title={t('lang_trainer_pt_report')}
      screen="trpt"
      above={
        <div className="rpt-pick">
          <SelectField
            label={t('lang_trainer_name')}
            value={picked}
            options={pickChoices(trainers.data, (r) => r.name)}
            onChange={choose}
            placeholder={t('lang_selecttraners')}
            testId="trpt-trainer"
          />
        </div>
      }
    >
      <ReportTable
        columns={TRAINER_COLUMNS}
        divisor={TRAINER_DIVISOR}
        rows={report.data}
        loading={trainers.loading || report.loading}
        failed={listFailed || report.failed !== null}
        onRetry={listFailed ? trainers.reload : report.reload}
      />
    </ReportPage>
  );
}
