import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { NullCheckError } from '../api/AppUtil';
import { closeApp } from '../platform/system';
import { showToast } from '../platform/toast';
import { useRouteArgs } from '../core/navigation';
import { CircularBorder } from '../widgets/CircularBorder';
import { NavigationService } from '../core/navigation';
import { failureMessage, useLatest } from '../ui/requests';
import { useLayoutClass } from '../ui/Responsive';
import { session } from '../core/session';
import type { MemberResponseModel } from '../wire';
import { DUE_PLACEHOLDER, dueCard, dueMemberRequest } from './dueMemberModel';
import { FallbackImage } from '../ui/FallbackImage';
import { useCloseOnLeave } from '../ui/closeOnLeave';
import './dueMember.css';
import type { SessionKey } from '../core/sessionKeys';

const LOAD_DELAY_MS = 100;

function required(key: SessionKey): string {
  const v = session.getString(key);
  if (v === null) throw new NullCheckError(`Null check operator used on a null value ("${key}" is not stored)`);
  return v;
}

function back() {
  if (NavigationService.canGoBack()) NavigationService.goBack();
  else void closeApp();
}

/** The members who owe money, under the dashboard's due total; read-only, one page. */
export function DueMemberView() {
  return <DueMemberOpening />;
}

function DueMemberOpening() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  // The dashboard's figure as it was when the list was opened; never worked out from the rows.
  const arg = args?.arg ?? '';
  const [gymUrl] = useState(() => session.text('gymUrl'));
  const [memberList, setMemberList] = useState<MemberResponseModel[]>([]);
  const [isListLoading, setListLoading] = useState(true);
  const [isDataAvailable, setDataAvailable] = useState(false);
  const homeWebService = useRef(new HomeWebService()).current;
  const latest = useLatest();
  useCloseOnLeave(latest);
  const layout = useLayoutClass();

  useEffect(() => {
    const token = latest.next();
    setDataAvailable(false);
    setListLoading(true);
    const timer = setTimeout(() => void _memberListData(token), LOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // Loads once, when the page opens.
  }, []);

  async function _memberListData(token: number) {
    try {
      required('userId');
      const gymId = required('gymID');
      required('gymUrl');
      const orgId = session.text('orgId');
      const list = await homeWebService.dueMemberList(dueMemberRequest(orgId, gymId));
      if (!latest.isLatest(token)) return;
      setMemberList(list);
      setDataAvailable(list.length > 0);
      setListLoading(false);
    } catch (e) {
      if (!latest.isLatest(token)) return;
      setListLoading(false);
      showToast(failureMessage(e), 'danger');
    }
  }

  let body;
  if (isDataAvailable) {
    body = (
      <div className="due-list" data-testid="due-list">
        {memberList.map((m, i) => (
          <DueCardView key={`${m.id ?? ''}-${i}`} member={m} gymUrl={gymUrl} />
        ))}
      </div>
    );
  } else if (isListLoading) {
    body = (
      <div className="due-loading" data-testid="due-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  } else {
    body = (
      <div className="due-empty" data-testid="due-empty">
        {t('lang_memerfound')}
      </div>
    );
  }

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={back} data-testid="due-back" aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('lang_home_due_amt')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className={`due-page due-${layout}`}>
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
    <article className="due-card" data-testid="due-card">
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
