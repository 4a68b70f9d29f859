import { expect, test, type Locator, type Page } from '@playwright/test';
import { en, idsOf, posts, screen, settled, toast, waitForPost } from './kit';
import { BASE_DATA, openAsMember, openAsStaff, seedSession } from './session';
import { useStandin, type PageStandin } from './standin';

const VIEW = '/view_plan.php';
const list = (page: Page) => screen(page, 'PlansView');
const cards = (page: Page) => list(page).getByTestId('pv-card');
const card = (page: Page, id: string) => list(page).locator(`[data-testid=pv-card][data-id="${id}"]`);
const value = (c: Locator, field: string) => c.locator(`[data-field="${field}"] .pv-value`);
const caption = (c: Locator, field: string) => c.locator(`[data-field="${field}"] .pv-caption`);
/**
 * Gives the ids of the drawn cards only, which may be fewer than the plans in the reply.
 */
const drawnIds = (page: Page) => idsOf(cards(page));

/** Gold, a plan with no description, and one whose description looks like markup, first in the list. */
function shapePlans(standin: PageStandin) {
  // The first plan lends the fields not set below, among them gym_id, by which the expected list
  // is filtered. Both new plans go in front, 91 before 92.
  const base = standin.data.plans[0];
  standin.data.plans.unshift(
    { ...base, id: '91', plan_name: 'Gold', type: 'gym', price: '1500', duo: '3', description: '' },
    {
      ...base,
      id: '92',
      plan_name: 'Silver',
      type: 'GYM',
      price: '900',
      duo: '30',
      description: '<b>Open</b> <img src=x onerror="window.__ran=1">',
    },
  );
}

/**
 * Values in prefs go into the stored session, for instance another organisation; without them the
 * requests carry organisation 3.
 */
async function openList(page: Page, prefs: Record<string, string | boolean> = {}) {
  const standin = await useStandin(page);
  shapePlans(standin);
  await openAsMember(page, standin, '/memberPlans', '1001', prefs);
  await expect(list(page)).toBeVisible();
  return standin;
}

test.describe('the gym plan list of a member', () => {
  test("by its address: one read for the member's organisation, the plans in reply order", async ({ page }) => {
    const standin = await openList(page);
    await expect(list(page).getByText(en.lang_avlplan, { exact: true })).toBeVisible();
    expect((await waitForPost(standin, VIEW)).pairs).toEqual([
      ['org_id', '3'],
      ['gymid', '101'],
    ]);
    await expect(cards(page).first()).toBeVisible();
    // gym_id is a list with commas around each id, so ",3,7," matches while ",13," does not.
    const expected = standin.data.plans.filter((p) => p.gym_id.includes(',3,')).map((p) => p.id);
    expect(expected.slice(0, 3)).toEqual(['91', '92', '11']);
    // The cards drawn (those near the screen) are the first ones of the reply, in its order.
    await expect
      .poll(async () => {
        // The length is tested too, because every() is true for an empty list and would pass
        // before a card is drawn.
        const ids = await drawnIds(page);
        return ids.length >= 3 && ids.every((id, i) => id === expected[i]);
      })
      .toBe(true);

    const gold = card(page, '91');
    await expect(gold.locator('[data-field=title]')).toHaveText('Gold (gym)');
    await expect(caption(gold, 'price')).toHaveText(en.lang_amount);
    await expect(value(gold, 'price')).toHaveText('1500');
    await expect(caption(gold, 'duo')).toHaveText(en.lang_duration);
    await expect(value(gold, 'duo')).toHaveText('3');
    await expect(caption(gold, 'description')).toHaveText(en.lang_description);
    // An empty description keeps its caption and an empty value; the field is not left out.
    await expect(value(gold, 'description')).toHaveText('');

    // A description is the text the staff typed, never markup that runs.
    const silver = card(page, '92');
    await expect(value(silver, 'description')).toHaveText('<b>Open</b> <img src=x onerror="window.__ran=1">');
    await expect(silver.locator('b, img')).toHaveCount(0);
    // The image's error handler would set this to 1 if the text had been turned into elements.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await settled(page, standin);
    expect(posts(standin, VIEW)).toHaveLength(1);
  });

  test('the request carries the organisation the member logged in to', async ({ page }) => {
    // Only the organisation changes; the gym id stays 101.
    const standin = await openList(page, { org_id: '7' });
    expect((await waitForPost(standin, VIEW)).pairs).toEqual([
      ['org_id', '7'],
      ['gymid', '101'],
    ]);
    await expect(cards(page).first()).toBeVisible();
  });

  test("nothing to list (the server's error object): a blank body, no failure", async ({ page }) => {
    const standin = await useStandin(page);
    standin.script(VIEW, { body: { error: true, msg: 'No plan found' } });
    await openAsMember(page, standin, '/memberPlans');
    // Before the read has started there is no loader and no card either, so the checks below mean
    // something only after this post.
    await waitForPost(standin, VIEW);
    await expect(list(page).getByTestId('pv-loading')).toHaveCount(0);
    await settled(page, standin);
    await expect(cards(page)).toHaveCount(0);
    await expect(list(page).getByTestId('pv-failed')).toHaveCount(0);
    await expect(toast(page, { color: 'danger' })).toHaveCount(0);
  });

  test('a failed read: red toast, the loader ends, Try again reads again', async ({ page }) => {
    const standin = await useStandin(page);
    standin.script(VIEW, { status: 500, body: 'oops' }, 1);
    await openAsMember(page, standin, '/memberPlans');
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(list(page).getByTestId('pv-loading')).toHaveCount(0);
    await list(page).getByTestId('pv-retry').click();
    await expect(cards(page).first()).toBeVisible();
    expect(posts(standin, VIEW)).toHaveLength(2);
  });

  test('after a reload the list is read again and shown', async ({ page }) => {
    const standin = await openList(page);
    await expect(card(page, '91')).toBeVisible();
    await page.reload();
    await expect(card(page, '91')).toBeVisible();
    await expect(card(page, '91').locator('[data-field=title]')).toHaveText('Gold (gym)');
    expect(posts(standin, VIEW)).toHaveLength(2);
  });

  test('the back arrow of a list opened by its address leads to the member home', async ({ page }) => {
    await openList(page);
    await expect(card(page, '91')).toBeVisible();
    await list(page).getByTestId('pv-back').click();
    // A page opened by its address has no earlier page of the app to return to, so the arrow needs
    // this fixed target.
    await expect(page).toHaveURL(/\/memHome$/);
    await expect(screen(page, 'MemberHomeView')).toBeVisible();
  });
});

test.describe('who may open the gym plan list', () => {
  test('a staff user is sent to the dashboard, and nothing is read', async ({ page }) => {
    const standin = await useStandin(page);
    // This session has an organisation too, so the redirect cannot come from the lack of one.
    await openAsStaff(page, standin, 'owner', '/memberPlans', { orgId: '3', orgName: 'Central' });
    await expect(page).toHaveURL(/\/home$/);
    // Waiting first means a read begun just before the redirect would still be counted.
    await settled(page, standin);
    expect(posts(standin, VIEW)).toHaveLength(0);
  });

  test('a signed-out visitor is sent to the login', async ({ page }) => {
    const standin = await useStandin(page);
    // Only the stored preferences are written, with no login, so the gym is known but nobody is
    // signed in.
    await seedSession(page, { prefs: { ...BASE_DATA } });
    await page.goto('/memberPlans');
    await expect(page).toHaveURL(/\/login$/);
    await settled(page, standin);
    expect(posts(standin, VIEW)).toHaveLength(0);
  });
});
