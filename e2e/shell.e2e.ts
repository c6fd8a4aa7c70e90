import type { Page } from 'playwright-core';

import { openApp, walkBrowser } from './browser';

const browser = walkBrowser();

const LANGUAGE_TITLE = 'Select your Language';
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const rootBackground = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid="screen-Home"]');
    return el ? getComputedStyle(el).backgroundColor : null;
  });

/** Page script: sets `window.shownAt` to the page's time when `text` first appears. */
const noteWhenShown = (text: string) => `
  new MutationObserver((_, observer) => {
    if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
      window.shownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });`;

describe('starting the app', () => {
  it('waits six seconds, asks for the language, then shows the home tab', async () => {
    // The page notes when the question first shows, on its own clock from the start of
    // the page load: the app starts after that, so six seconds of splash mean at least
    // 6000 however slowly the page loaded.
    const s = await openApp(browser, { onContext: (c) => c.addInitScript({ content: noteWhenShown(LANGUAGE_TITLE) }) });
    await s.page.getByText(LANGUAGE_TITLE).waitFor({ timeout: 30_000 });
    expect(await s.page.evaluate(() => (window as unknown as { shownAt?: number }).shownAt)).toBeGreaterThanOrEqual(6000);
    const codes = await s.page.$$eval('[data-testid^="lang-"]', (els) => els.map((e) => e.getAttribute('data-testid')));
    expect(codes).toEqual(
      ['en', 'kn', 'te', 'hien', 'hi', 'mr', 'gu', 'ta', 'pa', 'ml', 'bn'].map((c) => `lang-${c}`),
    );
    // No back button on the first-run choice.
    expect(await s.page.getByLabel('Go back').count()).toBe(0);

    await s.page.getByTestId('lang-en').click();
    await s.page.getByTestId('screen-Home').waitFor();
    await s.page.getByText('Sell', { exact: true }).waitFor();
    expect(await storage(s.page, 'quilmora.lang')).toBe('en');
    // All of India is stored as the city once the first start is over.
    expect(await storage(s.page, 'quilmora.city')).toBe('');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('goes straight to the home tab when a language is stored', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    expect(await s.page.getByText(LANGUAGE_TITLE).count()).toBe(0);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('switches to the dark scheme from the drawer and keeps it after a reload', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await s.page.getByTestId('home-menu').click({ timeout: 15_000 });
    const toggle = s.page.getByLabel('Dark mode');
    await toggle.waitFor();
    await toggle.click();
    await s.page.waitForFunction(() => localStorage.getItem('quilmora.theme') === 'dark');
    await s.page.keyboard.press('Escape');
    // Closing the drawer steps the browser's history back; a reload in its way is aborted.
    await toggle.waitFor({ state: 'detached' });
    await s.page.waitForFunction(() => ((history.state as { dweloraDepth?: number } | null)?.dweloraDepth ?? 0) <= 1);
    await s.page.reload();
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 15_000 });
    expect(await rootBackground(s.page)).toBe('rgb(14, 17, 22)');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
