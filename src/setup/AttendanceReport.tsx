/**
 * The attendance log of one member or one staff user: a pick from the pick list loads it at
 * once. Any kind change empties the list and asks for a new pick.
 */
import { IonContent } from '@ionic/react';
import { memo, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { PickField, RadioGroup } from '../ui/form';
import { CardRows } from '../ui/list';
import { useCall } from '../ui/load';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useOpenedSession } from '../ui/openedSession';
import { CustomSearchDialog } from '../widgets/CustomSearchDialog';
import type { AttendanceLogResponse } from '../wire';
import {
  attendanceLogRequest,
  logRow,
  pickListOf,
  SELECT,
  tappedChosen,
  type AttendanceKind,
  type MemberKind,
} from './attendanceModel';
import './attendance.css';

// A row's height before it is measured: one line of label and value.
const ROW_HEIGHT = 64;
const ROW_GAP = 8;
const SPACE_BELOW_LAST = 48;

const homeWebService = new HomeWebService();

/**
 * The kind choices decide which pick list opens, and the pick made there calls getNameOnClick,
 * which names the person and loads the log. The rows come from that pick alone: no effect watches
 * the kinds, so a kind change clears the screen but requests nothing.
 */
export function AttendanceReport() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  const [attendanceTypeValue, setAttendanceTypeValue] = useState<AttendanceKind>('Member');
  // Kept while Staff is on view, because chooseKind does not reset it: Expired, then Staff, then
  // Member shows Expired again.
  const [memberTypeValue, setMemberTypeValue] = useState<MemberKind>('Live');
  // Only the label is kept. The picked id goes straight to attendanceLog, so loading the same
  // person again takes another pick.
  const [selectedName, setSelectedName] = useState(SELECT);
  const [logList, setLogList] = useState<AttendanceLogResponse[]>([]);
  // One call handle for the whole page: attendanceLog runs it, startOver cancels it, and its
  // loading flag shows the overlay.
  const log = useCall();

  // Any kind choice, the one on view included, starts over with nobody picked.
  function startOver() {
    // A log still on its way is cancelled along with the pick. Its rows would otherwise stand
    // under a field that names nobody.
    log.cancel();
    setSelectedName(SELECT);
    setLogList([]);
  }
  function chooseKind(kind: AttendanceKind) {
    setAttendanceTypeValue(kind);
    startOver();
  }
  function chooseMemberKind(kind: MemberKind) {
    setMemberTypeValue(kind);
    startOver();
  }
  // The wrapper listens for clicks because a tap on the option already chosen changes no value for
  // onChange to report. With Member on view, a tap on Member passes the same kind to chooseKind,
  // which leaves the kind as it is and still clears the name and the rows.
  const kindTap = (e: MouseEvent) => {
    if (tappedChosen(e.target, attendanceTypeValue)) chooseKind(attendanceTypeValue);
  };
  const memberKindTap = (e: MouseEvent) => {
    if (tappedChosen(e.target, memberTypeValue)) chooseMemberKind(memberTypeValue);
  };

  // Emptying the list before the request keeps the last person's rows from showing under the new
  // name, both during the load and after a failed one.
  async function attendanceLog(selectedId: string) {
    setLogList([]);
    const r = await log.run(() => homeWebService.getAttendanceLog(attendanceLogRequest(selectedId, session.required('gymID'))));
    // A result may lack ok altogether, so its presence is tested before its value. Either way the
    // list stays empty, and the toast below is not reached.
    if (!('ok' in r) || !r.ok) return;
    setLogList(r.value);
    // Only an answered request with no rows says that nothing was found.
    if (r.value.length === 0) showToast(t('lang_noresultfound'), 'warning');
  }

  // The name changes at once, before the log arrives, and stays if the load fails.
  function getNameOnClick(label: string, id: string) {
    setSelectedName(label);
    void attendanceLog(id);
  }

  // The pick list is worked out at the tap from both kinds as they stand then.
  function openPickList() {
    const list = pickListOf(attendanceTypeValue, memberTypeValue);
    void CustomSearchDialog.searchBottomSheetMenu(
      list.kind,
      list.showSearch,
      getNameOnClick,
      list.title,
      opened.gymId,
      opened.orgId,
    );
  }

  return (
    <>
      <ScreenHeader title={t('lang_attendance_report')} backTestId="att-back" />
      <IonContent scrollY={false} className="att-page">
        <div className="att-report">
          <div className="att-report-head">
            <div className="form-legend-hidden" onClick={kindTap} data-testid="att-kind">
              <RadioGroup
                legend="Attendance of"
                value={attendanceTypeValue}
                options={[
                  { id: 'Member', label: t('lang_member') },
                  { id: 'Staff', label: t('lang_staff') },
                ]}
                onChange={(v) => chooseKind(v === 'Staff' ? 'Staff' : 'Member')}
              />
            </div>
            {attendanceTypeValue === 'Member' && (
              <div className="form-legend-hidden" onClick={memberKindTap} data-testid="att-member-kind">
                <RadioGroup
                  legend="Members"
                  value={memberTypeValue}
                  options={[
                    { id: 'Live', label: t('lang_live') },
                    { id: 'Expired', label: t('lang_expired') },
                  ]}
                  onChange={(v) => chooseMemberKind(v === 'Expired' ? 'Expired' : 'Live')}
                />
              </div>
            )}
            <PickField label={t('lang_member_name')} value={selectedName} onOpen={openPickList} testId="att-name" />
          </div>
          <div className="att-report-area">
            {logList.length > 0 && (
              <CardRows
                rows={logList}
                testId="att-log"
                cardHeight={ROW_HEIGHT}
                rowsClassName="list-rows-narrow"
                containRows={false}
                gap={ROW_GAP}
                overscan={8}
                spaceBelow={SPACE_BELOW_LAST}
                renderCard={(row) => <LogCard row={row} />}
              />
            )}
          </div>
          <BusyOverlay show={log.loading} />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Memoised on the row, so a change of the page's loading flag alone need not redraw the cards.
 */
const LogCard = memo(function LogCard({ row }: { row: AttendanceLogResponse }) {
  const { t } = useTranslation();
  const r = logRow(row);
  // The label is a translation key, while the value is shown as logRow gives it.
  const cell = (label: string, value: string, field: string) => (
    <div className="att-cell" data-field={field}>
      <span className="att-label">{t(label)}</span>
      <span className="att-value att-strong">{value}</span>
    </div>
  );
  return (
    <article className="att-card att-log-card" data-testid="att-log-row">
      {cell('lang_date', r.date, 'log_date')}
      {cell('lang_intime', r.time, 'log_time')}
      {cell('lang_status', r.status, 'status')}
    </article>
  );
});
