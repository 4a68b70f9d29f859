/**
 * The batch form: a new batch, or one of the list's to edit. Its two times are held as the server
 * keeps them ("HH:mm") and shown on a 12-hour clock; a save makes way for a fresh batch list.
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
import { Form, NumberField, SubmitButton, TextField, TimeField } from '../ui/form';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { ScreenHeader } from '../ui/ScreenHeader';
import { BatchResponseModel } from '../wire';
import {
  BATCH_RIGHT,
  batchEntry,
  batchFormFrom,
  batchRefusal,
  EMPTY_BATCH_FORM,
  fillAddBatchModel,
  type BatchEntry,
  type BatchFormValues,
} from './batchModel';
import './batches.css';

const requestWebService = new RequestWebService();

/** An edit without its batch returns to the list; a typed address is tested for the mode's right. */
const BATCH_OPENING: AddEditRule<BatchEntry, '/addBatch'> = {
  rights: BATCH_RIGHT,
  read: (args) => batchEntry('edit', routeRecord(args, BatchResponseModel)),
  list: '/manageBatch',
  anyArgAdds: true,
};

export function AddBatchView() {
  const opening = useAddEditOpening(BATCH_OPENING);
  if (opening.kind !== 'open') return null;
  return <BatchForm entry={opening.record ?? { kind: 'add' }} />;
}

function BatchForm({ entry }: { entry: BatchEntry }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  const [values, setValues] = useState<BatchFormValues>(() =>
    entry.kind === 'edit' ? batchFormFrom(entry.batch) : EMPTY_BATCH_FORM,
  );
  const [editId] = useState(() => (entry.kind === 'edit' ? (entry.batch.id ?? '') : ''));
  const update = (patch: Partial<BatchFormValues>) => setValues((v) => ({ ...v, ...patch }));

  function save() {
    if (submit.busy) return;
    hideKeyboard();
    const refusal = batchRefusal(values);
    if (refusal !== null) {
      showToast(t(refusal), 'warning');
      return;
    }
    void submit.run(async () => {
      const userId = session.required('userId');
      const gymId = session.required('gymID');
      const reply = await requestWebService.addBatchApi(fillAddBatchModel(values, { editId, userId, gymId }), entry.kind);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showReply(reply) && mounted()) NavigationService.navigatePopAndPushNamed('/manageBatch');
    });
  }

  return (
    <>
      <ScreenHeader title={t(entry.kind === 'add' ? 'lang_add_batch' : 'lang_edit_batch')} backTestId="mb-form-back" />
      <IonContent className="mb-form">
        <div className="mb-form-box" data-testid="mb-form" data-entry={entry.kind}>
          <Form>
            <TextField label={t('lang_batch_name')} value={values.name} onChange={(v) => update({ name: v })} />
            <NumberField label={t('lang_batch_limit')} value={values.limit} onChange={(v) => update({ limit: v })} />
            <TimeField
              label={t('lang_batch_opentime')}
              value={values.from}
              onPick={(v) => update({ from: v })}
              testId="mb-from"
            />
            <TimeField label={t('lang_batch_closetime')} value={values.to} onPick={(v) => update({ to: v })} testId="mb-to" />
            <SubmitButton onClick={save}>{t('lang_org_submit')}</SubmitButton>
          </Form>
        </div>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
