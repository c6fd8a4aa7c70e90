/*
 * Loads the web build twice in one shared browser, first with nothing stored and then with a
 * stored dark theme. Each walk waits for visible text before it compares the root element's
 * computed background with an exact colour, then expects an empty error list.
 */
import type { Browser } from 'playwright-core';

import { launch, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When the launch fails, browser is still undefined; the optional call keeps that first error
  // the only one.
  await browser?.close();
});

const bodyBackground = (s: { page: import('playwright-core').Page }) =>
  s.page.evaluate(() => {
    const el = document.querySelector('[data-testid="placeholder-root"]');
    return el ? getComputedStyle(el).backgroundColor : null;
  });

describe('first load of the web build', () => {
  it('shows translated texts and formatted prices without page errors', async () => {
    const s = await openApp(browser);
    await s.page.getByText('Latest listings').waitFor();
    await s.page.getByText('₹25,00,000').waitFor();
    await s.page.getByText('₹25,000/mo').waitFor();
    expect(await bodyBackground(s)).toBe('rgb(247, 248, 250)');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('draws the dark scheme when it is stored', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.theme': 'dark' } });
    await s.page.getByText('Dark mode').waitFor();
    expect(await bodyBackground(s)).toBe('rgb(14, 17, 22)');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
