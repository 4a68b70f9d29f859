/**
 * The plan form: a new membership plan, or one of the list's plans changed. After a save the
 * list beneath makes way for a fresh one, which shows the change.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { NavigationService, routeRecord } from '../core/navigation';
import { session } from '../core/session';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { choicesOf, Form, FormColumn, NumberField, SelectField, SubmitButton, TextField } from '../ui/form';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useAddEditOpening, type AddEditRule, type FormMode } from '../ui/formOpening';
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
  type PlanValues,
} from './planModel';
import './plans.css';

const requestWebService = new RequestWebService();

const PLAN_OPENING: AddEditRule<PlanResponseModel, '/addPlan'> = {
  rights: { add: entryRight('add'), edit: entryRight('edit') },
  // An opener may put "_member" after the mode.
  modeOf: (arg) => planEntry(arg).mode,
  read: (args) => {
    const plan = routeRecord(args, PlanResponseModel);
    return plan && (plan.id ?? '').trim() !== '' ? plan : null;
  },
  list: '/managePlan',
};

export function AddPlanView() {
  const opening = useAddEditOpening(PLAN_OPENING);
  if (opening.kind !== 'open') return null;
  return <PlanForm mode={opening.mode} plan={opening.record} />;
}

function PlanForm({ mode, plan }: { mode: FormMode; plan: PlanResponseModel | null }) {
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
      const request = planRequest(values, mode, plan?.id ?? '', session.required('userId'), session.required('gymID'));
      const reply = await requestWebService.addPlanApi(request, mode);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showReply(reply) && mounted()) NavigationService.navigatePopAndPushNamed('/managePlan');
    });

  return (
    <>
      <ScreenHeader title={t(mode === 'add' ? 'lang_add_plan' : 'lang_edit_plan')} backTestId="ap-back" />
      <IonContent className="ap-form" data-mode={mode}>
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
