/**
 * The workout category form: a new category, or one of the list's categories renamed. After a
 * save the list beneath makes way for a fresh one, which shows the change.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { HOME_PATH, NavigationService, routeRecord, useRouteArgs } from '../core/navigation';
import { hasRight } from '../core/rights';
import { session } from '../core/session';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { refusalText } from '../ui/failureText';
import { Form, FormColumn, SubmitButton, TextField } from '../ui/form';
import { useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { ManageExerciseCatResponse } from '../wire/workout';
import { CATEGORY_RIGHT, categoryRequest, PERMISSION_REQUIRED, type FormMode } from './workoutModel';
import './workouts.css';

const LIST = '/manageExerciseCategory';

const requestWebService = new RequestWebService();

type Opening =
  | { kind: 'open'; mode: 'add'; category: null }
  | { kind: 'open'; mode: 'edit'; category: ManageExerciseCatResponse }
  | { kind: 'refused' }
  /** Opened without its mode or its category (an address typed, a reload of another version). */
  | { kind: 'lost' };

/**
 * The list's add and edit icons refuse a user without their rights; the form tests the same when
 * it opens, for an address typed by hand or a reload.
 */
function useCategoryOpening(): Opening {
  const args = useRouteArgs();
  const [opening] = useState<Opening>(() => {
    const mode = args?.arg;
    if (mode !== 'add' && mode !== 'edit') return { kind: 'lost' };
    if (!hasRight(session.text('permission'), mode === 'add' ? CATEGORY_RIGHT.add : CATEGORY_RIGHT.edit))
      return { kind: 'refused' };
    if (mode === 'add') return { kind: 'open', mode, category: null };
    const category = routeRecord(args, ManageExerciseCatResponse);
    return category && (category.id ?? '').trim() !== '' ? { kind: 'open', mode, category } : { kind: 'lost' };
  });
  useEffect(() => {
    if (opening.kind === 'refused') {
      showToast(PERMISSION_REQUIRED, 'warning');
      NavigationService.openAsRoot(HOME_PATH);
    } else if (opening.kind === 'lost') NavigationService.navigatePopAndPushNamed(LIST);
  }, [opening]);
  return opening;
}

export function AddExerciseCategory() {
  const opening = useCategoryOpening();
  if (opening.kind !== 'open') return null;
  return <CategoryForm mode={opening.mode} category={opening.category} />;
}

function CategoryForm({ mode, category }: { mode: FormMode; category: ManageExerciseCatResponse | null }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // The edited name is copied in once, when the form opens.
  const [name, setName] = useState(() => category?.workout_cat ?? '');

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      const request = categoryRequest(name, mode, category?.id ?? '', session.required('userId'), session.required('gymID'));
      const reply = await requestWebService.addExerciseApi(request, mode);
      if (reply.error !== false) {
        showToast(refusalText(reply.msg), 'danger');
        return;
      }
      if ((reply.msg ?? '').trim() !== '') showToast(reply.msg!, 'success');
      if (mounted()) NavigationService.navigatePopAndPushNamed(LIST);
    });

  return (
    <>
      <ScreenHeader
        title={t(mode === 'edit' ? 'lang_edit_exercise_category' : 'lang_add_exercise_category')}
        backTestId="wcf-back"
      />
      <IonContent className="wcf-form" data-mode={mode}>
        <Form>
          <FormColumn>
            <TextField
              label={t('lang_insert_exercise_category')}
              hint={t('lang_insert_exercise_category')}
              value={name}
              onChange={setName}
            />
            <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
          </FormColumn>
        </Form>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
