/**
 * The route table: every address the app opens, who may open it and with which rights. Screens
 * navigate by these typed paths; the app frame binds each screen name to its component.
 */

/** Who may open a route by its address. */
export type Audience = 'public' | 'staff' | 'member' | 'signedIn';

/** The one-organisation rule of the side menu: refuse while all organisations are chosen (or none). */
export type OrgGuard = 'all' | 'allOrEmpty';

export interface RouteSpec {
  readonly path: string;
  /** The screen's class name, also its title while it is not built. */
  readonly screen: string;
  readonly audience: Audience;
  /** Any one of these rights opens the route. */
  readonly rights?: readonly string[];
  readonly org?: OrgGuard;
  /** The localisation key of the one-organisation refusal. */
  readonly orgToast?: string;
}

const SELECT_GYM = 'lang_member_please_select_a_gym';

type Row = readonly [path: string, screen: string, audience: Audience, guard?: { rights?: readonly string[]; org?: OrgGuard }];

const shellRows = [
  ['/splash', 'Splash', 'public'],
  ['/login', 'LoginView', 'public'],
  ['/aboutUs', 'AboutUsView', 'public'],
  ['/qrCode', 'QRCodeView', 'staff', { rights: [',qr_code,'], org: 'allOrEmpty' }],
  ['/demo', 'DemoView', 'public'],
] as const satisfies readonly Row[];

const areaRows = [
  ['/manageMember', 'ManageMemberView', 'staff', { rights: [',membership,'] }],
  ['/addMember', 'AddMember', 'staff'],
  ['/memProfile', 'ProfileView', 'staff'],
  ['/dueMember', 'DueMemberView', 'staff'],
  ['/addOnMember', 'AddOnMember', 'staff'],
  ['/renewMember', 'RenewMember', 'staff'],
  ['/upgradeMember', 'UpgradeMember', 'staff'],
  ['/addBillMember', 'AddBillMember', 'staff'],
  ['/addPayment', 'AddPayment', 'staff'],
  ['/viewInvoice', 'InvoiceView', 'signedIn'],
  ['/viewReceipt', 'ReceiptView', 'staff'],
  ['/editInvoice', 'EditInvoice', 'staff'],
  ['/manageInvoice', 'ManageInvoiceView', 'staff', { rights: [',manage_invoice,'], org: 'allOrEmpty' }],
  ['/managePlan', 'ManagePlanView', 'staff', { rights: [',manage_plan,'] }],
  ['/addPlan', 'AddPlanView', 'staff'],
  ['/manageTax', 'ManageTaxView', 'staff', { rights: [',manage_tax,'] }],
  ['/addTax', 'AddTaxView', 'staff'],
  ['/manageBatch', 'ManageBatchView', 'staff', { rights: [',manage_batch,'] }],
  ['/addBatch', 'AddBatchView', 'staff'],
  ['/manageSlider', 'ManageSliderView', 'staff', { rights: [',view_slider,'] }],
  ['/addSlider', 'AddSliderView', 'staff'],
  ['/markAttendance', 'MarkAttendance', 'staff', { rights: [',add_mattendance,'], org: 'allOrEmpty' }],
  ['/attendanceReport', 'AttendanceReport', 'staff', { rights: [',view_allattendance,'], org: 'allOrEmpty' }],
  ['/todayLogs', 'TodayAttendanceView', 'staff', { rights: [',tottday_checkin,'] }],
  ['/manageExpense', 'ManageExpenseView', 'staff', { rights: [',view_exp,'] }],
  ['/addExpense', 'AddExpense', 'staff'],
  ['/manageExpenseCat', 'ManageExpCatView', 'staff', { rights: [',view_exp,'] }],
  ['/addExpenseCat', 'AddExpenseCatView', 'staff'],
  ['/collectionGraph', 'CollectionGraphView', 'staff'],
  [
    '/collection',
    'CollectionView',
    'staff',
    { rights: [',collection_report,', ',7day_collection,', ',mday_collection,', ',yday_collection,', ',t_collection,'] },
  ],
  ['/BalanceReport', 'BalanceSheet', 'staff', { rights: [',profit_loss_report,'] }],
  ['/cashFlowReport', 'CashflowReportView', 'staff', { rights: [',cashflow_report,'], org: 'allOrEmpty' }],
  ['/MemberReport', 'MemberReport', 'staff', { rights: [',all_memberereport,'] }],
  ['/joinMemberReport', 'JoinMemberReport', 'staff', { rights: [',join_member,'] }],
  ['/BatchReport', 'BatchReport', 'staff', { rights: [',batch_report,'] }],
  ['/TransitionReport', 'MemberTransReport', 'staff', { rights: [',mem_trans,'] }],
  ['/TaxReport', 'TaxReport', 'staff', { rights: [',tax_report,'] }],
  ['/EventReport', 'TodayEvent', 'staff', { rights: [',today_event,'] }],
  ['/TrainerReport', 'TrainerReport', 'staff', { rights: [',trainer_ptreport,'] }],
  ['/PlanReport', 'PlanReport', 'staff', { rights: [',plan_report,'] }],
  ['/TranscationDetails', 'TranscationDetails', 'staff'],
  ['/manageDiet', 'ManageDietView', 'staff', { rights: [',view_diet,'] }],
  ['/addDiet', 'AddDietView', 'staff'],
  ['/assignDiet', 'AssignDietView', 'staff', { rights: [',view_assdiet,'], org: 'all' }],
  ['/manageExerciseCategory', 'ManageExerciseCatView', 'staff', { rights: [',view_workout,'] }],
  ['/addExerciseCategory', 'AddExerciseCategory', 'staff'],
  ['/managePlanExercise', 'ManagePlanExercise', 'staff', { rights: [',view_workout,'], org: 'all' }],
  ['/addExercise', 'AddExerciseView', 'staff'],
  ['/assignExercise', 'AssignExercise', 'staff', { rights: [',view_assworkout,'], org: 'all' }],
  ['/measurementManage', 'MeasurementView', 'staff', { rights: [',view_managemeasur,'], org: 'all' }],
  ['/addMeasurement', 'AddMeasurementView', 'staff'],
  ['/manageCustCat', 'ManageCustCatView', 'staff', { rights: [',manage_customer_cate,'] }],
  ['/addCustCat', 'AddCustCatView', 'staff'],
  ['/manageEnqType', 'ManageEnqTypeView', 'staff', { rights: [',manage_inquiry_type,'] }],
  ['/addEnqType', 'AddEnqTypeView', 'staff'],
  ['/manageEnquiry', 'ManageEnquiryView', 'staff', { rights: [',manage_enquiry,', ',delayd_followup,'] }],
  ['/addEnquiry', 'AddEnquiry', 'staff'],
  ['/smsLogs', 'SmsLogsView', 'staff', { rights: [',sms_history,', ',sms_master,'] }],
  ['/smsTemplate', 'SmsTemplateView', 'staff', { rights: [',sms_template,'] }],
  ['/addOrg', 'AddOrg', 'staff'],
  ['/manageOrg', 'ManageOrgView', 'staff', { rights: [',org_details,'] }],
  ['/manageRole', 'ManageRoleView', 'staff', { rights: [',manage_role,'] }],
  ['/addRole', 'AddRoleView', 'staff'],
  ['/manageUser', 'ManageUserView', 'staff', { rights: [',manage_user,'] }],
  ['/addUser', 'AddUserView', 'staff'],
  ['/userLogs', 'UserLogsView', 'staff', { rights: [',user_log,'], org: 'allOrEmpty' }],
  ['/memberProfile', 'MemberProfileView', 'member'],
  ['/memberPlans', 'PlansView', 'member'],
] as const satisfies readonly Row[];

/** Pages without a route name: the start page, the dashboard and the member home. */
const unnamedRows = [
  ['/', 'Splash', 'public'],
  ['/home', 'HomeView', 'staff'],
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

const spec = (r: Row): RouteSpec => {
  const [path, screen, audience, guard] = r;
  return { path, screen, audience, ...guard, orgToast: guard?.org ? SELECT_GYM : undefined };
};

/** The 73 named routes. */
export const namedRouteSpecs: readonly RouteSpec[] = [...shellRows, ...areaRows].map(spec);
export const unnamedRouteSpecs: readonly RouteSpec[] = unnamedRows.map(spec);
export const harnessRouteSpecs: readonly RouteSpec[] = harnessRows.map(spec);

/** The route of an address, for the guard of a page opened by hand. */
export function routeSpec(path: RoutePath): RouteSpec {
  const all = [...namedRouteSpecs, ...unnamedRouteSpecs, ...harnessRouteSpecs];
  return all.find((r) => r.path === path)!;
}

/** The dashboard and the member home have no route name of their own; these are their paths. */
export const HOME_PATH = '/home' satisfies RoutePath;
export const MEMBER_HOME_PATH = '/memHome' satisfies RoutePath;
