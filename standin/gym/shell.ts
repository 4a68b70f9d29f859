/** Login, the signed-in user's details, the dashboard counters and the organisations. */
import type { Row, StandinData } from '../data';
import {
  addDays,
  amount,
  assignment,
  byId,
  expiresWithin,
  idsOf,
  inScope,
  isBlocked,
  isExpired,
  isLive,
  missing,
  nextId,
  notFound,
  ok,
  refused,
  scopeOf,
  sum,
  within,
  type Ctx,
  type Handler,
  type Json,
} from './context';

/**
 * One shared reply for both kinds of login, whichever check failed, so the caller cannot tell a
 * wrong password from a wrong organisation or a blocked member. The same object is returned each
 * time and must not be changed.
 */
const WRONG_LOGIN: Json = refused('Invalid username or password');

/** The server's key of a signed-in account; a stand-in token, never the password. */
const keyOf = (kind: string, id: string) => `standin-${kind}-key-${id}`;

/**
 * Member columns copied into the login reply under their own names. The username and password are
 * not among them: they are kept in memberLogins, apart from the member row.
 */
const MEMBER_LOGIN_KEYS = [
  'id',
  'mem_id',
  'gym_id',
  'member_name',
  'image',
  'gmail',
  'cell_phone',
  'home_phone',
  'member_address',
  'vip',
  'age',
  'dob',
  'gender',
  'company_name',
  'designation',
  'marriage_anniversary',
  'emergency_name',
  'emergency_phone',
  'about_gym',
  'guest_voucher',
  'referred',
  'other',
  'plan_id',
  'plan_name',
  'start_date',
  'expiry_date',
  'amount',
  'tax',
  'due_amount',
  'paid_amount',
  'receipt_no',
  'trainer',
  'tstart_date',
  'tend_date',
  'freeze_date',
  'freeze_day',
  'freeze_description',
  'freeze_exp_date',
  'device',
  'date',
] as const;

function branchName(data: StandinData, orgId: string): string {
  // Gives the address, not the organisation's name, and an empty string for an unknown id.
  return data.organisations.find((o) => o.id === orgId)?.address ?? '';
}

function memberLogin(c: Ctx): Json {
  const { data } = c;
  // Signing in takes two steps: the credentials find an account, and the account's memberId finds
  // the member. If either is absent, m is falsy and the login is refused below.
  const account = data.memberLogins.find((a) => a.username === c.f('username') && a.password === c.f('password'));
  const m = account && byId(data.members, account.memberId);
  // A member signs in to the organisation the member belongs to.
  if (!m || m.gym_id !== c.f('org_id') || isBlocked(m)) return WRONG_LOGIN;
  const out: Record<string, Json> = { error: false, msg: 'Login successful' };
  // A column the member lacks is sent as an empty string, so every listed key is present in the
  // reply.
  for (const k of MEMBER_LOGIN_KEYS) out[k] = m[k] ?? '';
  // The member's trainer column holds a staff user's id. The reply keeps that id under trainer and
  // adds the looked-up name as trainer_name.
  const trainer = data.staff.find((s) => s.user.id === m.trainer)?.user.name ?? '';
  Object.assign(out, {
    gym_names: branchName(data, m.gym_id),
    referred_name: '',
    pt_tax: '',
    trainer_name: trainer,
    ukey: keyOf('member', m.id),
  });
  return out;
}

function staffLogin(c: Ctx): Json {
  // The password sits beside the user record, not inside it, so copying or returning the user does
  // not carry it along.
  const account = c.data.staff.find((s) => s.user.username === c.f('username') && s.password === c.f('password'));
  // A staff account with no organisation assigned cannot sign in, even with the right password.
  if (!account || account.user.gym_id === '') return WRONG_LOGIN;
  const u = account.user;
  return {
    error: false,
    msg: 'Login successful',
    gym_names: u.gym_names,
    id: u.id,
    username: u.username,
    name: u.name,
    phone_no: u.phone_no,
    email: u.email,
    account_type: u.account_type,
    permission: u.permission,
    gym_id: u.gym_id,
    ukey: keyOf('staff', u.id),
    trainer_id: u.account_type === 'Trainer' ? u.id : '',
  };
}

/**
 * Any type other than "member", including an empty one, is treated as a staff login.
 */
const login: Handler = (c) => (c.f('type') === 'member' ? memberLogin(c) : staffLogin(c));

const userPermission: Handler = (c) => {
  // The posted "id" is compared with the username, not with the user's id.
  const account = c.data.staff.find((s) => s.user.username === c.f('id'));
  if (!account) return notFound('User');
  const u = account.user;
  // The user record is spread first so that the keys below win over it. The date is cut from the
  // time stamp: "2024-05-01 10:20:30" gives "2024-05-01". An account with two organisation ids
  // gets org_count "2" and multi_gym "1".
  return {
    ...u,
    date: u.time_stamp.slice(0, 10),
    coach_type: u.account_type === 'Trainer' ? 'pt' : '',
    // The server's key for the account: only its presence matters to the app.
    password: keyOf('staff', u.id),
    pt_incentive: '0',
    mem_incentive: '0',
    freelancer: '0',
    disc_per: '0',
    disc_amt: '0',
    is_expire: '0',
    due_date: '',
    last_sync: '',
    trash: '0',
    error: false,
    org_count: String(idsOf(u.gym_id).length),
    gym_url: c.data.directory.reply.gym_url,
    api_url: c.data.directory.reply.api_url,
    api_folder: c.data.directory.reply.api_folder,
    multi_gym: idsOf(u.gym_id).length > 1 ? '1' : '0',
  };
};

/** The dashboard's counters, counted from the data within the posted scope. */
const dashboard: Handler = (c) => {
  const { data } = c;
  const today = data.today;
  const scope = scopeOf(c.f('org_id'));
  // Holds blocked members too, and total_member counts them. Counters that should leave them out
  // must test for it, as count runs over this list and not over active.
  const members = data.members.filter((m) => inScope(m.gym_id, scope));
  const active = members.filter((m) => !isBlocked(m));
  const payments = data.payments.filter((p) => inScope(p.gym_id, scope));
  // Sums the scoped payments whose entry date lies in the given period; the collection counters
  // below differ only in the dates they pass.
  const collected = (first: string, last: string) =>
    String(sum(payments.filter((p) => within(p.entry_date, first, last)).map((p) => amount(p.amount))));
  const joined = (first: string) => String(members.filter((m) => within(m.date, first, today)).length);
  // Dates are year-month-day text, so cutting it gives usable prefixes: "2024-05-17" yields
  // "2024-05" and "2024". They serve both to build first days such as "2024-05-01" and to match
  // expiry dates.
  const month = today.slice(0, 7);
  const year = today.slice(0, 4);
  const count = (pred: (m: Row) => boolean) => String(members.filter(pred).length);
  // Feeds both the total owed and the number of reminders, so the two figures describe the same
  // unblocked members.
  const dues = active.filter((m) => amount(m.due_amount) > 0);
  // The expiry groups count today as day 1, so the key 1_3 asks for offsets 0 to 2, 4_7 for 3 to 6
  // and 8_15 for 7 to 14; they meet without overlapping. The 7-day figures start six days back,
  // which makes seven days with today. Birthdays compare the text after the year, "05-17" with
  // "05-17", so an empty date never matches.
  return {
    error: false,
    member_vip: count((m) => !isBlocked(m) && m.vip === 'VIP'),
    member_block: count(isBlocked),
    member_pt: count((m) => !isBlocked(m) && m.trainer !== ''),
    member_groupx: count((m) => !isBlocked(m) && m.program === 'GroupX'),
    member_left: '0',
    total_member: String(members.length),
    total_joining: joined(`${month}-01`),
    total_collection: String(sum(payments.map((p) => amount(p.amount)))),
    total_expense: String(sum(data.expenses.filter((e) => inScope(e.gym_id, scope)).map((e) => amount(e.amount)))),
    mem_exp_1_3: count((m) => expiresWithin(m, today, 0, 2)),
    mem_exp_4_7: count((m) => expiresWithin(m, today, 3, 6)),
    mem_exp_8_15: count((m) => expiresWithin(m, today, 7, 14)),
    due_amount: String(sum(dues.map((m) => amount(m.due_amount)))),
    due_amount_reminder: String(dues.length),
    live_member: count((m) => isLive(m, today)),
    expired_member: count((m) => isExpired(m, today)),
    birthdays: count((m) => !isBlocked(m) && m.dob.slice(5) === today.slice(5)),
    anniversarys: count((m) => !isBlocked(m) && m.marriage_anniversary.slice(5) === today.slice(5)),
    followup: String(data.enquiries.filter((e) => inScope(e.gym_id, scope) && e.ifollowup === today).length),
    Credit_Message: data.messages.credit,
    Left_Message: data.messages.left,
    Used_Message: data.messages.used,
    WCredit_Message: data.messages.wcredit,
    WLeft_Message: data.messages.wleft,
    WUsed_Message: data.messages.wused,
    pt_expired: '0',
    group_expired: '0',
    total_enquiry: String(data.enquiries.filter((e) => inScope(e.gym_id, scope)).length),
    mem_exp_month: count((m) => !isBlocked(m) && m.expiry_date.startsWith(month)),
    mem_exp_year: count((m) => !isBlocked(m) && m.expiry_date.startsWith(year)),
    mem_col_7day: collected(addDays(today, -6), today),
    mem_col_month: collected(`${month}-01`, today),
    mem_col_year: collected(`${year}-01-01`, today),
    trainer: String(data.staff.filter((s) => s.user.account_type === 'Trainer').length),
    mem_join_7day: joined(addDays(today, -6)),
    mem_join_month: joined(`${month}-01`),
    mem_join_year: joined(`${year}-01-01`),
    Left_org: 0,
    checkin: String(data.attendance.filter((a) => a.date === today && inScope(a.orgId, scope)).length),
  };
};

/** Organisations: all of the gym, or the ones "org_ids" names (the user's accessible ones). */
const viewOrg: Handler = (c) => {
  // An empty list of wanted ids means no restriction, not an empty result.
  const wanted = idsOf(c.f('org_ids'));
  return c.data.organisations.filter((o) => wanted.length === 0 || wanted.includes(o.id));
};

/**
 * Form fields written on both add and edit. The logo is left out because its posted value is a
 * picture or a command, not the text to store; logoFile turns it into a file name.
 */
const ORG_KEYS = [
  'name',
  'address',
  'phone',
  'gst_no',
  'owner_contact',
  'auto_msg',
  'state',
  'city',
  'address2',
  'email',
  'website',
  'country',
  'currency',
  'terms',
  'transfer',
  'm_prefix',
  'tc_view',
  'enrollment',
  'otp_verify',
] as const;

function orgReply(o: Row, msg: string): Json {
  return {
    error: false,
    // The organisation save is the one reply whose "id" is a JSON number.
    id: Number(o.id),
    date: o.date,
    muid: o.uid,
    name: o.name,
    address: o.address,
    address2: o.address2,
    city: o.city,
    state: o.state,
    email: o.email,
    phone: o.phone,
    country: o.country,
    currency: o.currency,
    website: o.website,
    gst_no: o.gst_no,
    org_points: '0',
    owner_contact: o.owner_contact,
    auto_msg: o.auto_msg,
    logo: o.logo,
    msg,
  };
}

/** A logo posted as base64 text: "" keeps the stored one, "blank" removes it. */
function logoFile(posted: string, id: string, current: string): string {
  // The order of the tests matters: "blank" has to be caught before the last line, which takes any
  // other text as a picture. Only a name is stored, such as logo3.png for organisation 3; the
  // posted content is not kept.
  if (posted === '') return current;
  if (posted === 'blank') return '';
  return `logo${id}.png`;
}

const addOrg: Handler = (c) => {
  const id = nextId(c.data);
  // The first organisation serves as a template for columns the form does not supply, such as uid.
  // The keys after the spread, and then the ORG_KEYS loop, replace what must not be inherited,
  // above all the id and the logo.
  const o: Row = { ...c.data.organisations[0], id, date: c.data.today, logo: '', total_msg: '0', total_whatsapp: '0' };
  for (const k of ORG_KEYS) o[k] = c.f(k);
  o.logo = logoFile(c.f('logo'), id, '');
  c.data.organisations.push(o);
  return orgReply(o, 'Organisation added successfully');
};

const editOrg: Handler = (c) => {
  if (c.f('edit') === '') return missing('organisation');
  const o = byId(c.data.organisations, c.f('edit'));
  if (!o) return notFound('Organisation');
  // Only posted keys are written: a field left out keeps its stored value, while one posted empty
  // is cleared.
  for (const k of ORG_KEYS) if (c.has(k)) o[k] = c.f(k);
  o.logo = logoFile(c.f('logo'), o.id, o.logo);
  return orgReply(o, 'Organisation updated successfully');
};

/** The record kinds the organisation-assignment sheet can assign, by "table_name". */
function assignable(data: StandinData, table: string): Row[] | undefined {
  // The rows returned are the stored objects, so a change to one reaches the data. For "admin" the
  // array is new but the user objects in it are the stored ones. Undefined means an unknown kind,
  // as distinct from a known kind with no rows.
  switch (table) {
    case 'plan':
      return data.plans;
    case 'batch':
      return data.batches;
    case 'admin':
      return data.staff.map((s) => s.user);
    case 'cust_cat':
      return data.customerCategories;
    case 'inq_type':
      return data.enquiryTypes;
    case 'workout_cat':
      return data.workoutCategories;
    default:
      return undefined;
  }
}

const allotGymId: Handler = (c) => {
  if (c.f('id') === '') return missing('record');
  const rows = assignable(c.data, c.f('table_name'));
  if (!rows) return refused('Unknown record kind');
  const row = byId(rows, c.f('id'));
  if (!row) return notFound('Record');
  // Writes the new assignment into the stored row, replacing the values it held under the same
  // keys.
  Object.assign(row, assignment(c.data, idsOf(c.f('gym_id'))));
  return ok('Organisations assigned successfully');
};

/**
 * An unknown type gets an empty list, not an error object.
 */
const viewCurrency: Handler = (c) => {
  if (c.f('type') === 'country') return c.data.countries;
  if (c.f('type') === 'currency') return c.data.currencies;
  return [];
};

/**
 * Keys begin with a slash because routeOf cuts the API prefix off the path but keeps the slash:
 * with the default options "/demo/api/login.php" becomes "/login.php".
 */
export const shellEndpoints: Record<string, Handler> = {
  '/login.php': login,
  '/user_permission.php': userPermission,
  '/dashboard.php': dashboard,
  '/view_org.php': viewOrg,
  '/add_org.php': addOrg,
  '/edit_org.php': editOrg,
  '/allot_gymid.php': allotGymId,
  '/view_currency.php': viewCurrency,
};
