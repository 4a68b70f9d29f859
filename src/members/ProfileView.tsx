/*
 * Shows staff one member's profile, from the photo and personal details down to a tabbed list of
 * plans. ProfileView takes the member out of the route arguments once, and either hands it to
 * Profile or sends the user back to the member list. Profile keeps the chosen tab, and the tab's
 * type drives loadPlans through useLoad, so changing the tab is what fetches its plans. The answer
 * is drawn as PlanCards. A tap on print travels back up to Profile, where printEffect decides
 * between a warning and the invoice page.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MemberWebService } from '../api';
import { NavigationService, useRouteArgs } from '../core/navigation';
import { session } from '../core/session';
import { pictureAddress } from '../lib/addresses';
import { shown } from '../lib/values';
import { showToast } from '../platform/toast';
import { FallbackImage } from '../ui/FallbackImage';
import { useLoad } from '../ui/load';
import { ScreenHeader } from '../ui/ScreenHeader';
import { CardRows } from '../ui/list';
import { useContentScroll } from '../ui/VirtualRows';
import type { MemberResponseModel, MyPlanResponse } from '../wire';
import {
  calDueAmt,
  calFinalAmt,
  PLAN_TABS,
  planRequest,
  planTitle,
  printEffect,
  profileMember,
  profilePlaceholder,
  showsPlans,
  taxEnrolText,
  type PlanType,
} from './profileModel';
import './profile.css';

const memberWebService = new MemberWebService();

// A plan card's height before it is measured.
const PLAN_HEIGHT = 260;
/** Plans stand side by side where two fit at this width. */
const PLAN_WIDTH = 340;
/**
 * At the 340 of PLAN_WIDTH, two plans and the gap between them span 690.
 */
const PLAN_GAP = 10;

/** The member's plans of one kind; a session without its keys fails the read. */
async function loadPlans(type: PlanType, member: MemberResponseModel): Promise<MyPlanResponse[]> {
  // The userId and gymUrl results are dropped, so these two calls stand here for their check
  // alone; gymID is also used in the request. All three run before the request, so a missing key
  // stops it from going out. The function is async, so a throw here reaches useLoad as a rejected
  // promise and not as an error during rendering.
  session.required('userId');
  const gymId = session.required('gymID');
  session.required('gymUrl');
  return memberWebService.getMyPlans(planRequest(type, member, gymId));
}

/** A member's profile for staff: photo, personal details and, for members who are not VIP, their plans. */
export function ProfileView() {
  const args = useRouteArgs<'/memProfile'>();
  // The initializer runs at the first render only, so the member stays fixed while this view is
  // mounted, even if the arguments change later.
  const [member] = useState(() => profileMember(args));

  // Navigation is a side effect, so it waits until the render is done. Until then the null return
  // below leaves the page blank.
  useEffect(() => {
    // Opened without its member (a reload lost it): the member list takes its place.
    if (member === null) NavigationService.giveWayTo('/manageMember', '1');
  }, [member]);

  if (member === null) return null;
  // The hooks that need a member live in Profile, a component of its own. They can therefore rely
  // on a non-null member, and the early return above skips no hook of this component.
  return <Profile member={member} />;
}

function Profile({ member }: { member: MemberResponseModel }) {
  const { t } = useTranslation();
  // Both session values are read once per mount, so a change in the session shows up when the
  // profile is next opened.
  const [gymUrl] = useState(() => session.text('gymUrl'));
  const [permission] = useState(() => session.text('permission'));
  // An index into PLAN_TABS, not a plan type. The tab buttons are drawn from the same array, so
  // their position and this number always agree.
  const [tab, setTab] = useState(0);
  const [contentRef, scroller] = useContentScroll();
  // The chosen tab's plans; a tab chosen while another's are on their way wins.
  const type = PLAN_TABS[tab].type;
  // A new type in the dependency list starts the load for a newly chosen tab. The empty initial
  // list means there is an array to read before the first answer arrives.
  const plans = useLoad(() => loadPlans(type, member), [type, member], { initial: [] });
  // A failed load lists no plans, rather than those of the tab before.
  const myPlanList = plans.failed === null ? plans.data : [];

  // Setting the index it already has would change neither the state nor the type, so useLoad would
  // see the same dependencies and fetch nothing; that case needs an explicit reload. With tab 0
  // open, tapping 0 reloads, while tapping 1 sets the index and the changed type starts the load
  // by itself.
  function _onItemTapped(index: number) {
    // Tapping the chosen tab loads its plans afresh.
    if (index === tab) plans.reload();
    else setTab(index);
  }

  // The decision is made in printEffect from the plan, the member and the permission text. This
  // function only carries it out, as a toast for 'refused' and as a navigation for the other
  // outcome.
  function print(p: MyPlanResponse) {
    const effect = printEffect(p, member, permission);
    if (effect.kind === 'refused') showToast(effect.toast, 'warning');
    else {
      // The invoice page lies over this one; the profile stays open beneath it.
      NavigationService.navigateToArg2(effect.route, effect.arg, effect.value2);
    }
  }

  // The first entry of a tuple is a translation key, translated when the rows are drawn. The id
  // serves as React key and as data-field, so it must stay unique within the list. The array order
  // is the order on screen.
  const details: [label: string, value: string, id: string][] = [
    ['lang_member_membersship_id', shown(member.mem_id), 'mem_id'],
    ['lang_member_admission_date', shown(member.date), 'date'],
    ['lang_member_dob', shown(member.dob), 'dob'],
    ['lang_member_email', shown(member.gmail), 'gmail'],
    ['lang_gender', shown(member.gender), 'gender'],
    ['lang_member_company', shown(member.company_name), 'company_name'],
    ['lang_member_marriage_anniversary', shown(member.marriage_anniversary), 'marriage_anniversary'],
    ['lang_member_home_phone', shown(member.home_phone), 'home_phone'],
    ['lang_member_care_of', shown(member.f_name), 'f_name'],
    ['lang_member_remark', shown(member.remark), 'remark'],
  ];

  // In the plans section the loading test must come before the empty test: the list starts out
  // empty, so the "no plan" text would otherwise flash while the first load is under way. A failed
  // load also ends at that text, because myPlanList is then empty. The element from
  // useContentScroll goes to CardRows as its scroll element, which ties the cards to the page's
  // own scrolling, so contentRef has to stay on IonContent.
  return (
    <>
      <ScreenHeader title={t('lang_memprofile')} backTestId="profile-back" />
      <IonContent ref={contentRef} className="profile-page">
        <div className="profile-hero">
          <div className="profile-hero-inner">
            <div className="profile-photo-ring">
              <FallbackImage
                className="profile-photo"
                testId="profile-photo"
                src={pictureAddress(gymUrl, 'upload', member.image ?? '')}
                fallback={profilePlaceholder(member.gender)}
                emptyFrame
              />
            </div>
            <div className="profile-hero-texts">
              <HeroPair label={t('lang_member_name')} value={shown(member.member_name)} id="member_name" />
              <HeroPair label={t('lang_address')} value={shown(member.member_address)} id="member_address" />
              <HeroPair label={t('lang_member_contact_number')} value={shown(member.cell_phone)} id="cell_phone" />
            </div>
          </div>
        </div>

        <section className="profile-card profile-details" data-testid="profile-details">
          {details.map(([label, value, id]) => (
            <div className="profile-detail-row" key={id} data-field={id}>
              <span className="profile-detail-label">{t(label)}</span>
              <span className="profile-detail-value">{value}</span>
            </div>
          ))}
        </section>

        {showsPlans(member) && (
          <section className="profile-plans" data-testid="profile-plans">
            <div className="profile-tabs" role="tablist">
              {PLAN_TABS.map((tb, i) => (
                <button
                  key={tb.type}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  className={`profile-tab${tab === i ? ' profile-tab-on' : ''}`}
                  data-tab={tb.type}
                  onClick={() => _onItemTapped(i)}
                >
                  {t(tb.label)}
                </button>
              ))}
            </div>
            {plans.loading ? (
              <div className="profile-plans-loading" data-testid="plans-loading">
                <IonSpinner name="crescent" />
              </div>
            ) : myPlanList.length === 0 ? (
              <div className="profile-no-plan" data-testid="no-plan">
                {t('lang_member_no_plan_found')}
              </div>
            ) : (
              <div className="profile-plan-list">
                <CardRows
                  rows={myPlanList}
                  cardHeight={PLAN_HEIGHT}
                  scrollElement={scroller}
                  columnWidth={PLAN_WIDTH}
                  containRows={false}
                  gap={PLAN_GAP}
                  spaceAbove={0}
                  overscan={8}
                  renderCard={(plan) => <PlanCard plan={plan} onPrint={() => print(plan)} />}
                />
              </div>
            )}
          </section>
        )}
      </IonContent>
    </>
  );
}

/**
 * Takes a label that is already translated, unlike the cell helper in PlanCard, which takes the
 * translation key.
 */
function HeroPair({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <div className="profile-hero-pair" data-field={id}>
      <div className="profile-hero-label">{label}</div>
      <div className="profile-hero-value">{value}</div>
    </div>
  );
}

/**
 * Holds no state and makes no decision about printing: the permission and the member that
 * printEffect needs live in Profile, so the tap is passed up through onPrint.
 */
function PlanCard({ plan: p, onPrint }: { plan: MyPlanResponse; onPrint: () => void }) {
  const { t } = useTranslation();
  // The label is a translation key. The red flag colours the label and leaves the value as it is;
  // the due amount is the cell that sets it.
  const cell = (label: string, value: string, id: string, red = false) => (
    <div className="profile-plan-cell" data-field={id}>
      <div className={`profile-plan-label${red ? ' profile-red' : ''}`}>{t(label)}</div>
      <div className="profile-plan-value">{value}</div>
    </div>
  );
  // The final and due amounts are worked out here from the plan's other fields. Both helpers take
  // the plan amount, tax, enrollment fee and discount in that order, and calDueAmt takes the paid
  // amount last. Plan, discount and paid amounts are all strings, so the type check would not
  // notice two of them changing places.
  return (
    <article className="profile-card profile-plan" data-testid="plan-card">
      <div className="profile-plan-head">
        <div className="profile-plan-cell" data-field="plan_name">
          <div className="profile-plan-label">{t('lang_member_plan_name')}</div>
          <div className="profile-plan-value">{planTitle(p)}</div>
        </div>
        <button type="button" className="profile-print" data-testid="plan-print" onClick={onPrint}>
          {t('lang_member_print')}
        </button>
      </div>
      <hr className="profile-divider" />
      <div className="profile-plan-row">
        {cell('lang_member_start_date', p.start_date, 'start_date')}
        {cell('lang_member_end_date', p.end_date, 'end_date')}
      </div>
      <div className="profile-plan-row">
        {cell('lang_member_plan_amount', p.plan_amount, 'plan_amount')}
        {cell('lang_member_discount', p.discount_amount, 'discount_amount')}
      </div>
      <div className="profile-plan-row">
        {cell('lang_member_final_amount', calFinalAmt(p.plan_amount, p.tax_amount, p.enrollment_fee, p.discount_amount), 'final')}
        {cell('lang_member_tax_enrollment', taxEnrolText(p), 'tax_enrollment')}
      </div>
      <div className="profile-plan-row">
        {cell('lang_member_paid_amount', p.paid_amount, 'paid_amount')}
        {cell(
          'lang_home_due_amt',
          calDueAmt(p.plan_amount, p.tax_amount, p.enrollment_fee, p.discount_amount, p.paid_amount),
          'due',
          true,
        )}
      </div>
    </article>
  );
}
