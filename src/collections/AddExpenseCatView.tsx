/** The expense-category form: a new category, or one of the list's to edit; a save makes way for a fresh list. */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { NavigationService, routeRecord } from '../core/navigation';
import { session } from '../core/session';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Form, SubmitButton, TextField } from '../ui/form';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { ScreenHeader } from '../ui/ScreenHeader';
import { ExpenseCategoryResponse } from '../wire/collections';
import {
  categoryEntry,
  categoryRefusal,
  EXPENSE_RIGHT,
  fillAddExpenseCategoryModel,
  type CategoryEntry,
  type CategoryFormValues,
} from './expenseModel';
import './expenses.css';

const requestWebService = new RequestWebService();

/** Editing, like adding, needs ",add_exp,"; an edit without its category returns to the list. */
const CATEGORY_OPENING: AddEditRule<CategoryEntry, '/addExpenseCat'> = {
  rights: { add: EXPENSE_RIGHT.add, edit: EXPENSE_RIGHT.add },
  // Asks for an "edit" entry only, since adding brings no record; the "add" entry is made by
  // AddExpenseCatView.
  read: (args) => categoryEntry('edit', routeRecord(args, ExpenseCategoryResponse)),
  list: '/manageExpenseCat',
  anyArgAdds: true,
};

/**
 * Settles the opening before the form exists. CategoryForm copies its entry into state when it
 * mounts, so it must not be drawn until the entry is known.
 */
export function AddExpenseCatView() {
  const opening = useAddEditOpening(CATEGORY_OPENING);
  if (opening.kind !== 'open') return null;
  // An opening without a record is an add, which starts from empty fields.
  return <CategoryForm entry={opening.record ?? { kind: 'add' }} />;
}

/**
 * Serves both adding and editing; the entry's kind decides the starting values, the title and what
 * the request asks for.
 */
function CategoryForm({ entry }: { entry: CategoryEntry }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // Read once, at mount: a later change of `entry` would not reach the fields. A category without
  // notes starts with empty text, which keeps the values plain strings.
  const [values, setValues] = useState<CategoryFormValues>(() =>
    entry.kind === 'edit' ? { name: entry.head.cashflow_subcat ?? '', notes: entry.head.notes ?? '' } : { name: '', notes: '' },
  );
  // Has no setter, so the category being edited stays the same however the name is changed; a new
  // category carries an empty id.
  const [editId] = useState(() => (entry.kind === 'edit' ? (entry.head.id ?? '') : ''));
  // Merges into the latest values, so typing a name leaves the notes alone.
  const update = (patch: Partial<CategoryFormValues>) => setValues((v) => ({ ...v, ...patch }));

  function save() {
    if (submit.busy) return;
    hideKeyboard();
    // Yields a text key to translate, or null when the values may be sent.
    const refusal = categoryRefusal(values);
    if (refusal !== null) {
      showToast(t(refusal), 'warning');
      return;
    }
    void submit.run(async () => {
      const model = fillAddExpenseCategoryModel(values, {
        kind: entry.kind,
        editId,
        userId: session.required('userId'),
        gymId: session.required('gymID'),
        orgId: session.text('orgId'),
      });
      // The kind goes into the model and beside it, and both must come from the same entry so that
      // an edit is not sent as an add.
      const reply = await requestWebService.addExpenseCategoryApi(model, entry.kind);
      // Only an accepted save leaves the form, and only if it is still on screen; after a refusal
      // the typed values remain for another try.
      if (showReply(reply) && mounted()) NavigationService.navigatePopAndPushNamed('/manageExpenseCat');
    });
  }

  return (
    <>
      <ScreenHeader
        title={t(entry.kind === 'add' ? 'lang_add_expense_category' : 'lang_edit_expense_category')}
        backTestId="mc-form-back"
      />
      <IonContent className="mc-form">
        <div className="mc-form-box" data-testid="mc-form" data-entry={entry.kind}>
          <Form>
            <TextField label={t('lang_expense_category')} value={values.name} onChange={(v) => update({ name: v })} />
            <TextField label={t('lang_notes')} value={values.notes} onChange={(v) => update({ notes: v })} />
            <SubmitButton onClick={save}>{t('lang_org_submit')}</SubmitButton>
          </Form>
        </div>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
