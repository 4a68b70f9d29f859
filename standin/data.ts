/**
 * The demo gym that the stand-in serves: hand-written rows in the gym server's own JSON types
 * (texts nearly everywhere, integers only where the server sends numbers). Dates that a filter
 * depends on are counted from the day the instance is made, so "expiring in 1-3 days" or
 * "birthday today" always has members.
 *
 * This is test tooling: the demo accounts' passwords below are plain fixture data of the
 * stand-in and exist nowhere else.
 */
import { addDays, yearsBefore, ymd } from './dates';
import { settle } from './ledger';

/** One reply row: every key the server sends for it, every value a text. */
export type Row = Record<string, string>;

/**
 * Pairs a login with its user row. The password sits beside the row rather than in it, so the row
 * can be listed without carrying the password along.
 */
export interface StaffAccount {
  password: string;
  /** The staff user's row as "/view_user.php" lists it. */
  user: Row;
}

/**
 * A member's login holds only a reference, so the name, branch and membership are looked up in the
 * members list. The one login in the demo data points at member 1001.
 */
export interface MemberLogin {
  username: string;
  password: string;
  /** The "id" of the member's row in `members`. */
  memberId: string;
}

/**
 * A plan is split in two because a Row holds texts only and so has no place for a nested list. The
 * links therefore sit beside the row until a reply joins them.
 */
export interface WorkoutPlan {
  row: Row;
  /** The plan's video links ("items"). */
  items: Row[];
}

/**
 * One node of the rights tree. A parent is a right of its own as well as a heading: holding
 * "membership" doesn't imply "add_member", and each code has to be granted separately.
 */
export interface PermissionNode {
  label: string;
  /**
   * The code must not contain a comma, because permissionText joins codes with commas. It is also
   * what tells nodes apart, since labels repeat: "Add Category" stands under both Workouts and
   * Customer Categories.
   */
  code: string;
  children?: PermissionNode[];
}

/**
 * One day's attendance of one person. It has its own shape instead of being a Row, so that members
 * and staff can share one list.
 */
export interface AttendanceEntry {
  id: string;
  /** A member's "id" or a staff user's "id". */
  personId: string;
  /**
   * Tells which list personId refers to: "member" for an id in members, "staff" for the id of a
   * staff user's row.
   */
  kind: 'member' | 'staff';
  orgId: string;
  date: string;
  inTime: string;
  /**
   * An empty text means that no leaving time is recorded. In the demo data that holds for the
   * entries dated today, while the earlier ones have both times.
   */
  outTime: string;
  status: string;
  punchBy: string;
}

/**
 * Message counters in mixed types: the credit and what is left are texts, the used count is a
 * number. The demo values agree with each other, 500 - 380 = 120 and 300 - 275 = 25, and the two
 * credits equal the organisations' "total_msg" and "total_whatsapp". Nothing here recomputes them,
 * so a change to one figure has to be carried to the others.
 */
export interface MessageBalance {
  credit: string;
  left: string;
  used: number;
  wcredit: string;
  wleft: string;
  wused: number;
}

/**
 * Mixed types on purpose of the reply's shape: "error" is a real boolean, while "version" and
 * "mandatory" are texts even though the demo values look like numbers.
 */
export interface VersionService {
  error: boolean;
  /** The newest build number, as text. */
  version: string;
  mandatory: string;
  content: string;
}

export interface DirectoryEntry {
  /** The gym code the directory knows. */
  keyword: string;
  /** Every text key of the directory's reply; "error" is added when answering. */
  reply: Row;
}

/**
 * Counts are numbers here, unlike in a Row, and a country entry mixes them with texts. In the demo
 * data each Global figure is the sum over the listed countries, for example NewConfirmed 400 + 50
 * + 750 = 1200, so adding a country means raising the Global figures too.
 */
export interface Statistics {
  Global: Record<string, number>;
  Countries: Record<string, string | number>[];
  Date: string;
}

/**
 * The whole state of one instance. Rows refer to each other by text ids and nothing enforces those
 * links, so whoever deletes or renumbers a row has to look after the rows that point at it. Ids
 * are unique within a list only: "151" is both a message in smsHistory and a row in
 * workoutAssignments.
 */
export interface StandinData {
  /** The day the fixtures were counted from. */
  today: string;
  /**
   * The id of the gym as a whole, "101", which rows carry as "muid" or "uid". It differs from the
   * organisation ids "3" and "7" that most "gym_id" values hold.
   */
  gymId: string;
  directory: DirectoryEntry;
  version: VersionService;
  statistics: Statistics;
  messages: MessageBalance;
  /**
   * The branches of the gym. Their ids are what other rows name in "gym_id", either bare ("3") or
   * framed by commas when a row may belong to several (",3,7,").
   */
  organisations: Row[];
  staff: StaffAccount[];
  memberLogins: MemberLogin[];
  roles: Row[];
  permissionTree: PermissionNode[];
  plans: Row[];
  taxes: Row[];
  batches: Row[];
  slides: Row[];
  /**
   * Each member belongs to exactly one organisation, so "gym_id" is a bare id here. Invoices,
   * assignments and measurements refer to a member by "id"; "mem_id" is a separate running number.
   */
  members: Row[];
  /**
   * Joined to members by "member_id" and to plans by "plan_id". One member can have several, such
   * as a gym membership and personal training side by side.
   */
  invoices: Row[];
  /**
   * Money received, joined to its invoice by "entry_id". An invoice with nothing paid has no row
   * here.
   */
  payments: Row[];
  smsTemplates: Row[];
  whatsappTemplates: Row[];
  smsHistory: Row[];
  whatsappHistory: Row[];
  enquiries: Row[];
  /**
   * The follow-up notes of enquiries, joined by "inq_id". The newest note is also held on the
   * enquiry itself as "last_inq_thread", so the two have to be kept in step.
   */
  threads: Row[];
  enquiryTypes: Row[];
  customerCategories: Row[];
  diets: Row[];
  dietAssignments: Row[];
  workoutCategories: Row[];
  workouts: WorkoutPlan[];
  workoutAssignments: Row[];
  /** One row per measurement ("view_measure" shape), grouped per member when answered. */
  measurements: Row[];
  expenses: Row[];
  expenseCategories: Row[];
  countries: Row[];
  currencies: Row[];
  userLogs: Row[];
  attendance: AttendanceEntry[];
  /** Members' batch-change requests, newest last. */
  batchRequests: { memberId: string; batchId: string }[];
  /** The OTP the server "sends" for new members of organisations with OTP verification on. */
  otpCode: string;
  /** The last id handed out; new rows count on from it. */
  lastId: number;
}

// ---------------------------------------------------------------------------------------------
// Rights

/**
 * The permission tree as the server lists it, and with it every right code the app tests. The
 * owner holds all of them.
 */
const RIGHTS: PermissionNode[] = [
  {
    label: 'Dashboard',
    code: 'home',
    children: [
      { label: 'Total Members', code: 'total_member' },
      { label: 'Live Members', code: 'live_mem' },
      { label: 'Expired Today', code: 't_expired' },
      { label: 'Expiring in 7 Days', code: '7day_expired' },
      { label: 'Due Amount', code: 'gym_dueamount' },
      { label: "Today's Reminders", code: 'tday_reminder' },
      { label: "Today's Collection", code: 't_collection' },
      { label: "Yesterday's Collection", code: 'yday_collection' },
      { label: '7 Days Collection', code: '7day_collection' },
      { label: 'Month Collection', code: 'mday_collection' },
      { label: "Today's Events", code: 'today_events' },
      { label: "Today's Check-ins", code: 'tottday_checkin' },
      { label: 'Delayed Follow-ups', code: 'delayd_followup' },
      { label: 'QR Code', code: 'qr_code' },
    ],
  },
  {
    label: 'Membership',
    code: 'membership',
    children: [
      { label: 'Add Member', code: 'add_member' },
      { label: 'Edit Member', code: 'edit_member' },
      { label: 'Delete Member', code: 'delete_member' },
      { label: 'Block Member', code: 'block_member' },
      { label: 'Freeze Member', code: 'freeze_member' },
      { label: 'Gift Days', code: 'comp_days' },
      { label: 'Member Profile', code: 'm_profile' },
      { label: 'Print Member', code: 'Print_member' },
      { label: 'Renewal', code: 'mem_renewal' },
      { label: 'Upgrade', code: 'upgradeall_members' },
      { label: 'Add-on', code: 'add_on' },
      { label: 'Send SMS and WhatsApp', code: 'mail_sms' },
      {
        label: 'Invoices',
        code: 'manage_invoice',
        children: [{ label: 'Delete Invoice', code: 'delete_invoice' }],
      },
    ],
  },
  {
    label: 'Masters',
    code: 'master',
    children: [
      {
        label: 'Plans',
        code: 'manage_plan',
        children: [
          { label: 'Add Plan', code: 'add_plan' },
          { label: 'Edit Plan', code: 'edit_plan' },
          { label: 'Delete Plan', code: 'delete_plan' },
        ],
      },
      {
        label: 'Taxes',
        code: 'manage_tax',
        children: [
          { label: 'Add Tax', code: 'add_tax' },
          { label: 'Edit Tax', code: 'edit_tax' },
          { label: 'Delete Tax', code: 'delete_tax' },
        ],
      },
      {
        label: 'Batches',
        code: 'manage_batch',
        children: [
          { label: 'Add Batch', code: 'add_batch' },
          { label: 'Edit Batch', code: 'edit_batch' },
          { label: 'Delete Batch', code: 'delete_batch' },
        ],
      },
      {
        label: 'Slides',
        code: 'view_slider',
        children: [
          { label: 'Add Slide', code: 'add_slider' },
          { label: 'Edit Slide', code: 'edit_slider' },
          { label: 'Delete Slide', code: 'del_slider' },
        ],
      },
    ],
  },
  {
    label: 'Attendance',
    code: 'view_allattendance',
    children: [{ label: 'Mark Attendance', code: 'add_mattendance' }],
  },
  {
    label: 'Fitness',
    code: 'view_diet',
    children: [
      { label: 'Add Diet', code: 'add_diet' },
      { label: 'Edit Diet', code: 'edit_diet' },
      { label: 'Delete Diet', code: 'del_diet' },
      {
        label: 'Assign Diet',
        code: 'view_assdiet',
        children: [
          { label: 'Add Assignment', code: 'add_assdiet' },
          { label: 'Edit Assignment', code: 'edit_assdiet' },
          { label: 'Delete Assignment', code: 'delete_assdiet' },
        ],
      },
      {
        label: 'Workouts',
        code: 'view_workout',
        children: [
          { label: 'Add Workout', code: 'add_workout' },
          { label: 'Edit Workout', code: 'edit_workout' },
          { label: 'Delete Workout', code: 'del_workout' },
          { label: 'Add Category', code: 'add_workout_cate' },
          { label: 'Edit Category', code: 'edit_workout_cate' },
          { label: 'Delete Category', code: 'delete_workout_cate' },
        ],
      },
      {
        label: 'Assign Workout',
        code: 'view_assworkout',
        children: [
          { label: 'Add Assignment', code: 'add_assworkout' },
          { label: 'Edit Assignment', code: 'edit_assworkout' },
          { label: 'Delete Assignment', code: 'del_assworkout' },
        ],
      },
      {
        label: 'Measurements',
        code: 'view_managemeasur',
        children: [
          { label: 'Add Measurement', code: 'add_measur' },
          { label: 'Edit Measurement', code: 'edit_measur' },
          { label: 'Delete Measurement', code: 'delete_measur' },
        ],
      },
    ],
  },
  {
    label: 'Enquiries',
    code: 'manage_enquiry',
    children: [
      { label: 'Add Enquiry', code: 'add_enquiry' },
      { label: 'Edit Enquiry', code: 'edit_enquiry' },
      { label: 'Delete Enquiry', code: 'delete_enquiry' },
      { label: 'Enquiry Messages', code: 'sms_enquiry' },
      {
        label: 'Enquiry Types',
        code: 'manage_inquiry_type',
        children: [
          { label: 'Add Type', code: 'add_inquiry_type' },
          { label: 'Edit Type', code: 'edit_inquiry_type' },
          { label: 'Delete Type', code: 'delete_inquiry_type' },
        ],
      },
      {
        label: 'Customer Categories',
        code: 'manage_customer_cate',
        children: [
          { label: 'Add Category', code: 'add_customer_cate' },
          { label: 'Edit Category', code: 'edit_customer_cate' },
          { label: 'Delete Category', code: 'delete_customer_cate' },
        ],
      },
    ],
  },
  {
    label: 'Messages',
    code: 'sms_master',
    children: [
      { label: 'Templates', code: 'sms_template' },
      { label: 'History', code: 'sms_history' },
    ],
  },
  {
    label: 'Expenses',
    code: 'view_exp',
    children: [
      { label: 'Add Expense', code: 'add_exp' },
      { label: 'Delete Expense', code: 'del_exp' },
    ],
  },
  {
    label: 'Reports',
    code: 'report',
    children: [
      { label: 'Collection', code: 'collection_report' },
      { label: 'Profit and Loss', code: 'profit_loss_report' },
      { label: 'Cash Flow', code: 'cashflow_report' },
      { label: 'Member Report', code: 'all_memberereport' },
      { label: 'Joined Members', code: 'join_member' },
      { label: 'Member Transactions', code: 'mem_trans' },
      { label: 'Plan Report', code: 'plan_report' },
      { label: 'Tax Report', code: 'tax_report' },
      { label: 'Trainer Report', code: 'trainer_ptreport' },
      { label: 'Batch Report', code: 'batch_report' },
      { label: "Today's Events", code: 'today_event' },
    ],
  },
  {
    label: 'Administration',
    code: 'org_details',
    children: [
      { label: 'Add Organisation', code: 'add_org_details' },
      {
        label: 'Roles',
        code: 'manage_role',
        children: [
          { label: 'Add Role', code: 'add_role' },
          { label: 'Edit Role', code: 'edit_role' },
          { label: 'Delete Role', code: 'delete_role' },
        ],
      },
      {
        label: 'Staff Users',
        code: 'manage_user',
        children: [
          { label: 'Add User', code: 'add_user' },
          { label: 'Edit User', code: 'edit_user' },
          { label: 'Delete User', code: 'delete_user' },
        ],
      },
      { label: 'Audit Log', code: 'user_log' },
    ],
  },
];

/**
 * Flattens the tree depth first, each parent ahead of its children: the Dashboard node yields
 * "home", "total_member", "live_mem" and so on before "membership" starts.
 */
function codesOf(nodes: PermissionNode[]): string[] {
  // A leaf has no children key, so the empty list ends the recursion there.
  return nodes.flatMap((n) => [n.code, ...codesOf(n.children ?? [])]);
}

/** Every right code of the permission tree, in tree order. */
export const ALL_RIGHTS: readonly string[] = codesOf(RIGHTS);

/** A comma-framed permission text: ",a,b,c,". */
export function permissionText(codes: readonly string[]): string {
  // The commas at both ends let a reader look for a whole code: searching for ",edit_workout,"
  // doesn't hit "edit_workout_cate", which a bare search would. ["home", "live_mem"] gives
  // ",home,live_mem,", and an empty list gives ",,".
  return `,${codes.join(',')},`;
}

/**
 * The framed text already ends in a comma, so the extra code can be appended with just its own
 * closing comma: "...,user_log,allpermissions,". That code isn't in the tree, so ALL_RIGHTS lacks
 * it and the texts built by without() do too.
 */
const OWNER_PERMISSION = `${permissionText(ALL_RIGHTS)}allpermissions,`;
/**
 * Removes exactly the codes named and nothing beneath them: without("membership") still contains
 * "add_member" and the other children. A misspelt code removes nothing and raises no error.
 */
const without = (...codes: string[]) => permissionText(ALL_RIGHTS.filter((c) => !codes.includes(c)));
/**
 * Listed by hand instead of being derived from the tree. Every code here also exists in RIGHTS,
 * but nothing checks that, so a code renamed there has to be renamed here as well.
 */
const TRAINER_PERMISSION = permissionText([
  'home',
  'live_mem',
  'tottday_checkin',
  'view_allattendance',
  'add_mattendance',
  'view_diet',
  'view_assdiet',
  'add_assdiet',
  'view_workout',
  'view_assworkout',
  'add_assworkout',
  'view_managemeasur',
  'add_measur',
  'edit_measur',
  'trainer_ptreport',
]);

/** The demo accounts, for tests that log in (the same values as in `staff` and `memberLogins`). */
export const demoLogins = {
  owner: { username: 'owner', password: 'owner123' },
  /** Several organisations, every right but ",home,". */
  manager: { username: 'manager', password: 'manager123' },
  /** One organisation, every right but ",membership,". */
  frontDesk: { username: 'desk', password: 'desk123' },
  /** One organisation, a trainer's few rights. */
  trainer: { username: 'trainer', password: 'trainer123' },
  /** A member of the "Central" branch (organisation "3"). */
  member: { username: 'member', password: 'member123', orgId: '3' },
} as const;

// ---------------------------------------------------------------------------------------------
// The demo gym

export const GYM_ID = '101';
/**
 * Organisation ids are texts, as in the rows, and double as keys of BRANCH and PREFIX. demoLogins
 * repeats this value literally for the member's organisation; it is built before this constant
 * exists and couldn't read it, so both places must change together.
 */
export const CENTRAL = '3';
export const NORTH = '7';
/**
 * Every organisation id needs an entry: the organisation rows call toLowerCase on the name to
 * build an email address, which throws for a missing branch.
 */
const BRANCH: Record<string, string> = { [CENTRAL]: 'Central', [NORTH]: 'North' };
/**
 * Unlike a missing branch name, a missing prefix wouldn't throw. It would put undefined into rows
 * whose values are meant to be texts.
 */
const PREFIX: Record<string, string> = { [CENTRAL]: 'DFC-', [NORTH]: 'DFN-' };
/**
 * Gives ",3,7,". Besides filling "gym_id", this exact text is compared in staffUser, so the order
 * of the ids and the framing commas matter.
 */
const BOTH = `,${CENTRAL},${NORTH},`;
/**
 * Gives ",Central,North,", with the names in the same order as the ids in BOTH, so that position n
 * in one text belongs to position n in the other.
 */
const BOTH_NAMES = `,${BRANCH[CENTRAL]},${BRANCH[NORTH]},`;

/**
 * The addresses that the directory reply hands out. They are copied into it unchanged as
 * "api_url", "api_folder" and "gym_url", and nothing else in the demo data depends on them.
 */
export interface DemoOptions {
  apiUrl: string;
  apiFolder: string;
  gymUrl: string;
}

/** A fresh demo gym; every call builds new rows, so instances never share state. */
export function createDemoData(options: DemoOptions, now: Date = new Date()): StandinData {
  // Taken once, so all the rows agree on what today is even if midnight passes while they are
  // being built. A test can pass a fixed date as now to get repeatable dates.
  const today = ymd(now);
  // Negative counts lie in the past and positive ones in the future: day(-30) is thirty days ago,
  // day(0) is today.
  const day = (n: number) => addDays(today, n);
  // The time of day is fixed, so two stamps for the same day are equal and can't be used to order
  // rows within that day.
  const stamp = (n: number) => `${day(n)} 10:15:00`;

  // The position decides the details: index 0 is Central and index 1 is North. Central is dated
  // 400 days back and North 300, and the addresses, tax number, automatic messages and OTP check
  // differ by the same index. Swapping the two ids in the list would swap those details, while the
  // name and prefix would still follow the id. "org_count" is written out as "2" and doesn't
  // follow the length of the list.
  const organisations: Row[] = [CENTRAL, NORTH].map((id, i) => ({
    id,
    uid: GYM_ID,
    date: day(-400 + i * 100),
    app_id: '7',
    name: 'Demo Fitness Club',
    address: BRANCH[id],
    address2: i === 0 ? '12 Park Street' : '48 Hill Road',
    city: i === 0 ? 'Pune' : 'Nashik',
    state: 'Maharashtra',
    email: `${BRANCH[id].toLowerCase()}@demofitness.test`,
    phone: i === 0 ? '02040001000' : '02530002000',
    country: 'India',
    currency: 'INR',
    website: 'https://demofitness.test',
    gst_no: i === 0 ? '27ABCDE1234F1Z5' : '27ABCDE1234F2Z4',
    total_msg: '500',
    total_whatsapp: '300',
    logo: `logo${id}.png`,
    owner_contact: '9820000001',
    auto_msg: i === 0 ? 'yes' : 'no',
    auto_msg_date: '',
    sync_bio: '0',
    machin_ip: '',
    server_ip: '',
    language: 'en',
    vpa_id: '',
    vpa_name: '',
    m_prefix: PREFIX[id],
    enrollment: '500',
    transfer: '200',
    // New members of the North branch get an OTP check of their mobile number.
    otp_verify: i === 0 ? '0' : '1',
    invoice_break: '0',
    tc_view: '1',
    terms: 'Fees once paid are not refundable.',
    org_count: '2',
    batch_change: '2',
  }));

  // Builds a staff row, deriving what it can from the id: "4" gives the phone number 9820000004,
  // an experience of 2 + 4 = "6", and a birth date counted from 120 + 28 = 148 days ago. The
  // "op_type" is "all_data" only if orgs is exactly the BOTH text; a single organisation or none
  // gives "self_data". The id has to be numeric, or the birth date and experience can't be
  // computed.
  const staffUser = (
    id: string,
    name: string,
    username: string,
    accountType: string,
    orgs: string,
    orgNames: string,
    permission: string,
    gender: string,
  ): Row => ({
    id,
    gym_id: orgs,
    name,
    username,
    phone_no: `98200000${id.padStart(2, '0')}`,
    email: `${username}@demofitness.test`,
    account_type: accountType,
    op_type: orgs === BOTH ? 'all_data' : 'self_data',
    logo: '',
    address: 'Pune',
    dob: yearsBefore(day(-120 - Number(id) * 7), 30),
    gender,
    exprience: String(2 + Number(id)),
    description: `${accountType} of Demo Fitness`,
    logout: '0',
    log_by: '1',
    id1: '',
    id2: '',
    id3: '',
    logged_name: 'Olivia Owner',
    time_stamp: stamp(-300),
    permission,
    gym_names: orgNames,
  });

  // The first four passwords are read from demoLogins, but the usernames are typed again and have
  // to match it. The ids matter elsewhere: "4" is the trainer of members 1001 and 1011, the author
  // of the diets and workouts, and the person behind a staff attendance entry.
  const staff: StaffAccount[] = [
    {
      password: demoLogins.owner.password,
      user: staffUser('1', 'Olivia Owner', 'owner', 'Admin', BOTH, BOTH_NAMES, OWNER_PERMISSION, 'female'),
    },
    {
      password: demoLogins.manager.password,
      user: staffUser('2', 'Manish Manager', 'manager', 'Manager', BOTH, BOTH_NAMES, without('home'), 'male'),
    },
    {
      password: demoLogins.frontDesk.password,
      user: staffUser(
        '3',
        'Dina Desk',
        'desk',
        'Reception',
        `,${CENTRAL},`,
        `,${BRANCH[CENTRAL]},`,
        without('membership'),
        'female',
      ),
    },
    {
      password: demoLogins.trainer.password,
      user: staffUser('4', 'Tarun Trainer', 'trainer', 'Trainer', `,${NORTH},`, `,${BRANCH[NORTH]},`, TRAINER_PERMISSION, 'male'),
    },
    // Withheld: assigned to no organisation.
    { password: 'former123', user: staffUser('5', 'Farah Former', 'former', 'Trainer', '', '', TRAINER_PERMISSION, 'female') },
  ];

  // A role's permission text has an opening bracket in front of the usual framing, so it begins
  // with "(," where a staff user's begins with ",". The codes come from the same expressions as
  // those of the matching staff users, so role and user agree at the start, but they are separate
  // texts and a later change to one doesn't reach the other.
  const roles: Row[] = [
    { id: '1', name: 'Manager', permission: `(${without('home')}`, log_by: '1', logged_name: 'Olivia Owner' },
    { id: '2', name: 'Reception', permission: `(${without('membership')}`, log_by: '1', logged_name: 'Olivia Owner' },
    { id: '3', name: 'Trainer', permission: `(${TRAINER_PERMISSION}`, log_by: '1', logged_name: 'Olivia Owner' },
  ];

  // Builds a plan that belongs to both organisations. The extra values are spread last and so
  // replace the defaults: plan 14 passes pt_duo "30" and pt_session "12" over the two zeros, and
  // plan 17 blanks its organisations the same way.
  const plan = (id: string, name: string, type: string, duo: string, price: string, extra: Partial<Row> = {}): Row => ({
    id,
    gym_id: BOTH,
    plan_name: name,
    type,
    duo,
    pt_duo: '0',
    pt_session: '0',
    description: `${name}, ${duo} days`,
    price,
    log_by: '1',
    pass_allowns: '0',
    visible: '1',
    freeze_days: '7',
    trash: '0',
    gym_names: BOTH_NAMES,
    ...extra,
  });
  // The ids are used further down: the member seeds name 11, 12, 13 and 16, the add-on invoices
  // use 14 and 15, and the enquiries name plans under "package". Removing one of those makes
  // planById fail or leaves an enquiry pointing at nothing.
  const plans: Row[] = [
    plan('11', 'Monthly Gym', 'GYM', '30', '1500'),
    plan('12', 'Quarterly Gym', 'GYM', '90', '4000'),
    plan('13', 'Yearly Gym', 'GYM', '365', '12000'),
    plan('14', 'Personal Training', 'PT', '30', '5000', { pt_duo: '30', pt_session: '12' }),
    plan('15', 'Zumba', 'GroupX', '30', '1200'),
    plan('16', 'Gym and PT Combo', 'Combo', '90', '8000', { pt_duo: '30' }),
    // Withheld: assigned to no organisation.
    plan('17', 'Summer Special', 'GYM', '60', '2500', { gym_id: '', gym_names: '' }),
  ];
  // The exclamation mark only quiets the type checker. For an unknown id the result is undefined,
  // and the first read of the plan's price or id throws, so a wrong plan id in a seed stops the
  // whole build.
  const planById = (id: string) => plans.find((p) => p.id === id)!;

  // The two rates add up to 18 percent, which is where the tax of member 1006 comes from. That
  // invoice names both rows in its "tax_id", so the ids 21 and 22 must stay as they are. Here
  // "gym_id" holds the id of the whole gym, not that of an organisation.
  const taxes: Row[] = [
    { id: '21', tax: 'CGST', percentage: '9', date: day(-400), gym_id: GYM_ID, muid: GYM_ID, log_by: '1', trash: '0' },
    { id: '22', tax: 'SGST', percentage: '9', date: day(-400), gym_id: GYM_ID, muid: GYM_ID, log_by: '1', trash: '0' },
  ];

  // Members 1001 and 1011 refer to batches 31 and 32. The third batch has an empty "gym_id", so
  // there is one that no organisation has been given.
  const batches: Row[] = [
    { id: '31', gym_id: BOTH, batch: 'Morning', b_limit: '30', from_time: '06:00', to_time: '08:00', gym_names: BOTH_NAMES },
    { id: '32', gym_id: BOTH, batch: 'Evening', b_limit: '25', from_time: '18:00', to_time: '20:00', gym_names: BOTH_NAMES },
    { id: '33', gym_id: '', batch: 'Afternoon', b_limit: '10', from_time: '13:00', to_time: '14:00', gym_names: '' },
  ];

  // As with the taxes, "gym_id" is the id of the whole gym here, so matching slides against an
  // organisation id such as "3" would find none.
  const slides: Row[] = [
    {
      id: '41',
      name: 'Welcome',
      image: 'slide41.jpg',
      heading1: '',
      heading: 'Welcome to Demo Fitness',
      show: '1',
      gym_id: GYM_ID,
      muid: '1',
      trash: '0',
    },
    {
      id: '42',
      name: 'Offer',
      image: 'slide42.jpg',
      heading1: '',
      heading: 'Yearly plan at a special price',
      show: '1',
      gym_id: GYM_ID,
      muid: '1',
      trash: '0',
    },
  ];

  // Members: [id, name, gender, organisation, plan, start (days from today), expiry (days from today), extra]
  type Seed = [string, string, string, string, string, number, number, Partial<Row>?];
  // Each seed covers a case that lists filter on: 1003 to 1005 expire in 1, 2 and 5 days, 1007,
  // 1008 and 1019 have expired, 1009 has trash set, 1010 is frozen and 1020 starts today. The
  // position matters too, because the running number behind "mem_id" and the phone number comes
  // from it; a seed inserted in the middle renumbers all those after it. In the last element
  // "due", "freeze", "birthday" and "anniversary" are instructions to the loop below, not column
  // names.
  const seeds: Seed[] = [
    ['1001', 'Aarav Shah', 'male', CENTRAL, '12', -30, 60, { trainer: '4', batch: '31', due: '1000' }],
    ['1002', 'Diya Patel', 'female', CENTRAL, '11', -20, 10],
    ['1003', 'Kabir Singh', 'male', CENTRAL, '11', -29, 1],
    ['1004', 'Meera Iyer', 'female', NORTH, '11', -28, 2],
    ['1005', 'Vihaan Rao', 'male', NORTH, '11', -25, 5],
    ['1006', 'Ananya Das', 'female', CENTRAL, '13', -100, 265, { vip: 'VIP' }],
    ['1007', 'Rohan Mehta', 'male', CENTRAL, '11', -50, -20],
    ['1008', 'Isha Kapoor', 'female', NORTH, '12', -120, -30],
    ['1009', 'Arjun Nair', 'male', CENTRAL, '11', -10, 20, { trash: '1' }],
    ['1010', 'Sara Khan', 'female', NORTH, '12', -50, 40, { freeze: '-5' }],
    ['1011', 'Nikhil Joshi', 'male', NORTH, '16', -10, 80, { trainer: '4', batch: '32' }],
    ['1012', 'Priya Menon', 'female', CENTRAL, '11', -5, 25, { program: 'GroupX' }],
    ['1013', 'Kunal Verma', 'male', CENTRAL, '12', -15, 75, { due: '1500' }],
    ['1014', 'Tara Bose', 'female', NORTH, '11', -3, 27, { birthday: 'today' }],
    ['1015', 'Dev Malhotra', 'male', CENTRAL, '13', -200, 165, { anniversary: 'today' }],
    ['1016', 'Neha Reddy', 'female', CENTRAL, '11', -12, 18, { due: '500' }],
    ['1017', 'Yash Agarwal', 'male', NORTH, '13', -300, 65],
    ['1018', 'Pooja Sinha', 'female', CENTRAL, '12', -60, 30],
    ['1019', 'Aditya Kulkarni', 'male', NORTH, '11', -40, -10],
    ['1020', 'Riya Chawla', 'female', CENTRAL, '11', 0, 30],
  ];

  // Filled by the seed loop below, together with invoices and payments. Anything that calls
  // memberById has to come after that loop.
  const members: Row[] = [];
  const invoices: Row[] = [];
  const payments: Row[] = [];
  // Raised before use, so the first invoice is 2001. The 20 seeds give 22 invoices, one each plus
  // two add-ons, which stays well below the payment ids from 3001 and below the lastId of 5000
  // that new rows count on from.
  let invoiceId = 2000;
  let paymentId = 3000;

  // Writes one invoice for a member and, if something was paid, the payment that goes with it. The
  // member and plan values are copied into the rows, so the member row must be filled in before
  // the call, and later changes to it don't reach the invoice. The counters and both lists belong
  // to the enclosing call, so each instance numbers from the start again.
  const addInvoice = (m: Row, p: Row, start: string, expiry: string, amount: number, paid: number, extra: Partial<Row> = {}) => {
    invoiceId += 1;
    // The extra values come last and replace the defaults, which is how the tax, plan type and
    // trainer get in. The due amount is a plain difference that knows nothing of tax: for member
    // 1006 it starts as 12000 - 14160 = -2160, because the paid sum includes the tax and the
    // amount doesn't. The row reaches settle in that state.
    const inv: Row = {
      id: String(invoiceId),
      gym_id: m.gym_id,
      entry_date: start,
      invoice_no: `INV${invoiceId}`,
      member_id: m.id,
      mem_id: m.mem_id,
      plan_id: p.id,
      plan_amt: p.price,
      plan_name: p.plan_name,
      payment_method: 'Cash',
      cheque_no: '',
      bank_name: '',
      cheque_date: '',
      card_no: '',
      card_transaction_detail: '',
      online_payment_method: '',
      transaction_detail: '',
      amount: String(amount),
      paid_amount: String(paid),
      tax_include: '0',
      tax_id: '',
      tax_amount: '0',
      discount: '0',
      discount_type: '',
      discount_amount: '0',
      due_amount: String(amount - paid),
      surcharge: '0',
      surcharge_persent: '0',
      enrollment_fee: '0',
      type: 'Credit',
      details: '',
      log_by: '1',
      forgin_key: '',
      upgrade: '0',
      start_datee: start,
      expiry_date: expiry,
      member_ledger_id: '',
      device: 'app',
      time_stamp: `${start} 09:30:00`,
      settle_amount: '0',
      pass_allowns: '0',
      pass_type: '',
      trash: '0',
      member_name: m.member_name,
      plan_type: p.type,
      trainer_id: '',
      muid: GYM_ID,
      member_trash: m.trash,
      ...extra,
    };
    // The result isn't used, so whatever settle does has to happen on the row itself. It runs
    // after the extra values are in place and before the payment below copies "tax_amount" from
    // the row.
    settle(inv);
    invoices.push(inv);
    // Nothing paid means no payment row, and the payment counter doesn't move either. A part
    // payment gives a row with only the sum received: member 1001 owes 1000 of 4000, so the
    // payment is 3000.
    if (paid > 0) {
      paymentId += 1;
      payments.push({
        id: String(paymentId),
        gym_id: m.gym_id,
        entry_date: start,
        entry_id: inv.id,
        member_id: m.id,
        mem_id: m.mem_id,
        invoice_no: inv.invoice_no,
        payment_method: 'Cash',
        cheque_no: '',
        bank_name: '',
        cheque_date: '',
        card_no: '',
        card_transaction_detail: '',
        online_payment_method: '',
        transaction_detail: '',
        amount: String(paid),
        tax_amount: inv.tax_amount,
        type: 'Credit',
        details: '',
        log_by: '1',
        plan_name: p.plan_name,
        plan_id: p.id,
        time_stamp: `${start} 09:30:00`,
        payment_date: start,
        trash: '0',
        member_name: m.member_name,
        muid: GYM_ID,
      });
    }
    // Handed back for its invoice number. The main call below uses it; the calls for add-ons
    // ignore it.
    return inv;
  };

  // Turns each seed into a member row, the invoice for the plan and perhaps an add-on invoice. The
  // default for the last element lets seeds without special values leave it out.
  seeds.forEach(([id, name, gender, org, planId, startIn, expiryIn, extra = {}], i) => {
    const p = planById(planId);
    // Counts from 1 and spreads the details: n gives "mem_id", the house number and the phone
    // number (n = 1 gives 9876500001), every fourth member gets an image, every third a company
    // and every fifth an anniversary.
    const n = i + 1;
    const start = day(startIn);
    // Kept apart from the row's "expiry_date" because a frozen member shows 3000-01-01 there. The
    // invoice and the trainer dates still take this date, and the row keeps it in
    // "freeze_exp_date". For member 1010 it is 40 days ahead.
    const realExpiry = day(expiryIn);
    // Tests for presence, not for the value, so a freeze that begins today ("0") counts as frozen
    // too. The value is the start of the freeze in days from today: "-5" means five days ago.
    const frozen = extra.freeze !== undefined;
    const due = Number(extra.due ?? '0');
    const price = Number(p.price);
    // One member has tax, so that a taxed invoice exists: 9 + 9 percent of the yearly price of
    // 12000 is 2160. The figure is written out, so a new price for plan 13 or a new rate means
    // working it out again.
    const tax = p.id === '13' && id === '1006' ? 2160 : 0;
    // The member's amount includes the tax, 12000 + 2160 = 14160 for member 1006, whereas the
    // invoice below is given the price alone with the tax in its own column. For every other
    // member the two amounts are equal.
    const amount = price + tax;
    // "trash" is the text "null" unless the seed sets it, since a Row holds texts only; the other
    // lists write "0" there, so a check for "0" alone would miss every live member. Birth dates
    // are counted from 40 + 9n days ahead, 49 for the first member and 220 for the last, which
    // leaves member 1014 as the one whose birthday is today. "receipt_no" stays empty until the
    // invoice exists.
    const m: Row = {
      id,
      mem_id: String(n),
      gym_id: org,
      date: start,
      image: n % 4 === 0 ? `member${id}.jpg` : '',
      member_name: name,
      f_name: '',
      member_address: `${10 + n} Lake Road, ${org === CENTRAL ? 'Pune' : 'Nashik'}`,
      vip: extra.vip ?? '',
      age: String(22 + n),
      dob: extra.birthday ? yearsBefore(today, 28) : yearsBefore(day(40 + n * 9), 24 + n),
      gender,
      home_phone: '',
      cell_phone: `98765${String(n).padStart(5, '0')}`,
      company_name: n % 3 === 0 ? 'Acme Works' : '',
      designation: n % 3 === 0 ? 'Engineer' : '',
      gmail: `${name.split(' ')[0].toLowerCase()}@mail.test`,
      emergency_name: '',
      marriage_anniversary: extra.anniversary ? yearsBefore(today, 32) : n % 5 === 0 ? yearsBefore(day(70 + n), 5) : '',
      emergency_phone: '',
      about_gym: 'Friend',
      guest_voucher: '',
      referred: '',
      other: '',
      plan_id: p.id,
      plan_name: p.plan_name,
      program: extra.program ?? p.type,
      start_date: start,
      expiry_date: frozen ? '3000-01-01' : realExpiry,
      amount: String(amount),
      tax: String(tax),
      enrollment_fee: '0',
      due_amount: String(due),
      paid_amount: String(amount - due),
      receipt_no: '',
      receipt_pt: '',
      trainer: extra.trainer ?? '',
      tstart_date: extra.trainer ? start : '',
      tend_date: extra.trainer ? realExpiry : '',
      freeze_date: frozen ? day(Number(extra.freeze)) : '',
      freeze_day: '',
      freeze_description: '',
      // The expiry a frozen membership returns to when its freeze ends.
      freeze_exp_date: frozen ? realExpiry : '',
      device: 'app',
      member_api_sms: '',
      log_by: '1',
      id1: '',
      id2: '',
      id3: '',
      uid: `UID${id}`,
      comp_gst: '',
      excel_batch: '',
      t_ref: '',
      time_stamp: `${start} 09:30:00`,
      batch: extra.batch ?? '',
      trans_discription: '',
      sync_status: '1',
      last_sync: '',
      remark: '',
      otp: '',
      verify: '1',
      trash: extra.trash ?? 'null',
      gym_name: 'Demo Fitness Club',
      branch_name: BRANCH[org],
      prefix_name: PREFIX[org],
    };
    // The invoice holds the plan's price with its tax beside it.
    const inv = addInvoice(
      m,
      p,
      start,
      realExpiry,
      price,
      amount - due,
      tax ? { tax_id: '{,21,22,', tax_amount: String(tax) } : {},
    );
    // Set afterwards because the invoice copies from the member row and its number isn't known
    // before. Member 1001 gets INV2001; its add-on then takes 2002, so member 1002 gets INV2003.
    m.receipt_no = inv.invoice_no;
    members.push(m);
    // A trainer means separate personal training, fully paid, except on a Combo plan, which gets
    // no extra invoice. So member 1001 gets one and member 1011, on plan 16, doesn't. The 5000 is
    // plan 14's price written out, so the two must change together.
    if (extra.trainer && p.type !== 'Combo') {
      addInvoice(m, planById('14'), start, realExpiry, 5000, 5000, { plan_type: 'PT', trainer_id: extra.trainer });
    }
    // Looks at the seed's own program and not at the plan's type: member 1012 is on the monthly
    // gym plan and takes the group class besides. As above, 1200 repeats the price of plan 15.
    if (extra.program === 'GroupX') addInvoice(m, planById('15'), start, realExpiry, 1200, 1200, { plan_type: 'GroupX' });
  });

  // The message history below takes its texts from this list by position, so reordering the
  // templates changes which text goes with which history type.
  const smsTemplates: Row[] = [
    { id: '51', type: 'Renewal', content: 'Dear member, your membership expires soon. Renew today!', trash: '0' },
    { id: '52', type: 'Birthday', content: 'Happy birthday from Demo Fitness!', trash: '0' },
  ];
  const whatsappTemplates: Row[] = [
    { id: '61', type: 'Welcome', content: 'Welcome to Demo Fitness Club!', trash: '0' },
    { id: '62', type: 'Due', content: 'A gentle reminder: an amount is due on your membership.', trash: '0' },
  ];
  // The number n does two jobs: it picks the recipient and the age of the message. With n = 2 the
  // number is 9876500002, which is member 1002's phone, and the message is two days old.
  // "message_word" holds the length in characters, not words: the birthday text gives "33".
  const history = (id: string, n: number, message: string, type: string): Row => ({
    id,
    gym_id: CENTRAL,
    mobile_no: `98765${String(n).padStart(5, '0')}`,
    message,
    no_of_msg: '1',
    message_word: String(message.length),
    type,
    date_time: stamp(-n),
    trash: '0',
    gym_name: 'Demo Fitness Club',
    gym_branch: BRANCH[CENTRAL],
    gym_prefix: PREFIX[CENTRAL],
  });
  const smsHistory = [
    history('151', 2, smsTemplates[0].content, 'Renewal'),
    history('152', 3, smsTemplates[1].content, 'Birthday'),
  ];
  // Its one message went to member 1001 yesterday. The id 161 is also used by a measurement, which
  // does no harm as long as lookups stay within one list.
  const whatsappHistory = [history('161', 1, whatsappTemplates[0].content, 'Welcome')];

  // Enquiries refer to these ids in "iinq_type", with 81 as the default. Type 83 belongs to no
  // organisation, which gives the screens an unassigned row to show or hide.
  const enquiryTypes: Row[] = [
    { id: '81', gym_id: BOTH, inq_type: 'Walk-in', date: day(-300), trash: '0', gym_names: BOTH_NAMES },
    { id: '82', gym_id: BOTH, inq_type: 'Phone', date: day(-300), trash: '0', gym_names: BOTH_NAMES },
    { id: '83', gym_id: '', inq_type: 'Website', date: day(-300), trash: '0', gym_names: '' },
  ];
  // Same pattern as the enquiry types: "icust_type" on an enquiry points here, 91 is the default,
  // and the last row is assigned to no organisation.
  const customerCategories: Row[] = [
    { id: '91', gym_id: BOTH, cust_cat: 'Student', date: day(-300), trash: '0', gym_names: BOTH_NAMES },
    { id: '92', gym_id: BOTH, cust_cat: 'Corporate', date: day(-300), trash: '0', gym_names: BOTH_NAMES },
    { id: '93', gym_id: '', cust_cat: 'Senior', date: day(-300), trash: '0', gym_names: '' },
  ];
  // All the dates hang on the follow-up day: the enquiry was made five days before it and last
  // followed up two days before it. With followup 0 that gives 5 days ago, 2 days ago and today.
  // The phone number is built from the padded id, so "71" gives 9900000071. Extra values replace
  // the defaults.
  const enquiry = (id: string, name: string, org: string, followup: number, note: string, extra: Partial<Row> = {}): Row => ({
    id,
    log_by: '1',
    enquiry_no: `ENQ${id}`,
    name,
    number: `99000${id.padStart(5, '0')}`,
    address: org === CENTRAL ? 'Pune' : 'Nashik',
    ientry: 'Asked about the yearly plan',
    iinq_type: '81',
    icust_type: '91',
    ifollowup: day(followup),
    ifollowuptime: '11:30',
    idiscussion: '',
    inegotiation: '',
    ifinalization: '',
    itarget: '',
    status: 'open',
    area: '',
    package: '13',
    amount: '',
    business: '',
    date: day(followup - 5),
    last_ifollowup: day(followup - 2),
    last_ifollowuptime: '10:00',
    last_inq_thread: note,
    gym_id: org,
    muid: GYM_ID,
    trash: '0',
    ...extra,
  });
  // One follow-up is due today, one is a day late and one is four days ahead, so each side of a
  // date filter has a row.
  const enquiries: Row[] = [
    enquiry('71', 'Rahul Bhatt', CENTRAL, 0, 'Will visit with a friend'),
    enquiry('72', 'Sneha Pillai', NORTH, -1, 'Asked for a discount', { iinq_type: '82', icust_type: '92', package: '12' }),
    enquiry('73', 'Imran Sheikh', CENTRAL, 4, 'Busy this week', { package: '11' }),
  ];
  // Both notes belong to enquiry 71 and tell the same story as its row: the first call 5 days ago
  // set the follow-up for 2 days ago, and that one set it for today. The later text is the
  // enquiry's "last_inq_thread"; the other two enquiries have no rows here.
  const threads: Row[] = [
    {
      id: '101',
      log_by: '1',
      inq_id: '71',
      ifollowup: day(-2),
      ifollowuptime: '',
      inq_thread: 'First call, interested',
      date: stamp(-5),
      gym_id: CENTRAL,
      muid: GYM_ID,
      trash: '0',
    },
    {
      id: '102',
      log_by: '1',
      inq_id: '71',
      ifollowup: day(0),
      ifollowuptime: '',
      inq_thread: 'Will visit with a friend',
      date: stamp(-2),
      gym_id: CENTRAL,
      muid: GYM_ID,
      trash: '0',
    },
  ];

  // Spreads a list of meals into the flat numbered columns of a diet row, in the order given.
  const meals = (rows: [string, string, string][]): Row => {
    const out: Row = {};
    rows.forEach(([time, qty, food], i) => {
      // The first meal has no number and the second is number 2, so six meals give "time", "time2"
      // up to "time6" and there is never a "time1". The "qty" and "food" columns follow the same
      // numbering.
      const s = i === 0 ? '' : String(i + 1);
      out[`time${s}`] = time;
      out[`qty${s}`] = qty;
      out[`food${s}`] = food;
    });
    return out;
  };
  // Each diet lists exactly six meals; a shorter list would leave the higher numbered columns out
  // of the row altogether rather than empty.
  const diets: Row[] = [
    {
      id: '111',
      gym_id: CENTRAL,
      diet_digital: '',
      date: day(-60),
      diet_name: 'Weight Loss',
      diet_desc: '<p>Low carbohydrate, high protein.</p>',
      ...meals([
        ['07:00 AM', '1 glass', 'Warm water with lemon'],
        ['08:30 AM', '1 bowl', 'Oats with fruit'],
        ['11:00 AM', '1', 'Apple'],
        ['01:30 PM', '1 plate', 'Grilled chicken salad'],
        ['05:00 PM', '1 cup', 'Green tea'],
        ['08:00 PM', '1 bowl', 'Vegetable soup'],
      ]),
      comments: 'Drink 3 litres of water a day',
      prescribed: 'Tarun Trainer',
      log_by: '4',
      trash: '0',
    },
    {
      id: '112',
      gym_id: NORTH,
      diet_digital: 'diet112.pdf',
      date: day(-30),
      diet_name: 'Muscle Gain',
      diet_desc: '<p>High protein, five meals a day.</p>',
      ...meals([
        ['06:30 AM', '6', 'Egg whites'],
        ['09:00 AM', '1 plate', 'Poha with peanuts'],
        ['12:00 PM', '1 glass', 'Protein shake'],
        ['02:00 PM', '1 plate', 'Rice, dal and paneer'],
        ['06:00 PM', '1 handful', 'Almonds'],
        ['09:00 PM', '1 plate', 'Chapati and chicken curry'],
      ]),
      comments: 'Sleep 8 hours',
      prescribed: 'Tarun Trainer',
      log_by: '4',
      trash: '0',
    },
  ];
  // Works only after the seed loop has filled members. An unknown id gives undefined despite the
  // exclamation mark, and reading a name from it throws.
  const memberById = (id: string) => members.find((m) => m.id === id)!;
  // "category" holds the diet's name here, not its id, so it has to match a "diet_name" letter for
  // letter. The workout assignments further down do it differently and hold an id. Name and phone
  // are copies of the member's values at build time.
  const dietAssignments: Row[] = [
    {
      id: '121',
      member_id: '1001',
      category: 'Weight Loss',
      date: day(-20),
      gym_id: CENTRAL,
      muid: GYM_ID,
      trash: '0',
      member_name: memberById('1001').member_name,
      cell_phone: memberById('1001').cell_phone,
    },
    {
      id: '122',
      member_id: '1011',
      category: 'Muscle Gain',
      date: day(-8),
      gym_id: NORTH,
      muid: GYM_ID,
      trash: '0',
      member_name: memberById('1011').member_name,
      cell_phone: memberById('1011').cell_phone,
    },
  ];

  // The ids are used as "workout_name" in the plans and as "category" in the assignments. Yoga
  // belongs to no organisation and has no plan.
  const workoutCategories: Row[] = [
    { id: '131', gym_id: BOTH, workout_cat: 'Strength', logby: '1', trash: '0', gym_names: BOTH_NAMES },
    { id: '132', gym_id: BOTH, workout_cat: 'Cardio', logby: '1', trash: '0', gym_names: BOTH_NAMES },
    { id: '133', gym_id: '', workout_cat: 'Yoga', logby: '1', trash: '0', gym_names: '' },
  ];
  // In a video row "workout_name" holds the id of the plan row, such as "141", while in the plan
  // row itself the same key holds the category's id, "131". The url is the bare video id, and the
  // description is made from the title.
  const video = (id: string, planId: string, title: string, url: string): Row => ({
    id,
    gym_id: CENTRAL,
    date: day(-40),
    workout_digital: '',
    workout_name: planId,
    membership: '',
    workout: '',
    title,
    url,
    type: 'video',
    discription: `${title}: 3 sets of 12`,
    log_by: '4',
    trash: '0',
  });
  // Each plan repeats its category twice, as the id in "workout_name" and as the name in
  // "workout_namee", and both must agree with workoutCategories. The second plan also has an
  // attached file name, so plans with and without one are covered.
  const workouts: WorkoutPlan[] = [
    {
      row: {
        id: '141',
        gym_id: CENTRAL,
        date: day(-40),
        workout_digital: '',
        workout_name: '131',
        membership: '',
        workout: '<p>Upper body, three days a week.</p>',
        title: 'Upper Body',
        url: '',
        type: 'plan',
        discription: 'Upper body strength',
        log_by: '4',
        trash: '0',
        workout_namee: 'Strength',
      },
      items: [video('1411', '141', 'Push-ups', 'Xq1PushUps0'), video('1412', '141', 'Bench Press', 'Xq2BenchPr0')],
    },
    {
      row: {
        id: '142',
        gym_id: NORTH,
        date: day(-35),
        workout_digital: 'workout142.pdf',
        workout_name: '132',
        membership: '',
        workout: '<p>Interval running.</p>',
        title: 'Intervals',
        url: '',
        type: 'plan',
        discription: 'Cardio intervals',
        log_by: '4',
        trash: '0',
        workout_namee: 'Cardio',
      },
      items: [video('1421', '142', 'Sprint Intervals', 'Xq3Sprints0')],
    },
  ];
  // "category" holds the category's id and "category_name" repeats its name. The two members are
  // the ones who have a trainer, and each is given the plan of their own organisation.
  const workoutAssignments: Row[] = [
    {
      id: '151',
      gym_id: CENTRAL,
      member_id: '1001',
      category: '131',
      workout: '',
      log_by: '4',
      date: day(-15),
      trash: '0',
      category_name: 'Strength',
      member_name: memberById('1001').member_name,
    },
    {
      id: '152',
      gym_id: NORTH,
      member_id: '1011',
      category: '132',
      workout: '',
      log_by: '4',
      date: day(-7),
      trash: '0',
      category_name: 'Cardio',
      member_name: memberById('1011').member_name,
    },
  ];

  // Builds one measurement, where only the date, weight and fat vary between rows; the other body
  // figures are constants, so "bmi" doesn't follow the weight.
  const measure = (id: string, memberId: string, when: number, weight: string, fat: string): Row => {
    // The member's organisation, name, plan, dates and age are copied from this row as they are
    // now, so the measurement keeps them even if the member is changed later.
    const m = memberById(memberId);
    return {
      id,
      gym_id: m.gym_id,
      date: day(when),
      member_id: memberId,
      member_name: m.member_name,
      mem_id: m.mem_id,
      program_id: m.plan_id,
      start_date: m.start_date,
      expiry_date: m.expiry_date,
      height: '175',
      weight,
      neck: '38',
      shoulder: '112',
      chest: '98',
      waist: '84',
      hip: '96',
      thigh: '55',
      arms: '33',
      thighs: '55',
      calves: '37',
      forearm: '28',
      midarm: '31',
      fat,
      lean: '62',
      r_arm: '33',
      l_arm: '32',
      navel_point: '86',
      l_navel_point: '85',
      thing_r: '55',
      thing_l: '54',
      r_calves: '37',
      l_calves: '36',
      bmi: '25.1',
      trainer: '4',
      bmr: '1720',
      age: m.age,
      body_age: '30',
      goal: 'Lose 5 kg',
      rm_calories: '2100',
      upper_abs: '88',
      visceral_fat: '9',
      next_measure: day(when + 30),
      current_pic: '',
      measure_pic: '',
      duration: '30',
      notes: 'Good progress',
      log_by: '4',
      trash: '0',
    };
  };
  // Member 1001 has two rows, oldest first, so that progress can be shown: 80 to 78 in weight and
  // 22 to 21 in fat. The next measurement is due 30 days after each, so the first one's falls two
  // days from today and the second one's 29 days from today.
  const measurements: Row[] = [
    measure('161', '1001', -28, '80', '22'),
    measure('162', '1001', -1, '78', '21'),
    measure('163', '1011', -5, '72', '18'),
  ];

  // Expenses refer to these rows by position, so the order is part of the data. The "dr" rows are
  // what money is spent on and the "cr" rows are where it comes from. Each belongs to a single
  // organisation, so "gym_id" and "gym_names" are bare, without framing commas. The balances are
  // fixed texts and aren't computed from the expenses.
  const expenseCategories: Row[] = [
    {
      id: '171',
      cashflow_subcat: 'Electricity',
      notes: 'Monthly power bill',
      type: 'dr',
      ledger_balance: '8400',
      concern: '',
      gym_id: CENTRAL,
      date: day(-200),
      trash: '0',
      gym_names: BRANCH[CENTRAL],
    },
    {
      id: '172',
      cashflow_subcat: 'Rent',
      notes: 'Premises rent',
      type: 'dr',
      ledger_balance: '50000',
      concern: '',
      gym_id: CENTRAL,
      date: day(-200),
      trash: '0',
      gym_names: BRANCH[CENTRAL],
    },
    {
      id: '173',
      cashflow_subcat: 'Maintenance',
      notes: 'Machines and repairs',
      type: 'dr',
      ledger_balance: '3000',
      concern: '',
      gym_id: NORTH,
      date: day(-150),
      trash: '0',
      gym_names: BRANCH[NORTH],
    },
    {
      id: '174',
      cashflow_subcat: 'Cash in Hand',
      notes: 'Front desk cash',
      type: 'cr',
      ledger_balance: '12000',
      concern: '',
      gym_id: CENTRAL,
      date: day(-200),
      trash: '0',
      gym_names: BRANCH[CENTRAL],
    },
    {
      id: '175',
      cashflow_subcat: 'Bank Account',
      notes: 'Current account',
      type: 'cr',
      ledger_balance: '90000',
      concern: '',
      gym_id: CENTRAL,
      date: day(-200),
      trash: '0',
      gym_names: BRANCH[CENTRAL],
    },
  ];
  // Takes whole category rows and copies both id and name from them, so the two can't disagree.
  // The first row receives the money and the second pays it: expense 181 books 4200 to Electricity
  // out of Bank Account.
  const expense = (id: string, when: number, to: Row, from: Row, description: string, amount: string, org: string): Row => ({
    id,
    date: day(when),
    to_name: to.cashflow_subcat,
    to_id: to.id,
    description,
    amount,
    from_id: from.id,
    from_name: from.cashflow_subcat,
    user_id: '2',
    project: '',
    log_by: '1',
    gym_id: org,
    time_stamp: stamp(when),
    trash: '0',
  });
  // Positions 0 to 2 are the purposes and 3 and 4 the sources, cash and bank. A category inserted
  // before them would silently book these expenses to the wrong rows.
  const expenses: Row[] = [
    expense('181', -3, expenseCategories[0], expenseCategories[4], 'Power bill', '4200', CENTRAL),
    expense('182', -10, expenseCategories[1], expenseCategories[4], 'Monthly rent', '25000', CENTRAL),
    expense('183', 0, expenseCategories[2], expenseCategories[3], 'Treadmill belt', '1500', NORTH),
  ];

  // Newest first, unlike the attendance entries below. "member_id" is empty when the action
  // concerned no member, as with the edited plan, so a reader can't count on finding a member for
  // each entry.
  const userLogs: Row[] = [
    {
      id: '191',
      user_id: '1',
      user_name: 'Olivia Owner',
      action_type: 'add',
      log_time: stamp(-1),
      page_name: 'Member',
      details: 'Added member Riya Chawla',
      device: 'app',
      gym_id: CENTRAL,
      gym_name: 'Demo Fitness Club',
      gym_branch: BRANCH[CENTRAL],
      gym_prefix: PREFIX[CENTRAL],
      member_id: '1020',
    },
    {
      id: '192',
      user_id: '2',
      user_name: 'Manish Manager',
      action_type: 'edit',
      log_time: stamp(-2),
      page_name: 'Plan',
      details: 'Edited plan Monthly Gym',
      device: 'web',
      gym_id: CENTRAL,
      gym_name: 'Demo Fitness Club',
      gym_branch: BRANCH[CENTRAL],
      gym_prefix: PREFIX[CENTRAL],
      member_id: '',
    },
    {
      id: '193',
      user_id: '1',
      user_name: 'Olivia Owner',
      action_type: 'renewal',
      log_time: stamp(-4),
      page_name: 'Member',
      details: 'Renewed Aarav Shah',
      device: 'app',
      gym_id: CENTRAL,
      gym_name: 'Demo Fitness Club',
      gym_branch: BRANCH[CENTRAL],
      gym_prefix: PREFIX[CENTRAL],
      member_id: '1001',
    },
    {
      id: '194',
      user_id: '4',
      user_name: 'Tarun Trainer',
      action_type: 'add',
      log_time: stamp(-5),
      page_name: 'Measurement',
      details: 'Measured Nikhil Joshi',
      device: 'app',
      gym_id: NORTH,
      gym_name: 'Demo Fitness Club',
      gym_branch: BRANCH[NORTH],
      gym_prefix: PREFIX[NORTH],
      member_id: '1011',
    },
  ];

  // Member 1001 has three days in a row ending today, and today's entries have no leaving time
  // yet, so there is someone still checked in. Each organisation id matches that of the person:
  // members 1001 and 1011 and staff user 4 are entered under their own branch.
  const attendance: AttendanceEntry[] = [
    {
      id: '201',
      personId: '1001',
      kind: 'member',
      orgId: CENTRAL,
      date: day(-2),
      inTime: '06:10:00',
      outTime: '07:20:00',
      status: 'Present',
      punchBy: 'QRCode',
    },
    {
      id: '202',
      personId: '1001',
      kind: 'member',
      orgId: CENTRAL,
      date: day(-1),
      inTime: '06:05:00',
      outTime: '07:15:00',
      status: 'Present',
      punchBy: 'QRCode',
    },
    {
      id: '203',
      personId: '1001',
      kind: 'member',
      orgId: CENTRAL,
      date: today,
      inTime: '06:02:00',
      outTime: '',
      status: 'Present',
      punchBy: 'QRCode',
    },
    {
      id: '204',
      personId: '1011',
      kind: 'member',
      orgId: NORTH,
      date: today,
      inTime: '18:04:00',
      outTime: '',
      status: 'Present',
      punchBy: 'Application',
    },
    {
      id: '205',
      personId: '4',
      kind: 'staff',
      orgId: NORTH,
      date: today,
      inTime: '05:45:00',
      outTime: '',
      status: 'Present',
      punchBy: 'Application',
    },
  ];

  return {
    today,
    gymId: GYM_ID,
    directory: {
      keyword: 'DEMOGYM',
      reply: {
        id: '1',
        gym_name: 'Demo Fitness Club',
        gym_url: options.gymUrl,
        api_url: options.apiUrl,
        api_folder: options.apiFolder,
        website_url: 'https://demofitness.test',
        client_name: 'Olivia Owner',
        client_email: 'owner@demofitness.test',
        client_city: 'Pune',
        subs_id: GYM_ID,
        subs_status: 'active',
        end_date: day(365),
        gym_count: '2',
        multi_gym: '1',
        gym_ids: BOTH,
      },
    },
    version: { error: false, version: '1', mandatory: '0', content: 'A new version of the app is available.' },
    statistics: {
      Global: {
        NewConfirmed: 1200,
        TotalConfirmed: 5400000,
        NewDeaths: 30,
        TotalDeaths: 120000,
        NewRecovered: 900,
        TotalRecovered: 5100000,
      },
      Countries: [
        {
          Country: 'India',
          CountryCode: 'IN',
          Slug: 'india',
          NewConfirmed: 400,
          TotalConfirmed: 2000000,
          NewDeaths: 10,
          TotalDeaths: 40000,
          NewRecovered: 300,
          TotalRecovered: 1900000,
          Date: `${today}T00:00:00Z`,
        },
        {
          Country: 'United Arab Emirates',
          CountryCode: 'AE',
          Slug: 'united-arab-emirates',
          NewConfirmed: 50,
          TotalConfirmed: 300000,
          NewDeaths: 1,
          TotalDeaths: 900,
          NewRecovered: 45,
          TotalRecovered: 290000,
          Date: `${today}T00:00:00Z`,
        },
        {
          Country: 'United Kingdom',
          CountryCode: 'GB',
          Slug: 'united-kingdom',
          NewConfirmed: 750,
          TotalConfirmed: 3100000,
          NewDeaths: 19,
          TotalDeaths: 79100,
          NewRecovered: 555,
          TotalRecovered: 2910000,
          Date: `${today}T00:00:00Z`,
        },
      ],
      Date: `${today}T00:00:00Z`,
    },
    messages: { credit: '500', left: '380', used: 120, wcredit: '300', wleft: '275', wused: 25 },
    organisations,
    staff,
    memberLogins: [{ username: demoLogins.member.username, password: demoLogins.member.password, memberId: '1001' }],
    roles,
    permissionTree: RIGHTS.map(function copy(n): PermissionNode {
      // The tree is a module constant shared by all calls, so each instance gets its own nodes;
      // otherwise a change to one instance's tree would show up in the others. The function has a
      // name so that it can call itself for the children, and a leaf keeps its children undefined.
      return { label: n.label, code: n.code, children: n.children?.map(copy) };
    }),
    plans,
    taxes,
    batches,
    slides,
    members,
    invoices,
    payments,
    smsTemplates,
    whatsappTemplates,
    smsHistory,
    whatsappHistory,
    enquiries,
    threads,
    enquiryTypes,
    customerCategories,
    diets,
    dietAssignments,
    workoutCategories,
    workouts,
    workoutAssignments,
    measurements,
    expenses,
    expenseCategories,
    countries: [
      { id: '1', country_code: 'IN', country_name: 'India' },
      { id: '2', country_code: 'AE', country_name: 'United Arab Emirates' },
      { id: '3', country_code: 'GB', country_name: 'United Kingdom' },
    ],
    currencies: [
      { id: '1', name: 'Indian Rupee', code: 'INR' },
      { id: '2', name: 'UAE Dirham', code: 'AED' },
      { id: '3', name: 'Pound Sterling', code: 'GBP' },
    ],
    userLogs,
    attendance,
    batchRequests: [],
    otpCode: '482916',
    lastId: 5000,
  };
}
