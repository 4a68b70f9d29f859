import { readFileSync } from 'node:fs';
import { expect, test, type Download, type Page } from '@playwright/test';
import type { Row } from '../standin/index';
import { readPdf } from '../src/billing/pdfText.testing';
import {
  dialog,
  en,
  memberRow,
  openedUrls,
  openOverHome,
  posts,
  recordOpens,
  routeArgs,
  screen,
  settled,
  toast,
  waitForPost,
} from './kit';
import { BASE_DATA, openAsStaff, seedSession } from './session';
import { useStandin, type PageStandin } from './standin';

// ---------------------------------------------------------------------------------------------
// Helpers

/** The English text of a key; a key without one shows as itself. */
const text = (key: string) => en[key] ?? key;

/**
 * Locators start from the InvoiceView screen and not from the whole page, because the member
 * list's invoice sheet uses the test id invoice-row for rows of its own.
 */
const page$ = (page: Page) => screen(page, 'InvoiceView');
const row = (page: Page, name: string) => page$(page).locator(`[data-testid=invoice-row][data-row="${name}"]`);
/**
 * Gives the row names in document order. evaluateAll does not wait for elements, so call it only
 * after shownInvoice; earlier it could return an empty or partial list.
 */
const shownRows = (page: Page) =>
  page$(page)
    .locator('[data-testid=invoice-row]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));
/**
 * The key is the data-line name of a text line, such as member_name, so a line is found without
 * depending on its wording or place.
 */
const line = (page: Page, key: string) => page$(page).locator(`[data-line="${key}"]`);

/** The demo invoice of Aarav Shah (Central), with its letterhead values made known. */
function firstInvoice(standin: PageStandin, over: Partial<Row> = {}): Row {
  const inv = standin.data.invoices.find((i) => i.invoice_no === 'INV2001')!;
  Object.assign(inv, over);
  return inv;
}

/** Opens the invoice page as the member register does: over the dashboard, with the number and branch. */
async function openInvoice(
  page: Page,
  standin: PageStandin,
  arg = 'INV2001',
  value2 = '3',
  prefs: Record<string, string> = { orgId: '3', orgName: 'Central' },
  username = 'owner',
) {
  // The dashboard is opened first and must be on view before the next step, since that step uses
  // the navigation object the running app puts on window. It also gives the invoice page a screen
  // to go back to.
  await openAsStaff(page, standin, username, '/home', prefs);
  await expect(screen(page, 'HomeView')).toBeVisible();
  // page.evaluate hands over a single argument, so number and branch travel as one pair and are
  // taken apart inside the browser.
  await page.evaluate(
    ([a, v]) =>
      (
        window as unknown as { __gymNavigation: { navigateToArg2(r: string, a: string, v: string): void } }
      ).__gymNavigation.navigateToArg2('/viewInvoice', a, v),
    [arg, value2] as const,
  );
  await expect(page$(page)).toBeVisible();
}

/**
 * Waits until the invoice number is on view. The page itself is visible while the reply is still
 * under way, so openInvoice alone does not mean there is an invoice to read.
 */
async function shownInvoice(page: Page) {
  await expect(page$(page).getByTestId('invoice-number')).toBeVisible();
}

/** The document of a download, read back. */
async function documentOf(download: Download) {
  // path() waits for the download to finish and throws if it failed, so the file is complete when
  // it is read.
  return readPdf(new Uint8Array(readFileSync((await download.path())!)));
}

/** A full reply of "/view_orderbill.php", every value a text as the server writes them. */
function orderBill(over: Record<string, string | boolean> = {}) {
  // The defaults agree with each other: 4000 billed less 3000 credited leaves 1000 due. The spread
  // stands last, so a value in over wins, but nothing is worked out again: a test that changes one
  // amount must change the others itself if they are to add up.
  return {
    error: false,
    invoice_no: 'INV2001',
    member_name: 'Aarav Shah',
    member_address: '4 Lake Road',
    gmail: 'aarav@example.test',
    comp_name: '',
    comp_gst: '',
    org_logo: 'logo3.png',
    org_name: 'Demo Fitness Club',
    gst_no: '27ABCDE1234F1Z5',
    address: 'Central',
    address2: '12 Park Street',
    city: 'Pune',
    state: 'Maharashtra',
    email: 'central@demofitness.test',
    phone: '02040001000',
    website: 'https://demofitness.test',
    date: '2026-01-05',
    member_id: '1001',
    mem_id: 'CEN-1',
    program_name: 'Gold',
    cell_phone: '9876500001',
    start_date: '2026-01-05',
    expiry_date: '2026-04-05',
    plan_amt: '4000',
    amount: '4000',
    surcharge: '0',
    enrollment_fee: '0',
    discount_amount: '0',
    taxable_amount: '4000',
    tax_id: '',
    tax_amount: '0',
    tax_include: '0',
    final_amount_debit: '4000',
    final_amount_credit: '3000',
    due_amount: '1000',
    gym_id: '3',
    tc_view: '1',
    terms: 'Fees once paid are not refundable.',
    ...over,
  };
}

// ---------------------------------------------------------------------------------------------

test.describe('the invoice page', () => {
  test('asks for the invoice of its branch and shows it exactly as the server sends it', async ({ page }) => {
    const standin = await useStandin(page);
    // 1500 and the fee of 500 with 90 tax on top bill 2090; 1000 paid.
    firstInvoice(standin, {
      enrollment_fee: '500',
      tax_amount: '90',
      amount: '1500.00',
      paid_amount: '1000',
      due_amount: '1090',
    });
    await openInvoice(page, standin);
    await shownInvoice(page);
    // The pairs are compared as a list, so the order of the posted fields is checked along with
    // their names and values.
    expect((await waitForPost(standin, '/view_orderbill.php')).pairs).toEqual([
      ['invoice_no', 'INV2001'],
      ['gymid', '101'],
      ['org_id', '3'],
    ]);
    const member = memberRow(standin, '1001');
    await expect(page$(page).getByTestId('invoice-title')).toHaveText(`${text('lang_member_invoice')} : INV2001`);
    await expect(line(page, 'member_name')).toHaveText(`${text('lang_name')} : ${member.member_name}`);
    await expect(line(page, 'member_address')).toHaveText(`${text('lang_address')} : ${member.member_address}`);
    await expect(line(page, 'gmail')).toHaveText(`${text('lang_email')} : ${member.gmail}`);
    await expect(line(page, 'mem_id')).toHaveText(`${text('lang_member_id')} : ${member.mem_id}`);
    // With an array, toHaveText wants exactly these elements in this order; a missing or
    // additional line fails. City and state share one line.
    await expect(page$(page).getByTestId('invoice-org').locator('[data-line]')).toHaveText([
      'Demo Fitness Club',
      `${text('lang_gst')}: 27ABCDE1234F1Z5`,
      `${text('lang_org_address')}: Central`,
      '12 Park Street',
      'Pune Maharashtra',
      `${text('lang_org_email')}: central@demofitness.test`,
      `${text('lang_member_phone')}: 02040001000`,
      `${text('lang_member_website')}: https://demofitness.test`,
    ]);
    // The fee of 500 and the tax of 90 each bring a row, and there is no discount row. The taxable
    // row is 1500 + 500 = 2000, the final one 2000 + 90 = 2090, and 1000 paid leaves 1090 due.
    expect(await shownRows(page)).toEqual(['heading', 'plan', 'fee', 'taxable', 'tax', 'final', 'paid', 'due']);
    await expect(row(page, 'heading').locator('span')).toHaveText(
      [
        'lang_member_invoice_date',
        'lang_member_program',
        'lang_member_start_date',
        'lang_member_expiry_date',
        'lang_member_amount',
      ].map(text),
    );
    // Called without changes, this returns the same row that was altered above, so the dates and
    // plan name are the ones the server sent. The amount keeps its two decimals because the page
    // does not reformat it.
    const inv = firstInvoice(standin);
    await expect(row(page, 'plan').locator('span')).toHaveText([
      inv.entry_date,
      inv.plan_name,
      inv.start_datee,
      inv.expiry_date,
      '1500.00',
    ]);
    // Amounts as sent: the server's own taxable amount, no sums of the page's.
    for (const [name, value] of [
      ['fee', '500'],
      ['taxable', '2000'],
      ['tax', '90'],
      ['final', '2090'],
      ['paid', '1000'],
      ['due', '1090'],
    ])
      await expect(row(page, name).getByTestId('invoice-row-value')).toHaveText(value);
    await expect(row(page, 'due').locator('.inv-amount-label')).toHaveText(text('lang_member_due_amount'));
    await expect(page$(page).getByTestId('invoice-terms')).toHaveText('Fees once paid are not refundable.');
    // The attribute turns true only some time after the invoice is shown, as the picture is a
    // request of its own; the assertion retries until then.
    await expect(page$(page).getByTestId('invoice-logo')).toHaveAttribute('data-loaded', 'true');
    await expect(page$(page).getByTestId('invoice-whatsapp')).toHaveText(text('lang_whatsapp_temp'));
    await expect(page$(page).getByTestId('invoice-share')).toHaveText(text('lang_shareinvoice'));
    await expect(page$(page).getByTestId('invoice-loading')).toHaveCount(0);
  });

  // Each case changes some fields of orderBill and lists the rows and letterhead lines expected,
  // in order. Fee, discount and tax have a row only for a number other than zero: 500 gives one,
  // while 0, 0.00 and n/a give none. The GST number and second address drop out when not given.
  // Taxable, final, paid and due stay in every case.
  const rowCases: { name: string; over: Record<string, string>; rows: string[]; org: string[] }[] = [
    {
      name: 'zero fee and discount, no tax, no GST or second address',
      over: { enrollment_fee: '0', discount_amount: '0', tax_amount: '', gst_no: '', address2: '' },
      rows: ['heading', 'plan', 'taxable', 'final', 'paid', 'due'],
      org: ['org_name', 'address', 'city', 'email', 'phone', 'website'],
    },
    {
      name: 'a fee and a discount, a tax of 0.00',
      over: { enrollment_fee: '500', discount_amount: '250', tax_amount: '0.00' },
      rows: ['heading', 'plan', 'fee', 'discount', 'taxable', 'final', 'paid', 'due'],
      org: ['org_name', 'gst_no', 'address', 'address2', 'city', 'email', 'phone', 'website'],
    },
    {
      name: 'texts that are no numbers, empty totals',
      over: {
        enrollment_fee: 'n/a',
        discount_amount: '',
        tax_amount: '90',
        taxable_amount: '',
        final_amount_debit: '',
        due_amount: '',
      },
      rows: ['heading', 'plan', 'taxable', 'tax', 'final', 'paid', 'due'],
      org: ['org_name', 'gst_no', 'address', 'address2', 'city', 'email', 'phone', 'website'],
    },
  ];
  // Makes one test per case. The case name is part of the title, and Playwright refuses two tests
  // with the same title, so a new case needs a name of its own.
  for (const c of rowCases) {
    test(`rows and lines: ${c.name}`, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script('/view_orderbill.php', { body: orderBill(c.over) });
      await openInvoice(page, standin);
      await shownInvoice(page);
      expect(await shownRows(page)).toEqual(c.rows);
      // Compares the keys of the lines rather than their texts. The key city stands for the line
      // with both city and state, so state is not in the lists.
      expect(
        await page$(page)
          .getByTestId('invoice-org')
          .locator('[data-line]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-line'))),
      ).toEqual(c.org);
      // Shown even when empty, exactly as sent.
      const sent = { ...orderBill(), ...c.over };
      // The expected values come from the same merge as the scripted reply, so they follow each
      // case without being written twice. String() is there because a field of the reply may also
      // be a boolean.
      for (const [r, key] of [
        ['taxable', 'taxable_amount'],
        ['final', 'final_amount_debit'],
        ['due', 'due_amount'],
      ] as const)
        await expect(row(page, r).getByTestId('invoice-row-value')).toHaveText(String(sent[key]));
    });
  }

  test('the terms are plain text: markup from the server is shown, never run', async ({ page }) => {
    const standin = await useStandin(page);
    // If this became real markup, the picture x would fail to load and its onerror would set
    // window.__ran, which is looked up at the end of the test.
    const terms = '<b>No refunds</b><img src=x onerror="window.__ran=1">';
    standin.script('/view_orderbill.php', { body: orderBill({ terms }) });
    await openInvoice(page, standin);
    // This holds only while the tags are text: as elements they would not be part of the text
    // content, and just "No refunds" would be left.
    await expect(page$(page).getByTestId('invoice-terms')).toHaveText(terms);
    await expect(page$(page).getByTestId('invoice-terms').locator('b, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  // The session is still that of the owner, a staff user, so it is the ending of the argument, not
  // the login, that switches the page to reading only. The ending must be cut off before the
  // number is posted or shown.
  test('in member mode ("member" after the number) it asks for the bare number and offers no buttons', async ({ page }) => {
    const standin = await useStandin(page);
    await openInvoice(page, standin, 'INV2001member');
    await shownInvoice(page);
    expect((await waitForPost(standin, '/view_orderbill.php')).pairs[0]).toEqual(['invoice_no', 'INV2001']);
    await expect(page$(page).getByTestId('invoice-number')).toHaveText('INV2001');
    await expect(page$(page).getByTestId('invoice-page')).toHaveAttribute('data-member-mode', 'true');
    await expect(page$(page).getByTestId('invoice-whatsapp')).toHaveCount(0);
    await expect(page$(page).getByTestId('invoice-share')).toHaveCount(0);
  });
});

test.describe('the invoice PDF', () => {
  test('share: the document holds every text of the invoice and is named after the branch and number', async ({ page }) => {
    const standin = await useStandin(page);
    await openInvoice(page, standin);
    await shownInvoice(page);
    // Gathers the names of all downloads, while the waiting below ends with the first. Both
    // listeners are set before the tap, or a quick download could be missed.
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const waiting = page.waitForEvent('download');
    // Two taps in one go make one document.
    await page$(page)
      .getByTestId('invoice-share')
      .evaluate((b) => {
        // Both clicks run in one go inside the browser, so the second arrives before the page has
        // had a chance to redraw a disabled button. Two Playwright clicks would not test this,
        // since each waits for the button to be enabled.
        (b as HTMLElement).click();
        (b as HTMLElement).click();
      });
    const download = await waiting;
    // The first part is the stored branch name, orgName, and not the club name of the reply, which
    // is Demo Fitness Club.
    expect(download.suggestedFilename()).toBe('Central_INV2001.pdf');
    await expect(toast(page, { text: 'Central_INV2001.pdf saved to your downloads' })).toHaveAttribute('data-color', 'success');
    const pdf = await documentOf(download);
    expect(pdf.pages).toBe(1);
    const inv = firstInvoice(standin);
    const m = memberRow(standin, '1001');
    // The blanks count: some lines end in one, and the letterhead lines under the club name begin
    // with four. inv.amount stands twice, as the amount of the plan and as the final amount. The
    // taxable amount, a row on the page, has no place in the document.
    const expected = [
      `${text('lang_member_invoice')}:INV2001`,
      `Name ${m.member_name}`,
      `Address ${m.member_address} `,
      `Email ${m.gmail} `,
      `Member ID ${m.mem_id}`,
      'Demo Fitness Club',
      '    Address Central,12 Park Street',
      '    Pune,Maharashtra',
      '    Email central@demofitness.test',
      '    Phone 02040001000',
      '    Website https://demofitness.test',
      ...[
        'lang_member_invoice_date',
        'lang_member_program',
        'lang_member_start_date',
        'lang_member_expiry_date',
        'lang_member_amount',
      ].map(text),
      inv.entry_date,
      inv.plan_name,
      inv.start_datee,
      inv.expiry_date,
      inv.amount,
      text('lang_org_enroll_fee'),
      inv.enrollment_fee,
      text('lang_member_final_amount'),
      inv.amount,
      text('lang_member_paid_amount'),
      inv.paid_amount,
      text('lang_member_due_amount'),
      inv.due_amount,
      'Fees once paid are not refundable.',
    ];
    // A long label may wrap within its cell, so the texts are compared run together, in order.
    const texts = pdf.texts.map((t) => t.text);
    // The first eleven texts, from the title to the website, are compared one by one, because
    // there a text split in two would be wrong. The table after them is covered only by the joined
    // comparison.
    expect(texts.slice(0, 11)).toEqual(expected.slice(0, 11));
    expect(texts.join('')).toBe(expected.join(''));

    // The due row alone is white, on deep sky blue in its last two cells; the logo is drawn.
    const white = pdf.texts.filter((t) => t.colour.join() === '1,1,1').map((t) => t.text);
    // Colours are read as three parts from 0 to 1, so 1,1,1 is white.
    expect(white).toEqual([text('lang_member_due_amount'), inv.due_amount]);
    // Scaled to 255 and rounded, since a PDF holds shortened decimals: 0.749 times 255 is 190.995
    // and counts as 191.
    expect(pdf.fills.filter((f) => f.colour.map((c) => Math.round(c * 255)).join() === '0,191,255')).toHaveLength(2);
    // The demo logo is square: 88 wide (its ratio times 88), 80 high, centred at the top of the client area.
    expect(pdf.images).toHaveLength(1);
    // A picture's place is a matrix of six numbers: width first, height fourth, then the left and
    // bottom edges. The two skipped would turn or slant it.
    const [w, , , h, x, y] = pdf.images[0];
    expect([w, h].map((v) => v.toFixed(2))).toEqual(['88.00', '80.00']);
    // 595.28 by 841.89 points is an A4 page. Half of the width is 297.64, so a logo 88 wide has to
    // begin at 253.64.
    expect(x + w / 2).toBeCloseTo(595.28 / 2, 2);
    // PDF heights are measured from the bottom, so the gap above the logo is the page height less
    // y and the logo's own height: with y at 721.89 that is 841.89 - 721.89 - 80 = 40.
    expect(841.89 - y - h).toBeCloseTo(40, 2);
    await expect(page$(page).getByTestId('invoice-share')).toBeEnabled();
    await settled(page, standin);
    // Compared last, once the button works again and settled has returned, so that a document from
    // the second tap has had time to show up in the list.
    expect(downloads).toEqual(['Central_INV2001.pdf']);
    await expect(toast(page, { color: 'danger' })).toHaveCount(0);
  });

  // Each entry holds a title, the stored settings and the file name. Without a branch name the
  // underscore before the number remains. In the second, "../" comes out as one underscore and the
  // blank as another, so no folder gets into the name.
  const names: [string, Record<string, string>, string][] = [
    ['no stored branch name', { orgId: '3' }, '_INV2001.pdf'],
    ['a branch name with a folder and blanks', { orgId: '3', orgName: '../Demo Club' }, '_Demo_Club_INV2001.pdf'],
  ];
  for (const [name, prefs, file] of names) {
    test(`file name with ${name}: ${file}`, async ({ page }) => {
      const standin = await useStandin(page);
      await openInvoice(page, standin, 'INV2001', '3', prefs);
      await shownInvoice(page);
      // The wait begins before the tap and is awaited after it; awaiting it first would block the
      // test, as nothing would have started the download.
      const waiting = page.waitForEvent('download');
      await page$(page).getByTestId('invoice-share').click();
      expect((await waiting).suggestedFilename()).toBe(file);
    });
  }

  test('a logo that fails on the page is left out of the document, which starts at the rules and title', async ({ page }) => {
    const standin = await useStandin(page);
    // Only the picture fails; the invoice reply is the usual one, so the page and its share button
    // still appear.
    standin.script('/upload/logo/logo3.png', { status: 404, body: '' });
    await openInvoice(page, standin);
    await shownInvoice(page);
    await expect(page$(page).getByTestId('invoice-logo')).toHaveAttribute('data-loaded', 'false');
    const waiting = page.waitForEvent('download');
    await page$(page).getByTestId('invoice-share').click();
    const pdf = await documentOf(await waiting);
    // A missing logo is not an error to the user: the document is still made, its title is still
    // the first text, and no red toast appears.
    expect(pdf.images).toHaveLength(0);
    expect(pdf.texts[0].text).toBe(`${text('lang_member_invoice')}:INV2001`);
    await expect(toast(page, { color: 'danger' })).toHaveCount(0);
  });

  test('a document that cannot be made is a red toast, and the buttons work again', async ({ page }) => {
    const standin = await useStandin(page);
    // Stops the script that makes PDFs from loading; the pattern leaves room for whatever the
    // build puts between jspdf and .js. The invoice must still open, which shows that the page
    // does not need this script until a document is asked for.
    await page.route(/\/assets\/jspdf[^/]*\.js$/, (r) => r.abort());
    await openInvoice(page, standin);
    await shownInvoice(page);
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await page$(page).getByTestId('invoice-share').click();
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(page$(page).getByTestId('invoice-share')).toBeEnabled();
    await expect(page$(page).getByTestId('invoice-whatsapp')).toBeEnabled();
    // Read after the red toast and the enabled buttons, when the attempt is over; right after the
    // tap it would be false in any case.
    expect(downloaded).toBe(false);
  });
});

test.describe('sending the invoice by WhatsApp', () => {
  test('saves the document, records the send, and only then opens the member’s chat', async ({ page }) => {
    const standin = await useStandin(page);
    // Set up before the app starts, so that openedUrls has a record of the addresses the page
    // tries to open.
    await recordOpens(page);
    await openInvoice(page, standin);
    await shownInvoice(page);
    // Holding the reply stretches the moment between saving and opening the chat, so the state in
    // between can be checked without racing the page.
    const held = standin.hold('/send_wsms.php');
    const waiting = page.waitForEvent('download');
    await page$(page).getByTestId('invoice-whatsapp').click();
    expect((await waiting).suggestedFilename()).toBe('Central_INV2001.pdf');
    const post = await waitForPost(standin, '/send_wsms.php');
    const member = memberRow(standin, '1001');
    // The number is posted as stored, without the 91 that the chat address gets further down. The
    // last three fields name the branch, the signed-in user and the gym.
    expect(post.pairs).toEqual([
      ['mobile_no', member.cell_phone],
      ['message', `Invoice Sent to ${member.member_name}`],
      ['no_of_msg', '1'],
      ['message_word', '160'],
      ['type', 'Invoice'],
      ['org_id', '3'],
      ['log_by', '1'],
      ['gymid', '101'],
    ]);
    // While the record waits, no chat is open and neither button can start another document.
    await expect(page$(page).getByTestId('invoice-whatsapp')).toBeDisabled();
    await expect(page$(page).getByTestId('invoice-share')).toBeDisabled();
    expect(await openedUrls(page)).toEqual([]);
    await held.release();
    // The chat opens some time after the reply is let go, so the list is polled. A number without
    // a country code gets 91 put in front.
    await expect.poll(() => openedUrls(page)).toEqual([`whatsapp://send?phone=91${member.cell_phone}`]);
    await expect(page$(page).getByTestId('invoice-whatsapp')).toBeEnabled();
    await settled(page, standin);
    expect(posts(standin, '/send_wsms.php')).toHaveLength(1);
    await expect(toast(page, { color: 'danger' })).toHaveCount(0);
  });

  test('sent by a front-desk user, the record is logged by them and names the invoice’s branch', async ({ page }) => {
    const standin = await useStandin(page);
    await recordOpens(page);
    const desk = standin.data.staff.find((a) => a.user.username === 'desk')!.user;
    await openInvoice(page, standin, 'INV2001', '3', { orgId: '3', orgName: 'Central' }, 'desk');
    await shownInvoice(page);
    await page$(page).getByTestId('invoice-whatsapp').click();
    const pairs = (await waitForPost(standin, '/send_wsms.php')).pairs;
    // Only the fields that depend on the user and branch are kept; filter leaves their order as
    // posted, so the list can still be compared as a whole.
    expect(pairs.filter(([k]) => ['org_id', 'log_by', 'gymid'].includes(k))).toEqual([
      ['org_id', '3'],
      ['log_by', desk.id],
      ['gymid', '101'],
    ]);
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
  });

  test('a number written with its country code keeps it, without the "+"', async ({ page }) => {
    const standin = await useStandin(page);
    await recordOpens(page);
    standin.script('/view_orderbill.php', { body: orderBill({ cell_phone: '+44 7700 900123' }) });
    await openInvoice(page, standin);
    await shownInvoice(page);
    await page$(page).getByTestId('invoice-whatsapp').click();
    // The two uses of the number differ: the record keeps it exactly as written, plus sign and
    // blanks included, while the chat address drops the plus, gets no 91, and carries the blanks
    // as %20.
    expect((await waitForPost(standin, '/send_wsms.php')).pairs[0]).toEqual(['mobile_no', '+44 7700 900123']);
    await expect.poll(() => openedUrls(page)).toEqual(['whatsapp://send?phone=44%207700%20900123']);
  });

  test('a send the server refuses is red, and no chat opens', async ({ page }) => {
    const standin = await useStandin(page);
    await recordOpens(page);
    standin.data.messages.wleft = '0';
    await openInvoice(page, standin);
    await shownInvoice(page);
    await page$(page).getByTestId('invoice-whatsapp').click();
    await expect(toast(page, { text: 'Not enough message balance' })).toHaveAttribute('data-color', 'danger');
    await expect(page$(page).getByTestId('invoice-whatsapp')).toBeEnabled();
    // That no chat opened can be told only after the page has come to rest; checked sooner, the
    // list would be empty even if an opening were about to follow.
    await settled(page, standin);
    expect(await openedUrls(page)).toEqual([]);
  });

  test('a send that fails on its way is red, and no chat opens', async ({ page }) => {
    const standin = await useStandin(page);
    await recordOpens(page);
    // Here the request fails with a server error and brings no message to show, so the test asks
    // only for a red toast, whatever its text.
    standin.script('/send_wsms.php', { status: 500, body: '' });
    await openInvoice(page, standin);
    await shownInvoice(page);
    await page$(page).getByTestId('invoice-whatsapp').click();
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(page$(page).getByTestId('invoice-whatsapp')).toBeEnabled();
    expect(await openedUrls(page)).toEqual([]);
  });
});

test.describe('loading the invoice', () => {
  test('a failed load clears the loading picture, is red, and the page offers the way back', async ({ page }) => {
    const standin = await useStandin(page);
    // The two settings work together: the hold keeps the loading picture on view long enough to be
    // seen, and the script decides that the reply, once released, is a failure.
    const held = standin.hold('/view_orderbill.php');
    standin.script('/view_orderbill.php', { status: 500, body: '' });
    await openInvoice(page, standin);
    await expect(page$(page).getByTestId('invoice-loading')).toBeVisible();
    await held.release();
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(page$(page).getByTestId('invoice-loading')).toHaveCount(0);
    // The kind tells a load that broke down (failed) from an answer saying there is no such
    // invoice (refused), which the next test covers.
    await expect(page$(page).getByTestId('invoice-problem')).toHaveAttribute('data-kind', 'failed');
    // The way back leads to the dashboard because openInvoice put the invoice page over it.
    await page$(page).getByTestId('invoice-problem-back').click();
    await expect(screen(page, 'HomeView')).toBeVisible();
  });

  test('an invoice the server does not find is red, and the page says there is none', async ({ page }) => {
    const standin = await useStandin(page);
    await openInvoice(page, standin, 'INV9999');
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(page$(page).getByTestId('invoice-problem')).toHaveAttribute('data-kind', 'refused');
    await expect(page$(page).getByTestId('invoice-problem')).toContainText('There is no invoice to show.');
    await expect(page$(page).getByTestId('invoice-share')).toHaveCount(0);
    await expect(toast(page, { color: 'success' })).toHaveCount(0);
  });
});

test.describe('how the invoice page is opened', () => {
  // Goes the whole way by taps instead of calling the navigation directly, so it also checks that
  // the sheet passes the right number and branch on.
  test('from the member list’s invoice sheet, and again after a reload', async ({ page }) => {
    const standin = await useStandin(page);
    // The member alone on the list, so its card is on view at every width.
    standin.data.members.splice(0, standin.data.members.length, memberRow(standin, '1001'));
    await openOverHome(page, standin, {
      route: '/manageMember',
      arg: '1',
      screen: 'ManageMemberView',
      prefs: { orgId: '3', orgName: 'Central' },
    });
    const card = screen(page, 'ManageMemberView').getByTestId('member-card').filter({ hasText: 'Aarav Shah' });
    await card.locator('[data-action="payments"]').click();
    // The search stays inside the sheet and names the invoice, so the print button of another
    // invoice of the same member cannot be tapped.
    await dialog(page, 'invoices-sheet')
      .locator('[data-testid=invoice-row][data-invoice="INV2001"]')
      .getByTestId('invoice-print')
      .click();
    // The address ends with the page's path and holds neither number nor branch, so a reload
    // cannot get them from there.
    await expect(page).toHaveURL(/\/viewInvoice$/);
    await shownInvoice(page);
    await expect(page$(page).getByTestId('invoice-number')).toHaveText('INV2001');
    // The branch sent is the member's own gym_id, handed over by the list.
    expect((await waitForPost(standin, '/view_orderbill.php')).pairs).toEqual([
      ['invoice_no', 'INV2001'],
      ['gymid', '101'],
      ['org_id', memberRow(standin, '1001').gym_id],
    ]);

    await page.reload();
    await shownInvoice(page);
    await expect(page$(page).getByTestId('invoice-number')).toHaveText('INV2001');
    // Number and branch have to outlast the reload as the arguments of the route; without them the
    // page would give way to the member list, as in the next test.
    expect(await routeArgs(page)).toEqual({ arg: 'INV2001', value2: memberRow(standin, '1001').gym_id });
    await expect(page$(page).getByTestId('invoice-share')).toBeVisible();
  });

  test('by its address, without an invoice, the member list takes its place', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/viewInvoice', { orgId: '3' });
    await expect(screen(page, 'ManageMemberView')).toBeVisible();
    await expect(page).toHaveURL(/\/manageMember$/);
    await settled(page, standin);
    // The page leaves before asking the server for anything, so there is no request with an empty
    // number.
    expect(posts(standin, '/view_orderbill.php')).toHaveLength(0);
  });
});

test.describe('a member', () => {
  /** Starts the app as a signed-in member (Aarav Shah), as the member login leaves the session. */
  async function openAsMember(page: Page, path: string) {
    // The session is stored before the first page load, because the app decides at its start who
    // is signed in.
    await seedSession(page, {
      prefs: {
        ...BASE_DATA,
        auth_key: '',
        is_login: true,
        is_member_login: true,
        remember_me: false,
        username: 'Aarav Shah',
        userId: '1001',
        org_id: '3',
        mem_id: '1',
      },
      userKey: 'key-member-1001',
    });
    await page.goto(path);
  }

  test('opens their own invoice from the member portal, for reading only', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsMember(page, '/memHome');
    await expect(screen(page, 'MemberHomeView')).toBeVisible();
    // openInvoice cannot be used here, as it signs in a staff user; the same navigation call is
    // made from the member home instead.
    await page.evaluate(() =>
      (
        window as unknown as { __gymNavigation: { navigateToArg2(r: string, a: string, v: string): void } }
      ).__gymNavigation.navigateToArg2('/viewInvoice', 'INV2001member', '3'),
    );
    await shownInvoice(page);
    expect((await waitForPost(standin, '/view_orderbill.php')).pairs).toEqual([
      ['invoice_no', 'INV2001'],
      ['gymid', '101'],
      ['org_id', '3'],
    ]);
    await expect(line(page, 'member_name')).toHaveText(`${text('lang_name')} : Aarav Shah`);
    await expect(page$(page).getByTestId('invoice-whatsapp')).toHaveCount(0);
    await expect(page$(page).getByTestId('invoice-share')).toHaveCount(0);
  });

  test('by its address, without an invoice, the member home takes its place', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsMember(page, '/viewInvoice');
    await expect(screen(page, 'MemberHomeView')).toBeVisible();
    await expect(page).toHaveURL(/\/memHome$/);
    await settled(page, standin);
    // The same opening as for staff, with a different end: the kind of login decides which screen
    // takes over, and again no invoice is asked for.
    expect(posts(standin, '/view_orderbill.php')).toHaveLength(0);
  });
});
