/** Membership plans and their assignment to organisations. */
import { assignedOrHeld, everyOrg, nextId, ok, updateOrDelete, pick, pickSent, type Handler } from './context';

/**
 * Adding and updating copy the same six request fields onto a plan, so a new editable column
 * belongs in this list.
 */
const PLAN_KEYS = ['plan_name', 'type', 'duo', 'pt_duo', 'description', 'price'] as const;

const viewPlan: Handler = (c) => assignedOrHeld(c, c.data.plans, (p) => p.gym_id);

/**
 * The counters and flags start as fixed texts and are absent from PLAN_KEYS, so a request can't
 * set them here; log_by is read separately.
 */
const addPlan: Handler = (c) => {
  c.data.plans.push({
    id: nextId(c.data),
    ...everyOrg(c.data),
    ...pick(c, PLAN_KEYS),
    pt_session: '0',
    log_by: c.f('log_by'),
    pass_allowns: '0',
    visible: '1',
    freeze_days: '0',
    trash: '0',
  });
  return ok('Plan added successfully');
};

export const planEndpoints: Record<string, Handler> = {
  '/view_plan.php': viewPlan,
  '/add_plan.php': addPlan,
  '/update_plan.php': updateOrDelete(
    (c) => c.data.plans,
    'Plan',
    (c, p) => Object.assign(p, pickSent(c, PLAN_KEYS)),
  ),
};
