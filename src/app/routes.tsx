/**
 * The one place where a screen name is bound to its component. Screens of the areas are loaded
 * on first use, so the first screen stays small.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { harnessRouteSpecs, namedRouteSpecs, unnamedRouteSpecs, type RouteSpec, type ScreenName } from '../core/routeTable';
import { allTexts } from '../i18n';

export interface RouteDef extends RouteSpec {
  Component: ComponentType | LazyExoticComponent<ComponentType>;
}

type Screens = Partial<Record<ScreenName, RouteDef['Component']>>;
type HarnessName = 'WidgetHarness' | 'ActionsHarness';

/**
 * A screen after the first ones (start page, login): its code and every text, so that no key
 * shows in place of its text while they load.
 */
const withTexts = <M,>(load: () => Promise<M>): Promise<M> => Promise.all([load(), allTexts()]).then(([m]) => m);

/** Every screen of the route table but the test tooling. */
const screens = {
  Splash: lazy(() => import('../shell/Splash').then((m) => ({ default: m.Splash }))),
  LoginView: lazy(() => import('../shell/LoginView').then((m) => ({ default: m.LoginView }))),
  HomeView: lazy(() => withTexts(() => import('../shell/HomeView')).then((m) => ({ default: m.HomeView }))),
  AboutUsView: lazy(() => withTexts(() => import('../shell/AboutUsView')).then((m) => ({ default: m.AboutUsView }))),
  QRCodeView: lazy(() => withTexts(() => import('../shell/QRCodeView')).then((m) => ({ default: m.QRCodeView }))),
  DemoView: lazy(() => withTexts(() => import('../shell/DemoView')).then((m) => ({ default: m.DemoView }))),
  ManageMemberView: lazy(() =>
    withTexts(() => import('../members/ManageMemberView')).then((m) => ({ default: m.ManageMemberView })),
  ),
  AddMember: lazy(() => withTexts(() => import('../members/AddMember')).then((m) => ({ default: m.AddMember }))),
  ProfileView: lazy(() => withTexts(() => import('../members/ProfileView')).then((m) => ({ default: m.ProfileView }))),
  DueMemberView: lazy(() => withTexts(() => import('../members/DueMemberView')).then((m) => ({ default: m.DueMemberView }))),
  RenewMember: lazy(() => withTexts(() => import('../billing/RenewMember')).then((m) => ({ default: m.RenewMember }))),
  UpgradeMember: lazy(() => withTexts(() => import('../billing/UpgradeMember')).then((m) => ({ default: m.UpgradeMember }))),
  AddOnMember: lazy(() => withTexts(() => import('../billing/AddOnMember')).then((m) => ({ default: m.AddOnMember }))),
  AddPayment: lazy(() => withTexts(() => import('../billing/AddPayment')).then((m) => ({ default: m.AddPayment }))),
  EditInvoice: lazy(() => withTexts(() => import('../billing/EditInvoice')).then((m) => ({ default: m.EditInvoice }))),
  AddBillMember: lazy(() => withTexts(() => import('../billing/AddBillMember')).then((m) => ({ default: m.AddBillMember }))),
  InvoiceView: lazy(() => withTexts(() => import('../billing/InvoiceView')).then((m) => ({ default: m.InvoiceView }))),
  ReceiptView: lazy(() => withTexts(() => import('../billing/ReceiptView')).then((m) => ({ default: m.ReceiptView }))),
  ManageInvoiceView: lazy(() =>
    withTexts(() => import('../billing/ManageInvoiceView')).then((m) => ({ default: m.ManageInvoiceView })),
  ),
  ManagePlanView: lazy(() => withTexts(() => import('../setup/ManagePlanView')).then((m) => ({ default: m.ManagePlanView }))),
  AddPlanView: lazy(() => withTexts(() => import('../setup/AddPlanView')).then((m) => ({ default: m.AddPlanView }))),
  ManageBatchView: lazy(() => withTexts(() => import('../setup/ManageBatchView')).then((m) => ({ default: m.ManageBatchView }))),
  AddBatchView: lazy(() => withTexts(() => import('../setup/AddBatchView')).then((m) => ({ default: m.AddBatchView }))),
  ManageSliderView: lazy(() =>
    withTexts(() => import('../setup/ManageSliderView')).then((m) => ({ default: m.ManageSliderView })),
  ),
  AddSliderView: lazy(() => withTexts(() => import('../setup/AddSliderView')).then((m) => ({ default: m.AddSliderView }))),
  ManageTaxView: lazy(() => withTexts(() => import('../setup/ManageTaxView')).then((m) => ({ default: m.ManageTaxView }))),
  AddTaxView: lazy(() => withTexts(() => import('../setup/AddTaxView')).then((m) => ({ default: m.AddTaxView }))),
  MarkAttendance: lazy(() => withTexts(() => import('../setup/MarkAttendance')).then((m) => ({ default: m.MarkAttendance }))),
  TodayAttendanceView: lazy(() =>
    withTexts(() => import('../setup/TodayAttendanceView')).then((m) => ({ default: m.TodayAttendanceView })),
  ),
  AttendanceReport: lazy(() =>
    withTexts(() => import('../setup/AttendanceReport')).then((m) => ({ default: m.AttendanceReport })),
  ),
  CollectionView: lazy(() =>
    withTexts(() => import('../collections/CollectionView')).then((m) => ({ default: m.CollectionView })),
  ),
  BalanceSheet: lazy(() => withTexts(() => import('../collections/BalanceSheet')).then((m) => ({ default: m.BalanceSheet }))),
  ManageExpenseView: lazy(() =>
    withTexts(() => import('../collections/ManageExpenseView')).then((m) => ({ default: m.ManageExpenseView })),
  ),
  AddExpense: lazy(() => withTexts(() => import('../collections/AddExpense')).then((m) => ({ default: m.AddExpense }))),
  ManageExpCatView: lazy(() =>
    withTexts(() => import('../collections/ManageExpCatView')).then((m) => ({ default: m.ManageExpCatView })),
  ),
  AddExpenseCatView: lazy(() =>
    withTexts(() => import('../collections/AddExpenseCatView')).then((m) => ({ default: m.AddExpenseCatView })),
  ),
  CollectionGraphView: lazy(() =>
    withTexts(() => import('../collections/CollectionGraphView')).then((m) => ({ default: m.CollectionGraphView })),
  ),
  CashflowReportView: lazy(() =>
    withTexts(() => import('../collections/CashflowReportView')).then((m) => ({ default: m.CashflowReportView })),
  ),
  MemberReport: lazy(() => withTexts(() => import('../reports/MemberReport')).then((m) => ({ default: m.MemberReport }))),
  JoinMemberReport: lazy(() =>
    withTexts(() => import('../reports/JoinMemberReport')).then((m) => ({ default: m.JoinMemberReport })),
  ),
  MemberTransReport: lazy(() =>
    withTexts(() => import('../reports/MemberTransReport')).then((m) => ({ default: m.MemberTransReport })),
  ),
  TranscationDetails: lazy(() =>
    withTexts(() => import('../reports/TranscationDetails')).then((m) => ({ default: m.TranscationDetails })),
  ),
  PlanReport: lazy(() => withTexts(() => import('../reports/PlanReport')).then((m) => ({ default: m.PlanReport }))),
  TaxReport: lazy(() => withTexts(() => import('../reports/TaxReport')).then((m) => ({ default: m.TaxReport }))),
  TrainerReport: lazy(() => withTexts(() => import('../reports/TrainerReport')).then((m) => ({ default: m.TrainerReport }))),
  BatchReport: lazy(() => withTexts(() => import('../reports/BatchReport')).then((m) => ({ default: m.BatchReport }))),
  TodayEvent: lazy(() => withTexts(() => import('../reports/TodayEvent')).then((m) => ({ default: m.TodayEvent }))),
  ManageDietView: lazy(() => withTexts(() => import('../fitness/ManageDietView')).then((m) => ({ default: m.ManageDietView }))),
  AddDietView: lazy(() => withTexts(() => import('../fitness/AddDietView')).then((m) => ({ default: m.AddDietView }))),
  AssignDietView: lazy(() => withTexts(() => import('../fitness/AssignDietView')).then((m) => ({ default: m.AssignDietView }))),
  ManageExerciseCatView: lazy(() =>
    withTexts(() => import('../fitness/ManageExerciseCatView')).then((m) => ({ default: m.ManageExerciseCatView })),
  ),
  AddExerciseCategory: lazy(() =>
    withTexts(() => import('../fitness/AddExerciseCategory')).then((m) => ({ default: m.AddExerciseCategory })),
  ),
  ManagePlanExercise: lazy(() =>
    withTexts(() => import('../fitness/ManagePlanExercise')).then((m) => ({ default: m.ManagePlanExercise })),
  ),
  AddExerciseView: lazy(() =>
    withTexts(() => import('../fitness/AddExerciseView')).then((m) => ({ default: m.AddExerciseView })),
  ),
  AssignExercise: lazy(() => withTexts(() => import('../fitness/AssignExercise')).then((m) => ({ default: m.AssignExercise }))),
  MeasurementView: lazy(() =>
    withTexts(() => import('../fitness/MeasurementView')).then((m) => ({ default: m.MeasurementView })),
  ),
  AddMeasurementView: lazy(() =>
    withTexts(() => import('../fitness/AddMeasurementView')).then((m) => ({ default: m.AddMeasurementView })),
  ),
  ManageEnquiryView: lazy(() =>
    withTexts(() => import('../enquiries/ManageEnquiryView')).then((m) => ({ default: m.ManageEnquiryView })),
  ),
  AddEnquiry: lazy(() => withTexts(() => import('../enquiries/AddEnquiry')).then((m) => ({ default: m.AddEnquiry }))),
  ManageEnqTypeView: lazy(() =>
    withTexts(() => import('../enquiries/ManageEnqTypeView')).then((m) => ({ default: m.ManageEnqTypeView })),
  ),
  AddEnqTypeView: lazy(() => withTexts(() => import('../enquiries/AddEnqTypeView')).then((m) => ({ default: m.AddEnqTypeView }))),
  ManageCustCatView: lazy(() =>
    withTexts(() => import('../enquiries/ManageCustCatView')).then((m) => ({ default: m.ManageCustCatView })),
  ),
  AddCustCatView: lazy(() => withTexts(() => import('../enquiries/AddCustCatView')).then((m) => ({ default: m.AddCustCatView }))),
  SmsTemplateView: lazy(() =>
    withTexts(() => import('../enquiries/SmsTemplateView')).then((m) => ({ default: m.SmsTemplateView })),
  ),
  SmsLogsView: lazy(() => withTexts(() => import('../enquiries/SmsLogsView')).then((m) => ({ default: m.SmsLogsView }))),
  ManageOrgView: lazy(() => withTexts(() => import('../admin/ManageOrgView')).then((m) => ({ default: m.ManageOrgView }))),
  AddOrg: lazy(() => withTexts(() => import('../admin/AddOrg')).then((m) => ({ default: m.AddOrg }))),
  ManageRoleView: lazy(() => withTexts(() => import('../admin/ManageRoleView')).then((m) => ({ default: m.ManageRoleView }))),
  AddRoleView: lazy(() => withTexts(() => import('../admin/AddRoleView')).then((m) => ({ default: m.AddRoleView }))),
  ManageUserView: lazy(() => withTexts(() => import('../admin/ManageUserView')).then((m) => ({ default: m.ManageUserView }))),
  AddUserView: lazy(() => withTexts(() => import('../admin/AddUserView')).then((m) => ({ default: m.AddUserView }))),
  UserLogsView: lazy(() => withTexts(() => import('../admin/UserLogsView')).then((m) => ({ default: m.UserLogsView }))),
  MemberHomeView: lazy(() => withTexts(() => import('../portal/MemberHomeView')).then((m) => ({ default: m.MemberHomeView }))),
  MemberProfileView: lazy(() =>
    withTexts(() => import('../portal/MemberProfileView')).then((m) => ({ default: m.MemberProfileView })),
  ),
  PlansView: lazy(() => withTexts(() => import('../portal/PlansView')).then((m) => ({ default: m.PlansView }))),
} satisfies Record<Exclude<ScreenName, HarnessName>, RouteDef['Component']>;

/** Test tooling, only in the browser-test build. */
const harnessScreens = {
  WidgetHarness: lazy(() => withTexts(() => import('./harness/WidgetHarness')).then((m) => ({ default: m.WidgetHarness }))),
  ActionsHarness: lazy(() =>
    withTexts(() => import('../members/actions/harness/ActionsHarness')).then((m) => ({ default: m.ActionsHarness })),
  ),
} satisfies Record<HarnessName, RouteDef['Component']>;

const withComponent =
  (found: Screens) =>
  (r: RouteSpec): RouteDef => {
    const Component = found[r.screen as ScreenName];
    if (!Component) throw new Error(`no screen is bound to ${r.path} (${r.screen})`);
    return { ...r, Component };
  };

/** The 73 named routes. */
export const namedRoutes: RouteDef[] = namedRouteSpecs.map(withComponent(screens));

/** Pages without a route name: the start page, the dashboard and the member home. */
export const unnamedRoutes: RouteDef[] = unnamedRouteSpecs.map(withComponent(screens));

const harnessRoutes: RouteDef[] = import.meta.env.MODE === 'e2e' ? harnessRouteSpecs.map(withComponent(harnessScreens)) : [];

export const allRoutes: RouteDef[] = [...namedRoutes, ...unnamedRoutes, ...harnessRoutes];
