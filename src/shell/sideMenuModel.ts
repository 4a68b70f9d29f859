/**
 * What the side menu shows and what each entry does, as data: the menu component only draws
 * these tables. An entry that opens a screen takes the rights that show it and its
 * one-organisation rule from the screen's record (src/core/routeTable.ts), and a section's
 * rights are the record's too, so the menu cannot offer what the route refuses. The rights tests
 * are plain text searches of the permission text, so a code is matched exactly as written,
 * commas included, and no code is treated specially.
 */
import { settings } from '../config/settings';
import { ALL_ORGS } from '../core/session';
import type { Navigation, PlainPath } from '../core/navigation';
import { routeSpec, SECTION_RIGHTS, type RoutePath, type SectionId, type SectionPath } from '../core/routeTable';

/** Refuse while every organisation is chosen ('all'), or also while none is ('allOrEmpty'). */
export type MenuGuard = 'all' | 'allOrEmpty';

/**
 * What an entry that opens a screen does: one of the paths `P` of the record with the arguments
 * it declares (no handed record), as `NavigationService.open` takes it.
 */
type RouteAction<P extends RoutePath = RoutePath> = Exclude<Navigation<P>, { kind: 'navigateToArgVal' }>;

export type MenuAction =
  RouteAction | { kind: 'home' } | { kind: 'members' } | { kind: 'share' } | { kind: 'rate' } | { kind: 'logout' };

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

const go = <P extends PlainPath>(route: P) => ({ kind: 'navigateTo', route }) as const;

type Shown = Pick<MenuEntry, 'id' | 'caption' | 'plain' | 'divider'>;

/** An entry that opens a screen: shown and refused as the screen's record says. */
function opens<A extends RouteAction>(shown: Shown, action: A): MenuEntry & { action: A } {
  const { rights, menu, org } = routeSpec(action.route);
  return { ...shown, rights: menu ?? rights, guard: org, action };
}

/** A section of the record's: its rights, and entries that open only routes it may lead to. */
function sectionOf<S extends SectionId>(
  id: S,
  caption: string,
  iconName: string,
  divider: string,
  entries: readonly (MenuEntry & { action: RouteAction<SectionPath<S>> })[],
): MenuSection {
  return { id, caption, icon: icon(iconName), rights: SECTION_RIGHTS[id], divider, entries };
}

const master = sectionOf('master', 'lang_sidebar_master', 'master', '', [
  opens({ id: 'manageOrg', caption: 'Organisation Details', plain: true, divider: ',org_details,' }, go('/manageOrg')),
  opens({ id: 'manageRole', caption: 'lang_mange_role', divider: ',manage_role,' }, go('/manageRole')),
  opens({ id: 'manageUser', caption: 'lang_manage_user', divider: ',manage_user,' }, go('/manageUser')),
  opens({ id: 'managePlan', caption: 'lang_manage_plan', divider: ',manage_plan,' }, go('/managePlan')),
  opens({ id: 'manageTax', caption: 'lang_manage_tax', divider: ',manage_tax,' }, go('/manageTax')),
  opens({ id: 'manageBatch', caption: 'lang_manage_batch', divider: ',manage_batch,' }, go('/manageBatch')),
  opens({ id: 'userLogs', caption: 'lang_sidebar_audittrail', divider: ',user_log,' }, go('/userLogs')),
  opens({ id: 'cashFlow', caption: 'lang_sidebar_cashreport', divider: null }, go('/cashFlowReport')),
]);

const invoice = sectionOf('invoice', 'lang_member_invoice', 'bill', ',view_allattendance,', [
  opens(
    { id: 'manageInvoice', caption: 'lang_sidebar_mnginv', divider: ',manage_invoice,' },
    { kind: 'navigateToArg', route: '/manageInvoice', arg: 'invoice' },
  ),
  opens(
    { id: 'manageReceipt', caption: 'Manage Receipt', plain: true, divider: null },
    { kind: 'navigateToArg', route: '/manageInvoice', arg: 'receipt' },
  ),
]);

const attendance = sectionOf('attendance', 'lang_sidebar_attendance', 'calender', ',view_allattendance,', [
  opens({ id: 'markAttendance', caption: 'lang_mark_attendance', divider: ',add_mattendance,' }, go('/markAttendance')),
  opens({ id: 'attendanceReport', caption: 'lang_attendance_report', divider: null }, go('/attendanceReport')),
]);

const enquiry = sectionOf('enquiry', 'lang_sidebar_enquiry', 'enquiry', ',manage_customer_cate,', [
  opens({ id: 'manageCustCat', caption: 'lang_customer_category', divider: ',manage_customer_cate,' }, go('/manageCustCat')),
  opens({ id: 'manageEnqType', caption: 'lang_sidebar_enqtype', divider: ',manage_inquiry_type,' }, go('/manageEnqType')),
  opens(
    { id: 'manageEnquiry', caption: 'lang_manage_enquiry', divider: null },
    { kind: 'navigateToArg', route: '/manageEnquiry', arg: '' },
  ),
]);

const expense = sectionOf('expense', 'lang_expense', 'expense', ',view_exp,', [
  opens({ id: 'manageExpenseCat', caption: 'lang_expense_category', divider: ',,' }, go('/manageExpenseCat')),
  opens({ id: 'manageExpense', caption: 'lang_manage_expense', divider: null }, go('/manageExpense')),
]);

const sms = sectionOf('sms', 'lang_member_sms', 'sms', ',sms_template,', [
  opens({ id: 'smsTemplate', caption: 'lang_manage_sms_template', divider: ',sms_template,' }, go('/smsTemplate')),
  opens({ id: 'smsLogs', caption: 'lang_sms_history', divider: null }, { kind: 'navigateToArg', route: '/smsLogs', arg: 'sms' }),
]);

const diet = sectionOf('diet', 'lang_diet', 'diet', ',view_diet,', [
  opens({ id: 'manageDiet', caption: 'lang_manage_diet', divider: ',view_diet,' }, go('/manageDiet')),
  opens({ id: 'assignDiet', caption: 'lang_assign_diet', divider: null }, go('/assignDiet')),
]);

const exercise = sectionOf('exercise', 'lang_sidebar_exercise', 'workout', ',view_workout,', [
  opens(
    { id: 'manageExerciseCategory', caption: 'lang_exercise_categorysmall', divider: ',view_workout,' },
    go('/manageExerciseCategory'),
  ),
  opens({ id: 'managePlanExercise', caption: 'lang_sidebar_exeplan', divider: ',view_workout,' }, go('/managePlanExercise')),
  opens({ id: 'assignExercise', caption: 'lang_assign_exercise', divider: null }, go('/assignExercise')),
]);

const report = sectionOf('report', 'lang_sidebar_report', 'reports', ',report,', [
  opens({ id: 'memberReport', caption: 'lang_member_report', divider: ',all_memberereport,' }, go('/MemberReport')),
  opens({ id: 'joinMemberReport', caption: 'lang_join_member', divider: ',join_member,' }, go('/joinMemberReport')),
  opens({ id: 'transactionReport', caption: 'lang_member_transaction', divider: ',mem_trans,' }, go('/TransitionReport')),
  opens(
    { id: 'collectionReport', caption: 'lang_collection_report', divider: ',collection_report,' },
    { kind: 'navigateToArg2', route: '/collection', arg: 'all', value2: 'total' },
  ),
  opens({ id: 'balanceReport', caption: 'lang_p&l_report', divider: 'profit_loss_report' }, go('/BalanceReport')),
  opens({ id: 'eventReport', caption: 'lang_sidebar_tdayevents', divider: ',today_event,' }, go('/EventReport')),
  opens({ id: 'trainerReport', caption: 'lang_trainer_pt_report', divider: ',trainer_ptreport,' }, go('/TrainerReport')),
  opens({ id: 'taxReport', caption: 'lang_tax_report', divider: ',tax_report,' }, go('/TaxReport')),
  opens({ id: 'planReport', caption: 'lang_sidebar_planreport', divider: ',plan_report,' }, go('/PlanReport')),
  opens({ id: 'batchReport', caption: 'lang_batch_report', divider: 'batch_report' }, go('/BatchReport')),
]);

const communicate: MenuSection = {
  id: 'communicate',
  caption: 'lang_sidebar_communi',
  icon: icon('about_us'),
  divider: '',
  dividerBefore: true,
  entries: [
    opens({ id: 'aboutUs', caption: 'lang_sidebar_aboutus', divider: null }, go('/aboutUs')),
    { id: 'share', caption: 'lang_sidebar_share', action: { kind: 'share' }, divider: null },
    { id: 'rate', caption: 'lang_sidebar_rate', action: { kind: 'rate' }, divider: null },
  ],
};

const top = (e: MenuTopEntry): MenuRow => ({ type: 'entry', entry: e });
const section = (s: MenuSection): MenuRow => ({ type: 'section', section: s });

/** The working-organisation entry at the top: its caption is the stored organisation name. */
export const ORG_ENTRY: MenuTopEntry = {
  ...opens({ id: 'org', caption: '', divider: ',org_details,' }, go('/manageOrg')),
  icon: icon('org'),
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
    ...opens({ id: 'measurement', caption: 'lang_manage_measurement', divider: ',view_managemeasur,' }, go('/measurementManage')),
    icon: icon('measurement'),
  }),
  section(report),
  section(communicate),
  top({ ...opens({ id: 'qrCode', caption: 'lang_generate_qr_code', divider: 'qr_code' }, go('/qrCode')), icon: icon('qrcode') }),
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
