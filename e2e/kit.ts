/**
 * What the browser tests share: locators of the app's common parts, ways to wait for the app and
 * the stand-in instead of waiting a fixed time, and the helpers several test files need.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { Posted, Row, ScriptedReply, Standin } from '../standin/index';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

/** The app's English texts, by "lang_" key. */
export const en: Record<string, string> = JSON.parse(readFileSync(new URL('../src/i18n/en.json', import.meta.url), 'utf8'));

/** A 1 x 1 PNG, served in place of pictures the tests need to load. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export type ToastColor = 'success' | 'danger' | 'warning';

export const isPhone = (info: TestInfo) => info.project.name === 'phone';

// ---------------------------------------------------------------------------------------------
// Locators

/** The toasts on view (green success, red failure, orange refusal), of one colour and with a text if given. */
export function toast(page: Page, opts: { color?: ToastColor; text?: string | RegExp } = {}): Locator {
  const t = page.locator(opts.color ? `[role=status][data-color="${opts.color}"]` : '[role=status][data-color]');
  return opts.text === undefined ? t : t.filter({ hasText: opts.text });
}

/**
 * The page of a screen that is on view (`[data-screen="HomeView"]`). The router keeps the pages
 * it has shown in the document, hidden, so a page beneath the one on top is not counted.
 */
export const screen = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

/** Every page of a screen the router keeps, hidden ones included: for telling a page gone from one covered. */
export const screens = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

/**
 * A dialog or sheet: by its test id, or by its accessible name among the elements with the role
 * "dialog" or "alertdialog".
 */
export function dialog(page: Page, which: string | { name: string | RegExp }): Locator {
  if (typeof which === 'string') return page.getByTestId(which);
  return page.getByRole('dialog', { name: which.name }).or(page.getByRole('alertdialog', { name: which.name }));
}

/** The dark cover with the spinner that a screen shows while it waits for the server. */
export const busy = (scope: Page | Locator): Locator => scope.getByTestId('busy');

// ---------------------------------------------------------------------------------------------
// Waiting for the app and the stand-in

/**
 * Whether leaving the page now (a reload, a closed tab) would make the browser ask first: a
 * "beforeunload" event is sent to the window and its default looked at.
 */
export const leaveAsks = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const e = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(e);
    return e.defaultPrevented;
  });

/** What the app posted to `endpoint`, in order. */
export const posts = (standin: Standin, endpoint: string): Posted[] => standin.posted.filter((p) => p.endpoint === endpoint);

/**
 * Waits until the app has posted to `endpoint` `n` times (default once), and gives that post. At
 * least `n`: a save is often followed at once by a read of the same endpoint (a list shown
 * afresh), and between two looks of a poll under load the count can pass `n` by. A test that
 * means exactly `n` posts says so with `posts` once the screen has settled.
 */
export async function waitForPost(standin: Standin, endpoint: string, n = 1): Promise<Posted> {
  await expect.poll(() => posts(standin, endpoint).length, { message: `posts to ${endpoint}` }).toBeGreaterThanOrEqual(n);
  return posts(standin, endpoint)[n - 1];
}

/**
 * Resolves once the page has run the work it had queued (timers due now aside) and drawn two
 * frames, so what it was about to render is on view.
 */
export async function rendered(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let left = 3;
        channel.port1.onmessage = () => {
          left -= 1;
          if (left === 0) resolve();
          else channel.port2.postMessage(null);
        };
        requestAnimationFrame(() => requestAnimationFrame(() => channel.port2.postMessage(null)));
      }),
  );
}

/**
 * Resolves once the page has drawn and every request it has sent so far has reached the
 * stand-in: the point from which "nothing was posted" holds for what the page did before.
 */
export async function settled(page: Page, standin: PageStandin): Promise<void> {
  await rendered(page);
  await standin.caughtUp();
}

/**
 * Counts the toasts of a colour that show from now on, however briefly; read the count with the
 * function given back.
 */
export async function countToasts(page: Page, color: ToastColor): Promise<() => Promise<number>> {
  await page.evaluate((c) => {
    const w = window as unknown as { __e2eToasts: Record<string, number> };
    w.__e2eToasts ??= {};
    w.__e2eToasts[c] = 0;
    const selector = `[role=status][data-color="${c}"]`;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && (n.matches(selector) || n.querySelector(selector))) w.__e2eToasts[c]++;
    }).observe(document.body, { childList: true, subtree: true });
  }, color);
  return () => page.evaluate((c) => (window as unknown as { __e2eToasts: Record<string, number> }).__e2eToasts[c], color);
}

/**
 * Counts the DOM events of a name that reach the document from now on (Ionic's overlay and
 * menu events bubble); read the count with the function given back.
 */
export async function countEvents(page: Page, name: string): Promise<() => Promise<number>> {
  await page.evaluate((n) => {
    const w = window as unknown as { __e2eEvents: Record<string, number> };
    w.__e2eEvents ??= {};
    w.__e2eEvents[n] = 0;
    document.addEventListener(n, () => w.__e2eEvents[n]++);
  }, name);
  return () => page.evaluate((n) => (window as unknown as { __e2eEvents: Record<string, number> }).__e2eEvents[n], name);
}

/** Records the addresses the app opens outside itself (`window.open`) instead of leaving; call before the page loads. */
export async function recordOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __e2eOpened: string[] };
    w.__e2eOpened = [];
    window.open = ((url?: string | URL) => {
      w.__e2eOpened.push(String(url));
      return {} as Window;
    }) as typeof window.open;
  });
}

/** The addresses recorded by `recordOpens`, in order. */
export const openedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __e2eOpened: string[] }).__e2eOpened);

// ---------------------------------------------------------------------------------------------
// The side menu

/**
 * Shows the side menu over the dashboard once its counters have arrived: the drawer on a phone,
 * the fixed panel on a desktop. With `section`, that section is unfolded too (left open when it
 * already is). Gives the menu.
 */
export async function openMenu(page: Page, info: TestInfo, section?: string): Promise<Locator> {
  await expect(page.locator('[data-testid=home-grid], [data-testid=home-no-access]')).toBeVisible();
  if (isPhone(info)) {
    await page.getByTestId('home-menu-button').click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
  }
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  if (section !== undefined) {
    const heading = menu.locator(`[data-menu-section="${section}"] > button`);
    if ((await heading.getAttribute('aria-expanded')) === 'false') await heading.click();
    await expect(heading).toHaveAttribute('aria-expanded', 'true');
  }
  return menu;
}

// ---------------------------------------------------------------------------------------------
// A form's save

/** A form whose saves fail: where it posts, its button, and what a failed save must leave as it was. */
export interface FailingForm {
  endpoint: string;
  submit: Locator;
  /** The address of the form, which a failed save does not leave. */
  at: RegExp;
  /** Expects the input as it was before the save. */
  kept: () => Promise<void>;
}

/**
 * Saves a filled form once for each of `outcomes`, the server answering the save with its reply:
 * each is red with its message, takes the cover away and keeps the input on the form. While a
 * save is on its way, a tap that reaches the button itself posts nothing more; with `tapCover`,
 * neither does a tap on the cover.
 */
export async function failedSaves(
  page: Page,
  standin: PageStandin,
  form: FailingForm,
  outcomes: [ScriptedReply, string][],
  o: { tapCover?: boolean } = {},
): Promise<void> {
  const before = posts(standin, form.endpoint).length;
  for (const [i, [reply, message]] of outcomes.entries()) {
    standin.script(form.endpoint, reply, 1);
    const held = standin.hold(form.endpoint);
    await form.submit.click();
    await expect(busy(page)).toBeVisible();
    if (o.tapCover) await busy(page).click({ force: true });
    await form.submit.dispatchEvent('click');
    await settled(page, standin);
    expect(posts(standin, form.endpoint)).toHaveLength(before + i + 1);
    await held.release();
    await expect(toast(page, { text: message })).toHaveAttribute('data-color', 'danger');
    await expect(busy(page)).toHaveCount(0);
    await expect(page).toHaveURL(form.at);
    await form.kept();
  }
}

/** A form whose save `saveFailsThenSaves` tries. */
export interface SavingForm extends FailingForm {
  /** The form's own refusals ("error" true with "msg" or "error_msg") and the message each shows. */
  refusals: [ScriptedReply, string][];
  /** The green toast of the save that goes through, where the form shows one. */
  success?: string;
}

/**
 * Saves a filled form while the server fails it every way it can, one after the other: an error
 * page, the form's refusals, a reply that does not say "error" false, a reply that is no JSON.
 * Each is red with its message, takes the cover away and keeps the input; while a save is on its
 * way, a tap on the cover or one that reaches the button itself posts nothing more. A last save,
 * answered as the stand-in does, goes through and returns to the live members.
 */
export async function saveFailsThenSaves(page: Page, standin: PageStandin, form: SavingForm): Promise<void> {
  const outcomes: [ScriptedReply, string][] = [
    [{ status: 500, body: 'Server error', contentType: 'text/html' }, 'Failed to load data!'],
    ...form.refusals,
    // A reply that does not say "error": false is no success.
    [{ body: { msg: 'Nothing was decided' } }, 'Nothing was decided'],
    [{ body: 'not json', contentType: 'text/html' }, 'The server sent a reply the app cannot read. Please try again later.'],
  ];
  const before = posts(standin, form.endpoint).length;
  await failedSaves(page, standin, form, outcomes, { tapCover: true });
  await form.submit.click();
  await expect(page).toHaveURL(/\/manageMember$/);
  expect(posts(standin, form.endpoint)).toHaveLength(before + outcomes.length + 1);
  if (form.success !== undefined) await expect(toast(page, { color: 'success', text: form.success })).toBeVisible();
}

// ---------------------------------------------------------------------------------------------
// The billing forms

/**
 * The keys of a payment's details after its "payment_method", in the order the sales, the
 * payments and the member save send them.
 */
export const PAYMENT_DETAIL_KEYS = [
  'cheque_no',
  'bank_name',
  'cheque_date',
  'card_no',
  'card_transaction_detail',
  'online_payment_method',
  'transaction_detail',
] as const;

/** Builds whole request bodies in the order of `keys`: the values given, every other key empty. */
export const bodyOf =
  <K extends string>(keys: readonly K[]) =>
  (values: Partial<Record<K, string>>): [string, string][] =>
    keys.map((k) => [k, values[k] ?? '']);

/** A tax of the demo gym as the stand-in stores it. */
export const taxRow = (id: string, name: string, percentage: string): Row => ({
  id,
  tax: name,
  percentage,
  date: '2024-01-01',
  gym_id: '101',
  muid: '101',
  log_by: '1',
  trash: '0',
});

/** Gives a way to tap `submit` and expect the orange refusal `text`, the latest toast of it. */
export const refusedBy =
  (page: Page, submit: Locator) =>
  async (text: string): Promise<void> => {
    await submit.click();
    await expect(toast(page, { color: 'warning', text }).last()).toBeVisible();
  };

/**
 * Expects the member list back after a save, read afresh for the live members: more reads of it
 * than `readsBefore`, the last one for "live".
 */
export async function backOnLiveMembers(page: Page, standin: Standin, readsBefore: number): Promise<void> {
  await expect(page).toHaveURL(/\/manageMember$/);
  await expect(screen(page, 'ManageMemberView')).toBeVisible();
  await expect.poll(() => posts(standin, '/view_member.php').length).toBeGreaterThan(readsBefore);
  expect(posts(standin, '/view_member.php').at(-1)?.pairs).toContainEqual(['type', 'live']);
}

// ---------------------------------------------------------------------------------------------
// Lists and the back key

/** The `data-id` of each of `items`, top to bottom. */
export const idsOf = (items: Locator): Promise<string[]> =>
  items.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? ''));

/** Waits for a list's first reply: its items (test id `<prefix>-list`) or the word that there are none (`<prefix>-empty`). */
export async function listShown(scope: Locator, prefix: string): Promise<void> {
  await expect(scope.locator(`[data-testid=${prefix}-list], [data-testid=${prefix}-empty]`)).toBeVisible();
}

/**
 * Scrolls a paged list (its element counts its items in "data-count") to its very end, letting
 * it measure the items that come into view; it stops once a page has been added, so one call
 * asks for one page at most.
 */
export async function scrollPagesToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    const count = el.getAttribute('data-count');
    for (let i = 0; i < 30; i++) {
      if (el.getAttribute('data-count') !== count) break;
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1) break;
    }
  });
}

/** The phone's back key as the platform reports it: handlers by priority, each may pass it on. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: [number, (next: () => void) => void][] = [];
    const detail = { register: (p: number, h: (next: () => void) => void) => handlers.push([p, h]) };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    handlers.sort((a, b) => b[0] - a[0]);
    const run = (i: number): void => handlers[i]?.[1](() => run(i + 1));
    run(0);
  });
}

// ---------------------------------------------------------------------------------------------
// Readability

/** The contrast ratio of two CSS colours as the page computes them ("rgb(r, g, b)"). */
export function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = c
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((v) => {
        const s = Number(v) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// ---------------------------------------------------------------------------------------------
// Opening screens and reading the app's state

export interface RouteArgs {
  arg: string;
  value2?: string;
  data?: Record<string, unknown> | null;
}

/** The arguments of the page opened last, as the navigation keeps them; null when there are none. */
export async function routeArgs(page: Page): Promise<RouteArgs | null> {
  return page.evaluate(() => {
    const entries = JSON.parse(sessionStorage.getItem('gym.routeArgs') ?? '[]') as [string, unknown][];
    return entries.length === 0 ? null : (entries[entries.length - 1][1] as never);
  });
}

/**
 * Opens a screen the way the app's screens do, over the dashboard of the owner: `route` with its
 * arguments, waiting until `screen` is on view. `prefs` are stored with the owner's session.
 */
export async function openOverHome(
  page: Page,
  standin: Standin,
  target: { route: string; arg: string; data?: unknown; screen: string; prefs?: Record<string, string | boolean> },
): Promise<void> {
  await openAsStaff(page, standin, 'owner', '/home', target.prefs);
  await expect(screen(page, 'HomeView')).toBeVisible();
  await navigateWithArgs(page, target.route, target.arg, target.data ?? null);
  await expect(screen(page, target.screen)).toBeVisible();
}

/** A member of the stand-in's demo gym, by record id. */
export function memberRow(standin: Standin, id: string): Row {
  const row = standin.data.members.find((m) => m.id === id);
  if (!row) throw new Error(`no member ${id} in the stand-in`);
  return row;
}

/** A staff user of the stand-in, by user name; changes to it are what the server answers from then on. */
export function staffUser(standin: Standin, username: string) {
  const account = standin.data.staff.find((s) => s.user.username === username);
  if (!account) throw new Error(`no staff account ${username} in the stand-in`);
  return account.user;
}

/** The cards of the first row a list draws: how many stand side by side, and their widths. */
export async function firstRow(cards: Locator): Promise<{ abreast: number; widths: number[] }> {
  const boxes = await cards.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, width: r.width })),
  );
  const top = Math.min(...boxes.map((b) => b.top));
  const row = boxes.filter((b) => Math.abs(b.top - top) < 1);
  return { abreast: row.length, widths: row.map((b) => b.width) };
}

/**
 * A list of phone-sized cards (`least` px wide or more): one a row as wide as a phone, as many
 * side by side as fit from tablet widths on (two at 768 px, three at 1280 px).
 */
export async function expectCardGrid(page: Page, cards: Locator, info: TestInfo, least = 360): Promise<void> {
  const width = page.viewportSize()!.width;
  const count = await cards.count();
  expect(count).toBeGreaterThan(1);
  if (isPhone(info)) {
    const { abreast, widths } = await firstRow(cards);
    expect(abreast).toBe(1);
    expect(widths[0]).toBeGreaterThan(width - 40);
    return;
  }
  await expect.poll(async () => (await firstRow(cards)).abreast).toBe(Math.min(count, 3));
  for (const w of (await firstRow(cards)).widths) {
    expect(w).toBeGreaterThanOrEqual(least);
    expect(w).toBeLessThanOrEqual(width / 3);
  }
  // A tablet's width holds two.
  await page.setViewportSize({ width: 768, height: page.viewportSize()!.height });
  // The columns follow the box's measured width a frame after the resize; with two cards the
  // old three-column row also shows two abreast, so wait for their widths too.
  await expect
    .poll(async () => {
      const { abreast, widths } = await firstRow(cards);
      return abreast === 2 && widths.every((w) => w >= least);
    })
    .toBe(true);
}

// ---------------------------------------------------------------------------------------------
// Rights, and opening a screen as a user

/** The orange refusal of a screen or an action the user has no right to. */
export const PERMISSION_REQUIRED = 'Permission Required!';

/** A server that fails: an error page instead of a reply. */
export const SERVER_ERROR = { status: 500, body: 'oops', contentType: 'text/html' } as const;

/**
 * A stand-in user's permission text without some codes. The owner's text holds "allpermissions"
 * too, which a test that means "without these rights" takes away as one of the codes.
 */
export const rightsWithout = (standin: Standin, username: string, ...codes: string[]): string =>
  codes.reduce((p, c) => p.replaceAll(`,${c},`, ','), staffUser(standin, username).permission ?? '');

/** The owner's permission text without some codes. */
export const ownerWithout = (standin: Standin, ...codes: string[]): string => rightsWithout(standin, 'owner', ...codes);

/** Takes rights from a stand-in user: the server answers without them from then on, and the dashboard stores what it answers. */
export function takeRights(standin: Standin, username: string, ...codes: string[]): void {
  staffUser(standin, username).permission = rightsWithout(standin, username, ...codes);
}

/** Who opens a screen, and what the stand-in and the stored session hold for it. */
export interface OpenOptions {
  /** The staff user; the owner unless told. */
  user?: string;
  /** The user's permission text in place of every right: on the server, which the dashboard reads back, and as stored. */
  permission?: string;
  /** The working organisation: "3" unless told; null for none stored. */
  orgId?: string | null;
  /** The working organisation's stored name: "Central" unless told. */
  orgName?: string;
  /** More stored values. */
  prefs?: Record<string, string | boolean>;
  /** Changes to the stand-in's data before the app starts. */
  prepare?: (s: PageStandin) => void;
}

/** Starts the app on `path`, signed in as the user of `o` with its rights and working organisation; gives the stand-in. */
export async function openAs(page: Page, path: string, o: OpenOptions = {}): Promise<PageStandin> {
  const standin = await useStandin(page);
  o.prepare?.(standin);
  const user = o.user ?? 'owner';
  const prefs: Record<string, string | boolean> = { orgName: o.orgName ?? 'Central' };
  if (o.orgId !== null) prefs.orgId = o.orgId ?? '3';
  if (o.permission !== undefined) {
    staffUser(standin, user).permission = o.permission;
    prefs.permission = o.permission;
  }
  await openAsStaff(page, standin, user, path, { ...prefs, ...o.prefs });
  return standin;
}

/** From the dashboard, opens the side menu's `section` and taps its `entry` (a route without its "/"). */
export async function tapMenu(page: Page, info: TestInfo, section: string, entry: string): Promise<void> {
  const menu = await openMenu(page, info, section);
  await menu.locator(`[data-menu="${entry}"]`).click();
}

/** How a test opens a screen that has an entry in the side menu. */
export interface ScreenOpening extends OpenOptions {
  /** From the side menu, over the dashboard (the default), or by its address. */
  fromMenu?: boolean;
}

/**
 * Opens the screen at `at.path` as `openAs` does: by its entry in the side menu's section
 * `at.section`, from the dashboard, or by its address.
 */
export async function openScreen(
  page: Page,
  info: TestInfo,
  at: { path: string; section: string },
  o: ScreenOpening = {},
): Promise<PageStandin> {
  if (o.fromMenu === false) return openAs(page, at.path, o);
  const standin = await openAs(page, '/home', o);
  await tapMenu(page, info, at.section, at.path.slice(1));
  return standin;
}

/** Expects the orange "Permission Required!" and the dashboard in place of what was refused. */
export async function refusedToHome(page: Page): Promise<void> {
  await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
}
