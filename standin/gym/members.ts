/** The member register: lists, search, the member form, member actions and the activity log. */
import type { Row, StandinData } from '../data';
import {
  addDays,
  amount,
  byId,
  daysBetween,
  FROZEN,
  inScope,
  isBlocked,
  isExpired,
  isLive,
  missing,
  nextId,
  notFound,
  ok,
  oneOrg,
  page,
  refused,
  scopeOf,
  within,
  type Ctx,
  type Handler,
  type Json,
} from './context';
import { addInvoice, refreshDue } from './billing';

/** The member-list kinds of "type"; "" and "total" list everyone. */
function ofKind(type: string, today: string): (m: Row) => boolean {
  // Returns the test and not a result, so the kind is decided once per request and the test then
  // runs per member. The VIP, PT and GroupX kinds leave blocked members out, while the default,
  // which an unknown kind also reaches, includes them.
  switch (type) {
    case 'live':
      return (m) => isLive(m, today);
    case 'expired':
      return (m) => isExpired(m, today);
    case 'vip':
      return (m) => !isBlocked(m) && m.vip === 'VIP';
    case 'block':
      return isBlocked;
    case 'PT':
      return (m) => !isBlocked(m) && m.trainer !== '';
    case 'groupx':
      return (m) => !isBlocked(m) && m.program === 'GroupX';
    default:
      return () => true;
  }
}

/** Newest members first, as the register lists them. */
const newestFirst = (rows: Row[]) => [...rows].sort((a, b) => Number(b.id) - Number(a.id));

function scoped(c: Ctx): Row[] {
  const scope = scopeOf(c.f('org_id'));
  // The sort compares ids as numbers: as text, "9" would come before "10" in descending order.
  // newestFirst copies its input, so the register keeps its own order.
  return newestFirst(c.data.members.filter((m) => inScope(m.gym_id, scope)));
}

/**
 * Filtering comes before paging, so the pages are cut from members of the wanted kind only.
 */
const viewMember: Handler = (c) => page(scoped(c).filter(ofKind(c.f('type'), c.data.today)), c.f('page'));

const searchMember: Handler = (c) => {
  const words = c.f('keyword').trim().toLowerCase();
  // A match in one field is enough, and it may be any part of the value. The joined prefix and
  // number is a field of its own, so with prefix "FC" and number "12" the keyword "fc12" finds the
  // member, which neither part would do alone. An empty keyword matches everyone.
  const match = (m: Row) =>
    words === '' ||
    [m.member_name, m.mem_id, `${m.prefix_name}${m.mem_id}`, m.cell_phone, m.gmail].some((v) => v.toLowerCase().includes(words));
  return page(
    scoped(c)
      .filter(ofKind(c.f('type'), c.data.today))
      .filter(match),
    c.f('page'),
  );
};

/** Memberships expiring from "date1" to "date2", both included. */
const expiringInRange: Handler = (c) => {
  const first = c.f('date1');
  const last = c.f('date2');
  // Frozen members carry a far-off marker as their expiry, so they are left out explicitly;
  // otherwise a range reaching that far would list them as expiring.
  const rows = scoped(c).filter((m) => !isBlocked(m) && m.expiry_date !== FROZEN && within(m.expiry_date, first, last));
  return page(rows, c.f('page'));
};

const withDues = (rows: Row[]) => rows.filter((m) => !isBlocked(m) && amount(m.due_amount) > 0);

/**
 * Covers all organisations and returns the whole list, whereas dueReport below keeps to the posted
 * scope and is paged.
 */
const dueReminders: Handler = (c) => withDues(newestFirst(c.data.members));

const dueReport: Handler = (c) => page(withDues(scoped(c)), c.f('page'));

/** Today's birthdays ("dob") or wedding anniversaries ("marriage_anni"). */
const birthdaysAndAnniversaries: Handler = (c) => {
  // The posted "marriage_anni" is not the column's name, hence the mapping. Any other type means
  // birthdays.
  const key = c.f('type') === 'marriage_anni' ? 'marriage_anniversary' : 'dob';
  // Dropping the first five characters leaves month and day: "2024-03-15" becomes "03-15", which
  // matches a birth date of "1990-03-15". An empty date becomes an empty text and matches no day.
  const today = c.data.today.slice(5);
  return scoped(c).filter((m) => !isBlocked(m) && m[key].slice(5) === today);
};

function org(data: StandinData, id: string): Row | undefined {
  return data.organisations.find((o) => o.id === id);
}

const nextMemberId: Handler = (c) => {
  const o = org(c.data, oneOrg(c));
  // The leading 0 covers an empty register, where Math.max would otherwise give -Infinity. With
  // numbers 7 and 12 in use, the next one offered is 13.
  const maxMemId = Math.max(0, ...c.data.members.map((m) => amount(m.mem_id)));
  const maxInvoice = Math.max(0, ...c.data.invoices.map((i) => amount(i.id)));
  // These numbers are only a preview for the form and reserve nothing. addMember works out its own
  // when it saves, so two forms opened together can be shown the same ones.
  return {
    error: false,
    next_mem_id: c.data.lastId + 1,
    next_gym_mem_id: maxMemId + 1,
    next_Inv_id: maxInvoice + 1,
    enrollment: o?.enrollment ?? '0',
    transfer: o?.transfer ?? '0',
    m_prefix: o?.m_prefix ?? '',
    next_addon_id: String(maxInvoice + 1),
  };
};

/**
 * `mem_id` is the number shown to people, `id` the row's key. `except` takes a row key, so that a
 * member being edited does not clash with its own number.
 */
const memberIdTaken = (data: StandinData, memId: string, except = '') =>
  data.members.some((m) => m.mem_id === memId && m.id !== except);

const verifyMemberId: Handler = (c) => {
  const memId = c.f('mem_id');
  if (memId === '') return missing('member ID');
  return memberIdTaken(c.data, memId) ? refused('Member ID already exists') : ok('Member ID is available');
};

/** Pictures travel as base64 text: "" keeps the stored file, "blank" removes it. */
function picture(posted: string, file: string, current: string): string {
  // The posted image data itself is not kept; what gets stored is the file name the caller
  // supplies.
  if (posted === '') return current;
  if (posted === 'blank') return '';
  return file;
}

/**
 * addMember writes each of these, while editMember writes only those that were posted, so a field
 * added here reaches both forms.
 */
const PROFILE_KEYS = [
  'member_name',
  'member_address',
  'dob',
  'gender',
  'cell_phone',
  'home_phone',
  'gmail',
  'marriage_anniversary',
  'remark',
  'f_name',
  'uid',
  'company_name',
  'comp_gst',
  'vip',
] as const;

/**
 * `id` and `member_id` both carry the row key, and `mem_id` the member number. The values are
 * copied when this is called, so changes to the member, such as a refreshed due amount, have to
 * come before it.
 */
function saveReply(m: Row, msg: string, otp: string, invoiceNo: string): Json {
  return {
    error: false,
    id: m.id,
    msg,
    invoice_no: invoiceNo,
    member_name: m.member_name,
    cell_phone: m.cell_phone,
    mem_id: m.mem_id,
    member_address: m.member_address,
    gmail: m.gmail,
    member_id: m.id,
    start_date: m.start_date,
    expiry_date: m.expiry_date,
    amount: m.amount,
    due_amount: m.due_amount,
    otp,
  };
}

/** Every key of a member row, empty: what a new member starts from. */
function blankMember(): Row {
  // Starting with empty text matters because readers call string methods on member fields without
  // checking them first: searchMember lowercases them and birthdaysAndAnniversaries slices them,
  // and both would throw on a missing value.
  const keys = [
    'f_name',
    'member_address',
    'vip',
    'dob',
    'home_phone',
    'company_name',
    'gmail',
    'emergency_name',
    'marriage_anniversary',
    'emergency_phone',
    'guest_voucher',
    'referred',
    'other',
    'freeze_day',
    'freeze_description',
    'device',
    'member_api_sms',
    'log_by',
    'uid',
    'comp_gst',
    'excel_batch',
    't_ref',
    'trans_discription',
    'sync_status',
    'last_sync',
    'remark',
    'receipt_pt',
  ];
  const m: Row = Object.fromEntries(keys.map((k) => [k, '']));
  m.gym_name = 'Demo Fitness Club';
  return m;
}

const addMember: Handler = (c) => {
  const { data } = c;
  const memId = c.f('mem_id');
  // Checked before anything is created, so a refused request leaves the register as it was.
  if (memId !== '' && memberIdTaken(data, memId)) return refused('Member ID already exists');
  const orgId = oneOrg(c);
  const o = org(data, orgId);
  // Taken before the row is built because the picture names contain it, as in "member42.jpg".
  const id = nextId(data);
  // An unknown or missing plan is allowed: the plan columns stay empty and no invoice is written.
  const plan = byId(data.plans, c.f('plan_id'));
  // The blank row is spread first so that the values after it win. `verify` starts at "0" if the
  // organisation asks for a code, and verifyOtp later sets it to "1". `trash` holds the text
  // "null" for a member who is not blocked, the same value that unblocking restores.
  const m: Row = {
    ...blankMember(),
    id,
    mem_id: memId || String(Math.max(0, ...data.members.map((x) => amount(x.mem_id))) + 1),
    gym_id: orgId,
    date: c.f('date') || data.today,
    image: picture(c.f('image'), `member${id}.jpg`, ''),
    id1: picture(c.f('id1'), `doc${id}_1.jpg`, ''),
    id2: picture(c.f('id2'), `doc${id}_2.jpg`, ''),
    id3: '',
    age: '',
    designation: '',
    about_gym: '',
    plan_id: plan?.id ?? '',
    plan_name: plan?.plan_name ?? '',
    program: plan?.type ?? '',
    start_date: c.f('start_date'),
    expiry_date: c.f('expiry_date'),
    amount: c.f('amount') || '0',
    tax: c.f('tax_amount') || '0',
    enrollment_fee: c.f('enrollment_fee') || '0',
    due_amount: c.f('due_amount') || '0',
    paid_amount: c.f('paid_amount') || '0',
    receipt_no: '',
    trainer: '',
    tstart_date: '',
    tend_date: '',
    freeze_date: '',
    freeze_exp_date: '',
    batch: c.f('batch'),
    otp: '',
    verify: o?.otp_verify === '1' ? '0' : '1',
    trash: 'null',
    branch_name: o?.address ?? '',
    prefix_name: o?.m_prefix ?? '',
    time_stamp: `${data.today} 10:00:00`,
    log_by: c.f('log_by'),
    device: 'app',
  };
  // Has to run before the invoice step, which tests `vip` and passes the member on to addInvoice.
  for (const k of PROFILE_KEYS) m[k] = c.f(k);
  if (m.gender === '') m.gender = 'male';
  // The member joins the register before the invoice is written, because refreshDue below is given
  // only an id to work from.
  data.members.push(m);
  let invoiceNo = '';
  // VIP members and members without a plan get no invoice, so their receipt number stays empty and
  // the posted due amount stands.
  if (plan && m.vip !== 'VIP') {
    const inv = addInvoice(data, m, plan, {
      entry_date: m.date,
      start_datee: m.start_date,
      expiry_date: m.expiry_date,
      amount: m.amount,
      paid_amount: m.paid_amount,
      due_amount: m.due_amount,
      tax_id: c.f('tax_id'),
      tax_amount: m.tax,
      discount: c.f('discount'),
      discount_type: c.f('discount_type'),
      discount_amount: c.f('discount_amount'),
      enrollment_fee: m.enrollment_fee,
      payment_method: c.f('payment_method') || 'Cash',
    });
    // Kept on the member as well, so that editMember can answer with the invoice number later.
    m.receipt_no = inv.invoice_no;
    invoiceNo = inv.invoice_no;
    // The member owes what the ledger says.
    refreshDue(data, m.id);
  }
  // The code is returned only if the number still has to be verified; otherwise the field is
  // empty.
  const otp = m.verify === '0' ? data.otpCode : '';
  return saveReply(m, 'Member added successfully', otp, invoiceNo);
};

const editMember: Handler = (c) => {
  const id = c.f('edit');
  if (id === '') return missing('member');
  const m = byId(c.data.members, id);
  if (!m) return notFound('Member');
  const newMemId = c.f('newmemid');
  if (newMemId !== '' && memberIdTaken(c.data, newMemId, id)) return refused('Member ID already exists');
  // The test is whether the key was posted, not whether it is filled: a field posted empty is
  // cleared, a field left out is kept. The batch below differs, as an empty one is ignored.
  for (const k of PROFILE_KEYS) if (c.has(k)) m[k] = c.f(k);
  if (newMemId !== '') m.mem_id = newMemId;
  if (c.has('batch') && c.f('batch') !== '') m.batch = c.f('batch');
  // The current name is passed along, so an edit that posts no new picture keeps the stored one.
  m.image = picture(c.f('image'), `member${id}.jpg`, m.image);
  m.id1 = picture(c.f('id1'), `doc${id}_1.jpg`, m.id1);
  m.id2 = picture(c.f('id2'), `doc${id}_2.jpg`, m.id2);
  return saveReply(m, 'Member updated successfully', '', m.receipt_no);
};

/** The mobile-number check of a new member: "verify" a code, or "resend" one. */
const verifyOtp: Handler = (c) => {
  if (c.f('member_id') === '') return missing('member');
  const m = byId(c.data.members, c.f('member_id'));
  if (!m) return notFound('Member');
  // Answered before the code is compared, since a resend request has no code to check.
  if (c.f('type') === 'resend') return { error: false, otp: c.data.otpCode, msg: 'OTP sent again' };
  // A wrong code changes nothing, so the member can try again or ask for a resend.
  if (c.f('otp') !== c.data.otpCode) return { error: true, otp: '', msg: 'Invalid OTP' };
  m.verify = '1';
  return { error: false, otp: '', msg: 'Mobile number verified' };
};

/** Block, unblock or delete, told apart by the key that carries the member's id. */
const updateMember: Handler = (c) => {
  const { data } = c;
  // The first filled key decides, in the order block, unblock and then delete, and only that one
  // action is carried out.
  for (const key of ['block', 'unblock'] as const) {
    const id = c.f(key);
    if (id === '') continue;
    const m = byId(data.members, id);
    if (!m) return notFound('Member');
    // This is the text "null" and not the value null, matching what addMember writes for a new
    // member.
    m.trash = key === 'block' ? '1' : 'null';
    return ok(key === 'block' ? 'Member blocked successfully' : 'Member unblocked successfully');
  }
  const id = c.f('delete');
  if (id === '') return missing('member');
  const i = data.members.findIndex((m) => m.id === id);
  // The delete answers with the member's invoices that went with the member.
  if (i < 0) return [];
  data.members.splice(i, 1);
  // Collected before the lists are filtered, because the reply is built from these invoices after
  // they have left the store.
  const gone = data.invoices.filter((inv) => inv.member_id === id);
  // Invoices and payments both go by the member's row id, so neither list keeps entries of a
  // deleted member. Both are replaced by new arrays, so read them through `data` afterwards.
  data.invoices = data.invoices.filter((inv) => inv.member_id !== id);
  data.payments = data.payments.filter((p) => p.member_id !== id);
  return gone.map((inv) => ({
    id: inv.id,
    invoice_no: inv.invoice_no,
    entry_date: inv.entry_date,
    paid_amount: inv.paid_amount,
    plan_id: inv.plan_id,
    plan_name: inv.plan_name,
  }));
};

/**
 * Gives either the member or a ready error reply. Callers tell them apart with isRow and return
 * the reply unchanged.
 */
function member(c: Ctx, key: string): Row | Json {
  const id = c.f(key);
  if (id === '') return missing('member');
  return byId(c.data.members, id) ?? notFound('Member');
}
/**
 * The member name is the mark of a row. An error reply must therefore not carry a `member_name`
 * key, or it would be taken for a member.
 */
const isRow = (v: Row | Json): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v) && 'member_name' in v;

/** A frozen membership's expiry is "3000-01-01"; its own expiry waits in "freeze_exp_date". */
const freezeMember: Handler = (c) => {
  const m = member(c, 'id');
  if (!isRow(m)) return m;
  // A second freeze would copy the marker over the expiry waiting in `freeze_exp_date`, and the
  // real date would be lost.
  if (m.expiry_date === FROZEN) return refused('Membership is already frozen');
  // Has to come before the marker is written, as this is the only place the real expiry is kept
  // during the freeze.
  m.freeze_exp_date = m.expiry_date;
  m.freeze_date = c.f('f_date') || c.data.today;
  m.expiry_date = FROZEN;
  return ok('Membership frozen successfully');
};

/** Ending a freeze moves the expiry on by the days the membership was frozen. */
const endFreeze: Handler = (c) => {
  const m = member(c, 'id');
  if (!isRow(m)) return m;
  if (m.expiry_date !== FROZEN) return refused('Membership is not frozen');
  const end = c.f('f_end') || c.data.today;
  // `|| 0` turns a NaN difference into no days, and Math.max keeps an end before the start from
  // shortening the membership. With a difference of 10 days, a waiting expiry of 2024-06-20
  // becomes 2024-06-30.
  const frozenDays = Math.max(0, daysBetween(m.freeze_date, end) || 0);
  // Reads the waiting expiry before it is cleared below. Replacing the marker is also what ends
  // the frozen state, since that state is recognised by the expiry alone.
  m.expiry_date = addDays(m.freeze_exp_date, frozenDays);
  m.freeze_day = String(frozenDays);
  m.freeze_date = '';
  m.freeze_exp_date = '';
  return ok('Freeze ended successfully');
};

const giftDays: Handler = (c) => {
  const m = member(c, 'member_id');
  if (!isRow(m)) return m;
  const days = c.f('com_day').trim();
  // Digits only, so an empty text, "-5" and "1.5" are refused, while "0" passes and leaves the
  // expiry date where it is.
  if (!/^\d+$/.test(days)) return refused('Please enter the number of days');
  // During a freeze the days go onto the waiting expiry. Moving `expiry_date` itself would alter
  // the marker, and the member would no longer count as frozen; endFreeze later carries the gift
  // over.
  if (m.expiry_date === FROZEN) m.freeze_exp_date = addDays(m.freeze_exp_date, Number(days));
  else m.expiry_date = addDays(m.expiry_date, Number(days));
  return ok(`${days} days added successfully`);
};

/** The staff audit log, or one member's activity ("member_id"), newest first. */
export const memberEndpoints: Record<string, Handler> = {
  '/view_member.php': viewMember,
  '/search_member.php': searchMember,
  '/expmember_drange.php': expiringInRange,
  '/due_amount_reminder.php': dueReminders,
  '/due_rpt.php': dueReport,
  '/birth_marriage_alert.php': birthdaysAndAnniversaries,
  '/next_mem_id.php': nextMemberId,
  '/mid_verify.php': verifyMemberId,
  '/add_member.php': addMember,
  '/edit_member.php': editMember,
  '/otp_verify.php': verifyOtp,
  '/update_member.php': updateMember,
  '/freeze_member.php': freezeMember,
  '/freeze_end.php': endFreeze,
  '/extra_days.php': giftDays,
};
