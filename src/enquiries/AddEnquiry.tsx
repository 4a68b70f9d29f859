/**
 * The enquiry form: a new enquiry, or one of the register's changed. After a save the register
 * beneath makes way for a fresh one, which shows the change.
 */
import { IonContent } from '@ionic/react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService, routeRecord } from '../core/navigation';
import { session, isOneOrg } from '../core/session';
import { i18next } from '../i18n';
import { ymd } from '../lib/dates';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { DateField, Form, FormColumn, SelectField, SubmitButton, TextField } from '../ui/form';
import { useLoad } from '../ui/load';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useOpenedSession } from '../ui/openedSession';
import { EnquiryResponseModel } from '../wire/enquiry';
import {
  categoryChoices,
  emptyEnquiryForm,
  ENQUIRY_RIGHT,
  enquiryFormOf,
  enquiryListRequest,
  enquiryRefusal,
  enquiryRequest,
  FIRST_DATE,
  LAST_DATE,
  NO_CATEGORY,
  NO_PLAN,
  NO_TYPE,
  planAmount,
  planChoices,
  typeChoices,
  type EnquiryFormValues,
  type EnquiryMode,
} from './enquiryFormModel';
import './enquiryForm.css';

/**
 * Serves both as the list the opening rule can send a refused user to and as the page opened after
 * a save.
 */
const REGISTER = '/manageEnquiry';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * The conditions useAddEditOpening applies before the form is shown: the rights involved, how the
 * enquiry is read from the route's arguments, and a further reason to refuse.
 */
const ENQUIRY_OPENING: AddEditRule<EnquiryResponseModel, '/addEnquiry'> = {
  rights: ENQUIRY_RIGHT,
  // An enquiry counts only when its id is more than blanks: an id of "  " trims to "" and gives
  // null, as a missing id does. The id matters because save sends it as editId to say which
  // enquiry is changed.
  read: (args) => {
    const enquiry = routeRecord(args, EnquiryResponseModel);
    return enquiry && (enquiry.id ?? '').trim() !== '' ? enquiry : null;
  },
  list: REGISTER,
  // Only adding needs one working organisation. With orgId "7" an add goes ahead; with
  // "all&org_ids=3,7", or with none stored (read as ""), it is refused with the message and sent
  // to the list. An edit passes whatever the scope. The text is translated inside the function, so
  // it follows the language in use when the refusal happens.
  refuse: (mode) =>
    mode === 'add' && !isOneOrg(session.text('orgId'))
      ? { message: i18next.t('lang_member_please_select_a_gym'), to: 'list' }
      : null,
};

/**
 * Kept apart from the form so that the form's state and its three list requests start only once
 * the opening is allowed. Hooks cannot be called conditionally, so an early return inside the form
 * itself could not hold them back.
 */
export function AddEnquiry() {
  const opening = useAddEditOpening(ENQUIRY_OPENING);
  if (opening.kind !== 'open') return null;
  return <EnquiryForm mode={opening.mode} enquiry={opening.record} />;
}

function EnquiryForm({ mode, enquiry }: { mode: EnquiryMode; enquiry: EnquiryResponseModel | null }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  // The pick lists are asked for with the organisation and gym as they stood at opening, and this
  // object is the dependency of all three loads.
  const opened = useOpenedSession();
  // An edited enquiry is copied into the form once; what the user changes then stays.
  const [values, setValues] = useState<EnquiryFormValues>(() =>
    enquiry ? enquiryFormOf(enquiry) : emptyEnquiryForm(ymd(new Date())),
  );
  // Builds on the latest values rather than those of the current render, so two patches made
  // before a redraw both hold: { name: 'Asha' } followed by { number: '98765' } leaves both set.
  const update = (patch: Partial<EnquiryFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // The three lists are read together and fill their pick lists in whatever order they come;
  // null until a list has come.
  const categories = useLoad(() => homeWebService.getCustomerCat(enquiryListRequest(opened.orgId, opened.gymId)), [opened], {
    initial: null,
  });
  const types = useLoad(() => homeWebService.getEnqType(enquiryListRequest(opened.orgId, opened.gymId)), [opened], {
    initial: null,
  });
  const plans = useLoad(() => homeWebService.getAllPlans(enquiryListRequest(opened.orgId, opened.gymId)), [opened], {
    initial: null,
  });
  // Null is kept apart from an empty array: the pick list shows no options either way, but the
  // request builder is handed the null and can tell a list that has not come from one with nothing
  // in it. Memoised, so typing in a field does not rebuild the choices.
  const categoryList = useMemo(() => (categories.data ? categoryChoices(categories.data) : null), [categories.data]);
  const typeList = useMemo(() => (types.data ? typeChoices(types.data) : null), [types.data]);
  const planList = useMemo(() => (plans.data ? planChoices(plans.data) : null), [plans.data]);

  // Checks the values, builds the request, sends it and leaves for the register only on success.
  // It runs inside submit.run, whose busy state drives the overlay at the foot of the page.
  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // Null means the values may be sent; anything else is a translation key for the warning.
      // Returning here sends nothing and leaves what was typed in place.
      const refusal = enquiryRefusal(values);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      // The session is read at the moment of saving, not from the copy taken at opening. The
      // required reads throw if the user id, gym id or username was never stored, which stops the
      // save before any request goes out, while a missing orgId is passed on as "". For a new
      // enquiry editId is "".
      const request = enquiryRequest(values, {
        mode,
        editId: enquiry?.id ?? '',
        orgId: session.text('orgId'),
        userId: session.required('userId'),
        gymId: session.required('gymID'),
        username: session.required('username'),
        types: typeList,
        categories: categoryList,
        plans: planList,
      });
      const reply = await requestWebService.addEnquiryApi(request, mode);
      // Only a reply that says it was saved is green; the form stays as typed otherwise.
      if (!showReply(reply)) return;
      // The user may have left while the request was under way; navigating then would act on
      // whatever page they had moved to.
      if (mounted()) NavigationService.navigatePopAndPushNamed(REGISTER);
    });

  // The plan amount is worked out on each render from the chosen plan and the loaded plans, not
  // kept in the form's values, so it follows a change of plan by itself and cannot be typed over.
  return (
    <>
      <ScreenHeader title={t(mode === 'add' ? 'lang_add_enquiry' : 'lang_edit_enquiry')} backTestId="aq-back" />
      <IonContent className="aq-form" data-mode={mode}>
        <Form twoColumns>
          <FormColumn>
            <DateField
              label={t('lang_date')}
              value={values.date}
              onPick={(date) => update({ date })}
              min={FIRST_DATE}
              max={LAST_DATE}
            />
            <TextField label={t('lang_member_name')} value={values.name} onChange={(name) => update({ name })} />
            <TextField
              label={t('lang_mobile_no')}
              hint={t('lang_mobile_no')}
              type="tel"
              inputMode="tel"
              value={values.number}
              onChange={(number) => update({ number })}
            />
            <TextField label={t('lang_org_address')} value={values.address} onChange={(address) => update({ address })} />
            <SelectField
              label={t('lang_customer_category')}
              placeholder={NO_CATEGORY}
              options={categoryList ?? []}
              value={values.categoryId}
              onChange={(categoryId) => update({ categoryId })}
            />
          </FormColumn>
          <FormColumn>
            <SelectField
              label={t('lang_enquiry_type')}
              placeholder={NO_TYPE}
              options={typeList ?? []}
              value={values.typeId}
              onChange={(typeId) => update({ typeId })}
            />
            <div className="aq-plan">
              <SelectField
                label={t('lang_plan')}
                placeholder={NO_PLAN}
                options={planList ?? []}
                value={values.planId}
                onChange={(planId) => update({ planId })}
              />
              <TextField label={t('lang_member_plan_amount')} value={planAmount(values.planId, plans.data)} readOnly />
            </div>
            <TextField
              label={t('lang_description')}
              hint={t('lang_description')}
              value={values.description}
              onChange={(description) => update({ description })}
            />
            <DateField
              label={t('lang_followup_date')}
              value={values.followup}
              onPick={(followup) => update({ followup })}
              min={FIRST_DATE}
              max={LAST_DATE}
            />
            <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
          </FormColumn>
        </Form>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
