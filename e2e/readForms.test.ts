/*
 * Runs the same read-form cases twice, in Node and in a blank browser page from a bundle exposed
 * as the global `ReadForms`, then requires the browser's results to equal both Node's results and
 * the expectation written in each case.
 */
import { expect, test } from '@playwright/test';
import { bundleForBrowser } from '../scripts/bundle';
import type * as ReadFormsModule from '../src/wire/readForms.cases';
import { readFormCases, runReadForm } from '../src/wire/readForms.cases';

test('the record read forms hold in the browser as in Node', async ({ page }) => {
  const script = await bundleForBrowser('src/wire/readForms.cases.ts', 'ReadForms');
  await page.goto('about:blank');
  await page.addScriptTag({ content: script });
  const inBrowser = await page.evaluate(() => {
    const m = (window as unknown as { ReadForms: typeof ReadFormsModule }).ReadForms;
    return m.readFormCases.map((c) => m.runReadForm(c));
  });
  expect(inBrowser).toEqual(readFormCases.map((c) => runReadForm(c)));
  expect(inBrowser).toEqual(readFormCases.map((c) => c.expect));
});
