/**
 * The one place where a screen name is bound to its component: every screen of the route table
 * has its entry here (a missing or misspelt one does not compile). Screens of the areas are
 * loaded on first use, so the first screen stays small.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import {
  harnessRouteSpecs,
  namedRouteSpecs,
  unnamedRouteSpecs,
  type AppScreen,
  type HarnessScreen,
  type RouteSpec,
  type ScreenName,
} from '../core/routeTable';
import { allTexts } from '../i18n';

/**
 * An entry of the route table together with what it renders. The table itself names screens only
 * by their text, so it can be read without importing any screen; the two halves are joined in
 * withComponent below.
 */
export interface RouteDef extends RouteSpec {
  /**
   * A lazy component starts loading when it is first rendered, not when it is put into a route, so
   * building the lists below fetches no screen. Whatever renders it needs a Suspense boundary
   * above it for the time of loading. One made by later becomes ready only when both its code and
   * the texts have arrived. If either fails, React keeps the failure in that lazy object and
   * throws it again on each render, so rendering the same route anew does not fetch it a second
   * time.
   */
  Component: ComponentType | LazyExoticComponent<ComponentType>;
}

/**
 * A screen after the first ones (start page, login): its code and every text, so that no key
 * shows in place of its text while they load.
 */
const later = <M extends Record<K, ComponentType>, K extends keyof M>(load: () => Promise<M>, name: K) =>
  lazy(() => Promise.all([load(), allTexts()]).then(([m]) => ({ default: m[name] })));

/** Every screen of the route table but the test tooling. */
const screens = {
  Splash: lazy(() => import('../shell/Splash').then((m) => ({ default: m.Splash }))),
  LoginView: lazy(() => import('../shell/LoginView').then((m) => ({ default: m.LoginView }))),
  HomeView: later(() => import('../shell/HomeView'), 'HomeView'),
  AboutUsView: later(() => import('../shell/AboutUsView'), 'AboutUsView'),
  QRCodeView: later(() => import('../shell/QRCodeView'), 'QRCodeView'),
  DemoView: later(() => import('../shell/DemoView'), 'DemoView'),
  ManageMemberView: later(() => import('../members/ManageMemberView'), 'ManageMemberView'),
  AddMember: later(() => import('../members/AddMember'), 'AddMember'),
  ProfileView: later(() => import('../members/ProfileView'), 'ProfileView'),
  DueMemberView: later(() => import('../members/DueMemberView'), 'DueMemberView'),
  RenewMember: later(() => import('../billing/RenewMember'), 'RenewMember'),
  UpgradeMember: later(() => import('../billing/UpgradeMember'), 'UpgradeMember'),
  AddOnMember: later(() => import('../billing/AddOnMember'), 'AddOnMember'),
  AddPayment: later(() => import('../billing/AddPayment'), 'AddPayment'),
  EditInvoice: later(() => import('../billing/EditInvoice'), 'EditInvoice'),
  AddBillMember: later(() => import('../billing/AddBillMember'), 'AddBillMember'),
  InvoiceView: later(() => import('../billing/InvoiceView'), 'InvoiceView'),
  ReceiptView: later(() => import('../billing/ReceiptView'), 'ReceiptView'),
  ManageInvoiceView: later(() => import('../billing/ManageInvoiceView'), 'ManageInvoiceView'),
  ManagePlanView: later(() => import('../setup/ManagePlanView'), 'ManagePlanView'),
  AddPlanView: later(() => import('../setup/AddPlanView'), 'AddPlanView'),
  ManageBatchView: later(() => import('../setup/ManageBatchView'), 'ManageBatchView'),
  AddBatchView: later(() => import('../setup/AddBatchView'), 'AddBatchView'),
  ManageSliderView: later(() => import('../setup/ManageSliderView'), 'ManageSliderView'),
  AddSliderView: later(() => import('../setup/AddSliderView'), 'AddSliderView'),
  ManageTaxView: later(() => import('../setup/ManageTaxView'), 'ManageTaxView'),
  AddTaxView: later(() => import('../setup/AddTaxView'), 'AddTaxView'),
  MarkAttendance: later(() => import('../setup/MarkAttendance'), 'MarkAttendance'),
  TodayAttendanceView: later(() => import('../setup/TodayAttendanceView'), 'TodayAttendanceView'),
  AttendanceReport: later(() => import('../setup/AttendanceReport'), 'AttendanceReport'),
  CollectionView: later(() => import('../collections/CollectionView'), 'CollectionView'),
  BalanceSheet: later(() => import('../collections/BalanceSheet'), 'BalanceSheet'),
  ManageExpenseView: later(() => import('../collections/ManageExpenseView'), 'ManageExpenseView'),
  AddExpense: later(() => import('../collections/AddExpense'), 'AddExpense'),
  ManageExpCatView: later(() => import('../collections/ManageExpCatView'), 'ManageExpCatView'),
  AddExpenseCatView: later(() => import('../collections/AddExpenseCatView'), 'AddExpenseCatView'),
  CollectionGraphView: later(() => import('../collections/CollectionGraphView'), 'CollectionGraphView'),
  CashflowReportView: later(() => import('../collections/CashflowReportView'), 'CashflowReportView'),
  MemberReport: later(() => import('../reports/MemberReport'), 'MemberReport'),
  JoinMemberReport: later(() => import('../reports/JoinMemberReport'), 'JoinMemberReport'),
  MemberTransReport: later(() => import('../reports/MemberTransReport'), 'MemberTransReport'),
  TranscationDetails: later(() => import('../reports/TranscationDetails'), 'TranscationDetails'),
  PlanReport: later(() => import('../reports/PlanReport'), 'PlanReport'),
  TaxReport: later(() => import('../reports/TaxReport'), 'TaxReport'),
  TrainerReport: later(() => import('../reports/TrainerReport'), 'TrainerReport'),
  BatchReport: later(() => import('../reports/BatchReport'), 'BatchReport'),
  TodayEvent: later(() => import('../reports/TodayEvent'), 'TodayEvent'),
  ManageDietView: later(() => import('../fitness/ManageDietView'), 'ManageDietView'),
  AddDietView: later(() => import('../fitness/AddDietView'), 'AddDietView'),
  AssignDietView: later(() => import('../fitness/AssignDietView'), 'AssignDietView'),
  ManageExerciseCatView: later(() => import('../fitness/ManageExerciseCatView'), 'ManageExerciseCatView'),
  AddExerciseCategory: later(() => import('../fitness/AddExerciseCategory'), 'AddExerciseCategory'),
  ManagePlanExercise: later(() => import('../fitness/ManagePlanExercise'), 'ManagePlanExercise'),
  AddExerciseView: later(() => import('../fitness/AddExerciseView'), 'AddExerciseView'),
  AssignExercise: later(() => import('../fitness/AssignExercise'), 'AssignExercise'),
  MeasurementView: later(() => import('../fitness/MeasurementView'), 'MeasurementView'),
  AddMeasurementView: later(() => import('../fitness/AddMeasurementView'), 'AddMeasurementView'),
  ManageEnquiryView: later(() => import('../enquiries/ManageEnquiryView'), 'ManageEnquiryView'),
  AddEnquiry: later(() => import('../enquiries/AddEnquiry'), 'AddEnquiry'),
  ManageEnqTypeView: later(() => import('../enquiries/ManageEnqTypeView'), 'ManageEnqTypeView'),
  AddEnqTypeView: later(() => import('../enquiries/AddEnqTypeView'), 'AddEnqTypeView'),
  ManageCustCatView: later(() => import('../enquiries/ManageCustCatView'), 'ManageCustCatView'),
  AddCustCatView: later(() => import('../enquiries/AddCustCatView'), 'AddCustCatView'),
  SmsTemplateView: later(() => import('../enquiries/SmsTemplateView'), 'SmsTemplateView'),
  SmsLogsView: later(() => import('../enquiries/SmsLogsView'), 'SmsLogsView'),
  ManageOrgView: later(() => import('../admin/ManageOrgView'), 'ManageOrgView'),
  AddOrg: later(() => import('../admin/AddOrg'), 'AddOrg'),
  ManageRoleView: later(() => import('../admin/ManageRoleView'), 'ManageRoleView'),
  AddRoleView: later(() => import('../admin/AddRoleView'), 'AddRoleView'),
  ManageUserView: later(() => import('../admin/ManageUserView'), 'ManageUserView'),
  AddUserView: later(() => import('../admin/AddUserView'), 'AddUserView'),
  UserLogsView: later(() => import('../admin/UserLogsView'), 'UserLogsView'),
  MemberHomeView: later(() => import('../portal/MemberHomeView'), 'MemberHomeView'),
  MemberProfileView: later(() => import('../portal/MemberProfileView'), 'MemberProfileView'),
  PlansView: later(() => import('../portal/PlansView'), 'PlansView'),
} satisfies Record<AppScreen, RouteDef['Component']>;

/** Test tooling, only in the browser-test build. */
const harnessScreens = {
  WidgetHarness: later(() => import('./harness/WidgetHarness'), 'WidgetHarness'),
  ActionsHarness: later(() => import('../members/actions/harness/ActionsHarness'), 'ActionsHarness'),
} satisfies Record<HarnessScreen, RouteDef['Component']>;

/**
 * Takes the map of components first and returns the function that completes one route, so that it
 * can be given straight to map. S ties the two together: a route whose screen is not a key of the
 * map does not compile, which is why the app's screens and the test tooling can keep separate
 * maps. The spread makes a new object and leaves the route table's entry unchanged. Component is
 * looked up by screen, not by route, so two routes naming the same screen share one lazy object
 * and load it once.
 */
const withComponent =
  <S extends ScreenName>(found: Record<S, RouteDef['Component']>) =>
  (r: RouteSpec<S>): RouteDef => ({ ...r, Component: found[r.screen] });

/** The 73 named routes. */
export const namedRoutes: RouteDef[] = namedRouteSpecs.map(withComponent(screens));

/** Pages without a route name: the start page, the dashboard and the member home. */
export const unnamedRoutes: RouteDef[] = unnamedRouteSpecs.map(withComponent(screens));

/**
 * MODE is the mode Vite was started or built with, fixed at build time, so this cannot be switched
 * on in a running app. In any other mode, including the "test" mode that Vitest uses by default,
 * the list is empty and the harness screens have no route. A browser test that opens one of them
 * therefore needs a build made with the mode "e2e".
 */
const harnessRoutes: RouteDef[] = import.meta.env.MODE === 'e2e' ? harnessRouteSpecs.map(withComponent(harnessScreens)) : [];

/**
 * The three lists are joined in a fixed order: named, then unnamed, then harness. The entries are
 * the same objects as in the single lists, so code comparing a route from here with one from
 * namedRoutes finds them identical. Outside the "e2e" mode the last part adds nothing, and the
 * list holds just the app's own routes. A new screen gets in by an entry in the route table and
 * one in the screens map above; nothing has to be added here.
 */
export const allRoutes: RouteDef[] = [...namedRoutes, ...unnamedRoutes, ...harnessRoutes];
