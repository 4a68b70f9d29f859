/**
 * The member's attendance history: a page of its own, opened without a route, from the home's
 * app bar or after a QR check-in. After a check-in it greets the member with the check-in time;
 * that time only feeds the greeting and is never sent. It loads once when it opens.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MemberWebService } from '../api/MemberWebService';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { CardRows, ListState } from '../ui/list';
import { useLoad } from '../ui/load';
import { openOverlay, PageFrame } from '../ui/overlay';
import { LogRequest, type LogResponse } from '../wire';
import './home.css';

const memberWebService = new MemberWebService();
/**
 * Height in pixels handed to the list as `cardHeight` for a row.
 */
const ROW_ESTIMATE = 72;
const ROW_GAP = 8;
const SPACE_BELOW_LAST = 16;

/**
 * `LogsView` renders again when its scroll box or load state changes, and passes a new
 * `renderCard` each time. The memo lets a row whose `log` object is the same skip that work.
 */
const LogRow = memo(function LogRow({ log }: { log: LogResponse }) {
  const { t } = useTranslation();
  return (
    <div className="mh-card mh-cols3" data-testid="log-row">
      <div>
        <div className="mh-caption">{t('lang_date')}</div>
        <div data-testid="log-date">{log.log_date}</div>
      </div>
      <div>
        <div className="mh-caption">{t('lang_logintime')}</div>
        <div data-testid="log-time">{log.log_time}</div>
      </div>
      <div>
        <div className="mh-caption" data-testid="log-status">
          {log.status}
        </div>
        <div>{t('lang_present')}</div>
      </div>
    </div>
  );
});

/**
 * The name is read from the session while rendering, whereas the time is the caller's text, shown
 * as it was given.
 */
function Greeting({ punchTime }: { punchTime: string }) {
  const { t } = useTranslation();
  return (
    <div className="mh-greeting" data-testid="logs-greeting">
      <IonIcon icon={checkmarkCircle} className="mh-tick" aria-hidden="true" />
      <div>{t('lang_welcomeback')}</div>
      <div className="mh-greeting-name" data-testid="logs-name">
        {session.text('username')}
      </div>
      <div data-testid="logs-punch">
        {t('lang_attendmarks')} : {punchTime}
      </div>
    </div>
  );
}

/**
 * The greeting waits until loading has ended and needs a non-empty `punchTime`. It sits outside
 * `ListState`, so it does not depend on the read having succeeded or returned rows: a member who
 * has just checked in is still greeted above an empty history.
 */
export function LogsView({ punchTime, onClose }: { punchTime: string; onClose: () => void }) {
  const { t } = useTranslation();
  // Held in state rather than in a ref because the element exists only after the first commit.
  // Setting it renders again, and `CardRows` then receives the real scroll element in place of
  // null.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  // The id and gym id come after the spread of `LogRequest.create()`, so they replace its
  // defaults. Both are read from the session when the load function runs, not when the component
  // renders.
  const logs = useLoad(
    () => memberWebService.logsList({ ...LogRequest.create(), id: session.required('userId'), gymid: session.required('gymID') }),
    [],
    {
      initial: null as LogResponse[] | null,
      // An empty history is announced here by a toast, since `ListState` below is given no text
      // for the empty case.
      onLoaded: (rows) => {
        if (rows.length === 0) showToast(t('lang_notfound'), 'warning');
      },
    },
  );
  // The data starts as null, before any reply; the empty array lets the count and the list work
  // without a null check.
  const rows = logs.data ?? [];

  return (
    <PageFrame title={t('lang_mylogs')} testId="logs-view" onClose={onClose}>
      <div className="mh-logs" ref={setScrollBox} data-testid="logs-scroll">
        {!logs.loading && punchTime !== '' && <Greeting punchTime={punchTime} />}
        <ListState read={logs} count={rows.length} testId="logs">
          <CardRows
            rows={rows}
            testId="logs-list"
            className="mh-list"
            cardHeight={ROW_ESTIMATE}
            scrollElement={scrollBox}
            containRows={false}
            gap={ROW_GAP}
            overscan={8}
            spaceBelow={SPACE_BELOW_LAST}
            renderCard={(log) => <LogRow log={log} />}
          />
        </ListState>
      </div>
    </PageFrame>
  );
}

/** Opens the history over every page; `punchTime` "" opens it without the greeting. */
export function openLogsView(punchTime: string): () => void {
  // The overlay supplies `close`, which becomes the page's `onClose`, and the function
  // `openOverlay` returns is handed on to the caller.
  return openOverlay((close) => <LogsView punchTime={punchTime} onClose={close} />);
}
