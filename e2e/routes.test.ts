import { expect, test } from '@playwright/test';
import { screen, toast } from './kit';
import { BASE_DATA, navigateWithArgs, openAsStaff, seedSession } from './session';
import { useStandin } from './standin';

test.describe('a route opened by its address', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [path, screenName] of [
    ['/managePlan', 'ManagePlanView'],
    ['/collectionGraph', 'CollectionGraphView'],
  ] as const) {
    test(`${path} opens its page for a user with the right`, async ({ page }) => {
      const standin = await useStandin(page);
      await openAsStaff(page, standin, 'owner', path);
      await expect(screen(page, screenName)).toBeVisible();
    });
  }

  test('a right the user lacks is refused with a toast, and the dashboard opens', async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'trainer', '/manageRole');
    await expect(toast(page, { text: 'Permission Required!' })).toHaveAttribute('data-color', 'warning');
    await expect(page).toHaveURL(/\/home$/);
  });

  // The menu shows a section's entries only with one of the section's rights as well.
  for (const [path, permission, refused] of [
    ['/manageRole', ',manage_role,', true],
    ['/manageRole', ',master,manage_role,', false],
    ['/TaxReport', ',tax_report,', true],
    ['/TaxReport', ',report,tax_report,', false],
  ] as const) {
    test(`${path} with the rights "${permission}" is ${refused ? 'refused' : 'opened'}`, async ({ page }) => {
      const standin = await useStandin(page);
      await openAsStaff(page, standin, 'owner', path, { permission });
      if (refused) {
        await expect(toast(page, { text: 'Permission Required!' })).toHaveAttribute('data-color', 'warning');
        await expect(page).toHaveURL(/\/home$/);
      } else {
        await expect(page).toHaveURL(new RegExp(`${path}$`));
      }
    });
  }

  test('a page the app opened is checked again when it is reloaded', async ({ page }) => {
    const standin = await useStandin(page);
    // The about page, since the dashboard would refresh the rights from the server.
    await openAsStaff(page, standin, 'owner', '/aboutUs', { permission: ',manage_role,' });
    await expect(screen(page, 'AboutUsView')).toBeVisible();
    // The app's own navigation has been checked by its opener and goes through.
    await navigateWithArgs(page, '/manageRole', '');
    await expect(screen(page, 'ManageRoleView')).toBeVisible();
    await page.reload();
    await expect(toast(page, { text: 'Permission Required!' })).toHaveAttribute('data-color', 'warning');
    await expect(page).toHaveURL(/\/home$/);
  });

  for (const [orgId, path, refused] of [
    ['all&org_ids=,3,7,', '/measurementManage', true],
    ['all&org_ids=,3,7,', '/qrCode', true],
    ['', '/qrCode', true],
    ['', '/measurementManage', false],
    ['3', '/qrCode', false],
  ] as const) {
    test(`with the scope "${orgId}" ${path} is ${refused ? 'refused' : 'opened'}`, async ({ page }) => {
      const standin = await useStandin(page);
      await openAsStaff(page, standin, 'owner', path, { orgId, orgName: 'Central' });
      if (refused) {
        await expect(toast(page).first()).toHaveAttribute('data-color', 'warning');
        await expect(page).toHaveURL(/\/home$/);
      } else {
        await expect(page).toHaveURL(new RegExp(`${path}$`));
      }
    });
  }

  test('a staff page asks a signed-out user to log in', async ({ page }) => {
    await useStandin(page);
    await seedSession(page, { prefs: { ...BASE_DATA } });
    await page.goto('/managePlan');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a member cannot open a staff page', async ({ page }) => {
    await useStandin(page);
    await seedSession(page, { prefs: { ...BASE_DATA, is_login: true, is_member_login: true, userId: '1' }, userKey: 'k-1' });
    await page.goto('/manageTax');
    await expect(page).toHaveURL(/\/memHome$/);
  });
});
