import type { Browser, Page } from 'playwright-core';

import { launch, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const T = { timeout: 15_000 };
const EN = { 'quilmora.lang': 'en' };
const CARD = '3 BHK Apartment with Balcony, Mansarovar';

const shows = (page: Page, id: string) => page.getByTestId(id).first().isVisible();

/** Whether the focused element lies inside the element with that test id. */
const focusInside = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    const active = document.activeElement;
    return !!el && !!active && active !== document.body && (el.contains(active) || active.contains(el));
  }, id);

async function openDetail(page: Page) {
  await page.getByTestId('latest-strip').getByText(CARD).click(T);
  await page.getByTestId('screen-ListingDetail').waitFor();
  await page.getByTestId('detail-title').getByText(CARD).waitFor(T);
}

describe('one back press closes one layer', () => {
  it('Escape closes the sort sheet and leaves the results, then the results, even from a text field', async () => {
    const s = await openApp(browser, { storage: EN });
    const { page } = s;
    await page.getByTestId('home-search').click(T);
    await page.getByTestId('screen-SearchEntry').waitFor();
    await page.getByTestId('search-entry-submit').click();
    await page.getByTestId('screen-Filters').waitFor();
    await page.getByTestId('filters-apply').click();
    await page.getByTestId('screen-Search').waitFor();

    await page.getByTestId('search-sort').click();
    await page.getByTestId('sort-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });
    expect(await shows(page, 'screen-Search')).toBe(true);

    // A focused text field does not keep Escape to itself.
    await page.getByTestId('search-input').focus();
    await page.keyboard.press('Escape');
    await page.getByTestId('screen-Search').waitFor({ state: 'detached' });
    expect(await shows(page, 'screen-Home')).toBe(true);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('Escape on the drawer closes the drawer only', async () => {
    const s = await openApp(browser, { storage: EN });
    const { page } = s;
    await openDetail(page);
    await page.getByTestId('detail-back').click();
    await page.getByTestId('home-menu').click(T);
    await page.getByTestId('drawer').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    expect(await shows(page, 'screen-Home')).toBe(true);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('the browser back button', () => {
  it('steps back through the screens and stays in the app on the first tab', async () => {
    const s = await openApp(browser, { storage: EN });
    const { page } = s;
    const start = page.url();
    await page.getByTestId('tab-activities').click(T);
    await page.getByTestId('tab-home').click();
    await openDetail(page);
    await page.goBack();
    await page.getByTestId('screen-ListingDetail').waitFor({ state: 'detached' });
    expect(await shows(page, 'screen-Home')).toBe(true);

    await page.getByTestId('tab-activities').click();
    await page.getByTestId('screen-MyActivities').waitFor();
    await page.goBack();
    await page.getByTestId('screen-Home').waitFor();
    // On the first tab's root the app stays, as with the phone's own back.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await shows(page, 'screen-Home')).toBe(true);
    expect(page.url()).toBe(start);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('covered screens', () => {
  it('take no focus while a detail page is open, and focus moves in and back', async () => {
    const s = await openApp(browser, { storage: EN });
    const { page } = s;
    await openDetail(page);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="screen-ListingDetail"]');
      return !!el && !!document.activeElement && (el.contains(document.activeElement) || document.activeElement.contains(el));
    });
    let strays = 0;
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      if (await focusInside(page, 'screen-Home')) strays += 1;
    }
    expect(strays).toBe(0);
    expect(await page.evaluate(() => !!document.querySelector('[data-testid="screen-Home"]')?.closest('[inert][aria-hidden="true"]'))).toBe(true);

    await page.getByTestId('detail-back').click();
    await page.getByTestId('screen-ListingDetail').waitFor({ state: 'detached' });
    await page.waitForFunction((title) => document.activeElement?.textContent?.includes(title) ?? false, CARD);
    expect(await page.evaluate(() => !!document.querySelector('[inert]'))).toBe(false);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
