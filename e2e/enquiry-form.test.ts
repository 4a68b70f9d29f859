import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  busy,
  countToasts,
  en,
  openAs,
  type OpenOptions,
  PERMISSION_REQUIRED,
  posts,
  screen,
  settled,
  staffUser,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin } from './standin';

const FORM = 'AddEnquiry';
const REGISTER = 'ManageEnquiryView';
/**
 * The order in which a save sends its fields. The edit test compares the names alone with this
 * list; the add test writes out names and values together.
 */
const FIELD_ORDER = [
  'edit',
  'name',
  'number',
  'address',
  'ientry',
  'iinq_type',
  'icust_type',
  'package',
  'ifollowup',
  'ifollowuptime',
  'ifinalization',
  'org_id',
  'log_by',
  'gymid',
  'log_name',
];
/**
 * The three reads that fill the pick lists. Each is sent with the organisation and "gymid".
 */
const LISTS = ['/view_custype.php', '/view_inqtype.php', '/view_plan.php'];
/** An enquiry as the register hands it over. */
const RAHUL = {
  id: '71',
  name: 'Rahul Bhatt',
  number: '9900000071',
  address: 'Pune',
  iinq_type: '81',
  icust_type: '91',
  package: '13',
};

const form = (page: Page) => screen(page, FORM);
const title = (page: Page) => form(page).locator('ion-title');
/**
 * Exact, because a label is otherwise matched by any part of it, and one label may be contained in
 * another.
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const submitButton = (page: Page) => form(page).getByRole('button', { name: en.lang_org_submit });
/** What a pick list shows: the chosen record's name, or its placeholder. */
const shownChoice = (select: Locator) => select.evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text ?? '');

interface Opening extends OpenOptions {
  /**
   * Goes to the form as its first route argument and decides its title, the right it needs and the
   * endpoint it saves to.
   */
  mode: 'add' | 'edit';
  /** The enquiry the register hands over, by id from the stand-in's data. */
  id?: string;
  /**
   * Handed over as it is and takes precedence over the id. Null counts as given, which is how a
   * test opens an edit without its enquiry.
   */
  data?: unknown;
}

/** Opens the form the way the register does, over the register. */
async function openForm(page: Page, o: Opening) {
  // The options go to openAs whole, so scope, rights and data changes are in place before the
  // register opens.
  const standin = await openAs(page, '/manageEnquiry', o);
  await expect(screen(page, REGISTER)).toBeVisible();
  // Given data first, then the record found by id, else null. The test is for undefined, so a null
  // passed on purpose is not replaced.
  const data = o.data !== undefined ? o.data : o.id ? standin.data.enquiries.find((e) => e.id === o.id) : null;
  await navigateWithArgs(page, '/addEnquiry', o.mode, data);
  return standin;
}

/**
 * Fills just what the form insists on. The three pick lists stay untouched, so a test can rely on
 * them being empty.
 */
async function fillRequired(page: Page) {
  await field(page, en.lang_member_name).fill('Asha Rao');
  await field(page, en.lang_mobile_no).fill('9900011111');
  await field(page, en.lang_org_address).fill('Pune');
  await field(page, en.lang_description).fill('Asked about yoga');
  await field(page, en.lang_followup_date).fill('2024-03-05');
}

test.describe('adding', () => {
  test('reads the three lists for the scope, sends the choices by id in the server order, then a fresh register', async ({
    page,
  }) => {
    // No record is handed over, so the fields start empty apart from the enquiry date.
    const standin = await openForm(page, {
      mode: 'add',
      // A second type of the same name: the one picked is the one sent.
      prepare: (s) => s.data.enquiryTypes.push({ ...s.data.enquiryTypes[0], id: '84' }),
    });
    await expect(title(page)).toHaveText(en.lang_add_enquiry);
    for (const endpoint of LISTS) {
      // Waits for each read by its endpoint, so the order in which the three go out does not
      // matter.
      const post = await waitForPost(standin, endpoint);
      expect(post.pairs, endpoint).toEqual([
        ['org_id', '3'],
        ['gymid', '101'],
      ]);
    }
    await expect(field(page, en.lang_date)).toHaveValue(standin.data.today);
    await expect(field(page, en.lang_followup_date)).toHaveValue('');
    for (const [label, placeholder] of [
      [en.lang_enquiry_type, 'Select Type'],
      [en.lang_customer_category, 'Select Category'],
      [en.lang_plan, 'Select Plan'],
    ])
      expect(await shownChoice(field(page, label)), label).toBe(placeholder);
    // The amount comes from the chosen plan, so without a plan there is none.
    await expect(field(page, en.lang_member_plan_amount)).toHaveValue('');

    await field(page, en.lang_member_name).fill('  Asha Rao ');
    await field(page, en.lang_mobile_no).fill('9900011111');
    await field(page, en.lang_org_address).fill('Pune');
    await field(page, en.lang_customer_category).selectOption({ label: 'Corporate' });
    // Picked by id, since two types now share one name and a label could not tell them apart.
    await field(page, en.lang_enquiry_type).selectOption('84');
    // Two plans are picked in turn to show that the amount follows the latest one: 4000, then
    // 1500.
    await field(page, en.lang_plan).selectOption({ label: 'Quarterly Gym' });
    await expect(field(page, en.lang_member_plan_amount)).toHaveValue('4000');
    await field(page, en.lang_plan).selectOption({ label: 'Monthly Gym' });
    await expect(field(page, en.lang_member_plan_amount)).toHaveValue('1500');
    await field(page, en.lang_description).fill('Asked about yoga');
    // The enquiry date is shown only: changing it changes nothing that is sent.
    await field(page, en.lang_date).fill('2024-02-01');
    await field(page, en.lang_followup_date).fill('2024-03-05');
    await submitButton(page).click();

    const post = await waitForPost(standin, '/add_enquiry.php');
    // An empty "edit" marks an add. The name goes out trimmed, the choices as ids, and neither the
    // changed enquiry date nor the amount is among the fields.
    expect(post.pairs).toEqual([
      ['edit', ''],
      ['name', 'Asha Rao'],
      ['number', '9900011111'],
      ['address', 'Pune'],
      ['ientry', 'Asked about yoga'],
      ['iinq_type', '84'],
      ['icust_type', '92'],
      ['package', '11'],
      ['ifollowup', '2024-03-05'],
      ['ifollowuptime', ''],
      ['ifinalization', ''],
      ['org_id', '3'],
      ['log_by', staffUser(standin, 'owner').id],
      ['gymid', '101'],
      ['log_name', 'owner'],
    ]);
    await expect(toast(page, { color: 'success', text: 'Enquiry added successfully' })).toBeVisible();
    await expect(screen(page, REGISTER)).toBeVisible();
    await expect(page).toHaveURL(/\/manageEnquiry$/);
    // The form is gone from the page, not just hidden behind the register.
    await expect(form(page)).toHaveCount(0);
    expect(standin.data.enquiries.find((e) => e.name === 'Asha Rao')).toMatchObject({ iinq_type: '84', package: '11' });
  });

  test('untouched pick lists send "" for the type, category and plan', async ({ page }) => {
    const standin = await openForm(page, { mode: 'add' });
    await fillRequired(page);
    await submitButton(page).click();
    // Turned into an object because only three values matter here and not their order.
    const sent = Object.fromEntries((await waitForPost(standin, '/add_enquiry.php')).pairs);
    // The placeholder's text must not go out as if it were a choice.
    expect(sent).toMatchObject({ iinq_type: '', icust_type: '', package: '' });
  });

  test('the date pickers offer 1 August 2015 to 1 January 2101', async ({ page }) => {
    await openForm(page, { mode: 'add' });
    // Both date fields have the same limits, although only the follow-up date is sent.
    for (const label of [en.lang_date, en.lang_followup_date]) {
      await expect(field(page, label)).toHaveAttribute('min', '2015-08-01');
      await expect(field(page, label)).toHaveAttribute('max', '2101-01-01');
    }
  });
});

test.describe('editing', () => {
  test('fills once from the register, names the stored choices, and posts the update in the server order', async ({ page }) => {
    // Set up by hand and not through openForm, because the two lists must be held before the form
    // asks for them.
    const standin = await useStandin(page);
    const heldTypes = standin.hold('/view_inqtype.php');
    const heldPlans = standin.hold('/view_plan.php');
    // Enquiry 72 belongs to organisation 7, and the save further down must name that one.
    await openAsStaff(page, standin, 'owner', '/manageEnquiry', { orgId: '7', orgName: 'North' });
    await expect(screen(page, REGISTER)).toBeVisible();
    await navigateWithArgs(
      page,
      '/addEnquiry',
      'edit',
      standin.data.enquiries.find((e) => e.id === '72'),
    );
    await expect(title(page)).toHaveText(en.lang_edit_enquiry);
    await expect(field(page, en.lang_member_name)).toHaveValue('Sneha Pillai');
    await expect(field(page, en.lang_mobile_no)).toHaveValue('9900000072');
    await expect(field(page, en.lang_date)).toHaveValue(standin.data.enquiries[1].date);
    await expect(field(page, en.lang_followup_date)).toHaveValue(standin.data.enquiries[1].ifollowup);
    await expect(field(page, en.lang_description)).toHaveValue('Asked about the yearly plan');
    // The category list is not held, so its name appears while type and plan are still on their
    // way.
    await expect.poll(() => shownChoice(field(page, en.lang_customer_category))).toBe('Corporate');
    // What is typed while the other lists are still on their way stays when they come.
    await field(page, en.lang_member_name).fill('Sneha P');
    // If the form filled itself again whenever a list came, the typed "Sneha P" would be
    // overwritten here.
    await heldTypes.release();
    await heldPlans.release();
    await expect(field(page, en.lang_member_name)).toHaveValue('Sneha P');
    expect(await shownChoice(field(page, en.lang_enquiry_type))).toBe('Phone');
    expect(await shownChoice(field(page, en.lang_plan))).toBe('Quarterly Gym');
    // The stored plan sets the amount as soon as the plans are there, without the user picking
    // anything.
    await expect(field(page, en.lang_member_plan_amount)).toHaveValue('4000');
    await field(page, en.lang_plan).selectOption({ label: 'Yearly Gym' });
    await expect(field(page, en.lang_member_plan_amount)).toHaveValue('12000');
    await submitButton(page).click();

    const post = await waitForPost(standin, '/update_enquiry.php');
    // Checked apart from the values, since comparing objects takes no notice of the order of their
    // keys.
    expect(post.pairs.map(([k]) => k)).toEqual(FIELD_ORDER);
    // The changed name and plan go out, and the rest as it was stored. The time is sent as ''.
    expect(Object.fromEntries(post.pairs)).toEqual({
      edit: '72',
      name: 'Sneha P',
      number: '9900000072',
      address: 'Nashik',
      ientry: 'Asked about the yearly plan',
      iinq_type: '82',
      icust_type: '92',
      package: '13',
      ifollowup: standin.data.enquiries[1].ifollowup,
      ifollowuptime: '',
      ifinalization: '',
      org_id: '7',
      log_by: staffUser(standin, 'owner').id,
      gymid: '101',
      log_name: 'owner',
    });
    await expect(toast(page, { color: 'success', text: 'Enquiry updated successfully' })).toBeVisible();
    await expect(screen(page, REGISTER)).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    expect(standin.data.enquiries.find((e) => e.id === '72')).toMatchObject({ name: 'Sneha P', package: '13' });
  });

  test('a stored choice the lists lack shows its placeholder and is sent as ""; a list that failed keeps the stored id', async ({
    page,
  }) => {
    // The record is written out here, because its type and plan must be ones the scope's lists do
    // not have.
    const standin = await openForm(page, {
      mode: 'edit',
      // "Website" (83) and plan 17 are assigned to no organisation, so the scope's lists lack them.
      data: {
        id: '71',
        name: 'Rahul',
        number: '99',
        address: 'Pune',
        ientry: 'x',
        date: '2024-01-02',
        ifollowup: '2024-01-09',
        iinq_type: '83',
        icust_type: '91',
        package: '17',
      },
      prepare: (s) => s.script('/view_custype.php', { status: 500, body: 'down' }, 1),
    });
    await expect(toast(page, { color: 'danger', text: 'Failed to load data!' })).toBeVisible();
    // Waits until the real options are in. Before that the placeholder would show anyway and prove
    // nothing.
    await expect(field(page, en.lang_enquiry_type).locator('option', { hasText: 'Walk-in' })).toHaveCount(1);
    await expect(field(page, en.lang_plan).locator('option', { hasText: 'Monthly Gym' })).toHaveCount(1);
    expect(await shownChoice(field(page, en.lang_enquiry_type))).toBe('Select Type');
    expect(await shownChoice(field(page, en.lang_plan))).toBe('Select Plan');
    await expect(field(page, en.lang_member_plan_amount)).toHaveValue('');
    // The category list never came: nothing to pick, and the form still works.
    await expect(field(page, en.lang_customer_category).locator('option:not([hidden])')).toHaveCount(0);
    await submitButton(page).click();
    const sent = Object.fromEntries((await waitForPost(standin, '/update_enquiry.php')).pairs);
    // A list that came without the stored id clears it: 83 and 17 become ''. A list that failed
    // says nothing about it, so category 91 is kept and not lost by the save.
    expect(sent).toMatchObject({ edit: '71', iinq_type: '', package: '', icust_type: '91' });
  });

  test('a reload keeps the edited enquiry in the form', async ({ page }) => {
    await openForm(page, { mode: 'edit', id: '73' });
    await expect(field(page, en.lang_member_name)).toHaveValue('Imran Sheikh');
    // The record was passed as a route argument and not in the address, so the form has to get it
    // back after the reload.
    await page.reload();
    await expect(title(page)).toHaveText(en.lang_edit_enquiry);
    await expect(field(page, en.lang_member_name)).toHaveValue('Imran Sheikh');
    // The lists are read again after the reload, so the plan's name may take a moment; hence the
    // poll.
    await expect.poll(() => shownChoice(field(page, en.lang_plan))).toBe('Monthly Gym');
  });

  test('a reload of an add is an empty add again', async ({ page }) => {
    await openForm(page, { mode: 'add' });
    await expect(title(page)).toHaveText(en.lang_add_enquiry);
    // Typed text is not kept over a reload; only the arguments the form was opened with are.
    await field(page, en.lang_member_name).fill('Typed');
    await page.reload();
    await expect(title(page)).toHaveText(en.lang_add_enquiry);
    await expect(field(page, en.lang_member_name)).toHaveValue('');
  });
});

test.describe('saving', () => {
  test('the checks test the trimmed text in order; nothing is sent', async ({ page }) => {
    const standin = await openForm(page, { mode: 'add' });
    // The counter starts before the first Submit, so that no warning is missed.
    const warnings = await countToasts(page, 'warning');
    let shown = 0;
    // Every text given, no follow-up date picked yet.
    await field(page, en.lang_member_name).fill('A');
    await field(page, en.lang_mobile_no).fill('1');
    await field(page, en.lang_org_address).fill('B');
    await field(page, en.lang_description).fill('C');
    // The date is checked last: its warning appears only once the four texts are given.
    await submitButton(page).click();
    // The count tells a new warning from one still on screen. It matters below, where the same
    // text is expected twice in a row.
    await expect.poll(warnings).toBe(++shown);
    await expect(toast(page, { color: 'warning' }).last()).toHaveText(en.lang_selectfollowdate);
    await field(page, en.lang_followup_date).fill('2024-03-05');
    // Listed in the order the form checks them. Eight warnings come from this loop, two for each
    // field, which makes nine with the one above.
    for (const c of [
      { label: en.lang_member_name, want: en.lang_entermemanames },
      { label: en.lang_mobile_no, want: en.lang_pleaseentermobno },
      { label: en.lang_org_address, want: en.lang_enteraddress },
      { label: en.lang_description, want: en.lang_enqdiscalert },
    ]) {
      // Blanks (they would go out as nothing) and empty are both refused.
      for (const typed of ['   ', '']) {
        await field(page, c.label).fill(typed);
        await submitButton(page).click();
        await expect.poll(warnings, { message: c.label }).toBe(++shown);
        await expect(toast(page, { color: 'warning' }).last(), c.label).toHaveText(c.want);
      }
      // Filled again, so that the next field is the only one missing.
      await field(page, c.label).fill('given');
    }
    // Two fields left empty: the first in order is named.
    await field(page, en.lang_org_address).fill('');
    // The number is a blank and the address is empty. The number is checked before the address, so
    // only the number is named.
    await field(page, en.lang_mobile_no).fill(' ');
    await submitButton(page).click();
    await expect.poll(warnings).toBe(++shown);
    await expect(toast(page, { color: 'warning' }).last()).toHaveText(en.lang_pleaseentermobno);
    // Waits for outstanding work, so that a post sent late would still be found.
    await settled(page, standin);
    expect(posts(standin, '/add_enquiry.php')).toHaveLength(0);
  });

  test('a refused save is red and keeps what was typed, ready for another Submit', async ({ page }) => {
    const standin = await openForm(page, { mode: 'add' });
    // The message is under "error_msg" here, while other refusals use "msg"; the form has to show
    // either.
    standin.script('/add_enquiry.php', { body: { error: true, error_msg: 'Mobile number already enquired' } }, 1);
    await fillRequired(page);
    await field(page, en.lang_plan).selectOption({ label: 'Zumba' });
    await submitButton(page).click();
    await expect(toast(page, { color: 'danger', text: 'Mobile number already enquired' })).toBeVisible();
    await expect(toast(page, { color: 'success' })).toHaveCount(0);
    // With the cover gone the form can be used again, which the second Submit below relies on.
    await expect(busy(form(page))).toHaveCount(0);
    await expect(field(page, en.lang_member_name)).toHaveValue('Asha Rao');
    await expect(field(page, en.lang_followup_date)).toHaveValue('2024-03-05');
    expect(await shownChoice(field(page, en.lang_plan))).toBe('Zumba');
    // The refusal was scripted for one request, so the same input now goes through without being
    // typed again.
    await submitButton(page).click();
    await waitForPost(standin, '/add_enquiry.php', 2);
    await expect(screen(page, REGISTER)).toBeVisible();
  });

  // A reply that has no "error" field is not taken for a success: its "msg" is shown in red and
  // the form stays.
  for (const c of [
    { what: 'a failed save', reply: { status: 500, body: 'down' }, text: 'Failed to load data!' },
    { what: 'a reply without "error"', reply: { body: { msg: 'Something odd' } }, text: 'Something odd' },
  ]) {
    test(`${c.what} is red, clears the cover and keeps the input`, async ({ page }) => {
      const standin = await openForm(page, { mode: 'edit', id: '71' });
      standin.script('/update_enquiry.php', c.reply, 1);
      // Changed from the stored address, so the last check tells typed input from a form that was
      // filled anew.
      await field(page, en.lang_org_address).fill('Kothrud');
      await submitButton(page).click();
      await expect(toast(page, { color: 'danger', text: c.text })).toBeVisible();
      await expect(busy(form(page))).toHaveCount(0);
      await expect(form(page)).toBeVisible();
      await expect(field(page, en.lang_org_address)).toHaveValue('Kothrud');
    });
  }

  test('Submit tapped twice while the save is out posts once', async ({ page }) => {
    const standin = await openForm(page, { mode: 'add' });
    await fillRequired(page);
    // Keeps the save out, so the second and third tap fall in the time when a double post could
    // happen.
    const held = standin.hold('/add_enquiry.php');
    await submitButton(page).click();
    await expect(busy(page)).toBeVisible();
    // The cover takes the tap; the button's own handler is reached as well, and ignores it.
    await submitButton(page).dispatchEvent('click');
    await submitButton(page).click({ force: true });
    await held.release();
    await expect(screen(page, REGISTER)).toBeVisible();
    // The count is taken only after things have come to rest, or a second post could slip in after
    // it.
    await settled(page, standin);
    expect(posts(standin, '/add_enquiry.php')).toHaveLength(1);
  });
});

test.describe('opening', () => {
  // The right to the register is in each case, because openForm has to get through the register
  // first.
  const BASE = ',manage_enquiry,';
  // A missing right leads to the home screen. A wrong scope or a missing record leads back to the
  // register, which this user may see. The last case gives no warning text, so none is checked.
  for (const c of [
    {
      what: 'an add without the add right',
      mode: 'add',
      permission: `(${BASE},edit_enquiry,`,
      toast: PERMISSION_REQUIRED,
      to: 'HomeView',
    },
    {
      what: 'an edit without the edit right',
      mode: 'edit',
      permission: `(${BASE},add_enquiry,`,
      toast: PERMISSION_REQUIRED,
      to: 'HomeView',
    },
    {
      what: 'an add under all organisations',
      mode: 'add',
      permission: `(${BASE},add_enquiry,`,
      orgId: 'all&org_ids=3,7',
      toast: en.lang_member_please_select_a_gym,
      to: REGISTER,
    },
    { what: 'an edit without its enquiry', mode: 'edit', permission: `(${BASE},edit_enquiry,`, data: null, to: REGISTER },
  ] as const) {
    test(`${c.what} is refused`, async ({ page }) => {
      // A case without its own scope uses organisation 3, and one without its own data hands over
      // RAHUL. That way each case has just one reason to be refused.
      const standin = await openForm(page, {
        mode: c.mode,
        permission: c.permission,
        orgId: 'orgId' in c ? c.orgId : '3',
        data: 'data' in c ? c.data : RAHUL,
      });
      if ('toast' in c) await expect(toast(page, { color: 'warning', text: c.toast })).toBeVisible();
      await expect(screen(page, c.to)).toBeVisible();
      await expect(form(page)).toHaveCount(0);
      await settled(page, standin);
      // The form was turned away before it asked for its lists.
      expect(posts(standin, '/view_inqtype.php')).toHaveLength(0);
    });
  }

  // The counterpart of the refusals: one right is enough for its own mode, and an edit is not
  // bound to a single organisation.
  for (const c of [
    { what: 'an add with the add right alone', mode: 'add', right: ',add_enquiry,', orgId: '3' },
    {
      what: 'an edit with the edit right alone, under all organisations',
      mode: 'edit',
      right: ',edit_enquiry,',
      orgId: 'all&org_ids=3,7',
    },
  ] as const) {
    test(`${c.what} opens`, async ({ page }) => {
      // For the edit this makes "(,manage_enquiry,,edit_enquiry,": each right stands between its
      // own commas.
      const standin = await openForm(page, { mode: c.mode, id: '72', permission: `(${BASE}${c.right}`, orgId: c.orgId });
      await expect(title(page)).toHaveText(c.mode === 'add' ? en.lang_add_enquiry : en.lang_edit_enquiry);
      // Enquiry 72 is handed over in both cases, but an add ignores the record and starts with an
      // empty name.
      await expect(field(page, en.lang_member_name)).toHaveValue(c.mode === 'add' ? '' : 'Sneha Pillai');
      await waitForPost(standin, '/view_inqtype.php');
    });
  }

  test('typed as an address, without its arguments, it gives way to the register', async ({ page }) => {
    const standin = await useStandin(page);
    // Opened directly with full rights, so the missing arguments are the only reason to give way.
    await openAsStaff(page, standin, 'owner', '/addEnquiry', { orgId: '3' });
    await expect(screen(page, REGISTER)).toBeVisible();
    await expect(page).toHaveURL(/\/manageEnquiry$/);
  });
});
