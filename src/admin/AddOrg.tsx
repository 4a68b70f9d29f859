/**
 * The organisation form: edits one branch's logo, names, address, contacts, fees, member-number
 * prefix, country, currency, terms and three switches, and sends them as one multipart form with
 * the logo as base64 text in it. After a save a fresh organisation list takes the form's place.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService, routeRecord } from '../core/navigation';
import { pictureAddress } from '../lib/addresses';
import { blobToBase64 } from '../platform/imagePicker';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import {
  CheckField,
  choicesOf,
  Form,
  FormCaption,
  PictureSlot,
  PictureSourceSheet,
  RadioGroup,
  SelectField,
  SubmitButton,
  TextAreaField,
  TextField,
  usePicturePick,
} from '../ui/form';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { useLoad } from '../ui/load';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useOpenedSession } from '../ui/openedSession';
import { CountryModel, OrgResponseModel } from '../wire';
import {
  fillAddOrgModel,
  logoValue,
  ORG_EDIT_RIGHT,
  orgFormRefusal,
  pickerNames,
  valuesFromOrg,
  type AutoMsg,
  type OrgFormValues,
  type OrgTextKey,
} from './orgModel';
import './org.css';

const LOGO_PLACEHOLDER = '/images/def_image.png';
/**
 * Handed to usePicturePick with cropping off, so it applies to newly picked logos and not to the
 * stored one.
 */
const LOGO_QUALITY = 50;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

const ORG_OPENING: AddEditRule<OrgResponseModel, '/addOrg'> = {
  // The form only edits; the list's settings icon opens it with this right alone.
  rights: { add: ORG_EDIT_RIGHT, edit: ORG_EDIT_RIGHT },
  // A record with a missing or blank id counts as no record: an id of "  " trims to "" and gives
  // null. The save sends this id to say which branch is being edited, so OrgForm relies on it not
  // being blank.
  read: (args) => {
    const record = routeRecord(args, OrgResponseModel);
    return record && (record.id ?? '').trim() !== '' ? record : null;
  },
  list: '/manageOrg',
};

export function AddOrg() {
  const opening = useAddEditOpening(ORG_OPENING);
  // Nothing is drawn until the opening is settled. OrgForm copies the record into state on its
  // first render alone, so it must not mount before the record is there.
  if (opening.kind !== 'open') return null;
  if (opening.mode === 'add') return <BackToList />;
  return <OrgForm record={opening.record} />;
}

/** No organisation is added from the app: an add opened by hand returns to the list. */
function BackToList() {
  // The navigation waits for an effect because a render must have no side effects, and the empty
  // dependency list keeps a re-render from navigating again.
  useEffect(() => NavigationService.navigatePopAndPushNamed('/manageOrg'), []);
  return null;
}

/**
 * Both lookups send a CountryModel and differ in its type, in the service call and in the field
 * read: country_name for a country, name for a currency. A row without a name becomes "" instead
 * of being dropped, and a failed request rejects, which leaves the handling to useLoad.
 */
function namesOf(type: 'country' | 'currency'): Promise<string[]> {
  const m = CountryModel.create();
  m.type = type;
  return type === 'country'
    ? homeWebService.getAllCountry(m).then((rows) => rows.map((r) => r.country_name ?? ''))
    : homeWebService.getAllCurrency(m).then((rows) => rows.map((r) => r.name ?? ''));
}

interface TextRow {
  /**
   * Serves as the index into the form values, the property name in the patch and the React key, so
   * it must be unique within the table.
   */
  key: OrgTextKey;
  label: string;
  /** The label is the hint too. */
  hinted?: boolean;
  /**
   * Picks the control in textRow: 'lines' gives a two-row text area, 'phone' the dial pad, 'name'
   * a field that capitalises words. Without a kind the row is a plain text field.
   */
  kind?: 'phone' | 'lines' | 'name';
}

/**
 * The array order is the order on screen, and the country and currency pickers follow the last
 * row. Labels are translation keys, resolved in textRow at render time. Fees and the member prefix
 * carry 'phone' for its keypad alone; the kind adds no check here.
 */
const ROWS_BEFORE_CHOICES: TextRow[] = [
  { key: 'name', label: 'lang_org_name', kind: 'name' },
  { key: 'address', label: 'lang_branch_name' },
  { key: 'address2', label: 'lang_org_address', kind: 'lines' },
  { key: 'city', label: 'lang_org_city' },
  { key: 'state', label: 'lang_org_state' },
  { key: 'phone', label: 'lang_org_mobile', hinted: true, kind: 'phone' },
  { key: 'owner_contact', label: 'lang_org_owner_mob', hinted: true, kind: 'phone' },
  { key: 'email', label: 'lang_org_email', hinted: true },
  { key: 'website', label: 'lang_org_website', hinted: true },
  { key: 'gst_no', label: 'lang_org_gst', hinted: true },
  { key: 'enrollment', label: 'lang_org_enroll_fee', hinted: true, kind: 'phone' },
  { key: 'transfer', label: 'lang_org_transfer_fee', hinted: true, kind: 'phone' },
  { key: 'm_prefix', label: 'lang_org_mem_prefix', hinted: true, kind: 'phone' },
];

/**
 * Text, choices and switches live together in values, while the logo is spread over logoName,
 * picked and removed, because its stored name, new picture and removal are separate facts. Both
 * halves meet in save.
 */
function OrgForm({ record }: { record: OrgResponseModel }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  const opened = useOpenedSession();
  // The organisation fills the form once; what the user changes then stays.
  const [values, setValues] = useState<OrgFormValues>(() => valuesFromOrg(record));
  const [logoName, setLogoName] = useState(record.logo ?? '');
  const [picked, setPicked] = useState<Blob | null>(null);
  // Needed beside an empty picked: with no new picture, false means the logo was left alone and
  // true means the user took it away.
  const [removed, setRemoved] = useState(false);
  // Once the server has the organisation, the form never posts it again.
  const [saved, setSaved] = useState(false);
  // The form has a single picture slot, so the slot argument is ignored. A pick sets the blob and
  // leaves logoName and removed as they were.
  const pick = usePicturePick<'logo'>((_slot, picture) => setPicked(picture), { crop: false, quality: LOGO_QUALITY });
  // A list that cannot be read leaves its picker with the current choice alone.
  const countries = useLoad(() => namesOf('country'), [], { initial: [] as string[] });
  // Loaded apart from the countries, so a failure of one list does not cost the other picker its
  // choices.
  const currencies = useLoad(() => namesOf('currency'), [], { initial: [] as string[] });

  // Merges into the latest state instead of the values captured by this render, so two changes
  // made before the next render both survive. Keys absent from the patch keep their value.
  const update = (patch: Partial<OrgFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // Clears the new picture and the stored name together. Clearing just the new one would bring the
  // stored logo back into the slot.
  function removeLogo() {
    setPicked(null);
    setLogoName('');
    setRemoved(true);
  }

  const save = () =>
    submit.run(async () => {
      if (saved) return;
      hideKeyboard();
      // The check comes before the logo is encoded and before any request, so refused input costs
      // nothing and stays in the form. Null means there is nothing to refuse.
      const refusal = orgFormRefusal(values);
      if (refusal !== null) {
        showToast(refusal, 'warning');
        return;
      }
      // Three plain cases reach logoValue: a picked blob gives its base64 text, an untouched logo
      // gives (null, false), a removed one gives (null, true). A picture picked after a removal
      // arrives with removed still true.
      const logo = logoValue(picked ? await blobToBase64(picked) : null, removed);
      const model = fillAddOrgModel(values, { id: record.id ?? '', logo, gymId: opened.gymId, userId: opened.userId });
      const reply = await requestWebService.addOrganisationApiMulti(model, 'edit');
      // Only an explicit "error" false is a save; a reply without it is not.
      if (!showReply(reply)) return;
      setSaved(true);
      // The user may have left while the request ran. Navigating then would pop a page that is not
      // this form, so an unmounted form ends quietly after its save.
      if (mounted()) NavigationService.navigatePopAndPushNamed('/manageOrg');
    });

  // Built from logoName and not from record.logo, so that a removal also empties the preview. An
  // empty address becomes null, which tells the slot that there is no stored picture.
  const storedUrl = pictureAddress(opened.gymUrl, 'upload/logo', logoName) || null;

  function textRow(r: TextRow) {
    const label = t(r.label);
    // The props shared by the three controls below. The React key is passed separately in each
    // branch, since React wants it given directly and not through a spread.
    const common = {
      label,
      hint: r.hinted ? label : undefined,
      value: values[r.key],
      // The computed key turns one edit into a one-field patch: typing "Pune" in the city row
      // calls update({ city: "Pune" }).
      onChange: (v: string) => update({ [r.key]: v }),
    };
    if (r.kind === 'lines') return <TextAreaField key={r.key} {...common} rows={2} />;
    // The phone's dial pad, as for every number of this form; the text is sent as typed.
    if (r.kind === 'phone') return <TextField key={r.key} {...common} type="tel" inputMode="tel" />;
    return <TextField key={r.key} {...common} autoCapitalize={r.kind === 'name' ? 'words' : undefined} />;
  }

  return (
    <>
      <ScreenHeader title={t('lang_edit_org')} backTestId="org-form-back" />
      <IonContent className="org-form">
        <div className="org-form-box" data-testid="org-form">
          <Form>
            <div className="org-logo">
              <FormCaption centred>{t('lang_org_logo')}</FormCaption>
              <PictureSlot
                shape="card"
                picked={picked}
                storedUrl={storedUrl}
                placeholder={LOGO_PLACEHOLDER}
                pickLabel={t('lang_selectimage')}
                onPick={() => pick.ask('logo')}
                onRemove={picked !== null || logoName !== '' ? removeLogo : undefined}
                removeLabel={t('lang_removephoto')}
                testId="org-logo"
              />
            </div>
            {ROWS_BEFORE_CHOICES.map(textRow)}
            <SelectField
              label={t('lang_org_country')}
              value={values.country}
              options={choicesOf(pickerNames(countries.data, values.country))}
              onChange={(country) => update({ country })}
            />
            <SelectField
              label={t('lang_org_currency')}
              value={values.currency}
              options={choicesOf(pickerNames(currencies.data, values.currency))}
              onChange={(currency) => update({ currency })}
            />
            <TextAreaField
              label={t('lang_org_terms_condition')}
              hint={t('lang_org_terms_condition')}
              value={values.terms}
              rows={3}
              onChange={(terms) => update({ terms })}
            />
            <CheckField
              label={t('lang_org_otp_verify')}
              checked={values.otpVerify}
              onChange={(otpVerify) => update({ otpVerify })}
            />
            <CheckField label={t('lang_org_view_terms')} checked={values.tcView} onChange={(tcView) => update({ tcView })} />
            <RadioGroup
              legend={t('lang_org_auto_sms')}
              value={values.autoMsg}
              options={[
                { id: 'yes', label: t('lang_org_auto_sms_yes') },
                { id: 'no', label: t('lang_org_auto_sms_no') },
              ]}
              onChange={(id) => update({ autoMsg: id as AutoMsg })}
            />
            <div className="org-submit">
              <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
            </div>
          </Form>
        </div>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
      {pick.asking !== null && <PictureSourceSheet onChoose={(source) => void pick.pickFrom(source)} onClose={pick.cancel} />}
    </>
  );
}
