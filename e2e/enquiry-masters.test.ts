import { expect, test, type Page } from '@playwright/test';
import {
  busy,
  countToasts,
  dialog,
  en,
  idsOf,
  isPhone,
  openAs,
  type OpenOptions,
  ownerWithout,
  posts,
  refusedToHome,
  screen,
  screens,
  SERVER_ERROR,
  settled,
  staffUser,
  tapMenu,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin, type PageStandin } from './standin';

/**
 * Both masters save their assignment through this one endpoint, so it stands outside the table;
 * the `table_name` pair in the request tells the server which master is meant.
 */
const ALLOT = '/allot_gymid.php';
const INCOMPLETE_LOGIN = 'The saved login is incomplete. Please log in again.';

/**
 * Holds what differs between the two masters: screens, routes, endpoints, rights, texts and
 * request shapes. The shared tests read these fields instead of branching. The expected ids are
 * the exception, as they are chosen by comparing `name`, so a changed `name` there must be changed
 * in those comparisons too.
 */
interface Twin {
  name: string;
  list: string;
  form: string;
  listRoute: string;
  formRoute: string;
  view: string;
  add: string;
  update: string;
  rows: (s: PageStandin) => { id: string; [k: string]: string }[];
  /**
   * The column of a record that holds its name; the delete and edit tests read the expected text
   * through it.
   */
  nameKey: string;
  table: string;
  title: string;
  assignTab: string;
  menu: string;
  manageRight: string;
  rights: { add: string; edit: string; delete: string };
  formTitle: { add: string; edit: string };
  fieldLabel: string;
  emptyField: string;
  /**
   * The warning expected when the withheld list comes back empty, or null where the page must stay
   * silent.
   */
  emptyHold: string | null;
  /**
   * The dialog puts the record's name straight after this text, followed by " ?", so any space
   * between the two has to be part of the text itself.
   */
  deleteMessage: string;
  /** The save's pairs for a name, in wire order. */
  pairs: (edit: string, name: string, orgId: string) => [string, string][];
  messages: { added: string; updated: string; deleted: string };
}

/**
 * Each entry produces a full set of the shared tests under its own `name`. A difference that shows
 * up in one master belongs here as a field, so that both sets keep running the same steps.
 */
const TWINS: Twin[] = [
  {
    name: 'enquiry types',
    list: 'ManageEnqTypeView',
    form: 'AddEnqTypeView',
    listRoute: '/manageEnqType',
    formRoute: '/addEnqType',
    view: '/view_inqtype.php',
    add: '/add_inq_type.php',
    update: '/update_inqtype.php',
    rows: (s) => s.data.enquiryTypes as { id: string }[],
    nameKey: 'inq_type',
    table: 'inq_type',
    title: en.lang_mngenqtype,
    assignTab: en.lang_assigned,
    menu: 'manageEnqType',
    manageRight: 'manage_inquiry_type',
    rights: { add: 'add_inquiry_type', edit: 'edit_inquiry_type', delete: 'delete_inquiry_type' },
    formTitle: { add: en.lang_add_enquiry_type, edit: en.lang_edit_enquiry_type },
    fieldLabel: en.lang_enquiry_type,
    emptyField: en.lang_entertype,
    emptyHold: en[' lang_noenqtypeexist'],
    deleteMessage: en.lang_roledelete_alert,
    // The type save names no organisation.
    pairs: (edit, name) => [
      ['edit', edit],
      ['inq_type', name],
      ['log_by', '1'],
      ['gymid', '101'],
    ],
    messages: {
      added: 'Enquiry type added successfully',
      updated: 'Enquiry type updated successfully',
      deleted: 'Enquiry type deleted successfully',
    },
  },
  {
    name: 'customer categories',
    list: 'ManageCustCatView',
    form: 'AddCustCatView',
    listRoute: '/manageCustCat',
    formRoute: '/addCustCat',
    view: '/view_custype.php',
    add: '/add_cust_cat.php',
    update: '/update_cust_cat.php',
    rows: (s) => s.data.customerCategories as { id: string }[],
    nameKey: 'cust_cat',
    table: 'cust_cat',
    title: en.lang_customer_category,
    assignTab: en.lang_user_assigned,
    menu: 'manageCustCat',
    manageRight: 'manage_customer_cate',
    rights: { add: 'add_customer_cate', edit: 'edit_customer_cate', delete: 'delete_customer_cate' },
    formTitle: { add: en.lang_add_customer_category, edit: en.lang_edit_customer_category },
    fieldLabel: en.lang_category_name,
    emptyField: en.lang_entername,
    emptyHold: null,
    deleteMessage: en['lang_roledelete_alert '],
    // Unlike the type save, this one carries the organisation, between the name and `log_by`. The
    // order matters because the pairs are compared as arrays: `pairs('', 'Referral', '3')` must
    // give edit '', cust_cat 'Referral', org_id '3', log_by '1', gymid '101'. An empty `edit`
    // marks a new record, a filled one the id being changed.
    pairs: (edit, name, orgId) => [
      ['edit', edit],
      ['cust_cat', name],
      ['org_id', orgId],
      ['log_by', '1'],
      ['gymid', '101'],
    ],
    messages: {
      added: 'Customer category added successfully',
      updated: 'Customer category updated successfully',
      deleted: 'Customer category deleted successfully',
    },
  },
];

/**
 * Starts the app again on `path` with some stored values changed (null: removed), as a user who
 * types an address would after the session had changed. The seeded session is written only once.
 */
async function restartWith(page: Page, standin: PageStandin, path: string, prefs: Record<string, string | null>) {
  // What the page was still writing (the dashboard's refreshed rights) lands first.
  await settled(page, standin);
  // The callback runs inside the browser and cannot see this function's variables, so the changes
  // are passed in as its argument. Capacitor's preferences keep their web values in localStorage
  // under this prefix. `{ orgId: null }` removes the stored organisation, while `{}` changes
  // nothing and leaves a plain restart on the address.
  await page.evaluate((values) => {
    for (const [k, v] of Object.entries(values)) {
      if (v === null) localStorage.removeItem(`CapacitorStorage.${k}`);
      else localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
  }, prefs);
  // The storage has to be changed before this, since the full page load is what makes the app
  // start again and read the new values.
  await page.goto(path);
}

// ---------------------------------------------------------------------------------------------

for (const tw of TWINS) {
  // The helpers below take the page as an argument because each test gets a page of its own. They
  // search within the list or the form screen, so that a card or a button on the other screen is
  // not matched by mistake.
  test.describe(tw.name, () => {
    const list = (page: Page) => screen(page, tw.list);
    const form = (page: Page) => screen(page, tw.form);
    const card = (page: Page, id: string) => list(page).locator(`[data-testid=em-card][data-id="${id}"]`);
    const tab = (page: Page, name: string) => list(page).getByRole('radio', { name, exact: true });
    const sheet = (page: Page) => dialog(page, 'org-sheet');
    // Gives the ids drawn at one moment and does not wait, which is why the tests call it through
    // `expect.poll`.
    const drawnIds = (page: Page) => idsOf(list(page).getByTestId('em-card'));
    const first = tw.name === 'enquiry types' ? ['81', '82'] : ['91', '92'];
    const held = tw.name === 'enquiry types' ? '83' : '93';

    // Waits for a card, so the first read has been answered when this returns and a test can count
    // one request to the list from here. With an empty or failing list no card would come, so
    // those tests call `openAs` themselves.
    async function openList(page: Page, o: OpenOptions = {}) {
      const standin = await openAs(page, tw.listRoute, o);
      await expect(list(page).getByTestId('em-card').first()).toBeVisible();
      return standin;
    }

    test('from the side menu: the assigned list, the withheld list, their requests and tabs', async ({ page }, info) => {
      // Starts with 3 and 7 stored as the organisations. The request further down is compared with
      // the value built from the user's own record, which shows that the list sends what the
      // dashboard has stored since.
      const standin = await openAs(page, '/home', { orgId: 'all&org_ids=3,7' });
      await tapMenu(page, info, 'enquiry', tw.menu);
      await expect(page).toHaveURL(new RegExp(`${tw.listRoute}$`));
      await expect(list(page).locator('ion-title')).toHaveText(tw.title);
      await expect.poll(() => drawnIds(page)).toEqual(first);
      // All organisations go out as the one stored value (the dashboard writes it from the user's organisations).
      expect(posts(standin, tw.view)[0].pairs).toEqual([
        ['org_id', `all&org_ids=${staffUser(standin, 'owner').gym_id}`],
        ['gymid', '101'],
      ]);
      await expect(tab(page, tw.assignTab)).toHaveAttribute('aria-checked', 'true');
      // The names are drawn as the server stores them, with the commas at both ends; a string
      // given to `toHaveText` has to match the whole text.
      await expect(card(page, first[0]).locator('[data-field=gym_names] .em-value')).toHaveText(',Central,North,');

      // The hold comes before the tap. Without it the reply could arrive so fast that the loader
      // and the emptied list would be gone before they were looked at.
      const hold = standin.hold(tw.view);
      await tab(page, en.lang_withhold).click();
      // The choice empties the list at once.
      await expect(list(page).getByTestId('em-loading')).toBeVisible();
      await expect(list(page).getByTestId('em-card')).toHaveCount(0);
      await hold.release();
      await expect.poll(() => drawnIds(page)).toEqual([held]);
      // The second read, at index 1. The withheld list is asked for without an organisation and
      // with an empty `recent_added`, so the two tabs differ in their pairs and not in their
      // endpoint.
      expect(posts(standin, tw.view)[1].pairs).toEqual([
        ['gymid', '101'],
        ['recent_added', ''],
      ]);
      await expect(tab(page, en.lang_withhold)).toHaveAttribute('aria-checked', 'true');
      await expect(toast(page)).toHaveCount(0);
    });

    test('an empty list: the withheld one of types is said in orange, nothing else is', async ({ page }) => {
      // Empties the array in place before the app opens, so the very first read is already
      // answered with no records.
      const standin = await openAs(page, tw.listRoute, { prepare: (s) => (tw.rows(s).length = 0) });
      await waitForPost(standin, tw.view);
      await expect(list(page).getByTestId('em-empty')).toBeVisible();
      // A check that no toast exists passes at once, even when one is about to appear. Waiting for
      // the page to come to rest first gives the check its meaning.
      await settled(page, standin);
      await expect(toast(page)).toHaveCount(0);
      await tab(page, en.lang_withhold).click();
      await waitForPost(standin, tw.view, 2);
      await expect(list(page).getByTestId('em-empty')).toBeVisible();
      await settled(page, standin);
      // For customer categories `emptyHold` is null and silence is expected; for enquiry types the
      // orange message must appear.
      if (tw.emptyHold === null) await expect(toast(page)).toHaveCount(0);
      else await expect(toast(page, { color: 'warning', text: tw.emptyHold })).toBeVisible();
    });

    test('a failed load clears the loader in red and a retry loads; a reply left behind is dropped', async ({ page }) => {
      // The last argument limits the failure to one reply, so the retry below gets the normal
      // answer without further setup.
      const standin = await openAs(page, tw.listRoute, { prepare: (s) => s.script(tw.view, SERVER_ERROR, 1) });
      await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
      await expect(list(page).getByTestId('em-loading')).toHaveCount(0);
      await list(page).getByTestId('em-retry').click();
      await expect.poll(() => drawnIds(page)).toEqual(first);

      // Taps the withheld tab and goes straight back to the assigned one while a reply is on hold.
      // The assigned cards must show before the release and must still be there after it, when the
      // late reply for the abandoned tab arrives.
      const hold = standin.hold(tw.view);
      await tab(page, en.lang_withhold).click();
      await tab(page, tw.assignTab).click();
      // Four requests by now: the failed load, the retry, the withheld tab and the assigned tab.
      await waitForPost(standin, tw.view, 4);
      await expect.poll(() => drawnIds(page)).toEqual(first);
      await hold.release();
      await expect.poll(() => drawnIds(page)).toEqual(first);
    });

    test('rights: each control only with its right; the list, and the forms, refused by address without', async ({ page }) => {
      const standin = await useStandin(page);
      const permission = ownerWithout(standin, tw.rights.add, tw.rights.edit, tw.rights.delete);
      // The reduced rights go into the server's user record as well as the stored session. The
      // dashboard refreshes the stored rights, so a record left unchanged could give the user the
      // full set back in the middle of the test.
      staffUser(standin, 'owner').permission = permission;
      await openAsStaff(page, standin, 'owner', tw.listRoute, { orgId: '3', permission });
      await expect(card(page, first[0])).toBeVisible();
      await expect(list(page).getByTestId('em-add')).toHaveCount(0);
      for (const icon of ['em-edit', 'em-delete', 'em-assign'])
        await expect(card(page, first[0]).getByTestId(icon)).toHaveCount(0);

      // The counter has to be in place before the first refused visit. It is polled as a running
      // total, 1 after the add form and 2 after the edit form, so a second refusal is told apart
      // from a first toast that is still showing.
      const count = await countToasts(page, 'warning');
      for (const [n, mode] of [
        [1, 'add'],
        [2, 'edit'],
      ] as const) {
        // Goes to the form directly, since the buttons that lead there are not drawn without the
        // rights. The record is passed along in both modes, so a missing argument cannot be the
        // cause of the refusal.
        await navigateWithArgs(page, tw.formRoute, mode, tw.rows(standin)[0]);
        await expect.poll(count).toBe(n);
        await expect(page).toHaveURL(/\/home$/);
      }

      // Without the list's own right its address is refused.
      const noList = ownerWithout(standin, tw.manageRight);
      staffUser(standin, 'owner').permission = noList;
      // Reads the address in a freshly started app, with the stored rights matching the user
      // record changed just above.
      await restartWith(page, standin, tw.listRoute, { permission: noList });
      await refusedToHome(page);
      // The one read belongs to the first opening with the list's right. The refused address must
      // go home without asking for the list.
      expect(posts(standin, tw.view)).toHaveLength(1);
      expect(posts(standin, tw.add)).toHaveLength(0);
    });

    test('a trainer sees no enquiry or message entries and is refused the list by its address', async ({ page }, info) => {
      const standin = await openAs(page, '/home', { user: 'trainer' });
      // Either home view will do for a trainer; this only makes sure the home page has been drawn
      // before the menu is looked at.
      await expect(page.locator('[data-testid=home-grid], [data-testid=home-no-access]')).toBeVisible();
      // On a phone the side menu has to be opened first. The check for missing sections below
      // would pass on a closed menu for the wrong reason, so the menu must be visible before it.
      if (isPhone(info)) await page.getByTestId('home-menu-button').click();
      await expect(page.getByTestId('side-menu')).toBeVisible();
      await expect(page.locator('[data-menu-section="enquiry"], [data-menu-section="sms"]')).toHaveCount(0);
      // Nothing stored is changed here; the trainer's own session simply starts again on the
      // list's address.
      await restartWith(page, standin, tw.listRoute, {});
      await refusedToHome(page);
      expect(posts(standin, tw.view)).toHaveLength(0);
    });

    test('each right lets its own control through', async ({ page }) => {
      const standin = await useStandin(page);
      // Takes away adding and deleting but leaves editing. Together with the test that removes all
      // three, this shows that the controls follow their own rights and not one shared switch.
      const permission = ownerWithout(standin, tw.rights.add, tw.rights.delete);
      staffUser(standin, 'owner').permission = permission;
      await openAsStaff(page, standin, 'owner', tw.listRoute, { orgId: '3', permission });
      await expect(card(page, first[0]).getByTestId('em-edit')).toBeVisible();
      // Assigning changes the record: the edit right.
      await expect(card(page, first[0]).getByTestId('em-assign')).toBeVisible();
      await expect(card(page, first[0]).getByTestId('em-delete')).toHaveCount(0);
      await expect(list(page).getByTestId('em-add')).toHaveCount(0);
    });

    test('assignment: the ticks, the save, and the list read again after the reply', async ({ page }) => {
      const standin = await openList(page);
      await card(page, first[0]).getByTestId('em-assign').click();
      // The sheet starts from the organisations the record already has: 3 and 7, the two drawn on
      // the card as Central and North.
      await expect(sheet(page).locator('[data-org-id="3"] input')).toBeChecked();
      await expect(sheet(page).locator('[data-org-id="7"] input')).toBeChecked();
      await sheet(page).locator('[data-org-id="7"] input').uncheck();
      // Keeps the save unanswered, so the steps up to the release look at the page while the
      // request is still under way.
      const hold = standin.hold(ALLOT);
      await sheet(page).getByRole('button', { name: 'Submit', exact: true }).click();
      await waitForPost(standin, ALLOT);
      await settled(page, standin);
      // Not before the server has answered: the list would show the old set.
      expect(posts(standin, tw.view)).toHaveLength(1);
      await expect(busy(page).first()).toBeVisible();
      await hold.release();
      // Unticking 7 leaves 3, sent as ',3,' with a comma on each side. The whole new set goes out,
      // not the change, and a set of one keeps the same form.
      expect(posts(standin, ALLOT)[0].pairs).toEqual([
        ['table_name', tw.table],
        ['id', first[0]],
        ['gymid', '101'],
        ['gym_id', ',3,'],
        ['log_by', '1'],
      ]);
      await expect(toast(page, { color: 'success' })).toBeVisible();
      // The second read comes after the success reply, and the card must then show ',Central,'
      // without the organisation that was unticked.
      await waitForPost(standin, tw.view, 2);
      await expect(card(page, first[0]).locator('[data-field=gym_names] .em-value')).toHaveText(',Central,');
      await expect(busy(page)).toHaveCount(0);
    });

    test('delete: no on cancel, a refusal in red without a reload, yes posts once and reloads', async ({ page }) => {
      const standin = await openList(page);
      // Read from the data before anything is deleted, because the dialog has to name this very
      // record.
      const name = String(tw.rows(standin)[1][tw.nameKey]);
      await card(page, first[1]).getByTestId('em-delete').click();
      // A locator is looked up anew at each use, so this one serves all the times the dialog is
      // opened in this test.
      const confirm = dialog(page, 'em-confirm');
      await expect(confirm).toContainText(`${en.lang_delete}?`);
      await expect(confirm).toContainText(`${tw.deleteMessage}${name} ?`);
      await confirm.getByTestId('em-confirm-no').click();
      await expect(confirm).toHaveCount(0);
      await settled(page, standin);
      expect(posts(standin, tw.update)).toHaveLength(0);

      // The server answers normally but says no. The page must show the server's own message in
      // red and leave the list as it was, without a second read.
      standin.script(tw.update, { body: { error: true, msg: 'Record in use' } }, 1);
      await card(page, first[1]).getByTestId('em-delete').click();
      await confirm.getByTestId('em-confirm-yes').click();
      await expect(toast(page, { text: 'Record in use' })).toHaveAttribute('data-color', 'danger');
      await settled(page, standin);
      expect(posts(standin, tw.view)).toHaveLength(1);
      await expect.poll(() => drawnIds(page)).toEqual(first);

      // With the delete on hold the list is busy. The forced click skips Playwright's check that
      // the button can be reached, so the tap is really made; it must open no dialog and send
      // nothing.
      const hold = standin.hold(tw.update);
      await card(page, first[1]).getByTestId('em-delete').click();
      await confirm.getByTestId('em-confirm-yes').click();
      await expect(busy(list(page))).toBeVisible();
      await card(page, first[1]).getByTestId('em-delete').click({ force: true });
      await expect(confirm).toHaveCount(0);
      await hold.release();
      const pairs = [
        ['delete', first[1]],
        ['log_by', '1'],
        ['gymid', '101'],
      ];
      // Two identical requests in all: the refused one and the accepted one. The cancelled dialog
      // and the tap during the busy time add none.
      expect(posts(standin, tw.update).map((p) => p.pairs)).toEqual([pairs, pairs]);
      await expect(toast(page, { color: 'success', text: tw.messages.deleted })).toBeVisible();
      await expect.poll(() => drawnIds(page)).toEqual([first[0]]);
    });

    test('the form adds once with the exact request; a fresh list comes back on the assigned tab', async ({ page }) => {
      const standin = await openList(page);
      // Leaves the assigned tab on purpose. If the test started from it, the check at the end that
      // the assigned tab is chosen would prove nothing about the list being fresh.
      await tab(page, en.lang_withhold).click();
      await expect.poll(() => drawnIds(page)).toEqual([held]);
      await list(page).getByTestId('em-add').click();
      await expect(form(page).locator('ion-title')).toHaveText(tw.formTitle.add);
      const field = form(page).getByLabel(tw.fieldLabel);
      const submit = form(page).getByRole('button', { name: en.lang_org_submit });
      // An empty name is stopped in the page when adding: a warning is shown and nothing is sent.
      await submit.click();
      await expect(toast(page, { color: 'warning', text: tw.emptyField })).toBeVisible();
      await settled(page, standin);
      expect(posts(standin, tw.add)).toHaveLength(0);

      // The spaces around the name must be gone from the request, which is expected to carry
      // 'Referral'.
      await field.fill('  Referral ');
      const hold = standin.hold(tw.add);
      await submit.click();
      await expect(busy(page).first()).toBeVisible();
      // A second tap while the first save is on hold. The comparison below allows one request, so
      // this tap must be ignored.
      await submit.click({ force: true });
      await hold.release();
      expect(posts(standin, tw.add).map((p) => p.pairs)).toEqual([tw.pairs('', 'Referral', '3')]);
      await expect(toast(page, { color: 'success', text: tw.messages.added })).toBeVisible();
      await expect(list(page)).toBeVisible();
      // One list and no form may remain on the page. A return that opened another list on top of
      // the old one would give two here.
      await expect(screens(page, tw.list)).toHaveCount(1);
      await expect(screens(page, tw.form)).toHaveCount(0);
      await expect(tab(page, tw.assignTab)).toHaveAttribute('aria-checked', 'true');
    });

    test('the form edits by the id, keeps the text after a refusal or a failure; blanks go out empty', async ({ page }) => {
      const standin = await openList(page);
      const oldName = String(tw.rows(standin)[1][tw.nameKey]);
      await card(page, first[1]).getByTestId('em-edit').click();
      const field = form(page).getByLabel(tw.fieldLabel);
      await expect(field).toHaveValue(oldName);
      await expect(form(page).locator('ion-title')).toHaveText(tw.formTitle.edit);
      // The record comes back with the page after a reload.
      await page.reload();
      await expect(field).toHaveValue(oldName);
      const submit = form(page).getByRole('button', { name: en.lang_org_submit });

      // When editing, a blank name is not stopped by the page: three spaces are trimmed and sent
      // as ''. The server's refusal is then shown, and the field keeps the three spaces as typed,
      // since trimming applies to the request alone.
      await field.fill('   ');
      standin.script(tw.update, { body: { error: true, msg: 'Please enter a name' } }, 1);
      await submit.click();
      await expect(toast(page, { text: 'Please enter a name' })).toHaveAttribute('data-color', 'danger');
      expect(posts(standin, tw.update)[0].pairs).toEqual(tw.pairs(first[1], '', '3'));
      await expect(field).toHaveValue('   ');

      await field.fill('Renamed');
      // This time the server fails instead of refusing. The general error text is shown, the form
      // stops being busy and the typed name stays, so the same button can send it again.
      standin.script(tw.update, SERVER_ERROR, 1);
      await submit.click();
      await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
      await expect(busy(page)).toHaveCount(0);
      await expect(field).toHaveValue('Renamed');

      await submit.click();
      await expect(toast(page, { color: 'success', text: tw.messages.updated })).toBeVisible();
      // Index 2 is the third request to this endpoint: the blank name was refused, 'Renamed'
      // failed once, and this one went through.
      expect(posts(standin, tw.update)[2].pairs).toEqual(tw.pairs(first[1], 'Renamed', '3'));
      await expect(card(page, first[1]).locator('[data-field=name]')).toHaveText('Renamed');
    });

    test('without a stored working organisation the list is not read; the form sends the organisation empty', async ({
      page,
    }) => {
      // With null no organisation is stored for the session. The list then reports the incomplete
      // login and does not send a request it cannot fill.
      const standin = await openAs(page, tw.listRoute, { orgId: null });
      await expect(toast(page, { color: 'danger', text: INCOMPLETE_LOGIN })).toBeVisible();
      await expect(list(page).getByTestId('em-loading')).toHaveCount(0);
      await list(page).getByTestId('em-add').click();
      await form(page).getByLabel(tw.fieldLabel).fill('Referral');
      await form(page).getByRole('button', { name: en.lang_org_submit }).click();
      await expect(toast(page, { color: 'success', text: tw.messages.added })).toBeVisible();
      // For customer categories this expects an `org_id` pair that is present but empty. The type
      // save has no such pair, so its request is the same as with an organisation stored.
      expect(posts(standin, tw.add).map((p) => p.pairs)).toEqual([tw.pairs('', 'Referral', '')]);
      expect(posts(standin, tw.view)).toHaveLength(0);
    });

    test('leaving the form by its back arrow does not read the list again', async ({ page }) => {
      const standin = await openList(page);
      await card(page, first[0]).getByTestId('em-edit').click();
      await expect(form(page)).toBeVisible();
      await form(page).getByTestId('emf-back').click();
      await expect(list(page)).toBeVisible();
      await settled(page, standin);
      // Still the one read from the opening. Going back without saving shows the list already
      // there, unlike a successful save, which brings a fresh one.
      expect(posts(standin, tw.view)).toHaveLength(1);
    });
  });
}

// ---------------------------------------------------------------------------------------------

test.describe('message templates', () => {
  const view = (page: Page) => screen(page, 'SmsTemplateView');
  const tabOf = (page: Page, name: string) => view(page).getByRole('tab', { name, exact: true });
  const cards = (page: Page) => view(page).getByTestId('mt-card');
  const card = (page: Page, id: string) => view(page).locator(`[data-testid=mt-card][data-id="${id}"]`);
  const sheet = (page: Page) => dialog(page, 'mt-sheet');
  // SMS templates have an endpoint that is used here for reading alone. The WhatsApp endpoint
  // takes every action, so its requests must be told apart by their `action` pair. For that reason
  // a second reading of both lists is recognised by counting the SMS requests.
  const SMS = '/view_smstemplate.php';
  const WA = '/wsms_master.php';
  // Keeps the WhatsApp requests with the given action, so that the views sent to the same endpoint
  // do not disturb the counts.
  const waPosts = (s: PageStandin, action: string) =>
    posts(s, WA).filter((p) => p.pairs.some(([k, v]) => k === 'action' && v === action));

  // The page opens on the SMS tab, so the card awaited here is an SMS template. This still works
  // when a test has emptied the WhatsApp list.
  async function openTemplates(page: Page, o: OpenOptions = {}) {
    const standin = await openAs(page, '/smsTemplate', o);
    await expect(cards(page).first()).toBeVisible();
    return standin;
  }

  test('from the side menu: both lists read, SMS rows not editable, the add button only on WhatsApp', async ({ page }, info) => {
    const standin = await openAs(page, '/home');
    await tapMenu(page, info, 'sms', 'smsTemplate');
    await expect(page).toHaveURL(/\/smsTemplate$/);
    await expect(cards(page)).toHaveCount(2);
    expect(posts(standin, SMS)[0].pairs).toEqual([['gymid', '101']]);
    expect(posts(standin, WA)[0].pairs).toEqual([
      ['gymid', '101'],
      ['action', 'view'],
    ]);
    await expect(card(page, '51').locator('[data-field=type]')).toHaveText('Renewal');
    await expect(card(page, '51').getByTestId('mt-badge')).toHaveText(en.lang_noteditable);
    // An SMS row carries the badge in place of the edit button; the WhatsApp rows below have that
    // button.
    await expect(card(page, '51').getByTestId('mt-edit')).toHaveCount(0);
    await expect(view(page).getByTestId('mt-add')).toHaveCount(0);

    await tabOf(page, en.lang_whatsapptemp).click();
    await expect(card(page, '61').locator('[data-field=content]')).toHaveText('Welcome to Demo Fitness Club!');
    await expect(card(page, '61').getByTestId('mt-edit')).toBeVisible();
    await expect(view(page).getByTestId('mt-add')).toBeVisible();
    await tabOf(page, en.lang_smstemp).click();
    await expect(view(page).getByTestId('mt-add')).toHaveCount(0);
  });

  test('add: checks in order, the trimmed request once, both lists read again; a tap beside keeps the sheet', async ({
    page,
  }) => {
    // Starts with no WhatsApp templates, so the single card at the end can only be the one added
    // here.
    const standin = await openTemplates(page, { prepare: (s) => (s.data.whatsappTemplates.length = 0) });
    await tabOf(page, en.lang_whatsapptemp).click();
    await view(page).getByTestId('mt-add').click();
    await expect(sheet(page)).toContainText(en.lang_add_message);
    const name = sheet(page).getByLabel(en.lang_message_title);
    const content = sheet(page).getByLabel(en.lang_message_description);
    const save = sheet(page).getByTestId('mt-sheet-save');
    await expect(save).toHaveText(en.lang_save);
    // A blank title with a filled text, then the other way round below: each attempt has one
    // fault, so each warning can be tied to its own check. Spaces alone count as empty.
    await name.fill('  ');
    await content.fill('Hello');
    await save.click();
    await expect(toast(page, { color: 'warning', text: en.lang_titleisempty })).toBeVisible();
    await name.fill(' Offer ');
    await content.fill('  ');
    await save.click();
    await expect(toast(page, { color: 'warning', text: en.lang_contentempty })).toBeVisible();
    // Taps the corner of the backdrop, away from the sheet. The sheet must stay open so that typed
    // text is not lost by a stray touch.
    await page.getByTestId('mt-sheet-barrier').click({ position: { x: 5, y: 5 } });
    await expect(sheet(page)).toBeVisible();
    await settled(page, standin);
    expect(waPosts(standin, 'add')).toHaveLength(0);

    // Spaces at both ends and the line break must be trimmed away, while those between the words
    // stay.
    await content.fill(' 20% off this week \n');
    const hold = standin.hold(WA);
    await save.click();
    await expect(busy(sheet(page))).toBeVisible();
    await save.click({ force: true });
    await hold.release();
    expect(waPosts(standin, 'add').map((p) => p.pairs)).toEqual([
      [
        ['edit', ''],
        ['type', 'Offer'],
        ['content', '20% off this week'],
        ['action', 'add'],
        ['log_by', '1'],
        ['gymid', '101'],
      ],
    ]);
    await expect(toast(page, { color: 'success', text: 'Template added successfully' })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // The second SMS request shows that a WhatsApp save reads both lists again, not just its own.
    await waitForPost(standin, SMS, 2);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first().locator('[data-field=type]')).toHaveText('Offer');
  });

  test('edit: the id and "edit"; a refusal in red keeps the sheet and the text, a failure too', async ({ page }) => {
    const standin = await openTemplates(page);
    await tabOf(page, en.lang_whatsapptemp).click();
    await card(page, '62').getByTestId('mt-edit').click();
    await expect(sheet(page)).toContainText(en.lang_edit_message);
    const name = sheet(page).getByLabel(en.lang_message_title);
    await expect(name).toHaveValue('Due');
    await expect(sheet(page).getByLabel(en.lang_message_description)).toHaveValue(
      'A gentle reminder: an amount is due on your membership.',
    );
    const save = sheet(page).getByTestId('mt-sheet-save');
    await expect(save).toHaveText(en.lang_update);
    await name.fill('Dues');

    // Three saves in a row go wrong in different ways: a refusal, an unclear reply and a server
    // failure. After each the sheet must still hold 'Dues', which lets the next attempt start
    // without typing again.
    standin.script(WA, { body: { error: true, msg: 'Name taken' } }, 1);
    await save.click();
    await expect(toast(page, { text: 'Name taken' })).toHaveAttribute('data-color', 'danger');
    await expect(name).toHaveValue('Dues');
    // A reply that says neither yes nor no is no save either.
    standin.script(WA, { body: { msg: 'Saved' } }, 1);
    // Without an `error` flag the reply must not pass for a success, even though its text says
    // 'Saved'. The page shows that text behind its own notice that the save was not confirmed.
    await save.click();
    await expect(toast(page, { text: 'The server did not confirm the save. Saved' })).toHaveAttribute('data-color', 'danger');
    await expect(name).toHaveValue('Dues');
    standin.script(WA, SERVER_ERROR, 1);
    await save.click();
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(busy(sheet(page))).toHaveCount(0);
    await expect(name).toHaveValue('Dues');
    await settled(page, standin);
    // None of the three failed saves may read the lists again, so the SMS list has still been
    // asked for once.
    expect(posts(standin, SMS)).toHaveLength(1);

    await save.click();
    await expect(toast(page, { color: 'success', text: 'Template updated successfully' })).toBeVisible();
    const sent = waPosts(standin, 'edit');
    // Four edits were sent: refused, unconfirmed, failed and accepted. The last is compared in its
    // first four pairs, which carry the id, the new title, the unchanged text and the action.
    expect(sent).toHaveLength(4);
    expect(sent[3].pairs.slice(0, 4)).toEqual([
      ['edit', '62'],
      ['type', 'Dues'],
      ['content', 'A gentle reminder: an amount is due on your membership.'],
      ['action', 'edit'],
    ]);
    await expect(card(page, '62').locator('[data-field=type]')).toHaveText('Dues');
  });

  test('delete: no on cancel, a refusal in red without a reload, yes posts once and reads both lists', async ({ page }) => {
    const standin = await openTemplates(page);
    await tabOf(page, en.lang_whatsapptemp).click();
    await card(page, '61').getByTestId('mt-delete').click();
    const confirm = dialog(page, 'mt-confirm');
    // The question runs straight into the template's title and ends in " ?", as in the dialog of
    // the master lists.
    await expect(confirm).toContainText(`${en.lang_roledelete_alert}Welcome ?`);
    await confirm.getByTestId('mt-confirm-no').click();
    await expect(confirm).toHaveCount(0);

    standin.script(WA, { body: { error: true, msg: 'Template in use' } }, 1);
    await card(page, '61').getByTestId('mt-delete').click();
    await confirm.getByTestId('mt-confirm-yes').click();
    await expect(toast(page, { text: 'Template in use' })).toHaveAttribute('data-color', 'danger');
    await settled(page, standin);
    expect(posts(standin, SMS)).toHaveLength(1);

    // Set after the refused attempt is over, so that it catches the delete sent next and the busy
    // state can be seen.
    const hold = standin.hold(WA);
    await card(page, '61').getByTestId('mt-delete').click();
    await confirm.getByTestId('mt-confirm-yes').click();
    await expect(busy(view(page))).toBeVisible();
    await hold.release();
    const pairs = [
      ['delete', '61'],
      ['log_by', '1'],
      ['gymid', '101'],
      ['action', 'delete'],
    ];
    // The refused delete and the accepted one look the same; the cancelled dialog sent nothing.
    expect(waPosts(standin, 'delete').map((p) => p.pairs)).toEqual([pairs, pairs]);
    await expect(toast(page, { color: 'success', text: 'Template deleted successfully' })).toBeVisible();
    await waitForPost(standin, SMS, 2);
    await expect(cards(page)).toHaveCount(1);
  });

  test('a failed load says so in red and a retry reads it; without the right the address is refused', async ({ page }) => {
    const standin = await openAs(page, '/smsTemplate', { prepare: (s) => s.script(SMS, SERVER_ERROR, 1) });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await view(page).getByTestId('mt-retry').click();
    await expect(cards(page)).toHaveCount(2);

    const permission = ownerWithout(standin, 'sms_template');
    // The user record is changed along with the stored rights, so a refresh from the server cannot
    // bring the removed right back.
    staffUser(standin, 'owner').permission = permission;
    await restartWith(page, standin, '/smsTemplate', { permission });
    await refusedToHome(page);
    // The failed load and its retry make two. The refused address must not add a third.
    expect(posts(standin, SMS)).toHaveLength(2);
  });
});

// ---------------------------------------------------------------------------------------------

test.describe('message history', () => {
  const view = (page: Page) => screen(page, 'SmsLogsView');
  const rows = (page: Page) => view(page).getByTestId('mh-row');
  const row = (page: Page, id: string) => view(page).locator(`[data-testid=mh-row][data-id="${id}"]`);

  test('SMS from the side menu: its endpoint, title and rows', async ({ page }, info) => {
    const standin = await openAs(page, '/home', {
      prepare: (s) => {
        // Gives the first row a known date and takes away its part count and branch, so that one
        // row shows how missing values are drawn while the second keeps its branch for comparison.
        const r = s.data.smsHistory[0];
        r.date_time = '2026-03-05 14:20:11';
        delete r.no_of_msg;
        delete r.gym_branch;
      },
    });
    await tapMenu(page, info, 'sms', 'smsLogs');
    await expect(page).toHaveURL(/\/smsLogs$/);
    await expect(view(page).locator('ion-title')).toHaveText(en.lang_sms_history);
    await expect(rows(page)).toHaveCount(2);
    expect(posts(standin, '/sms_history.php')[0].pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    const first = row(page, '151');
    // The time of day is dropped and the day keeps its leading zero: '2026-03-05 14:20:11' is
    // drawn as 'Mar 05, 2026'.
    await expect(first.locator('[data-field=date]')).toHaveText(`${en.lang_date}: Mar 05, 2026`);
    await expect(first.locator('[data-field=mobile_no]')).toHaveText(`${en.lang_mob}: 9876500002`);
    // A row without a count is one part; without a branch it shows none.
    await expect(first.locator('[data-field=parts]')).toHaveText(`${en.lang_message} (1)`);
    await expect(first.locator('[data-field=gym_branch]')).toHaveText('');
    await expect(row(page, '152').locator('[data-field=gym_branch]')).toHaveText('Central');
    await expect(first.locator('[data-field=message]')).toHaveText(standin.data.smsTemplates[0].content as string);
    // The two kinds of history have separate endpoints, and opening one must not ask for the
    // other.
    expect(posts(standin, '/smsw_history.php')).toHaveLength(0);
  });

  test('WhatsApp: its endpoint and title; all organisations sent as stored; an empty reply in orange', async ({ page }) => {
    const standin = await openAs(page, '/home', { orgId: 'all&org_ids=3,7' });
    // The dashboard stores the organisations as the user's details give them before its counters
    // show; a page opened before that sends them as they were stored at the start.
    await expect(page.getByTestId('home-grid')).toBeVisible();
    await navigateWithArgs(page, '/smsLogs', 'whatsapp');
    await expect(view(page).locator('ion-title')).toHaveText(en.lang_home_whtsapp_hist);
    await expect(rows(page)).toHaveCount(1);
    expect(posts(standin, '/smsw_history.php')[0].pairs).toEqual([
      ['org_id', `all&org_ids=${staffUser(standin, 'owner').gym_id}`],
      ['gymid', '101'],
    ]);

    // By its address, without an argument, the WhatsApp history opens; no organisation stored goes out empty.
    standin.data.whatsappHistory.length = 0;
    await restartWith(page, standin, '/smsLogs', { orgId: null });
    await waitForPost(standin, '/smsw_history.php', 2);
    expect(posts(standin, '/smsw_history.php')[1].pairs).toEqual([
      ['org_id', ''],
      ['gymid', '101'],
    ]);
    await expect(toast(page, { color: 'warning', text: en.lang_notfound })).toBeVisible();
    await expect(view(page).getByTestId('mh-empty')).toBeVisible();
  });

  test('a long history is read once: only the rows near the screen are drawn, scrolling asks nothing more', async ({ page }) => {
    const standin = await openAs(page, '/home', {
      prepare: (s) => {
        const base = s.data.smsHistory[0];
        // Makes 400 rows from one seeded record, with ids from 5000 to 5399, so the last row can
        // be found by its id.
        s.data.smsHistory = Array.from({ length: 400 }, (_, i) => ({ ...base, id: String(5000 + i), message: `Message ${i}` }));
      },
    });
    await navigateWithArgs(page, '/smsLogs', 'sms');
    const list = view(page).getByTestId('mh-list');
    await expect(list).toHaveAttribute('data-count', '400');
    // The list reports all 400 rows in `data-count` but draws only part of them. The limit of 60
    // leaves room for different screen heights while still failing if the whole history were
    // drawn.
    expect(await rows(page).count()).toBeLessThan(60);
    // Jumps to the end. Row 5399 (5000 + 399) must then be drawn from the data already loaded,
    // which the single request below confirms.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(row(page, '5399')).toBeVisible();
    await settled(page, standin);
    expect(posts(standin, '/sms_history.php')).toHaveLength(1);
    await expect(view(page).locator('[data-testid=mh-row][data-id="5399"] [data-field=message]')).toHaveCount(1);
  });

  test('a failed load clears the loader in red; a retry reads it', async ({ page }) => {
    // The failure is scripted before the app opens, so it waits for the first history request
    // whenever that is sent.
    await openAs(page, '/home', { prepare: (s) => s.script('/sms_history.php', SERVER_ERROR, 1) });
    await navigateWithArgs(page, '/smsLogs', 'sms');
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    await expect(view(page).getByTestId('mh-loading')).toHaveCount(0);
    await view(page).getByTestId('mh-retry').click();
    await expect(rows(page)).toHaveCount(2);
  });

  test('by address: refused without either right, opened with the dashboard counter right alone', async ({ page }) => {
    const standin = await useStandin(page);
    // Either `sms_history` or `sms_master` opens the page. `none` lacks both and must be refused,
    // while `counterOnly` below keeps `sms_master` and must get in.
    const none = ownerWithout(standin, 'sms_history', 'sms_master');
    const counterOnly = ownerWithout(standin, 'sms_history');
    staffUser(standin, 'owner').permission = none;
    await openAsStaff(page, standin, 'owner', '/smsLogs', { orgId: '3', permission: none });
    await refusedToHome(page);
    // The refusal has to come before any reading. The WhatsApp endpoint is the one to watch,
    // because the bare address opens that history.
    expect(posts(standin, '/smsw_history.php')).toHaveLength(0);

    staffUser(standin, 'owner').permission = counterOnly;
    // The same address is tried again in a restarted app, with the user record and the stored
    // rights now both holding the wider set.
    await restartWith(page, standin, '/smsLogs', { permission: counterOnly });
    await expect(view(page)).toBeVisible();
    await waitForPost(standin, '/smsw_history.php');
  });
});
