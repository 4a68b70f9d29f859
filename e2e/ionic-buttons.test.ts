import { expect, test } from '@playwright/test';
import { screen } from './kit';
import { openAsStaff } from './session';
import { useStandin } from './standin';

// A button draws a ripple element of its own; when that element was never defined, the first
// press of every header button threw in the page.
test('pressing a header button raises no error in the page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner', '/manageDiet', { orgId: '3' });
  const list = screen(page, 'ManageDietView');
  await expect(list.getByTestId('md-add')).toBeVisible();
  await list.getByTestId('md-add').click();
  await expect(screen(page, 'AddDietView')).toBeVisible();
  expect(await page.evaluate(() => customElements.get('ion-ripple-effect') !== undefined)).toBe(true);
  expect(errors).toEqual([]);
});
