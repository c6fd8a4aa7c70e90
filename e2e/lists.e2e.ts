/*
 * Drives the app against its server and checks how often the whole listing list is downloaded and
 * how changes reach the screens. Two cases start through openHome, which holds the page's clock
 * and counts downloads from the page's creation, so the numbers they expect depend on the time the
 * test sets and not on machine speed. The third signs in as an owner, buys a boost and compares
 * the same listing's card before and after.
 */
import type { Page } from 'playwright-core';

import { LIST_FRESH_MS } from '../src/data/listFreshness';
import { callApi, type Json, openApp, openSignedIn, serverSignIn, type Session, walkBrowser } from './browser';

const browser = walkBrowser();
const T = { timeout: 20_000 };

/** Counts the page's downloads of the whole listing list. */
function countDownloads(page: Page): () => number {
  // The path alone is compared, so '/api/listings?city=x' would count while '/api/listings/7'
  // would not. A function is returned, not a number, so a check reads the count as it stands then.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/listings') n += 1;
  });
  return () => n;
}

// The app's clock is held still, so the list's freshness window runs out only when the
// walk moves it: how fast the machine walks changes nothing. Timers keep running.
const START = Date.parse('2027-01-10T10:00:00.000Z');

async function openHome(): Promise<Session & { downloads: () => number }> {
  let downloads = () => 0;
  const s = await openApp(browser, {
    server: true,
    storage: { 'quilmora.lang': 'en', safety_banner_dismissed_v1: '1' },
    // The page event is hooked on the context, so the counter is attached when a page is created
    // and the list request of the app's start is counted too.
    onContext: async (context) => {
      await context.clock.setFixedTime(START);
      context.on('page', (page) => {
        downloads = countDownloads(page);
      });
    },
  });
  await s.page.getByTestId('latest-strip').waitFor(T);
  // The wrapper reads the variable at call time, so a page opened later in this context would put
  // its own count in place of the first.
  return { ...s, downloads: () => downloads() };
}

async function leaveAndReturnHome(page: Page) {
  await page.getByTestId('tab-activities').click();
  await page.getByTestId('screen-MyActivities').waitFor(T);
  await page.getByTestId('tab-home').click();
  await page.getByTestId('latest-strip').waitFor(T);
}

describe('the shared listing list in the browser', () => {
  it('shows a listing published elsewhere on a returning home once the list is older than its window', async () => {
    const s = await openHome();
    const { page } = s;
    expect(s.downloads()).toBe(1);

    const admin = await serverSignIn('admin@example.com');
    const title = `Published elsewhere ${Date.now().toString(36)}`;
    const created = await callApi(
      'POST',
      'listings',
      { title, propertyType: 'Flat', mode: 'sale', price: 6_100_000, size: 1200, bedrooms: 2, address: 'Raja Park, Jaipur', city: 'Jaipur' },
      admin.token,
    );
    const card = page.getByTestId(`latest-card-${String((created.listing as Json).id)}`);

    // Inside the window home takes its copy as it is.
    await leaveAndReturnHome(page);
    // count() does not wait, so the check relies on leaveAndReturnHome having seen the strip
    // first.
    expect(await card.count()).toBe(0);
    expect(s.downloads()).toBe(1);

    // After it, the returning home shows its copy at once and the new listing once the download behind it is in.
    await page.clock.setFixedTime(START + LIST_FRESH_MS);
    // Date.now() here runs in the test process, whose clock is not held, so the printed time is
    // real.
    const back = Date.now();
    await leaveAndReturnHome(page);
    await card.waitFor(T);
    const shownAfter = Date.now() - back;
    expect(s.downloads()).toBe(2);
    process.stdout.write(`published elsewhere -> on a returning home: at most ${LIST_FRESH_MS} ms window + ${shownAfter} ms (one download)\n`);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('downloads the list once through a quick home → filters → results → map flow', async () => {
    const s = await openHome();
    const { page } = s;
    await page.getByTestId('home-search').click();
    await page.getByTestId('screen-SearchEntry').waitFor(T);
    await page.getByTestId('search-entry-submit').click();
    await page.getByTestId('screen-Filters').waitFor(T);
    await page.getByTestId('filters-apply').getByText(/^Show \d+ properties$/).waitFor(T);
    await page.getByTestId('filters-apply').click();
    await page.getByTestId('screen-Search').waitFor(T);
    await page.getByTestId('listing-card').first().waitFor(T);
    await page.getByTestId('search-map').click();
    await page.getByTestId('map-view').waitFor(T);
    // The count below is read only after the map has finished loading, so a download started by
    // the map would show up in it.
    await page.getByTestId('map-loading').waitFor({ state: 'detached', ...T });
    process.stdout.write(`home -> filters -> results -> map: ${s.downloads()} whole-list download(s)\n`);
    expect(s.downloads()).toBe(1);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('shows a boost bought in My Property as Featured in the results, without a reload', async () => {
    const owner = await serverSignIn(`boost-owner-${Date.now()}@example.com`);
    const admin = await serverSignIn('admin@example.com');
    const title = `Boosted corner flat ${Date.now().toString(36)}`;
    const created = await callApi(
      'POST',
      'listings',
      { title, propertyType: 'Flat', mode: 'sale', price: 5_400_000, size: 1100, bedrooms: 2, address: 'Bapu Nagar, Jaipur', city: 'Jaipur' },
      owner.token,
    );
    const id = String((created.listing as Json).id);
    // The owner's listing is set live before the app opens, so that the first search can find it.
    await callApi('POST', `admin/listings/${id}/status`, { status: 'live', rejectReason: '' }, admin.token);

    const s = await openSignedIn(browser, owner, { storage: { safety_banner_dismissed_v1: '1' } });
    const { page } = s;
    // Goes by tabs and taps, never by a reload, so the second call sees only what the running app
    // has learnt of the boost. The tab bar must be showing when it starts.
    const results = async () => {
      await page.getByTestId('tab-home').click();
      await page.getByText('See all', { exact: true }).click(T);
      await page.getByTestId('screen-Search').waitFor(T);
      await page.getByTestId('search-input').fill(title);
      const card = page.getByTestId('listing-card').filter({ hasText: title });
      await card.waitFor(T);
      return card;
    };
    const before = await results();
    expect(await before.getByTestId('listing-card-featured').count()).toBe(0);

    // The card's own button leads the owner to My Property.
    await before.getByTestId('listing-card-boost').click();
    await page.getByTestId('screen-MyProperty').waitFor(T);
    await page.getByTestId(`boost-${id}`).click(T);
    await page.getByTestId('boost-sheet').waitFor(T);
    await page.getByTestId('boost-tier-7').click();
    await page.getByTestId('boost-confirm').click();
    await page.getByText(/^Boosted\. It will show at the top until/).waitFor(T);
    await page.getByText('OK', { exact: true }).click();

    const after = await results();
    await after.getByTestId('listing-card-featured').waitFor(T);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
