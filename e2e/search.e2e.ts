/*
 * Walks the search from the home bar through the filters to the results, on two sources of data.
 * On the device store the listings are known, so labels, titles and order are compared with fixed
 * values. On the server the expected counts are worked out from the API's own list and compared
 * with what the page shows, once while timing each key and once on a slowed processor. Both groups
 * go through toFilters, and toResults builds on it for the server walks.
 */
import type { Page } from 'playwright-core';

import { apiBase, openApp, walkBrowser } from './browser';

// From a key press in the results' keyword box to the list that follows it.
const MAX_KEYSTROKE_MS = 300;

const browser = walkBrowser();

const EN = { 'quilmora.lang': 'en' };
/**
 * Gives one entry per card in page order. A card that holds none of the given titles becomes '?',
 * so an unexpected listing fails the comparison instead of vanishing from it.
 */
const cardTitles = (page: Page, titles: string[]) =>
  page.$$eval(
    '[data-testid="listing-card"]',
    (cards, known) => cards.map((c) => (known as string[]).find((title) => c.textContent?.includes(title)) ?? '?'),
    titles,
  );

/** Home's search bar, the launcher's search, then the filters screen. */
async function toFilters(page: Page) {
  await page.getByTestId('home-search').click({ timeout: 20_000 });
  await page.getByTestId('screen-SearchEntry').waitFor();
  await page.getByTestId('search-entry-submit').click();
  await page.getByTestId('screen-Filters').waitFor();
}

const applyLabel = (page: Page) => page.getByTestId('filters-apply').innerText();

describe('search on the device store', () => {
  // The order matters: it is the one expected under 'Newest first', and the price order below is
  // written as positions in this list.
  const RENT = ['Shop on Main Tonk Road', '2 BHK Flat for Rent, Vaishali Nagar', 'Furnished Office Space, Malviya Nagar'];

  it('goes from the home search bar through the filters to sorted results, empties them with a chip and clears', async () => {
    const s = await openApp(browser, { storage: EN });
    const { page } = s;
    await toFilters(page);

    // The later labels are read once without waiting, so the first count has to be there before
    // the filters are touched.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="filters-apply"]')?.textContent === 'Show 4 properties',
    );
    await page.getByTestId('filters-mode').getByText('Rent', { exact: true }).click();
    expect(await applyLabel(page)).toBe('Show 3 properties');
    await page.getByTestId('filters-keywords').fill('office');
    expect(await applyLabel(page)).toBe('Show 1 property');
    await page.getByTestId('filters-keywords-clear').click();
    expect(await applyLabel(page)).toBe('Show 3 properties');
    await page.getByTestId('filters-apply').click();

    await page.getByTestId('screen-Search').waitFor();
    expect(await page.getByTestId('screen-Filters').count()).toBe(0);
    await page.getByText('3 Properties for Rent').waitFor();
    expect(await page.getByTestId('search-sort').innerText()).toContain('Newest first');
    expect(await cardTitles(page, RENT)).toEqual(RENT);

    await page.getByTestId('search-sort').click();
    await page.getByTestId('sort-price_asc').click();
    // The cards are read only after the sheet has closed, as cardTitles takes them as they are and
    // does not wait.
    await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });
    // Cheapest first puts the flat before the shop and the office last, which differs from the
    // newest-first order, so a sort that did nothing would fail.
    expect(await cardTitles(page, RENT)).toEqual([RENT[1], RENT[0], RENT[2]]);

    // The demo listings carry no photos.
    await page.getByTestId('quick-photos').click();
    await page.getByText('0 Properties for Rent').waitFor();
    await page.getByText('No properties match your search.').waitFor();
    // Only the photo chip counts as a filter here: the Rent mode and the price order are also set,
    // yet the bar says 1.
    expect(await page.getByTestId('search-filters-bar').innerText()).toContain('1 filters applied');

    await page.getByTestId('search-clear').click();
    await page.getByText('3 Properties for Rent').waitFor();
    // Clearing drops the photo filter but keeps the Rent mode and the chosen price order.
    expect(await cardTitles(page, RENT)).toEqual([RENT[1], RENT[0], RENT[2]]);
    expect(await page.getByTestId('search-filters-bar').count()).toBe(0);
    await page.screenshot({ path: 'e2e/.artifacts/search-device.png' });
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('search against the server', () => {
  interface ServerListing {
    title?: string;
    description?: string;
    address?: string;
    propertyType?: string;
    mode?: string;
    status?: string;
  }

  /** How many listings for sale the keyword box should find after each letter of `typed`. */
  async function expectedCounts(typed: string): Promise<number[]> {
    const answer = (await (await fetch(`${apiBase()}/listings`)).json()) as { listings: ServerListing[] };
    const forSale = answer.listings.filter((l) => l.status === 'live' && l.mode === 'sale');
    // Missing fields are dropped before joining, so a listing without a description adds no stray
    // word to the text.
    const text = (l: ServerListing) => [l.title, l.description, l.address, l.propertyType].filter(Boolean).join(' ').toLowerCase();
    return [...typed].map((_, i) => {
      // Each word must occur somewhere in the text, in any order and also inside longer words. For
      // 'jagatpura bhk' the tenth key, the space, is trimmed away and leaves the ninth count
      // unchanged; the eleventh asks for 'jagatpura' and 'b'.
      const words = typed.slice(0, i + 1).trim().toLowerCase().split(/\s+/);
      return forSale.filter((l) => words.every((w) => text(l).includes(w))).length;
    });
  }

  /** From home through the filters to the results of every listing for sale. */
  async function toResults(page: Page) {
    await toFilters(page);
    // The pattern needs at least two digits, so labels such as 'Show 0 properties' or 'Show 4
    // properties' keep it waiting until the larger list of the server has arrived.
    await page.waitForFunction(
      () => /^Show [1-9]\d+ properties$/.test(document.querySelector('[data-testid="filters-apply"]')?.textContent ?? ''),
      undefined,
      { timeout: 20_000 },
    );
    // The number on the button, 42 in 'Show 42 properties', must come back in the heading of the
    // results.
    const shown = (await applyLabel(page)).match(/\d+/)?.[0];
    await page.getByTestId('filters-apply').click();
    await page.getByText(`${shown} Properties for Sale`).waitFor();
  }

  it(`follows typing in the results' keyword box within ${MAX_KEYSTROKE_MS} ms over the server's listings`, async () => {
    const s = await openApp(browser, { server: true, storage: EN });
    const { page } = s;
    await toResults(page);
    expect(await page.getByTestId('search-sort').innerText()).toContain('Newest first');

    // Time from each key press to the count that follows it, measured inside the page.
    await page.evaluate(() => {
      const w = window as unknown as { __updates: number[] };
      w.__updates = [];
      const count = () => document.querySelector('[data-testid="search-count"]')?.textContent ?? '';
      let pressed = 0;
      let last = count();
      // Listening in the capture phase starts the clock before the input's own key handlers run,
      // so their work is part of the measured time.
      document.addEventListener('keydown', () => (pressed = performance.now()), true);
      new MutationObserver(() => {
        const now = count();
        // The observer fires for changes anywhere in the page; only a new count text is taken as
        // the list having followed.
        if (now !== last) {
          w.__updates.push(performance.now() - pressed);
          last = now;
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    const typed = 'jagatpura bhk';
    const expected = await expectedCounts(typed);
    await page.getByTestId('search-input').click();
    let before = await page.getByTestId('search-count').innerText();
    for (let i = 0; i < typed.length; i++) {
      await page.keyboard.press(typed[i] === ' ' ? 'Space' : typed[i]);
      // Waits only where the count should change, since an unchanged count would run into the
      // timeout. The first letter has no earlier entry to compare with and is expected to narrow
      // the full list.
      if (i === 0 || expected[i] !== expected[i - 1]) {
        await page.waitForFunction(
          (prev) => document.querySelector('[data-testid="search-count"]')?.textContent !== prev,
          before,
          { timeout: 5_000 },
        );
        before = await page.getByTestId('search-count').innerText();
      }
    }
    const updates = await page.evaluate(() => (window as unknown as { __updates: number[] }).__updates);
    process.stdout.write(`keystroke to list update: ${updates.map((ms) => ms.toFixed(0)).join(', ')} ms\n`);
    // Also guards the next check: the maximum of no values is minus infinity, which would pass as
    // fast enough.
    expect(updates.length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...updates)).toBeLessThan(MAX_KEYSTROKE_MS);
    expect(before).toBe(`${expected[expected.length - 1]} Properties for Sale`);
    expect((await page.getByTestId('listing-card').first().innerText()).toLowerCase()).toContain('jagatpura');

    await page.screenshot({ path: 'e2e/.artifacts/search-server.png' });
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('keeps every key typed faster than the list follows, and takes Clear after them', async () => {
    const s = await openApp(browser, { server: true, storage: EN });
    const { page } = s;
    await toResults(page);
    // A slow phone: the list is still being drawn when the next key comes.
    const cdp = await page.context().newCDPSession(page);
    // Makes the processor six times slower; the rate is set back to 1 at the end of the walk.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const typed = 'jagatpura bhk';
    const expected = await expectedCounts(typed);
    await page.getByTestId('search-input').click();
    // Whatever the page itself writes into the box while keys come: a screen behind
    // the box must never put back an older text.
    await page.$eval('[data-testid="search-input"]', (input) => {
      // The accessor on the prototype does the real reading and writing. The property placed on
      // this one input covers it, notes each value a script assigns and passes it on; keys typed
      // by the user do not go through it.
      const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
      const writes: string[] = [];
      (window as unknown as { __writes: string[] }).__writes = writes;
      Object.defineProperty(input, 'value', {
        get: () => own.get!.call(input),
        set: (v: string) => {
          writes.push(v);
          own.set!.call(input, v);
        },
      });
    });
    await page.keyboard.type(typed);
    expect(await page.getByTestId('search-input').inputValue()).toBe(typed);
    await page.getByText(`${expected[expected.length - 1]} Properties for Sale`).waitFor();
    // Checked again once the list has caught up, because a late redraw is when an older text could
    // come back.
    expect(await page.getByTestId('search-input').inputValue()).toBe(typed);
    expect(await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)).toEqual([]);

    await page.getByTestId('search-clear').click();
    // The box must be empty before the next word, or 'bhk' would be typed onto what is left of the
    // old text.
    await page.waitForFunction(() => (document.querySelector('[data-testid="search-input"]') as HTMLInputElement | null)?.value === '');
    await page.getByTestId('search-input').click();
    await page.keyboard.type('bhk');
    // Index 2 is the count after the third letter, which is the whole word.
    await page.getByText(`${(await expectedCounts('bhk'))[2]} Properties for Sale`).waitFor();
    expect(await page.getByTestId('search-input').inputValue()).toBe('bhk');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
