import { expect, test } from '@playwright/test';
import { settings } from '../src/config/settings';
import { openedUrls, recordOpens, rendered, toast } from './kit';
import { BASE_DATA, seedSession } from './session';
import { useStandin } from './standin';

test.describe('about page', () => {
  test('shows the installed version, the product, the maker and the contact rows', async ({ page }) => {
    await useStandin(page);
    await page.goto('/aboutUs');
    await expect(page.getByTestId('about-version')).toHaveText(settings.versionName);
    await expect(page.getByTestId('about-product')).toHaveText(settings.productName);
    await expect(page.getByTestId('about-maker')).toContainText('Melvora Software');
    const contact = page.getByTestId('about-contact');
    for (const text of [settings.makerPhone1, settings.makerPhone2, settings.makerEmail])
      await expect(contact).toContainText(text);
    // Opened by its address there is no page to go back to, so there is no back button.
    await expect(page.getByTestId('about-back')).toBeHidden();
  });

  test('its rows do nothing when tapped', async ({ page, context }) => {
    await useStandin(page);
    await recordOpens(page);
    await page.goto('/aboutUs');
    let opened = 0;
    // A second net beside the recorder: a new tab or window raises the context's page event.
    context.on('page', () => opened++);
    for (const id of ['about-maker', 'about-store', 'about-contact']) await page.getByTestId(id).click();
    // What a tap would have started has run by the time the page has drawn again.
    await rendered(page);
    expect(await openedUrls(page)).toEqual([]);
    expect(opened).toBe(0);
    await expect(page).toHaveURL(/\/aboutUs$/);
  });
});

test.describe('statistics demo page', () => {
  test('lists the countries of the summary, one card each, in reply order', async ({ page }) => {
    const standin = await useStandin(page);
    await seedSession(page, { prefs: { ...BASE_DATA } });
    await page.goto('/demo');
    const cards = page.getByTestId('demo-card');
    const countries = standin.data.statistics.Countries;
    await expect(cards).toHaveCount(countries.length);
    for (const [i, c] of countries.entries()) {
      // The parts are joined without a separator because the card's text content runs its lines
      // together, as in "Country: AlandTotal Confirmed: -".
      await expect(cards.nth(i)).toHaveText(
        [
          `Country: ${c.Country}`,
          `Total Confirmed: ${c.TotalConfirmed}`,
          `Total Deaths: ${c.TotalDeaths}`,
          `Total Recovered: ${c.TotalRecovered}`,
        ].join(''),
      );
    }
    await expect(page.getByTestId('demo-loading')).toHaveCount(0);
    // The summary request carries no fields. Had nothing been posted, the optional chain would
    // give undefined, which also fails here.
    expect(standin.lastPost('/summary')?.pairs).toEqual([]);
  });

  // A null toast means no red toast is looked for; the pattern /./ accepts any text that is not
  // empty. Missing totals still give a card, with a dash for each.
  const outcomes = [
    { name: 'a failing summary', reply: { status: 500 }, cards: 0, toast: 'Failed to load data!' },
    { name: 'a summary that is not JSON', reply: { body: 'oops', contentType: 'text/html' }, cards: 0, toast: /./ },
    {
      name: 'a summary without "Countries"',
      reply: { body: { Global: { TotalConfirmed: 1 }, Date: 'today' } },
      cards: 0,
      toast: null,
    },
    {
      name: 'a country without totals',
      reply: { body: { Countries: [{ Country: 'Aland' }], Date: 'today' } },
      cards: 1,
      toast: null,
    },
  ];
  for (const o of outcomes) {
    test(`${o.name}: no endless spinner`, async ({ page }) => {
      const standin = await useStandin(page);
      standin.script('/summary', o.reply);
      await seedSession(page, { prefs: { ...BASE_DATA } });
      await page.goto('/demo');
      if (o.toast) await expect(toast(page, { color: 'danger' })).toHaveText(o.toast);
      await expect(page.getByTestId('demo-loading')).toHaveCount(0);
      await expect(page.getByTestId('demo-card')).toHaveCount(o.cards);
      if (o.cards === 1) {
        await expect(page.getByTestId('demo-card')).toHaveText(
          'Country: AlandTotal Confirmed: -Total Deaths: -Total Recovered: -',
        );
      }
      await expect(toast(page, { color: 'success' })).toHaveCount(0);
    });
  }

  test('before any gym lookup the read fails with a red toast', async ({ page }) => {
    const standin = await useStandin(page);
    await page.goto('/demo');
    await expect(toast(page, { color: 'danger' })).toBeVisible();
    await expect(page.getByTestId('demo-loading')).toHaveCount(0);
    // Undefined, not a failed reply: the read gives up before a request leaves the page.
    expect(standin.lastPost('/summary')).toBeUndefined();
  });
});
