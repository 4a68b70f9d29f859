/*
 * Drives the add and edit member form in a browser and checks both what the page shows and what it
 * posts to a standin server. A test usually opens the dashboard as a staff user, navigates to the
 * form with its arguments, fills fields by label, submits, and then compares the recorded post
 * with an expected body. The standin returned by openForm or openEdit is the shared state of a
 * test: its data feeds the form, its scripted and held replies steer the outcome, and its post log
 * is the evidence. Replies must be scripted or held before the tap that causes the post. Later
 * groups cover the member-ID check, the mobile check, pictures and cropping, edits, and the list a
 * save lands on.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../standin/index';
import { EnquiryResponseModel, MemberResponseModel } from '../src/wire';
import {
  bodyOf,
  busy,
  countToasts,
  memberRow,
  PAYMENT_DETAIL_KEYS,
  posts,
  pressBackKey,
  rendered,
  screen,
  settled,
  toast,
  waitForPost,
} from './kit';
import { navigateWithArgs, openAsStaff, readSession } from './session';
import { useStandin, type PageStandin } from './standin';

/** A 1 x 1 PNG: small enough to pick, crop and send in every test. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** Every JPEG starts with the bytes FF D8 FF, "/9j/" in base64. */
const JPEG_BASE64 = /^\/9j\/[A-Za-z0-9+/]+=*$/;

/**
 * The two branches behave differently after a save: in these tests an unscripted save of a new
 * member at '7' answers with a code and opens the mobile check, while one at '3' goes straight to
 * the member list. Choosing the branch is therefore how a test chooses its path.
 */
const BRANCH = { '3': 'Central', '7': 'North' } as const;

/** A field of the form, found by its label as the user finds it. */
const byLabel = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Names match exactly, because Playwright otherwise accepts any name that contains the text, and a
 * second match would fail the strict locator.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const idStatus = (page: Page) => page.getByTestId('member-id-status');
/**
 * The asterisk belongs to the accessible name, so the exact match needs it. The section is absent
 * for a VIP member and on an edit, which tests assert by a count of zero.
 */
const planSection = (page: Page) => page.getByRole('region', { name: 'Plan Details*', exact: true });
/** The pick button of a picture slot: the photo ("member-photo") or a document ("member-doc1", "member-doc2"). */
const pickButton = (page: Page, slot: string) => page.getByTestId(slot).getByRole('button', { name: 'Select Image' });
/**
 * Turning the pairs into an object loses their order, and a repeated key would keep its last
 * value, so tests of the whole body use sentInOrder instead. With no post the result is an empty
 * object, and a key read from it is undefined.
 */
const sent = (standin: Standin, endpoint: string) => Object.fromEntries(standin.lastPost(endpoint)?.pairs ?? []);
/** The form pairs of the last post to `endpoint`, in the order they went out. */
const sentInOrder = (standin: Standin, endpoint: string) => standin.lastPost(endpoint)?.pairs;

/** The keys of a member save, in the order the server reads them; each goes out once. */
const SAVE_KEYS = [
  'edit',
  'newmemid',
  'image',
  'id1',
  'id2',
  'id3',
  'date',
  'mem_id',
  'member_id',
  'member_name',
  'member_address',
  'age',
  'dob',
  'gender',
  'cell_phone',
  'home_phone',
  'gmail',
  'marriage_anniversary',
  'remark',
  'f_name',
  'uid',
  'company_name',
  'comp_gst',
  'vip',
  ...PAYMENT_DETAIL_KEYS,
  'plan_id',
  'nplan_type',
  'start_date',
  'expiry_date',
  'expiry_date_pt',
  'payment_method',
  'surcharge',
  'surcharge_persent',
  'type',
  'details',
  'reminder_date',
  'batch',
  'tax_id',
  'enrollment_fee',
  'paid_amount',
  'discount_type',
  'discount',
  'discount_amount',
  'amount',
  'tax_amount',
  'due_amount',
  'org_id',
  'log_by',
  'gymid',
] as const;

/** A whole save body in its order: the values given, every other key empty. */
const saveBody = bodyOf(SAVE_KEYS);

/** The dashboard is on view, so the router is bound and a screen may navigate. */
async function openHome(page: Page, standin: Standin, orgId: '3' | '7') {
  await openAsStaff(page, standin, 'owner', '/home', { orgId, orgName: BRANCH[orgId] });
  await expect(screen(page, 'HomeView')).toBeVisible();
}

/** Opens the form the way the screens do, over the dashboard. */
async function openForm(page: Page, arg: 'add' | 'edit', data: unknown = null, orgId: '3' | '7' = '3'): Promise<PageStandin> {
  // The standin is created here, so a test that must change its data before the form opens cannot
  // use this helper; it calls useStandin, openHome and navigateWithArgs itself.
  const standin = await useStandin(page);
  await openHome(page, standin, orgId);
  await navigateWithArgs(page, '/addMember', arg, data);
  await expect(screen(page, 'AddMember')).toBeVisible();
  return standin;
}

/**
 * Opens the form on a row taken from the standin's own data, so expectations can be written
 * against that row. The wait for the row's name means the form has been filled before a test
 * starts typing. The memberId must exist in the data: the assertion on find silences the compiler
 * and checks nothing at run time.
 */
async function openEdit(page: Page, memberId: string, orgId: '3' | '7' = '3') {
  const standin = await useStandin(page);
  const row = standin.data.members.find((m) => m.id === memberId)!;
  await openHome(page, standin, orgId);
  await navigateWithArgs(page, '/addMember', 'edit', MemberResponseModel.fromJson(row));
  await expect(byLabel(page, 'Member Name')).toHaveValue(row.member_name);
  return { standin, row };
}

/**
 * Dates are given as year-month-day with two-digit month and day, the same form in which the tests
 * read the field back.
 */
async function pickDate(page: Page, label: string, date: string) {
  await byLabel(page, label).fill(date);
}

/** The personal details and a cash sale of the monthly plan, everything the checks ask for. */
async function fillSale(page: Page) {
  // The suggested number has to be in place first. A test that goes on to type its own member ID
  // would otherwise race the suggestion's arrival.
  await expect(byLabel(page, 'Member ID')).toHaveValue('21');
  await byLabel(page, 'Member Name').fill('Asha Kulkarni');
  await byLabel(page, 'Mobile').fill('9876500099');
  // The plan comes before the start date, since the form refuses a start date while no plan is
  // chosen.
  await byLabel(page, 'Plan').selectOption({ label: 'Monthly Gym (1500)(30 Days)' });
  await pickDate(page, 'Start Date', '2024-05-01');
  await byLabel(page, 'Select Payment Method').selectOption('Cash');
  // 2000 is the plan's 1500 plus the enrollment fee of 500, so nothing is left due and the save
  // passes the check against paying too much.
  await byLabel(page, 'Paid Amount').fill('2000');
}

/**
 * Every way of leaving the form the user has while a save runs or the mobile check is open: the
 * app bar's back arrow (tapped where it is drawn, whatever lies over it), the browser's back step,
 * the phone's back key and Escape. None may leave the form.
 */
async function tryToLeave(page: Page) {
  const arrow = screen(page, 'AddMember').getByRole('button', { name: 'Back', exact: true });
  // A click on the locator would wait until the arrow itself can receive it, which a cover
  // prevents. Clicking the middle of its box with the raw mouse hits whatever is on top there, as
  // a finger would.
  const box = (await arrow.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.goBack();
  await pressBackKey(page);
  await page.keyboard.press('Escape');
  // The URL check passes at its first match, so the page is given its rendering first; a
  // navigation still under way could otherwise go unnoticed.
  await rendered(page);
  await expect(page).toHaveURL(/\/addMember$/);
}

/** Opens a page as the app's own navigation would, from outside the form (a logout, a reply). */
async function openAsRoot(page: Page, path: string) {
  // The callback runs in the browser and cannot see variables of the test, so the path is handed
  // over as an argument.
  await page.evaluate(
    (p) => (window as unknown as { __gymNavigation: { openAsRoot(p: string): void } }).__gymNavigation.openAsRoot(p),
    path,
  );
}

async function pickPicture(page: Page, slot: string, source: 'files' | 'camera') {
  await pickButton(page, slot).click();
  // The wait for the chooser is started before the click that opens it and awaited afterwards.
  // Awaiting it here would block the click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, source === 'files' ? 'Photo Library' : 'Camera').click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG });
  // Done is disabled until the picture is ready to crop, so this is the signal that the chosen
  // file has arrived in the frame.
  await expect(button(page, 'Done')).toBeEnabled();
  await button(page, 'Done').click();
  // Returning only once the crop dialog has gone lets a caller tap the form straight away, for
  // example to pick a second document.
  await expect(dialog(page, 'Crop the picture')).toHaveCount(0);
}

test.describe('member form', () => {
  // Tests in this group may run at the same time in separate workers. Each makes its own standin
  // for its own page, and none may count on what another left behind.
  test.describe.configure({ mode: 'parallel' });

  test('a new member is enrolled with the first sale, and the form returns to the live members', async ({ page }) => {
    const standin = await openForm(page, 'add');
    await expect(screen(page, 'AddMember').locator('ion-title')).toHaveText('Add Member');
    await expect(byLabel(page, 'Enrollment Fee')).toHaveValue('500');
    await expect(byLabel(page, 'Bill Date')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    // allTextContents reads the options once and does not retry like the expect calls around it.
    // Hidden options are left out, so the list holds just what the user can choose.
    const labels = await byLabel(page, 'Plan').locator('option:not([hidden])').allTextContents();
    expect(labels).toEqual([
      'Monthly Gym (1500)(30 Days)',
      'Quarterly Gym (4000)(90 Days)',
      'Yearly Gym (12000)(365 Days)',
      'Gym and PT Combo (8000)(90 Days)',
    ]);

    await byLabel(page, 'Member Name').fill('Asha Kulkarni');
    await byLabel(page, 'Mobile').fill('9876500099');
    await byLabel(page, 'Female').check();
    await byLabel(page, 'Plan').selectOption({ label: 'Gym and PT Combo (8000)(90 Days)' });
    await pickDate(page, 'Start Date', '2024-05-01');
    // The expiry is the start date plus the plan's days: 90 days after 1 May is 30 July. The PT
    // part has its own, shorter term, and 30 days after 1 May is 31 May.
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-07-30');
    await expect(byLabel(page, 'PT Expiry Date')).toHaveValue('2024-05-31');
    // A plan without PT days leaves no PT expiry behind.
    await byLabel(page, 'Plan').selectOption({ label: 'Monthly Gym (1500)(30 Days)' });
    // Changing the plan works the expiry out again from the start date already chosen: 30 days
    // after 1 May is 31 May.
    await expect(byLabel(page, 'Expiry Date')).toHaveValue('2024-05-31');
    await expect(byLabel(page, 'PT Expiry Date')).toHaveCount(0);

    // A cheque number typed and then given up is not sent with a cash payment.
    await byLabel(page, 'Select Payment Method').selectOption('Cheque');
    await byLabel(page, 'Cheque Number').fill('123456');
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await expect(byLabel(page, 'Cheque Number')).toHaveCount(0);

    await byLabel(page, 'Discount Type').selectOption('Percent');
    // The percentage is taken from the plan price alone: 10 percent of 1500 is 150. The enrollment
    // fee of 500 is not discounted.
    await byLabel(page, 'Discount').fill('10');
    await byLabel(page, 'CGST').check();
    await byLabel(page, 'SGST').check();
    await byLabel(page, 'Paid Amount').fill('1000');
    // 1500 + 500 - 150 = 1850; 18 % tax added: 333; due 1850 + 333 - 1000.
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('333');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('1183');
    await byLabel(page, 'Is Plan Amount Tax Included').check();
    // With the tax included, the 1850 already holds the 18 percent: 1850 / 1.18 is 1568 when
    // rounded, the tax is 1850 - 1568 = 282, and the due amount is 1850 - 1000 = 850. Nothing is
    // added on top any more.
    await expect(byLabel(page, 'Plan Amount Before Tax')).toHaveValue('1568');
    await expect(byLabel(page, 'Tax Amount')).toHaveValue('282');
    await expect(byLabel(page, 'Due Amount')).toHaveValue('850');

    await byLabel(page, 'Batch').click();
    const sheet = dialog(page, 'Available Batches');
    await expect(sheet.getByText('Morning(30)')).toBeVisible();
    await expect(sheet.getByText('06:00 to 08:00')).toBeVisible();
    // The field shows the batch's name while the save sends its id, so this choice appears as
    // 'Evening' on the form and as 32 in the body below.
    await sheet.locator('[data-batch-id="32"]').click();
    await expect(byLabel(page, 'Batch')).toHaveValue('Evening');

    // The bill date depends on the day of the run, so it is read from the field. It has to be read
    // before the submit, because a successful save leaves the form.
    const billDate = await byLabel(page, 'Bill Date').inputValue();
    await button(page, 'Submit').click();
    await expect(toast(page, { text: 'Member added successfully' })).toHaveAttribute('data-color', 'success');
    await expect(page).toHaveURL(/\/manageMember$/);
    // No PT expiry, no cheque number, no picture: those keys go out empty, in their place.
    expect(sentInOrder(standin, '/add_member.php')).toEqual(
      saveBody({
        date: billDate,
        mem_id: '21',
        member_id: '5001',
        member_name: 'Asha Kulkarni',
        gender: 'female',
        cell_phone: '9876500099',
        plan_id: '11',
        nplan_type: 'GYM',
        start_date: '2024-05-01',
        expiry_date: '2024-05-31',
        payment_method: 'Cash',
        type: 'Credit',
        batch: '32',
        tax_id: '{,21,22,',
        enrollment_fee: '500',
        paid_amount: '1000',
        discount_type: 'percent',
        discount: '10',
        discount_amount: '150',
        amount: '1500',
        tax_amount: '282',
        due_amount: '850',
        org_id: '3',
        log_by: '1',
        gymid: '101',
      }),
    );
  });

  test('the save checks refuse in order, with nothing sent until they all pass', async ({ page }) => {
    const standin = await openForm(page, 'add');
    await expect(byLabel(page, 'Member ID')).toHaveValue('21');
    // Each row holds a label for the reader, a step and the message expected next. The rows build
    // on one another: a step mends what the previous message complained of and leaves the next
    // check as the first to fail. Moving a row therefore changes what the rows after it meet.
    const steps: [string, () => Promise<unknown>, string][] = [
      ['no member ID', () => byLabel(page, 'Member ID').fill(''), 'Please enter the member ID'],
      [
        'a taken member ID',
        async () => {
          // The number 5 belongs to a member already, and waiting for the status makes sure the
          // refusal rests on a finished check.
          await byLabel(page, 'Member ID').fill('5');
          await expect(idStatus(page)).toHaveText('Already Exists!');
        },
        'This member ID already exists',
      ],
      [
        'no name',
        async () => {
          await byLabel(page, 'Member ID').fill('21');
          await expect(idStatus(page)).toHaveText('available');
          // A name of three spaces counts as no name.
          await byLabel(page, 'Member Name').fill('   ');
        },
        "Please enter the member's name",
      ],
      ['no mobile', () => byLabel(page, 'Member Name').fill('Asha'), 'Please enter a mobile number'],
      ['no plan', () => byLabel(page, 'Mobile').fill('98765'), 'Please select a plan'],
      ['no start date', () => byLabel(page, 'Plan').selectOption({ index: 1 }), 'Please select the start date'],
      ['no payment method', () => pickDate(page, 'Start Date', '2024-05-01'), 'Please select the payment method'],
      [
        'no paid amount',
        () => byLabel(page, 'Select Payment Method').selectOption('Online Payment'),
        'Please enter the paid amount',
      ],
      ['a paid amount that is not a plain number', () => byLabel(page, 'Paid Amount').fill('1e3'), 'Invalid input'],
      [
        'a discount without its type',
        async () => {
          // The '1e3' typed before this would be 1000 to JavaScript's Number, yet the form refuses
          // that spelling. The plain digits pass, so the discount check is reached.
          await byLabel(page, 'Paid Amount').fill('1000');
          await byLabel(page, 'Discount').fill('10');
        },
        'Please choose the discount type',
      ],
      [
        'a percent discount above 100',
        async () => {
          await byLabel(page, 'Discount Type').selectOption('Percent');
          await byLabel(page, 'Discount').fill('150');
        },
        'A percent discount cannot be more than 100',
      ],
      [
        'a due amount below zero',
        async () => {
          // Emptying the discount brings the total back to 1500 + 500 = 2000, so a payment of 2500
          // would leave -500 due. The discount type stays chosen and does not cause a refusal by
          // itself.
          await byLabel(page, 'Discount').fill('');
          await byLabel(page, 'Paid Amount').fill('2500');
        },
        'The paid amount cannot be more than the amount due',
      ],
    ];
    for (const [, step, message] of steps) {
      await step();
      await button(page, 'Submit').click();
      // Toasts from earlier steps may still be on the page. Taking the last match avoids a
      // strict-mode failure should more than one fit.
      await expect(toast(page, { text: message }).last()).toHaveAttribute('data-color', 'warning');
    }
    expect(posts(standin, '/add_member.php')).toHaveLength(0);
    // 2000 matches the total exactly, which shows the limit itself is allowed: the due amount goes
    // out as 0.
    await byLabel(page, 'Paid Amount').fill('2000');
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/manageMember$/);
    expect(sent(standin, '/add_member.php')).toMatchObject({ payment_method: 'Online Payment', due_amount: '0' });
  });

  test('two plans with one label stay apart: the one chosen is the one sold', async ({ page }) => {
    const standin = await useStandin(page);
    const monthly = standin.data.plans.find((p) => p.id === '11')!;
    // The twin plan has to be in the data before the form loads its plans, which is why this test
    // opens the form itself. It differs from plan 11 in its id alone, so both options read the
    // same.
    standin.data.plans.push({ ...monthly, id: '18' });
    await openHome(page, standin, '3');
    await navigateWithArgs(page, '/addMember', 'add', null);
    await fillSale(page);
    const second = byLabel(page, 'Plan').locator('option[value="18"]');
    await expect(second).toHaveText('Monthly Gym (1500)(30 Days)');
    // fillSale picked a plan by its label, which cannot tell the two apart. The option's value is
    // the plan id and can.
    await byLabel(page, 'Plan').selectOption((await second.getAttribute('value'))!);
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/manageMember$/);
    expect(sent(standin, '/add_member.php').plan_id).toBe('18');
  });

  test('the start date cannot be picked before a plan is chosen', async ({ page }) => {
    await openForm(page, 'add');
    // A click is used rather than fill, since the refusal answers the attempt to open the field,
    // before any date exists.
    await byLabel(page, 'Start Date').click();
    await expect(toast(page, { text: 'Please select a plan' })).toHaveAttribute('data-color', 'warning');
    await expect(byLabel(page, 'Start Date')).toHaveValue('');
  });

  test('a VIP member is enrolled without a sale', async ({ page }) => {
    const standin = await openForm(page, 'add');
    // The section is seen first, so that its absence after the VIP tick proves the tick removed it
    // and not that it had yet to appear.
    await expect(planSection(page)).toBeVisible();
    await byLabel(page, 'Member Name').fill('Vera');
    await byLabel(page, 'Mobile').fill('98765');
    await byLabel(page, 'VIP Member').check();
    await expect(planSection(page)).toHaveCount(0);
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/manageMember$/);
    const p = sent(standin, '/add_member.php');
    expect(p.vip).toBe('VIP');
    // Every sale field checked here goes out empty, the enrollment fee included, although the form
    // fills in a fee of its own on an ordinary add.
    expect([p.plan_id, p.payment_method, p.type, p.tax_id, p.amount, p.due_amount, p.enrollment_fee]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  test('an enquiry being enrolled fills the name, the address and the number once', async ({ page }) => {
    const standin = await useStandin(page);
    const enquiry = EnquiryResponseModel.fromJson(standin.data.enquiries[0]);
    await openHome(page, standin, '3');
    await navigateWithArgs(page, '/addMember', 'add', enquiry);
    await expect(byLabel(page, 'Member Name')).toHaveValue(enquiry.name!);
    await expect(byLabel(page, 'Address')).toHaveValue(enquiry.address!);
    await expect(byLabel(page, 'Mobile')).toHaveValue(enquiry.number!);
    // The member ID and the fee are awaited before the name is changed, so that the edit below
    // comes after these values have been put into the form.
    await expect(byLabel(page, 'Member ID')).toHaveValue('21');
    await expect(byLabel(page, 'Enrollment Fee')).toHaveValue('500');
    // The typed name has to survive until the save. A form that copied the enquiry in again on a
    // later update would send the enquiry's name, and the body check below would fail.
    await byLabel(page, 'Member Name').fill('Rahul B.');
    await byLabel(page, 'VIP Member').check();
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/manageMember$/);
    expect(sent(standin, '/add_member.php')).toMatchObject({
      member_name: 'Rahul B.',
      member_address: enquiry.address,
      cell_phone: enquiry.number,
      mem_id: '21',
    });
  });

  test('a failed save takes the cover away, says why in red, keeps the input, and posts once per tap', async ({ page }) => {
    const standin = await openForm(page, 'add');
    await fillSale(page);
    // The final 1 limits this reply to a single post. The second tap further down meets the
    // standin's usual reply and succeeds.
    standin.script('/add_member.php', { status: 500, body: 'Server error', contentType: 'text/html' }, 1);
    // Holding the reply keeps the save in progress for as long as the test needs, so the cover can
    // be examined without a race. It is set up before the submit so that it catches that post.
    const save = standin.hold('/add_member.php');
    await button(page, 'Submit').click();
    await expect(busy(page)).toBeVisible();
    await busy(page).click({ force: true });
    // A dispatched event reaches the button even though the cover lies over it, which a real tap
    // would not. This shows that a second submit is ignored by the form itself and not merely
    // blocked by the cover.
    await button(page, 'Submit').dispatchEvent('click');
    // The post count is read once without retrying, so any request the extra taps may have started
    // must have had time to go out.
    await settled(page, standin);
    expect(posts(standin, '/add_member.php')).toHaveLength(1);
    await save.release();
    await expect(toast(page, { text: 'Failed to load data!' })).toHaveAttribute('data-color', 'danger');
    await expect(busy(page)).toHaveCount(0);
    expect(posts(standin, '/add_member.php')).toHaveLength(1);
    await expect(byLabel(page, 'Member Name')).toHaveValue('Asha Kulkarni');
    await expect(byLabel(page, 'Paid Amount')).toHaveValue('2000');
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/manageMember$/);
    // Two real taps on a usable form make two posts: the failed one and the repeat. The taps made
    // during the wait added nothing.
    expect(posts(standin, '/add_member.php')).toHaveLength(2);
  });

  test('a save the server refuses is shown in red and the form stays', async ({ page }) => {
    const standin = await openForm(page, 'add');
    await fillSale(page);
    // This reply carries an error flag and its own text, and that text is what the toast shows. A
    // reply with status 500 instead leads to the general 'Failed to load data!'.
    standin.script('/add_member.php', { body: { error: true, error_msg: 'Mobile number already registered' } }, 1);
    await button(page, 'Submit').click();
    await expect(toast(page, { text: 'Mobile number already registered' })).toHaveAttribute('data-color', 'danger');
    await expect(page).toHaveURL(/\/addMember$/);
    await expect(byLabel(page, 'Mobile')).toHaveValue('9876500099');
  });

  // The two rows end a held save in different ways: at branch 3 a scripted failure, at branch 7
  // the standin's own reply, which asks for the mobile check. In both the outcome must appear on
  // the form that started the save.
  for (const [what, orgId, failing, outcome] of [
    [
      'fails',
      '3',
      true,
      (page: Page) => expect(toast(page, { text: 'Failed to load data!' })).toHaveAttribute('data-color', 'danger'),
    ],
    ['asks for the mobile check', '7', false, (page: Page) => expect(page.getByTestId('otp-dialog')).toBeVisible()],
  ] as const) {
    test(`while a save runs nothing leaves the form: a save that ${what} is shown on it`, async ({ page }) => {
      const standin = await openForm(page, 'add', null, orgId);
      await fillSale(page);
      if (failing) standin.script('/add_member.php', { status: 500, body: 'Server error', contentType: 'text/html' }, 1);
      const save = standin.hold('/add_member.php');
      await button(page, 'Submit').click();
      await expect(busy(page)).toBeVisible();
      // The cover lies over the app bar too.
      const arrow = (await screen(page, 'AddMember').getByRole('button', { name: 'Back', exact: true }).boundingBox())!;
      const covered = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="busy"]') !== null,
        [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2],
      );
      expect(covered).toBe(true);
      // The attempts are made while the reply is still held. Releasing it first would leave
      // nothing running to protect.
      await tryToLeave(page);
      await expect(busy(page)).toBeVisible();
      await save.release();
      await outcome(page);
      await expect(page).toHaveURL(/\/addMember$/);
      await expect(busy(page)).toHaveCount(0);
      await expect(byLabel(page, 'Member Name')).toHaveValue('Asha Kulkarni');
      // None of the attempts to leave may have started a second save.
      expect(posts(standin, '/add_member.php')).toHaveLength(1);
    });
  }

  // Each row gives a description, the branch, the reply to script and the check to make. A null
  // reply means the standin answers by itself: with a plain success at branch 3, with a code at
  // branch 7. The reply's type is taken from the second parameter of script, so the rows follow
  // that signature.
  const lateOutcomes: [string, '3' | '7', Parameters<Standin['script']>[1] | null, (page: Page) => Promise<void>][] = [
    [
      'a refusal, in red',
      '3',
      { body: { error: true, error_msg: 'Mobile number already registered' } },
      (page) => expect(toast(page, { text: 'Mobile number already registered' })).toHaveAttribute('data-color', 'danger'),
    ],
    [
      'a success, in green',
      '3',
      null,
      (page) => expect(toast(page, { text: 'Member added successfully' })).toHaveAttribute('data-color', 'success'),
    ],
    [
      'the mobile check, above every page until it is done',
      '7',
      null,
      async (page) => {
        const check = page.getByTestId('otp-dialog');
        await expect(check).toContainText('Asha Kulkarni (9876500099)');
        // Both ways of dismissing a dialog are tried over the dashboard, where the form no longer
        // exists to guard it. The check has to hold by itself.
        await page.keyboard.press('Escape');
        await pressBackKey(page);
        await rendered(page);
        await expect(check).toBeVisible();
      },
    ],
  ];
  for (const [what, orgId, reply, outcome] of lateOutcomes) {
    test(`a save that answers after the form has gone still shows its outcome: ${what}`, async ({ page }) => {
      const standin = await openForm(page, 'add', null, orgId);
      await fillSale(page);
      if (reply) standin.script('/add_member.php', reply, 1);
      const save = standin.hold('/add_member.php');
      await button(page, 'Submit').click();
      await expect(busy(page)).toBeVisible();
      // The user has no way off the form while a save runs, so the test moves the app as its own
      // navigation would, for example on a logout.
      await openAsRoot(page, '/home');
      await expect(screen(page, 'HomeView')).toBeVisible();
      // The form's screen has closed.
      await expect(byLabel(page, 'Member Name')).toHaveCount(0);
      // The reply is released once the form has closed. Released earlier, it would be handled by a
      // form still on view and the late case would go untested.
      await save.release();
      await outcome(page);
      // A late success must not carry the user off to the member list as a save from an open form
      // does; the page opened meanwhile stays.
      await expect(screen(page, 'HomeView')).toBeVisible();
      expect(posts(standin, '/add_member.php')).toHaveLength(1);
      // At branch 7 the check must still work from here, not merely be shown: the code is
      // accepted, the dialog closes, and the newest member row is marked as verified.
      if (orgId === '7') {
        await byLabel(page, 'Six-digit code').fill(standin.data.otpCode);
        await button(page, 'Verify').click();
        await expect(toast(page, { text: 'Mobile number verified' })).toHaveAttribute('data-color', 'success');
        await expect(page.getByTestId('otp-dialog')).toHaveCount(0);
        expect(standin.data.members.at(-1)!.verify).toBe('1');
      }
    });
  }

  // A six-character code opens the check. Five and seven lie on either side of that length, and
  // null stands for a reply without a code.
  for (const [otp, what] of [
    ['12345', 'five characters'],
    ['1234567', 'seven characters'],
    [null, 'none'],
  ] as const) {
    test(`a save reply with a code of ${what} opens no mobile check`, async ({ page }) => {
      const standin = await openForm(page, 'add');
      await fillSale(page);
      // The reply is otherwise a success, so the save ends as one without a check does: the
      // server's message appears in green and the member list opens.
      standin.script('/add_member.php', { body: { error: false, msg: 'Saved', id: 5001, otp } }, 1);
      await button(page, 'Submit').click();
      await expect(toast(page, { text: 'Saved' })).toHaveAttribute('data-color', 'success');
      await expect(page).toHaveURL(/\/manageMember$/);
    });
  }
});

test.describe('member-ID check', () => {
  test.describe.configure({ mode: 'parallel' });

  test('asks once, a second after the last keystroke, and shows a taken number in red', async ({ page }) => {
    // Time runs as usual; the test's clock moves it past the wait where no check may follow.
    await page.clock.install();
    const standin = await openForm(page, 'add');
    await expect(byLabel(page, 'Member ID')).toHaveValue('21');
    // The suggested number is shown as free without a request; the post list further down holds
    // the check of 12 and nothing else.
    await expect(idStatus(page)).toHaveText('Available');
    await byLabel(page, 'Member ID').fill('');
    // The two keystrokes are 40 ms apart, far inside the one-second wait, so the second restarts
    // the wait and the half-typed '1' is not asked about.
    await byLabel(page, 'Member ID').pressSequentially('12', { delay: 40 });
    await expect(idStatus(page)).toHaveText('Checking...');
    await expect(idStatus(page)).toHaveText('Already Exists!');
    await expect(idStatus(page)).toHaveClass(/mf-id-taken/);
    // The status is read with the field.
    await expect(byLabel(page, 'Member ID')).toHaveAccessibleDescription('Already Exists!');
    const checks = posts(standin, '/mid_verify.php');
    expect(checks.map((p) => p.pairs)).toEqual([
      [
        ['type', 'verify'],
        ['mem_id', '12'],
        ['org_id', '3'],
        ['gymid', '101'],
      ],
    ]);
    // Two key presses pass through '1' on the way to the empty field. That moment starts a new
    // wait, which emptying the field must cancel, or a check of '1' would go out.
    await byLabel(page, 'Member ID').press('Backspace');
    await byLabel(page, 'Member ID').press('Backspace');
    // 1300 ms is past the one-second wait, so a check still pending would be sent now and be seen
    // in the count below.
    await page.clock.runFor(1300);
    await settled(page, standin);
    // An emptied field asks nothing and keeps its last status.
    expect(posts(standin, '/mid_verify.php')).toHaveLength(1);
    await button(page, 'Submit').click();
    await expect(toast(page, { text: 'Please enter the member ID' })).toHaveAttribute('data-color', 'warning');
  });

  test('a number emptied before its check went asks nothing and shows no status', async ({ page }) => {
    await page.clock.install();
    const standin = await openForm(page, 'add');
    await expect(byLabel(page, 'Member ID')).toHaveValue('21');
    await byLabel(page, 'Member ID').fill('7');
    await expect(idStatus(page)).toHaveText('Checking...');
    // The field is emptied while the check is still waiting to go. Unlike the test above, no
    // answer has arrived for this typing, so 'Checking...' has to give way to an empty status.
    await byLabel(page, 'Member ID').fill('');
    await expect(idStatus(page)).toHaveText('');
    await page.clock.runFor(1300);
    await settled(page, standin);
    await expect(idStatus(page)).toHaveText('');
    expect(posts(standin, '/mid_verify.php')).toHaveLength(0);
  });

  test('a late reply of an earlier check is dropped', async ({ page }) => {
    const standin = await openForm(page, 'add');
    await expect(byLabel(page, 'Member ID')).toHaveValue('21');
    // The check of "3" answers, taken, only after the check of "30".
    standin.script('/mid_verify.php', { body: { error: true, msg: 'Member ID already exists' } }, 1);
    // The hold catches the check of '3' while the later check of '30' is answered. That puts the
    // replies in the opposite order to the requests.
    const late = standin.hold('/mid_verify.php');
    await byLabel(page, 'Member ID').fill('3');
    // The first check must really have gone out before the field changes. Otherwise typing '30'
    // inside the wait would replace it, and there would be no late reply.
    await waitForPost(standin, '/mid_verify.php');
    await byLabel(page, 'Member ID').fill('30');
    await expect(idStatus(page)).toHaveText('available');
    await late.release();
    // The late reply says 'taken', but about a number no longer in the field, so the status of
    // '30' stays.
    await expect(idStatus(page)).toHaveText('available');
    expect(posts(standin, '/mid_verify.php').map((p) => Object.fromEntries(p.pairs).mem_id)).toEqual(['3', '30']);
  });

  test('a save right after typing waits for the check and refuses a taken number', async ({ page }) => {
    const standin = await openForm(page, 'add');
    await fillSale(page);
    await byLabel(page, 'Member ID').fill('5');
    // The tap comes before the one-second wait is over, so no answer about 5 is known yet. The
    // save has to obtain it first; going ahead at once would send a taken number.
    await button(page, 'Submit').click();
    await expect(toast(page, { text: 'This member ID already exists' })).toHaveAttribute('data-color', 'warning');
    expect(posts(standin, '/add_member.php')).toHaveLength(0);
    // The cover has to go after a refusal as well, or the user could not correct the number.
    await expect(busy(page)).toHaveCount(0);
  });

  test("an edited member's own number is free without asking", async ({ page }) => {
    await page.clock.install();
    const { standin } = await openEdit(page, '1011', '7');
    // The '1' starts the wait for a check, and returning to 11, the member's own number, must
    // cancel it. The status then reads as free with no request made.
    await byLabel(page, 'Member ID').fill('1');
    await byLabel(page, 'Member ID').fill('11');
    await expect(idStatus(page)).toHaveText('available');
    // Past the second a check would wait for.
    await page.clock.runFor(1300);
    await settled(page, standin);
    expect(posts(standin, '/mid_verify.php')).toHaveLength(0);
    await button(page, 'Submit').click();
    await expect(page).toHaveURL(/\/manageMember$/);
  });
});

test('a user who may add members but not open the member register saves one and lands on the live members', async ({ page }) => {
  const standin = await useStandin(page);
  // The front desk account has every right but the member register's (",membership,").
  await openAsStaff(page, standin, 'desk');
  await expect(screen(page, 'HomeView')).toBeVisible();
  await page.getByTestId('home-add-member').click();
  await expect(screen(page, 'AddMember')).toBeVisible();
  await fillSale(page);
  // Counting starts before the submit, so a warning that shows briefly during the save or the move
  // to the list is caught even if it has gone by the end.
  const refusals = await countToasts(page, 'warning');
  await button(page, 'Submit').click();
  await expect(toast(page, { text: 'Member added successfully' })).toHaveAttribute('data-color', 'success');
  await expect(page).toHaveURL(/\/manageMember$/);
  await expect(screen(page, 'ManageMemberView')).toBeVisible();
  // The list takes the dashboard's place and is not stacked over it, so no HomeView remains on the
  // page.
  await expect(screen(page, 'HomeView')).toHaveCount(0);
  // This account lacks the right to the member register. Landing on the live members after its own
  // save must still raise no refusal.
  expect(await refusals()).toBe(0);
});

test.describe('the sheets and frames of the form', () => {
  test.describe.configure({ mode: 'parallel' });

  test('the batch sheet and the picture source close on the back key and on Escape; the form stays', async ({ page }) => {
    await openForm(page, 'add');
    // Both ways of closing are tried on both sheets. The second round also shows that a sheet
    // opens again after it was dismissed.
    for (const close of [() => pressBackKey(page), () => page.keyboard.press('Escape')]) {
      await byLabel(page, 'Batch').click();
      await expect(dialog(page, 'Available Batches')).toBeVisible();
      await close();
      await expect(dialog(page, 'Available Batches')).toHaveCount(0);
      await pickButton(page, 'member-photo').click();
      await expect(dialog(page, 'Select Image')).toBeVisible();
      await close();
      await expect(dialog(page, 'Select Image')).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/addMember$/);
    await expect(byLabel(page, 'Member Name')).toBeVisible();
  });

  test('the back key cancels a crop and leaves the photo as it was', async ({ page }) => {
    await openForm(page, 'add');
    await pickButton(page, 'member-photo').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Photo Library').click();
    await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG });
    // The crop has to be ready before the back key is pressed, so that there is a finished picture
    // which cancelling could wrongly keep.
    await expect(button(page, 'Done')).toBeEnabled();
    await pressBackKey(page);
    await expect(dialog(page, 'Crop the picture')).toHaveCount(0);
    // The remove button exists just while the slot holds a photo, so its absence shows that the
    // slot is still empty.
    await expect(button(page, 'Remove photo')).toHaveCount(0);
    await expect(page).toHaveURL(/\/addMember$/);
  });
});

test.describe('mobile check', () => {
  test.describe.configure({ mode: 'parallel' });

  test('refuses empty and wrong codes, resends, and verifies the typed code', async ({ page }) => {
    const standin = await openForm(page, 'add', null, '7');
    await fillSale(page);
    await button(page, 'Submit').click();
    // This local name hides the dialog helper above for the rest of the test. The mobile check is
    // found by test id instead.
    const dialog = page.getByTestId('otp-dialog');
    await expect(dialog).toContainText('Asha Kulkarni (9876500099)');
    // The code the save reply carried is never put on the page.
    expect(await page.content()).not.toContain(standin.data.otpCode);

    // Both refusals come from the page itself: the save reply carried the code, so an empty or
    // different entry is turned down without a request, as the zero count below confirms.
    const steps: [string, string][] = [
      ['', 'Please enter the code'],
      ['111111', 'The code does not match'],
    ];
    for (const [code, message] of steps) {
      await byLabel(page, 'Six-digit code').fill(code);
      await button(page, 'Verify').click();
      await expect(toast(page, { text: message })).toHaveAttribute('data-color', 'warning');
    }
    expect(posts(standin, '/otp_verify.php')).toHaveLength(0);

    // A tap beside the dialog, the Escape key and the back key leave it open.
    await page.getByTestId('otp-dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Escape');
    await pressBackKey(page);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/addMember$/);

    // The scripted reply gives the page a new code, while the code the standin itself accepts
    // stays as it was. The page and the server now disagree on purpose, which lets the next steps
    // tell the page's comparison from the server's.
    standin.script('/otp_verify.php', { body: { error: false, otp: '654321', msg: 'OTP sent again' } }, 1);
    await button(page, 'Resend').click();
    await expect(toast(page, { text: 'OTP sent again' })).toHaveAttribute('data-color', 'success');
    const id = sent(standin, '/add_member.php').member_id;
    // Builds the expected pairs of a code request in their order. The member is named by the
    // record id from the save, not by the member number the user sees, and a resend carries an
    // empty code.
    const step = (type: string, otp: string) => [
      ['member_id', id],
      ['gymid', '101'],
      ['org_id', '7'],
      ['type', type],
      ['otp', otp],
      ['log_by', '1'],
    ];
    expect(sentInOrder(standin, '/otp_verify.php')).toEqual(step('resend', ''));

    // The resent code is the one compared now.
    await byLabel(page, 'Six-digit code').fill(standin.data.otpCode);
    await button(page, 'Verify').click();
    await expect(toast(page, { text: 'The code does not match' }).last()).toBeVisible();
    // The one post is the resend. The old code was refused in the page and did not reach the
    // server.
    expect(posts(standin, '/otp_verify.php')).toHaveLength(1);
    // The new code passes the page's comparison and is posted, but the server still expects its
    // old one and refuses it in red. Warnings thus mark a refusal by the page, red one by the
    // server.
    await byLabel(page, 'Six-digit code').fill('654321');
    await button(page, 'Verify').click();
    await expect(toast(page, { text: 'Invalid OTP' })).toHaveAttribute('data-color', 'danger');
    await expect(dialog).toBeVisible();

    // From here the server expects the same code as the page, so repeating the tap with the
    // unchanged field succeeds.
    standin.data.otpCode = '654321';
    await button(page, 'Verify').click();
    await expect(toast(page, { text: 'Mobile number verified' })).toHaveAttribute('data-color', 'success');
    await expect(page).toHaveURL(/\/manageMember$/);
    expect(sentInOrder(standin, '/otp_verify.php')).toEqual(step('verify', '654321'));
    // However many code steps were needed, the member was saved once.
    expect(posts(standin, '/add_member.php')).toHaveLength(1);
  });

  test('the back step and a reload keep the check open: the member is saved once, and the code stays out of the tab', async ({
    page,
  }) => {
    const standin = await openForm(page, 'add', null, '7');
    // Taken before the save, so the end of the test can show that exactly one member was added in
    // spite of the reload.
    const members = standin.data.members.length;
    await fillSale(page);
    await button(page, 'Submit').click();
    const check = page.getByTestId('otp-dialog');
    await expect(check).toBeVisible();
    await tryToLeave(page);
    await expect(check).toBeVisible();

    // The reload drops everything held in memory. The check must come back from what the app
    // stored, with the member's name and number but without the code.
    await page.reload();
    await expect(check).toContainText('Asha Kulkarni (9876500099)');
    // The form that saved the member is not there to save it again.
    await expect(button(page, 'Submit')).toHaveCount(0);
    expect(JSON.stringify(await readSession(page))).not.toContain(standin.data.otpCode);
    // Leaving is tried again, because the guards set up before the reload are gone and must have
    // been put in place anew.
    await tryToLeave(page);
    await expect(check).toBeVisible();

    // The code is not known after the reload: the server judges the typed one.
    await byLabel(page, 'Six-digit code').fill('111111');
    // The same wrong code that the page itself refuses before a reload now goes to the server, so
    // the answer is the server's red 'Invalid OTP'.
    await button(page, 'Verify').click();
    await expect(toast(page, { text: 'Invalid OTP' })).toHaveAttribute('data-color', 'danger');
    await byLabel(page, 'Six-digit code').fill(standin.data.otpCode);
    await button(page, 'Verify').click();
    await expect(toast(page, { text: 'Mobile number verified' })).toHaveAttribute('data-color', 'success');
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    expect(posts(standin, '/add_member.php')).toHaveLength(1);
    expect(standin.data.members).toHaveLength(members + 1);
    expect(standin.data.members.at(-1)!.verify).toBe('1');
  });

  test('a failed code step keeps the dialog for another try', async ({ page }) => {
    const standin = await openForm(page, 'add', null, '7');
    await fillSale(page);
    await button(page, 'Submit').click();
    await expect(page.getByTestId('otp-dialog')).toBeVisible();
    // One failed reply is scripted, so the next attempt gets the normal answer. That second tap
    // uses the code still in the field, which shows that a failure does not clear it.
    standin.script('/otp_verify.php', { status: 500, body: 'down', contentType: 'text/html' }, 1);
    await byLabel(page, 'Six-digit code').fill(standin.data.otpCode);
    await button(page, 'Verify').click();
    await expect(toast(page, { text: 'Failed to load data!' })).toHaveAttribute('data-color', 'danger');
    await expect(page.getByTestId('otp-dialog')).toBeVisible();
    await button(page, 'Verify').click();
    await expect(page).toHaveURL(/\/manageMember$/);
  });
});

test.describe('pictures', () => {
  test.describe.configure({ mode: 'parallel' });

  // Each row names the case, the mode, the user's actions and the picture keys expected in the
  // save. An empty string means no picture is sent, 'blank' means the photo was removed, and the
  // pattern means a new JPEG. Although the picked file is a PNG, the crop produces a JPEG.
  const cases: [
    string,
    'add' | 'edit',
    (page: Page) => Promise<unknown>,
    { image: RegExp | string; id1: RegExp | string; id2: RegExp | string },
  ][] = [
    [
      'a photo from the files',
      'add',
      (page) => pickPicture(page, 'member-photo', 'files'),
      { image: JPEG_BASE64, id1: '', id2: '' },
    ],
    [
      'a photo picked and removed',
      'add',
      async (page) => {
        await pickPicture(page, 'member-photo', 'camera');
        // The photo was never stored, yet removing it still sends 'blank' and not an empty value:
        // the form reports the removal without regard to where the photo came from.
        await button(page, 'Remove photo').click();
        await expect(button(page, 'Remove photo')).toHaveCount(0);
      },
      { image: 'blank', id1: '', id2: '' },
    ],
    [
      'two documents',
      'add',
      async (page) => {
        // The first document slot goes out as id1 and the second as id2. The photo key stays
        // empty, so the slots do not mix.
        await pickPicture(page, 'member-doc1', 'camera');
        await pickPicture(page, 'member-doc2', 'files');
      },
      { image: '', id1: JPEG_BASE64, id2: JPEG_BASE64 },
    ],
    [
      'a crop that is cancelled',
      'add',
      async (page) => {
        await pickButton(page, 'member-photo').click();
        const chooser = page.waitForEvent('filechooser');
        await button(page, 'Photo Library').click();
        await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG });
        // Cancel must leave no trace. The image key is empty here, and not 'blank', because no
        // photo was accepted and so none was removed.
        await button(page, 'Cancel').click();
        await expect(button(page, 'Remove photo')).toHaveCount(0);
      },
      { image: '', id1: '', id2: '' },
    ],
    ['a stored photo left alone', 'edit', async () => undefined, { image: '', id1: '', id2: '' }],
    ['a stored photo removed', 'edit', (page) => button(page, 'Remove photo').click(), { image: 'blank', id1: '', id2: '' }],
    [
      'a stored photo removed and picked again',
      'edit',
      async (page) => {
        // Picking again after a removal wins: the save carries the new picture in place of the
        // 'blank' mark.
        await button(page, 'Remove photo').click();
        await pickPicture(page, 'member-photo', 'files');
      },
      { image: JPEG_BASE64, id1: '', id2: '' },
    ],
  ];

  for (const [what, mode, act, expected] of cases) {
    test(`${mode}: ${what}`, async ({ page }) => {
      let standin: Standin;
      if (mode === 'add') {
        standin = await openForm(page, 'add');
        await byLabel(page, 'Member Name').fill('Pia');
        await byLabel(page, 'Mobile').fill('98765');
        // A VIP member needs no plan or payment, so a name and a mobile are enough to save and the
        // test can keep to the pictures.
        await byLabel(page, 'VIP Member').check();
      } else {
        // Member 1004 has a stored photo.
        ({ standin } = await openEdit(page, '1004', '7'));
        const stored = page.getByTestId('member-photo').locator('img');
        // The stored photo has to be in its slot before the actions run, since the cases below
        // either remove it or leave it alone.
        await expect(stored).toHaveAttribute('src', 'https://gym.test/demo/upload/member1004.jpg');
      }
      await act(page);
      await button(page, 'Submit').click();
      await expect(page).toHaveURL(/\/manageMember$/);
      const p = sent(standin, mode === 'add' ? '/add_member.php' : '/edit_member.php');
      for (const k of ['image', 'id1', 'id2'] as const) {
        // A plain string must match in full, which keeps an empty value apart from 'blank'; a
        // pattern has to match the whole base64 text. The key is passed as the message, so a
        // failure says which picture was wrong.
        if (typeof expected[k] === 'string') expect(p[k], k).toBe(expected[k]);
        else expect(p[k], k).toMatch(expected[k]);
      }
      expect(p.id3).toBe('');
    });
  }
});

test.describe('the crop frame', () => {
  test.describe.configure({ mode: 'parallel' });

  /** Width and height of a base64 JPEG, read from its frame header. */
  function jpegSize(base64: string): [number, number] {
    const b = Buffer.from(base64, 'base64');
    // The walk starts behind the two-byte start marker and steps from segment to segment. The
    // bound keeps the furthest read, the width in bytes i + 7 and i + 8, inside the buffer.
    for (let i = 2; i + 9 < b.length;) {
      const marker = b[i + 1];
      // The markers C0 to C3 open a frame header. After the marker come two bytes of length and
      // one of precision, then the height at i + 5 and the width at i + 7; the result puts the
      // width first.
      if (marker >= 0xc0 && marker <= 0xc3) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
      // A segment's length counts its own two bytes but not the two of the marker. A segment of
      // length 16 at offset 2 is thus followed by the next one at 2 + 2 + 16 = 20.
      i += 2 + b.readUInt16BE(i + 2);
    }
    throw new Error('no frame header');
  }

  // Each result is 700 wide and its height follows the ratio: 700 x 3 / 4 = 525 and 700 x 9 / 16 =
  // 393.75, rounded to 394. A 1600 x 900 photo is itself 16:9, so 'original' gives the same size.
  // With null no preset is tapped and the square offered first applies.
  for (const [preset, size] of [
    [null, [700, 700]],
    ['original', [700, 394]],
    ['4:3', [700, 525]],
    ['16:9', [700, 394]],
  ] as const) {
    test(`a 1600 x 900 photo cropped ${preset ?? 'as first offered (square)'} is sent at ${size.join(' x ')}`, async ({
      page,
    }) => {
      const standin = await openForm(page, 'add');
      // The photo is drawn in the browser, which saves keeping a large file with the tests.
      // Everything before the comma of the data URL is its prefix, and just the base64 part is
      // returned.
      const wide = await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = 1600;
        c.height = 900;
        const g = c.getContext('2d')!;
        g.fillStyle = '#3a7';
        g.fillRect(0, 0, 1600, 900);
        return c.toDataURL('image/png').split(',')[1];
      });
      await byLabel(page, 'Member Name').fill('Pia');
      await byLabel(page, 'Mobile').fill('98765');
      await byLabel(page, 'VIP Member').check();
      await pickButton(page, 'member-photo').click();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Photo Library').click();
      await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(wide, 'base64') });
      const presets = dialog(page, 'Crop the picture').locator('[data-preset]');
      await expect(presets).toHaveText(['Original', 'Square', '3:2', '4:3', '16:9']);
      // Combining the two locators keeps the presets that are also checked. The text check needs
      // exactly one match, so Square must be the single choice marked.
      await expect(presets.and(page.locator('[aria-checked="true"]'))).toHaveText('Square');
      if (preset) await dialog(page, 'Crop the picture').locator(`[data-preset="${preset}"]`).click();
      await expect(button(page, 'Done')).toBeEnabled();
      await button(page, 'Done').click();
      await expect(dialog(page, 'Crop the picture')).toHaveCount(0);
      await button(page, 'Submit').click();
      await expect(page).toHaveURL(/\/manageMember$/);
      // The size is measured on the picture in the post, so scaling and encoding are tested
      // together with the crop.
      expect(jpegSize(sent(standin, '/add_member.php').image)).toEqual(size);
    });
  }
});

test.describe('editing a member', () => {
  test.describe.configure({ mode: 'parallel' });

  test('sends the personal details under the record id, with the batch as it was and no sale', async ({ page }) => {
    const { standin, row } = await openEdit(page, '1011', '7');
    await expect(screen(page, 'AddMember').locator('ion-title')).toHaveText('Edit Member');
    await expect(byLabel(page, 'Member ID')).toHaveValue('11');
    await expect(byLabel(page, 'Male')).toBeChecked();
    await expect(byLabel(page, 'Mobile')).toHaveValue(row.cell_phone);
    await expect(byLabel(page, 'Email')).toHaveValue(row.gmail);
    await expect(byLabel(page, 'Batch')).toHaveValue('Evening');
    await expect(planSection(page)).toHaveCount(0);
    await expect(button(page, 'Edit Invoice')).toBeVisible();
    // An edited member has a number already, so the form must not ask the server for the next free
    // one.
    expect(posts(standin, '/next_mem_id.php')).toHaveLength(0);

    await byLabel(page, 'Member Name').fill('Nikhil J.');
    // The changed number goes out as newmemid, while mem_id keeps the old 11 and the record id
    // 1011 stays in edit and member_id. The server can so find the member by the old values and
    // see the new number.
    await byLabel(page, 'Member ID').fill('44');
    await expect(idStatus(page)).toHaveText('available');
    // An edit has no bill date field; it sends the day the form was opened on, in the browser's time.
    const billDate = await page.evaluate(() => {
      // The date is worked out in the browser because its time zone may differ from that of the
      // test process, and near midnight the two could name different days.
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await button(page, 'Submit').click();
    await expect(toast(page, { text: 'The member has been updated!' })).toHaveAttribute('data-color', 'success');
    await expect(page).toHaveURL(/\/manageMember$/);
    // Every sale key (plan, payment, dates, taxes, amounts) goes out empty.
    expect(sentInOrder(standin, '/edit_member.php')).toEqual(
      saveBody({
        edit: '1011',
        newmemid: '44',
        date: billDate,
        mem_id: '11',
        member_id: '1011',
        member_name: 'Nikhil J.',
        member_address: row.member_address,
        dob: row.dob,
        gender: 'male',
        cell_phone: row.cell_phone,
        home_phone: row.home_phone,
        gmail: row.gmail,
        marriage_anniversary: row.marriage_anniversary,
        remark: row.remark,
        f_name: row.f_name,
        uid: row.uid,
        company_name: row.company_name,
        comp_gst: row.comp_gst,
        batch: '32',
        org_id: '7',
        log_by: '1',
        gymid: '101',
      }),
    );
    // An edit must go to its own endpoint; a post here would have enrolled the member a second
    // time.
    expect(posts(standin, '/add_member.php')).toHaveLength(0);
  });

  test('a refused edit is shown in red and keeps the input', async ({ page }) => {
    const { standin } = await openEdit(page, '1002');
    await expect(byLabel(page, 'Female')).toBeChecked();
    await byLabel(page, 'Member Name').fill('Diya P.');
    // One refusal is scripted for the edit endpoint. The server's own text must reach the toast,
    // and the typed name must outlast it.
    standin.script('/edit_member.php', { body: { error: true, error_msg: 'Member ID already exists' } }, 1);
    await button(page, 'Submit').click();
    await expect(toast(page, { text: 'Member ID already exists' })).toHaveAttribute('data-color', 'danger');
    await expect(page).toHaveURL(/\/addMember$/);
    await expect(byLabel(page, 'Member Name')).toHaveValue('Diya P.');
  });

  test('an edit whose member was lost with its arguments returns to the member list', async ({ page }) => {
    // The null stands for arguments that did not survive. Without a member there is no record id
    // to save under, so the form gives way to the list.
    await openForm(page, 'edit', null);
    await expect(page).toHaveURL(/\/manageMember$/);
  });

  test('a VIP member stays VIP and has no invoice action', async ({ page }) => {
    await openEdit(page, '1006');
    await expect(byLabel(page, 'VIP Member')).toBeChecked();
    // The tick is shown but cannot be changed on this edit, so the member cannot be turned into an
    // ordinary one without a sale.
    await expect(byLabel(page, 'VIP Member')).toBeDisabled();
    await expect(button(page, 'Edit Invoice')).toHaveCount(0);
  });

  test('the invoice action opens the invoice edit with the member', async ({ page }) => {
    await openEdit(page, '1013');
    await button(page, 'Edit Invoice').click();
    await expect(page).toHaveURL(/\/editInvoice$/);
  });
});

test('the plan and other details stand beside the main column only at desktop width', async ({ page }, testInfo) => {
  await openForm(page, 'add');
  const main = await byLabel(page, 'Member Name').boundingBox();
  const plan = await byLabel(page, 'Plan').boundingBox();
  // boundingBox gives null for an element that is not visible. This check reports that plainly,
  // before the coordinates are read.
  expect(main && plan).toBeTruthy();
  // The left edge of the plan field is compared with the right edge of the name field. Beginning
  // beyond it means a second column; beginning before it, as in the other projects, means the plan
  // does not stand beside the name.
  if (testInfo.project.name === 'desktop') expect(plan!.x).toBeGreaterThan(main!.x + main!.width);
  else expect(plan!.x).toBeLessThan(main!.x + main!.width);
});

test.describe('a save started from the member list', () => {
  test.describe.configure({ mode: 'parallel' });

  // The list the form was opened from stays beneath, hidden; the one on view is the list the save lands on.
  const list = (page: Page) => screen(page, 'ManageMemberView');
  const cards = (page: Page) => list(page).getByTestId('member-card');
  // Tiles are found by index. The tests below read tile 1 as the live members and tile 0 as all
  // members.
  const tileCount = (page: Page, i: number) => list(page).locator(`[data-tile="${i}"]`).getByTestId('tile-count');

  /** The live members, opened over the dashboard as its tile opens them. */
  async function openLiveList(page: Page, standin: Standin) {
    await openHome(page, standin, '3');
    await navigateWithArgs(page, '/manageMember', '1');
    // A first card on view means the list has loaded, so counters read and cards tapped after this
    // belong to real data.
    await expect(cards(page).first()).toBeVisible();
  }

  test('a member added with the add button is on the live list it lands on, and the counters have grown', async ({ page }) => {
    const standin = await useStandin(page);
    await openLiveList(page, standin);
    // The counters are read once, before the add, and later compared with these numbers plus one.
    // The test therefore does not depend on how many members the data starts with.
    const live = Number(await tileCount(page, 1).textContent());
    const total = Number(await tileCount(page, 0).textContent());
    const members = standin.data.members.length;
    await list(page).getByTestId('mm-add').click();
    await expect(screen(page, 'AddMember')).toBeVisible();
    await expect(byLabel(page, 'Member ID')).toHaveValue('21');
    await byLabel(page, 'Member Name').fill('Asha Kulkarni');
    await byLabel(page, 'Mobile').fill('9876500099');
    await byLabel(page, 'Plan').selectOption({ label: 'Monthly Gym (1500)(30 Days)' });
    // A membership that starts today is live.
    await pickDate(page, 'Start Date', standin.data.today);
    await byLabel(page, 'Select Payment Method').selectOption('Cash');
    await byLabel(page, 'Paid Amount').fill('2000');
    await button(page, 'Submit').click();
    await expect(toast(page, { text: 'Member added successfully' })).toHaveAttribute('data-color', 'success');
    await expect(page).toHaveURL(/\/manageMember$/);
    // The server's data is checked before the page, so a failure further down points to the list
    // and not to the save.
    expect(standin.data.members).toHaveLength(members + 1);
    expect(standin.data.members.at(-1)).toMatchObject({ member_name: 'Asha Kulkarni', mem_id: '21', gym_id: '3' });
    // The newest member comes first.
    await expect(cards(page).first()).toContainText('Asha Kulkarni');
    await expect(tileCount(page, 1)).toHaveText(String(live + 1));
    await expect(tileCount(page, 0)).toHaveText(String(total + 1));
  });

  test('a member edited from its card shows the new name on the list the save lands on', async ({ page }) => {
    const standin = await useStandin(page);
    await openLiveList(page, standin);
    // The card is found by the member's name, and its edit action opens the form with that member,
    // as the next check confirms.
    await cards(page).filter({ hasText: 'Riya Chawla' }).locator('[data-action="edit"]').click();
    await expect(byLabel(page, 'Member Name')).toHaveValue('Riya Chawla');
    await byLabel(page, 'Member Name').fill('Riya Sen');
    await button(page, 'Submit').click();
    await expect(toast(page, { text: 'The member has been updated!' })).toHaveAttribute('data-color', 'success');
    await expect(page).toHaveURL(/\/manageMember$/);
    await expect(cards(page).filter({ hasText: 'Riya Sen' })).toHaveCount(1);
    // Both names are checked: the new one must appear once and the old one must be gone. A list
    // still showing what it had loaded before the save would fail here.
    await expect(cards(page).filter({ hasText: 'Riya Chawla' })).toHaveCount(0);
    expect(memberRow(standin, '1020').member_name).toBe('Riya Sen');
  });
});
