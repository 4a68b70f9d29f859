/**
 * The history of the SMS or the WhatsApp messages the gym's server has sent, in the server's
 * order. The history endpoints take no page, so the history is read once, whole, and drawn
 * with only the rows near the screen.
 */
import { IonContent } from '@ionic/react';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { useRouteArgs } from '../core/navigation';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { useLoad } from '../ui/load';
import { CardRows, ListState } from '../ui/list';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { SmsHistoryResponse } from '../wire/messages';
import { historyDate, historyKind, historyRequest, historyTitle, type HistoryKind } from './masterModel';
import './masters.css';

/**
 * Handed to CardRows as the height of a card. It is an estimate, since the message text on a card
 * has no fixed length here and a drawn row may be taller or shorter.
 */
const ROW_ESTIMATE = 110;
const SPACE_BELOW_LAST = 20;

const homeWebService = new HomeWebService();

/**
 * The request is built anew on each call, so a retry takes the organisation and gym from the
 * session as they stand then, not as they stood when the screen opened.
 */
function loadList(kind: HistoryKind): Promise<SmsHistoryResponse[]> {
  return homeWebService.smsHistoryList(historyRequest(session.text('orgId'), session.required('gymID')), kind);
}

export function SmsLogsView() {
  const { t } = useTranslation();
  const args = useRouteArgs<'/smsLogs'>();
  // The initialiser runs on the first render only, so the kind stays fixed while the screen is
  // mounted even if the route argument changes. The load below, which depends on it, therefore
  // does not restart by itself.
  const [kind] = useState(() => historyKind(args?.arg));
  const list = useLoad<SmsHistoryResponse[], null>(() => loadList(kind), [kind], {
    initial: null,
    onLoaded: (rows) => {
      // This sits in the load's callback and not in the render, so redrawing an empty history does
      // not raise the toast again.
      if (rows.length === 0) showToast(t('lang_notfound'), 'warning');
    },
  });
  // Turning null into an empty array would hide whether the server has answered, which is why
  // ListState also gets `answered` from list.data itself.
  const rows = list.data ?? [];

  return (
    <>
      <ScreenHeader title={t(historyTitle(kind))} backTestId="mh-back" />
      <IonContent scrollY={false}>
        <div className="list-body" data-kind={kind}>
          <div className="list-area">
            {/* The history is read once: a retry after a failure is its only second read. */}
            <ListState read={list} count={rows.length} keepRows answered={list.data !== null} testId="mh">
              <CardRows
                rows={rows}
                testId="mh-list"
                cardHeight={ROW_ESTIMATE}
                rowsClassName="sh-list-inner"
                containRows={false}
                overscan={6}
                spaceBelow={SPACE_BELOW_LAST}
                renderCard={(row) => <HistoryRow row={row} />}
              />
            </ListState>
          </div>
        </div>
      </IonContent>
    </>
  );
}

/**
 * CardRows gets a new renderCard function on each render of the view, but the row objects stay the
 * same until the next load, so memo spares unchanged cards a redraw. A row without no_of_msg shows
 * "(1)".
 */
const HistoryRow = memo(function HistoryRow({ row }: { row: SmsHistoryResponse }) {
  const { t } = useTranslation();
  return (
    <article className="list-card list-card-tight" data-testid="mh-row" data-id={row.id ?? ''}>
      <div className="sh-line">
        <span data-field="date">
          {t('lang_date')}: {historyDate(row.date_time)}
        </span>
        <span data-field="mobile_no">
          {t('lang_mob')}: {row.mobile_no ?? ''}
        </span>
      </div>
      <div className="sh-line">
        <span data-field="parts">
          {t('lang_message')} ({row.no_of_msg ?? '1'})
          <span className="sh-branch" data-field="gym_branch">
            {row.gym_branch ?? ''}
          </span>
        </span>
      </div>
      <div className="sh-message" data-field="message">
        {row.message ?? ''}
      </div>
    </article>
  );
});
