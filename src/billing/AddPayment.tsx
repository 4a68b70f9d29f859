/*
 * Records a part payment towards one bill, reached either from an invoice or from an add-on. Both
 * kinds of record are turned into the same PaymentBill first, so the form, its check and its model
 * work alike for the two. The entries sit in one values object, are checked against the bill on
 * saving, and are sent together with the arg that named the kind.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { NavigationService, routeRecord, type ReadArgs } from '../core/navigation';
import { useOpenedSession } from '../ui/openedSession';
import { ymd } from '../lib/dates';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { NumberField, TextField } from '../ui/form';
import { useMounted, useSubmit } from '../ui/requests';
import { MemberAllInvoiceResponse, MemberResponseModel } from '../wire';
import { BillingDate, BillingPage, PaymentFields, type BillingChange } from './billingFields';
import {
  addOnBill,
  emptyPayment,
  fillAddPartPaymentModel,
  invoiceBill,
  paymentRights,
  paymentRefusal,
  type PaymentBill,
  type PaymentValues,
} from './paymentForm';
import { showSaleReply, useFormOpening } from './sale';

const requestWebService = new RequestWebService();

/** "add": an invoice of the member's invoice sheet; "addon": a member of the PT or group-class list. */
function billOf(args: ReadArgs<'/addPayment'> | null): PaymentBill | null {
  // The arg decides which wire model the record is read as, so a caller must send the record that
  // fits it. An unknown arg gives null, which leaves no bill to open.
  switch (args?.arg) {
    case 'add':
      return invoiceBill(routeRecord(args, MemberAllInvoiceResponse));
    case 'addon':
      return addOnBill(routeRecord(args, MemberResponseModel));
    default:
      return null;
  }
}

/** A payment towards the open due of one bill: a membership invoice or an add-on. */
export function AddPayment() {
  const opening = useFormOpening<PaymentBill, '/addPayment'>({ right: paymentRights }, billOf);
  if (opening.kind !== 'open') return null;
  // The arg travels beside the bill because the save call needs it again.
  return <PartPayment arg={opening.arg} bill={opening.record} />;
}

function PartPayment({ arg, bill }: { arg: string; bill: PaymentBill }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // Taken during the render because a hook cannot be called inside save, where the model needs it.
  const writer = useOpenedSession();
  // The initialiser runs once, so a form left open past midnight keeps the date it was opened on
  // until another is picked.
  const [values, setValues] = useState<PaymentValues>(() => emptyPayment(ymd(new Date()), bill.memberName));
  // No amount of this form is worked out: typing changes only what was typed.
  const change: BillingChange = (patch) => setValues((v) => ({ ...v, ...patch }));

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // The answer depends on the bill as well as on the entries. A refusal returns before any
      // request, and the form keeps its values.
      const refusal = paymentRefusal(values, bill);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      // Only "add" or "addon" can arrive here, since billOf gives no bill for another arg.
      const reply = await requestWebService.addPartPaymentApi(fillAddPartPaymentModel(values, bill, writer), arg);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showSaleReply(reply) && mounted()) NavigationService.navigatePopAndPushNamedVal();
    });

  const first = (
    <>
      <BillingDate
        label={t('lang_member_bill_date')}
        hint={t('lang_sel_date')}
        value={values.billDate}
        onPick={(d) => change({ billDate: d })}
      />
      <TextField label={t('lang_member_name')} hint={t('lang_member_name')} value={values.memberName} readOnly />
      <PaymentFields values={values} onChange={change} />
    </>
  );

  // Each field writes a single key and leaves the rest as they are. The details field calls
  // setValues itself but follows the same rule.
  const second = (
    <>
      <NumberField
        decimal
        label={t('lang_member_paid_amount')}
        hint={t('lang_member_paid_amount')}
        value={values.paidAmount}
        onChange={(v) => change({ paidAmount: v })}
      />
      <BillingDate
        label={t('lang_member_due_amount_reminder')}
        hint={t('lang_sel_date')}
        value={values.reminderDate}
        onPick={(d) => change({ reminderDate: d })}
      />
      <TextField
        label={t('lang_member_details')}
        hint={t('lang_member_details')}
        value={values.details}
        onChange={(v) => setValues((s) => ({ ...s, details: v }))}
      />
    </>
  );

  // No loading state is passed, because this form fetches no list and is ready on its first
  // render.
  return (
    <BillingPage
      title={t('lang_member_add_payment')}
      busy={submit.busy}
      onSubmit={() => void save()}
      first={first}
      second={second}
    />
  );
}
