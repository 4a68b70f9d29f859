/*
 * Shows a bottom sheet with one block per log entry: page and action, then details, with the time
 * text from logTimeText beside them. It holds no state; the caller supplies the entries and
 * decides in onClose what closing means.
 */
import { useTranslation } from 'react-i18next';
import { BottomSheet } from '../ui/overlay';
import type { UserLogsResponse } from '../wire';
import { logTimeText } from './memberListModel';

export interface ActivityLogSheetProps {
  entries: readonly UserLogsResponse[];
  onClose: () => void;
}

/** Every log entry about one member, in the server's order. */
export function ActivityLogSheet({ entries, onClose }: ActivityLogSheetProps) {
  const { t } = useTranslation();
  // The index stands in as React key when an entry has no id. Null parts become empty text, so
  // page "Member" with no action type reads "Member ()".
  return (
    <BottomSheet onClose={onClose} testId="logs-sheet" label={t('lang_member_logs')}>
      <div className="mm-logs">
        {entries.map((e, i) => (
          <div key={e.id ?? i} className="mm-log" data-testid="log-entry">
            <div className="mm-log-text">
              <div className="mm-log-task">
                <span className="mm-label">{`${t('lang_task')}: `}</span>
                {`${e.page_name} (${e.action_type ?? ''})`}
              </div>
              <div className="mm-log-details">
                <span className="mm-label">{`${t('lang_details')}: `}</span>
                {e.details ?? ''}
              </div>
            </div>
            <div className="mm-log-time">{logTimeText(e.log_time)}</div>
          </div>
        ))}
      </div>
    </BottomSheet>
  );
}
