import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { Row, ScriptedReply } from '../standin/index';
import {
  busy,
  countToasts,
  dialog,
  en,
  idsOf,
  isPhone,
  listShown,
  openAs,
  type OpenOptions,
  PERMISSION_REQUIRED,
  posts,
  refusedToHome,
  screen,
  settled,
  tapMenu,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

const VIEW = 'view';
const REGISTER = 'ManageInvoiceView';
/**
 * Asked before a delete of either kind; the delete itself is a separate post to `/invoice.php`.
 */
const CHECK = '/check_invoice.php';
/**
 * The stored organisation value for a user who has chosen every organisation instead of one; the
 * register refuses to open with it.
 */
const ALL_ORGS = 'all&org_ids=,3,7,';

const register = (page: Page) => screen(page, REGISTER);
const rows = (page: Page) => register(page).getByTestId('mi-row');
/**
 * Finds a row by its record id, not its invoice number. In a long register a row scrolled far out
 * of view is not in the document, so this then matches nothing.
 */
const row = (page: Page, id: string) => register(page).locator(`[data-testid=mi-row][data-id="${id}"]`);
const tab = (page: Page, name: string) => register(page).getByRole('tab', { name, exact: true });
const field = (r: Locator, name: string) => r.locator(`[data-field="${name}"] .mi-value`);
const confirmBox = (page: Page) => dialog(page, 'mi-confirm');

/** The list reads of a register, told from its deletes by their "type". */
const views = (s: PageStandin, endpoint = '/invoice.php') =>
  posts(s, endpoint).filter((p) => p.pairs.some(([k, v]) => k === 'type' && v === VIEW));
/**
 * Looks only at `/invoice.php` because receipts are deleted through that endpoint too, with the
 * same "type".
 */
const deletes = (s: PageStandin) =>
  posts(s, '/invoice.php').filter((p) => p.pairs.some(([k, v]) => k === 'type' && v === 'delete'));

/** Row ids of the rows drawn, top to bottom. */
const drawnIds = (page: Page) => idsOf(rows(page));

const newestFirst = (list: Row[]) => [...list].sort((a, b) => Number(b.id) - Number(a.id));

/**
 * A small register of "Central" (3): Aarav Shah's membership and PT invoices, Diya Patel's (billed
 * on the fifth of March) and one of Arjun Nair, a deleted member.
 */
function smallRegister(s: PageStandin) {
  // Invoices and payments are cut down to the same members, so both registers show the same
  // people. 1009 is the deleted member the tab tests rely on.
  const kept = ['1001', '1002', '1009'];
  s.data.invoices = s.data.invoices.filter((i) => kept.includes(i.member_id));
  s.data.payments = s.data.payments.filter((p) => kept.includes(p.member_id));
  // A fixed date gives the tests a known text to expect: "2026-03-05" must be drawn as "Mar 05,
  // 2026". The payment gets the same date for the receipt register.
  s.data.invoices.find((i) => i.member_id === '1002')!.entry_date = '2026-03-05';
  s.data.payments.find((p) => p.member_id === '1002')!.entry_date = '2026-03-05';
}

interface Opening extends OpenOptions {
  /** Opened from the side menu (the default) or, quicker, with the menu's arguments from the dashboard. */
  fromMenu?: boolean;
}

/** The owner on the "Central" branch opens a register the way the side menu does. */
async function openRegister(page: Page, info: TestInfo, kind: 'invoice' | 'receipt', o: Opening = {}) {
  // A `prepare` passed by a test replaces `smallRegister` and is not added to it; a test that
  // wants both has to call `smallRegister` itself.
  const standin = await openAs(page, '/home', { ...o, prepare: o.prepare ?? smallRegister });
  if (o.fromMenu === false) {
    // The dashboard has to be on view first, so that the register opens on top of it as it does
    // from the menu.
    await expect(screen(page, 'HomeView')).toBeVisible();
    await navigateWithArgs(page, '/manageInvoice', kind);
  } else await tapMenu(page, info, 'invoice', kind === 'invoice' ? 'manageInvoice' : 'manageReceipt');
  // Without this wait a test could count requests or rows before the opening read is answered.
  // After it, the opening read is the first entry in `views` or its receipt counterpart.
  await registerLoaded(page);
  return standin;
}

/**
 * For tests that are not about the menu: it skips opening the menu and unfolding its section.
 */
const byArgs = { fromMenu: false };

/** The register's first reply is in: its rows, or the word that there are none. */
const registerLoaded = (page: Page) => listShown(register(page), 'mi');

test.describe('invoice register', () => {
  test('opened from the side menu lists every invoice of the branch, newest first, in one request', async ({ page }, info) => {
    const standin = await openRegister(page, info, 'invoice');
    await expect(page).toHaveURL(/\/manageInvoice$/);
    await expect(register(page).locator('ion-title')).toHaveText(en.lang_manage_invoice);
    // Comparing the whole nested list checks three things at once: one request was sent, it has no
    // extra keys, and the keys come in this order.
    expect(views(standin).map((p) => p.pairs)).toEqual([
      [
        ['type', 'view'],
        ['org_id', '3'],
        ['gymid', '101'],
        ['page', ''],
      ],
    ]);
    await expect(tab(page, en.lang_all_members)).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, en.lang_member_deleted_members)).toHaveAttribute('aria-selected', 'false');
    const expected = newestFirst(standin.data.invoices).map((i) => i.id);
    // `drawnIds` reads the page once without waiting, so it is polled until the rows have been
    // drawn.
    await expect.poll(() => drawnIds(page)).toEqual(expected);

    const diya = standin.data.invoices.find((i) => i.member_id === '1002')!;
    const card = row(page, diya.id);
    await expect(field(card, 'invoice_no')).toHaveText(diya.invoice_no);
    await expect(field(card, 'entry_date')).toHaveText('Mar 05, 2026');
    await expect(field(card, 'member_name')).toHaveText('Diya Patel');
    await expect(field(card, 'paid_amount')).toHaveText(`${diya.paid_amount} (Cash)`);
    await expect(card.getByRole('button', { name: en.lang_deleteinv })).toBeVisible();
  });

  test("tints the deleted members' rows, and the second tab lists only those", async ({ page }, info) => {
    const standin = await openRegister(page, info, 'invoice', byArgs);
    const arjun = standin.data.invoices.find((i) => i.member_id === '1009')!;
    // The computed style comes back in "rgb(r, g, b)" form whatever notation the stylesheet uses,
    // so the colours below are written that way.
    const background = (r: Locator) => r.evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect(row(page, arjun.id)).toHaveAttribute('data-deleted', '1');
    expect(await background(row(page, arjun.id))).toBe('rgb(255, 235, 238)');
    for (const other of standin.data.invoices.filter((i) => i.member_id !== '1009')) {
      expect(await background(row(page, other.id))).toBe('rgb(255, 255, 255)');
    }

    await tab(page, en.lang_member_deleted_members).click();
    await expect(tab(page, en.lang_member_deleted_members)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => drawnIds(page)).toEqual([arjun.id]);
    expect(views(standin)).toHaveLength(2);
    // The tab is not named in the request: both reads post the same pairs, so picking out the
    // deleted members' rows is left to the app.
    expect(views(standin)[1].pairs).toEqual(views(standin)[0].pairs);

    await tab(page, en.lang_all_members).click();
    await expect.poll(() => drawnIds(page)).toEqual(newestFirst(standin.data.invoices).map((i) => i.id));
    // Each tap on a tab reads the list again: one read on opening and one for each of the two taps
    // makes three.
    expect(views(standin)).toHaveLength(3);
  });

  test('a tab without rows, or a reply without any "id", says no invoice was found', async ({ page }, info) => {
    const standin = await openRegister(page, info, 'invoice', {
      ...byArgs,
      // Keeps only a live member's invoice, so the deleted members' tab has nothing to show.
      prepare: (s) => (s.data.invoices = s.data.invoices.filter((i) => i.member_id === '1002')),
    });
    await expect(rows(page)).toHaveCount(1);
    await tab(page, en.lang_member_deleted_members).click();
    await expect(register(page).getByTestId('mi-empty')).toHaveText(en.lang_noinvoicefound);
    // Scripted for a single post. The reply reports no error but carries no rows, so it must count
    // as an empty list, and its "msg" must not appear as a toast.
    standin.script('/invoice.php', { body: { error: false, msg: 'Nothing here' } }, 1);
    await tab(page, en.lang_all_members).click();
    await expect(register(page).getByTestId('mi-empty')).toHaveText(en.lang_noinvoicefound);
    await expect(toast(page)).toHaveCount(0);
  });

  test("a quick tab switch: the older tab's reply, arriving last, is dropped", async ({ page }, info) => {
    const standin = await openRegister(page, info, 'invoice', byArgs);
    const all = newestFirst(standin.data.invoices).map((i) => i.id);
    // Holds back the reply to the deleted members' read, while the read of the next tab is
    // answered at once. That makes the older reply arrive last.
    const deletedTab = standin.hold('/invoice.php');
    await tab(page, en.lang_member_deleted_members).click();
    // The opening read was the first post, so the second is the held one. Waiting for it before
    // switching back makes sure the held reply belongs to the deleted members' tab.
    await waitForPost(standin, '/invoice.php', 2);
    await expect(register(page).getByTestId('mi-loading')).toBeVisible();
    await tab(page, en.lang_all_members).click();
    await waitForPost(standin, '/invoice.php', 3);
    await expect.poll(() => drawnIds(page)).toEqual(all);
    // From here the outdated reply reaches the page. Both reads carried the same body, so the app
    // itself has to know which of them is still wanted.
    await deletedTab.release();
    expect(await drawnIds(page)).toEqual(all);
    await expect(tab(page, en.lang_all_members)).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed list clears the spinner and says so in red', async ({ page }, info) => {
    const standin = await openRegister(page, info, 'invoice', byArgs);
    // Only one post fails, so the second tap at the end of the test gets a normal answer.
    standin.script('/invoice.php', { status: 500 }, 1);
    await tab(page, en.lang_member_deleted_members).click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(register(page).getByTestId('mi-loading')).toHaveCount(0);
    await expect(register(page).getByTestId('mi-empty')).toBeVisible();
    // The tab is still worth a tap: it asks again.
    await tab(page, en.lang_member_deleted_members).click();
    // One row, because `smallRegister` leaves a single invoice of a deleted member.
    await expect(rows(page)).toHaveCount(1);
  });

  test('on a desktop-wide window the cards take the left half, elsewhere the whole width', async ({ page }, info) => {
    await openRegister(page, info, 'invoice', byArgs);
    const content = (await register(page).locator('.mi-body').boundingBox())!;
    const card = (await rows(page).first().boundingBox())!;
    expect(card.x - content.x).toBeLessThan(20);
    // The card's share of the width of the register's body, not of the window, so a side panel
    // next to the register does not distort it.
    const share = card.width / content.width;
    if (isPhone(info)) expect(share).toBeGreaterThan(0.9);
    else {
      expect(share).toBeGreaterThan(0.4);
      // The right edge may reach the middle of the body plus one pixel for rounding. With a body
      // starting at 300 and 980 wide, the card must end at 300 + 490 + 1 = 791 or before.
      expect(card.x + card.width).toBeLessThanOrEqual(content.x + content.width / 2 + 1);
    }
  });

  test('after a reload the register opens again with the same kind', async ({ page }, info) => {
    const standin = await openRegister(page, info, 'invoice');
    await tab(page, en.lang_member_deleted_members).click();
    // Makes sure the other tab is really showing before the reload; otherwise the check below that
    // the first tab is selected again would prove little.
    await expect(rows(page)).toHaveCount(1);
    await page.reload();
    await registerLoaded(page);
    await expect(register(page).locator('ion-title')).toHaveText(en.lang_manage_invoice);
    await expect(tab(page, en.lang_all_members)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => drawnIds(page)).toEqual(newestFirst(standin.data.invoices).map((i) => i.id));
    // A register opened without its argument shows receipts, so no read of receipts shows that the
    // argument outlived the reload.
    expect(posts(standin, '/receipt.php')).toHaveLength(0);
  });

  test('3,000 invoices open in one request and scroll to the last without drawing them all', async ({ page }, info) => {
    const many = 3_000;
    const standin = await openRegister(page, info, 'invoice', {
      ...byArgs,
      prepare: (s) => {
        const base = s.data.invoices.find((i) => i.member_id === '1002')!;
        // Copies of one invoice with ids 100000 to 102999. The newest come first, so id 100000
        // ends up at the very bottom.
        s.data.invoices = Array.from({ length: many }, (_, i) => ({ ...base, id: String(100_000 + i), invoice_no: `INV-R${i}` }));
      },
    });
    // The list reports its full length here, which the number of rows in the document cannot show
    // because only part of them is drawn.
    await expect(register(page).getByTestId('mi-list')).toHaveAttribute('data-count', String(many));
    expect(views(standin)).toHaveLength(1);
    const drawn = await rows(page).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
    const last = row(page, '100000');
    // The scroll is repeated on every look: the list's height can change as rows come into view
    // and are measured, so a single jump to the bottom may stop short.
    await expect
      .poll(async () => {
        await register(page)
          .getByTestId('mi-list')
          .evaluate((el) => (el.scrollTop = el.scrollHeight));
        return last.isVisible();
      })
      .toBe(true);
    // Counted again at the bottom, to show that rows scrolled past are taken out of the document
    // and do not pile up.
    expect(await rows(page).count()).toBeLessThan(60);
  });
});

test.describe('receipt register', () => {
  test('has no tabs and lists every payment of the branch with its amount and method', async ({ page }, info) => {
    const standin = await openRegister(page, info, 'receipt');
    await expect(register(page).locator('ion-title')).toHaveText(en.lang_manage_receipt);
    await expect(register(page).getByRole('tablist')).toHaveCount(0);
    // The receipt register reads its own endpoint, so opening it must leave the invoice one
    // untouched.
    expect(posts(standin, '/invoice.php')).toHaveLength(0);
    expect(views(standin, '/receipt.php').map((p) => p.pairs)).toEqual([
      [
        ['type', 'view'],
        ['org_id', '3'],
        ['gymid', '101'],
        ['page', ''],
      ],
    ]);
    await expect.poll(() => drawnIds(page)).toEqual(newestFirst(standin.data.payments).map((p) => p.id));
    const diya = standin.data.payments.find((p) => p.member_id === '1002')!;
    const card = row(page, diya.id);
    await expect(field(card, 'invoice_no')).toHaveText(diya.invoice_no);
    await expect(field(card, 'entry_date')).toHaveText('Mar 05, 2026');
    await expect(field(card, 'member_name')).toHaveText('Diya Patel');
    // The receipt's amount, sent as "amount": the reply has no "paid_amount".
    await expect(field(card, 'paid_amount')).toHaveText(`${diya.amount} (Cash)`);
    const arjun = standin.data.payments.find((p) => p.member_id === '1009')!;
    await expect(row(page, arjun.id)).toHaveAttribute('data-deleted', '1');
  });

  test('a receipt is deleted through the same check and delete, and the register is loaded again', async ({ page }, info) => {
    const standin = await openRegister(page, info, 'receipt', byArgs);
    const p = standin.data.payments.find((x) => x.member_id === '1002')!;
    const inv = standin.data.invoices.find((i) => i.invoice_no === p.invoice_no)!;
    await row(page, p.id).getByTestId('mi-delete').click();
    await confirmBox(page).getByTestId('mi-confirm-yes').click();
    await expect(toast(page, { color: 'success', text: 'Receipt deleted successfully' })).toBeVisible();
    // Both "inv_id" and "id" carry the payment's own id, even though the first is named after an
    // invoice.
    expect(standin.lastPost(CHECK)?.pairs).toEqual([
      ['inv_id', p.id],
      ['id', p.id],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    expect(deletes(standin).map((x) => x.pairs)).toEqual([
      [
        ['type', 'delete'],
        ['id', p.id],
        ['ptype', ''],
        ['gymid', '101'],
        ['log_by', '1'],
      ],
    ]);
    // The opening read is the first post to this endpoint and the reload after the delete is the
    // second; the delete itself goes to `/invoice.php`.
    await waitForPost(standin, '/receipt.php', 2);
    await expect(row(page, p.id)).toHaveCount(0);
    expect(inv.paid_amount).toBe('0');
  });
});

test.describe('deleting from the register', () => {
  test('without the right: an orange "Permission Required!", no question and nothing sent', async ({ page }, info) => {
    // Enough rights to reach the register but not to delete from it. Codes stand between commas,
    // at both ends of the text too.
    const owner = `,manage_invoice,membership,home,`;
    const standin = await openRegister(page, info, 'invoice', { ...byArgs, permission: owner });
    await rows(page).first().getByTestId('mi-delete').click();
    await expect(toast(page, { color: 'warning', text: PERMISSION_REQUIRED })).toBeVisible();
    await settled(page, standin);
    await expect(confirmBox(page)).toHaveCount(0);
    expect(posts(standin, CHECK)).toHaveLength(0);
  });

  test('"no" closes the question and nothing is sent', async ({ page }, info) => {
    const standin = await openRegister(page, info, 'invoice', byArgs);
    const first = newestFirst(standin.data.invoices)[0];
    await row(page, first.id).getByTestId('mi-delete').click();
    await expect(confirmBox(page)).toBeVisible();
    await expect(confirmBox(page).getByRole('heading')).toHaveText(`${en.lang_delete}?`);
    // The space at the end of the key is part of it; without the space the lookup would give
    // undefined.
    await expect(confirmBox(page)).toContainText(`${en['lang_roledelete_alert ']}${first.invoice_no} ?`);
    await expect(confirmBox(page).getByTestId('mi-confirm-yes')).toHaveText(en.lang_org_auto_sms_yes);
    await confirmBox(page).getByTestId('mi-confirm-no').click();
    await expect(confirmBox(page)).toHaveCount(0);
    await settled(page, standin);
    expect(posts(standin, CHECK)).toHaveLength(0);
    expect(deletes(standin)).toHaveLength(0);
    await expect(rows(page)).toHaveCount(standin.data.invoices.length);
  });

  test("yes on the deleted members' tab: the check, then the delete, green, and that tab again", async ({ page }, info) => {
    const standin = await openRegister(page, info, 'invoice', byArgs);
    const arjun = standin.data.invoices.find((i) => i.member_id === '1009')!;
    await tab(page, en.lang_member_deleted_members).click();
    await expect(rows(page)).toHaveCount(1);
    // Counting starts before the delete, so a green toast that is quickly replaced by the next one
    // is still counted.
    const greens = await countToasts(page, 'success');
    await row(page, arjun.id).getByTestId('mi-delete').click();
    await confirmBox(page).getByTestId('mi-confirm-yes').click();
    await expect(confirmBox(page)).toHaveCount(0);
    await expect(toast(page, { color: 'success', text: 'Invoice can be deleted' })).toBeVisible();
    await expect(toast(page, { color: 'success', text: 'Invoice deleted successfully' })).toBeVisible();
    // One green toast for the check that passed and one for the delete.
    expect(await greens()).toBe(2);
    expect(standin.lastPost(CHECK)?.pairs).toEqual([
      ['inv_id', arjun.id],
      ['id', arjun.id],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    // A plan invoice: its numeric plan id is not sent.
    expect(deletes(standin).map((p) => p.pairs)).toEqual([
      [
        ['type', 'delete'],
        ['id', arjun.id],
        ['ptype', ''],
        ['gymid', '101'],
        ['log_by', '1'],
      ],
    ]);
    // The order on the wire: both tabs' lists, the check, the delete, the deleted tab's list again.
    await expect.poll(() => views(standin).length).toBe(3);
    // Reduces the recorded posts to short words: "check" for the check, otherwise the value of
    // "type". Posts to other endpoints are left out so that they cannot disturb the order.
    const order = standin.posted
      .filter((p) => p.endpoint === '/invoice.php' || p.endpoint === CHECK)
      .map((p) => (p.endpoint === CHECK ? 'check' : (p.pairs.find(([k]) => k === 'type')?.[1] ?? '')));
    expect(order).toEqual(['view', 'view', 'check', 'delete', 'view']);
    await expect(tab(page, en.lang_member_deleted_members)).toHaveAttribute('aria-selected', 'true');
    // The only deleted member's invoice is gone, so the reloaded tab has nothing left.
    await expect(register(page).getByTestId('mi-empty')).toBeVisible();
    expect(standin.data.invoices.some((i) => i.id === arjun.id)).toBe(false);
  });

  test('a sundry bill\'s type goes out as "ptype"', async ({ page }, info) => {
    const standin = await openRegister(page, info, 'invoice', {
      ...byArgs,
      prepare: (s) => {
        // Needed because this `prepare` takes the place of the default one.
        smallRegister(s);
        // A plan id that is a word marks a sundry bill. Sent as "ptype" it gives "Locker", whereas
        // a numeric plan id leaves "ptype" empty.
        s.data.invoices.find((i) => i.member_id === '1002')!.plan_id = 'Locker';
      },
    });
    const bill = standin.data.invoices.find((i) => i.member_id === '1002')!;
    await row(page, bill.id).getByTestId('mi-delete').click();
    await confirmBox(page).getByTestId('mi-confirm-yes').click();
    await expect(toast(page, { color: 'success', text: 'Invoice deleted successfully' })).toBeVisible();
    expect(deletes(standin)[0].pairs).toContainEqual(['ptype', 'Locker']);
  });

  const refusals: {
    name: string;
    endpoint: string;
    reply: (p: { pairs: [string, string][] }) => ScriptedReply;
    color: 'warning' | 'danger';
    text: string;
    /**
     * Whether the delete was posted at all: a failure at the check must stop it, while a failure
     * of the delete itself comes after it was sent.
     */
    deleteSent: boolean;
  }[] = [
    {
      name: 'the check refused: orange, and no delete is sent',
      endpoint: CHECK,
      reply: () => ({ body: { error: true, msg: 'Invoice has later payments' } }),
      color: 'warning',
      text: 'Invoice has later payments',
      deleteSent: false,
    },
    {
      name: 'the check failed: red, and no delete is sent',
      endpoint: CHECK,
      reply: () => ({ status: 500 }),
      color: 'danger',
      text: 'Failed to load data!',
      deleteSent: false,
    },
    {
      name: 'the delete refused: red, and the list stays',
      endpoint: '/invoice.php',
      // List reads and deletes share this endpoint, so the reply looks at the post's "type" and
      // fails only the delete.
      reply: (p) =>
        p.pairs.some(([k, v]) => k === 'type' && v === 'delete') ? { body: { error: true, msg: 'Invoice is locked' } } : {},
      color: 'danger',
      text: 'Invoice is locked',
      deleteSent: true,
    },
    {
      name: 'the delete failed: red, and the list stays',
      endpoint: '/invoice.php',
      reply: (p) => (p.pairs.some(([k, v]) => k === 'type' && v === 'delete') ? { status: 502, body: '' } : {}),
      color: 'danger',
      text: 'Failed to load data!',
      deleteSent: true,
    },
  ];
  for (const r of refusals) {
    test(r.name, async ({ page }, info) => {
      const standin = await openRegister(page, info, 'invoice', byArgs);
      const target = newestFirst(standin.data.invoices)[0];
      const count = standin.data.invoices.length;
      // Scripted after the register has opened, so the opening read is answered as usual.
      standin.script(r.endpoint, r.reply);
      const greens = await countToasts(page, 'success');
      await row(page, target.id).getByTestId('mi-delete').click();
      await confirmBox(page).getByTestId('mi-confirm-yes').click();
      await expect(toast(page, { color: r.color, text: r.text })).toBeVisible();
      // The cover must go away after a failure too, or the register would stay blocked.
      await expect(busy(register(page))).toHaveCount(0);
      await settled(page, standin);
      expect(deletes(standin)).toHaveLength(r.deleteSent ? 1 : 0);
      // Nothing was reloaded, and the register still shows the row.
      expect(views(standin)).toHaveLength(1);
      await expect(rows(page)).toHaveCount(count);
      await expect(row(page, target.id)).toBeVisible();
      // A refusal is never green; a check that went through is.
      expect(await greens()).toBe(r.endpoint === CHECK ? 0 : 1);
    });
  }

  test('"yes" cannot post twice while the check and delete are on their way', async ({ page }, info) => {
    const standin = await openRegister(page, info, 'invoice', byArgs);
    const [first, second] = newestFirst(standin.data.invoices);
    // Keeps the check unanswered, so the register stays busy while the second tap is tried.
    const held = standin.hold(CHECK);
    await row(page, first.id).getByTestId('mi-delete').click();
    await confirmBox(page).getByTestId('mi-confirm-yes').click();
    await waitForPost(standin, CHECK);
    await expect(busy(register(page))).toBeVisible();
    // The busy cover takes the taps meant for the register's rows.
    await row(page, second.id).getByTestId('mi-delete').click({ force: true });
    // The forced click skips Playwright's own checks and lands on whatever lies on top at that
    // spot. No new question means the cover caught it.
    await expect(confirmBox(page)).toHaveCount(0);
    await held.release();
    await expect(toast(page, { color: 'success', text: 'Invoice deleted successfully' })).toBeVisible();
    await expect(busy(register(page))).toHaveCount(0);
    await settled(page, standin);
    // Exactly one check and one delete, counted after settling, where `waitForPost` would accept
    // more.
    expect(posts(standin, CHECK)).toHaveLength(1);
    expect(deletes(standin)).toHaveLength(1);
    await expect(row(page, first.id)).toHaveCount(0);
    await expect(row(page, second.id)).toBeVisible();
  });
});

test.describe('opening the register by its address', () => {
  test('a user without the invoice right is refused and sent to the dashboard', async ({ page }) => {
    const standin = await useStandin(page);
    // Opens the address directly as a signed-in user, without the menu, so the screen has to check
    // the right itself.
    await openAsStaff(page, standin, 'trainer', '/manageInvoice', { orgId: '7', orgName: 'North' });
    await refusedToHome(page);
    expect(posts(standin, '/invoice.php')).toHaveLength(0);
    expect(posts(standin, '/receipt.php')).toHaveLength(0);
  });

  test('with every organisation chosen it is refused as the menu refuses it', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/manageInvoice', { orgId: ALL_ORGS, orgName: 'All Gyms' });
    await expect(toast(page, { color: 'warning', text: en.lang_member_please_select_a_gym })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // Opened by address there is no argument, which would mean the receipt register, so that is
    // the read to look for.
    expect(posts(standin, '/receipt.php')).toHaveLength(0);
  });

  test("typed without the menu's argument it opens the receipt register, as the reads do", async ({ page }) => {
    const standin = await useStandin(page);
    // Has to run before the app starts on the next line, since the register reads its list as soon
    // as it opens.
    smallRegister(standin);
    await openAsStaff(page, standin, 'owner', '/manageInvoice', { orgId: '3', orgName: 'Central' });
    await registerLoaded(page);
    await expect(register(page).locator('ion-title')).toHaveText(en.lang_manage_receipt);
    await expect.poll(() => drawnIds(page)).toEqual(newestFirst(standin.data.payments).map((p) => p.id));
    expect(posts(standin, '/invoice.php')).toHaveLength(0);
  });
});
