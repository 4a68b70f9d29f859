/*
 * Exercises the plans tab of the member home: sales cards by kind, banner slides, the batch card
 * with its change sheet, and the check-in from a personal-training card. Known sales replace those
 * of member 1001 before the session opens, so amounts and counts can be stated as fixed numbers.
 * Opening the tab starts reads of plans, slides and batches, and the member's own batch follows
 * once the batches are in. Tests hold, script or fail these replies to check that order, late
 * answers and retries. Reads and changes of the member's batch share one address and are told
 * apart by their first pair.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Row } from '../standin/index';
import { cameraTest, refuseCamera } from './fakeCamera';
import { countToasts, en, posts, routeArgs, screen, settled, toast, waitForPost } from './kit';
import { BASE_DATA, openAsMember } from './session';
import { useStandin, type PageStandin } from './standin';

const PLANS = '/my_plan.php';
const SLIDES = '/view_slider.php';
const BATCHES = '/batch_list.php';
const MEMBER_BATCH = '/member_batch.php';
const ATTENDANCE = '/add_attendance.php';

const home = (page: Page) => screen(page, 'MemberHomeView');
const tab = (page: Page) => home(page).getByTestId('plan-tab');
const cards = (page: Page) => tab(page).getByTestId('plan-card');
const card = (page: Page, id: string) => tab(page).locator(`[data-testid=plan-card][data-id="${id}"]`);
const cell = (c: Locator, field: string) => c.locator(`[data-field="${field}"] .pf-value`);
const caption = (c: Locator, field: string) => c.locator(`[data-field="${field}"] .pf-caption`);
const kindTab = (page: Page, kind: string) => tab(page).locator(`.pf-kinds [data-tab="${kind}"]`);
const batchCard = (page: Page) => tab(page).getByTestId('batch-card');
const sheet = (page: Page) => page.getByTestId('batch-sheet');
const sheetRow = (page: Page, id: string) => sheet(page).locator(`[data-testid=batch-row][data-id="${id}"]`);
/**
 * Takes the kind from the drawn list rather than from the selected tab, so a test can wait until a
 * switch has reached the cards.
 */
const shownKind = (page: Page) => tab(page).getByTestId('pf-cards').getAttribute('data-kind');
/**
 * The first pair of a plan read is its type, so p[0][1] in the tests below is the kind asked for.
 */
const planPairs = (s: PageStandin) => posts(s, PLANS).map((p) => p.pairs);
/**
 * The value of the first pair separates a read ("batch") from a change ("batch_upd").
 */
const batchPosts = (s: PageStandin, type: string) => posts(s, MEMBER_BATCH).filter((p) => p.pairs[0][1] === type);

/** A sale of member 1001 with the amounts given, in the stand-in's invoice shape. */
function sale(standin: PageStandin, id: string, planType: string, over: Partial<Row>): Row {
  // A sale of 1001 must still be in the data when this runs, or there is nothing to copy. The
  // spread makes a new row, and the fields in over win over the copied ones.
  const base = standin.data.invoices.find((i) => i.member_id === '1001')!;
  return { ...base, id, invoice_no: `INV${id}`, plan_type: planType, ...over };
}

/**
 * Member 1001's sales: two memberships with the worked amounts, one with a discount that is no
 * number, and one personal-training plan; no class. The stand-in's own sales of 1001 give way.
 */
function shapeSales(standin: PageStandin) {
  // The three membership sales share these amounts, so differences between their cards come from
  // tax_include and the discount alone.
  const amounts = { plan_amt: '1000', tax_amount: '180', enrollment_fee: '500', discount_amount: '100', paid_amount: '1200' };
  // Built before the old sales are taken out, because sale() looks for one of them to copy.
  const rows = [
    sale(standin, '12', 'GYM', { ...amounts, plan_name: 'Gold', tax_include: '0' }),
    sale(standin, '13', 'GYM', { ...amounts, plan_name: 'Gold Inclusive', tax_include: '1' }),
    sale(standin, '14', 'Combo', { ...amounts, plan_name: 'Odd', discount_amount: 'abc', tax_include: '0' }),
    sale(standin, '15', 'PT', {
      plan_name: 'Coach',
      plan_amt: '999.75',
      tax_amount: '0',
      paid_amount: '0',
      discount_amount: '0',
    }),
  ];
  const others = standin.data.invoices.filter((i) => i.member_id !== '1001');
  // The same array is emptied and refilled, so code that already holds it sees the new sales; a
  // new array would leave such code with the old ones.
  standin.data.invoices.splice(0, standin.data.invoices.length, ...others, ...rows);
}

/** The gym's batches as the member portal reads them: times "HH:mm:ss", free places counted. */
function portalBatches(standin: PageStandin, extra: Row[] = []) {
  standin.data.batches.push(...extra);
  // Given as a function, the reply is worked out from the batches and members when it runs, so a
  // later change of batch can show in the free places.
  standin.script(BATCHES, () => ({
    body: standin.data.batches
      .filter((b) => b.gym_id.includes(',3,'))
      .map((b) => {
        const taken = standin.data.members.filter((m) => m.batch === b.id).length;
        // The stored "18:01" becomes "18:01:00". Free places stop at zero: a limit of 0 with one
        // member in the batch gives 0, not -1.
        return {
          ...b,
          from_time: `${b.from_time}:00`,
          to_time: `${b.to_time}:00`,
          available: Math.max(0, Number(b.b_limit) - taken),
        };
      }),
  }));
}

/**
 * prepare runs after shapeSales, so it can add to the known sales or change them, and before the
 * session opens, so the first reads see the result.
 */
async function openTab(page: Page, prepare?: (s: PageStandin) => void, memberId = '1001') {
  const standin = await useStandin(page);
  shapeSales(standin);
  prepare?.(standin);
  await openAsMember(page, standin, '/memHome', memberId);
  await expect(tab(page)).toBeVisible();
  return standin;
}

async function plansShown(page: Page) {
  // Any of the three ends of a read will do: cards, empty text or failure. The locator must match
  // a single element, so two of them at once would fail as well.
  await expect(tab(page).locator('[data-testid=pf-cards], [data-testid=pf-empty], [data-testid=pf-failed]')).toBeVisible();
}

test.describe('the plans tab', () => {
  test('10,000 plans open with only the cards near the screen drawn; the tab scrolls to the last one', async ({ page }, info) => {
    const standin = await openTab(page, (s) => {
      // With tax, fee and discount at 0, each copy has a final amount of 1000 and 1000 - 400 = 600
      // due, which is checked on the last card.
      const gold = sale(s, '12', 'GYM', {
        plan_amt: '1000',
        tax_amount: '0',
        enrollment_fee: '0',
        discount_amount: '0',
        paid_amount: '400',
      });
      // Ids run from 70000 to 79999 and names from "Plan 0" to "Plan 9999". The invoice number is
      // copied as well, so all of them show INV12.
      const many = Array.from({ length: 10_000 }, (_, i) => ({ ...gold, id: String(70_000 + i), plan_name: `Plan ${i}` }));
      s.data.invoices.push(...many);
    });
    // The 10,000 copies join the three shaped membership sales; the personal-training sale 15 is
    // of another kind and is not counted.
    await expect(tab(page).getByTestId('pf-cards')).toHaveAttribute('data-count', '10003');
    // count() does not wait, so a first card has to be visible before the drawn ones are counted.
    await expect(cards(page).first()).toBeVisible();
    const drawn = await cards(page).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(150);
    // From a tablet's width on, cards stand side by side, as before.
    if (info.project.name === 'desktop') {
      const [a, b] = [await cards(page).nth(0).boundingBox(), await cards(page).nth(1).boundingBox()];
      // Tops less than a pixel apart put the two cards in one row; the margin allows for
      // fractional layout.
      expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
    }
    const last = card(page, '79999');
    // Scrolls again at each poll, because the height can change while cards are drawn and a single
    // jump may not reach the end.
    await expect
      .poll(async () => {
        await tab(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
        return last.isVisible();
      })
      .toBe(true);
    await expect(last.locator('[data-field="plan_name"] .pf-value')).toHaveText('Plan 9999 (INV12)');
    await expect(cell(last, 'due_amount')).toHaveText('600');
    // Counted again at the far end: cards scrolled past must be taken away, not pile up.
    expect(await cards(page).count()).toBeLessThan(150);
    await settled(page, standin);
  });

  test("opening it reads the plans, the slides and the gym's batches, then the member's batch, in the server's key order", async ({
    page,
  }) => {
    const standin = await useStandin(page);
    shapeSales(standin);
    // Holding the batches keeps the next step waiting, so the test can see that the member's batch
    // is not asked for yet.
    const held = standin.hold(BATCHES);
    await openAsMember(page, standin, '/memHome', '1001');
    expect((await waitForPost(standin, PLANS)).pairs).toEqual([
      ['type', 'gym'],
      ['member_id', '1001'],
      ['gymid', '101'],
    ]);
    expect((await waitForPost(standin, SLIDES)).pairs).toEqual([
      ['org_id', ''],
      ['gymid', '101'],
    ]);
    expect((await waitForPost(standin, BATCHES)).pairs).toEqual([
      ['org_id', ''],
      ['gymid', '101'],
    ]);
    // The member's batch is asked for only once the gym's batches are in.
    await settled(page, standin);
    expect(posts(standin, MEMBER_BATCH)).toHaveLength(0);
    await held.release();
    // The gym id goes under "org_id" too, not the organisation the member logged in to ("3").
    expect((await waitForPost(standin, MEMBER_BATCH)).pairs).toEqual([
      ['type', 'batch'],
      ['id', '1001'],
      ['gymid', '101'],
      ['org_id', '101'],
    ]);
    await expect(batchCard(page)).toBeVisible();
  });

  test("memberships: the amounts worked out, the tax column's caption, no QR icon", async ({ page }) => {
    await openTab(page);
    await plansShown(page);
    await expect(kindTab(page, 'gym')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(3);
    // Final is plan 1000 + tax 180 + enrolment 500 - discount 100 = 1580, and due is that less the
    // 1200 paid, 380. Sale 13 includes the tax, so 180 is not added: 1400 and 200. In sale 14
    // "abc" counts as 0, giving 1680 and 480, yet the card still shows it as stored.
    const cases: [id: string, title: string, final: string, due: string, taxCaption: string, tax: string, discount: string][] = [
      ['12', 'Gold (INV12)', '1580', '380', en.lang_member_tax_enrollment, '180/500', '100'],
      ['13', 'Gold Inclusive (INV13)', '1400', '200', en.lang_member_tax_incenrollment, '180/500', '100'],
      ['14', 'Odd (INV14)', '1680', '480', en.lang_member_tax_enrollment, '180/500', 'abc'],
    ];
    for (const [id, title, final, due, taxCaption, tax, discount] of cases) {
      const c = card(page, id);
      await expect(cell(c, 'plan_name')).toHaveText(title);
      await expect(cell(c, 'final_amount')).toHaveText(final);
      await expect(cell(c, 'due_amount')).toHaveText(due);
      await expect(caption(c, 'tax')).toHaveText(taxCaption);
      await expect(cell(c, 'tax')).toHaveText(tax);
      await expect(cell(c, 'discount_amount')).toHaveText(discount);
      await expect(cell(c, 'plan_amount')).toHaveText('1000');
      await expect(cell(c, 'paid_amount')).toHaveText('1200');
    }
    await expect(caption(card(page, '12'), 'due_amount')).toHaveText(en.lang_member_due_amount);
    await expect(tab(page).getByTestId('plan-qr')).toHaveCount(0);
  });

  test('switching kinds reads each kind; the QR icon shows on personal-training cards only', async ({ page }) => {
    const standin = await openTab(page);
    await plansShown(page);
    await kindTab(page, 'pt').click();
    // Waits for the switch to reach the cards, or the three membership cards could still be on the
    // page when the next checks look.
    await expect.poll(() => shownKind(page)).toBe('pt');
    await expect(cards(page)).toHaveCount(1);
    // The plan amount is 999.75 with no tax or discount, so the final amount is shown rounded to a
    // whole number.
    await expect(cell(card(page, '15'), 'final_amount')).toHaveText('1000');
    await expect(card(page, '15').getByTestId('plan-qr')).toBeVisible();

    await kindTab(page, 'class').click();
    await expect(tab(page).getByTestId('pf-empty')).toHaveText(en.lang_member_no_plan_found);
    await expect(tab(page).getByTestId('plan-qr')).toHaveCount(0);

    await kindTab(page, 'gym').click();
    await expect.poll(() => shownKind(page)).toBe('gym');
    await expect(tab(page).getByTestId('plan-qr')).toHaveCount(0);
    // Going back to memberships posts again; the plans read at opening are not reused.
    expect(planPairs(standin).map((p) => p[0][1])).toEqual(['gym', 'pt', 'class', 'gym']);
  });

  test("a kind chosen while another kind's plans are on their way wins; the late reply is dropped", async ({ page }) => {
    const standin = await openTab(page);
    await plansShown(page);
    // Set after the first memberships are in, so the reply held is that of the personal-training
    // read. The later membership read is answered while that one still waits.
    const held = standin.hold(PLANS);
    await kindTab(page, 'pt').click();
    await expect(tab(page).getByTestId('pf-loading')).toBeVisible();
    await waitForPost(standin, PLANS, 2);
    await kindTab(page, 'gym').click();
    await expect.poll(() => shownKind(page)).toBe('gym');
    await held.release();
    // Checked again after the release: if the late reply were used, one card with a QR icon would
    // stand in place of the three memberships.
    await expect.poll(() => shownKind(page)).toBe('gym');
    await expect(cards(page)).toHaveCount(3);
    await expect(tab(page).getByTestId('plan-qr')).toHaveCount(0);
    await expect(kindTab(page, 'gym')).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed plan read: red toast, the spinner ends, Try again reads the kind again', async ({ page }) => {
    const standin = await openTab(page, (s) => s.script(PLANS, { status: 500, body: 'down' }, 1));
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(tab(page).getByTestId('pf-loading')).toHaveCount(0);
    await tab(page).getByTestId('pf-retry').click();
    await expect(cards(page)).toHaveCount(3);
    // The retry asks for the kind that failed, so the same type is posted twice.
    expect(planPairs(standin).map((p) => p[0][1])).toEqual(['gym', 'gym']);
  });

  test('Print opens the member\'s invoice with "member" after its number and the stored organisation', async ({ page }) => {
    const standin = await openTab(page, (s) => {
      // The invoice page reads the number without "member".
      const inv = s.data.invoices.find((i) => i.invoice_no === 'INV12');
      // Only the invoice number changes; the card is still found by the sale's id, 12.
      if (inv) inv.invoice_no = 'INV2001';
      // Another invoice with the number INV2001 would make the lookup by number ambiguous, so it
      // is moved out of the way.
      s.data.invoices.filter((i) => i.invoice_no === 'INV2001' && i !== inv).forEach((i) => (i.invoice_no = 'INV9999'));
    });
    await plansShown(page);
    await card(page, '12').getByTestId('plan-print').click();
    await expect(page).toHaveURL(/\/viewInvoice$/);
    // The suffix travels in the route only; the post checked next carries the plain INV2001.
    expect(await routeArgs(page)).toMatchObject({ arg: 'INV2001member', value2: '3' });
    expect((await waitForPost(standin, '/view_orderbill.php')).pairs[0]).toEqual(['invoice_no', 'INV2001']);
    await expect(screen(page, 'InvoiceView').getByTestId('invoice-page')).toHaveAttribute('data-member-mode', 'true');
  });

  test('a reply that comes after the tab was left is dropped; coming back reads the plans again', async ({ page }) => {
    const standin = await useStandin(page);
    shapeSales(standin);
    // Held before the session opens, so it is the very first plan read that is still waiting when
    // the tab is left.
    const held = standin.hold(PLANS);
    await openAsMember(page, standin, '/memHome', '1001');
    await waitForPost(standin, PLANS);
    const homeTab = (id: string) => home(page).locator(`[data-testid=mh-tabs] [data-tab="${id}"]`);
    await homeTab('reminders').click();
    // The tab is taken off the page, not just hidden, so coming back starts it afresh with its own
    // reads, slides included.
    await expect(tab(page)).toHaveCount(0);
    await held.release();
    await expect(toast(page, { color: 'danger' })).toHaveCount(0);
    await homeTab('plans').click();
    await expect(cards(page)).toHaveCount(3);
    expect(planPairs(standin).map((p) => p[0][1])).toEqual(['gym', 'gym']);
    expect(posts(standin, SLIDES)).toHaveLength(2);
  });

  test('after a reload the tab reads everything again and opens on memberships', async ({ page }) => {
    const standin = await openTab(page);
    await plansShown(page);
    await kindTab(page, 'pt').click();
    await expect.poll(() => shownKind(page)).toBe('pt');
    await page.reload();
    await expect(tab(page)).toBeVisible();
    // The kind chosen before the reload is not kept: "pt" was shown, and the tab comes back on
    // "gym".
    await expect.poll(() => shownKind(page)).toBe('gym');
    await expect(batchCard(page)).toBeVisible();
    expect(planPairs(standin).map((p) => p[0][1])).toEqual(['gym', 'pt', 'gym']);
    expect(posts(standin, SLIDES)).toHaveLength(2);
  });
});

test.describe('the banner slides', () => {
  // getAttribute gives the source as written, where the src property would give a full address;
  // the asset paths below can so be compared as they stand.
  const slideSources = (page: Page) =>
    tab(page)
      .getByTestId('pf-slide')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src') ?? ''));

  test("the gym's slides from its site, one dot each", async ({ page }) => {
    await openTab(page);
    // The sources are read at once without waiting for slides, so the whole list is polled until
    // it fits.
    await expect
      .poll(() => slideSources(page))
      .toEqual(['https://gym.test/demo/upload/slider/slide41.jpg', 'https://gym.test/demo/upload/slider/slide42.jpg']);
    await expect(tab(page).getByTestId('pf-dot')).toHaveCount(2);
  });

  test('five rows: the four standard ones last are left out', async ({ page }) => {
    // The rows are s1.jpg to s5.jpg; dropping the last four leaves s1.jpg and a single dot.
    const rows = Array.from({ length: 5 }, (_, i) => ({
      ...{ id: `${60 + i}`, name: '', heading1: '', heading: '', show: '1', gym_id: '101', muid: '1', trash: '0' },
      image: `s${i + 1}.jpg`,
    }));
    await openTab(page, (s) => s.script(SLIDES, { body: rows }));
    await expect.poll(() => slideSources(page)).toEqual(['https://gym.test/demo/upload/slider/s1.jpg']);
    await expect(tab(page).getByTestId('pf-dot')).toHaveCount(1);
  });

  test("no slide (the server's error object): the two asset slides and two dots", async ({ page }) => {
    await openTab(page, (s) => s.script(SLIDES, { body: { error: true, msg: 'No slider found' } }));
    await plansShown(page);
    // These two come from the app's own address, not from the gym's upload folder.
    await expect.poll(() => slideSources(page)).toEqual(['/images/slider1.jpg', '/images/slider2.jpg']);
    await expect(tab(page).getByTestId('pf-dot')).toHaveCount(2);
  });

  test('a slide that cannot be loaded gives way to the stand-in picture', async ({ page }) => {
    // openTab would open the member's page at once, but the failing picture route has to be added
    // between the two steps.
    const standin = await useStandin(page);
    // Registered after the stand-in's own, so it answers first.
    await page.route('**/upload/slider/slide41.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await openAsMember(page, standin, '/memHome', '1001');
    const slides = tab(page).getByTestId('pf-slide');
    await expect(slides.first()).not.toHaveAttribute('data-photo', 'member');
    await expect(slides.first()).not.toHaveAttribute('src', /slide41/);
    await expect(slides.first()).toHaveAttribute('src', /\/images\/slider_img\.jpg$/);
    await expect(slides.first()).toHaveJSProperty('complete', true);
    // complete is also true for a picture that failed to load; a width above zero shows that the
    // replacement was really decoded.
    expect(await slides.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(slides.nth(1)).toHaveAttribute('src', 'https://gym.test/demo/upload/slider/slide42.jpg');
  });

  test('the carousel moves on every 4 seconds, looping, the dot with it', async ({ page }) => {
    // The clock is replaced before the page opens, so the carousel's timer runs on it and can be
    // moved by hand.
    await page.clock.install();
    await openTab(page);
    const carousel = tab(page).getByTestId('pf-carousel');
    await expect(carousel).toHaveAttribute('data-count', '2');
    await expect(carousel).toHaveAttribute('data-slide', '0');
    await page.clock.runFor(4000);
    await expect(carousel).toHaveAttribute('data-slide', '1');
    await expect(tab(page).locator('.pf-dot-on')).toHaveCount(1);
    await expect(tab(page).getByTestId('pf-dot').nth(1)).toHaveClass(/pf-dot-on/);
    // With two slides the next step after slide 1 wraps round to slide 0.
    await page.clock.runFor(4000);
    await expect(carousel).toHaveAttribute('data-slide', '0');
    await page.clock.runFor(4000);
    await expect(carousel).toHaveAttribute('data-slide', '1');
  });
});

test.describe('the batch card and the change sheet', () => {
  /** Batch 35 starts at 18:01, batch 36 is full; member 1001 is in Morning (31). */
  const extra: Row[] = [
    { id: '35', gym_id: ',3,7,', batch: 'Late', b_limit: '10', from_time: '18:01', to_time: '19:00', gym_names: 'Central,North' },
    { id: '36', gym_id: ',3,7,', batch: 'Full', b_limit: '0', from_time: '19:00', to_time: '20:00', gym_names: 'Central,North' },
  ];

  // The time is fixed before the page opens, so the rule on the starting time always sees the same
  // "now"; timers keep running. prepare comes after portalBatches and can override its script.
  async function openSheet(page: Page, at: Date, prepare?: (s: PageStandin) => void) {
    await page.clock.setFixedTime(at);
    const standin = await openTab(page, (s) => {
      portalBatches(s, extra);
      prepare?.(s);
    });
    await expect(batchCard(page)).toBeVisible();
    await batchCard(page).getByTestId('batch-change').click();
    await expect(sheet(page)).toBeVisible();
    return standin;
  }

  // Months count from 0, so 11 is December. The day is always the same and only the time of day
  // varies.
  const at = (h: number, m: number, s: number) => new Date(2026, 11, 27, h, m, s);

  test("the card shows the member's batch and times; the sheet lists the gym's batches with a request where there is room", async ({
    page,
  }) => {
    await openSheet(page, at(10, 0, 0));
    await expect(batchCard(page).locator('[data-field=batch]')).toHaveText('Morning');
    // The card turns the times into 12-hour form, while the sheet shows them with seconds, as the
    // reply has them.
    await expect(batchCard(page).locator('[data-field=times]')).toHaveText('06:00 AM to 08:00 AM');
    await expect(sheet(page).getByText(en.lang_avlbatchse, { exact: true })).toBeVisible();
    const ids = await sheet(page)
      .getByTestId('batch-row')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id));
    // The full batch 36 is still listed; it only lacks the request button.
    expect(ids).toEqual(['31', '32', '35', '36']);
    await expect(sheetRow(page, '32').locator('[data-field=name]')).toHaveText('Evening (25)');
    await expect(sheetRow(page, '32').locator('[data-field=time] .bc-value')).toHaveText('18:00:00 to 20:00:00');
    await expect(sheetRow(page, '36').locator('[data-field=available] .bc-value')).toHaveText('0');
    await expect(sheetRow(page, '36').getByTestId('batch-request')).toHaveCount(0);
    await expect(sheetRow(page, '35').getByTestId('batch-request')).toHaveText(en.lang_request);
  });

  test('allowed (N = 2 at 16:00:40, a batch from 18:01): the request goes out, green, the sheet closes and the card is read again', async ({
    page,
  }) => {
    // From 16:00:40 to 18:01:00 is 2 h 0 min 20 s, just over the 2 hours required.
    const standin = await openSheet(page, at(16, 0, 40));
    await sheetRow(page, '35').getByTestId('batch-request').click();
    // The member's batch is read again at once after the reply, so the request is told by its type.
    await expect.poll(() => batchPosts(standin, 'batch_upd').length).toBe(1);
    expect(batchPosts(standin, 'batch_upd')[0].pairs).toEqual([
      ['type', 'batch_upd'],
      ['id', '1001'],
      ['batch', '35'],
      ['gymid', '101'],
      ['org_id', '101'],
    ]);
    await expect(toast(page, { color: 'success', text: en.lang_batchreqdone })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(batchCard(page).locator('[data-field=batch]')).toHaveText('Late');
    await expect(batchCard(page).locator('[data-field=times]')).toHaveText('06:01 PM to 07:00 PM');
    // One read at opening and one after the change; the card gets its new name from the second.
    expect(batchPosts(standin, 'batch')).toHaveLength(2);
  });

  test('refused by the time rule (N = 2 at 16:00:40, a batch from 18:00): orange, nothing posted, the sheet stays', async ({
    page,
  }) => {
    // From 16:00:40 to 18:00:00 is 1 h 59 min 20 s, 40 seconds short of the 2 hours, so the
    // seconds count.
    const standin = await openSheet(page, at(16, 0, 40));
    await sheetRow(page, '32').getByTestId('batch-request').click();
    // The spaces belong to the keys, one at the end and one at the start; without them the lookup
    // finds nothing.
    await expect(toast(page, { color: 'warning', text: `${en['lang_batchalert ']}2${en[' lang_batchalert2']}` })).toBeVisible();
    await settled(page, standin);
    expect(batchPosts(standin, 'batch_upd')).toHaveLength(0);
    await expect(sheet(page)).toBeVisible();
  });

  // A change counts as done only if the reply says so through its error flag; "Done" in the
  // message is not enough.
  for (const [name, body] of [
    ['refused by the server', { error: true, msg: 'The batch is full' }],
    ['a reply without an error flag', { msg: 'Done' }],
  ] as const) {
    test(`${name}: red, the sheet stays, the card unchanged`, async ({ page }) => {
      const standin = await openSheet(page, at(10, 0, 0));
      const greens = await countToasts(page, 'success');
      // Scripted after the sheet is open, because the read of the member's batch at opening uses
      // the same address and would otherwise take this reply.
      standin.script(MEMBER_BATCH, { body }, 1);
      await sheetRow(page, '32').getByTestId('batch-request').click();
      await expect(toast(page, { color: 'danger', text: en.lang_wrongtryagain })).toBeVisible();
      await expect(sheet(page)).toBeVisible();
      await expect(batchCard(page).locator('[data-field=batch]')).toHaveText('Morning');
      expect(await greens()).toBe(0);
      // Still the single read from opening: a refused change does not refresh the card.
      expect(batchPosts(standin, 'batch')).toHaveLength(1);
    });
  }

  test('a failed request: red toast, the sheet stays and may ask again', async ({ page }) => {
    const standin = await openSheet(page, at(10, 0, 0));
    standin.script(MEMBER_BATCH, { status: 500, body: 'down' }, 1);
    await sheetRow(page, '32').getByTestId('batch-request').click();
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    // The button must come back after a failure, or the member could not ask again without
    // reopening the sheet.
    await expect(sheetRow(page, '32').getByTestId('batch-request')).toBeEnabled();
    await sheetRow(page, '32').getByTestId('batch-request').click();
    await expect(toast(page, { color: 'success', text: en.lang_batchreqdone })).toBeVisible();
    expect(batchPosts(standin, 'batch_upd')).toHaveLength(2);
  });

  test('a second tap while a request is on its way posts nothing more', async ({ page }) => {
    const standin = await openSheet(page, at(10, 0, 0));
    // Set after opening, so it catches the change request and not the first read of the member's
    // batch.
    const held = standin.hold(MEMBER_BATCH);
    const request = sheetRow(page, '32').getByTestId('batch-request');
    // Both clicks are fired inside the page with no wait between them; two ordinary Playwright
    // clicks would wait for the button to be enabled.
    await request.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    // The first post to this address was the read at opening, so the request is the second.
    await waitForPost(standin, MEMBER_BATCH, 2);
    await expect(request).toBeDisabled();
    // One request blocks the other rows too. The click is made inside the page, so it does not
    // wait for the button to be enabled.
    await sheetRow(page, '35')
      .getByTestId('batch-request')
      .evaluate((b) => (b as HTMLElement).click());
    await settled(page, standin);
    expect(batchPosts(standin, 'batch_upd')).toHaveLength(1);
    await held.release();
    await expect(toast(page, { color: 'success', text: en.lang_batchreqdone })).toBeVisible();
    expect(batchPosts(standin, 'batch_upd')).toHaveLength(1);
  });

  test('a member without a batch sees no card', async ({ page }) => {
    const standin = await openTab(page, undefined, '1002');
    await plansShown(page);
    // The batch is asked for even for this member; the card is missing because of the answer, so
    // the check waits for that post and for the page to settle.
    await waitForPost(standin, MEMBER_BATCH);
    await settled(page, standin);
    await expect(batchCard(page)).toHaveCount(0);
  });

  test("a gym without batches: no card, and the member's batch is not asked for", async ({ page }) => {
    const standin = await openTab(page, (s) => s.script(BATCHES, { body: { error: true, msg: 'No batch found' } }));
    await plansShown(page);
    // The post shows that the batches were asked for; after settling, the lack of a follow-up read
    // is a result of the reply and not of looking too early.
    await waitForPost(standin, BATCHES);
    await settled(page, standin);
    await expect(batchCard(page)).toHaveCount(0);
    expect(posts(standin, MEMBER_BATCH)).toHaveLength(0);
  });
});

test.describe('the check-in from a personal-training card', () => {
  test('the QR icon starts the scanner; a camera that cannot be used posts nothing', async ({ page }) => {
    // Done before the page opens, so the refusal is in place when the scanner asks for the camera.
    // NotFoundError is the browser's name for having no such device, which the toast puts into
    // words.
    await refuseCamera(page, 'NotFoundError');
    const standin = await openTab(page);
    await plansShown(page);
    await kindTab(page, 'pt').click();
    await card(page, '15').getByTestId('plan-qr').click();
    await expect(toast(page, { color: 'danger', text: 'No camera was found on this device.' })).toBeVisible();
    await settled(page, standin);
    // A failed scan ends before any check-in is sent.
    expect(posts(standin, ATTENDANCE)).toHaveLength(0);
    await expect(card(page, '15')).toBeVisible();
  });
});

cameraTest.describe("a check-in from a personal-training card with the gym's code", () => {
  cameraTest(
    'posts the plan row\'s id as "inv_no", with the plan area\'s spinner meanwhile, then the history opens',
    async ({ page, camera }) => {
      // For gym 101 the code reads "101-3". It is put before the camera first, so the scanner
      // finds it as soon as it starts.
      await camera.show(`${BASE_DATA.gymID}-3`);
      const standin = await openTab(page);
      await plansShown(page);
      await kindTab(page, 'pt').click();
      await expect.poll(() => shownKind(page)).toBe('pt');
      // The held reply keeps the check-in on its way, so the spinner can be looked at without a
      // race.
      const held = standin.hold(ATTENDANCE);
      await card(page, '15').getByTestId('plan-qr').click();
      const post = await waitForPost(standin, ATTENDANCE);
      // Only the keys and their order are compared here, because date and time depend on when the
      // test runs.
      expect(post.pairs.map(([k]) => k)).toEqual([
        'punchingcode',
        'date',
        'time',
        'inv_no',
        'gymid',
        'org_id',
        'log_by',
        'punch_by',
      ]);
      // Leaves out date and time and checks the values that are fixed. inv_no is 15, the id of the
      // sale, and not its invoice number INV15.
      expect(Object.fromEntries(post.pairs)).toMatchObject({
        punchingcode: '1001',
        inv_no: '15',
        gymid: '101',
        org_id: '3',
        log_by: '1001',
        punch_by: 'QRCode',
      });
      // The plan area waits, not the whole home.
      await expect(tab(page).getByTestId('pf-loading')).toBeVisible();
      await expect(home(page).getByTestId('mh-loading')).toHaveCount(0);
      await held.release();
      // The message for a finished check-in is orange, not green, and the history opens along with
      // it.
      await expect(toast(page, { color: 'warning', text: en.lang_member_attdone })).toBeVisible();
      await expect(page.getByTestId('logs-view')).toBeVisible();
      await page.getByTestId('logs-view-back').click();
      await expect(page.getByTestId('logs-view')).toHaveCount(0);
      await expect(tab(page).getByTestId('pf-loading')).toHaveCount(0);
      await expect(card(page, '15')).toBeVisible();
      // Opening and closing the history does not send the check-in again.
      expect(posts(standin, ATTENDANCE)).toHaveLength(1);
    },
  );
});
