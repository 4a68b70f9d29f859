/**
 * What the side menu shows and what each entry does, as data: the menu component only draws
 * these tables. The rights tests are plain text searches of the permission text, so a code is
 * matched exactly as written here, commas included, and no code is treated specially.
 */
import { settings } from '../config/settings';
import { ALL_ORGS } from '../core/session';
import type { RoutePath } from '../core/routeTable';

/** Refuse while every organisation is chosen ('all'), or also while none is ('allOrEmpty'). */
export type MenuGuard = 'all' | 'allOrEmpty';

export type MenuAction =
  | { kind: 'go'; route: RoutePath }
  | { kind: 'goArg'; route: RoutePath; arg: string }
  | { kind: 'goArg2'; route: RoutePath; arg: string; value2: string }
  | { kind: 'home' }
  | { kind: 'members' }
  | { kind: 'share' }
  | { kind: 'rate' }
  | { kind: 'logout' };

export interface MenuEntry {
  /** A fixed id that tells the entry apart whatever its translated caption. */
  id: string;
  /** A localisation key, or plain text when `plain` is set. */
  caption: string;
  plain?: boolean;
  /** Shown when the permission text holds any of these; always shown when left out. */
  rights?: readonly string[];
  guard?: MenuGuard;
  action: MenuAction;
  /** The key of the divider after the entry; null: no divider. */
  divider: string | null;
}

export interface MenuSection {
  id: string;
  caption: string;
  icon: string;
  rights?: readonly string[];
  /** The key of the divider after the whole section. */
  divider: string;
  entries: readonly MenuEntry[];
  /** Each entry preceded (not followed) by an always-shown divider, as in the communicate section. */
  dividerBefore?: boolean;
}

export interface MenuTopEntry extends MenuEntry {
  icon: string;
}

export type MenuRow = { type: 'entry'; entry: MenuTopEntry } | { type: 'section'; section: MenuSection } | { type: 'org' };

/** The refusal toast of every one-organisation guard. */
export const SELECT_GYM_KEY = 'lang_member_please_select_a_gym';

const icon = (name: string) => `/images/navigation/nav_${name}.png`;

const go = (route: RoutePath): MenuAction => ({ kind: 'go', route });

const master: MenuSection = {
  id: 'master',
  caption: 'lang_sidebar_master',
  icon: icon('master'),
  rights: [',master,'],
  divider: '',
  entries: [
    {
      id: 'manageOrg',
      caption: 'Organisation Details',
      plain: true,
      rights: [',org_details,'],
      action: go('/manageOrg'),
      divider: ',org_details,',
    },
    {
      id: 'manageRole',
      caption: 'lang_mange_role',
      rights: [',manage_role,'],
      action: go('/manageRole'),
      divider: ',manage_role,',
    },
    {
      id: 'manageUser',
      caption: 'lang_manage_user',
      rights: [',manage_user,'],
      action: go('/manageUser'),
      divider: ',manage_user,',
    },
    {
      id: 'managePlan',
      caption: 'lang_manage_plan',
      rights: [',manage_plan,'],
      action: go('/managePlan'),
      divider: ',manage_plan,',
    },
    { id: 'manageTax', caption: 'lang_manage_tax', rights: [',manage_tax,'], action: go('/manageTax'), divider: ',manage_tax,' },
    {
      id: 'manageBatch',
      caption: 'lang_manage_batch',
      rights: [',manage_batch,'],
      action: go('/manageBatch'),
      divider: ',manage_batch,',
    },
    {
      id: 'userLogs',
      caption: 'lang_sidebar_audittrail',
      rights: [',user_log,'],
      guard: 'allOrEmpty',
      action: go('/userLogs'),
      divider: ',user_log,',
    },
    {
      id: 'cashFlow',
      caption: 'lang_sidebar_cashreport',
      rights: [',cashflow_report,'],
      guard: 'allOrEmpty',
      action: go('/cashFlowReport'),
      divider: null,
    },
  ],
};

const invoice: MenuSection = {
  id: 'invoice',
  caption: 'lang_member_invoice',
  icon: icon('bill'),
  rights: [',manage_invoice,'],
  divider: ',view_allattendance,',
  entries: [
    {
      id: 'manageInvoice',
      caption: 'lang_sidebar_mnginv',
      guard: 'allOrEmpty',
      action: { kind: 'goArg', route: '/manageInvoice', arg: 'invoice' },
      divider: ',manage_invoice,',
    },
    {
      id: 'manageReceipt',
      caption: 'Manage Receipt',
      plain: true,
      guard: 'allOrEmpty',
      action: { kind: 'goArg', route: '/manageInvoice', arg: 'receipt' },
      divider: null,
    },
  ],
};

const attendance: MenuSection = {
  id: 'attendance',
  caption: 'lang_sidebar_attendance',
  icon: icon('calender'),
  rights: [',view_allattendance,', ',add_mattendance,'],
  divider: ',view_allattendance,',
  entries: [
    {
      id: 'markAttendance',
      caption: 'lang_mark_attendance',
      rights: [',add_mattendance,'],
      guard: 'allOrEmpty',
      action: go('/markAttendance'),
      divider: ',add_mattendance,',
    },
    {
      id: 'attendanceReport',
      caption: 'lang_attendance_report',
      rights: [',view_allattendance,'],
      guard: 'allOrEmpty',
      action: go('/attendanceReport'),
      divider: null,
    },
  ],
};

const enquiry: MenuSection = {
  id: 'enquiry',
  caption: 'lang_sidebar_enquiry',
  icon: icon('enquiry'),
  rights: [',manage_customer_cate,', ',manage_inquiry_type,', ',manage_enquiry,'],
  divider: ',manage_customer_cate,',
  entries: [
    {
      id: 'manageCustCat',
      caption: 'lang_customer_category',
      rights: [',manage_customer_cate,'],
      action: go('/manageCustCat'),
      divider: ',manage_customer_cate,',
    },
    {
      id: 'manageEnqType',
      caption: 'lang_sidebar_enqtype',
      rights: [',manage_inquiry_type,'],
      action: go('/manageEnqType'),
      divider: ',manage_inquiry_type,',
    },
    {
      id: 'manageEnquiry',
      caption: 'lang_manage_enquiry',
      rights: [',manage_enquiry,'],
      action: { kind: 'goArg', route: '/manageEnquiry', arg: '' },
      divider: null,
    },
  ],
};

const expense: MenuSection = {
  id: 'expense',
  caption: 'lang_expense',
  icon: icon('expense'),
  rights: [',view_exp,'],
  divider: ',view_exp,',
  entries: [
    { id: 'manageExpenseCat', caption: 'lang_expense_category', action: go('/manageExpenseCat'), divider: ',,' },
    { id: 'manageExpense', caption: 'lang_manage_expense', action: go('/manageExpense'), divider: null },
  ],
};

const sms: MenuSection = {
  id: 'sms',
  caption: 'lang_member_sms',
  icon: icon('sms'),
  rights: [',sms_template,', ',sms_history,'],
  divider: ',sms_template,',
  entries: [
    {
      id: 'smsTemplate',
      caption: 'lang_manage_sms_template',
      rights: [',sms_template,'],
      action: go('/smsTemplate'),
      divider: ',sms_template,',
    },
    {
      id: 'smsLogs',
      caption: 'lang_sms_history',
      rights: [',sms_history,'],
      action: { kind: 'goArg', route: '/smsLogs', arg: 'sms' },
      divider: null,
    },
  ],
};

const diet: MenuSection = {
  id: 'diet',
  caption: 'lang_diet',
  icon: icon('diet'),
  rights: [',view_diet,', ',view_assdiet,'],
  divider: ',view_diet,',
  entries: [
    { id: 'manageDiet', caption: 'lang_manage_diet', rights: [',view_diet,'], action: go('/manageDiet'), divider: ',view_diet,' },
    {
      id: 'assignDiet',
      caption: 'lang_assign_diet',
      rights: [',view_assdiet,'],
      guard: 'all',
      action: go('/assignDiet'),
      divider: null,
    },
  ],
};

const exercise: MenuSection = {
  id: 'exercise',
  caption: 'lang_sidebar_exercise',
  icon: icon('workout'),
  rights: [',view_workout,', ',view_assworkout,'],
  divider: ',view_workout,',
  entries: [
    {
      id: 'manageExerciseCategory',
      caption: 'lang_exercise_categorysmall',
      rights: [',view_workout,'],
      action: go('/manageExerciseCategory'),
      divider: ',view_workout,',
    },
    {
      id: 'managePlanExercise',
      caption: 'lang_sidebar_exeplan',
      rights: [',view_workout,'],
      guard: 'all',
      action: go('/managePlanExercise'),
      divider: ',view_workout,',
    },
    {
      id: 'assignExercise',
      caption: 'lang_assign_exercise',
      rights: [',view_assworkout,'],
      guard: 'all',
      action: go('/assignExercise'),
      divider: null,
    },
  ],
};

const report: MenuSection = {
  id: 'report',
  caption: 'lang_sidebar_report',
  icon: icon('reports'),
  rights: [',report,'],
  divider: ',report,',
  entries: [
    {
      id: 'memberReport',
      caption: 'lang_member_report',
      rights: [',all_memberereport,'],
      action: go('/MemberReport'),
      divider: ',all_memberereport,',
    },
    {
      id: 'joinMemberReport',
      caption: 'lang_join_member',
      rights: [',join_member,'],
      action: go('/joinMemberReport'),
      divider: ',join_member,',
    },
    {
      id: 'transactionReport',
      caption: 'lang_member_transaction',
      rights: [',mem_trans,'],
      action: go('/TransitionReport'),
      divider: ',mem_trans,',
    },
    {
      id: 'collectionReport',
      caption: 'lang_collection_report',
      rights: [',collection_report,'],
      action: { kind: 'goArg2', route: '/collection', arg: 'all', value2: 'total' },
      divider: ',collection_report,',
    },
    {
      id: 'balanceReport',
      caption: 'lang_p&l_report',
      rights: [',profit_loss_report,'],
      action: go('/BalanceReport'),
      divider: 'profit_loss_report',
    },
    {
      id: 'eventReport',
      caption: 'lang_sidebar_tdayevents',
      rights: [',today_event,'],
      action: go('/EventReport'),
      divider: ',today_event,',
    },
    {
      id: 'trainerReport',
      caption: 'lang_trainer_pt_report',
      rights: [',trainer_ptreport,'],
      action: go('/TrainerReport'),
      divider: ',trainer_ptreport,',
    },
    { id: 'taxReport', caption: 'lang_tax_report', rights: [',tax_report,'], action: go('/TaxReport'), divider: ',tax_report,' },
    {
      id: 'planReport',
      caption: 'lang_sidebar_planreport',
      rights: [',plan_report,'],
      action: go('/PlanReport'),
      divider: ',plan_report,',
    },
    {
      id: 'batchReport',
      caption: 'lang_batch_report',
      rights: [',batch_report,'],
      action: go('/BatchReport'),
      divider: 'batch_report',
    },
  ],
};

const communicate: MenuSection = {
  id: 'communicate',
  caption: 'lang_sidebar_communi',
  icon: icon('about_us'),
  divider: '',
  dividerBefore: true,
  entries: [
    { id: 'aboutUs', caption: 'lang_sidebar_aboutus', action: go('/aboutUs'), divider: null },
    { id: 'share', caption: 'lang_sidebar_share', action: { kind: 'share' }, divider: null },
    { id: 'rate', caption: 'lang_sidebar_rate', action: { kind: 'rate' }, divider: null },
  ],
};

const top = (e: MenuTopEntry): MenuRow => ({ type: 'entry', entry: e });
const section = (s: MenuSection): MenuRow => ({ type: 'section', section: s });

/** The working-organisation entry at the top: its caption is the stored organisation name. */
export const ORG_ENTRY: MenuTopEntry = {
  id: 'org',
  caption: '',
  icon: icon('org'),
  rights: [',org_details,'],
  action: go('/manageOrg'),
  divider: ',org_details,',
};

/** Every top-level row, top to bottom (the version label follows them). */
export const MENU_ROWS: readonly MenuRow[] = [
  { type: 'org' },
  top({ id: 'home', caption: 'lang_sidebar_home', icon: icon('home'), action: { kind: 'home' }, divider: '' }),
  section(master),
  top({
    id: 'members',
    caption: 'lang_sidebar_mngmember',
    icon: icon('members'),
    rights: [',membership,'],
    action: { kind: 'members' },
    divider: '',
  }),
  section(invoice),
  section(attendance),
  section(enquiry),
  section(expense),
  section(sms),
  section(diet),
  section(exercise),
  top({
    id: 'measurement',
    caption: 'lang_manage_measurement',
    icon: icon('measurement'),
    rights: [',view_managemeasur,'],
    guard: 'all',
    action: go('/measurementManage'),
    divider: ',view_managemeasur,',
  }),
  section(report),
  section(communicate),
  top({
    id: 'qrCode',
    caption: 'lang_generate_qr_code',
    icon: icon('qrcode'),
    rights: [',qr_code,'],
    guard: 'allOrEmpty',
    action: go('/qrCode'),
    divider: 'qr_code',
  }),
  top({ id: 'logout', caption: 'lang_sidebar_logout', icon: icon('logout'), action: { kind: 'logout' }, divider: '' }),
];

/** Every section, for tests and lookups. */
export const MENU_SECTIONS: readonly MenuSection[] = MENU_ROWS.flatMap((r) => (r.type === 'section' ? [r.section] : []));

/** Shown without rights, or when the permission text holds any of them. */
export function isShown(permission: string, rights: readonly string[] | undefined): boolean {
  return rights === undefined || rights.some((code) => permission.includes(code));
}

/** A divider's key is a plain text test too; the empty key is in every text. */
export function dividerShown(permission: string, key: string | null): boolean {
  return key !== null && permission.includes(key);
}

/** Whether a guard refuses the working organisation scope. */
export function guardRefuses(guard: MenuGuard | undefined, scope: string): boolean {
  if (guard === undefined) return false;
  if (scope.includes(ALL_ORGS)) return true;
  return guard === 'allOrEmpty' && scope === '';
}

/** The header's first line: the name directly followed by the account type in brackets. */
export function headerTitle(name: string, accountType: string): string {
  return `${name}(${accountType})`;
}

/** The avatar's character: the first one of the name (none for an empty name). */
export function avatarLetter(name: string): string {
  return Array.from(name)[0] ?? '';
}

/** The working-organisation caption: the product's name while the stored name is empty. */
export function orgCaption(orgName: string): string {
  return orgName === '' ? settings.productName : orgName;
}

export function versionLabel(version: string): string {
  return `Version v${version}`;
}

/** The menu's width: 280 on tablet and desktop windows, else 78 % of the window. */
export function menuWidth(windowWidth: number, tabletOrDesktop: boolean): number {
  return tabletOrDesktop ? 280 : windowWidth * 0.78;
}

/** What the share entry hands to the share sheet. */
export function shareContent(chooserTitle: string) {
  return {
    title: settings.productName,
    text: 'Hey!\nLet me recommend you the application - Gym Management application',
    url: settings.storeUrl,
    dialogTitle: chooserTitle,
  };
}
