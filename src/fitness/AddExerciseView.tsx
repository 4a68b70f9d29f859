/**
 * The workout plan form: the plan of one workout category, a workout description and up to ten
 * videos of the video service. After a save the plan list beneath makes way for a fresh one.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { addCircle, trash } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { settings } from '../config/settings';
import { NavigationService, routeRecord } from '../core/navigation';
import { session, isOneOrg } from '../core/session';
import { i18next } from '../i18n';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { CheckField, Form, FormColumn, FormDivider, PickField, SubmitButton, TextAreaField, TextField } from '../ui/form';
import { CardIconButton } from '../ui/list';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { ScreenHeader } from '../ui/ScreenHeader';
import { CustomSearchDialog } from '../widgets/CustomSearchDialog';
import { ManageExerciseReponse } from '../wire/workout';
import {
  addVideoRow,
  emptyPlanForm,
  MAX_VIDEOS,
  PLAN_RIGHT,
  planFormOf,
  planRefusal,
  planRequest,
  removeVideoRow,
  updateVideoRow,
  videoIdField,
  workoutText,
  type FormMode,
  type PlanFormValues,
  type VideoRow,
} from './workoutModel';
import './workouts.css';

/**
 * Builds a workout plan from a picked category, a text and an optional set of video rows, then
 * sends it as an add or an edit. The opening rule admits the user and supplies the record before
 * the form mounts. Category, text, tick box and rows share one state object, and the row helpers
 * of the model return its next video rows. A save checks the values, builds the request, sends it
 * and leaves for the list only on success and only while the page is still there.
 */
const LIST = '/managePlanExercise';
const PICKER_TITLE = 'Exercise Category';
/**
 * Both hosts come from the settings and go to videoIdField with each change of the video id field,
 * so it can tell the service's links by their host.
 */
const VIDEO_LINK_HOSTS = { watch: settings.videoWatchHost, share: settings.videoShareHost };

const requestWebService = new RequestWebService();

const PLAN_OPENING: AddEditRule<ManageExerciseReponse, '/addExercise'> = {
  rights: PLAN_RIGHT,
  // A plan is known by its category's id.
  read: (args) => {
    // workout_name holds the category id that identifies the plan, despite its name. A blank one
    // leaves nothing to address the plan by, so the record is dropped.
    const plan = routeRecord(args, ManageExerciseReponse);
    return plan && (plan.workout_name ?? '').trim() !== '' ? plan : null;
  },
  list: LIST,
  // The mode is not looked at: both adding and editing need one chosen organisation, and without
  // it the user is told to select a gym and sent home.
  refuse: () => (isOneOrg(session.text('orgId')) ? null : { message: i18next.t('lang_member_please_select_a_gym'), to: 'home' }),
};

export function AddExerciseView() {
  const opening = useAddEditOpening(PLAN_OPENING);
  // PlanForm copies the plan into its state only at mount, so it must not mount before the opening
  // has delivered the record.
  if (opening.kind !== 'open') return null;
  return <PlanForm mode={opening.mode} plan={opening.record} />;
}

function PlanForm({ mode, plan }: { mode: FormMode; plan: ManageExerciseReponse | null }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // An edited plan is copied into the form once; what the user changes then stays.
  const [values, setValues] = useState<PlanFormValues>(() => (plan ? planFormOf(plan, workoutText) : emptyPlanForm()));
  // The key of the plan as it was opened, held apart from values.categoryId. If the user picks
  // another category during an edit, categoryId changes but planKey still names the plan being
  // edited. It is empty for a new plan.
  const planKey = plan?.workout_name ?? '';

  const update = (patch: Partial<PlanFormValues>) => setValues((v) => ({ ...v, ...patch }));
  // Merges a patch into one video row. updateVideoRow works on the whole { rows, count } object,
  // not on the bare array, so its result replaces v.rows entirely.
  const updateRow = (index: number, patch: Partial<VideoRow>) =>
    setValues((v) => ({ ...v, rows: updateVideoRow(v.rows, index, patch) }));

  // Called back by the pick list, possibly after the form has gone, hence the mounted check. Label
  // and id are set in one patch, so the category shown and the category saved can't drift apart.
  function getNameOnClick(label: string, id: string) {
    if (mounted()) update({ categoryLabel: label, categoryId: id });
  }

  function openPicker() {
    // A new plan is offered only the categories without one: saving it under another would replace that plan.
    void CustomSearchDialog.searchBottomSheetMenu(
      mode === 'add' ? 'exerciseCatNoPlan' : 'exerciseCat',
      false,
      getNameOnClick,
      PICKER_TITLE,
      session.text('gymID'),
      session.text('orgId'),
    );
  }

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // Checks before anything is sent; a refusal leaves the form as it is and makes no call.
      const refusal = planRefusal(values);
      if (refusal !== null) {
        // A refusal that concerns one video names its row: with row 3 the message ends in " (#3)".
        // The comparison is with undefined because a refusal of the form as a whole carries no
        // row.
        showToast(refusal.row === undefined ? t(refusal.key) : `${t(refusal.key)} (#${refusal.row})`, 'warning');
        return;
      }
      // planKey travels beside the values, so the request can hold both the category now picked
      // and the plan that was opened. session.required is read at save time, not when the form
      // opens.
      const request = planRequest(values, {
        mode,
        planKey,
        orgId: session.required('orgId'),
        userId: session.required('userId'),
        gymId: session.required('gymID'),
      });
      const reply = await requestWebService.addWorkoutApi(request, mode);
      // Only a reply that says it was saved is green; the form stays as typed otherwise.
      if (!showReply(reply)) return;
      // Leaving is tied to the form still being mounted; a reply that comes after the user has
      // gone back must not move them again.
      if (mounted()) NavigationService.navigatePopAndPushNamed(LIST);
    });

  // values.rows is itself an object of rows and count: count says how many rows are in use, and
  // the array may hold more than that.
  const { rows, count } = values.rows;
  // With count 2 only the rows at index 0 and 1 are drawn, as #1 and #2. Clearing the video box
  // draws none but leaves the rows in the state, so ticking it again brings back what was typed.
  const shownRows = values.videos ? rows.slice(0, count) : [];

  return (
    <>
      <ScreenHeader title={t(mode === 'add' ? 'lang_add_exercise' : 'lang_editexcerise')} backTestId="wf-back" />
      <IonContent className="wf-form" data-mode={mode}>
        <Form>
          <FormColumn>
            <PickField label={t('lang_category_name')} value={values.categoryLabel} onOpen={openPicker} testId="wf-category" />
            <TextAreaField
              label={t('lang_workout')}
              hint={t('lang_insert_workout')}
              rows={3}
              value={values.workout}
              onChange={(workout) => update({ workout })}
              testId="wf-workout"
            />
            <CheckField label={t('lang_add_video')} checked={values.videos} onChange={(videos) => update({ videos })} />
            {shownRows.map((r, i) => (
              <div className="wf-row" key={i} data-testid="wf-row" data-row={i + 1}>
                <div className="wf-row-head">
                  <span className="wf-row-number">{`#${i + 1}`}</span>
                  {i > 0 && (
                    <CardIconButton
                      className="list-icon-delete"
                      testId="wf-remove"
                      label={`${t('lang_delete')} #${i + 1}`}
                      icon={trash}
                      onClick={() => setValues((v) => ({ ...v, rows: removeVideoRow(v.rows, i) }))}
                    />
                  )}
                </div>
                <TextField
                  label={`${t('lang_videotitle')} #${i + 1}`}
                  hint={t('lang_videotitle')}
                  value={r.title}
                  onChange={(title) => updateRow(i, { title })}
                />
                <TextField
                  label={`${t('lang_youtubeid')} #${i + 1}`}
                  hint={t('lang_youtubeid')}
                  autoCapitalize="none"
                  value={r.videoId}
                  onChange={(text) => updateRow(i, { videoId: videoIdField(text, VIDEO_LINK_HOSTS) })}
                />
                <TextField
                  label={`${t('lang_descrip')} #${i + 1}`}
                  hint={t('lang_descrip')}
                  value={r.description}
                  onChange={(description) => updateRow(i, { description })}
                />
                <FormDivider />
              </div>
            ))}
            {values.videos && count < MAX_VIDEOS && (
              <button
                type="button"
                className="wf-more"
                data-testid="wf-more"
                onClick={() => setValues((v) => ({ ...v, rows: addVideoRow(v.rows) }))}
              >
                <IonIcon icon={addCircle} aria-hidden="true" />
                {t('lang_addmorevideos')}
              </button>
            )}
            <SubmitButton onClick={() => void save()}>{t('lang_member_submit')}</SubmitButton>
          </FormColumn>
        </Form>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
