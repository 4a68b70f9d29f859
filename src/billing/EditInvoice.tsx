import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService, routeRecord, type ReadArgs } from '../core/navigation';
import { session } from '../core/session';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { SelectField, TextField } from '../ui/form';
import { useLoad } from '../ui/load';
import { useMounted, useSubmit } from '../ui/requests';
import { MemberAllInvoiceModel, MemberAllInvoiceResponse, MemberResponseModel } from '../wire';
import {
  BillingDate,
  BillingPage,
  DiscountFields,
  PaidField,
  PaymentFields,
  TaxFields,
  type BillingChange,
} from './billingFields';
import { planChoices, recalculate, saleMember, saleRefusal, setPlanAmount, type SaleContext } from './billingForm';
import {
  EDIT_INVOICE_RIGHT,
  editableInvoice,
  emptyInvoiceEdit,
  fillEditInvoiceModel,
  fillFromInvoice,
  invoiceRef,
  memberInvoice,
  type EditInvoiceValues,
} from './editInvoiceForm';
import { saleContext, showSaleReply, useFormOpening, useSaleLists } from './sale';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * What the form corrects: the invoice handed by the member's invoice sheet, or the member handed
 * by the member form, whose own invoice the form then looks up.
 */
type Entry = { kind: 'invoice'; invoice: MemberAllInvoiceResponse } | { kind: 'member'; member: MemberResponseModel };

function readEntry(args: ReadArgs<'/editInvoice'> | null): Entry | null {
  if (args?.arg === 'addMember') {
    const member = saleMember(routeRecord(args, MemberResponseModel));
    return member ? { kind: 'member', member } : null;
  }
  const invoice = editableInvoice(routeRecord(args, MemberAllInvoiceResponse));
  return invoice ? { kind: 'invoice', invoice } : null;
}

/** The correction of one invoice the gym's server holds: its date, payment, discount, taxes and plan. */
export function EditInvoice() {
  const opening = useFormOpening<Entry, '/editInvoice'>({ right: EDIT_INVOICE_RIGHT }, readEntry);
  if (opening.kind !== 'open') return null;
  return <InvoiceEdit entry={opening.record} />;
}

function entryContext(entry: Entry): SaleContext {
  if (entry.kind === 'member') return saleContext(entry.member);
  // The invoice is billed to its own organisation.
  return {
    memberId: text(entry.invoice.member_id),
    memberOrg: text(entry.invoice.gym_id),
    userId: session.text('userId'),
    gymId: session.text('gymID'),
  };
}

function InvoiceEdit({ entry }: { entry: Entry }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  const [ctx] = useState(() => entryContext(entry));
  const [values, setValues] = useState<EditInvoiceValues>(emptyInvoiceEdit);
  const [invoice, setInvoice] = useState<MemberAllInvoiceResponse | null>(entry.kind === 'invoice' ? entry.invoice : null);
  const [filled, setFilled] = useState(false);
  const lists = useSaleLists(ctx, (list) => setValues((v) => ({ ...v, taxTicks: list.map(() => false) })));
  const { plans, taxes } = lists;

  // From the member form, the member's own invoice is looked up once both lists are in.
  const [invoiceQuery] = useState(() => {
    const q = MemberAllInvoiceModel.create();
    q.id = ctx.memberId;
    q.org_id = session.orgScope();
    q.gymid = ctx.gymId;
    return q;
  });
  const reference = entry.kind === 'member' ? text(entry.member.receipt_no) : '';
  const lookUp = entry.kind === 'member' && lists.loaded;
  const lookUpInvoices = useMemo(
    () => (lookUp ? () => homeWebService.getAllMemInvList(invoiceQuery) : null),
    [lookUp, invoiceQuery],
  );
  const invoices = useLoad(lookUpInvoices, [lookUpInvoices], {
    initial: null,
    onLoaded: (list) => setInvoice(memberInvoice(list, reference)),
  });

  // The form is filled once, when the invoice and both lists are in.
  useEffect(() => {
    if (filled || invoice === null || !lists.loaded) return;
    setFilled(true);
    setValues((v) => fillFromInvoice(v, invoice, plans, taxes));
  }, [filled, invoice, lists.loaded, plans, taxes]);

  const change: BillingChange = (patch, recalc = false) =>
    setValues((v) => {
      const next = { ...v, ...patch };
      return recalc ? recalculate(next, taxes) : next;
    });

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // Until the invoice has filled it, the form has no member name to bill.
      const refusal = saleRefusal(values);
      if (invoice === null || refusal !== null) {
        showToast(t(refusal ?? 'lang_entermemanames'), 'warning');
        return;
      }
      const ref = invoiceRef(invoice);
      const reply = await requestWebService.editInvoiceApi(fillEditInvoiceModel(values, ctx, ref), ref.planType);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showSaleReply(reply) && mounted()) NavigationService.navigatePopAndPushNamedVal();
    });

  const plan =
    entry.kind === 'member' ? (
      <SelectField
        label={t('lang_member_plan')}
        placeholder={t('lang_member_plan')}
        value={values.planId}
        options={planChoices(plans)}
        onChange={(id) => setValues((v) => setPlanAmount(v, plans, id, taxes))}
      />
    ) : (
      // From the invoice sheet the plan stays the invoice's own.
      <TextField label={t('lang_member_plan')} hint={t('lang_member_plan')} value={text(invoice?.plan_name)} readOnly />
    );

  const first = (
    <>
      <BillingDate
        label={t('lang_member_bill_date')}
        hint={t('lang_sel_date')}
        value={values.billDate}
        onPick={(d) => change({ billDate: d })}
      />
      <TextField label={t('lang_member_name')} hint={t('lang_member_name')} value={values.memberName} readOnly />
      {plan}
      {values.taxIncluded && (
        <TextField label={t('lang_planamtbtax')} hint={t('lang_planamtbtax')} value={values.taxableAmount} readOnly />
      )}
      <TextField
        label={t('lang_member_plan_amount')}
        hint={t('lang_insertplanamt')}
        value={values.planAmount}
        inputMode="decimal"
        readOnly
      />
      <TextField label={t('lang_member_start_date')} hint={t('lang_member_start_date')} value={values.startDate} readOnly />
      <TextField label={t('lang_member_expiry_date')} hint={t('lang_member_expiry_date')} value={values.expiryDate} readOnly />
      {values.ptDays !== '' && (
        <TextField label={t('lang_ptexpirydate')} hint={t('lang_ptexpirydate')} value={values.ptExpiryDate} readOnly />
      )}
    </>
  );

  const second = (
    <>
      <PaymentFields values={values} onChange={change} />
      <PaidField values={values} onChange={change} />
      <TextField
        label={t('lang_org_enroll_fee')}
        hint={t('lang_org_enroll_fee')}
        value={values.enrollmentFee}
        inputMode="decimal"
        readOnly
      />
      <DiscountFields values={values} onChange={change} />
      <TaxFields values={values} onChange={change} taxes={taxes} dueLabel="lang_home_due_amt" />
    </>
  );

  return (
    <BillingPage
      title={t('lang_member_edit_invoice')}
      busy={submit.busy}
      // Nothing typed is lost to the fill: the form waits under a cover for what fills it.
      loading={!filled && (lists.loading || invoices.loading)}
      onSubmit={() => void save()}
      first={first}
      second={second}
    />
  );
}
