/**
 * The parts every billing form draws the same way, on the form kit: the payment method with the
 * fields of the chosen method, the discount, the taxes with the tax and due amounts, and the
 * page that holds them.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BusyOverlay } from '../ui/BusyOverlay';
import {
  CheckField,
  choicesOf,
  DateField,
  FieldGroup,
  Form,
  FormColumn,
  NumberField,
  SelectField,
  SubmitButton,
  TextField,
} from '../ui/form';
import { useLayoutClass } from '../ui/Responsive';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { TaxResponseModel } from '../wire';
import { BILL_DATE_MAX, BILL_DATE_MIN, DISCOUNT_TYPES, PAYMENT_METHODS, type BillingValues } from './billingForm';
import './billing.css';

const PAYMENT_CHOICES = choicesOf(PAYMENT_METHODS);
const DISCOUNT_CHOICES = choicesOf(DISCOUNT_TYPES);

/** A change of the form's values; `recalc`: the discount, tax and due are worked out again. */
export type BillingChange = (patch: Partial<BillingValues>, recalc?: boolean) => void;

interface PartProps {
  values: BillingValues;
  onChange: BillingChange;
}

/** A date of a billing form: picked, never typed, within the range the billing pickers offer. */
export function BillingDate(p: {
  label: string;
  hint?: string;
  value: string;
  onPick: (date: string) => void;
  blocked?: boolean;
  onBlockedTap?: () => void;
}) {
  return <DateField {...p} min={BILL_DATE_MIN} max={BILL_DATE_MAX} />;
}

/**
 * The payment method and the fields of the chosen one. A method's fields keep what was typed
 * while another method is chosen; only the chosen method's go out with the save.
 */
export function PaymentFields({
  values,
  onChange,
  labels = {},
  hints = {},
}: PartProps & {
  /** A form's own labels (text keys, or plain texts) of the cheque number and the bank name. */
  labels?: { chequeNo?: string; bankName?: string };
  /** A form's own hints of the cheque fields, where they differ from their labels. */
  hints?: { chequeNo?: string; chequeDate?: string };
}) {
  const { t } = useTranslation();
  const method = values.paymentMethod.toLowerCase();
  const chequeNo = t(labels.chequeNo ?? 'lang_cheque_number');
  const bankName = t(labels.bankName ?? 'lang_bank_name');
  return (
    <>
      <SelectField
        label={t('lang_member_select_payment_method')}
        value={values.paymentMethod}
        options={PAYMENT_CHOICES}
        onChange={(v) => onChange({ paymentMethod: v })}
      />
      {method === 'cheque' && (
        <>
          <NumberField
            label={chequeNo}
            hint={t(hints.chequeNo ?? chequeNo)}
            value={values.chequeNo}
            onChange={(v) => onChange({ chequeNo: v })}
          />
          <TextField label={bankName} hint={bankName} value={values.bankName} onChange={(v) => onChange({ bankName: v })} />
          <BillingDate
            label={t('lang_chequedate')}
            hint={t(hints.chequeDate ?? 'lang_chequedate')}
            value={values.chequeDate}
            onPick={(d) => onChange({ chequeDate: d })}
          />
        </>
      )}
      {method === 'card payment' && (
        <>
          <NumberField
            label={t('lang_cardnumbils')}
            hint={t('lang_cardnumbils')}
            value={values.cardNo}
            onChange={(v) => onChange({ cardNo: v })}
          />
          <TextField
            label={t('lang_txndetails')}
            hint={t('lang_txndetails')}
            value={values.cardDetails}
            onChange={(v) => onChange({ cardDetails: v })}
          />
          <TextField
            label={t('lang_memsurcharge')}
            hint={t('lang_memsurcharge')}
            value={values.surcharge}
            onChange={(v) => onChange({ surcharge: v })}
          />
        </>
      )}
      {method === 'online payment' && (
        <>
          <TextField
            label={t('lang_paymentmode')}
            hint={t('lang_paymentmode')}
            value={values.onlineMode}
            onChange={(v) => onChange({ onlineMode: v })}
          />
          <TextField
            label={t('lang_onlinetxndetails')}
            hint={t('lang_onlinetxndetails')}
            value={values.onlineDetails}
            onChange={(v) => onChange({ onlineDetails: v })}
          />
        </>
      )}
    </>
  );
}

/** The amount paid; every keystroke works the due out again. */
export function PaidField({ values, onChange }: PartProps) {
  const { t } = useTranslation();
  return (
    <NumberField
      decimal
      label={t('lang_member_paid_amount')}
      hint={t('lang_member_paid_amount')}
      value={values.paidAmount}
      onChange={(v) => onChange({ paidAmount: v }, true)}
    />
  );
}

/** The discount type and the discount; each change works the due out again. */
export function DiscountFields({ values, onChange }: PartProps) {
  const { t } = useTranslation();
  return (
    <>
      <SelectField
        label={t('lang_member_discount_type')}
        value={values.discountType}
        options={DISCOUNT_CHOICES}
        onChange={(v) => onChange({ discountType: v }, true)}
      />
      <NumberField
        decimal
        label={t('lang_member_discount')}
        hint={t('lang_member_discount')}
        value={values.discount}
        onChange={(v) => onChange({ discount: v }, true)}
      />
    </>
  );
}

/**
 * The taxes: the tax-included box (while there are taxes, unless the form has none), one tick
 * per tax by name, and the tax and due amounts the form works out.
 */
export function TaxFields({
  values,
  onChange,
  taxes,
  includedBox = true,
  dueLabel = 'lang_member_due_amount',
}: PartProps & { taxes: readonly TaxResponseModel[]; includedBox?: boolean; dueLabel?: string }) {
  const { t } = useTranslation();
  const tick = (i: number, on: boolean) => {
    const ticks = taxes.map((_, k) => values.taxTicks[k] ?? false);
    ticks[i] = on;
    onChange({ taxTicks: ticks }, true);
  };
  return (
    <>
      {includedBox && taxes.length > 0 && (
        <CheckField
          label={t('lang_member_is_plan_amount_tax_included')}
          checked={values.taxIncluded}
          onChange={(on) => onChange({ taxIncluded: on }, true)}
        />
      )}
      <FieldGroup legend={t('lang_member_taxes_applicable')} className="bf-taxes">
        {taxes.map((tax, i) => (
          <CheckField
            key={`${tax.id ?? ''}-${i}`}
            label={<span className="bf-tax-name">{tax.tax ?? ''}</span>}
            checked={values.taxTicks[i] ?? false}
            onChange={(on) => tick(i, on)}
          />
        ))}
      </FieldGroup>
      <TextField label={t('lang_member_tax_amount')} hint={t('lang_member_tax_amount')} value={values.taxAmount} readOnly />
      <TextField label={t(dueLabel)} hint={t(dueLabel)} value={values.dueAmount} readOnly />
    </>
  );
}

/**
 * A billing form's page: the app bar, the form in one column (two side by side on a desktop,
 * the submit button under the second), and the busy cover over the whole page while it saves.
 */
export function BillingPage({
  title,
  busy,
  onSubmit,
  first,
  second,
  loading = false,
}: {
  title: string;
  busy: boolean;
  /** The form's lists are loading: a cover over the form, under a usable app bar. */
  loading?: boolean;
  onSubmit: () => void;
  first: ReactNode;
  second: ReactNode;
}) {
  const { t } = useTranslation();
  const desktop = useLayoutClass() === 'desktop';
  const submit = <SubmitButton onClick={onSubmit}>{t('lang_org_submit')}</SubmitButton>;
  return (
    <>
      <ScreenHeader title={title} />
      <IonContent className="billing-form">
        <Form twoColumns={desktop}>
          {desktop ? (
            <>
              <FormColumn>{first}</FormColumn>
              <FormColumn>
                {second}
                {submit}
              </FormColumn>
            </>
          ) : (
            <FormColumn>
              {first}
              {second}
              {submit}
            </FormColumn>
          )}
        </Form>
        <BusyOverlay show={loading} />
      </IonContent>
      <BusyOverlay show={busy} page />
    </>
  );
}
