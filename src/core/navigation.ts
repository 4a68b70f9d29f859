/**
 * Navigation from anywhere in the app (screens, dialogs, reply handlers) over the router that is
 * bound: the Ionic router of the frame, or the start screens' own before the frame has loaded.
 * Route arguments ({arg, value2, data}) are kept per history entry, in memory and in
 * sessionStorage, so a page finds its arguments again after a reload or a back step; a
 * record handed as "data" must therefore be a plain object (reply records are).
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { Fields, RecordOf, ReplySpec } from '../wire/engine';
import { HOME_PATH, MEMBER_HOME_PATH } from './homePaths';
import type { RoutePath, ScreenArgs } from './routeTable';

export { HOME_PATH, MEMBER_HOME_PATH, type RoutePath, type ScreenArgs };

/** The arguments of a history entry as they are kept, whatever the page. */
export interface RouteArgs {
  arg: string;
  value2?: string;
  data?: unknown;
  /** What the page noted in its own entry after it opened (`useEntryNote`). */
  note?: unknown;
}

/** The shapes `path` is opened with that hand over arguments. */
type Shapes<P extends RoutePath> = Exclude<ScreenArgs[P], null>;
type ShapeOf<P extends RoutePath, A> = Extract<Shapes<P>, { arg: A }>;
/** "arg" alone, for the routes opened with nothing more. */
export type ArgOf<P extends RoutePath> = Extract<Shapes<P>, { arg: string; value2?: never; data?: never }>['arg'];
/** "arg" and "value2". */
export type Arg2Of<P extends RoutePath> = Extract<Shapes<P>, { value2: string }>;
/** The routes opened with a record of type R as "data", each with the "arg" it comes with. */
export type OpeningWith<R> = {
  [P in RoutePath]: Shapes<P> extends infer S
    ? S extends { arg: infer A; data: infer D }
      ? R extends D
        ? { route: P; arg: A }
        : never
      : never
    : never;
}[RoutePath];
/** The routes opened with "arg" and "value2". */
export type OpeningWith2 = { [P in RoutePath]: [Arg2Of<P>] extends [never] ? never : { route: P } & Arg2Of<P> }[RoutePath];
/**
 * A record handed over as "data" may lack keys or hold null in them: the page reads it back
 * through its reader, which gives those their defaults.
 */
type Handing<D> = D extends null ? null | undefined : D extends object ? { [K in keyof D]?: D[K] | null } : D;

declare const handedBrand: unique symbol;
/**
 * A record as a page reads it back from its arguments: unchecked (it may have been lost, or left
 * by another version after a reload) until `routeRecord` reads it with the reader declared for it.
 */
export interface Handed<R> {
  readonly [handedBrand]?: (r: R) => R;
}
type Read<D> = D extends null | undefined ? D : D extends object ? Handed<D> : unknown;
type ReadShape<S> = S extends { arg: infer A }
  ? {
      readonly arg: A;
      readonly value2?: S extends { value2: infer V } ? V : undefined;
      readonly data?: S extends { data: infer D } ? Read<D> : undefined;
      readonly note?: unknown;
    }
  : never;
/** What the page of `path` reads of its arguments (`useRouteArgs<'/path'>()`). */
export type ReadArgs<P extends RoutePath> = ReadShape<Shapes<P>>;

/** The routes that open without arguments. */
export type PlainPath = { [P in RoutePath]: null extends ScreenArgs[P] ? P : never }[RoutePath];

type NavigationOf<P extends RoutePath> =
  | (null extends ScreenArgs[P] ? { kind: 'navigateTo'; route: P } : never)
  | (Shapes<P> extends infer S
      ? S extends { arg: infer A; data: infer D }
        ? { kind: 'navigateToArgVal'; route: P; arg: A; data: Handing<D> }
        : S extends { arg: infer A; value2: infer V }
          ? { kind: 'navigateToArg2'; route: P; arg: A; value2: V }
          : S extends { arg: infer A }
            ? { kind: 'navigateToArg'; route: P; arg: A }
            : never
      : never);

/**
 * A navigation held as a value (a dashboard tile's, a menu entry's), opened by
 * `NavigationService.open`: the call it names, one of the paths `P`, and exactly the arguments
 * that path declares, so a misspelt path or an argument of another route does not compile.
 */
export type Navigation<P extends RoutePath = RoutePath> = { [Q in P]: NavigationOf<Q> }[P];

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;
/**
 * Nothing more for a single path; for a path held as a union (`RoutePath`, a variable) a further
 * argument that cannot be given, as its arguments would be checked against no route in
 * particular: such a navigation is a `Navigation` value, opened with `open`.
 */
type OnePath<P> = [P] extends [UnionToIntersection<P>] ? [] : [heldPathGoesThroughOpen: never];

type Action = 'push' | 'replace' | 'root' | 'back';

/** What navigation needs of a router; the Ionic router's own calls. */
export interface BoundRouter {
  push(path: string, direction: 'forward' | 'root', action: 'push' | 'replace'): void;
  goBack(): void;
  canGoBack(): boolean;
}

interface Bound {
  router: BoundRouter;
}

const STORE_KEY = 'gym.routeArgs';
const MAX_ENTRIES = 50;

let bound: Bound | null = null;
/**
 * The navigation on its way to the router: its arguments, and whether the opener has made the
 * route's checks (`checked` false: the route guard checks it as an address typed by hand).
 */
let pending: { args: RouteArgs | null; checked: boolean } | null = null;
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
let currentIndex: number | null = null;

/** The history entry on view, and how it was reached. */
export function currentEntry(): { key: string; action: 'PUSH' | 'POP' | 'REPLACE' } {
  return { key: currentKey, action: lastAction };
}

/** Where each entry seen in this run stands in the tab's history. */
const indexByKey = new Map<string, number>();

/**
 * Forgets the entries the tab can no longer return to: a push drops the browser's forward entries
 * (every one from its own position on) and a replace the entry it replaces. Their arguments and
 * marks were kept for the whole run, one more at every page opened and closed.
 */
function forgetUnreachable(key: string, action: 'PUSH' | 'POP' | 'REPLACE', index: number | null) {
  if (index === null) return;
  if (action !== 'POP') {
    for (const [k, at] of indexByKey) {
      if (k !== key && (action === 'PUSH' ? at >= index : at === index)) {
        indexByKey.delete(k);
        argsByKey.delete(k);
        openedByApp.delete(k);
      }
    }
  }
  indexByKey.set(key, index);
}

/** Called by the router binding on every location change. */
export function noteLocation(key: string, action: 'PUSH' | 'POP' | 'REPLACE' = 'PUSH'): void {
  if (key !== currentKey) appNavigating = false;
  currentKey = key;
  lastAction = action;
  currentIndex = historyIndex(typeof window === 'undefined' ? null : window.history.state);
  forgetUnreachable(key, action, currentIndex);
  if (pending !== null) {
    if (pending.checked) openedByApp.add(key);
    argsByKey.set(key, pending.args);
    pending = null;
    persist();
  }
}

/** The position in the tab's history that the router wrote into an entry's state; null when there is none. */
function historyIndex(state: unknown): number | null {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}

// Held steps. This listener is added when this module loads, before the router adds its own, so it
// hears each of the browser's steps first (and `currentIndex` is still the entry it left): a held
// step is kept from the router and taken back, and so is the step that brings the entry back (it
// lands where the router still is), even when the hold has ended meanwhile. The app's own
// navigation may step through the history too (the router goes back to an entry of the same
// address rather than repeat it): from the app's call until the router shows a new entry, steps
// go. Without the router's positions in the entries the step goes.
const stepHolds = new Set<() => boolean>();
let returningTo: number | null = null;
let appNavigating = false;

function onBrowserStep(e: PopStateEvent) {
  if (appNavigating) return;
  const from = currentIndex;
  const to = historyIndex(e.state);
  if (from === null || to === null) return;
  if (returningTo !== null && to === returningTo && to === from) {
    returningTo = null;
    e.stopImmediatePropagation();
    return;
  }
  if (![...stepHolds].some((holds) => holds())) return;
  e.stopImmediatePropagation();
  if (to === from) return;
  returningTo = from;
  window.history.go(from - to);
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onBrowserStep, true);

/**
 * While `holds()` answers true, the browser's back and forward steps do nothing: the page on view
 * stays, and the router never hears of them. Returns the function that ends the hold.
 */
export function holdBrowserSteps(holds: () => boolean): () => void {
  stepHolds.add(holds);
  return () => stepHolds.delete(holds);
}

const backTakers = new Set<() => boolean>();

/**
 * Lets a layer drawn over the pages answer `goBack` first: `take()` answers true when it used
 * the step (an open overlay closed, or held), and the page then stays. Returns the function that
 * ends it.
 */
export function takeBackFirst(take: () => boolean): () => void {
  backTakers.add(take);
  return () => backTakers.delete(take);
}

// Entries the app itself opened in this run. Only memory: after a reload every entry counts as
// typed by hand again.
const openedByApp = new Set<string>();

/**
 * Whether the entry was opened by the app's own navigation (a screen, the menu, a reply) rather
 * than by an address typed by hand, a reload or a link from outside.
 */
export function isOpenedByApp(key: string): boolean {
  return openedByApp.has(key) || (pending !== null && pending.checked && key === currentKey);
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

/** Unbinds `router` unless another router has taken its place meanwhile. */
export function releaseNavigation(router: BoundRouter): void {
  if (bound?.router === router) bound = null;
}

function go(path: RoutePath | '', action: Action, args: RouteArgs | null = null, checked = true) {
  if (!bound) throw new Error('Navigation is not ready: the app has not been built yet');
  const r = bound.router;
  if (action === 'back' && [...backTakers].some((take) => take())) return;
  appNavigating = true;
  if (action === 'back') {
    r.goBack();
    return;
  }
  pending = { args, checked };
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
  navigateTo(route: PlainPath): void {
    go(route, 'push');
  },
  navigateToArg<P extends RoutePath>(route: P, arg: ArgOf<P>, ...onePath: OnePath<P>): void {
    void onePath;
    go(route, 'push', { arg });
  },
  navigateToArg2<P extends RoutePath>(
    route: P,
    arg: Arg2Of<P>['arg'],
    value2: Arg2Of<P>['value2'],
    ...onePath: OnePath<P>
  ): void {
    void onePath;
    go(route, 'push', { arg, value2 });
  },
  /** "data" is present even when null. */
  navigateToArgVal<P extends RoutePath, A extends ShapeOf<P, string>['arg']>(
    route: P,
    arg: A,
    data: Handing<Extract<ShapeOf<P, A>, { data: unknown }>['data']>,
    ...onePath: OnePath<P>
  ): void {
    void onePath;
    go(route, 'push', { arg, data: data ?? null });
  },
  /** Pushes the navigation `n` holds, as the call it names would. */
  open(n: Navigation): void {
    switch (n.kind) {
      case 'navigateTo':
        return go(n.route, 'push');
      case 'navigateToArg':
        return go(n.route, 'push', { arg: n.arg });
      case 'navigateToArg2':
        return go(n.route, 'push', { arg: n.arg, value2: n.value2 });
      case 'navigateToArgVal':
        return go(n.route, 'push', { arg: n.arg, data: n.data ?? null });
    }
  },
  /** The form's page makes way for its list (after a save). */
  navigatePopAndPushNamed(route: PlainPath): void {
    go(route, 'replace');
  },
  /**
   * A page opened without what it needs (a reload lost its record, an address typed by hand) makes
   * way for its list. Nothing the user was allowed to do led there, so the list is checked as a
   * typed address is: without its rights the dashboard opens instead.
   */
  giveWayTo<P extends RoutePath>(route: P, ...arg: [] | [arg: ArgOf<P>, ...onePath: OnePath<P>]): void {
    const [first] = arg;
    go(route, 'replace', first === undefined ? null : { arg: first }, false);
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
  openAsRoot(path: RoutePath): void {
    go(path, 'root');
  },
  /** Whether the router is bound (the app has been built). */
  isReady(): boolean {
    return bound !== null;
  },
  canGoBack(): boolean {
    return bound?.router.canGoBack() ?? false;
  },
};

/**
 * The arguments the page was opened with, taken once when it mounts; typed by the page's path
 * (`useRouteArgs<'/addTax'>()`), or of any page without one.
 */
export function useRouteArgs<P extends RoutePath = RoutePath>(): ReadArgs<P> | null {
  const entry = usePageEntry();
  const [args] = useState(() => argsFor(entry ?? currentKey));
  return args as ReadArgs<P> | null;
}

/**
 * Notes a step the page has reached in its own history entry, kept with the entry's arguments (in
 * memory and the tab's storage, so plain data only): the page opened again for that entry (after
 * a reload) reads it back as `useRouteArgs()?.note`. For a step that must not be lost, such as a
 * save that waits for a further check.
 */
export function useEntryNote(): (note: unknown) => void {
  const entry = usePageEntry();
  // The entry the page was opened for, as `useRouteArgs` takes it.
  const [key] = useState(() => entry ?? currentKey);
  return useCallback((note: unknown) => noteEntry(key, note), [key]);
}

/** `useEntryNote` for the entry `key`: its arguments keep what they were and take the note. */
export function noteEntry(key: string, note: unknown): void {
  argsByKey.set(key, { ...(argsByKey.get(key) ?? { arg: '' }), note });
  persist();
}

type DataOf<A> = A extends { readonly data?: infer D } ? D : never;
/** A reader fits arguments typed by their page only when it reads a record declared for it. */
type ReaderFits<A, R> = [A] extends [never]
  ? unknown
  : unknown extends DataOf<A>
    ? unknown
    : Handed<R> extends NonNullable<DataOf<A>>
      ? unknown
      : never;

/**
 * The record a page was handed as "data", read again through its record's own reader, so a
 * value that is not such a record (lost, or left by another version after a reload) is null.
 * With arguments typed by their page, only a reader of a record declared for it compiles.
 */
export function routeRecord<F extends Fields, A extends { readonly data?: unknown } | null>(
  args: A,
  spec: ReplySpec<F> & ReaderFits<A, RecordOf<F>>,
): RecordOf<F> | null {
  const d = args?.data;
  if (d === null || d === undefined || typeof d !== 'object' || Array.isArray(d)) return null;
  try {
    return spec.fromJson(spec.toJson(d as RecordOf<F>));
  } catch {
    return null;
  }
}

/**
 * The history entry a page shows, provided by the frame around each page, so that a screen's
 * hooks can tell a page that is really left from one the router leaves and enters again in one
 * step (a form replaced by the list beneath it).
 */
export const PageEntryContext = createContext<string | null>(null);

/** The key of the history entry the enclosing page shows; null outside a page. */
export function usePageEntry(): string | null {
  return useContext(PageEntryContext);
}

/** The page's leaving, told by the frame around each page as its router begins to leave it. */
export interface PageLeave {
  listen(l: () => void): () => void;
}

export function createPageLeave(): PageLeave & { leave(): void } {
  const listeners = new Set<() => void>();
  return {
    listen(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    leave() {
      for (const l of [...listeners]) l();
    },
  };
}

export const PageLeaveContext = createContext<PageLeave | null>(null);

/**
 * Runs `onLeave` when the router begins to leave the enclosing page (a page pushed over it, a
 * step back, a replacement). Outside a page of the frame (the start screens, a dialog in a root
 * of its own) it never runs.
 */
export function usePageLeave(onLeave: () => void): void {
  const leave = useContext(PageLeaveContext);
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => leave?.listen(() => latest.current()), [leave]);
}
