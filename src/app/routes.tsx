/**
 * The one place where a screen name is bound to its component. Screens of the areas are loaded
 * on first use, so the first screen stays small.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { harnessRouteSpecs, namedRouteSpecs, unnamedRouteSpecs, type RouteSpec, type ScreenName } from '../core/routeTable';
import { NotYetPage } from './NotYetPage';

export interface RouteDef extends RouteSpec {
  Component: ComponentType | LazyExoticComponent<ComponentType>;
}

type Screens = Partial<Record<ScreenName, RouteDef['Component']>>;

const notYet = (screen: string): ComponentType => {
  const C = () => <NotYetPage title={screen} />;
  C.displayName = screen;
  return C;
};

/** The screens built so far; every other route shows its "not yet" page. */
const screens = {
  Splash: lazy(() => import('../shell/Splash').then((m) => ({ default: m.Splash }))),
  LoginView: lazy(() => import('../shell/LoginView').then((m) => ({ default: m.LoginView }))),
  HomeView: lazy(() => import('../shell/HomeView').then((m) => ({ default: m.HomeView }))),
  AboutUsView: lazy(() => import('../shell/AboutUsView').then((m) => ({ default: m.AboutUsView }))),
  QRCodeView: lazy(() => import('../shell/QRCodeView').then((m) => ({ default: m.QRCodeView }))),
  DemoView: lazy(() => import('../shell/DemoView').then((m) => ({ default: m.DemoView }))),
  ManageMemberView: lazy(() => import('../members/ManageMemberView').then((m) => ({ default: m.ManageMemberView }))),
  AddMember: lazy(() => import('../members/AddMember').then((m) => ({ default: m.AddMember }))),
  ProfileView: lazy(() => import('../members/ProfileView').then((m) => ({ default: m.ProfileView }))),
  DueMemberView: lazy(() => import('../members/DueMemberView').then((m) => ({ default: m.DueMemberView }))),
} satisfies Screens;

/** Test tooling, only in the browser-test build. */
const harnessScreens = {
  WidgetHarness: lazy(() => import('./harness/WidgetHarness').then((m) => ({ default: m.WidgetHarness }))),
  ActionsHarness: lazy(() => import('../members/actions/harness/ActionsHarness').then((m) => ({ default: m.ActionsHarness }))),
} satisfies Screens;

const withComponent =
  (found: Screens) =>
  (r: RouteSpec): RouteDef => ({ ...r, Component: found[r.screen as ScreenName] ?? notYet(r.screen) });

/** The 73 named routes. */
export const namedRoutes: RouteDef[] = namedRouteSpecs.map(withComponent(screens));

/** Pages without a route name: the start page, the dashboard and the member home. */
export const unnamedRoutes: RouteDef[] = unnamedRouteSpecs.map(withComponent(screens));

const harnessRoutes: RouteDef[] = import.meta.env.MODE === 'e2e' ? harnessRouteSpecs.map(withComponent(harnessScreens)) : [];

export const allRoutes: RouteDef[] = [...namedRoutes, ...unnamedRoutes, ...harnessRoutes];
