/**
 * Who has checked in today, members or staff, for the stored scope. Every kind tap and every
 * refresh loads afresh; the reply of an older load that comes after a newer one was sent is
 * dropped, so the cards always belong to the kind on view.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { memo, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { FallbackImage } from '../ui/FallbackImage';
import { CardRows, ListState } from '../ui/list';
import { RadioGroup } from '../ui/form';
import { useLoad } from '../ui/load';
import { useLayoutClass } from '../ui/Responsive';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useContentScroll } from '../ui/VirtualRows';
import { CircularBorder } from '../widgets/CircularBorder';
import type { TodayLogResponse } from '../wire';
import {
  MEMBER_PLACEHOLDER,
  memberCheckIn,
  NO_CHECKINS,
  staffCheckIn,
  tappedChosen,
  todayLogRequest,
  type AttendanceKind,
} from './attendanceModel';
import './attendance.css';

// A card's height before it is measured.
const MEMBER_CARD_HEIGHT = 190;
/**
 * Lower than a member card, since a staff card has no photo box and no line of membership dates.
 */
const STAFF_CARD_HEIGHT = 150;

const homeWebService = new HomeWebService();

/**
 * Rows and their kind travel as one value. The chosen kind changes at the tap, before the new rows
 * arrive, so the cards must be picked by the kind stored here; otherwise rows of one kind could be
 * drawn with the other's card.
 */
interface Logs {
  /** The kind the rows were loaded for. */
  kind: AttendanceKind;
  rows: TodayLogResponse[];
}

/**
 * The kind matches the choice the screen starts with, and the empty rows give the list nothing to
 * draw before the first reply.
 */
const NOTHING: Logs = { kind: 'Member', rows: [] };

/** The day's check-ins of one kind; a session without its gym fails the read. */
async function getLogList(kind: AttendanceKind): Promise<Logs> {
  // The session is read again on each load. The scope is passed on unchanged, so it can be a
  // single id such as "3" or a longer text such as "all&org_ids=,3,7,".
  const gymId = session.required('gymID');
  const rows = await homeWebService.todayLogList(todayLogRequest(session.text('orgId'), gymId, kind));
  return { kind, rows };
}

/**
 * The chosen kind drives the load, and the loaded value drives the cards. A new kind loads through
 * the dependency list; the refresh button and a tap on the chosen kind call reload directly.
 */
export function TodayAttendanceView() {
  const { t } = useTranslation();
  // Read once per mount and handed to each member card as a plain string, so this prop does not
  // defeat the cards' memo.
  const [gymUrl] = useState(() => session.text('gymUrl'));
  const [attendanceTypeValue, setAttendanceTypeValue] = useState<AttendanceKind>('Member');
  // The ref goes on IonContent, and the scroller from the same hook goes to CardRows, so the rows
  // follow the page's own scrolling.
  const [contentRef, scroller] = useContentScroll();
  const logs = useLoad(() => getLogList(attendanceTypeValue), [attendanceTypeValue], {
    initial: NOTHING,
    // An empty day is still a successful load, so it is announced here and not through
    // logs.failed. Each reload that again finds nothing shows the toast again.
    onLoaded: (l) => {
      if (l.rows.length === 0) showToast(NO_CHECKINS, 'warning');
    },
  });

  // A load starts from an empty list, and a failed one leaves it empty.
  const rows = logs.loading || logs.failed !== null ? [] : logs.data.rows;
  // Taken from the loaded data, not from attendanceTypeValue: it selects both the card component
  // and its estimated height, and both must fit the rows.
  const kind = logs.data.kind;

  // Setting the state to the value it already has would leave the dependency list unchanged and
  // load nothing, so a repeated choice needs an explicit reload. With Member chosen, Member
  // reloads, while Staff changes the state and loads that way.
  function choose(next: AttendanceKind) {
    if (next === attendanceTypeValue) logs.reload();
    else setAttendanceTypeValue(next);
  }
  // Catches the tap that the group's onChange does not report. On a tap on the other kind the
  // radio's value differs from the chosen one, so only onChange acts and there is one load per
  // tap.
  const kindTap = (e: MouseEvent) => {
    if (tappedChosen(e.target, attendanceTypeValue)) choose(attendanceTypeValue);
  };

  // An empty or failed read draws nothing under the choice: a toast tells.
  const body = (
    <ListState read={logs} count={rows.length} testId="att" retry={false}>
      <div className="att-list" data-testid="att-list" data-kind={kind} data-count={rows.length}>
        <CardRows
          rows={rows}
          scrollElement={scroller}
          containRows={false}
          cardHeight={kind === 'Member' ? MEMBER_CARD_HEIGHT : STAFF_CARD_HEIGHT}
          spaceAbove={0}
          overscan={6}
          renderCard={(row) => (kind === 'Member' ? <MemberCard row={row} gymUrl={gymUrl} /> : <StaffCard row={row} />)}
        />
      </div>
    </ListState>
  );

  return (
    <>
      <ScreenHeader
        title={t('lang_todaylogs')}
        backTestId="att-back"
        end={
          <IonButton onClick={logs.reload} data-testid="att-refresh" aria-label="Refresh">
            <IonIcon slot="icon-only" icon={refresh} />
          </IonButton>
        }
      />
      <IonContent ref={contentRef} className="att-page">
        <div className="att-kinds-bar form-legend-hidden" onClick={kindTap} data-testid="att-kind">
          <RadioGroup
            legend="Check-ins of"
            value={attendanceTypeValue}
            options={[
              { id: 'Member', label: t('lang_memcheckin') },
              { id: 'Staff', label: t('lang_staffcheckin') },
            ]}
            onChange={(v) => choose(v === 'Staff' ? 'Staff' : 'Member')}
          />
        </div>
        {body}
      </IonContent>
    </>
  );
}

/**
 * With memo, a card is skipped when the list redraws with the same row object and gymUrl. Rows
 * must therefore be replaced, not changed in place, or the card would keep its old text.
 */
const MemberCard = memo(function MemberCard({ row, gymUrl }: { row: TodayLogResponse; gymUrl: string }) {
  const { t } = useTranslation();
  // Any layout class other than "mobile" gets the wide photo box.
  const wide = useLayoutClass() !== 'mobile';
  // The texts come ready for display, blanks included. The expired flag follows the minus sign:
  // "-3" tints the card, "0" and "12" do not.
  const c = memberCheckIn(row, gymUrl);
  return (
    <article
      className={`att-card${c.expired ? ' att-card-expired' : ''}`}
      data-testid="att-member"
      data-expired={c.expired ? '1' : '0'}
    >
      <div className="att-card-top">
        <div className={wide ? 'att-photo-box att-photo-wide' : 'att-photo-box'}>
          <FallbackImage className="att-photo" testId="att-photo" src={c.photo} fallback={MEMBER_PLACEHOLDER} emptyFrame />
        </div>
        <div className="att-who">
          <div className="att-name-line">
            <Pair label={t('lang_name')} value={c.name} field="name" />
            <Badge text={c.badge} />
          </div>
          <Pair label={t('lang_member_contact_number')} value={c.contact} field="contact" phone />
        </div>
      </div>
      <div className="att-line">
        <Cell label={t('lang_member_join_date')} value={c.joined} field="join_date" />
        <Cell label={t('lang_member_expiry_date')} value={c.expires} field="expiry_date" />
        <Cell label={t('lang_expiredin')} value={c.expiredIn} field="expired_in" />
      </div>
      <div className="att-line">
        <Cell label={t('lang_intime')} value={c.inTime} field="in_time" />
        <Cell label={t('lang_outtime')} value={c.outTime} field="out_time" />
      </div>
    </article>
  );
});

/**
 * Needs no gymUrl because it draws no photo. It reads the same row type as the member card.
 */
const StaffCard = memo(function StaffCard({ row }: { row: TodayLogResponse }) {
  const { t } = useTranslation();
  const c = staffCheckIn(row);
  return (
    <article className="att-card" data-testid="att-staff">
      <div className="att-name-line">
        <Pair label={t('lang_member_name')} value={c.name} field="name" />
        <Badge text={c.badge} />
      </div>
      <Pair label={t('lang_member_contact_number')} value={c.contact} field="contact" phone />
      <div className="att-line">
        <Cell label={t('lang_intime')} value={c.inTime} field="in_time" />
        <Cell label={t('lang_outtime')} value={c.outTime} field="out_time" />
      </div>
    </article>
  );
});

/**
 * The value is printed as given, so callers format it first. The phone flag only adds a style
 * class; it creates no dialling link. The field name ends up in data-field and does not affect
 * what is shown.
 */
function Pair({ label, value, field, phone = false }: { label: string; value: string; field: string; phone?: boolean }) {
  return (
    <div className="att-pair" data-field={field}>
      <span className="att-label">{label}</span>
      <span className={phone ? 'att-value att-phone' : 'att-value'}>{value}</span>
    </div>
  );
}

/**
 * One column of an att-line row. An empty value still draws its label, so the neighbouring columns
 * stay present.
 */
function Cell({ label, value, field }: { label: string; value: string; field: string }) {
  return (
    <div className="att-cell" data-field={field}>
      <span className="att-label">{label}</span>
      <span className="att-value">{value}</span>
    </div>
  );
}

/**
 * The ring has a fixed size whatever the text length: a member shows prefix and number, such as
 * "M-12", a staff user the bare id, such as "4".
 */
function Badge({ text }: { text: string }) {
  return (
    <div className="att-badge" data-field="badge">
      <CircularBorder size={40}>
        <span className="att-badge-text">{text}</span>
      </CircularBorder>
    </div>
  );
}
