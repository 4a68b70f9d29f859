/*
 * Takes a bill form from route arguments to a saved bill, either new for a member or a correction
 * of a stored one. The arguments are first narrowed to an entry, and the form mounts only once
 * that entry is open. One values object feeds the fields, and each change patches it. The tax list
 * loads beside it, resets the ticks and, for a correction, releases the single fill from the
 * stored bill. Saving checks the values, sends them with a context fixed at mount, and leaves the
 * page only after a reply that showSaleReply accepts.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService, routeRecord, type ReadArgs } from '../core/navigation';
import { session } from '../core/session';
import { ymd } from '../lib/dates';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { NumberField, SelectField, TextField } from '../ui/form';
import { useLoad } from '../ui/load';
import { useMounted, useSubmit } from '../ui/requests';
import { BannerModel, MemberAllInvoiceResponse, MemberResponseModel, type TaxResponseModel } from '../wire';
import {
  BillingDate,
  BillingPage,
  DiscountFields,
  PaidField,
  PaymentFields,
  TaxFields,
  type BillingChange,
} from './billingFields';
import {
  billRefusal,
  billTypeChoices,
  emptyBill,
  fillAddBillModel,
  fillFromBill,
  isOtherItem,
  recalculateBill,
  type BillContext,
  type BillValues,
} from './billForm';
import { showSaleReply, useFormOpening } from './sale';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();
const NO_TAXES: TaxResponseModel[] = [];

/**
 * Null and undefined both become an empty string, while a numeric 0 stays "0", so an id of 0 still
 * counts as present in the checks below.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A new bill for a member ("add"), or a bill of the member's being corrected ("edit"). */
type Entry = { kind: 'add'; member: MemberResponseModel } | { kind: 'edit'; bill: MemberAllInvoiceResponse };

/**
 * Gives null for an unknown arg, for a record that could not be read and for one without the ids a
 * save needs. An id made of spaces counts as missing, but the trimming is only for the test and
 * the record keeps its own value.
 */
function readEntry(args: ReadArgs<'/addBillMember'> | null): Entry | null {
  if (args?.arg === 'add') {
    const member = routeRecord(args, MemberResponseModel);
    return member && text(member.id).trim() !== '' ? { kind: 'add', member } : null;
  }
  if (args?.arg === 'edit') {
    const bill = routeRecord(args, MemberAllInvoiceResponse);
    // A correction needs both ids, because the context takes billId from one and memberId from the
    // other.
    return bill && text(bill.id).trim() !== '' && text(bill.member_id).trim() !== '' ? { kind: 'edit', bill } : null;
  }
  return null;
}

/**
 * The bill of something other than a plan: its item, amount, payment, discount and taxes. It is
 * written for the working organisation, so it needs one organisation chosen.
 */
export function AddBillMember() {
  const opening = useFormOpening<Entry, '/addBillMember'>({ oneOrg: true }, readEntry);
  if (opening.kind !== 'open') return null;
  return <SundryBill entry={opening.record} />;
}

function SundryBill({ entry }: { entry: Entry }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // Worked out once at mount, so a later change of user or organisation in the session does not
  // reach a form that is already open.
  const [ctx] = useState<BillContext>(() => ({
    arg: entry.kind,
    billId: entry.kind === 'edit' ? text(entry.bill.id) : '',
    memberId: entry.kind === 'edit' ? text(entry.bill.member_id) : text(entry.member.id),
    userId: session.text('userId'),
    orgId: session.orgScope(),
  }));
  const [values, setValues] = useState<BillValues>(() =>
    emptyBill(ymd(new Date()), entry.kind === 'add' ? text(entry.member.member_name) : ''),
  );
  // An added bill has nothing to wait for, so it counts as filled from the start and the effect
  // below leaves it alone.
  const [filled, setFilled] = useState(entry.kind === 'add');
  // The working organisation's taxes.
  const [banner] = useState(() => {
    // The model lives in state because the load lists it as a dependency, and a new object on each
    // render would be a new dependency each time.
    const b = BannerModel.create();
    b.org_id = ctx.orgId;
    b.gymid = session.text('gymID');
    return b;
  });
  const taxList = useLoad(() => homeWebService.getAllTax(banner), [banner], {
    initial: NO_TAXES,
    // Ticks belong to taxes by position, so a list of three taxes gives three times false.
    onLoaded: (list) => setValues((v) => ({ ...v, taxTicks: list.map(() => false) })),
  });
  const taxes = taxList.data;
  // False while the list loads and also after a failed load, so a correction is filled only from a
  // list that arrived.
  const taxesIn = !taxList.loading && taxList.failed === null;

  // A bill being corrected is filled once, when the tax list is in.
  useEffect(() => {
    if (filled || entry.kind !== 'edit' || !taxesIn) return;
    // Marking the form as filled keeps a later run of this effect, say after a change of taxes,
    // from overwriting what the person has typed.
    setFilled(true);
    setValues((v) => fillFromBill(v, entry.bill, taxes));
  }, [filled, entry, taxesIn, taxes]);

  // The updater form lets two patches in one event build on each other. Recalculation sees the
  // patched values: a new bill amount passes true and is worked through at once, while an item
  // name leaves the amounts alone.
  const update = (patch: Partial<BillValues>, recalc = false) =>
    setValues((v) => {
      const next = { ...v, ...patch };
      return recalc ? recalculateBill(next, taxes) : next;
    });
  const change: BillingChange = update;

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // A refusal is a translation key, and null means the bill may be sent.
      const refusal = billRefusal(values);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      // Adding and correcting share this call. The context tells them apart, with an arg of "add"
      // and an empty billId for a new bill.
      const reply = await requestWebService.addBillApi(fillAddBillModel(values, ctx));
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showSaleReply(reply, t('lang_billaddedsucc')) && mounted()) NavigationService.navigatePopAndPushNamedVal();
    });

  const storedName = entry.kind === 'edit' ? text(entry.bill.plan_name) : '';
  const first = (
    <>
      <BillingDate
        label={t('lang_member_bill_date')}
        hint={t('lang_sel_date')}
        value={values.billDate}
        onPick={(d) => change({ billDate: d })}
      />
      <TextField label={t('lang_member_name')} hint={t('lang_member_name')} value={values.memberName} readOnly />
      <SelectField
        label={t('lang_billType')}
        value={values.billType}
        options={billTypeChoices(storedName)}
        onChange={(v) => update({ billType: v })}
      />
      {isOtherItem(values.billType) && (
        <TextField
          label={t('lang_billType')}
          hint={t('lang_billType')}
          value={values.itemName}
          onChange={(v) => update({ itemName: v })}
          testId="bill-item-name"
        />
      )}
      <NumberField
        decimal
        label={t('lang_billamount')}
        hint={t('lang_billamount')}
        value={values.billAmount}
        onChange={(v) => update({ billAmount: v }, true)}
      />
    </>
  );

  const second = (
    <>
      <PaymentFields values={values} onChange={change} labels={{ chequeNo: 'lang_chequenumber', bankName: 'Bank Name' }} />
      <PaidField values={values} onChange={change} />
      <DiscountFields values={values} onChange={change} />
      <TaxFields values={values} onChange={change} taxes={taxes} includedBox={false} />
    </>
  );

  return (
    <BillingPage
      title={t(entry.kind === 'add' ? 'lang_memaddbill' : 'lang_memeditbill')}
      busy={submit.busy}
      // A bill being corrected waits under a cover for its fill, so nothing typed is lost to it.
      loading={!filled && taxList.loading}
      onSubmit={() => void save()}
      first={first}
      second={second}
    />
  );
}
