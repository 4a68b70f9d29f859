/*
 * Moves a member to another plan within the term already running and bills an invoice amount kept
 * apart from the plan's price. The outer component waits for the opening to be granted; the form
 * then holds everything in one state object seeded from the member. The member's current amount
 * decides which plans are offered and is passed along when one is chosen. Each later recalculation
 * works on the invoice amount, and saving checks the values, sends them and leaves the page only
 * after a success.
 */
import { useMemo, useState } from 'react';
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
  emptyBilling,
  fillUpgradeMemberModel,
  recalculate,
  setUpgradePlan,
  upgradeChoices,
  upgradeRefusal,
  UPGRADE_RIGHT,
  type UpgradeValues,
} from './billingForm';
import { saleContext, showSaleReply, useSaleLists, useSaleOpening } from './sale';

const requestWebService = new RequestWebService();

/**
 * Turns null and undefined into empty text but keeps other values, so an amount of 0 becomes "0"
 * and is not mistaken for a missing one.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The upgrade of a membership to a dearer plan in the same term, billed on the difference. */
export function UpgradeMember() {
  // Until the opening is "open" there is no member to seed the form from, so the form is not
  // mounted at all.
  const opening = useSaleOpening(UPGRADE_RIGHT);
  if (opening.kind !== 'open') return null;
  return <Upgrade arg={opening.arg} member={opening.member} />;
}

function Upgrade({ arg, member }: { arg: string; member: MemberResponseModel }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  const [ctx] = useState(() => saleContext(member));
  // The amount of the plan the member holds now. The list of choices and setUpgradePlan must both
  // get this same figure, or a plan could be offered on one basis and billed on another.
  const currentAmount = text(member.amount);
  // The billing fields start empty apart from today's bill date and the member's name. The start
  // date is put after the spread so that it replaces the empty one, and it has no picker below;
  // the invoice amount stays empty until a plan is chosen.
  const [values, setValues] = useState<UpgradeValues>(() => ({
    ...emptyBilling(ymd(new Date()), member.member_name ?? ''),
    // The term stays the member's own: it starts when the current plan started.
    startDate: text(member.start_date),
    invoiceAmount: '',
  }));
  // One unticked entry per tax, matched to the taxes by position. Only the ticks are replaced, so
  // input made before the lists arrived survives.
  const { plans, taxes } = useSaleLists(ctx, (list) => setValues((v) => ({ ...v, taxTicks: list.map(() => false) })));
  // A member without a current plan has nothing to upgrade from.
  const choices = useMemo(
    () => (text(member.plan_id).trim() === '' ? [] : upgradeChoices(plans, currentAmount)),
    [member.plan_id, plans, currentAmount],
  );

  // Merges a patch into the latest state, and works the amounts out again only when the calling
  // field asks for it.
  const change: BillingChange = (patch, recalc = false) =>
    setValues((v) => {
      // The invoice amount is read from the merged object, so a patch and the amount it is
      // reckoned on belong to the same state.
      const next = { ...v, ...patch };
      // The discount, tax and due are worked out on what the upgrade bills, never on the price.
      return recalc ? recalculate(next, taxes, next.invoiceAmount) : next;
    });

  // The check runs on the same values that are sent, and a refusal ends the save before any
  // request. The plans go along because the request model is filled from the list as well as from
  // the form.
  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      const refusal = upgradeRefusal(values);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      const reply = await requestWebService.upgradeMemberApi(fillUpgradeMemberModel(values, ctx, plans), arg);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showSaleReply(reply) && mounted()) NavigationService.navigatePopAndPushNamedVal();
    });

  // Only the bill date and the plan can be changed here. The plan amount shows the chosen plan's
  // price and the invoice amount what is billed for the change; both are read-only because
  // choosing a plan sets them. The personal-training expiry appears only when the plan brought
  // such days.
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
        label={t('lang_plan')}
        placeholder={t('lang_select_planmem')}
        value={values.planId}
        options={choices}
        onChange={(id) => setValues((v) => setUpgradePlan(v, plans, id, currentAmount, taxes))}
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
      <TextField
        label={t('lang_member_invoice_amt')}
        hint={t('lang_member_invoice_amt')}
        value={values.invoiceAmount}
        inputMode="decimal"
        readOnly
      />
      <TextField label={t('lang_member_start_date')} hint={t('lang_member_start_date')} value={values.startDate} readOnly />
      <TextField label={t('lang_member_expiry_date')} hint={t('lang_member_expiry_date')} value={values.expiryDate} readOnly />
      {values.ptDays !== '' && (
        <TextField
          label={t('lang_member_ptexpiry_date')}
          hint={t('lang_member_ptexpiry_date')}
          value={values.ptExpiryDate}
          readOnly
        />
      )}
    </>
  );

  // The payment, paid, discount and tax groups all report through the same change function, so the
  // due amount they lead to is reckoned on the invoice amount whichever of them was edited.
  const second = (
    <>
      <PaymentFields
        values={values}
        onChange={change}
        hints={{ chequeNo: 'Insert Cheque Number', chequeDate: 'lang_sel_date' }}
      />
      <PaidField values={values} onChange={change} />
      <DiscountFields values={values} onChange={change} />
      <TaxFields values={values} onChange={change} taxes={taxes} dueLabel="lang_home_due_amt" />
      <BillingDate
        label={t('lang_home_due_amt_reminder')}
        hint="Select Date"
        value={values.reminderDate}
        onPick={(d) => change({ reminderDate: d })}
      />
    </>
  );

  return (
    <BillingPage
      title={t('lang_member_membership_upgrade')}
      busy={submit.busy}
      onSubmit={() => void save()}
      first={first}
      second={second}
    />
  );
}
