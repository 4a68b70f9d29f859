/*
 * Watches what loading a page causes in the browser: console output, uncaught errors, 404 replies
 * and picture requests. Listeners are attached before the navigation and fill plain arrays while
 * the test drives the app. The checks that an array is empty come after a wait for the traffic to
 * end, since an earlier look would pass before a late request or warning had arrived.
 */
import { expect, test, type Page } from '@playwright/test';
import { isPhone, screen, settled } from './kit';
import { openAsStaff } from './session';
import { useStandin } from './standin';

/** Records, from now on, what the page logs as a warning or error and every reply that answers 404. */
function watchLoad(page: Page) {
  // Both arrays are handed out while still empty and go on filling, so callers must read them at
  // the end.
  const logged: string[] = [];
  const missing: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') logged.push(`${m.type()}: ${m.text()}`);
  });
  // Uncaught exceptions arrive as an event of their own and not as console messages, hence the
  // second listener.
  page.on('pageerror', (e) => logged.push(`page error: ${e.message}`));
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  return { logged, missing };
}

test.describe('a page load', () => {
  test('of the start page logs no warning and asks for nothing missing, the icon included', async ({ page }) => {
    const standin = await useStandin(page);
    const load = watchLoad(page);
    await page.goto('/');
    await expect(screen(page, 'Splash')).toBeVisible();
    // A headless browser asks for no icon itself; a browser window asks for the one the page names.
    const named = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(named).toBe('/favicon.ico');
    const icon = await page.request.get(named!);
    // The status alone would accept an HTML page served with 200; its first byte would be 60, the
    // "<", and not 0.
    expect([icon.status(), [...(await icon.body()).subarray(0, 4)]]).toEqual([200, [0, 0, 1, 0]]);
    // The splash stands in front of the login page for a while, so this wait gets its own limit of
    // 8 seconds.
    await expect(screen(page, 'LoginView')).toBeVisible({ timeout: 8000 });
    await standin.caughtUp();
    expect(load.logged).toEqual([]);
    expect(load.missing).toEqual([]);
  });

  test('of the dashboard shows the gym pictures at their own size, with no warning', async ({ page }) => {
    const standin = await useStandin(page);
    const load = watchLoad(page);
    await openAsStaff(page, standin, 'owner', '/home');
    const slides = page.getByTestId('banner-slide');
    await expect(slides.first()).toHaveAttribute('src', 'https://gym.test/demo/upload/slider/slide41.jpg');
    // The slides as drawn, not a pixel stretched over the banner.
    await expect
      .poll(() =>
        slides.evaluateAll((els) =>
          els.map((e) => [(e as HTMLImageElement).naturalWidth, (e as HTMLImageElement).naturalHeight]),
        ),
      )
      .toEqual([
        [1200, 400],
        [1200, 400],
      ]);
    await standin.caughtUp();
    expect(load.logged).toEqual([]);
    expect(load.missing).toEqual([]);
  });

  test("of the dashboard on a phone fetches the menu's pictures only once the menu opens", async ({ page }, info) => {
    test.skip(!isPhone(info), 'the desktop shows the menu beside the dashboard');
    const standin = await useStandin(page);
    const menuPictures: string[] = [];
    // Attached before the app opens, so a picture fetched during the very first load is caught
    // too.
    page.on('request', (r) => {
      if (r.url().includes('/images/navigation/')) menuPictures.push(r.url());
    });
    await openAsStaff(page, standin, 'owner', '/home');
    await expect(page.locator('.home-tile')).toHaveCount(18);
    // Without this wait the list could be empty merely because the requests had not gone out yet.
    await settled(page, standin);
    expect(menuPictures).toEqual([]);
    await page.getByTestId('home-menu-button').click();
    await expect.poll(() => menuPictures.length).toBeGreaterThan(0);
  });
});
