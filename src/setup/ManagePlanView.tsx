/**
 * The gym's membership plans in two tabs, those assigned to organisations and those withheld from
 * every one, each loaded whole in one request; from here plans are added, edited, deleted and
 * assigned to organisations.
 */
import { add, businessOutline, createOutline, trash } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { session } from '../core/session';
import { showToast } from '../platform/toast';
import { AssignHoldList, CardIconButton, CardRows, ListState, useConfirmedDelete, useOrgAssign } from '../ui/list';
import { useLoad } from '../ui/load';
import { AllOrgDialog } from '../widgets/AllOrgDialog';
import type { PlanResponseModel } from '../wire';
import {
  ASSIGN_TABLE,
  assignedRequest,
  deleteRequest,
  PLAN_TABS,
  planLines,
  planRights,
  withheldRequest,
  type PlanRights,
  type PlanTab,
} from './planModel';
import { useOpenedSession, type OpenedSession } from '../ui/openedSession';
import './plans.css';

// A card's height before it is measured: five lines, the organisations and the icons.
const CARD_HEIGHT = 230;
// Cards of about a phone's width, side by side where the window is wider.
const CARD_WIDTH = 340;
const SPACE_BELOW_LAST = 80;
const ASSIGN_LABEL = 'Assign Organisation';

const TAB_ITEMS = PLAN_TABS.map((tab) => ({ id: tab.tab, label: tab.label }));

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

interface PlanList {
  /** The tab the plans were loaded for. */
  tab: PlanTab;
  plans: PlanResponseModel[];
}

const NOTHING: PlanList = { tab: 'assign', plans: [] };

/** One tab's plans; a session without its user, scope or gym fails the read. */
async function _callPlanViewApi(tab: PlanTab, opened: OpenedSession): Promise<PlanList> {
  session.required('userId');
  const gymId = session.required('gymID');
  if (tab === 'assign') {
    const orgId = opened.orgId || session.required('orgId');
    return { tab, plans: await homeWebService.getAllPlans(assignedRequest(orgId, gymId)) };
  }
  return { tab, plans: await homeWebService.getHoldPlans(withheldRequest(gymId)) };
}

function callApiToDeletePlan(plan: PlanResponseModel) {
  return requestWebService.deletePlan(deleteRequest(plan.id ?? '', session.required('userId'), session.required('gymID')));
}

export function ManagePlanView() {
  const { t } = useTranslation();
  const opened = useOpenedSession();
  const [rights] = useState(() => planRights(opened.permission));
  const [selectedTab, setSelectedTab] = useState<PlanTab>('assign');
  // A tab chosen while another tab's plans are on their way wins; the older reply is dropped.
  const list = useLoad(() => _callPlanViewApi(selectedTab, opened), [selectedTab, opened], {
    initial: NOTHING,
    onLoaded: (l) => {
      if (l.plans.length === 0) showToast(t('lang_noplanfound'), 'warning');
    },
  });
  const { reload } = list;
  // The tab on view is loaded again after a delete, unless the list was left meanwhile.
  const deletion = useConfirmedDelete({ allowed: rights.delete, remove: callApiToDeletePlan, reload });
  // The cards show the assignment the server now holds.
  const assignment = useOrgAssign<PlanResponseModel>({
    openSheet: AllOrgDialog.viewAllOrg,
    allowed: rights.assign,
    table: ASSIGN_TABLE,
    accessgymId: opened.accessgymId,
    reload,
  });

  const plans = list.data.plans;

  function chooseTab(tab: PlanTab) {
    if (tab === selectedTab) list.reload();
    else setSelectedTab(tab);
  }

  const editPlan = useCallback((plan: PlanResponseModel) => NavigationService.navigateToArgVal('/addPlan', 'edit', plan), []);

  return (
    <AssignHoldList
      prefix="mp"
      title={t('lang_manage_plan')}
      add={{
        label: t('lang_add_plan'),
        icon: add,
        right: rights.add,
        onAdd: () => NavigationService.navigateToArgVal('/addPlan', 'add', null),
      }}
      tabs={TAB_ITEMS}
      tab={selectedTab}
      onChoose={chooseTab}
      busy={deletion.busy}
      // The organisation sheet's save covers the whole page.
      pageBusy={assignment.busy}
      deletion={deletion}
      deleteText={(plan) => `${t('lang_roledelete_alert ')}${plan.plan_name ?? ''} ?`}
      answers={['lang_org_auto_sms_yes', 'lang_org_auto_sms_no']}
    >
      {/* Each load starts from an empty list, and a failed one leaves it empty rather than showing the tab before. */}
      <ListState read={list} count={plans.length} testId="mp" loader="spinner" retry={false}>
        <CardRows
          rows={plans}
          testId="mp-list"
          cardHeight={CARD_HEIGHT}
          columnWidth={CARD_WIDTH}
          spaceBelow={SPACE_BELOW_LAST}
          renderCard={(plan) => (
            <PlanCard plan={plan} rights={rights} onAssign={assignment.assign} onEdit={editPlan} onDelete={deletion.ask} />
          )}
        />
      </ListState>
    </AssignHoldList>
  );
}

const PlanCard = memo(function PlanCard({
  plan,
  rights,
  onAssign,
  onEdit,
  onDelete,
}: {
  plan: PlanResponseModel;
  rights: PlanRights;
  onAssign: (plan: PlanResponseModel) => void;
  onEdit: (plan: PlanResponseModel) => void;
  onDelete: (plan: PlanResponseModel) => void;
}) {
  const { t } = useTranslation();
  return (
    <article className="list-card mp-card" data-testid="mp-card" data-id={plan.id ?? ''}>
      {planLines(plan).map((line) => (
        <div key={line.field} className="list-line" data-field={line.field}>
          <span className="list-label">{t(line.label)}</span>
          <span className="list-value mp-value">{line.value}</span>
        </div>
      ))}
      <div className="list-orgs" data-field="gym_names">
        <span className="list-label">{t('lang_assign_gym')}</span>
        <span className="list-value mp-value">{plan.gym_names ?? ''}</span>
      </div>
      <div className="list-icons">
        {rights.assign && (
          <CardIconButton
            className="mp-icon"
            testId="mp-assign"
            label={ASSIGN_LABEL}
            icon={businessOutline}
            onClick={() => onAssign(plan)}
          />
        )}
        {rights.edit && (
          <CardIconButton
            className="mp-icon"
            testId="mp-edit"
            label={t('lang_edit_plan')}
            icon={createOutline}
            onClick={() => onEdit(plan)}
          />
        )}
        {rights.delete && (
          <CardIconButton
            className="mp-icon list-icon-delete"
            testId="mp-delete"
            label={t('lang_delete')}
            icon={trash}
            onClick={() => onDelete(plan)}
          />
        )}
      </div>
    </article>
  );
});
