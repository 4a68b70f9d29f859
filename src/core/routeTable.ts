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
  /**
   * The rights of the side-menu section that alone leads to the route: one of them is needed as
   * well, as the menu shows the section's entries only then.
   */
  readonly section?: readonly string[];
  readonly org?: OrgGuard;
  /** The localisation key of the one-organisation refusal. */
  readonly orgToast?: string;
}

const SELECT_GYM = 'lang_member_please_select_a_gym';

type Row = readonly [
  path: string,
  screen: string,
  audience: Audience,
  guard?: { rights?: readonly string[]; org?: OrgGuard; section?: readonly string[] },
];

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
  [
    '/manageInvoice',
    'ManageInvoiceView',
    'staff',
    { rights: [',manage_invoice,'], org: 'allOrEmpty', section: [',manage_invoice,'] },
  ],
  ['/managePlan', 'ManagePlanView', 'staff', { rights: [',manage_plan,'], section: [',master,'] }],
  ['/addPlan', 'AddPlanView', 'staff'],
  ['/manageTax', 'ManageTaxView', 'staff', { rights: [',manage_tax,'], section: [',master,'] }],
  // The forms open for who may open their list; each tests its own add or edit right as well.
  ['/addTax', 'AddTaxView', 'staff', { rights: [',manage_tax,'], section: [',master,'] }],
  ['/manageBatch', 'ManageBatchView', 'staff', { rights: [',manage_batch,'], section: [',master,'] }],
  ['/addBatch', 'AddBatchView', 'staff', { rights: [',manage_batch,'], section: [',master,'] }],
  ['/manageSlider', 'ManageSliderView', 'staff', { rights: [',view_slider,'] }],
  ['/addSlider', 'AddSliderView', 'staff', { rights: [',add_slider,', ',edit_slider,'] }],
  [
    '/markAttendance',
    'MarkAttendance',
    'staff',
    { rights: [',add_mattendance,'], org: 'allOrEmpty', section: [',view_allattendance,', ',add_mattendance,'] },
  ],
  [
    '/attendanceReport',
    'AttendanceReport',
    'staff',
    { rights: [',view_allattendance,'], org: 'allOrEmpty', section: [',view_allattendance,', ',add_mattendance,'] },
  ],
  ['/todayLogs', 'TodayAttendanceView', 'staff', { rights: [',tottday_checkin,'] }],
  ['/manageExpense', 'ManageExpenseView', 'staff', { rights: [',view_exp,'] }],
  ['/addExpense', 'AddExpense', 'staff', { rights: [',add_exp,'], org: 'allOrEmpty', section: [',view_exp,'] }],
  ['/manageExpenseCat', 'ManageExpCatView', 'staff', { rights: [',view_exp,'], section: [',view_exp,'] }],
  ['/addExpenseCat', 'AddExpenseCatView', 'staff', { rights: [',add_exp,'], section: [',view_exp,'] }],
  ['/collectionGraph', 'CollectionGraphView', 'staff'],
  [
    '/collection',
    'CollectionView',
    'staff',
    { rights: [',collection_report,', ',7day_collection,', ',mday_collection,', ',yday_collection,', ',t_collection,'] },
  ],
  ['/BalanceReport', 'BalanceSheet', 'staff', { rights: [',profit_loss_report,'], section: [',report,'] }],
  ['/cashFlowReport', 'CashflowReportView', 'staff', { rights: [',cashflow_report,'], org: 'allOrEmpty', section: [',master,'] }],
  ['/MemberReport', 'MemberReport', 'staff', { rights: [',all_memberereport,'], section: [',report,'] }],
  ['/joinMemberReport', 'JoinMemberReport', 'staff', { rights: [',join_member,'], section: [',report,'] }],
  ['/BatchReport', 'BatchReport', 'staff', { rights: [',batch_report,'], section: [',report,'] }],
  ['/TransitionReport', 'MemberTransReport', 'staff', { rights: [',mem_trans,'], section: [',report,'] }],
  ['/TaxReport', 'TaxReport', 'staff', { rights: [',tax_report,'], section: [',report,'] }],
  ['/EventReport', 'TodayEvent', 'staff', { rights: [',today_event,'], section: [',report,'] }],
  ['/TrainerReport', 'TrainerReport', 'staff', { rights: [',trainer_ptreport,'], section: [',report,'] }],
  ['/PlanReport', 'PlanReport', 'staff', { rights: [',plan_report,'], section: [',report,'] }],
  ['/TranscationDetails', 'TranscationDetails', 'staff', { rights: [',mem_trans,'], section: [',report,'] }],
  ['/manageDiet', 'ManageDietView', 'staff', { rights: [',view_diet,'], section: [',view_diet,', ',view_assdiet,'] }],
  ['/addDiet', 'AddDietView', 'staff'],
  [
    '/assignDiet',
    'AssignDietView',
    'staff',
    { rights: [',view_assdiet,'], org: 'all', section: [',view_diet,', ',view_assdiet,'] },
  ],
  [
    '/manageExerciseCategory',
    'ManageExerciseCatView',
    'staff',
    { rights: [',view_workout,'], section: [',view_workout,', ',view_assworkout,'] },
  ],
  ['/addExerciseCategory', 'AddExerciseCategory', 'staff'],
  [
    '/managePlanExercise',
    'ManagePlanExercise',
    'staff',
    { rights: [',view_workout,'], org: 'all', section: [',view_workout,', ',view_assworkout,'] },
  ],
  ['/addExercise', 'AddExerciseView', 'staff'],
  [
    '/assignExercise',
    'AssignExercise',
    'staff',
    { rights: [',view_assworkout,'], org: 'all', section: [',view_workout,', ',view_assworkout,'] },
  ],
  ['/measurementManage', 'MeasurementView', 'staff', { rights: [',view_managemeasur,'], org: 'all' }],
  ['/addMeasurement', 'AddMeasurementView', 'staff'],
  [
    '/manageCustCat',
    'ManageCustCatView',
    'staff',
    { rights: [',manage_customer_cate,'], section: [',manage_customer_cate,', ',manage_inquiry_type,', ',manage_enquiry,'] },
  ],
  ['/addCustCat', 'AddCustCatView', 'staff'],
  [
    '/manageEnqType',
    'ManageEnqTypeView',
    'staff',
    { rights: [',manage_inquiry_type,'], section: [',manage_customer_cate,', ',manage_inquiry_type,', ',manage_enquiry,'] },
  ],
  ['/addEnqType', 'AddEnqTypeView', 'staff'],
  ['/manageEnquiry', 'ManageEnquiryView', 'staff', { rights: [',manage_enquiry,', ',delayd_followup,'] }],
  ['/addEnquiry', 'AddEnquiry', 'staff'],
  ['/smsLogs', 'SmsLogsView', 'staff', { rights: [',sms_history,', ',sms_master,'] }],
  ['/smsTemplate', 'SmsTemplateView', 'staff', { rights: [',sms_template,'], section: [',sms_template,', ',sms_history,'] }],
  ['/addOrg', 'AddOrg', 'staff'],
  ['/manageOrg', 'ManageOrgView', 'staff', { rights: [',org_details,'] }],
  ['/manageRole', 'ManageRoleView', 'staff', { rights: [',manage_role,'], section: [',master,'] }],
  ['/addRole', 'AddRoleView', 'staff'],
  ['/manageUser', 'ManageUserView', 'staff', { rights: [',manage_user,'], section: [',master,'] }],
  ['/addUser', 'AddUserView', 'staff'],
  ['/userLogs', 'UserLogsView', 'staff', { rights: [',user_log,'], org: 'allOrEmpty', section: [',master,'] }],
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
