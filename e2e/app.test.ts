/*
 * A path that no route knows must land on /login with LoginView showing.
 */
import { expect, test } from '@playwright/test';
import { screen } from './kit';

test('an unknown address opens the login screen', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page).toHaveURL(/\/login$/);
  await expect(screen(page, 'LoginView')).toBeVisible();
});
