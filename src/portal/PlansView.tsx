/**
 * The gym's membership plans as a member sees them: name and kind, price, duration and
 * description, read once for the member's organisation. Nothing here changes anything.
 */
import { IonContent } from '@ionic/react';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService } from '../api';
import { session } from '../core/session';
import { LOADER_PICTURE } from '../lib/images';
import { useLoad } from '../ui/load';
import { ScreenHeader } from '../ui/ScreenHeader';
import { VirtualRows } from '../ui/VirtualRows';
import type { PlanResponseModel } from '../wire';
import { planListTitle, plansRequest } from './planTabModel';
import { RetryButton } from '../ui/RetryButton';
import './plans.css';

const homeWebService = new HomeWebService();

const CARD_ESTIMATE = 150;
const CARD_GAP = 10;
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

  let body = null;
  if (list.loading) {
    body = (
      <div className="pv-loader" data-testid="pv-loading">
        <img src={LOADER_PICTURE} alt="" />
      </div>
    );
  } else if (list.failed !== null) {
    body = (
      <div className="pv-failed" data-testid="pv-failed">
        <RetryButton onRetry={list.reload} testId="pv-retry" />
      </div>
    );
  } else if (plans.length > 0) {
    body = (
      <VirtualRows
        count={plans.length}
        rowKey={(i) => `${plans[i].id ?? ''}-${i}`}
        estimateSize={() => CARD_ESTIMATE}
        renderRow={(i) => <PlanCard plan={plans[i]} />}
        boxProps={{ className: 'pv-list', 'data-testid': 'pv-list', 'data-count': plans.length }}
        rowsClassName="pv-list-inner"
        columnWidth={CARD_WIDTH}
        gap={CARD_GAP}
        overscan={4}
        paddingStart={CARD_GAP}
        paddingEnd={CARD_GAP * 2}
      />
    );
  }

  return (
    <>
      <ScreenHeader title={t('lang_avlplan')} backTestId="pv-back" />
      <IonContent scrollY={false}>
        <div className="pv-body" data-testid="pv-body">
          {body}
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
