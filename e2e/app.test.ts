import { expect, test } from '@playwright/test';

test('an unknown address opens the login screen', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
});
