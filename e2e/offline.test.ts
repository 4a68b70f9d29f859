import { expect, test } from '@playwright/test';
import { screen } from './kit';
import { useStandin } from './standin';

// The installable app: a manifest with its icons, and a service worker that keeps the app's own
// files for the next start and none of the gym servers' replies. The browser-test build does not
// register the worker itself (every test starts from a fresh copy), so these tests do.

test('the page names a manifest whose icons are there, at their sizes', async ({ page }) => {
  await useStandin(page);
  await page.goto('/login');
  await expect(screen(page, 'LoginView')).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/', orientation: 'portrait' });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const sizes = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    expect(sizes).toBe(icon.sizes);
  }
});

test("the service worker keeps the app's own files and no reply of a gym server", async ({ page }) => {
  const standin = await useStandin(page);
  await page.goto('/login');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await expect.poll(() => standin.posted.length).toBeGreaterThan(0);
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js');
    await navigator.serviceWorker.ready;
  });
  const kept = async () =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
      }
      return urls;
    });
  await expect.poll(async () => (await kept()).some((u) => /\/index\.html/.test(u))).toBe(true);
  const urls = await kept();
  const origin = new URL(page.url()).origin;
  expect(urls.some((u) => u.startsWith(`${origin}/assets/`) && u.includes('.js'))).toBe(true);
  expect(urls.filter((u) => !u.startsWith(origin))).toEqual([]);
  expect(urls.filter((u) => u.includes('.php'))).toEqual([]);
});
