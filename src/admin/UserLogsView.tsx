/**
 * The staff audit log: what one staff user did in the app, page by page as the list is scrolled,
 * in the server's order. It opens on the signed-in user's own entries; the strip of the working
 * organisation's staff users switches to another user, and the filter dialog narrows the log to
 * one day or a range of days. Every change of user or filter starts again from page 1, and a page
 * still on its way for the earlier choice is dropped.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { calendarOutline, close, timeOutline } from 'ionicons/icons';
import { memo, useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { ymd } from '../lib/dates';
import { showToast } from '../platform/toast';
import { DateField, RadioGroup, SubmitButton } from '../ui/form';
import { CardRows, ListState } from '../ui/list';
import { useLoad } from '../ui/load';
import { usePagedList } from '../ui/pagedList';
import { Dialog } from '../ui/overlay';
import { pause } from '../ui/pager';
import { useLayoutClass } from '../ui/Responsive';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { UserLogsResponse, UserResponseModel } from '../wire';
import {
  CLEARED_DATES,
  FILTER_MODES,
  FIRST_DAY,
  filterShown,
  filterText,
  logTimeText,
  logTitle,
  NO_DATES,
  OWN_CAPTION,
  staffListRequest,
  userLogsRequest,
  type FilterMode,
  type LogDates,
} from './userLogModel';
import { useOpenedSession } from '../ui/openedSession';
import './userLogs.css';

/** Each page waits this long first, so the emptied list and its spinner are drawn before it goes. */
const REQUEST_DELAY_MS = 100;
const ALL_LOADED = 'Loading Data Completed!!';
const ROW_ESTIMATE = 96;
const ROW_GAP = 8;
/** Room under the last row for the filter button. */
const SPACE_BELOW_LAST = 88;

const homeWebService = new HomeWebService();

/** Whose log is listed: the user's id and the caption the title names. */
interface Shown {
  userId: string;
  caption: string;
}

export function UserLogsView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  const [shown, setShown] = useState<Shown>(() => ({ userId: opened.userId, caption: OWN_CAPTION }));
  const [mode, setMode] = useState<FilterMode>('Date');
  // The dialog's dates, kept when it is closed without submitting; the list and its strip go by
  // the dates last submitted, so no page of an unsubmitted choice is appended to the list.
  const [picked, setPicked] = useState<LogDates>(NO_DATES);
  const [applied, setApplied] = useState<LogDates>(NO_DATES);
  const [dialogOpen, setDialogOpen] = useState(false);
  const desktop = useLayoutClass() === 'desktop';

  const list = usePagedList<UserLogsResponse>(async (page, signal) => {
    // A newer choice during the wait aborts it: this page is then never asked for.
    await pause(REQUEST_DELAY_MS, signal);
    return { rows: await homeWebService.userLogsListApi(userLogsRequest(shown.userId, page, applied, opened)) };
  });
  const { reload, loadMore } = list;
  // Before the first paint, so the log opens on its spinner.
  useLayoutEffect(() => void reload(), [reload]);

  // Without the staff users the log is still worth having: the strip keeps its waiting text.
  const staff = useLoad<UserResponseModel[], null>(() => homeWebService.userListList(staffListRequest(opened)), [opened], {
    initial: null,
  });

  const nextPage = useCallback(() => {
    const asked = loadMore();
    if (!asked) return;
    showToast(`${t('lang_plswait')}...loading`, 'warning');
    void asked.then((o) => {
      if (o.kind === 'end') showToast(ALL_LOADED, 'success');
    });
  }, [loadMore, t]);

  function showLogOf(next: Shown) {
    setShown(next);
    void reload();
  }

  const pickUser = useCallback(
    (u: UserResponseModel) => {
      setShown({ userId: u.id ?? '', caption: u.name ?? '' });
      void reload();
    },
    [reload],
  );

  function submitFilter() {
    setDialogOpen(false);
    setApplied(picked);
    void reload();
  }

  function cancelFilter() {
    setPicked(CLEARED_DATES);
    setApplied(CLEARED_DATES);
    void reload();
  }

  const rows = list.items;
  return (
    <>
      <ScreenHeader
        title={logTitle(t('lang_log_history'), shown.caption)}
        backTestId="ul-back"
        end={
          <IonButton
            aria-label={t('lang_adminlogs')}
            title={t('lang_adminlogs')}
            data-testid="ul-own"
            onClick={() => showLogOf({ userId: opened.userId, caption: OWN_CAPTION })}
          >
            <IonIcon slot="icon-only" icon={timeOutline} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <div className="list-body">
          {staff.data === null ? (
            <div className="ul-waiting" data-testid="ul-staff-waiting">
              {t('lang_batch_loadings')}...
            </div>
          ) : (
            <StaffStrip users={staff.data} onPick={pickUser} />
          )}
          {filterShown(applied) && (
            <div className="ul-filter-strip" data-testid="ul-filter-strip">
              <span className="ul-filter-text" data-testid="ul-filter-text">
                {filterText(applied)}
              </span>
              <button
                type="button"
                className="ul-filter-cancel"
                aria-label={t('lang_batch_cancelfilt')}
                title={t('lang_batch_cancelfilt')}
                data-testid="ul-filter-cancel"
                onClick={cancelFilter}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </div>
          )}
          <div className="list-area">
            {/* A failed later page keeps the rows read so far. */}
            <ListState
              read={list}
              count={rows.length}
              keepRows
              testId="ul"
              loader="spinner"
              centred
              empty={t('lang_batch_logsfound')}
            >
              <LogRows rows={rows} desktop={desktop} onEnd={nextPage} />
            </ListState>
          </div>
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="ul-fab"
            aria-label={t('lang_date_range')}
            title={t('lang_date_range')}
            data-testid="ul-filter"
            onClick={() => setDialogOpen(true)}
          >
            <IonIcon icon={calendarOutline} />
          </IonFabButton>
        </IonFab>
      </IonContent>

      {dialogOpen && (
        <FilterDialog
          mode={mode}
          dates={picked}
          onMode={setMode}
          onPick={(which, day) => setPicked((d) => ({ ...d, [which]: day }))}
          onSubmit={submitFilter}
          onClose={() => setDialogOpen(false)}
        />
      )}
    </>
  );
}

/** The working organisation's staff users side by side; a tap lists that user's log. */
const StaffStrip = memo(function StaffStrip({
  users,
  onPick,
}: {
  users: readonly UserResponseModel[];
  onPick: (u: UserResponseModel) => void;
}) {
  return (
    <div className="ul-staff" data-testid="ul-staff">
      {users.map((u, i) => (
        <button
          key={`${u.id ?? ''}-${i}`}
          type="button"
          className="ul-user"
          title={u.name ?? ''}
          data-testid="ul-user"
          data-id={u.id ?? ''}
          onClick={() => onPick(u)}
        >
          <span className="ul-user-name">{u.name ?? ''}</span>
        </button>
      ))}
    </div>
  );
});

/** The rows, of which only those near the screen are drawn; the end of the list asks for the next page. */
function LogRows({ rows, desktop, onEnd }: { rows: readonly UserLogsResponse[]; desktop: boolean; onEnd: () => void }) {
  return (
    <CardRows
      rows={rows}
      testId="ul-list"
      cardHeight={ROW_ESTIMATE}
      renderCard={(row) => <LogCard row={row} desktop={desktop} />}
      gap={ROW_GAP}
      spaceBelow={SPACE_BELOW_LAST}
      onEnd={onEnd}
    />
  );
}

const LogCard = memo(function LogCard({ row, desktop }: { row: UserLogsResponse; desktop: boolean }) {
  const { t } = useTranslation();
  const task = `${row.page_name ?? ''} (${row.action_type ?? ''})`;
  return (
    <article className={desktop ? 'ul-card ul-card-wide' : 'ul-card'} data-testid="ul-row" data-id={row.id ?? ''}>
      <div className="ul-text" data-testid="ul-row-text">
        <div className="ul-task" title={task}>
          <span className="ul-label">{t('lang_task')}: </span>
          <span data-field="task">{task}</span>
        </div>
        <div className="ul-details">
          <span className="ul-label">{t('lang_details')}: </span>
          <span data-field="details">{row.details ?? ''}</span>
        </div>
      </div>
      <div className="ul-time" data-field="log_time">
        {logTimeText(row.log_time)}
      </div>
    </article>
  );
});

/**
 * One date or a range. The dates are the screen's, written at each pick: closing the dialog keeps
 * them for its next opening and asks for nothing; submitting lists them from page 1.
 */
function FilterDialog(p: {
  mode: FilterMode;
  dates: LogDates;
  onMode: (m: FilterMode) => void;
  onPick: (which: keyof LogDates, day: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const today = ymd(new Date());
  const labels: Record<FilterMode, string> = { Date: t('lang_date'), 'Date Range': t('lang_date_range') };
  const field = (which: keyof LogDates, label: string, testId: string) => (
    <LogDateField label={label} held={p.dates[which]} max={today} onPick={(d) => p.onPick(which, d)} testId={testId} />
  );
  return (
    <Dialog
      title={t('lang_filterby')}
      testId="ul-filter-dialog"
      className="ul-dialog form-legend-hidden"
      closeOnBarrier
      onClose={p.onClose}
    >
      <RadioGroup
        legend={t('lang_filterby')}
        value={p.mode}
        options={FILTER_MODES.map((m) => ({ id: m, label: labels[m] }))}
        onChange={(id) => {
          const m = FILTER_MODES.find((x) => x === id);
          if (m) p.onMode(m);
        }}
      />
      {p.mode === 'Date' ? (
        <div className="ul-dates">{field('from', t('lang_date'), 'ul-date')}</div>
      ) : (
        <div className="ul-dates">
          {field('from', t('lang_from'), 'ul-from')}
          {field('to', t('lang_to'), 'ul-to')}
        </div>
      )}
      <SubmitButton onClick={p.onSubmit}>{t('lang_org_submit')}</SubmitButton>
    </Dialog>
  );
}

/**
 * A date field that shows the held text ("Select Date" until a day is picked). The platform's
 * control under it holds no date of its own, so its picker always opens on today.
 */
function LogDateField(p: { label: string; held: string; max: string; onPick: (day: string) => void; testId: string }) {
  return (
    <div className="form-date-shown ul-date-card">
      <DateField
        label={p.label}
        value=""
        min={FIRST_DAY}
        max={p.max}
        onPick={p.onPick}
        testId={p.testId}
        note={<span data-testid={`${p.testId}-shown`}>{p.held}</span>}
      />
    </div>
  );
}
