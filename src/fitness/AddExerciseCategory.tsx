/**
 * The workout category form: a new category, or one of the list's categories renamed. After a
 * save the list beneath makes way for a fresh one, which shows the change.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { NavigationService, routeRecord } from '../core/navigation';
import { session } from '../core/session';
import { hideKeyboard } from '../platform/system';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Form, FormColumn, SubmitButton, TextField } from '../ui/form';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { ScreenHeader } from '../ui/ScreenHeader';
import { ManageExerciseCatResponse } from '../wire/workout';
import { CATEGORY_RIGHT, categoryRequest, type FormMode } from './workoutModel';
import './workouts.css';

/**
 * Edits a single text, the category's name, and saves it as a new category or as a change to an
 * existing one. The opening rule settles the mode and the record before the form mounts, and the
 * form copies the name into its own state. The same list path serves the opening rule and the way
 * back after a successful save.
 */
const LIST = '/manageExerciseCategory';

const requestWebService = new RequestWebService();

const CATEGORY_OPENING: AddEditRule<ManageExerciseCatResponse, '/addExerciseCategory'> = {
  rights: CATEGORY_RIGHT,
  // Only a category with a non-blank id is handed on as a record, because the save tells the
  // server by that id which category to change.
  read: (args) => {
    const category = routeRecord(args, ManageExerciseCatResponse);
    return category && (category.id ?? '').trim() !== '' ? category : null;
  },
  list: LIST,
};

export function AddExerciseCategory() {
  const opening = useAddEditOpening(CATEGORY_OPENING);
  // Drawing nothing until the opening is settled also protects the name field: its starting value
  // is read once, at mount, and would stay empty if the record arrived afterwards.
  if (opening.kind !== 'open') return null;
  return <CategoryForm mode={opening.mode} category={opening.record} />;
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
      // For a new category the id goes out as an empty string. The name is passed as typed, and
      // this form makes no check of its own before sending.
      const request = categoryRequest(name, mode, category?.id ?? '', session.required('userId'), session.required('gymID'));
      const reply = await requestWebService.addExerciseApi(request, mode);
      // A reply that doesn't report success ends the save here, so the form stays open with the
      // typed name for another try.
      if (!showReply(reply)) return;
      // A save can outlast the page, so navigation happens only while the form is still mounted.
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
