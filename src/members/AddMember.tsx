/*
 * Shows and saves the member form, for a new member with a first sale or for an existing one. The
 * route arguments are read once into an opening that decides the mode: a new form, an edit, a
 * return to the list, or just the mobile check of a member already saved. Field changes go through
 * functional updates of a single form state, and changes that affect the money are passed through
 * calculateDue. Saving waits for the member-ID check, validates, posts once, and then either
 * leaves the page or opens the code dialog.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService, routeRecord, useEntryNote, useRouteArgs, type ReadArgs } from '../core/navigation';
import { session } from '../core/session';
import { MALE_MEMBER_PICTURE, pictureAddress } from '../lib/addresses';
import { ymd } from '../lib/dates';
import { blobToBase64 } from '../platform/imagePicker';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import {
  CheckField,
  choicesOf,
  DateField,
  FieldGroup,
  Form,
  FormCaption,
  FormColumn,
  FormDivider,
  NumberField,
  PickField,
  PictureSlot,
  PictureSourceSheet,
  RadioGroup,
  Section,
  SelectField,
  SubmitButton,
  TextField,
  usePicturePick,
} from '../ui/form';
import { useCall, useLoad } from '../ui/load';
import { openOverlay } from '../ui/overlay';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useLayoutClass } from '../ui/Responsive';
import { ScreenHeader } from '../ui/ScreenHeader';
import {
  BannerModel,
  CheckMIDModel,
  type BatchResponseModel,
  EnquiryResponseModel,
  MemberResponseModel,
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
  pendingCheckNote,
  pendingCheckOf,
  photoValue,
  planChoices,
  saveRefusal,
  type EditedMember,
  type MemberFormValues,
  type PendingCheck,
} from './memberForm';
import { createIdCheck, type IdStatus } from './memberFormIdCheck';
import type { PictureKind } from './memberFormPictures';
import { OtpDialog } from './otpDialog';
import './AddMember.css';

const DOCUMENT_PLACEHOLDER = '/images/def_image.png';
const ID_CHECK_DELAY_MS = 1000;

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

const PAYMENT_CHOICES = choicesOf(PAYMENT_METHODS);
const DISCOUNT_CHOICES = choicesOf(DISCOUNT_TYPES);
/**
 * The empty lists live outside the component so that each render hands over the same array, both
 * as a list's initial value and as its result when there is no session.
 */
const NO_PLANS: PlanResponseModel[] = [];
const NO_TAXES: TaxResponseModel[] = [];
const NO_BATCHES: BatchResponseModel[] = [];

/**
 * What the form starts from, worked out once per mount. edited and item are set together, and only
 * for an edit whose member could be read; lost and pending exclude each other, and both carry an
 * empty form that is not shown.
 */
interface Opening {
  arg: string;
  form: MemberFormValues;
  edited: EditedMember | null;
  item: MemberResponseModel | null;
  /**
   * The name of the photo already stored for an edited member; "" for the other openings.
   */
  photoName: string;
  /** Edit mode without its member (the arguments were lost): the form returns to the list. */
  lost: boolean;
  /** The member was saved from this entry and its mobile check is not done: only the check shows. */
  pending: PendingCheck | null;
}

/**
 * Turns the route arguments into an opening. The order of the tests matters: a pending check wins
 * over everything else in the arguments, because its member is saved already and showing the form
 * again would invite a second save. After that comes edit mode, and last a new member, with or
 * without an enquiry.
 */
function opening(args: ReadArgs<'/addMember'> | null): Opening {
  const billDate = ymd(new Date());
  const pending = pendingCheckOf(args?.note);
  if (pending) return { arg: 'add', form: emptyForm(billDate), edited: null, item: null, photoName: '', lost: false, pending };
  // Opened without arguments (typed address): the member list's add button opens it the same way.
  const arg = args?.arg ?? 'add';
  // An edit cannot go on without its member. Falling through to the empty form would offer an
  // enrolment under the name of an edit, so the opening is marked lost instead.
  if (arg === 'edit') {
    const item = routeRecord(args, MemberResponseModel);
    if (item === null)
      return { arg, form: emptyForm(billDate), edited: null, item: null, photoName: '', lost: true, pending: null };
    const { form, edited, photo } = formFromMember(item, billDate);
    return { arg, form, edited, item, photoName: photo, lost: false, pending: null };
  }
  // Enrolling an enquiry hands over the enquiry; any other opening starts empty.
  const enquiry = routeRecord(args, EnquiryResponseModel);
  // The bill date starts as today's in both cases; an enquiry adds whatever formFromEnquiry takes
  // over from it.
  const form = enquiry ? formFromEnquiry(enquiry, billDate) : emptyForm(billDate);
  return { arg, form, edited: null, item: null, photoName: '', lost: false, pending: null };
}

/** The request of the start-up reads; null when the session lacks an id (nothing is read then). */
function bannerOf(s: { userId: string | null; gymId: string | null; orgId: string | null }): BannerModel | null {
  // Only null counts as lacking here. An id stored as an empty string passes and is sent as it is.
  if (s.userId === null || s.gymId === null || s.orgId === null) return null;
  const banner = BannerModel.create();
  banner.org_id = s.orgId;
  banner.gymid = s.gymId;
  return banner;
}

/**
 * Asks the server about one member ID within this organisation and gym. The ids come in as plain
 * strings, so the caller has already replaced missing ones with "".
 */
function idCheckRequest(memId: string, ids: { gymId: string; orgId: string }): CheckMIDModel {
  const m = CheckMIDModel.create();
  m.type = 'verify';
  m.mem_id = memId;
  m.org_id = ids.orgId;
  m.gymid = ids.gymId;
  return m;
}

/**
 * The mobile check of a member whose save answered after its form had gone: a dialog above every
 * page, held until the number is verified.
 */
function openCheckAbove(check: PendingCheck, code: string, ids: { userId: string; gymId: string; orgId: string }) {
  // Verifying only closes the dialog. There is no navigation here, unlike in the form's own
  // dialog, since the user is on some other page by now and should stay there.
  openOverlay((close) => (
    <OtpDialog
      memberName={check.name}
      mobile={check.mobile}
      memberRecordId={check.id}
      code={code}
      session={ids}
      onVerified={close}
    />
  ));
}

/** The member form: enrols a new member with the first membership sale, or edits a member. */
export function AddMember() {
  const { t } = useTranslation();
  const args = useRouteArgs<'/addMember'>();
  const layout = useLayoutClass();
  const mounted = useMounted();
  // Held in state so that the opening stays the one of the first render. Working it out again on a
  // later render could swap the mode or the edited member under a form that is being filled in.
  const [open] = useState(() => opening(args));
  const { arg, edited, item } = open;
  const isEdit = arg === 'edit';

  // The session values are read once, so every request of this form carries the same ids even if
  // the session changes while it is open.
  const [stored] = useState(() => ({
    userId: session.getString('userId'),
    gymId: session.getString('gymID'),
    orgId: session.getString('orgId'),
    gymUrl: session.text('gymUrl'),
  }));
  // For calls that want strings, a missing id becomes "". bannerOf is given the stored values
  // instead, because it has to see the nulls.
  const ids = { userId: stored.userId ?? '', gymId: stored.gymId ?? '', orgId: stored.orgId ?? '' };
  // A form that is about to return to the list, or that only shows the mobile check, reads nothing.
  const [banner] = useState(() => (open.lost || open.pending ? null : bannerOf(stored)));

  const [form, setForm] = useState<MemberFormValues>(open.form);
  // The save reads the form once the member-ID check has answered, as it is then.
  const formNow = useRef(form);
  // Refreshed on each render. save awaits the ID check, and the form variable it closed over is
  // still the one from the tap; this ref holds what has been typed since.
  formNow.current = form;
  // Without a session nothing is asked for: the lists stay empty.
  const plans = useLoad(() => (banner ? homeWebService.getAllPlans(banner) : Promise.resolve(NO_PLANS)), [banner], {
    initial: NO_PLANS,
  });
  const taxes = useLoad(() => (banner ? homeWebService.getAllTax(banner) : Promise.resolve(NO_TAXES)), [banner], {
    initial: NO_TAXES,
  });
  const batches = useLoad(() => (banner ? homeWebService.getAllBatch(banner) : Promise.resolve(NO_BATCHES)), [banner], {
    initial: NO_BATCHES,
  });
  // The numbers have a call slot of their own, apart from the ID check's below, so cancelling a
  // check on a keystroke does not cancel this request.
  const { run: runNumbers } = useCall();
  const [nextMemberId, setNextMemberId] = useState('');
  // A copy of the checker's status for drawing. The save asks the checker itself, because this
  // value is fixed for the render that save was created in.
  const [idStatus, setIdStatus] = useState<IdStatus>('initial');
  const submit = useSubmit();
  // The member exists once a save was accepted: the form never posts again.
  const [saved, setSaved] = useState(false);

  // The three pictures hold only what was picked in this form, and null means nothing new. A
  // stored photo is known by photoName alone, and photoRemoved records that the user took the
  // photo away, which an empty name cannot tell from never having had one.
  const [photo, setPhoto] = useState<Blob | null>(null);
  const [doc1, setDoc1] = useState<Blob | null>(null);
  const [doc2, setDoc2] = useState<Blob | null>(null);
  const [photoName, setPhotoName] = useState(open.photoName);
  const [photoRemoved, setPhotoRemoved] = useState(false);
  // Every kind other than 'image' and 'doc1' ends up as the second document; its slot asks with
  // 'id2'.
  const pictures = usePicturePick<PictureKind>((kind, picture) => {
    if (kind === 'image') setPhoto(picture);
    else if (kind === 'doc1') setDoc1(picture);
    else setDoc2(picture);
  });

  const [batchSheetOpen, setBatchSheetOpen] = useState(false);
  // The check of a saved member. Its code is the save reply's; a form opened again (a reload)
  // does not know it.
  const [otp, setOtp] = useState<(PendingCheck & { code: string }) | null>(() =>
    open.pending ? { ...open.pending, code: '' } : null,
  );
  // Writes a note onto this history entry. opening reads it back through args.note, which is how a
  // pending check survives a reload.
  const noteEntry = useEntryNote();
  const [planOpen, setPlanOpen] = useState(true);
  const [otherOpen, setOtherOpen] = useState(true);

  const { run: runIdCheck, cancel: cancelIdCheck } = useCall();
  // One checker for the life of the form, since it carries the status and the check under way from
  // one keystroke to the next. ownId is the edited member's current ID, or null for a new member.
  const [idCheck] = useState(() =>
    createIdCheck({
      delayMs: ID_CHECK_DELAY_MS,
      ownId: edited ? edited.memId : null,
      // Has three outcomes: true when the reply says "error" is false, false for any other reply
      // that arrived, and null when the call gave no usable answer. Keeping null apart stops a
      // failed or cancelled call from being read as a taken ID.
      async check(memId) {
        const r = await runIdCheck(() => homeWebService.checkAutoID(idCheckRequest(memId, ids)));
        return 'ok' in r && r.ok ? r.value.error === false : null;
      },
      // An answer may come in after the page has gone, and must not set state then.
      onStatus: (s) => {
        if (mounted()) setIdStatus(s);
      },
    }),
  );
  // Shuts the checker down with the form. The instance does not change, so this cleanup runs on
  // leaving and not between renders.
  useEffect(() => () => idCheck.dispose(), [idCheck]);

  // Navigation is a side effect, so it waits for the effect; until it happens the component draws
  // nothing.
  useEffect(() => {
    if (open.lost) NavigationService.giveWayTo('/manageMember', '1');
  }, [open.lost]);

  // Fetches the suggested member ID and the enrolment fee, for new members only. A pending check
  // also has arg 'add', but its banner is null, so it stops at the same test as a missing session.
  useEffect(() => {
    if (banner === null || arg !== 'add') return;
    void runNumbers(() => homeWebService.getAutoID(banner)).then((r) => {
      // Without an answer the form stays as it is, and the user can type an ID by hand.
      if (!('ok' in r) || !r.ok) return;
      const n = nextNumbers(r.value);
      // Merges into the form as it is when the reply arrives, so fields filled in meanwhile are
      // kept. A number the reply lacks is undefined and is left out; spreading it in would
      // overwrite the field with undefined.
      setForm((f) => ({
        ...f,
        ...(n.memberId !== undefined ? { memberId: n.memberId } : {}),
        ...(n.enrollmentFee !== undefined ? { enrollmentFee: n.enrollmentFee } : {}),
      }));
      // Kept beside the form because no field shows it; it is handed to fillAddMemberModel at the
      // save.
      if (n.nextMemberId !== undefined) setNextMemberId(n.nextMemberId);
    });
  }, [banner, arg, runNumbers]);

  // This return and the one for a pending check must stay below all the hooks, as React needs the
  // same hooks in the same order on every render.
  if (open.lost) return null;

  // Built once and used by two returns: alone for a pending check, and above the form right after
  // a save.
  const checkDialog = otp && (
    <OtpDialog
      memberName={otp.name}
      mobile={otp.mobile}
      memberRecordId={otp.id}
      code={otp.code}
      session={ids}
      onVerified={() => {
        // The dialog is taken down before the page is left, so it does not linger while the
        // navigation runs.
        setOtp(null);
        NavigationService.navigatePopAndPushNamedVal();
      }}
    />
  );
  if (open.pending) {
    return (
      <>
        <ScreenHeader title={t('lang_member_add_member')} />
        <IonContent className="member-form" />
        {checkDialog}
      </>
    );
  }

  const choices = planChoices(plans.data);
  // The sale section belongs to new members who are not VIP. Ticking VIP only hides it: the plan
  // and payment values stay in the form and are there again when the tick is removed.
  const sale = !isEdit && !form.vip;
  // Lower case, to match the literals that pick the extra payment fields. Changing the method
  // hides the other methods' fields without emptying them.
  const method = form.paymentMethod.toLowerCase();
  const desktop = layout === 'desktop';

  // The one way a plain field changes the form. It patches the latest state rather than the
  // rendered one, so two changes in the same tick both count. With recalc set, calculateDue runs
  // on the patched form, so the amounts shown match the value just typed.
  const update = (patch: Partial<MemberFormValues>, recalc = false) =>
    setForm((f) => {
      const next = { ...f, ...patch };
      return recalc ? calculateDue(next, taxes.data) : next;
    });

  const idStatusText =
    idStatus === 'initial'
      ? t('lang_available')
      : idStatus === 'checking'
        ? `${t('lang_checking')}...`
        : idStatus === 'available'
          ? 'available'
          : idStatus === 'empty'
            ? ''
            : 'Already Exists!';
  // The mark hangs on the "!" of the displayed text, not on the status. Rewording "Already
  // Exists!" without it would lose the mf-id-taken class, and a translation that gained one would
  // get the class.
  const taken = idStatusText.includes('!');

  function changeMemberId(v: string) {
    update({ memberId: v });
    // A check still on its way was for an older text.
    cancelIdCheck();
    // Comes after the cancel: in the other order, the cancel could hit the very check this starts.
    idCheck.change(v);
  }

  // Clears the picked photo and the stored one together, so the slot does not fall back to the
  // stored photo after a new one is removed. The flag stays set if another photo is picked later;
  // photoValue is given both.
  function removePhoto() {
    setPhoto(null);
    setPhotoName('');
    setPhotoRemoved(true);
  }

  function toggleTax(i: number, on: boolean) {
    setForm((f) => {
      // A copy, since React state must not be changed in place. Setting an index past the end
      // leaves holes: ticking the third tax of an empty list gives length 3, and the two gaps read
      // as unticked. Ticks go by position, so they have to follow the order of taxes.data.
      const ticks = [...f.taxTicks];
      ticks[i] = on;
      return calculateDue({ ...f, taxTicks: ticks }, taxes.data);
    });
  }

  // Runs the whole save inside submit, whose busy flag drives the overlay. The steps depend on
  // their order: settle the ID check, read the form, validate, encode the pictures, post, and then
  // choose the way on by the reply.
  const save = () =>
    submit.run(async () => {
      // Covers a tap on Submit after the member was accepted, for instance while the form is still
      // on screen behind the code dialog; a second post would enrol the member twice.
      if (saved) return;
      hideKeyboard();
      // A number typed just before the tap is checked before the save goes.
      await idCheck.idle();
      // Nothing has been sent yet, so a page left during the wait simply drops the save. After the
      // post this is no longer a reason to stop.
      if (!mounted()) return;
      const f = formNow.current;
      // Reads the checker's own status, which is up to date after the wait. A refusal is a text
      // key, shown as a warning, and nothing is posted.
      const refusal = saveRefusal(f, isEdit, idCheck.status === 'exists');
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      // The pictures are encoded only once the form has passed, so a refused save does not pay for
      // it. A document that was not picked goes as "".
      const sent = {
        image: photoValue(photo ? await blobToBase64(photo) : null, photoRemoved),
        id1: doc1 ? await blobToBase64(doc1) : '',
        id2: doc2 ? await blobToBase64(doc2) : '',
      };
      // Takes the form read after the wait, the edited member or null, and the ids. The suggested
      // next ID is the one known when Submit was tapped.
      const model = fillAddMemberModel(f, { edit: edited, nextMemberId, ...ids }, sent);
      const reply = await requestWebService.addMemberApiMulti(model, arg);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs the page.
      const onPage = mounted();
      const message = reply.msg ?? '';
      // Only an explicit "error" false is a save, in edit mode too; each way on says its own text.
      if (!showReply(reply, { success: null })) return;
      // Set before the branches, so the form is closed to further posts whichever way the save
      // goes on.
      setSaved(true);
      if (isEdit) {
        showToast(`${t('lang_congmemaupdtedone')}!`, 'success');
        if (onPage) NavigationService.navigatePopAndPushNamedVal();
      } else if (isSixDigitCode(reply.otp)) {
        // A six-digit code in the reply means the mobile number still has to be verified. The id
        // is tested against null and undefined rather than for truth, so an id of 0 becomes "0"
        // and not "".
        const check: PendingCheck = {
          name: reply.member_name ?? '',
          mobile: reply.cell_phone ?? '',
          id: reply.id === null || reply.id === undefined ? '' : String(reply.id),
        };
        if (onPage) {
          // A reload of this entry shows the check again, never the form that saved the member.
          noteEntry(pendingCheckNote(check));
          // The code is added only here, for the dialog on screen. The note above was made from
          // check without it, so a reload brings the dialog back with an empty code.
          setOtp({ ...check, code: reply.otp });
        } else {
          // The member is saved but the form has gone, so the check is put above whatever page is
          // showing; otherwise the code from this reply would be lost.
          openCheckAbove(check, reply.otp, ids);
        }
      } else {
        // No check is needed, so the server's own message is shown, or an empty text if it sent
        // none.
        showToast(message, 'success');
        if (onPage) NavigationService.navigatePopAndPushNamedVal();
      }
    });

  // An empty address becomes null, so the slot is told there is no stored picture rather than
  // given an address of "".
  const storedPhotoUrl = pictureAddress(stored.gymUrl, 'upload', photoName) || null;
  // True for a newly picked photo as well as for a stored one; after removePhoto neither is left
  // and the remove button goes.
  const canRemovePhoto = photo !== null || photoName !== '';

  // The first sale. The read-only fields are results: choosePlan, chooseStartDate and calculateDue
  // fill them, and the user cannot type there. The start date stays blocked until a plan is
  // chosen, with a warning on tap. Tax rows have their index in the key, because a tax may come
  // without an id and two such rows would otherwise share a key.
  const planDetails = (
    <Section title={`${t('lang_plandetails')}*`} open={planOpen} onToggle={() => setPlanOpen((o) => !o)}>
      <SelectField
        label={t('lang_member_plan')}
        placeholder={t('lang_member_plan')}
        value={form.planId}
        options={choices}
        onChange={(id) => setForm((f) => choosePlan(f, plans.data, id, taxes.data))}
      />
      {form.taxIncluded && <TextField label={t('lang_planamtbtax')} hint="Insert Amount" value={form.taxableAmount} readOnly />}
      <TextField label="Plan Amount" hint="Insert Plan Amount" value={form.planAmount} readOnly />
      <DateField
        label="Start Date"
        hint="Start Date"
        value={form.startDate}
        onPick={(d) => setForm((f) => chooseStartDate(f, d))}
        blocked={form.planId === ''}
        onBlockedTap={() => showToast(t('lang_pleasesltplan'), 'warning')}
      />
      <TextField label="Expiry Date" hint="Expiry Date" value={form.expiryDate} readOnly />
      {form.ptDays !== '' && <TextField label="PT Expiry Date" hint="PT Expiry Date" value={form.ptExpiryDate} readOnly />}
      <SelectField
        label={t('lang_member_select_payment_method')}
        value={form.paymentMethod}
        options={PAYMENT_CHOICES}
        onChange={(v) => update({ paymentMethod: v })}
      />
      {method === 'cheque' && (
        <>
          <NumberField
            label="Cheque Number"
            hint="Insert Cheque Number"
            value={form.chequeNo}
            onChange={(v) => update({ chequeNo: v })}
          />
          <TextField label="Bank Name" hint="Bank Name" value={form.bankName} onChange={(v) => update({ bankName: v })} />
          <DateField label="Cheque Date" hint="Select Date" value={form.chequeDate} onPick={(d) => update({ chequeDate: d })} />
        </>
      )}
      {method === 'card payment' && (
        <>
          <NumberField
            label="Card Number"
            hint="Insert Card Number"
            value={form.cardNo}
            onChange={(v) => update({ cardNo: v })}
          />
          <TextField
            label="Transaction Details"
            hint="Insert Details"
            value={form.cardDetails}
            onChange={(v) => update({ cardDetails: v })}
          />
          <TextField
            label="Surcharge (%)"
            hint="Insert Surcharge"
            value={form.surcharge}
            onChange={(v) => update({ surcharge: v })}
          />
        </>
      )}
      {method === 'online payment' && (
        <>
          <TextField
            label="Payment Mode"
            hint="Insert Payment Mode"
            value={form.onlineMode}
            onChange={(v) => update({ onlineMode: v })}
          />
          <TextField
            label="Online Transaction Details"
            hint="Insert Details"
            value={form.onlineDetails}
            onChange={(v) => update({ onlineDetails: v })}
          />
        </>
      )}
      <NumberField
        decimal
        label="Paid Amount"
        hint="Insert Paid Amount"
        value={form.paidAmount}
        onChange={(v) => update({ paidAmount: v }, true)}
      />
      <TextField label="Enrollment Fee" hint="Enrollment Fee" value={form.enrollmentFee} readOnly />
      <SelectField
        label={t('lang_member_discount_type')}
        value={form.discountType}
        options={DISCOUNT_CHOICES}
        onChange={(v) => update({ discountType: v }, true)}
      />
      <NumberField
        decimal
        label="Discount"
        hint="Insert Discount"
        value={form.discount}
        onChange={(v) => update({ discount: v }, true)}
      />
      {taxes.data.length > 0 && (
        <CheckField
          label="Is Plan Amount Tax Included"
          checked={form.taxIncluded}
          onChange={(on) => update({ taxIncluded: on }, true)}
        />
      )}
      <FieldGroup legend="Taxes Applicable">
        {taxes.data.map((tax, i) => (
          <CheckField
            key={`${tax.id ?? ''}-${i}`}
            label={tax.tax ?? ''}
            checked={form.taxTicks[i] ?? false}
            onChange={(on) => toggleTax(i, on)}
          />
        ))}
      </FieldGroup>
      <TextField label="Tax Amount" hint="Tax Amount" value={form.taxAmount} readOnly />
      <TextField label="Due Amount" hint="Due Amount" value={form.dueAmount} readOnly />
      <DateField
        label="Due Amount Reminder"
        hint="Select Date"
        value={form.reminderDate}
        onPick={(d) => update({ reminderDate: d })}
      />
      <DateField label="Bill Date" hint="Select Date" value={form.billDate} onPick={(d) => update({ billDate: d })} />
    </Section>
  );

  // Shown in every mode, for VIP members too. The batch field gets both the id and the text, so
  // batchLabel has something to go on while the list of batches is still empty.
  const otherDetails = (
    <Section title={t('lang_member_other_details')} open={otherOpen} onToggle={() => setOtherOpen((o) => !o)}>
      <FieldGroup legend="Upload Documents">
        <div className="mf-documents">
          <PictureSlot
            shape="card"
            picked={doc1}
            placeholder={DOCUMENT_PLACEHOLDER}
            pickLabel={t('lang_selectimage')}
            onPick={() => pictures.ask('doc1')}
            testId="member-doc1"
          />
          <PictureSlot
            shape="card"
            picked={doc2}
            placeholder={DOCUMENT_PLACEHOLDER}
            pickLabel={t('lang_selectimage')}
            onPick={() => pictures.ask('id2')}
            testId="member-doc2"
          />
        </div>
      </FieldGroup>
      <DateField label={t('lang_dob')} hint={t('lang_sel_date')} value={form.dob} onPick={(d) => update({ dob: d })} />
      <PickField
        label={t('lang_member_batch')}
        hint={t('lang_selectbatch')}
        value={batchLabel(batches.data, form.batchId, form.batchText)}
        onOpen={() => setBatchSheetOpen(true)}
      />
      <TextField
        label={t('lang_org_email')}
        hint={t('lang_org_email')}
        type="email"
        inputMode="email"
        value={form.email}
        onChange={(v) => update({ email: v })}
      />
      <TextField
        label={t('lang_member_home_phone')}
        hint={t('lang_member_home_phone')}
        type="tel"
        inputMode="tel"
        value={form.homePhone}
        onChange={(v) => update({ homePhone: v })}
      />
      <TextField
        label={t('lang_member_care_of')}
        hint={t('lang_member_insert_name')}
        autoCapitalize="words"
        value={form.careOf}
        onChange={(v) => update({ careOf: v })}
      />
      <TextField
        label={t('lang_member_unique_id_number')}
        hint={t('lang_member_insert_aadhar_card')}
        value={form.uid}
        onChange={(v) => update({ uid: v })}
      />
      <TextField
        label={t('lang_member_place_of_work')}
        hint={t('lang_member_insert_company_name')}
        value={form.placeOfWork}
        onChange={(v) => update({ placeOfWork: v })}
      />
      <TextField
        label={t('lang_member_company_gst')}
        hint={t('lang_member_company_gst')}
        value={form.companyGst}
        onChange={(v) => update({ companyGst: v })}
      />
      <DateField
        label={t('lang_member_marriage_anniversary')}
        hint={t('lang_member_marriage_anniversary')}
        value={form.anniversary}
        onPick={(d) => update({ anniversary: d })}
      />
      <TextField
        label={t('lang_member_remark')}
        hint={t('lang_member_remark')}
        value={form.remark}
        onChange={(v) => update({ remark: v })}
      />
    </Section>
  );

  // Placed below the main fields on narrow screens and in the second column on desktop. Crossing
  // that width mounts these fields anew, which loses nothing: their values and the open or closed
  // state of the sections live in AddMember.
  const details = (
    <>
      {sale && (
        <>
          {planDetails}
          <FormDivider />
        </>
      )}
      {otherDetails}
    </>
  );

  return (
    <>
      <ScreenHeader
        title={t(arg === 'add' ? 'lang_member_add_member' : 'lang_member_edit_member')}
        end={
          isEdit && !form.vipLocked && item ? (
            <IonButton onClick={() => NavigationService.navigateToArgVal('/editInvoice', 'addMember', item)}>
              <IonIcon slot="start" icon={createOutline} />
              {t('lang_member_edit_invoice')}
            </IonButton>
          ) : undefined
        }
      />
      <IonContent className="member-form">
        <Form twoColumns={desktop}>
          <FormColumn>
            <FormCaption centred>{t('lang_selectimage')}</FormCaption>
            <PictureSlot
              shape="round"
              picked={photo}
              storedUrl={storedPhotoUrl}
              placeholder={MALE_MEMBER_PICTURE}
              pickLabel={t('lang_selectimage')}
              onPick={() => pictures.ask('image')}
              onRemove={canRemovePhoto ? removePhoto : undefined}
              removeLabel={t('lang_removephoto')}
              testId="member-photo"
            />
            <NumberField
              label={t('lang_member_id')}
              hint={t('lang_member_id')}
              value={form.memberId}
              onChange={changeMemberId}
              note={
                <span data-testid="member-id-status" className={taken ? 'mf-id-taken' : undefined}>
                  {idStatusText}
                </span>
              }
            />
            <TextField
              label={t('lang_member_name')}
              hint={t('lang_member_name')}
              autoCapitalize="words"
              value={form.name}
              onChange={(v) => update({ name: v })}
            />
            <TextField
              label={t('lang_member_address')}
              hint={t('lang_member_address')}
              value={form.address}
              onChange={(v) => update({ address: v })}
            />
            <RadioGroup
              legend={t('lang_member_gender')}
              value={form.gender}
              options={[
                { id: GenderVal.male, label: t('lang_member_male') },
                { id: GenderVal.female, label: t('lang_member_female') },
              ]}
              onChange={(g) => update({ gender: g === GenderVal.female ? GenderVal.female : GenderVal.male })}
            />
            <TextField
              label={t('lang_member_mobile')}
              hint={t('lang_member_mobile')}
              type="tel"
              inputMode="numeric"
              value={form.mobile}
              onChange={(v) => update({ mobile: v })}
            />
            <CheckField
              label={t('lang_member_vip_members')}
              checked={form.vip}
              disabled={form.vipLocked}
              onChange={(on) => update({ vip: on })}
            />
            {!desktop && details}
            <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
          </FormColumn>
          {desktop && <FormColumn>{details}</FormColumn>}
        </Form>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
      {pictures.asking !== null && (
        <PictureSourceSheet onChoose={(source) => void pictures.pickFrom(source)} onClose={pictures.cancel} />
      )}
      {pictures.cropFrame}
      {batchSheetOpen && (
        <BatchSheet
          batches={batches.data}
          onClose={() => setBatchSheetOpen(false)}
          onPick={(b) => {
            setBatchSheetOpen(false);
            // Keeps the batch's text beside its id, for the label. A missing id or name is stored
            // as "", the form's way of saying none.
            update({ batchId: b.id ?? '', batchText: b.batch ?? '' });
          }}
        />
      )}
      {checkDialog}
    </>
  );
}
