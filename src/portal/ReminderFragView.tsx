/**
 * The reminders tab of the member home: the member's payment reminders, each with its date and
 * the amount due as the server sends them. Built afresh, and loaded again, each time the tab is
 * chosen.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MemberWebService } from '../api/MemberWebService';
import { session } from '../core/session';
import { CardRows, ListState } from '../ui/list';
import { useLoad } from '../ui/load';
import { ReminderRequest, type ReminderResponse } from '../wire';
import './home.css';

const memberWebService = new MemberWebService();
const CARD_ESTIMATE = 64;
const SPACE_BELOW_LAST = 20;

/** The member's reminders: "org_id" goes out empty on this read. */
function reminderRequest(): ReminderRequest {
  return { ...ReminderRequest.create(), member_id: session.required('userId'), gymid: session.required('gymID') };
}

const ReminderCard = memo(function ReminderCard({ reminder }: { reminder: ReminderResponse }) {
  const { t } = useTranslation();
  return (
    <div className="mh-card mh-cols2" data-testid="reminder-card">
      <div>
        <div className="mh-caption">{t('lang_date')}</div>
        <div data-testid="reminder-date">{reminder.reminder_date}</div>
      </div>
      <div>
        <div className="mh-caption">{t('lang_amount')}</div>
        <div data-testid="reminder-amount">{reminder.due_amount}</div>
      </div>
    </div>
  );
});

export function ReminderFragView() {
  const { t } = useTranslation();
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const reminders = useLoad(() => memberWebService.reminderList(reminderRequest()), [], {
    initial: null as ReminderResponse[] | null,
  });
  const rows = reminders.data ?? [];

  return (
    <div className="mh-reminders" ref={setScrollBox} data-testid="reminders-tab">
      <ListState read={reminders} count={rows.length} testId="reminders" loader="spinner" centred empty={t('lang_memfound')}>
        <CardRows
          rows={rows}
          testId="reminders-list"
          className="mh-list"
          cardHeight={CARD_ESTIMATE}
          scrollElement={scrollBox}
          containRows={false}
          overscan={8}
          spaceBelow={SPACE_BELOW_LAST}
          renderCard={(reminder) => <ReminderCard reminder={reminder} />}
        />
      </ListState>
    </div>
  );
}
