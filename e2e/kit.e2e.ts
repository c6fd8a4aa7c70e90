/*
 * Walks the app's shell in a real browser: the tab bar, drawer, safety banner, a settings switch
 * and the search box. Each test opens its own session with the language preset to English, acts
 * through test ids, then checks that the session gathered no errors and closes its context. The
 * browser itself is shared by the tests. Checks on position and colour read what the page
 * computed, so they run inside the page and hand plain values back.
 */
import type { Page } from 'playwright-core';

import { openApp, walkBrowser } from './browser';

const browser = walkBrowser();

// The bar's buttons from left to right as drawn: Sell stands outside the tab list, over its middle slot.
const slotIds = (page: Page) =>
  page.$$eval('[data-testid="tab-bar"] [data-testid^="tab-"]:not([data-testid$="-badge"])', (els) =>
    els
      .map((e) => ({ id: e.getAttribute('data-testid'), x: e.getBoundingClientRect().x }))
      .sort((a, b) => a.x - b.x)
      .map((e) => e.id),
  );

/**
 * Counts matches at this instant without waiting, so wait for the footer to attach or detach
 * before calling it.
 */
const drawerShown = (page: Page) => page.getByText('Dwelora · v1.0.0').count();

describe('tab bar, safety banner and drawer in the browser', () => {
  it('shows the buyer tabs around Sell and switches tabs', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await s.page.getByTestId('tab-bar').waitFor({ timeout: 15_000 });
    // Order and length both count here: a swapped, missing or extra tab fails. Badges are left out
    // by the selector, since their ids also start with "tab-".
    expect(await slotIds(s.page)).toEqual(['tab-home', 'tab-myProperty', 'tab-sell', 'tab-activities', 'tab-me']);
    for (const label of ['Home', 'My Property', 'Sell', 'My Activities', 'Me']) {
      await s.page.getByTestId('tab-bar').getByText(label, { exact: true }).waitFor();
    }
    expect(await s.page.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');

    await s.page.getByTestId('tab-me').click();
    // getAttribute reads once and does not retry for a value, so the switch is awaited here before
    // the home tab is checked for having lost its selection.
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
    // The demo build names no operator, so the help block is left out; the footer always shows.
    await s.page.getByText('Dwelora · v1.0.0').waitFor();
    expect(await s.page.getByTestId('drawer-city-name').textContent()).toBe('In India');

    // The panel covers the left of the window; the backdrop shows to its right.
    await s.page.getByTestId('drawer-backdrop').click({ position: { x: 390, y: 300 } });
    await s.page.getByText('Dwelora · v1.0.0').waitFor({ state: 'detached' });
    expect(await drawerShown(s.page)).toBe(0);

    // The locator looks the button up again on each use, so it still works after the drawer has
    // come and gone.
    await menu.click();
    await s.page.getByText('Dwelora · v1.0.0').waitFor();
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Dwelora · v1.0.0').waitFor({ state: 'detached' });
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
    // The count below does not wait, and zero would also be true of a page still loading; the tab
    // bar shows that the app has drawn again.
    await s.page.getByTestId('tab-bar').waitFor({ timeout: 15_000 });
    expect(await s.page.getByTestId('safety-banner').count()).toBe(0);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('draws switches in the theme both on and off', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await s.page.getByTestId('home-menu').click({ timeout: 15_000 });
    await s.page.getByTestId('drawer-settings').click();
    const autoCheck = s.page.getByTestId('settings-autocheck');
    await autoCheck.waitFor();
    // The switch eases between its colours: wait for each state's own.
    const settlesOn = (want: string[], unwanted: string) =>
      s.page.waitForFunction(
        (arg) => {
          // This function runs in the page and cannot see the test's variables, so the colours
          // come in through arg. A missing switch gives false, which means try again until the
          // five seconds run out.
          const root = document.querySelector('[data-testid="settings-autocheck"]');
          if (!root) return false;
          // Which element carries the track or thumb colour is left open: the root and all its
          // descendants are searched.
          const fills = Array.from(root.querySelectorAll('*')).concat(root).map((el) => getComputedStyle(el).backgroundColor);
          return arg.want.every((c) => fills.includes(c)) && !fills.includes(arg.unwanted);
        },
        { want, unwanted },
        { timeout: 5_000 },
      );
    // On (the default): the light theme's success green under a white thumb, never the library's teal.
    await settlesOn(['rgb(13, 122, 62)', 'rgb(255, 255, 255)'], 'rgb(0, 150, 136)');
    await autoCheck.click();
    // Off, the track must turn grey while the thumb stays white.
    await settlesOn(['rgb(211, 216, 224)', 'rgb(255, 255, 255)'], 'rgb(0, 150, 136)');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('rings a focused search box along its own rounded shape', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await s.page.getByTestId('home-search').click({ timeout: 15_000 });
    const input = s.page.getByTestId('search-entry-input');
    await input.waitFor();
    await input.focus();
    // The ring belongs to the input's parent, so both are measured: the input must draw no outline
    // of its own, by style or by zero width, and the box must draw a solid 2px one.
    const look = await input.evaluate((el) => {
      const box = el.parentElement as HTMLElement;
      const a = getComputedStyle(el);
      const b = getComputedStyle(box);
      return { input: a.outlineStyle === 'none' || a.outlineWidth === '0px', ring: [b.outlineStyle, b.outlineWidth, b.outlineColor], radius: b.borderTopLeftRadius };
    });
    expect(look.input).toBe(true);
    expect(look.ring).toEqual(['solid', '2px', 'rgb(216, 35, 42)']);
    expect(look.radius).not.toBe('0px');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
