/*
 * Walks the city choice through the build without a server and checks that it reaches the stored
 * setting, the home strip and the results. The choice goes from all of India to Kota, then to
 * Jaipur and back, so the strip is seen both emptied and refilled. pickOnly and resultCount start
 * and end on the home tab, which lets the walk chain them.
 */
import type { Page } from 'playwright-core';

import { openApp, walkBrowser } from './browser';

const browser = walkBrowser();

const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Counts at once without waiting, so callers first wait for the strip to appear or go.
 */
const latestCards = (page: Page) => page.locator('[data-testid^="latest-card-"]').count();

async function openCityChooser(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-city').click();
  await page.getByTestId('screen-CitySelect').waitFor();
}

async function pickOnly(page: Page, city: string) {
  await openCityChooser(page);
  // Drop whatever was picked before, then pick the one city.
  for (const chip of await page.getByTestId('city-chip').all()) await chip.click();
  await page.getByTestId('city-search').fill(city);
  await page.getByRole('checkbox', { name: city, exact: true }).click();
  // The button carries the number picked, so a city left over from before would make it read Apply
  // (2) and this click would time out.
  await page.getByText('Apply (1)').click();
  await page.getByTestId('screen-CitySelect').waitFor({ state: 'detached' });
}

/** The results screen for everything, by way of the home tab's "See all". */
async function resultCount(page: Page): Promise<number> {
  await page.getByText('See all').click();
  const count = page.getByTestId('search-count');
  await page.getByTestId('search-loading').waitFor({ state: 'detached' });
  // The count text starts with its number, so a text such as '0 Properties for Rent' gives 0.
  const n = Number((await count.innerText()).split(' ')[0]);
  await page.getByTestId('screen-Search').getByLabel('Go back').first().click();
  // The caller goes on to use the home tab, so the results must be gone first.
  await page.getByTestId('screen-Search').waitFor({ state: 'detached' });
  return n;
}

describe('choosing the city', () => {
  it('changes what the home tab and the results show', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    const { page } = s;
    await page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    await page.getByTestId('latest-strip').waitFor();
    expect(await latestCards(page)).toBeGreaterThan(0);

    // From the drawer nothing is listed until the user types.
    await openCityChooser(page);
    expect(await page.getByTestId('city-row').count()).toBe(0);
    await page.getByText('In India').waitFor();
    await page.getByTestId('header-back').click();
    await page.getByTestId('screen-CitySelect').waitFor({ state: 'detached' });

    // No demo listing is in Kota.
    await pickOnly(page, 'Kota');
    expect(await storage(page, 'quilmora.city')).toBe('Kota');
    await page.getByTestId('latest-strip').waitFor({ state: 'detached' });
    expect(await latestCards(page)).toBe(0);
    expect(await resultCount(page)).toBe(0);

    // All of them are in Jaipur.
    await pickOnly(page, 'Jaipur');
    expect(await storage(page, 'quilmora.city')).toBe('Jaipur');
    await page.getByTestId('latest-strip').waitFor();
    expect(await latestCards(page)).toBeGreaterThan(0);
    expect(await resultCount(page)).toBeGreaterThan(0);

    // All of India again, from its row.
    await openCityChooser(page);
    await page.getByText('In India').click();
    await page.getByTestId('screen-CitySelect').waitFor({ state: 'detached' });
    expect(await storage(page, 'quilmora.city')).toBe('');
    await page.getByTestId('latest-strip').waitFor();
    expect(await latestCards(page)).toBeGreaterThan(0);

    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
