import type { Browser, Page } from 'playwright-core';

import { launch, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The bar's buttons from left to right as drawn: Sell stands outside the tab list, over its middle slot.
const slotIds = (page: Page) =>
  page.$$eval('[data-testid="tab-bar"] [data-testid^="tab-"]:not([data-testid$="-badge"])', (els) =>
    els
      .map((e) => ({ id: e.getAttribute('data-testid'), x: e.getBoundingClientRect().x }))
      .sort((a, b) => a.x - b.x)
      .map((e) => e.id),
  );

const drawerShown = (page: Page) => page.getByText('Need help?').count();

describe('tab bar, safety banner and drawer in the browser', () => {
  it('shows the buyer tabs around Sell and switches tabs', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await s.page.getByTestId('tab-bar').waitFor({ timeout: 15_000 });
    expect(await slotIds(s.page)).toEqual(['tab-home', 'tab-myProperty', 'tab-sell', 'tab-activities', 'tab-me']);
    for (const label of ['Home', 'My Property', 'Sell', 'My Activities', 'Me']) {
      await s.page.getByTestId('tab-bar').getByText(label, { exact: true }).waitFor();
    }
    expect(await s.page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');

    await s.page.getByTestId('tab-me').click();
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="tab-me"]')?.getAttribute('aria-selected') === 'true',
    );
    expect(await s.page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('false');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('opens the drawer from the home tab and closes it by the backdrop and by Escape', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    const menu = s.page.getByTestId('home-menu');
    await menu.click({ timeout: 15_000 });
    await s.page.getByText('Need help?').waitFor();
    await s.page.getByText('Dwelora · v1.0.0').waitFor();
    expect(await s.page.getByTestId('drawer-city-name').textContent()).toBe('In India');

    // The panel covers the left of the window; the backdrop shows to its right.
    await s.page.getByTestId('drawer-backdrop').click({ position: { x: 390, y: 300 } });
    await s.page.getByText('Need help?').waitFor({ state: 'detached' });
    expect(await drawerShown(s.page)).toBe(0);

    await menu.click();
    await s.page.getByText('Need help?').waitFor();
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Need help?').waitFor({ state: 'detached' });
    await s.page.getByTestId('tab-bar').waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('dismisses the safety banner for good', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await s.page.getByText('Stay safe on Dwelora').waitFor({ timeout: 15_000 });
    await s.page.getByTestId('safety-close').click();
    await s.page.getByTestId('safety-banner').waitFor({ state: 'detached' });
    expect(await s.page.evaluate(() => localStorage.getItem('safety_banner_dismissed_v1'))).toBe('1');
    await s.page.reload();
    await s.page.getByTestId('tab-bar').waitFor({ timeout: 15_000 });
    expect(await s.page.getByTestId('safety-banner').count()).toBe(0);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
