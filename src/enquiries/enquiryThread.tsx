/**
 * The follow-up thread of one enquiry, a sheet over the register: the enquiry, one new note with
 * the date of the next follow-up, and the notes recorded so far. The sheet stays open while the
 * note is posted, so a refused or failed note keeps what was typed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { BusyOverlay } from '../ui/BusyOverlay';
import { DateField, TextField } from '../ui/form';
import { useLoad } from '../ui/load';
import { BottomSheet } from '../ui/overlay';
import { showReply, useSubmit } from '../ui/requests';
import type { EnquiryResponseModel, ThreadHistoryResponse } from '../wire';
import { addThreadRequest, FOLLOW_UP_FIRST, FOLLOW_UP_LAST, noteDay, sheetFollowUp, threadRequest } from './enquiryModel';

/**
 * One instance serves every opening of the sheet; nothing in this file keeps state between two
 * openings apart from the two services.
 */
const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * A typed shortcut for the history call: threadRequest puts the enquiry's id and the gym into the
 * request.
 */
function getThreadRecord(enquiryId: string, gymId: string): Promise<ThreadHistoryResponse[]> {
  return homeWebService.getThreadHistoryList(threadRequest(enquiryId, gymId));
}

/** A small grey caption over its value, as the cards and the sheet show each field. */
export function Item({ label, value, field }: { label: string; value: string; field: string }) {
  // The value is a plain string, so callers turn a null field into "" first. The field name goes
  // out as data-field and stays the same whatever language the label is in.
  return (
    <div className="enq-item">
      <span className="enq-caption">{label}</span>
      <span className="enq-value" data-field={field}>
        {value}
      </span>
    </div>
  );
}

/**
 * Loads the notes for the enquiry it is given and posts one new note through addThread. What is
 * typed lives only in this component's state, so unmounting the sheet discards it. The parent
 * decides whether the sheet exists; the sheet merely asks to go through onClose.
 */
export function EnquiryThreadSheet({
  enquiry,
  userId,
  gymId,
  onClose,
}: {
  enquiry: EnquiryResponseModel;
  userId: string;
  gymId: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [entry, setEntry] = useState('');
  // "" until a day is picked. No check stops a note without a date: addThreadRequest then sends an
  // empty "ifollowup".
  const [date, setDate] = useState('');
  // A null id becomes "", so the request and the load's key are both strings. The load is keyed on
  // this id and the gym, not on the enquiry object.
  const enquiryId = enquiry.id ?? '';
  // The sheet says a failed history in its own words.
  const history = useLoad<ThreadHistoryResponse[], null>(() => getThreadRecord(enquiryId, gymId), [enquiryId, gymId], {
    initial: null,
    quiet: true,
  });
  const { busy, run } = useSubmit();

  // Used by the sheet itself and by its Close button. While a note is being posted both are
  // ignored, because the reply still has to decide whether the typed text may go.
  const close = () => {
    if (!busy) onClose();
  };

  // On success this calls the parent's onClose directly and not close, whose busy check is meant
  // for the user's own attempts to leave.
  const addThread = () =>
    run(async () => {
      // An entry typed as " Call back " goes out as "Call back". The note carries the enquiry's
      // own gym_id as its organisation, while the gymId from the props is sent beside it as
      // "gymid".
      const reply = await requestWebService.addThreadApi(addThreadRequest(enquiry, entry, date, { userId, gymId }));
      // If the call throws, this line is not reached and the sheet stays open with its text, just
      // as it does when showReply returns false.
      if (showReply(reply)) onClose();
    });

  // null means that no history has arrived, [] that it arrived without notes. The texts below rest
  // on this difference: null shows the loading or the failure line, [] the "nothing" line, and a
  // filled list its rows. Testing the length alone would report an empty history while it is still
  // loading.
  const notes = history.data;
  return (
    <BottomSheet testId="enq-thread-sheet" label={t('lang_mngthread')} className="enq-thread" onClose={close}>
      <div className="enq-thread-body">
        <h2 className="enq-thread-title">{t('lang_mngthread')}</h2>
        <hr className="enq-divider" />
        <div className="enq-row">
          <Item label={t('lang_name')} value={enquiry.name ?? ''} field="name" />
          <Item label={t('lang_member_mobile')} value={enquiry.number ?? ''} field="number" />
          <Item label={t('lang_logdate')} value={enquiry.date ?? ''} field="date" />
        </div>
        <div className="enq-row">
          <Item label={t('lang_org_address')} value={enquiry.address ?? ''} field="address" />
          <Item label={t('lang_followup_date')} value={sheetFollowUp(enquiry)} field="followup" />
        </div>
        <hr className="enq-divider" />
        <TextField label={t('lang_entry')} hint={t('lang_floowupentry')} value={entry} onChange={setEntry} testId="enq-entry" />
        <DateField
          label={t('lang_member_date')}
          hint={t('lang_followupdate')}
          value={date}
          onPick={setDate}
          min={FOLLOW_UP_FIRST}
          max={FOLLOW_UP_LAST}
          testId="enq-next"
        />
        <div className="enq-thread-buttons">
          <button type="button" className="enq-text-button" data-testid="enq-thread-close" onClick={close}>
            {t('lang_home_close')}
          </button>
          <button
            type="button"
            className="enq-text-button enq-submit"
            data-testid="enq-thread-submit"
            disabled={busy}
            onClick={() => void addThread()}
          >
            {t('lang_org_submit')}
          </button>
        </div>
        <h3 className="enq-history-title">{t('lang_history')}</h3>
        <div className="enq-history" data-testid="enq-history">
          {notes === null && history.loading && <p className="enq-history-note">{`${t('lang_batch_loadings')}....`}</p>}
          {notes === null && !history.loading && history.failed !== null && (
            <p className="enq-history-note" data-testid="enq-history-failed">{`${t('lang_errors')}: ${history.failed}`}</p>
          )}
          {notes !== null && notes.length === 0 && (
            <p className="enq-history-note enq-history-empty" data-testid="enq-history-empty">
              {t('lang_paydetail_not')}
            </p>
          )}
          {notes?.map((n, i) => (
            <div className="enq-note" data-testid="enq-note" key={`${n.id ?? ''}-${i}`}>
              <div className="enq-row">
                <Item label={t('lang_date')} value={noteDay(n)} field="day" />
                <Item label={t('lang_follow_up')} value={n.ifollowup ?? ''} field="next" />
              </div>
              <Item label={t('lang_descrip')} value={n.inq_thread ?? ''} field="text" />
              <hr className="enq-divider" />
            </div>
          ))}
        </div>
      </div>
      <BusyOverlay show={busy} />
    </BottomSheet>
  );
}
