/*
 * Bills a member for a new term of a plan, from an empty form to the request that renews the
 * membership. The outer component draws nothing until the opening is granted, then hands the route
 * argument and the member to the form. All entered and derived values live in one state object,
 * which the field components change by patches and the billingForm functions turn into new objects
 * with dates and amounts worked out. Saving checks those values first, sends them, shows the reply
 * and moves on only after a success.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { ymd } from '../lib/dates';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { SelectField, TextField } from '../ui/form';
import { useMounted, useSubmit } from '../ui/requests';
import type { MemberResponseModel } from '../wire';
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
  chooseStartDate,
  emptyBilling,
  fillRenewMemberModel,
  membershipChoices,
  recalculate,
  RENEWAL_RIGHT,
  saleRefusal,
  setPlanAmount,
  type BillingValues,
} from './billingForm';
import { saleContext, showSaleReply, useSaleLists, useSaleOpening } from './sale';

const requestWebService = new RequestWebService();

/** The renewal of a membership: a new term of a plan, billed as an invoice. */
export function RenewMember() {
  // The form is a component of its own so that its state starts from a member that is already
  // there; any kind other than "open" draws nothing.
  const opening = useSaleOpening(RENEWAL_RIGHT);
  if (opening.kind !== 'open') return null;
  return <Renewal arg={opening.arg} member={opening.member} />;
}

function Renewal({ arg, member }: { arg: string; member: MemberResponseModel }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // Fixed on the first render, so the lists and the request work with the same sale context for as
  // long as the form is mounted.
  const [ctx] = useState(() => saleContext(member));
  const [values, setValues] = useState<BillingValues>(() => emptyBilling(ymd(new Date()), member.member_name ?? ''));
  // The ticks run parallel to the taxes by position, so the list's arrival sets one unticked entry
  // per tax: two taxes give [false, false]. The updater form keeps whatever else was entered while
  // the lists were loading.
  const { plans, taxes } = useSaleLists(ctx, (list) => setValues((v) => ({ ...v, taxTicks: list.map(() => false) })));

  // Amounts are worked out again only when the caller passes recalc as true; a date or a reminder
  // is merged without touching them.
  const change: BillingChange = (patch, recalc = false) =>
    setValues((v) => {
      // The patch is merged into the latest state before the recalculation, so the amounts follow
      // the new input and two changes made in quick succession are both kept.
      const next = { ...v, ...patch };
      return recalc ? recalculate(next, taxes) : next;
    });

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // A refusal is a translation key, and null means the values may go out. Returning here
      // leaves the form as entered and sends nothing.
      const refusal = saleRefusal(values);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      const reply = await requestWebService.renewMemberApi(fillRenewMemberModel(values, ctx), arg);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showSaleReply(reply) && mounted()) NavigationService.navigatePopAndPushNamedVal();
    });

  // The plan and the start date bypass the plain patch because each also fills other fields: the
  // plan sets its amounts and days, and the start date goes through chooseStartDate. The start
  // date stays blocked while no plan is chosen, and a tap then asks for one.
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
        label={t('lang_member_plan')}
        placeholder={t('lang_member_plan')}
        value={values.planId}
        options={membershipChoices(plans)}
        onChange={(id) => setValues((v) => setPlanAmount(v, plans, id, taxes))}
      />
      {values.taxIncluded && (
        <TextField label={t('lang_planamtbtax')} hint={t('lang_insertamt')} value={values.taxableAmount} readOnly />
      )}
      <TextField
        label={t('lang_member_plan_amount')}
        hint={t('lang_insertplanamt')}
        value={values.planAmount}
        inputMode="decimal"
        readOnly
      />
      <BillingDate
        label={t('lang_member_start_date')}
        hint={t('lang_member_start_date')}
        value={values.startDate}
        onPick={(d) => setValues((v) => chooseStartDate(v, d))}
        blocked={values.planId === ''}
        onBlockedTap={() => showToast(t('lang_home_seltplantype'), 'warning')}
      />
      <TextField label={t('lang_member_expiry_date')} hint={t('lang_member_expiry_date')} value={values.expiryDate} readOnly />
      {values.ptDays !== '' && (
        <TextField label={t('lang_ptexpirydate')} hint={t('lang_ptexpirydate')} value={values.ptExpiryDate} readOnly />
      )}
    </>
  );

  // These groups share the one values object and the one change function, so each field group
  // decides for itself whether its patch needs the amounts worked out again.
  const second = (
    <>
      <PaymentFields values={values} onChange={change} />
      <PaidField values={values} onChange={change} />
      <DiscountFields values={values} onChange={change} />
      <TaxFields values={values} onChange={change} taxes={taxes} />
      <BillingDate
        label={t('lang_member_due_amount_reminder')}
        hint={t('lang_sel_date')}
        value={values.reminderDate}
        onPick={(d) => change({ reminderDate: d })}
      />
    </>
  );

  return (
    <BillingPage
      title={t('lang_member_membership_renewal')}
      busy={submit.busy}
      onSubmit={() => void save()}
      first={first}
      second={second}
    />
  );
}
