import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  arrowBack,
  banOutline,
  calendarOutline,
  cameraOutline,
  caretDown,
  chevronDown,
  chevronUp,
  close,
  createOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { blobToBase64, pickImage, type ImageSource } from '../platform/imagePicker';
import { closeApp, hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { useRouteArgs } from '../core/navigation';
import { BusyOverlay } from '../ui/BusyOverlay';
import { NavigationService } from '../core/navigation';
import { failureMessage, useMounted } from '../ui/requests';
import { useLayoutClass } from '../ui/Responsive';
import { session } from '../core/session';
import {
  BannerModel,
  CheckMIDModel,
  type BatchResponseModel,
  type EnquiryResponseModel,
  type MemberResponseModel,
  type PlanResponseModel,
  type TaxResponseModel,
} from '../wire';
import { BatchSheet } from './batchSheet';
import {
  batchLabel,
  calculateDue,
  chooseStartDate,
  choosePlan,
  DISCOUNT_TYPES,
  emptyForm,
  fillAddMemberModel,
  formFromEnquiry,
  formFromMember,
  GenderVal,
  isSixDigitCode,
  nextNumbers,
  PAYMENT_METHODS,
  photoValue,
  planChoices,
  saveRefusal,
  type EditedMember,
  type MemberFormValues,
} from './memberForm';
import { createIdCheck, type IdCheck, type IdStatus } from './memberFormIdCheck';
import { CropDialog, PictureSourceSheet, type PictureKind } from './memberFormPictures';
import { OtpDialog } from './otpDialog';
import './AddMember.css';

const MEMBER_PLACEHOLDER = '/images/male_member.png';
const DOCUMENT_PLACEHOLDER = '/images/def_image.png';
const ID_CHECK_DELAY_MS = 1000;
const DATE_MIN = '1950-08-01';
const DATE_MAX = '2050-01-01';

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

interface Opening {
  arg: string;
  form: MemberFormValues;
  edited: EditedMember | null;
  item: MemberResponseModel | null;
  photoName: string;
  /** Edit mode without its member (the arguments were lost): the form returns to the list. */
  lost: boolean;
}

function opening(args: ReturnType<typeof useRouteArgs>): Opening {
  const billDate = today();
  // Opened without arguments (typed address): the member list's add button opens it the same way.
  const arg = args?.arg ?? 'add';
  const data = args?.data;
  if (arg === 'edit') {
    if (data === null || data === undefined || typeof data !== 'object') {
      return { arg, form: emptyForm(billDate), edited: null, item: null, photoName: '', lost: true };
    }
    const item = data as MemberResponseModel;
    const { form, edited, photo } = formFromMember(item, billDate);
    return { arg, form, edited, item, photoName: photo, lost: false };
  }
  const form = data && typeof data === 'object' ? formFromEnquiry(data as EnquiryResponseModel, billDate) : emptyForm(billDate);
  return { arg, form, edited: null, item: null, photoName: '', lost: false };
}

/** A picked picture shown in the form, through an address that is released when it goes. */
function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

interface FieldProps {
  id: string;
  label: string;
  hint?: string;
  value: string;
  onChange?: (v: string) => void;
  readOnly?: boolean;
  inputMode?: 'numeric' | 'decimal' | 'tel' | 'email' | 'text';
  type?: 'text' | 'email' | 'tel';
  autoCapitalize?: string;
  suffix?: ReactNode;
}

/** A text or number field; a read-only one shows a no-entry sign. */
function Field(p: FieldProps) {
  return (
    <div className="mf-field">
      <label htmlFor={p.id}>{p.label}</label>
      <div className="mf-input">
        <input
          id={p.id}
          type={p.type ?? 'text'}
          inputMode={p.inputMode}
          autoCapitalize={p.autoCapitalize}
          placeholder={p.hint}
          value={p.value}
          readOnly={p.readOnly}
          onChange={(e) => p.onChange?.(e.target.value)}
        />
        {p.suffix}
        {p.readOnly && <IonIcon className="mf-field-icon" icon={banOutline} aria-hidden="true" />}
      </div>
    </div>
  );
}

interface DateFieldProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  onPick: (date: string) => void;
  /** The picker may not open yet (the start date before a plan is chosen); a tap says why. */
  blocked?: boolean;
  onBlockedTap?: () => void;
}

/** A date is picked, never typed: keys other than Tab are ignored. */
function DateField(p: DateFieldProps) {
  return (
    <div className="mf-field">
      <label htmlFor={p.id}>{p.label}</label>
      <div className="mf-input">
        <input
          id={p.id}
          type="date"
          min={DATE_MIN}
          max={DATE_MAX}
          placeholder={p.hint}
          aria-placeholder={p.hint}
          value={p.value}
          readOnly={p.blocked}
          onKeyDown={(e) => {
            if (e.key !== 'Tab') e.preventDefault();
          }}
          onClick={(e) => {
            if (p.blocked) {
              p.onBlockedTap?.();
              return;
            }
            try {
              (e.currentTarget as HTMLInputElement & { showPicker?: () => void }).showPicker?.();
            } catch {
              // The browser opens its picker in its own way.
            }
          }}
          onChange={(e) => {
            if (e.target.value !== '') p.onPick(e.target.value);
          }}
        />
        <IonIcon className="mf-field-icon" icon={calendarOutline} aria-hidden="true" />
      </div>
    </div>
  );
}

function Select({
  id,
  label,
  value,
  options,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  options: readonly string[];
  onChange: (v: string) => void;
}) {
  return (
    <div className="mf-field">
      <label htmlFor={id}>{label}</label>
      <div className="mf-input">
        <select id={id} value={value} onChange={(e) => onChange(e.target.value)}>
          {options.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

function Section({
  id,
  title,
  open,
  onToggle,
  children,
}: {
  id: string;
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  return (
    <section className="mf-section" id={id}>
      <button type="button" className="mf-section-head" aria-expanded={open} aria-controls={`${id}-body`} onClick={onToggle}>
        <span>{title}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div className="mf-section-body" id={`${id}-body`}>
          {children}
        </div>
      )}
    </section>
  );
}

/** The member form: enrols a new member with the first membership sale, or edits a member. */
export function AddMember() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const layout = useLayoutClass();
  const mounted = useMounted();
  const [open] = useState(() => opening(args));
  const { arg, edited, item } = open;
  const isEdit = arg === 'edit';

  const [stored] = useState(() => ({
    userId: session.getString('userId'),
    gymId: session.getString('gymID'),
    orgId: session.getString('orgId'),
    gymUrl: session.text('gymUrl'),
  }));
  const ids = { userId: stored.userId ?? '', gymId: stored.gymId ?? '', orgId: stored.orgId ?? '' };

  const [form, setForm] = useState<MemberFormValues>(open.form);
  const formRef = useRef(form);
  formRef.current = form;
  const [plans, setPlans] = useState<PlanResponseModel[]>([]);
  const [taxes, setTaxes] = useState<TaxResponseModel[]>([]);
  const taxesRef = useRef<TaxResponseModel[]>([]);
  const [batches, setBatches] = useState<BatchResponseModel[]>([]);
  const [nextMemberId, setNextMemberId] = useState('');
  const [planIndex, setPlanIndex] = useState(-1);
  const [idStatus, setIdStatus] = useState<IdStatus>('initial');
  const [loading, setLoading] = useState(false);
  // Set at once on a tap, before any redraw, so a second tap cannot post a second save.
  const busy = useRef(false);

  const [photo, setPhoto] = useState<Blob | null>(null);
  const [doc1, setDoc1] = useState<Blob | null>(null);
  const [doc2, setDoc2] = useState<Blob | null>(null);
  const [photoName, setPhotoName] = useState(open.photoName);
  const [photoRemoved, setPhotoRemoved] = useState(false);
  const [storedPhotoFailed, setStoredPhotoFailed] = useState(false);
  const photoUrl = useObjectUrl(photo);
  const doc1Url = useObjectUrl(doc1);
  const doc2Url = useObjectUrl(doc2);

  const [sourceFor, setSourceFor] = useState<PictureKind | null>(null);
  const [cropping, setCropping] = useState<{ kind: PictureKind; file: File } | null>(null);
  const [batchSheetOpen, setBatchSheetOpen] = useState(false);
  const [otp, setOtp] = useState<{ name: string; mobile: string; id: string; code: string } | null>(null);
  const [planOpen, setPlanOpen] = useState(true);
  const [otherOpen, setOtherOpen] = useState(true);

  const idCheck = useRef<IdCheck | null>(null);
  if (idCheck.current === null) {
    idCheck.current = createIdCheck({
      delayMs: ID_CHECK_DELAY_MS,
      ownId: edited ? edited.memId : null,
      async check(memId) {
        const m = CheckMIDModel.create();
        m.type = 'verify';
        m.mem_id = memId;
        m.org_id = ids.orgId;
        m.gymid = ids.gymId;
        const reply = await new HomeWebService().checkAutoID(m);
        return reply.error === false;
      },
      onStatus: (s) => {
        if (mounted()) setIdStatus(s);
      },
      onError: (e) => {
        if (mounted()) showToast(failureMessage(e), 'danger');
      },
    });
  }
  useEffect(() => () => idCheck.current?.dispose(), []);

  const update = (patch: Partial<MemberFormValues>, recalc = false) =>
    setForm((f) => {
      const next = { ...f, ...patch };
      return recalc ? calculateDue(next, taxesRef.current) : next;
    });

  useEffect(() => {
    if (open.lost) {
      NavigationService.navigatePopAndPushNamedVal();
      return;
    }
    if (stored.userId === null || stored.gymId === null || stored.orgId === null) return;
    const banner = BannerModel.create();
    banner.org_id = stored.orgId;
    banner.gymid = stored.gymId;
    const service = new HomeWebService();
    const failed = (e: unknown) => {
      if (mounted()) showToast(failureMessage(e), 'danger');
    };
    if (arg === 'add') {
      service.getAutoID(banner).then((r) => {
        if (!mounted()) return;
        const n = nextNumbers(r);
        update({
          ...(n.memberId !== undefined ? { memberId: n.memberId } : {}),
          ...(n.enrollmentFee !== undefined ? { enrollmentFee: n.enrollmentFee } : {}),
        });
        if (n.nextMemberId !== undefined) setNextMemberId(n.nextMemberId);
      }, failed);
    }
    service.getAllPlans(banner).then((list) => {
      if (mounted()) setPlans(list);
    }, failed);
    service.getAllTax(banner).then((list) => {
      if (!mounted()) return;
      taxesRef.current = list;
      setTaxes(list);
      update({ taxTicks: list.map(() => false) });
    }, failed);
    service.getAllBatch(banner).then((list) => {
      if (mounted()) setBatches(list);
    }, failed);
  }, []);

  if (open.lost) return null;

  const choices = planChoices(plans);
  const sale = !isEdit && !form.vip;
  const method = form.paymentMethod.toLowerCase();
  const desktop = layout === 'desktop';

  const idStatusText =
    idStatus === 'initial'
      ? t('lang_available')
      : idStatus === 'checking'
        ? `${t('lang_checking')}...`
        : idStatus === 'available'
          ? 'available'
          : 'Already Exists!';

  function goBack() {
    if (NavigationService.canGoBack()) NavigationService.goBack();
    else void closeApp();
  }

  async function startPick(kind: PictureKind, source: ImageSource) {
    setSourceFor(null);
    let file: File | null;
    try {
      file = await pickImage(source);
    } catch (e) {
      showToast(failureMessage(e), 'danger');
      return;
    }
    if (file && mounted()) setCropping({ kind, file });
  }

  function takeCropped(kind: PictureKind, blob: Blob) {
    setCropping(null);
    if (kind === 'image') {
      setPhoto(blob);
      setStoredPhotoFailed(false);
    } else if (kind === 'doc1') setDoc1(blob);
    else setDoc2(blob);
  }

  function removePhoto() {
    setPhoto(null);
    setPhotoName('');
    setPhotoRemoved(true);
  }

  function choosePlanAt(index: number) {
    const c = choices[index];
    if (!c) return;
    setPlanIndex(index);
    setForm((f) => choosePlan(f, plans, c.id, taxesRef.current));
  }

  function toggleTax(i: number, on: boolean) {
    setForm((f) => {
      const ticks = [...f.taxTicks];
      ticks[i] = on;
      return calculateDue({ ...f, taxTicks: ticks }, taxesRef.current);
    });
  }

  async function save() {
    if (busy.current) return;
    busy.current = true;
    hideKeyboard();
    const check = idCheck.current!;
    const release = () => {
      busy.current = false;
      if (mounted()) setLoading(false);
    };
    try {
      // A number typed just before the tap is checked before the save goes.
      setLoading(true);
      await check.idle();
      if (!mounted()) return;
      const f = formRef.current;
      const refusal = saveRefusal(f, isEdit, check.status === 'exists');
      if (refusal !== null) {
        release();
        showToast(t(refusal), 'warning');
        return;
      }
      const pictures = {
        image: photoValue(photo ? await blobToBase64(photo) : null, photoRemoved),
        id1: doc1 ? await blobToBase64(doc1) : '',
        id2: doc2 ? await blobToBase64(doc2) : '',
      };
      const model = fillAddMemberModel(f, { edit: edited, nextMemberId, ...ids }, pictures);
      const reply = await new RequestWebService().addMemberApiMulti(model, arg);
      if (!mounted()) return;
      setLoading(false);
      const message = reply.msg ?? '';
      if (reply.error !== false) {
        busy.current = false;
        showToast(message, 'danger');
        return;
      }
      // Saved: the member exists now, so the form never posts again (busy stays set).
      if (isEdit) {
        showToast(`${t('lang_congmemaupdtedone')}!`, 'success');
        NavigationService.navigatePopAndPushNamedVal();
      } else if (isSixDigitCode(reply.otp)) {
        setOtp({
          name: reply.member_name ?? '',
          mobile: reply.cell_phone ?? '',
          id: reply.id === null || reply.id === undefined ? '' : String(reply.id),
          code: reply.otp,
        });
      } else {
        showToast(message, 'success');
        NavigationService.navigatePopAndPushNamedVal();
      }
    } catch (e) {
      release();
      if (mounted()) showToast(failureMessage(e), 'danger');
    }
  }

  const storedPhotoUrl = photoName !== '' ? `${stored.gymUrl}/upload/${photoName}` : null;
  const photoSrc = photoUrl ?? (storedPhotoUrl && !storedPhotoFailed ? storedPhotoUrl : MEMBER_PLACEHOLDER);
  const canRemovePhoto = photo !== null || photoName !== '';

  const planDetails = (
    <Section id="mf-plan-section" title={`${t('lang_plandetails')}*`} open={planOpen} onToggle={() => setPlanOpen((o) => !o)}>
      <div className="mf-field">
        <label htmlFor="mf-plan">{t('lang_member_plan')}</label>
        <div className="mf-input">
          <select
            id="mf-plan"
            value={planIndex < 0 ? '' : String(planIndex)}
            onChange={(e) => choosePlanAt(Number(e.target.value))}
          >
            {planIndex < 0 && (
              <option value="" disabled hidden>
                {t('lang_member_plan')}
              </option>
            )}
            {choices.map((c, i) => (
              <option key={i} value={String(i)} data-plan-id={c.id}>
                {c.label}
              </option>
            ))}
          </select>
        </div>
      </div>
      {form.taxIncluded && (
        <Field id="mf-taxable" label={t('lang_planamtbtax')} hint="Insert Amount" value={form.taxableAmount} readOnly />
      )}
      <Field id="mf-plan-amount" label="Plan Amount" hint="Insert Plan Amount" value={form.planAmount} readOnly />
      <DateField
        id="mf-start-date"
        label="Start Date"
        hint="Start Date"
        value={form.startDate}
        onPick={(d) => setForm((f) => chooseStartDate(f, d))}
        blocked={form.planId === ''}
        onBlockedTap={() => showToast(t('lang_pleasesltplan'), 'warning')}
      />
      <Field id="mf-expiry-date" label="Expiry Date" hint="Expiry Date" value={form.expiryDate} readOnly />
      {form.ptDays !== '' && (
        <Field id="mf-pt-expiry-date" label="PT Expiry Date" hint="PT Expiry Date" value={form.ptExpiryDate} readOnly />
      )}
      <Select
        id="mf-payment-method"
        label={t('lang_member_select_payment_method')}
        value={form.paymentMethod}
        options={PAYMENT_METHODS}
        onChange={(v) => update({ paymentMethod: v })}
      />
      {method === 'cheque' && (
        <>
          <Field
            id="mf-cheque-no"
            label="Cheque Number"
            hint="Insert Cheque Number"
            inputMode="numeric"
            value={form.chequeNo}
            onChange={(v) => update({ chequeNo: v })}
          />
          <Field
            id="mf-bank-name"
            label="Bank Name"
            hint="Bank Name"
            value={form.bankName}
            onChange={(v) => update({ bankName: v })}
          />
          <DateField
            id="mf-cheque-date"
            label="Cheque Date"
            hint="Select Date"
            value={form.chequeDate}
            onPick={(d) => update({ chequeDate: d })}
          />
        </>
      )}
      {method === 'card payment' && (
        <>
          <Field
            id="mf-card-no"
            label="Card Number"
            hint="Insert Card Number"
            inputMode="numeric"
            value={form.cardNo}
            onChange={(v) => update({ cardNo: v })}
          />
          <Field
            id="mf-card-details"
            label="Transaction Details"
            hint="Insert Details"
            value={form.cardDetails}
            onChange={(v) => update({ cardDetails: v })}
          />
          <Field
            id="mf-surcharge"
            label="Surcharge (%)"
            hint="Insert Surcharge"
            value={form.surcharge}
            onChange={(v) => update({ surcharge: v })}
          />
        </>
      )}
      {method === 'online payment' && (
        <>
          <Field
            id="mf-online-mode"
            label="Payment Mode"
            hint="Insert Payment Mode"
            value={form.onlineMode}
            onChange={(v) => update({ onlineMode: v })}
          />
          <Field
            id="mf-online-details"
            label="Online Transaction Details"
            hint="Insert Details"
            value={form.onlineDetails}
            onChange={(v) => update({ onlineDetails: v })}
          />
        </>
      )}
      <Field
        id="mf-paid"
        label="Paid Amount"
        hint="Insert Paid Amount"
        inputMode="decimal"
        value={form.paidAmount}
        onChange={(v) => update({ paidAmount: v }, true)}
      />
      <Field id="mf-enrollment-fee" label="Enrollment Fee" hint="Enrollment Fee" value={form.enrollmentFee} readOnly />
      <Select
        id="mf-discount-type"
        label={t('lang_member_discount_type')}
        value={form.discountType}
        options={DISCOUNT_TYPES}
        onChange={(v) => update({ discountType: v }, true)}
      />
      <Field
        id="mf-discount"
        label="Discount"
        hint="Insert Discount"
        inputMode="decimal"
        value={form.discount}
        onChange={(v) => update({ discount: v }, true)}
      />
      {taxes.length > 0 && (
        <label className="mf-tick">
          <input
            type="checkbox"
            id="mf-tax-included"
            checked={form.taxIncluded}
            onChange={(e) => update({ taxIncluded: e.target.checked }, true)}
          />
          Is Plan Amount Tax Included
        </label>
      )}
      <div className="mf-caption">Taxes Applicable</div>
      <div className="mf-taxes" id="mf-taxes">
        {taxes.map((tax, i) => (
          <label className="mf-tick" key={`${tax.id ?? ''}-${i}`}>
            <input
              type="checkbox"
              data-tax-id={tax.id ?? ''}
              checked={form.taxTicks[i] ?? false}
              onChange={(e) => toggleTax(i, e.target.checked)}
            />
            {tax.tax ?? ''}
          </label>
        ))}
      </div>
      <Field id="mf-tax-amount" label="Tax Amount" hint="Tax Amount" value={form.taxAmount} readOnly />
      <Field id="mf-due-amount" label="Due Amount" hint="Due Amount" value={form.dueAmount} readOnly />
      <DateField
        id="mf-reminder-date"
        label="Due Amount Reminder"
        hint="Select Date"
        value={form.reminderDate}
        onPick={(d) => update({ reminderDate: d })}
      />
      <DateField
        id="mf-bill-date"
        label="Bill Date"
        hint="Select Date"
        value={form.billDate}
        onPick={(d) => update({ billDate: d })}
      />
    </Section>
  );

  const documentPicture = (n: 1 | 2, url: string | null) => (
    <div className="mf-document">
      <img src={url ?? DOCUMENT_PLACEHOLDER} alt="" id={`mf-doc${n}-picture`} />
      <button
        type="button"
        className="mf-round-button"
        id={`mf-doc${n}-camera`}
        aria-label={t('lang_selectimage')}
        onClick={() => setSourceFor(n === 1 ? 'doc1' : 'id2')}
      >
        <IonIcon icon={cameraOutline} aria-hidden="true" />
      </button>
    </div>
  );

  const otherDetails = (
    <Section
      id="mf-other-section"
      title={t('lang_member_other_details')}
      open={otherOpen}
      onToggle={() => setOtherOpen((o) => !o)}
    >
      <div className="mf-caption">Upload Documents</div>
      <div className="mf-documents">
        {documentPicture(1, doc1Url)}
        {documentPicture(2, doc2Url)}
      </div>
      <DateField
        id="mf-dob"
        label={t('lang_dob')}
        hint={t('lang_sel_date')}
        value={form.dob}
        onPick={(d) => update({ dob: d })}
      />
      <div className="mf-field">
        <label htmlFor="mf-batch">{t('lang_member_batch')}</label>
        <div className="mf-input">
          <input
            id="mf-batch"
            readOnly
            placeholder={t('lang_selectbatch')}
            value={batchLabel(batches, form.batchId, form.batchText)}
            onClick={() => setBatchSheetOpen(true)}
          />
          <IonIcon className="mf-field-icon" icon={caretDown} aria-hidden="true" />
        </div>
      </div>
      <Field
        id="mf-email"
        label={t('lang_org_email')}
        hint={t('lang_org_email')}
        type="email"
        inputMode="email"
        value={form.email}
        onChange={(v) => update({ email: v })}
      />
      <Field
        id="mf-home-phone"
        label={t('lang_member_home_phone')}
        hint={t('lang_member_home_phone')}
        type="tel"
        inputMode="tel"
        value={form.homePhone}
        onChange={(v) => update({ homePhone: v })}
      />
      <Field
        id="mf-care-of"
        label={t('lang_member_care_of')}
        hint={t('lang_member_insert_name')}
        autoCapitalize="words"
        value={form.careOf}
        onChange={(v) => update({ careOf: v })}
      />
      <Field
        id="mf-uid"
        label={t('lang_member_unique_id_number')}
        hint={t('lang_member_insert_aadhar_card')}
        value={form.uid}
        onChange={(v) => update({ uid: v })}
      />
      <Field
        id="mf-place-of-work"
        label={t('lang_member_place_of_work')}
        hint={t('lang_member_insert_company_name')}
        value={form.placeOfWork}
        onChange={(v) => update({ placeOfWork: v })}
      />
      <Field
        id="mf-company-gst"
        label={t('lang_member_company_gst')}
        hint={t('lang_member_company_gst')}
        value={form.companyGst}
        onChange={(v) => update({ companyGst: v })}
      />
      <DateField
        id="mf-anniversary"
        label={t('lang_member_marriage_anniversary')}
        hint={t('lang_member_marriage_anniversary')}
        value={form.anniversary}
        onPick={(d) => update({ anniversary: d })}
      />
      <Field
        id="mf-remark"
        label={t('lang_member_remark')}
        hint={t('lang_member_remark')}
        value={form.remark}
        onChange={(v) => update({ remark: v })}
      />
    </Section>
  );

  const details = (
    <>
      {sale && (
        <>
          {planDetails}
          <hr className="mf-divider" />
        </>
      )}
      {otherDetails}
    </>
  );

  const taken = idStatusText.includes('!');

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton id="mf-back" aria-label={t('lang_back')} onClick={goBack}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t(arg === 'add' ? 'lang_member_add_member' : 'lang_member_edit_member')}</IonTitle>
          {isEdit && !form.vipLocked && item && (
            <IonButtons slot="end">
              <IonButton
                id="mf-edit-invoice"
                onClick={() => NavigationService.navigateToArgVal('/editInvoice', 'addMember', item)}
              >
                <IonIcon slot="start" icon={createOutline} />
                {t('lang_member_edit_invoice')}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="member-form">
        <form
          className={desktop ? 'mf-columns mf-desktop' : 'mf-columns'}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
          }}
        >
          <div className="mf-column">
            <div className="mf-caption mf-centre">{t('lang_selectimage')}</div>
            <div className="mf-photo">
              <img
                id="mf-photo-picture"
                src={photoSrc}
                alt=""
                onError={() => {
                  if (photoSrc === storedPhotoUrl) setStoredPhotoFailed(true);
                }}
              />
              <button
                type="button"
                className="mf-round-button mf-photo-camera"
                id="mf-photo-camera"
                aria-label={t('lang_selectimage')}
                onClick={() => setSourceFor('image')}
              >
                <IonIcon icon={cameraOutline} aria-hidden="true" />
              </button>
              {canRemovePhoto && (
                <button
                  type="button"
                  className="mf-round-button mf-photo-remove"
                  id="mf-photo-remove"
                  aria-label={t('lang_removephoto')}
                  onClick={removePhoto}
                >
                  <IonIcon icon={close} aria-hidden="true" />
                </button>
              )}
            </div>
            <Field
              id="mf-member-id"
              label={t('lang_member_id')}
              hint={t('lang_member_id')}
              inputMode="numeric"
              value={form.memberId}
              onChange={(v) => {
                update({ memberId: v });
                idCheck.current!.change(v);
              }}
              suffix={
                <span id="mf-id-status" className={taken ? 'mf-id-status mf-id-taken' : 'mf-id-status'}>
                  {idStatusText}
                </span>
              }
            />
            <Field
              id="mf-name"
              label={t('lang_member_name')}
              hint={t('lang_member_name')}
              autoCapitalize="words"
              value={form.name}
              onChange={(v) => update({ name: v })}
            />
            <Field
              id="mf-address"
              label={t('lang_member_address')}
              hint={t('lang_member_address')}
              value={form.address}
              onChange={(v) => update({ address: v })}
            />
            <fieldset className="mf-gender">
              <legend>{t('lang_member_gender')}</legend>
              <label>
                <input
                  type="radio"
                  name="mf-gender"
                  id="mf-gender-male"
                  checked={form.gender === GenderVal.male}
                  onChange={() => update({ gender: GenderVal.male })}
                />
                {t('lang_member_male')}
              </label>
              <label>
                <input
                  type="radio"
                  name="mf-gender"
                  id="mf-gender-female"
                  checked={form.gender === GenderVal.female}
                  onChange={() => update({ gender: GenderVal.female })}
                />
                {t('lang_member_female')}
              </label>
            </fieldset>
            <Field
              id="mf-mobile"
              label={t('lang_member_mobile')}
              hint={t('lang_member_mobile')}
              type="tel"
              inputMode="numeric"
              value={form.mobile}
              onChange={(v) => update({ mobile: v })}
            />
            <label className="mf-tick">
              <input
                type="checkbox"
                id="mf-vip"
                checked={form.vip}
                disabled={form.vipLocked}
                onChange={(e) => {
                  if (!form.vipLocked) update({ vip: e.target.checked });
                }}
              />
              {t('lang_member_vip_members')}
            </label>
            {!desktop && details}
            <button type="button" id="mf-submit" className="mf-submit" onClick={() => void save()}>
              {t('lang_org_submit')}
            </button>
          </div>
          {desktop && <div className="mf-column mf-second">{details}</div>}
        </form>
        {loading && (
          <div slot="fixed" className="mf-busy">
            <BusyOverlay show />
          </div>
        )}
      </IonContent>
      {sourceFor !== null && (
        <PictureSourceSheet onChoose={(source) => void startPick(sourceFor, source)} onClose={() => setSourceFor(null)} />
      )}
      {cropping && (
        <CropDialog file={cropping.file} onDone={(b) => takeCropped(cropping.kind, b)} onCancel={() => setCropping(null)} />
      )}
      {batchSheetOpen && (
        <BatchSheet
          batches={batches}
          onClose={() => setBatchSheetOpen(false)}
          onPick={(b) => {
            setBatchSheetOpen(false);
            update({ batchId: b.id ?? '', batchText: b.batch ?? '' });
          }}
        />
      )}
      {otp && (
        <OtpDialog
          memberName={otp.name}
          mobile={otp.mobile}
          memberRecordId={otp.id}
          code={otp.code}
          session={ids}
          onVerified={() => {
            setOtp(null);
            NavigationService.navigatePopAndPushNamedVal();
          }}
        />
      )}
    </>
  );
}
