/**
 * Navigation from anywhere in the app (screens, dialogs, reply handlers) over the Ionic router.
 * Route arguments ({arg, value2, data}) are kept per history entry, in memory and in
 * sessionStorage, so a page finds its arguments again after a reload or a back step; a
 * record handed as "data" must therefore be a plain object (reply records are).
 */
import type { UseIonRouterResult } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { Fields, RecordOf, ReplySpec } from '../wire/engine';
import { HOME_PATH, MEMBER_HOME_PATH, type RoutePath } from './routeTable';

export { HOME_PATH, MEMBER_HOME_PATH, type RoutePath };

export interface RouteArgs {
  arg: string;
  value2?: string;
  data?: unknown;
}

type Action = 'push' | 'replace' | 'root' | 'back';

interface Bound {
  router: UseIonRouterResult;
  /** The key of the history entry on view. */
  currentKey: () => string;
}

const STORE_KEY = 'gym.routeArgs';
const MAX_ENTRIES = 50;

let bound: Bound | null = null;
let pending: { args: RouteArgs | null } | null = null;
const argsByKey = new Map<string, RouteArgs | null>();

function loadStored() {
  try {
    const raw = sessionStorage.getItem(STORE_KEY);
    if (!raw) return;
    for (const [k, v] of JSON.parse(raw) as [string, RouteArgs | null][]) argsByKey.set(k, v);
  } catch {
    // Arguments that cannot be read back are simply absent: the page returns to its list.
  }
}

function persist() {
  try {
    const entries = [...argsByKey.entries()].slice(-MAX_ENTRIES);
    sessionStorage.setItem(STORE_KEY, JSON.stringify(entries));
  } catch {
    // A record that cannot be stored still travels in memory for this run.
  }
}

if (typeof sessionStorage !== 'undefined') loadStored();

/**
 * Forgets every page's arguments, in memory and in the tab's storage: they hold members' names,
 * addresses and phones, which must not outlive the session that showed them.
 */
export function forgetRouteArgs(): void {
  argsByKey.clear();
  pending = null;
  try {
    sessionStorage.removeItem(STORE_KEY);
  } catch {
    // No storage (tests in Node): memory is all there is.
  }
}

let currentKey = '';
let lastAction: 'PUSH' | 'POP' | 'REPLACE' = 'PUSH';

/** The history entry on view, and how it was reached. */
export function currentEntry(): { key: string; action: 'PUSH' | 'POP' | 'REPLACE' } {
  return { key: currentKey, action: lastAction };
}

/** Called by the router binding on every location change. */
export function noteLocation(key: string, action: 'PUSH' | 'POP' | 'REPLACE' = 'PUSH'): void {
  currentKey = key;
  lastAction = action;
  if (pending !== null) {
    openedByApp.add(key);
    argsByKey.set(key, pending.args);
    pending = null;
    persist();
  }
}

// Entries the app itself opened in this run. Only memory: after a reload every entry counts as
// typed by hand again.
const openedByApp = new Set<string>();

/**
 * Whether the entry was opened by the app's own navigation (a screen, the menu, a reply) rather
 * than by an address typed by hand, a reload or a link from outside.
 */
export function isOpenedByApp(key: string): boolean {
  return openedByApp.has(key) || (pending !== null && key === currentKey);
}

/** The arguments the page on view was opened with (null: none, or lost with a reload). */
export function argsFor(key: string): RouteArgs | null {
  if (pending !== null) return pending.args;
  return argsByKey.get(key) ?? null;
}

// Opening a page as the root or in place of the current one always gives a fresh page, even where
// the router would keep the page it already holds for that address (Home on the dashboard, a
// return to the dashboard, a form that makes way for its list).
const rootEpochs = new Map<string, number>();
const epochListeners = new Set<() => void>();

/** How often `path` has been opened as the root; a page keyed by it starts afresh each time. */
export function rootEpoch(path: string): number {
  return rootEpochs.get(path) ?? 0;
}

export function onRootEpoch(l: () => void): () => void {
  epochListeners.add(l);
  return () => epochListeners.delete(l);
}

export function bindNavigation(b: Bound | null): void {
  bound = b;
}

function go(path: RoutePath | '', action: Action, args: RouteArgs | null = null) {
  if (!bound) throw new Error('Navigation is not ready: the app has not been built yet');
  const r = bound.router;
  if (action === 'back') {
    r.goBack();
    return;
  }
  pending = { args };
  // A page opened as the root, or in place of the current one, starts afresh: the router may
  // show a page it kept for that address (a form replaced by its list lands on the list that
  // lay beneath it), and that page must not show what it held before.
  if (action === 'root' || action === 'replace') {
    rootEpochs.set(path, rootEpoch(path) + 1);
    for (const l of epochListeners) l();
  }
  if (action === 'push') r.push(path, 'forward', 'push');
  else if (action === 'replace') r.push(path, 'forward', 'replace');
  else r.push(path, 'root', 'replace');
}

export const NavigationService = {
  navigateTo(route: RoutePath): void {
    go(route, 'push');
  },
  navigateToArg(route: RoutePath, arg: string): void {
    go(route, 'push', { arg });
  },
  navigateToArg2(route: RoutePath, arg: string, value2: string): void {
    go(route, 'push', { arg, value2 });
  },
  /** "data" is present even when null. */
  navigateToArgVal(route: RoutePath, arg: string, data: unknown): void {
    go(route, 'push', { arg, data: data ?? null });
  },
  /** The form's page makes way for its list (after a save). */
  navigatePopAndPushNamed(route: RoutePath): void {
    go(route, 'replace');
  },
  /** Member and billing forms return to the live-member list after a save. */
  navigatePopAndPushNamedVal(): void {
    go('/manageMember', 'replace', { arg: '1' });
  },
  /** The logouts: the login page takes the place of the current one. */
  navigateToReplacement(): void {
    go('/login', 'replace');
  },
  goBack(): void {
    go('', 'back');
  },
  /** Opens a page as the only one, clearing the whole stack (splash, login, Home). */
  openAsRoot(path: RoutePath, args: RouteArgs | null = null): void {
    go(path, 'root', args);
  },
  /** Whether the router is bound (the app has been built). */
  isReady(): boolean {
    return bound !== null;
  },
  canGoBack(): boolean {
    return bound?.router.canGoBack() ?? false;
  },
};

/** The arguments the page was opened with, taken once when it mounts. */
export function useRouteArgs(): RouteArgs | null {
  const location = useLocation();
  const [args] = useState(() => argsFor(location.key));
  return args;
}

/**
 * The record a page was handed as "data", read again through its record's own reader, so a
 * value that is not such a record (lost, or left by another version after a reload) is null.
 */
export function routeRecord<F extends Fields>(args: RouteArgs | null, spec: ReplySpec<F>): RecordOf<F> | null {
  const d = args?.data;
  if (d === null || d === undefined || typeof d !== 'object' || Array.isArray(d)) return null;
  try {
    return spec.fromJson(spec.toJson(d as RecordOf<F>));
  } catch {
    return null;
  }
}
