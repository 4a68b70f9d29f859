/*
 * Exercises the navigation module against a fake router: what each call asks of the router, which
 * arguments a history entry keeps and for how long, and how a record handed over is read back. A
 * navigation only leaves its arguments pending; noteLocation then files them under the entry's
 * key, and argsFor reads them from there. The tests therefore navigate first, play the router's
 * landing with noteLocation, and look up the key last. The bound router, pending arguments and
 * stored entries are module state that carries over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemberResponseModel } from '../wire';
import {
  argsFor,
  bindNavigation,
  NavigationService,
  noteEntry,
  noteLocation,
  routeRecord,
  takeBackFirst,
  type Navigation,
  type RoutePath,
} from './navigation';

/**
 * Binds a router that only writes down its calls, in order, and returns that list. It never
 * reports a landing, so a test must call noteLocation itself. Binding again replaces the router
 * and starts a new list, but leaves the arguments of earlier entries in place.
 */
function fakeRouter() {
  const calls: unknown[][] = [];
  const router = {
    push: vi.fn((...a: unknown[]) => calls.push(['push', ...a])),
    goBack: vi.fn(() => calls.push(['back'])),
    canGoBack: () => true,
  };
  bindNavigation({ router: router as never });
  return calls;
}

describe('NavigationService', () => {
  it('fails before the app is built', () => {
    // Unbinds whatever router is bound. The call then throws before it sets any pending arguments,
    // so nothing is left over for the next landing.
    bindNavigation(null);
    expect(() => NavigationService.navigateTo('/managePlan')).toThrow();
  });

  it.each([
    [() => NavigationService.navigateTo('/managePlan'), ['push', '/managePlan', 'forward', 'push'], null],
    [() => NavigationService.navigateToArg('/manageMember', '1'), ['push', '/manageMember', 'forward', 'push'], { arg: '1' }],
    [
      () => NavigationService.navigateToArg2('/collection', 'month', 'This Month'),
      ['push', '/collection', 'forward', 'push'],
      { arg: 'month', value2: 'This Month' },
    ],
    [
      () => NavigationService.navigateToArgVal('/addPlan', 'add', null),
      ['push', '/addPlan', 'forward', 'push'],
      { arg: 'add', data: null },
    ],
    [() => NavigationService.navigatePopAndPushNamed('/managePlan'), ['push', '/managePlan', 'forward', 'replace'], null],
    [() => NavigationService.navigatePopAndPushNamedVal(), ['push', '/manageMember', 'forward', 'replace'], { arg: '1' }],
    [() => NavigationService.navigateToReplacement(), ['push', '/login', 'forward', 'replace'], null],
    [() => NavigationService.openAsRoot('/home'), ['push', '/home', 'root', 'replace'], null],
  ] as const)('%#: navigates and hands the page its arguments', (go, call, args) => {
    const calls = fakeRouter();
    go();
    // Comparing the whole list also proves that the router was called just once.
    expect(calls).toEqual([call]);
    // Stored entries outlive each row, so a fresh key keeps one row from reading the arguments of
    // another.
    const key = `entry-${Math.random()}`;
    noteLocation(key);
    expect(argsFor(key)).toEqual(args);
  });

  it('keeps "data" in the arguments even when it is null', () => {
    fakeRouter();
    // An undefined record is turned into null on the way. The property itself is checked because
    // toEqual would not tell a key holding undefined from a missing one.
    NavigationService.navigateToArgVal('/addTax', 'add', undefined);
    noteLocation('with-null');
    expect(argsFor('with-null')).toHaveProperty('data', null);
  });

  it('goes back without touching any page arguments', () => {
    const calls = fakeRouter();
    NavigationService.navigateToArg('/manageMember', '2');
    noteLocation('a');
    // A step back returns before any arguments become pending, so the landing on "b" files nothing
    // and "a" keeps what it had.
    NavigationService.goBack();
    noteLocation('b');
    expect(calls.at(-1)).toEqual(['back']);
    expect(argsFor('a')).toEqual({ arg: '2' });
    expect(argsFor('b')).toBeNull();
  });

  it('lets a layer over the pages take the step back first, and goes back once it declines', () => {
    const calls = fakeRouter();
    let open = 2;
    // Answers true at 2 and at 1, then false at 0: two steps are used up by the layer and the
    // third reaches the router.
    const stop = takeBackFirst(() => open-- > 0);
    NavigationService.goBack();
    NavigationService.goBack();
    expect(calls).toEqual([]);
    NavigationService.goBack();
    expect(calls).toEqual([['back']]);
    // Takers are kept in a module-level set, so this one is removed before other tests go back.
    stop();
  });
});

describe('arguments of entries the tab cannot return to', () => {
  /** Lands on `key` at `idx` of the tab's history, as the router records it, opened with `arg`. */
  function land(key: string, idx: number, action: 'PUSH' | 'POP' | 'REPLACE', arg?: string) {
    // noteLocation reads the entry's position from window.history.state.idx, so the stub must be
    // in place before the landing. Without a position nothing is ever forgotten.
    vi.stubGlobal('window', { history: { state: { idx } } });
    // A landing without an argument leaves nothing pending, so the entry keeps the arguments it
    // already had.
    if (arg !== undefined) NavigationService.navigateToArg('/manageMember', arg);
    noteLocation(key, action);
  }

  it('are let go at the push past them or the replace of them; the entries still behind stay', () => {
    fakeRouter();
    try {
      land('list', 1, 'PUSH', 'list');
      land('form', 2, 'PUSH', 'form');
      land('list', 1, 'POP');
      // Going back keeps the entry ahead, until a push takes its place.
      expect(argsFor('form')).toEqual({ arg: 'form' });
      // A push at 2 forgets the other entries at position 2 or higher, here "form"; "list" at 1
      // lies behind it and stays.
      land('other', 2, 'PUSH', 'other');
      expect(argsFor('form')).toBeNull();
      // A replace forgets only the entry at its own position: "other" at 2 goes, "list" at 1
      // stays.
      land('swap', 2, 'REPLACE', 'swap');
      expect(argsFor('other')).toBeNull();
      expect([argsFor('list'), argsFor('swap')]).toEqual([{ arg: 'list' }, { arg: 'swap' }]);
    } finally {
      // Runs even when an expectation fails, so the bare window stub does not reach later tests.
      vi.unstubAllGlobals();
    }
  });

  it("hold no more than the tab's history however many pages are opened and closed", () => {
    fakeRouter();
    try {
      // Each round opens a page at 1 and steps back to 0, so the next push at 1 drops the page
      // before it. After the last round visit-99 is still ahead of "home" and can be returned to,
      // so it alone keeps its arguments. MAX_ENTRIES plays no part here: it limits what is written
      // to session storage, not the map argsFor reads.
      for (let i = 0; i < 100; i++) {
        land(`visit-${i}`, 1, 'PUSH', String(i));
        land('home', 0, 'POP');
      }
      expect(argsFor('visit-98')).toBeNull();
      expect(argsFor('visit-99')).toEqual({ arg: '99' });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("a page's note in its own entry", () => {
  it('joins the arguments the entry was opened with, replaces an older note, and leaves other entries alone', () => {
    fakeRouter();
    NavigationService.navigateToArgVal('/addMember', 'add', { name: 'Asha' });
    noteLocation('form');
    NavigationService.navigateToArg('/manageMember', '1');
    noteLocation('list');
    // By now "list" is the entry on view, so this shows that a note goes to the key it names and
    // not to the current entry.
    noteEntry('form', { step: 1 });
    noteEntry('form', { step: 2 });
    expect(argsFor('form')).toEqual({ arg: 'add', data: { name: 'Asha' }, note: { step: 2 } });
    expect(argsFor('list')).toEqual({ arg: '1' });
    // A page opened without arguments (an address typed by hand) still keeps its note.
    noteEntry('typed', { step: 1 });
    // An entry with nothing stored starts from an empty "arg", which lets the note be kept in the
    // usual shape.
    expect(argsFor('typed')).toEqual({ arg: '', note: { step: 1 } });
  });
});

describe('a record handed as route data', () => {
  const row = { id: '7', member_name: 'Asha', mobile: '9876543210', gender: 'female', due_amt: 150, vip: '0' };
  const member = MemberResponseModel.fromJson(row);

  it('survives the trip through session storage as the same record', () => {
    // The same JSON round trip that the stored arguments go through between persist and
    // loadStored.
    const stored = JSON.parse(JSON.stringify({ arg: 'edit', data: member }));
    expect(routeRecord(stored, MemberResponseModel)).toEqual(member);
  });

  it.each([
    ['no arguments', null],
    ['no data', { arg: 'edit' }],
    ['a list', { arg: 'edit', data: [member] }],
    ['a text', { arg: 'edit', data: 'Asha' }],
  ])('is null for %s', (_, args) => {
    // None of these reaches the record's reader. The list needs a check of its own, since typeof
    // calls an array an object as well.
    expect(routeRecord(args as never, MemberResponseModel)).toBeNull();
  });
});

describe('a navigation held as a value', () => {
  /** The router calls and the entry's arguments that `go` leaves behind. */
  function outcome(go: () => void) {
    // A new router for every run keeps the two navigations being compared out of each other's call
    // list. The random key is left out of the result, as it would make equal outcomes differ.
    const calls = fakeRouter();
    go();
    const key = `held-${Math.random()}`;
    noteLocation(key);
    return { calls, args: argsFor(key) };
  }

  // The type argument has the compiler check each held value against its route's declared
  // arguments, while the function beside it makes the same navigation by name.
  it.each<[Navigation, () => void]>([
    [{ kind: 'navigateTo', route: '/todayLogs' }, () => NavigationService.navigateTo('/todayLogs')],
    [{ kind: 'navigateToArg', route: '/manageEnquiry', arg: '' }, () => NavigationService.navigateToArg('/manageEnquiry', '')],
    [
      { kind: 'navigateToArg2', route: '/collection', arg: 'all', value2: 'Total' },
      () => NavigationService.navigateToArg2('/collection', 'all', 'Total'),
    ],
    [
      { kind: 'navigateToArgVal', route: '/addPlan', arg: 'add', data: undefined },
      () => NavigationService.navigateToArgVal('/addPlan', 'add', undefined),
    ],
    [
      { kind: 'navigateToArgVal', route: '/addMember', arg: 'edit', data: { id: '7' } },
      () => NavigationService.navigateToArgVal('/addMember', 'edit', { id: '7' }),
    ],
  ])('%# opens as the call it names', (held, named) => {
    // Both router calls and filed arguments must match, including the row whose undefined data has
    // to become null on either path.
    expect(outcome(() => NavigationService.open(held))).toEqual(outcome(named));
  });
});

// What the record refuses to compile; `npm run typecheck` fails as soon as one of these compiles.
function refusedNavigations(held: RoutePath): void {
  // @ts-expect-error a path that matches no route
  NavigationService.open({ kind: 'navigateTo', route: '/manageExpens' });
  // @ts-expect-error the due list opens with the amount shown on its tile
  NavigationService.open({ kind: 'navigateTo', route: '/dueMember' });
  // @ts-expect-error an "arg" the route does not declare
  NavigationService.open({ kind: 'navigateToArg', route: '/manageInvoice', arg: 'invoices' });
  // @ts-expect-error the collection list's caption is missing
  NavigationService.open({ kind: 'navigateToArg', route: '/collection', arg: 'all' });
  // @ts-expect-error an edit without its record
  NavigationService.open({ kind: 'navigateToArgVal', route: '/addTax', arg: 'edit', data: null });
  // @ts-expect-error a route opened without the arguments it needs
  NavigationService.navigateTo('/smsLogs');
  // @ts-expect-error a path held in a variable ties its arguments to no route: it goes through `open`
  NavigationService.navigateToArg(held, '1');
  // @ts-expect-error the same for a page that gives way
  NavigationService.giveWayTo(held, '1');
}
void refusedNavigations;
