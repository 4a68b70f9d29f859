/**
 * The plan form: a new membership plan, or one of the list's plans changed. After a save the
 * list beneath makes way for a fresh one, which shows the change.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { HOME_PATH, NavigationService, routeRecord, useRouteArgs } from '../core/navigation';
import { PERMISSION_REQUIRED, hasRight } from '../core/rights';
import { session } from '../core/session';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { choicesOf, Form, FormColumn, NumberField, SelectField, SubmitButton, TextField } from '../ui/form';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { PlanResponseModel } from '../wire';
import {
  emptyPlan,
  entryRight,
  hasPtDuration,
  planEntry,
  planRefusal,
  planRequest,
  planValues,
  typeChoices,
  type PlanEntry,
  type PlanValues,
} from './planModel';
import './plans.css';

const requestWebService = new RequestWebService();

type Opening =
  | { kind: 'open'; entry: PlanEntry; plan: PlanResponseModel | null }
  /** The user lacks the mode's right (the address was typed): the dashboard takes the form's place. */
  | { kind: 'refused' }
  /** Opened to edit without a plan (a reload of another version, say): the list takes its place. */
  | { kind: 'lost' };

/**
 * How the form opens: the list shows its add and edit icons only with their rights, and an
 * address typed by hand is tested for the same right here.
 */
function usePlanOpening(): Opening {
  const args = useRouteArgs();
  const [opening] = useState<Opening>(() => {
    const entry = planEntry(args?.arg);
    if (!hasRight(session.text('permission'), entryRight(entry.mode))) return { kind: 'refused' };
    if (entry.mode === 'add') return { kind: 'open', entry, plan: null };
    const plan = routeRecord(args, PlanResponseModel);
    return plan && (plan.id ?? '').trim() !== '' ? { kind: 'open', entry, plan } : { kind: 'lost' };
  });
  useEffect(() => {
    if (opening.kind === 'refused') {
      showToast(PERMISSION_REQUIRED, 'warning');
      NavigationService.openAsRoot(HOME_PATH);
    } else if (opening.kind === 'lost') {
      NavigationService.navigatePopAndPushNamed('/managePlan');
    }
  }, [opening]);
  return opening;
}

export function AddPlanView() {
  const opening = usePlanOpening();
  if (opening.kind !== 'open') return null;
  return <PlanForm entry={opening.entry} plan={opening.plan} />;
}

function PlanForm({ entry, plan }: { entry: PlanEntry; plan: PlanResponseModel | null }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // The untouched list shows this caption, and it is what a plan of no type would be saved with.
  const [prompt] = useState(() => t('lang_select_plan'));
  // An edited plan is copied into the form once; what the user changes then stays.
  const [values, setValues] = useState<PlanValues>(() => (plan ? planValues(plan) : emptyPlan(prompt)));
  const [types] = useState(() => choicesOf(typeChoices(plan?.type ?? '')));

  const update = (patch: Partial<PlanValues>) => setValues((v) => ({ ...v, ...patch }));

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      const refusal = planRefusal(values, prompt);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      const request = planRequest(values, entry.mode, plan?.id ?? '', session.required('userId'), session.required('gymID'));
      const reply = await requestWebService.addPlanApi(request, entry.mode);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showReply(reply) && mounted()) NavigationService.navigatePopAndPushNamed('/managePlan');
    });

  return (
    <>
      <ScreenHeader title={t(entry.mode === 'add' ? 'lang_add_plan' : 'lang_edit_plan')} backTestId="ap-back" />
      <IonContent className="ap-form" data-mode={entry.mode}>
        <Form>
          <FormColumn>
            <SelectField
              label={t('lang_plan_type')}
              placeholder={prompt}
              value={values.planType}
              options={types}
              onChange={(v) => update({ planType: v })}
            />
            <TextField
              label={t('lang_plan_name')}
              hint={t('lang_plan_name')}
              value={values.name}
              onChange={(v) => update({ name: v })}
            />
            <NumberField
              decimal
              label={t('lang_amount')}
              hint={t('lang_amount')}
              value={values.amount}
              onChange={(v) => update({ amount: v })}
            />
            <NumberField
              label={t('lang_duration_days')}
              hint={t('lang_duration_days')}
              value={values.duration}
              onChange={(v) => update({ duration: v })}
            />
            {/* Hidden for other types, the PT duration keeps its text and is still sent. */}
            {hasPtDuration(values.planType) && (
              <NumberField
                label={t('lang_durationpt_days')}
                hint={t('lang_durationpt_days')}
                value={values.ptDuration}
                onChange={(v) => update({ ptDuration: v })}
              />
            )}
            <TextField
              label={t('lang_descrip')}
              hint={t('lang_descrip')}
              value={values.description}
              onChange={(v) => update({ description: v })}
            />
            <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
          </FormColumn>
        </Form>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
