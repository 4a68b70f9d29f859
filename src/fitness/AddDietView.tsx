/**
 * The diet form: a new diet chart of six timed meals, or one of the list's charts changed. After a
 * save the list beneath makes way for a fresh one, which shows the change.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { NavigationService, routeRecord } from '../core/navigation';
import { session, isOneOrg } from '../core/session';
import { i18next } from '../i18n';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Form, FormColumn, FormDivider, SubmitButton, TextField, TimeField } from '../ui/form';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { ScreenHeader } from '../ui/ScreenHeader';
import { ManageDietResponse } from '../wire/diet';
import {
  DIET_RIGHT,
  dietFormOf,
  dietRefusal,
  dietRequest,
  emptyDietForm,
  type DietFormRow,
  type DietFormValues,
} from './dietModel';
import './diets.css';

/**
 * Shows the diet form for adding or editing a chart and sends the result to the server. The
 * opening rule decides first whether the form may show and which record it starts from; until that
 * is settled as open, nothing is drawn. The values then live in one state object, which the fields
 * change through small patches. Saving runs in a fixed order: check the values, build the request,
 * send it, show the reply, and leave for the list only after a successful one.
 */
const requestWebService = new RequestWebService();

const DIET_OPENING: AddEditRule<ManageDietResponse, '/addDiet'> = {
  rights: DIET_RIGHT,
  // A record counts as editable only with an id that is more than blanks, because the edit request
  // names the chart by that id. An id of "  " trims to nothing and yields null, just as a missing
  // one does.
  read: (args) => {
    const diet = routeRecord(args, ManageDietResponse);
    return diet && (diet.id ?? '').trim() !== '' ? diet : null;
  },
  list: '/manageDiet',
  // Adding needs one chosen organisation, since a new chart takes its organisation from the
  // session. An edit is let through here because its request also carries the chart's own gym_id.
  refuse: (mode) =>
    mode === 'add' && !isOneOrg(session.text('orgId'))
      ? { message: i18next.t('lang_member_please_select_a_gym'), to: 'list' }
      : null,
};

export function AddDietView() {
  const opening = useAddEditOpening(DIET_OPENING);
  // The form is mounted only once the opening is settled, so its state initialiser already sees
  // the final record; it runs once and would not pick up a record that came later.
  if (opening.kind !== 'open') return null;
  return <DietForm mode={opening.mode} diet={opening.record} />;
}

function DietForm({ mode, diet }: { mode: 'add' | 'edit'; diet: ManageDietResponse | null }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // An edited diet is copied into the form once; what the user changes then stays.
  const [values, setValues] = useState<DietFormValues>(() => (diet ? dietFormOf(diet) : emptyDietForm()));

  const update = (patch: Partial<DietFormValues>) => setValues((v) => ({ ...v, ...patch }));
  // Replaces one row and keeps the other row objects as they are. With index 2 and { qty: '50' }
  // the third row gets the new quantity but keeps its time and food. Working from v, not from the
  // rendered values, lets two quick changes both survive.
  const updateRow = (index: number, patch: Partial<DietFormRow>) =>
    setValues((v) => ({ ...v, rows: v.rows.map((r, i) => (i === index ? { ...r, ...patch } : r)) }));

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // The check comes before the request is built, so a refused form costs no call to the server
      // and keeps what was typed.
      const refusal = dietRefusal(values);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      // editId and editOrg come from the opened record and are empty strings for a new chart. They
      // are passed beside the mode and the session's organisation, so dietRequest has both sources
      // at hand.
      const request = dietRequest(values, {
        mode,
        editId: diet?.id ?? '',
        editOrg: diet?.gym_id ?? '',
        orgId: session.text('orgId'),
        userId: session.required('userId'),
        gymId: session.required('gymID'),
      });
      const reply = await requestWebService.addDietApi(request, mode);
      // Only a reply that says it was saved is green; the form stays as typed otherwise.
      if (!showReply(reply)) return;
      // The reply may arrive after the user has left the page. Without this check a late success
      // would navigate away from whatever screen is open by then.
      if (mounted()) NavigationService.navigatePopAndPushNamed('/manageDiet');
    });

  return (
    <>
      <ScreenHeader title={t(mode === 'add' ? 'lang_add_diet' : 'lang_edit_diet')} backTestId="ad-back" />
      <IonContent className="ad-form" data-mode={mode}>
        <Form>
          <FormColumn>
            <TextField
              label={t('lang_category_name')}
              hint={t('lang_dietcatname')}
              value={values.name}
              onChange={(v) => update({ name: v })}
            />
            {values.rows.map((r, i) => {
              // Rows are numbered from 1 for the user while updateRow takes the index from 0: the
              // row at index 0 has labels ending in " 1".
              const n = ` ${i + 1}`;
              return (
                <div className="ad-row" key={i} data-testid="ad-row" data-row={i + 1}>
                  <div className="ad-pair">
                    <TimeField
                      label={`${t('lang_diet_time')}${n}`}
                      hint={t('lang_diet_time')}
                      value={r.time}
                      onPick={(time) => updateRow(i, { time })}
                    />
                    <TextField
                      label={`${t('lang_diet_qty')}${n}`}
                      hint={t('lang_enterqty')}
                      value={r.qty}
                      onChange={(qty) => updateRow(i, { qty })}
                    />
                  </div>
                  <TextField
                    label={`${t('lang_enterfood')}${n}`}
                    hint={t('lang_enterfood')}
                    value={r.food}
                    onChange={(food) => updateRow(i, { food })}
                  />
                  <FormDivider />
                </div>
              );
            })}
            <TextField
              label={t('lang_notes')}
              hint={t('lang_enternotany')}
              value={values.notes}
              onChange={(v) => update({ notes: v })}
            />
            <TextField
              label={t('lang_diet_prescribed_by')}
              hint={t('lang_diet_prescribed_by')}
              value={values.prescribed}
              onChange={(v) => update({ prescribed: v })}
            />
            <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
          </FormColumn>
        </Form>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
