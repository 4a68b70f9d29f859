/**
 * The gym's membership plans as a member sees them: name and kind, price, duration and
 * description, read once for the member's organisation. Nothing here changes anything.
 */
import { IonContent } from '@ionic/react';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { session } from '../core/session';
import { CardRows, ListState } from '../ui/list';
import { useLoad } from '../ui/load';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { PlanResponseModel } from '../wire';
import { planListTitle, plansRequest } from './planTabModel';
import './plans.css';

const homeWebService = new HomeWebService();

const CARD_ESTIMATE = 150;
const SPACE_BELOW_LAST = 20;
// Cards of about a phone's width, side by side where the window is wider.
const CARD_WIDTH = 340;

/** The member's organisation and the gym as the login stored them; a session without them fails the read. */
function allPlans(): Promise<PlanResponseModel[]> {
  const orgId = session.required('org_id');
  const gymId = session.required('gymID');
  return homeWebService.getAllPlans(plansRequest(orgId, gymId));
}

export function PlansView() {
  const { t } = useTranslation();
  const list = useLoad(allPlans, [], { initial: null as PlanResponseModel[] | null });
  const plans = list.data ?? [];

  return (
    <>
      <ScreenHeader title={t('lang_avlplan')} backTestId="pv-back" />
      <IonContent scrollY={false}>
        <div className="list-body" data-testid="pv-body">
          <ListState read={list} count={plans.length} testId="pv" centred>
            <CardRows
              rows={plans}
              testId="pv-list"
              cardHeight={CARD_ESTIMATE}
              columnWidth={CARD_WIDTH}
              containRows={false}
              spaceBelow={SPACE_BELOW_LAST}
              renderCard={(plan) => <PlanCard plan={plan} />}
            />
          </ListState>
        </div>
      </IonContent>
    </>
  );
}

const PlanCard = memo(function PlanCard({ plan }: { plan: PlanResponseModel }) {
  const { t } = useTranslation();
  return (
    <article className="pv-card" data-testid="pv-card" data-id={plan.id ?? ''}>
      <h2 className="pv-title" data-field="title">
        {planListTitle(plan)}
      </h2>
      <hr className="pv-divider" />
      <div className="pv-columns">
        <div className="pv-cell" data-field="price">
          <span className="pv-caption">{t('lang_amount')}</span>
          <span className="pv-value">{plan.price ?? ''}</span>
        </div>
        <div className="pv-cell" data-field="duo">
          <span className="pv-caption">{t('lang_duration')}</span>
          <span className="pv-value">{plan.duo ?? ''}</span>
        </div>
      </div>
      {/* The description is shown as the plain text it was typed as, never as markup. */}
      <div className="pv-cell" data-field="description">
        <span className="pv-caption">{t('lang_description')}</span>
        <span className="pv-value pv-description">{plan.description ?? ''}</span>
      </div>
    </article>
  );
});
