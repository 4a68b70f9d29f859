import { expect, test, type Page } from '@playwright/test';
import { screen, tapMenu, toast } from './kit';
import { openAsStaff } from './session';
import { useStandin } from './standin';

const PAGE = 'https://gym.test/demo/cashflow_reportM.php';
const frame = (page: Page) => page.getByTestId('cash-frame');

test.describe('cash-flow page', () => {
  test.describe.configure({ mode: 'parallel' });

  test("opens from the side menu on the gym site's page for the working organisation", async ({ page }, info) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
    await tapMenu(page, info, 'master', 'cashFlow');
    await expect(screen(page, 'CashflowReportView')).toBeVisible();
    await expect(page).toHaveURL(/\/cashFlowReport$/);
    await expect(frame(page)).toHaveAttribute('src', `${PAGE}?org_id=3&gymid=101`);
    // The src attribute alone would be right even if nothing loaded, so the heading is looked for
    // inside the frame.
    await expect(page.frameLocator('[data-testid=cash-frame]').getByRole('heading', { name: 'Cash flow' })).toBeVisible();
  });

  test('opened by its address, the stored values travel encoded, and a reload shows the page again', async ({ page }) => {
    const standin = await useStandin(page);
    // These values would break a query glued together as text: the & would begin a second gymid
    // and the # would cut off the rest. Encoded, they become %26 and %23, and the space in '10 1'
    // becomes a plus sign.
    await openAsStaff(page, standin, 'owner', '/cashFlowReport', { orgId: '3&gymid=9#x', gymID: '10 1' });
    await expect(frame(page)).toHaveAttribute('src', `${PAGE}?org_id=3%26gymid%3D9%23x&gymid=10+1`);
    const shown = page.frameLocator('[data-testid=cash-frame]');
    await expect(shown.getByRole('heading', { name: 'Cash flow' })).toBeVisible();
    const asked = page.frames().find((f) => f.url().startsWith(PAGE));
    // Decoding the address the frame really went to gives back the stored value whole, which shows
    // that it was encoded exactly once.
    expect(new URL(asked!.url()).searchParams.get('org_id')).toBe('3&gymid=9#x');
    await page.reload();
    await expect(screen(page, 'CashflowReportView')).toBeVisible();
    await expect(shown.getByRole('heading', { name: 'Cash flow' })).toBeVisible();
  });

  test('the embedded page cannot take over the app; a new window it opens goes outside', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/cashFlowReport', { orgId: '3' });
    // A missing attribute becomes an empty string and fails the comparison. Both lists are sorted
    // because the order of sandbox tokens has no meaning. There is no token for top navigation,
    // which is what keeps a link in the report from replacing the app.
    const sandbox = (await frame(page).getAttribute('sandbox')) ?? '';
    expect(sandbox.split(' ').sort()).toEqual(
      ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts'].sort(),
    );
    // The new window is a page of its own, outside the stand-in's routes of the app's page.
    await page
      .context()
      .route('https://elsewhere.test/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Help</h1>' }));
    const shown = page.frameLocator('[data-testid=cash-frame]');
    // The wait is set up before the click, since a popup that opens at once would be missed by a
    // listener added later.
    const popup = page.waitForEvent('popup');
    await shown.locator('#cash-elsewhere').click();
    const opened = await popup;
    await expect(opened.getByRole('heading', { name: 'Help' })).toBeVisible();
    expect(opened.url()).toBe('https://elsewhere.test/help');
    await expect(page).toHaveURL(/\/cashFlowReport$/);
    // A link for the whole window is refused by the sandbox; the app and the report stay.
    await shown.locator('#cash-top').click();
    await shown.locator('#cash-self').click();
    await expect(shown.getByRole('heading', { name: 'Cash flow' })).toBeVisible();
    await expect(page).toHaveURL(/\/cashFlowReport$/);
    await expect(screen(page, 'CashflowReportView')).toBeVisible();
  });

  // The report needs one single organisation, so a scope of several and an empty one are both
  // turned away, as is a user without the right. Where the text is null, only the orange colour of
  // the first toast is checked.
  for (const [name, user, prefs, text] of [
    ['a user without the right', 'trainer', { orgId: '3' }, 'Permission Required!'],
    ['every organisation in scope', 'owner', { orgId: 'all&org_ids=,3,7,' }, null],
    ['no organisation in scope', 'owner', { orgId: '' }, null],
  ] as const) {
    test(`${name} is refused in orange and the dashboard opens`, async ({ page }) => {
      const standin = await useStandin(page);
      await openAsStaff(page, standin, user, '/cashFlowReport', prefs);
      const t = text === null ? toast(page).first() : toast(page, { text });
      await expect(t).toHaveAttribute('data-color', 'warning');
      await expect(page).toHaveURL(/\/home$/);
      // Being sent to the dashboard is not enough; the frame must be gone as well.
      await expect(frame(page)).toHaveCount(0);
    });
  }

  test('a stored site address that is not a plain web address is a red toast and nothing is loaded', async ({ page }) => {
    const standin = await useStandin(page);
    // In a web address the part before the @ is user information, so the host here is really
    // gym.test, although it reads like another site. Such an address is refused outright, even
    // though its host is the usual one.
    await openAsStaff(page, standin, 'owner', '/cashFlowReport', { orgId: '3', gymUrl: 'https://evil.test@gym.test/demo' });
    await expect(toast(page, { text: /server address is not valid/ })).toHaveAttribute('data-color', 'danger');
    await expect(frame(page)).toHaveCount(0);
  });
});
