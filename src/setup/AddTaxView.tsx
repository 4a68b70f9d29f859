/** The tax form: a new tax rate, or one of the list's to edit; a save makes way for a fresh tax list. */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { NavigationService, routeRecord } from '../core/navigation';
import { session } from '../core/session';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Form, NumberField, SubmitButton, TextField } from '../ui/form';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { ScreenHeader } from '../ui/ScreenHeader';
import { TaxResponseModel } from '../wire';
import {
  EMPTY_TAX_FORM,
  fillAddTaxModel,
  TAX_RIGHT,
  taxEntry,
  taxFormFrom,
  taxRefusal,
  type TaxEntry,
  type TaxFormValues,
} from './taxModel';
import './taxes.css';

const requestWebService = new RequestWebService();

/**
 * The list shows its add and edit icons only with their rights; an address typed by hand, or a
 * reload by a user whose rights have changed, is tested here. An edit without its tax returns to
 * the list.
 */
const TAX_OPENING: AddEditRule<TaxEntry, '/addTax'> = {
  rights: TAX_RIGHT,
  read: (args) => taxEntry('edit', routeRecord(args, TaxResponseModel)),
  list: '/manageTax',
  anyArgAdds: true,
};

export function AddTaxView() {
  const opening = useAddEditOpening(TAX_OPENING);
  if (opening.kind !== 'open') return null;
  return <TaxForm entry={opening.record ?? { kind: 'add' }} />;
}

function TaxForm({ entry }: { entry: TaxEntry }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  const [values, setValues] = useState<TaxFormValues>(() => (entry.kind === 'edit' ? taxFormFrom(entry.tax) : EMPTY_TAX_FORM));
  const [editId] = useState(() => (entry.kind === 'edit' ? (entry.tax.id ?? '') : ''));
  const update = (patch: Partial<TaxFormValues>) => setValues((v) => ({ ...v, ...patch }));

  function save() {
    if (submit.busy) return;
    hideKeyboard();
    const refusal = taxRefusal(values);
    if (refusal !== null) {
      showToast(t(refusal), 'warning');
      return;
    }
    void submit.run(async () => {
      const userId = session.required('userId');
      const gymId = session.required('gymID');
      const reply = await requestWebService.addTaxApi(fillAddTaxModel(values, { editId, userId, gymId }), entry.kind);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showReply(reply) && mounted()) NavigationService.navigatePopAndPushNamed('/manageTax');
    });
  }

  return (
    <>
      <ScreenHeader title={t(entry.kind === 'add' ? 'lang_add_tax' : 'lang_edit_tax')} backTestId="mt-form-back" />
      <IonContent className="tx-form">
        <div className="tx-form-box" data-testid="mt-form" data-entry={entry.kind}>
          <Form>
            <TextField label={t('lang_tax_name')} value={values.name} onChange={(v) => update({ name: v })} />
            {/* The number keys come up, but the percentage is sent as typed. */}
            <NumberField
              decimal
              label={t('lang_ins_tax_percent')}
              value={values.percentage}
              onChange={(v) => update({ percentage: v })}
            />
            <SubmitButton onClick={save}>{t('lang_org_submit')}</SubmitButton>
          </Form>
        </div>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
