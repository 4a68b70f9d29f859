/*
 * Sells an add-on to a member once the opening has supplied that member and the route's arg.
 * Plans, taxes and the staff list load beside the form, whose entries sit in one values object.
 * Simple fields patch that object, while type, plan and start date go through functions that take
 * the old values and return the new ones. Saving checks the values, builds the model from them,
 * the context and the plans, and leaves the page only after a reply that showSaleReply accepts.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService } from '../core/navigation';
import { ymd } from '../lib/dates';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { choicesOf, SelectField, TextField } from '../ui/form';
import { useLoad } from '../ui/load';
import { useMounted, useSubmit } from '../ui/requests';
import { BannerModel, type MemberResponseModel, type UserResponseModel } from '../wire';
import {
  ADD_ON_RIGHT,
  ADDON_TYPE_ITEMS,
  chooseType,
  emptyAddOn,
  fillAddAddonModel,
  isPersonalTraining,
  SELECT_TRAINER,
  trainerChoices,
  type AddOnValues,
} from './addOnForm';
import {
  BillingDate,
  BillingPage,
  DiscountFields,
  PaidField,
  PaymentFields,
  TaxFields,
  type BillingChange,
} from './billingFields';
import { addOnChoices, chooseStartDate, recalculate, saleRefusal, setPlanAmount } from './billingForm';
import { saleContext, showSaleReply, useSaleLists, useSaleOpening } from './sale';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();
/**
 * The types are fixed, so their choices are built once for the module and not on each render.
 */
const TYPE_CHOICES = choicesOf(ADDON_TYPE_ITEMS);
/**
 * Kept outside the component so that a render does not create a new initial list.
 */
const NO_USERS: UserResponseModel[] = [];

/** The sale of a personal-training or group-class add-on to a member, billed as an invoice. */
export function AddOnMember() {
  const opening = useSaleOpening(ADD_ON_RIGHT);
  if (opening.kind !== 'open') return null;
  return <AddOnSale arg={opening.arg} member={opening.member} />;
}

function AddOnSale({ arg, member }: { arg: string; member: MemberResponseModel }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // The context is taken from the member once. The staff query below reads its organisation and
  // gym from here, so both stay the same while the form is open.
  const [ctx] = useState(() => saleContext(member));
  const [values, setValues] = useState<AddOnValues>(() => emptyAddOn(ymd(new Date()), member.member_name ?? ''));
  // A new tax list clears the ticks, one false for each tax in list order, because a tick is tied
  // to its tax by position alone.
  const { plans, taxes } = useSaleLists(ctx, (list) => setValues((v) => ({ ...v, taxTicks: list.map(() => false) })));
  // The trainers: the staff of the member's organisation. The form waits for them under its cover.
  const [banner] = useState(() => {
    // Filled once and held in state, since the load depends on this object and a fresh one per
    // render would look like a new query.
    const b = BannerModel.create();
    b.org_id = ctx.memberOrg;
    b.gymid = ctx.gymId;
    return b;
  });
  const users = useLoad(() => homeWebService.userListList(banner), [banner], {
    initial: NO_USERS,
    // An empty list is a successful load, so it needs its own message. The form still opens, as a
    // trainer is asked for only with personal training.
    onLoaded: (list) => {
      if (list.length === 0) showToast(t('lang_nouserfound'), 'warning');
    },
  });
  const trainers = useMemo(() => trainerChoices(users.data), [users.data]);
  // Plans that come in after a type was chosen are offered at once.
  const choices = useMemo(() => addOnChoices(plans, values.typeItem), [plans, values.typeItem]);

  // Recalculation is off unless asked for, so a new bill date changes just the date. When it is
  // on, it runs on the values with the patch already in them, never on the amounts from before the
  // entry.
  const change: BillingChange = (patch, recalc = false) =>
    setValues((v) => {
      const next = { ...v, ...patch };
      return recalc ? recalculate(next, taxes) : next;
    });

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // A refusal stops the save before any request is made, and the form keeps what was entered
      // for another try.
      const refusal = saleRefusal(values);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      // The plans go along because the values name the chosen plan by its id. The route's arg is
      // passed to the call separately from the model.
      const reply = await requestWebService.addOnMemberApi(fillAddAddonModel(values, ctx, plans), arg);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showSaleReply(reply) && mounted()) NavigationService.navigatePopAndPushNamedVal();
    });

  // The order of the fields follows their dependence: the type narrows the plans, and the plan
  // sets the amount. The start date stays blocked while planId is empty, and a tap on it then
  // shows a toast asking for a plan. Amount and expiry date are read-only because they are
  // results, not entries.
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
        label={t('lang_member_type')}
        value={values.typeItem}
        options={TYPE_CHOICES}
        onChange={(item) => setValues((v) => chooseType(v, item))}
      />
      <SelectField
        label={t('lang_member_plan')}
        placeholder={t('lang_member_plan')}
        value={values.planId}
        options={choices}
        onChange={(id) => setValues((v) => setPlanAmount(v, plans, id, taxes))}
      />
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
      <BillingDate
        label={t('lang_member_start_date')}
        hint={t('lang_member_start_date')}
        value={values.startDate}
        onPick={(d) => setValues((v) => chooseStartDate(v, d))}
        blocked={values.planId === ''}
        onBlockedTap={() => showToast(t('lang_home_seltplantype'), 'warning')}
      />
      <TextField label={t('lang_member_expiry_date')} hint={t('lang_member_expiry_date')} value={values.expiryDate} readOnly />
      {isPersonalTraining(values.typeItem) && (
        <SelectField
          label={t('lang_addtrainer')}
          placeholder={SELECT_TRAINER}
          value={values.trainerId}
          options={trainers}
          onChange={(id) => setValues((v) => ({ ...v, trainerId: id }))}
        />
      )}
    </>
  );

  // These field groups share one change function, so each of them can patch the values and ask for
  // a recalculation in the same step.
  const second = (
    <>
      <PaymentFields values={values} onChange={change} hints={{ chequeDate: 'lang_sel_date' }} />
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

  // The cover waits for the staff list alone. Plans that arrive later reach the open form through
  // the choices above.
  return (
    <BillingPage
      title={t('lang_addptaddone')}
      busy={submit.busy}
      loading={users.loading}
      onSubmit={() => void save()}
      first={first}
      second={second}
    />
  );
}
