/**
 * The named routes: the one place where a route name is bound to a screen. Screens of later
 * areas are loaded on first use, so the first screen stays small.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { NotYetPage } from './NotYetPage';

/** Who may open a route by its address. */
export type Audience = 'public' | 'staff' | 'member' | 'signedIn';

/** The one-organisation rule of the side menu: refuse while all organisations are chosen (or none). */
export type OrgGuard = 'all' | 'allOrEmpty';

export interface RouteDef {
  path: string;
  /** The screen's class name, also its title while it is not built. */
  screen: string;
  audience: Audience;
  /** Any one of these rights opens the route. */
  rights?: readonly string[];
  org?: OrgGuard;
  /** The localisation key of the one-organisation refusal. */
  orgToast?: string;
  Component: ComponentType | LazyExoticComponent<ComponentType>;
}

const notYet = (screen: string): ComponentType => {
  const C = () => <NotYetPage title={screen} />;
  C.displayName = screen;
  return C;
};

const shell = {
  Splash: lazy(() => import('../shell/Splash').then((m) => ({ default: m.Splash }))),
  LoginView: lazy(() => import('../shell/LoginView').then((m) => ({ default: m.LoginView }))),
  HomeView: lazy(() => import('../shell/HomeView').then((m) => ({ default: m.HomeView }))),
  AboutUsView: lazy(() => import('../shell/AboutUsView').then((m) => ({ default: m.AboutUsView }))),
  QRCodeView: lazy(() => import('../shell/QRCodeView').then((m) => ({ default: m.QRCodeView }))),
  DemoView: lazy(() => import('../shell/DemoView').then((m) => ({ default: m.DemoView }))),
};

const members = {
  ManageMemberView: lazy(() => import('../members/ManageMemberView').then((m) => ({ default: m.ManageMemberView }))),
  AddMember: lazy(() => import('../members/AddMember').then((m) => ({ default: m.AddMember }))),
  ProfileView: lazy(() => import('../members/ProfileView').then((m) => ({ default: m.ProfileView }))),
  DueMemberView: lazy(() => import('../members/DueMemberView').then((m) => ({ default: m.DueMemberView }))),
};

/** The screens built so far, by screen class; every other route shows its "not yet" page. */
const built: Record<string, RouteDef['Component']> = { ...members };

const SELECT_GYM = 'lang_member_please_select_a_gym';

type Row = [path: string, screen: string, audience: Audience, guard?: Pick<RouteDef, 'rights' | 'org'>];

// Routes whose screens come with later areas; each area replaces its own rows' components.
const later: Row[] = [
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
];

const shellRoutes: RouteDef[] = [
  { path: '/splash', screen: 'Splash', audience: 'public', Component: shell.Splash },
  { path: '/login', screen: 'LoginView', audience: 'public', Component: shell.LoginView },
  { path: '/aboutUs', screen: 'AboutUsView', audience: 'public', Component: shell.AboutUsView },
  {
    path: '/qrCode',
    screen: 'QRCodeView',
    audience: 'staff',
    rights: [',qr_code,'],
    org: 'allOrEmpty',
    orgToast: 'lang_member_please_select_a_gym',
    Component: shell.QRCodeView,
  },
  { path: '/demo', screen: 'DemoView', audience: 'public', Component: shell.DemoView },
];

/** The 73 named routes. */
export const namedRoutes: RouteDef[] = [
  ...shellRoutes,
  ...later.map(([path, screen, audience, guard]) => ({
    path,
    screen,
    audience,
    ...guard,
    orgToast: guard?.org ? SELECT_GYM : undefined,
    Component: built[screen] ?? notYet(screen),
  })),
];

/** Pages without a route name: the start page, the dashboard and the member home. */
export const unnamedRoutes: RouteDef[] = [
  { path: '/', screen: 'Splash', audience: 'public', Component: shell.Splash },
  { path: '/home', screen: 'HomeView', audience: 'staff', Component: shell.HomeView },
  { path: '/memHome', screen: 'MemberHomeView', audience: 'member', Component: notYet('MemberHomeView') },
];

/** Test tooling: a page holding the shared dialogs and widgets, only in the browser-test build. */
const harnessRoutes: RouteDef[] =
  import.meta.env.MODE === 'e2e'
    ? [
        {
          path: '/e2e-harness',
          screen: 'WidgetHarness',
          audience: 'public',
          Component: lazy(() => import('./harness/WidgetHarness').then((m) => ({ default: m.WidgetHarness }))),
        },
        {
          path: '/e2e-member-actions',
          screen: 'ActionsHarness',
          audience: 'staff',
          Component: lazy(() => import('../members/actions/harness/ActionsHarness').then((m) => ({ default: m.ActionsHarness }))),
        },
      ]
    : [];

export const allRoutes: RouteDef[] = [...namedRoutes, ...unnamedRoutes, ...harnessRoutes];
