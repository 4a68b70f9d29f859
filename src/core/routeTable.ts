/**
 * The screens' record: every address the app opens, the screen it shows, who may open it and
 * with which rights, and what the side menu decides an entry of it by. The route guard, the
 * side menu and the frame's binding of screen names to components all read it; the arguments a
 * screen is opened with are typed beside its row (`ScreenArgs`).
 */

import type {
  BannerResponseModel,
  BatchResponseModel,
  CustCatResponseModel,
  EnqTypeResponseModel,
  EnquiryResponseModel,
  ExpenseCategoryResponse,
  InvoicePaymentHistoryResponse,
  ManageDietResponse,
  ManageExerciseCatResponse,
  ManageExerciseReponse,
  MemberAllInvoiceResponse,
  MemberResponseModel,
  MRoleResponse,
  OrgResponseModel,
  PlanResponseModel,
  TaxResponseModel,
  UserResponseModel,
  View_measure,
} from '../wire';
import { HOME_PATH as HOME, MEMBER_HOME_PATH as MEMBER_HOME } from './homePaths';

/** Who may open a route by its address. */
export type Audience = 'public' | 'staff' | 'member' | 'signedIn';

/** The one-organisation rule of the side menu: refuse while all organisations are chosen (or none). */
export type OrgGuard = 'all' | 'allOrEmpty';

/**
 * The side menu's sections with the rights that open each: the menu shows a section's entries
 * only then, and a route that only a section leads to needs one of them as well.
 */
export const SECTION_RIGHTS = {
  master: [',master,'],
  invoice: [',manage_invoice,'],
  attendance: [',view_allattendance,', ',add_mattendance,'],
  enquiry: [',manage_customer_cate,', ',manage_inquiry_type,', ',manage_enquiry,'],
  expense: [',view_exp,'],
  sms: [',sms_template,', ',sms_history,'],
  diet: [',view_diet,', ',view_assdiet,'],
  exercise: [',view_workout,', ',view_assworkout,'],
  report: [',report,'],
} as const;

export type SectionId = keyof typeof SECTION_RIGHTS;

export interface RouteSpec<S extends ScreenName = ScreenName> {
  readonly path: RoutePath;
  /** The screen's class name, also its title while it is not built. */
  readonly screen: S;
  readonly audience: Audience;
  /** Any one of these rights opens the route. */
  readonly rights?: readonly string[];
  /**
   * The rights of the side-menu section that alone leads to the route: one of them is needed as
   * well, as the menu shows the section's entries only then.
   */
  readonly section?: readonly string[];
  readonly org?: OrgGuard;
  /** The localisation key of the one-organisation refusal. */
  readonly orgToast?: string;
  /**
   * Why a staff route needs no rights of its own here: the screen's own test when it opens, or
   * the list it gives way to.
   */
  readonly ownCheck?: string;
  /** The rights that show the route's side-menu entries, where fewer than those that open it. */
  readonly menu?: readonly string[];
}

const SELECT_GYM = 'lang_member_please_select_a_gym';

interface Guard {
  rights?: readonly string[];
  org?: OrgGuard;
  section?: SectionId;
  ownCheck?: string;
  menu?: readonly string[];
}

type Row = readonly [path: string, screen: string, audience: Audience, guard?: Guard];

// A form opens by its address for whoever may open its list (the rights of the list and of the
// menu's section that leads to it); the form then tests its own add or edit right as well. A form
// that gives way to its list when opened without a record must not lead where its user may not go.
const ROLES = { rights: [',manage_role,'], section: 'master' } as const;
const ORGANISATIONS = { rights: [',org_details,'] } as const;
const DIETS = { rights: [',view_diet,'], section: 'diet' } as const;
const WORKOUT_CATEGORIES = { rights: [',view_workout,'], section: 'exercise' } as const;
const WORKOUT_PLANS = { rights: [',view_workout,'], org: 'all', section: 'exercise' } as const;
const CUSTOMER_CATEGORIES = { rights: [',manage_customer_cate,'], section: 'enquiry' } as const;
const ENQUIRY_TYPES = { rights: [',manage_inquiry_type,'], section: 'enquiry' } as const;
const COLLECTIONS = {
  rights: [',collection_report,', ',7day_collection,', ',mday_collection,', ',yday_collection,', ',t_collection,'],
} as const;
const ENQUIRIES = { rights: [',manage_enquiry,', ',delayd_followup,'] } as const;

const MEMBER_FORM =
  'opened with a member or an invoice from the member list, after its own right where it has one; without its record it gives way to the member list, which is checked';
const ADDS_UNLESS_EDIT = 'any opening but an edit is an add: the form tests the add or the edit right';

const shellRows = [
  ['/splash', 'Splash', 'public'],
  ['/login', 'LoginView', 'public'],
  ['/aboutUs', 'AboutUsView', 'public'],
  ['/qrCode', 'QRCodeView', 'staff', { rights: [',qr_code,'], org: 'allOrEmpty' }],
  ['/demo', 'DemoView', 'public'],
] as const satisfies readonly Row[];

const areaRows = [
  ['/manageMember', 'ManageMemberView', 'staff', { rights: [',membership,'] }],
  // The member list (any add or edit starts there), the dashboard's and the enquiry list's add.
  ['/addMember', 'AddMember', 'staff', { rights: [',membership,', ',add_member,'] }],
  ['/memProfile', 'ProfileView', 'staff', { rights: [',membership,'] }],
  // The dashboard's due-amount tile is its only way in.
  ['/dueMember', 'DueMemberView', 'staff', { rights: [',gym_dueamount,'] }],
  ['/addOnMember', 'AddOnMember', 'staff', { ownCheck: MEMBER_FORM }],
  ['/renewMember', 'RenewMember', 'staff', { ownCheck: MEMBER_FORM }],
  ['/upgradeMember', 'UpgradeMember', 'staff', { ownCheck: MEMBER_FORM }],
  ['/addBillMember', 'AddBillMember', 'staff', { ownCheck: MEMBER_FORM }],
  ['/addPayment', 'AddPayment', 'staff', { ownCheck: MEMBER_FORM }],
  ['/viewInvoice', 'InvoiceView', 'signedIn', { ownCheck: MEMBER_FORM }],
  ['/viewReceipt', 'ReceiptView', 'staff', { ownCheck: MEMBER_FORM }],
  ['/editInvoice', 'EditInvoice', 'staff', { ownCheck: MEMBER_FORM }],
  ['/manageInvoice', 'ManageInvoiceView', 'staff', { rights: [',manage_invoice,'], org: 'allOrEmpty', section: 'invoice' }],
  ['/managePlan', 'ManagePlanView', 'staff', { rights: [',manage_plan,'], section: 'master' }],
  ['/addPlan', 'AddPlanView', 'staff', { ownCheck: ADDS_UNLESS_EDIT }],
  ['/manageTax', 'ManageTaxView', 'staff', { rights: [',manage_tax,'], section: 'master' }],
  // The forms open for who may open their list; each tests its own add or edit right as well.
  ['/addTax', 'AddTaxView', 'staff', { rights: [',manage_tax,'], section: 'master' }],
  ['/manageBatch', 'ManageBatchView', 'staff', { rights: [',manage_batch,'], section: 'master' }],
  ['/addBatch', 'AddBatchView', 'staff', { rights: [',manage_batch,'], section: 'master' }],
  ['/manageSlider', 'ManageSliderView', 'staff', { rights: [',view_slider,'] }],
  ['/addSlider', 'AddSliderView', 'staff', { rights: [',add_slider,', ',edit_slider,'] }],
  ['/markAttendance', 'MarkAttendance', 'staff', { rights: [',add_mattendance,'], org: 'allOrEmpty', section: 'attendance' }],
  [
    '/attendanceReport',
    'AttendanceReport',
    'staff',
    { rights: [',view_allattendance,'], org: 'allOrEmpty', section: 'attendance' },
  ],
  ['/todayLogs', 'TodayAttendanceView', 'staff', { rights: [',tottday_checkin,'] }],
  ['/manageExpense', 'ManageExpenseView', 'staff', { rights: [',view_exp,'] }],
  ['/addExpense', 'AddExpense', 'staff', { rights: [',add_exp,'], org: 'allOrEmpty', section: 'expense' }],
  ['/manageExpenseCat', 'ManageExpCatView', 'staff', { rights: [',view_exp,'], section: 'expense' }],
  ['/addExpenseCat', 'AddExpenseCatView', 'staff', { rights: [',add_exp,'], section: 'expense' }],
  // No screen opens the chart: it is opened by its address, for who may read the collections.
  ['/collectionGraph', 'CollectionGraphView', 'staff', COLLECTIONS],
  ['/collection', 'CollectionView', 'staff', { ...COLLECTIONS, menu: [',collection_report,'] }],
  ['/BalanceReport', 'BalanceSheet', 'staff', { rights: [',profit_loss_report,'], section: 'report' }],
  ['/cashFlowReport', 'CashflowReportView', 'staff', { rights: [',cashflow_report,'], org: 'allOrEmpty', section: 'master' }],
  ['/MemberReport', 'MemberReport', 'staff', { rights: [',all_memberereport,'], section: 'report' }],
  ['/joinMemberReport', 'JoinMemberReport', 'staff', { rights: [',join_member,'], section: 'report' }],
  ['/BatchReport', 'BatchReport', 'staff', { rights: [',batch_report,'], section: 'report' }],
  ['/TransitionReport', 'MemberTransReport', 'staff', { rights: [',mem_trans,'], section: 'report' }],
  ['/TaxReport', 'TaxReport', 'staff', { rights: [',tax_report,'], section: 'report' }],
  ['/EventReport', 'TodayEvent', 'staff', { rights: [',today_event,'], section: 'report' }],
  ['/TrainerReport', 'TrainerReport', 'staff', { rights: [',trainer_ptreport,'], section: 'report' }],
  ['/PlanReport', 'PlanReport', 'staff', { rights: [',plan_report,'], section: 'report' }],
  ['/TranscationDetails', 'TranscationDetails', 'staff', { rights: [',mem_trans,'], section: 'report' }],
  ['/manageDiet', 'ManageDietView', 'staff', DIETS],
  ['/addDiet', 'AddDietView', 'staff', DIETS],
  ['/assignDiet', 'AssignDietView', 'staff', { rights: [',view_assdiet,'], org: 'all', section: 'diet' }],
  ['/manageExerciseCategory', 'ManageExerciseCatView', 'staff', WORKOUT_CATEGORIES],
  ['/addExerciseCategory', 'AddExerciseCategory', 'staff', WORKOUT_CATEGORIES],
  ['/managePlanExercise', 'ManagePlanExercise', 'staff', WORKOUT_PLANS],
  ['/addExercise', 'AddExerciseView', 'staff', WORKOUT_PLANS],
  ['/assignExercise', 'AssignExercise', 'staff', { rights: [',view_assworkout,'], org: 'all', section: 'exercise' }],
  ['/measurementManage', 'MeasurementView', 'staff', { rights: [',view_managemeasur,'], org: 'all' }],
  ['/addMeasurement', 'AddMeasurementView', 'staff', { ownCheck: ADDS_UNLESS_EDIT }],
  ['/manageCustCat', 'ManageCustCatView', 'staff', CUSTOMER_CATEGORIES],
  ['/addCustCat', 'AddCustCatView', 'staff', CUSTOMER_CATEGORIES],
  ['/manageEnqType', 'ManageEnqTypeView', 'staff', ENQUIRY_TYPES],
  ['/addEnqType', 'AddEnqTypeView', 'staff', ENQUIRY_TYPES],
  ['/manageEnquiry', 'ManageEnquiryView', 'staff', { ...ENQUIRIES, menu: [',manage_enquiry,'] }],
  ['/addEnquiry', 'AddEnquiry', 'staff', ENQUIRIES],
  ['/smsLogs', 'SmsLogsView', 'staff', { rights: [',sms_history,', ',sms_master,'], menu: [',sms_history,'] }],
  ['/smsTemplate', 'SmsTemplateView', 'staff', { rights: [',sms_template,'], section: 'sms' }],
  ['/addOrg', 'AddOrg', 'staff', ORGANISATIONS],
  ['/manageOrg', 'ManageOrgView', 'staff', ORGANISATIONS],
  ['/manageRole', 'ManageRoleView', 'staff', ROLES],
  ['/addRole', 'AddRoleView', 'staff', ROLES],
  ['/manageUser', 'ManageUserView', 'staff', { rights: [',manage_user,'], section: 'master' }],
  ['/addUser', 'AddUserView', 'staff', { ownCheck: ADDS_UNLESS_EDIT }],
  ['/userLogs', 'UserLogsView', 'staff', { rights: [',user_log,'], org: 'allOrEmpty', section: 'master' }],
  ['/memberProfile', 'MemberProfileView', 'member'],
  ['/memberPlans', 'PlansView', 'member'],
] as const satisfies readonly Row[];

/** Pages without a route name: the start page, the dashboard and the member home. */
const unnamedRows = [
  ['/', 'Splash', 'public'],
  ['/home', 'HomeView', 'staff', { ownCheck: 'the dashboard offers each tile and button by its own right' }],
  ['/memHome', 'MemberHomeView', 'member'],
] as const satisfies readonly Row[];

/** Test tooling: pages holding the shared dialogs, only in the browser-test build. */
const harnessRows = [
  ['/e2e-harness', 'WidgetHarness', 'public'],
  ['/e2e-member-actions', 'ActionsHarness', 'staff'],
] as const satisfies readonly Row[];

type AnyRow = (typeof shellRows | typeof areaRows | typeof unnamedRows | typeof harnessRows)[number];

/** Every address the app can open. */
export type RoutePath = AnyRow[0];
/** Every screen a route shows. */
export type ScreenName = AnyRow[1];
/** The test tooling's screens, bound only in the browser-test build. */
export type HarnessScreen = (typeof harnessRows)[number][1];
/** The app's own screens. */
export type AppScreen = Exclude<ScreenName, HarnessScreen>;

/** The paths of the routes whose record has `K` in its guard, with its type there. */
type GuardOf<R> = R extends readonly [string, string, Audience, infer G] ? G : object;
type Guarded<K extends keyof Guard> = {
  [R in AnyRow as R[0]]: GuardOf<R> extends { [k in K]: infer V } ? V : never;
};

/** The routes of a menu section: those only it leads to, and those opened from outside it too. */
export type SectionPath<S extends SectionId> = {
  [P in RoutePath]: [Guarded<'section'>[P]] extends [never] ? P : Guarded<'section'>[P] extends S ? P : never;
}[RoutePath];

// A menu entry shown by fewer rights than open its route: each of them opens the route too.
type MenuBeyondRights = {
  [P in RoutePath]: [Guarded<'menu'>[P]] extends [never]
    ? never
    : Guarded<'menu'>[P] extends readonly (infer M)[]
      ? Exclude<M, Guarded<'rights'>[P] extends readonly (infer R)[] ? R : never> extends never
        ? never
        : P
      : never;
}[RoutePath];
const menuWithinRights: [MenuBeyondRights] extends [never] ? true : MenuBeyondRights = true;
void menuWithinRights;

/** An add-and-edit form: an add has no record, an edit its record. */
type AddEdit<R> = { arg: 'add'; data: null } | { arg: 'edit'; data: R };

/**
 * The arguments each screen is opened with, by its path: null for an opening without any, else
 * each shape an opener hands over ("arg", "value2", "data": a record the screen reads back with
 * `routeRecord` and its reader). `NavigationService` takes only these, and a screen reads them
 * typed with `useRouteArgs<'/path'>()`. A page opened by its address or after a reload may still
 * find none: every screen handles null.
 */
export interface ScreenArgs {
  '/splash': null;
  '/login': null;
  '/aboutUs': null;
  '/qrCode': null;
  '/demo': null;
  /** The member list's filter, as its index in text. */
  '/manageMember': null | { arg: string };
  /** An add, or an enquiry turned into a member; an edit of a member. */
  '/addMember': { arg: 'add'; data: EnquiryResponseModel | null } | { arg: 'edit'; data: MemberResponseModel };
  '/memProfile': { arg: 'admin'; data: MemberResponseModel };
  /** The dashboard's due amount, as shown on its tile. */
  '/dueMember': { arg: string };
  '/addOnMember': { arg: 'add'; data: MemberResponseModel };
  '/renewMember': { arg: 'add'; data: MemberResponseModel };
  '/upgradeMember': { arg: 'add'; data: MemberResponseModel };
  '/addBillMember': { arg: 'add'; data: MemberResponseModel } | { arg: 'edit'; data: MemberAllInvoiceResponse };
  /** A payment on an invoice, or on the member's add-on. */
  '/addPayment': { arg: 'add'; data: MemberAllInvoiceResponse } | { arg: 'addon'; data: MemberResponseModel };
  /** The invoice number (with the member mark from the portal) and the organisation id. */
  '/viewInvoice': { arg: string; value2: string };
  '/viewReceipt': { arg: 'view'; data: InvoicePaymentHistoryResponse };
  '/editInvoice': { arg: 'popup'; data: MemberAllInvoiceResponse } | { arg: 'addMember'; data: MemberResponseModel };
  '/manageInvoice': { arg: 'invoice' | 'receipt' };
  '/managePlan': null;
  /** The form reads a mode with "_member" after it too. */
  '/addPlan': AddEdit<PlanResponseModel>;
  '/manageTax': null;
  '/addTax': AddEdit<TaxResponseModel>;
  '/manageBatch': null;
  '/addBatch': AddEdit<BatchResponseModel>;
  '/manageSlider': null;
  '/addSlider': AddEdit<BannerResponseModel>;
  '/markAttendance': null;
  '/attendanceReport': null;
  '/todayLogs': null;
  '/manageExpense': null;
  '/addExpense': { arg: 'add'; data: null };
  '/manageExpenseCat': null;
  '/addExpenseCat': AddEdit<ExpenseCategoryResponse>;
  '/collectionGraph': null;
  /** The period and the caption it is shown with. */
  '/collection': { arg: string; value2: string };
  '/BalanceReport': null;
  '/cashFlowReport': null;
  '/MemberReport': null;
  '/joinMemberReport': null;
  '/BatchReport': null;
  '/TransitionReport': null;
  '/TaxReport': null;
  '/EventReport': null;
  '/TrainerReport': null;
  '/PlanReport': null;
  /** The member's id, and the member's name as the report showed it. */
  '/TranscationDetails': { arg: string; data: string };
  '/manageDiet': null;
  '/addDiet': AddEdit<ManageDietResponse>;
  '/assignDiet': null;
  '/manageExerciseCategory': null;
  '/addExerciseCategory': AddEdit<ManageExerciseCatResponse>;
  '/managePlanExercise': null;
  '/addExercise': AddEdit<ManageExerciseReponse>;
  '/assignExercise': null;
  '/measurementManage': null;
  '/addMeasurement': AddEdit<View_measure>;
  '/manageCustCat': null;
  '/addCustCat': AddEdit<CustCatResponseModel>;
  '/manageEnqType': null;
  '/addEnqType': AddEdit<EnqTypeResponseModel>;
  /** The register's list: "" for all, or the dashboard tile's ("today"). */
  '/manageEnquiry': null | { arg: string };
  '/addEnquiry': AddEdit<EnquiryResponseModel>;
  /** Which history: the SMS or another kind the dashboard names. */
  '/smsLogs': { arg: string };
  '/smsTemplate': null;
  '/addOrg': AddEdit<OrgResponseModel>;
  '/manageOrg': null;
  '/manageRole': null;
  '/addRole': AddEdit<MRoleResponse>;
  '/manageUser': null;
  '/addUser': AddEdit<UserResponseModel>;
  '/userLogs': null;
  '/memberProfile': null;
  '/memberPlans': null;
  '/': null;
  '/home': null;
  '/memHome': null;
  '/e2e-harness': null;
  '/e2e-member-actions': null;
}

// Every route has its arguments, and no arguments name a route that does not exist.
const argsCoverRoutes: [Exclude<RoutePath, keyof ScreenArgs>, Exclude<keyof ScreenArgs, RoutePath>] extends [never, never]
  ? true
  : [Exclude<RoutePath, keyof ScreenArgs>, Exclude<keyof ScreenArgs, RoutePath>] = true;
void argsCoverRoutes;

const spec = <S extends ScreenName>(r: Row & readonly [string, S, ...unknown[]]): RouteSpec<S> => {
  const [path, screen, audience, guard] = r;
  const section = guard?.section && SECTION_RIGHTS[guard.section];
  return {
    path: path as RoutePath,
    screen,
    audience,
    ...guard,
    section,
    orgToast: guard?.org ? SELECT_GYM : undefined,
  };
};

/** The 73 named routes. */
export const namedRouteSpecs: readonly RouteSpec<AppScreen>[] = [...shellRows, ...areaRows].map(spec);
export const unnamedRouteSpecs: readonly RouteSpec<AppScreen>[] = unnamedRows.map(spec);
/** The test tooling's pages, in the browser-test build only. */
export const harnessRouteSpecs: readonly RouteSpec<HarnessScreen>[] = import.meta.env.MODE === 'e2e' ? harnessRows.map(spec) : [];

/** The route of an address, for the guard of a page opened by hand and the side menu's entries. */
export function routeSpec(path: RoutePath): RouteSpec {
  const all = [...namedRouteSpecs, ...unnamedRouteSpecs, ...harnessRouteSpecs];
  return all.find((r) => r.path === path)!;
}

/** The dashboard and the member home have no route name of their own; these are their paths. */
export const HOME_PATH = HOME satisfies RoutePath;
export const MEMBER_HOME_PATH = MEMBER_HOME satisfies RoutePath;
