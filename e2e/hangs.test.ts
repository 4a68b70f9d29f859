import { expect, test, type Page } from '@playwright/test';
import { busy, en, screen, toast } from './kit';
import { useStandin } from './standin';

const DIRECTORY = '/web_app/api/search_gym.php';
const NEVER = 120_000;

const loginButton = (page: Page) => page.getByRole('button', { name: en.lang_login, exact: true });

test('a version service that never answers keeps the start page only a few seconds', async ({ page }) => {
  test.setTimeout(45_000);
  const standin = await useStandin(page);
  standin.script('/api/version.php', { delayMs: NEVER });
  const started = Date.now();
  await page.goto('/');
  await expect(screen(page, 'Splash')).toBeVisible();
  // Four seconds for the version service, then the start page's own two; the bound leaves room
  // for a busy machine, and is far below the two minutes the service would keep it waiting.
  await expect(screen(page, 'LoginView')).toBeVisible({ timeout: 25_000 });
  expect(Date.now() - started).toBeLessThan(25_000);
});

test('a gym lookup that never answers ends in red and clears the spinner', async ({ page }) => {
  test.setTimeout(45_000);
  const standin = await useStandin(page);
  standin.script(DIRECTORY, { delayMs: NEVER }, 1);
  await page.goto('/login');
  await expect(toast(page, { color: 'danger', text: 'The server did not answer in time. Please try again.' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(busy(page)).toBeHidden();
  await expect(loginButton(page)).toBeEnabled();
});
