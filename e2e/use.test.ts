import { expect, test, type Page } from '@playwright/test';
import { contrast, screen, toast } from './kit';
import { navigateWithArgs, openAsStaff } from './session';
import { useStandin } from './standin';

// What a user meets on every screen: toasts that can be read and that leave the buttons free.

/** The text and fill colours of a toast of each colour, drawn as the toaster draws them. */
async function toastColours(page: Page): Promise<Record<string, [string, string]>> {
  return page.evaluate(() => {
    const out: Record<string, [string, string]> = {};
    for (const c of ['success', 'danger', 'warning']) {
      const el = document.createElement('div');
      el.className = `toast toast-${c}`;
      el.textContent = 'x';
      // The element must be in the document before its style is read, since a detached one
      // computes to empty strings.
      document.body.append(el);
      const style = getComputedStyle(el);
      out[c] = [style.color, style.backgroundColor];
      el.remove();
    }
    return out;
  });
}

test('every toast colour reads at 4.5:1 or better', async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner', '/home');
  await expect(screen(page, 'HomeView')).toBeVisible();
  for (const [colour, [text, fill]] of Object.entries(await toastColours(page))) {
    // The colour name is the failure message, so a failing ratio tells which toast it belongs to.
    expect(contrast(text, fill), colour).toBeGreaterThanOrEqual(4.5);
  }
});

test("a refused save's toast leaves the form's submit button in view", async ({ page }) => {
  const standin = await useStandin(page);
  await openAsStaff(page, standin, 'owner', '/home', { orgId: '3', orgName: 'Central' });
  await expect(screen(page, 'HomeView')).toBeVisible();
  await navigateWithArgs(page, '/addMember', 'add', null);
  const submit = screen(page, 'AddMember').getByRole('button', { name: 'Submit', exact: true });
  await submit.scrollIntoViewIfNeeded();
  await submit.click();
  const shown = toast(page, { color: 'warning' });
  await expect(shown).toBeVisible();
  const [a, b] = [(await shown.boundingBox())!, (await submit.boundingBox())!];
  // Strict comparisons let edges touch: a toast ending at y 740 above a button starting at 740
  // passes.
  const overlaps = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  expect(overlaps).toBe(false);
});
