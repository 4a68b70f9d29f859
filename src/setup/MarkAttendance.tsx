/**
 * One attendance punch by hand: a live or expired member, or a staff user, picked from the pick
 * list, on today or a day picked, at the clock time of the tap. Everything stays after a save, so
 * a second tap punches the same person again (the server takes it as the check-out).
 */
import { IonContent } from '@ionic/react';
import { useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { session } from '../core/session';
import { ymd } from '../lib/dates';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { refusalText } from '../ui/failureText';
import { DateField, Form, PickField, RadioGroup, SubmitButton } from '../ui/form';
import { useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useOpenedSession } from '../ui/openedSession';
import { CustomSearchDialog } from '../widgets/CustomSearchDialog';
import {
  markAttendanceRequest,
  markCheck,
  MARK_DATE_FIRST,
  markDateLast,
  pickListOf,
  replyToast,
  SELECT,
  tappedChosen,
  type AttendanceKind,
  type MemberKind,
} from './attendanceModel';
import './attendance.css';

/**
 * Built once when the module loads, so renders and later mounts share one client.
 */
const requestWebService = new RequestWebService();

/**
 * Two things have to agree before a punch goes out: the name box, which the check reads, and the
 * id, which the request carries. Neither kind choice is sent; they only decide the pick list and
 * the wording of a refusal.
 */
export function MarkAttendance() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  const [attendanceTypeValue, setAttendanceTypeValue] = useState<AttendanceKind>('Member');
  const [memberTypeValue, setMemberTypeValue] = useState<MemberKind>('Live');
  // The initializer runs on mount only, so a screen left open past midnight keeps the day it was
  // opened on until another is picked.
  const [selectedDate, setSelectedDate] = useState(() => ymd(new Date()));
  const [lastDate] = useState(() => markDateLast(new Date()));
  const [selectedName, setSelectedName] = useState(SELECT);
  const [selectedId, setSelectedId] = useState('');
  const submit = useSubmit();

  // Each choice of a kind starts the pick over (the id stays, but the check asks for a new pick).
  function chooseKind(kind: AttendanceKind) {
    // For a tap on the kind already chosen this sets the same value; the name reset below is then
    // the whole effect.
    setAttendanceTypeValue(kind);
    setSelectedName(SELECT);
  }
  // The radio's click bubbles up to the wrapping div. A tap on the other kind fails this test,
  // because the radio's value differs from the kind of this render, so the group's onChange alone
  // handles it and no tap is handled twice.
  const kindTap = (e: MouseEvent) => {
    if (tappedChosen(e.target, attendanceTypeValue)) chooseKind(attendanceTypeValue);
  };

  // Label and id are set together: the label lifts the refusal in markAttendance, the id is what
  // gets sent.
  function getNameOnClick(label: string, id: string) {
    setSelectedName(label);
    setSelectedId(id);
  }

  function openPickList() {
    const list = pickListOf(attendanceTypeValue, memberTypeValue);
    // The choice comes back through getNameOnClick, not through the return value, which is dropped
    // here.
    void CustomSearchDialog.searchBottomSheetMenu(
      list.kind,
      list.showSearch,
      getNameOnClick,
      list.title,
      opened.gymId,
      opened.orgId,
    );
  }

  // Checks, stamps the time, then sends. No state is reset afterwards, whatever the reply, which
  // is what lets a second tap repeat the punch.
  function markAttendance() {
    // With the box still at "Select" and kind Staff, this gives "Please Select Staff Name" and
    // nothing is sent.
    const refused = markCheck(selectedName, attendanceTypeValue);
    if (refused) {
      showToast(refused, 'danger');
      return;
    }
    // Taken before the request starts, so waiting on the server cannot shift the punch. Only its
    // clock part is used: the date comes from selectedDate.
    const at = new Date();
    void submit.run(async () => {
      // Read inside the async callback, so anything these two reads throw becomes a rejection for
      // submit.run to deal with, not an exception in the tap handler.
      const gymId = session.required('gymID');
      const userId = session.required('userId');
      const request = markAttendanceRequest({ selectedId, selectedDate, at, gymId, userId, orgId: opened.orgId });
      const reply = await requestWebService.markAttendanceApi(request);
      // Null means the server accepted without a message, and then no toast appears.
      const shown = replyToast(reply, refusalText);
      if (shown) showToast(shown.text, shown.color);
    });
  }

  return (
    <>
      <ScreenHeader title={t('lang_mark_attendance')} backTestId="att-back" />
      <IonContent className="att-page">
        <div className="att-body">
          <Form>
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
              <div className="form-legend-hidden" data-testid="att-member-kind">
                <RadioGroup
                  legend="Members"
                  value={memberTypeValue}
                  options={[
                    { id: 'Live', label: t('lang_live') },
                    { id: 'Expired', label: t('lang_expired') },
                  ]}
                  onChange={(v) => setMemberTypeValue(v === 'Expired' ? 'Expired' : 'Live')}
                />
              </div>
            )}
            <DateField
              label={
                <>
                  {t('lang_date')} <span className="att-hint">({t('lang_date_change_date_if')})</span>
                </>
              }
              value={selectedDate}
              min={MARK_DATE_FIRST}
              max={lastDate}
              onPick={setSelectedDate}
              testId="att-date"
            />
            <PickField label={t('lang_name')} value={selectedName} onOpen={openPickList} testId="att-name" />
            <SubmitButton onClick={markAttendance}>{t('lang_mark_attendance')}</SubmitButton>
          </Form>
        </div>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
