import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { useRouteArgs } from '../core/navigation';
import { session } from '../core/session';
import { FallbackImage } from '../ui/FallbackImage';
import { CardRows, ListState } from '../ui/list';
import { useLoad } from '../ui/load';
import { useOpenedSession } from '../ui/openedSession';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useContentScroll } from '../ui/VirtualRows';
import { CircularBorder } from '../widgets/CircularBorder';
import type { MemberResponseModel } from '../wire';
import { DUE_PLACEHOLDER, dueCard, dueMemberRequest } from './dueMemberModel';
import './dueMember.css';

const LOAD_DELAY_MS = 100;
// A card's height before it is measured.
const CARD_HEIGHT = 200;
/** A card is never narrower than on a phone: wider screens set as many side by side as fit. */
const CARD_WIDTH = 360;

const homeWebService = new HomeWebService();

/** The first page of the due report for the stored scope; a session without its keys fails it. */
async function loadDueMembers(): Promise<MemberResponseModel[]> {
  session.required('userId');
  const gymId = session.required('gymID');
  session.required('gymUrl');
  return homeWebService.dueMemberList(dueMemberRequest(session.text('orgId'), gymId));
}

/** The members who owe money, under the dashboard's due total; read-only, one page. */
export function DueMemberView() {
  const { t } = useTranslation();
  const args = useRouteArgs<'/dueMember'>();
  // The dashboard's figure as it was when the list was opened; never worked out from the rows.
  const arg = args?.arg ?? '';
  const { gymUrl } = useOpenedSession();
  const [contentRef, scroller] = useContentScroll();
  const list = useLoad(loadDueMembers, [], { initial: [], delayMs: LOAD_DELAY_MS });
  const members = list.data;

  // Cards on view stay while a read is on its way; a failed read with none says no member is found.
  const body = (
    <ListState
      read={list}
      count={members.length}
      keepRows
      testId="due"
      loader="spinner"
      retry={false}
      empty={t('lang_memerfound')}
    >
      {/* The report can hold thousands of members: only the cards near the screen are drawn. */}
      <div className="due-list" data-testid="due-list">
        <CardRows
          rows={members}
          scrollElement={scroller}
          containRows={false}
          cardHeight={CARD_HEIGHT}
          columnWidth={CARD_WIDTH}
          spaceAbove={0}
          overscan={10}
          renderCard={(member) => <DueCardView member={member} gymUrl={gymUrl} />}
        />
      </div>
    </ListState>
  );

  return (
    <>
      <ScreenHeader title={t('lang_home_due_amt')} backTestId="due-back" />
      <IonContent ref={contentRef} className="due-page">
        <div className="due-band" data-testid="due-band">
          <div className="due-band-cell">{t('lang_member_total')}</div>
          <div className="due-band-rule" />
          <div className="due-band-cell">
            <div>{t('lang_home_due_amt')}</div>
            <div className="due-band-total" data-testid="due-total">
              {arg}
            </div>
          </div>
        </div>
        {body}
      </IonContent>
    </>
  );
}

function DueCardView({ member, gymUrl }: { member: MemberResponseModel; gymUrl: string }) {
  const { t } = useTranslation();
  const c = dueCard(member, gymUrl);
  const cell = (label: string, value: string, id: string, red = false) => (
    <div className={`due-cell${red ? ' due-red' : ''}`} data-field={id}>
      <span className="due-cell-label">{t(label)}</span>
      <span className="due-cell-value">{value}</span>
    </div>
  );
  return (
    <article className="list-card due-card" data-testid="due-card">
      <div className="due-card-top">
        <FallbackImage className="due-photo" testId="due-photo" src={c.photo} fallback={DUE_PLACEHOLDER} emptyFrame />
        <div className="due-who">
          <div className="due-pair" data-field="member_name">
            <span className="due-pair-label">{t('lang_member_name')}</span>
            <span className="due-pair-value">{c.name}</span>
          </div>
          <div className="due-pair" data-field="member_address">
            <span className="due-pair-label">{t('lang_member_address')}</span>
            <span className="due-pair-value">{c.address}</span>
          </div>
          <div className="due-pair" data-field="cell_phone">
            <span className="due-pair-label">{t('lang_member_contact_number')}</span>
            <span className="due-pair-value due-phone">{c.phone}</span>
          </div>
        </div>
        <div className="due-number" data-field="number">
          <CircularBorder size={50}>
            <span className="due-number-text">{c.number}</span>
          </CircularBorder>
          {c.verified && (
            <div className="due-verified" data-testid="due-verified">
              {t('lang_verified')}
            </div>
          )}
        </div>
      </div>
      <div className="due-lines">
        <div className="due-line">
          {cell('lang_member_date', c.start, 'start')}
          {cell('lang_member_end_date', c.end, 'end')}
          {cell('lang_totalamtt', c.total, 'amount')}
        </div>
        <div className="due-line">
          {cell('lang_enrolltaxdis', c.enrolTaxDue, 'enrol_tax_due')}
          {cell('lang_member_paid_amt', c.paid, 'paid')}
          {cell('lang_home_due_amt', c.due, 'due', true)}
        </div>
      </div>
    </article>
  );
}
