import { expect, test, type Page } from '@playwright/test';
import { posts, screen } from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin } from './standin';

/**
 * The method name and its arguments travel as one array, because evaluate passes a single
 * serialisable value into the page.
 */
const nav = (page: Page, method: string, ...args: unknown[]) =>
  page.evaluate(
    ([m, a]) =>
      (window as unknown as Record<string, Record<string, (...x: unknown[]) => void>>).__gymNavigation[m as string](
        ...(a as unknown[]),
      ),
    [method, args] as const,
  );

test('a form that makes way for its list lands on a fresh list, not the one kept beneath it', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner', '/home');
  await expect(screen(page, 'HomeView')).toBeVisible();
  await navigateWithArgs(page, '/manageMember', '1');
  await expect(screen(page, 'ManageMemberView')).toBeVisible();
  await expect.poll(() => posts(standin, '/view_member.php').length).toBe(1);
  const dashboards = posts(standin, '/dashboard.php').length;

  await navigateWithArgs(page, '/addMember', 'add');
  await expect(screen(page, 'AddMember')).toBeVisible();
  await nav(page, 'navigatePopAndPushNamedVal');
  await expect(screen(page, 'ManageMemberView')).toBeVisible();
  await expect(page).toHaveURL(/\/manageMember$/);
  // The list loads its counters and its first page again.
  await expect.poll(() => posts(standin, '/dashboard.php').length).toBe(dashboards + 1);
  // One read from the first visit and one from the fresh list; showing the kept list again would
  // leave the count at 1.
  await expect.poll(() => posts(standin, '/view_member.php').length).toBe(2);
});
