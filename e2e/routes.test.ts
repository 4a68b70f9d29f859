import { expect, test } from '@playwright/test';
import { PERMISSION_REQUIRED, screen, screens, toast } from './kit';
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
    await expect(toast(page, { text: PERMISSION_REQUIRED })).toHaveAttribute('data-color', 'warning');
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
      // The given rights replace the account's own in the stored session. With ",manage_role," the
      // section's right "master" is absent and /manageRole is refused; ",master,manage_role,"
      // opens it.
      await openAsStaff(page, standin, 'owner', path, { permission });
      if (refused) {
        await expect(toast(page, { text: PERMISSION_REQUIRED })).toHaveAttribute('data-color', 'warning');
        await expect(page).toHaveURL(/\/home$/);
      } else {
        await expect(page).toHaveURL(new RegExp(`${path}$`));
      }
    });
  }

  // Forms typed by address without "arg" give way to their list: the list's rights are needed
  // to open the form at all, whatever add or edit right the user holds.
  for (const [path, permission, list] of [
    ['/addRole', ',master,add_role,edit_role,', 'ManageRoleView'],
    ['/addOrg', ',add_org_details,', 'ManageOrgView'],
    ['/addCustCat', ',manage_enquiry,add_customer_cate,', 'ManageCustCatView'],
    ['/addEnqType', ',manage_enquiry,add_inquiry_type,', 'ManageEnqTypeView'],
    ['/addDiet', ',view_assdiet,add_diet,', 'ManageDietView'],
    ['/addExerciseCategory', ',view_assworkout,add_workout_cate,', 'ManageExerciseCatView'],
    ['/addExercise', ',view_assworkout,add_workout,', 'ManagePlanExercise'],
    // A billing form opened without its member gives way to the member list, checked too.
    ['/renewMember', ',mem_renewal,', 'ManageMemberView'],
  ] as const) {
    test(`${path} typed without the rights of its list is refused`, async ({ page }) => {
      const standin = await useStandin(page);
      // A single branch is chosen, so that the refusal comes from the rights and not from the
      // scope.
      await openAsStaff(page, standin, 'owner', path, { permission, orgId: '3' });
      await expect(toast(page, { text: PERMISSION_REQUIRED })).toHaveAttribute('data-color', 'warning');
      await expect(page).toHaveURL(/\/home$/);
      await expect(screen(page, 'HomeView')).toBeVisible();
      // This comes after the dashboard is on view: a count of zero would also hold before anything
      // was drawn.
      await expect(screens(page, list)).toHaveCount(0);
    });
  }

  test("a form typed by a user with its list's rights gives way to the list", async ({ page }) => {
    const standin = await useStandin(page);
    await openAsStaff(page, standin, 'owner', '/addRole', { permission: ',master,manage_role,add_role,' });
    await expect(screen(page, 'ManageRoleView')).toBeVisible();
    await expect(page).toHaveURL(/\/manageRole$/);
  });

  test('a page the app opened is checked again when it is reloaded', async ({ page }) => {
    const standin = await useStandin(page);
    // The about page, since the dashboard would refresh the rights from the server.
    await openAsStaff(page, standin, 'owner', '/aboutUs', { permission: ',manage_role,' });
    await expect(screen(page, 'AboutUsView')).toBeVisible();
    // The app's own navigation has been checked by its opener and goes through.
    await navigateWithArgs(page, '/manageRole', '');
    await expect(screen(page, 'ManageRoleView')).toBeVisible();
    // The reload loses what the opener had checked, and the stored rights, which lack "master",
    // decide again. Session storage survives a reload, so the seed does not run a second time.
    await page.reload();
    await expect(toast(page, { text: PERMISSION_REQUIRED })).toHaveAttribute('data-color', 'warning');
    await expect(page).toHaveURL(/\/home$/);
  });

  // /qrCode needs exactly one branch, so the empty scope is refused as well. /measurementManage is
  // refused for every organisation but opens with an empty scope.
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
        // An assertion on a single element fails when several match, hence the first toast.
        await expect(toast(page).first()).toHaveAttribute('data-color', 'warning');
        await expect(page).toHaveURL(/\/home$/);
      } else {
        await expect(page).toHaveURL(new RegExp(`${path}$`));
      }
    });
  }

  test('a staff page asks a signed-out user to log in', async ({ page }) => {
    await useStandin(page);
    // The gym is known, but neither a login flag nor a key is stored.
    await seedSession(page, { prefs: { ...BASE_DATA } });
    await page.goto('/managePlan');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a member cannot open a staff page', async ({ page }) => {
    await useStandin(page);
    // Both flags are set: is_login alone would not mark the session as a member's.
    await seedSession(page, { prefs: { ...BASE_DATA, is_login: true, is_member_login: true, userId: '1' }, userKey: 'k-1' });
    await page.goto('/manageTax');
    await expect(page).toHaveURL(/\/memHome$/);
  });
});
