/*
 * Walks the home and activities tabs of the build without a server, where listings, enquiries,
 * shortlist and hidden ids live in localStorage. One walk uses the demo seed; the others start
 * from device(), which stores three listings with known ids and ages. Walks change things by
 * tapping, then read the screen, and where a list was edited they read the stored value too.
 * stripCards exists because the latest strip does not keep all its cards mounted at once.
 */
import type { Page } from 'playwright-core';

import { openApp, walkBrowser } from './browser';

const browser = walkBrowser();

const DAY = 86_400_000;
/**
 * The listings get different ages, so newest first is w2 at one day, w1 at two and w3 at four.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();

// Listings of our own, so the walk knows their ids (the demo seed makes fresh ones per install).
const LISTINGS = [
  { id: 'w1', title: 'Garden Villa, Vaishali Nagar', address: 'Vaishali Nagar, Jaipur', city: 'Jaipur', price: 9500000, mode: 'sale', size: 2200, propertyType: 'Villa', bedrooms: 4, bathrooms: 3, status: 'live', createdAt: ago(2), hasContact: true, contactRevealed: false },
  { id: 'w2', title: 'Studio for Rent, C Scheme', address: 'C Scheme, Jaipur', city: 'Jaipur', price: 14000, mode: 'rent', size: 450, propertyType: 'Studio', status: 'live', createdAt: ago(1) },
  { id: 'w3', title: 'Shop on Tonk Road', address: 'Tonk Road, Jaipur', city: 'Jaipur', price: 3800000, mode: 'sale', size: 300, propertyType: 'Shop', status: 'live', createdAt: ago(4) },
];

/**
 * Storage holds text, so extra values are turned into JSON here: ['w2'] is stored as '["w2"]'.
 * They are spread last and so replace a default of the same key.
 */
const device = (extra: Record<string, unknown> = {}) => ({
  'quilmora.lang': 'en',
  safety_banner_dismissed_v1: '1',
  'quilmora.listings': JSON.stringify(LISTINGS),
  'quilmora.seeded.v3': '1',
  ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, JSON.stringify(v)])),
});

/**
 * A prefix also catches the parts inside a card: 'card-' finds card-w1-heart as well as card-w1,
 * so callers filter where that matters.
 */
const testIds = (page: Page, prefix: string) =>
  page.$$eval(`[data-testid^="${prefix}"]`, (els) => els.map((e) => e.getAttribute('data-testid') ?? ''));

/**
 * The latest strip's cards (test id and text) in order. The strip mounts only the cards near
 * its view, so this scrolls it through, half a view at a time, waiting for the cards there.
 */
async function stripCards(page: Page): Promise<[string, string][]> {
  const strip = page.getByTestId('latest-strip');
  // A Map keeps the order of insertion, and the strip is read from its start, so the result is in
  // strip order.
  const seen = new Map<string, string>();
  for (;;) {
    // The list has caught up once its cards reach the view's right edge, or the end of
    // the strip there (less its padding): a card not yet mounted leaves a card-wide hole.
    await page.waitForFunction(() => {
      // The scrolling box is the first element whose content is over 10 pixels wider than itself.
      // If there is none, the strip need only exist, as there is nothing to scroll to.
      const el = document.querySelector('[data-testid="latest-strip"]');
      const scroller = el && [el, ...el.querySelectorAll('*')].find((n) => n.scrollWidth > n.clientWidth + 10);
      if (!el || !scroller) return !!el;
      const view = scroller.getBoundingClientRect();
      // With a view from 0 to 412, end is 412 and some mounted card must reach at least 372; the
      // 40 pixels allow for the padding.
      const end = Math.min(view.right, view.left - scroller.scrollLeft + scroller.scrollWidth);
      const rights = [...el.querySelectorAll('[data-testid^="latest-card-"]')].map((c) => c.getBoundingClientRect().right);
      return rights.length > 0 && Math.max(...rights) >= end - 40;
    });
    for (const [id, text] of await strip.evaluate((el) =>
      [...el.querySelectorAll('[data-testid^="latest-card-"]')].map((c) => [c.getAttribute('data-testid') ?? '', c.textContent ?? ''] as const),
    )) {
      // Takes whole cards only: latest-card-w1 passes, an id with a further dash does not.
      // Half-view steps show cards more than once, so those already seen are skipped.
      if (/^latest-card-[^-]+$/.test(id) && !seen.has(id)) seen.set(id, text);
    }
    // Returns false at the end, within one pixel because scroll positions can be fractions. For a
    // strip 1000 wide in a view of 412 the positions are 0, 206, 412 and 588, where the browser
    // stops it, and then the loop ends.
    const moved = await strip.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollWidth > n.clientWidth + 10);
      if (!scroller || scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1) return false;
      scroller.scrollLeft += scroller.clientWidth / 2;
      return true;
    });
    // Cards are read before each move, so those at the final position are already in.
    if (!moved) return [...seen];
  }
}

/**
 * A key that was never stored comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

async function openActivities(page: Page, segment?: string) {
  await page.getByText('My Activities', { exact: true }).last().click();
  await page.getByTestId('screen-MyActivities').waitFor();
  if (segment) await page.getByRole('tab', { name: segment }).click();
}

describe('home tab', () => {
  it('shows the newest live demo listings of the device store', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 20_000 });
    await s.page.getByTestId('latest-strip').waitFor();
    // Seven of the eight demo listings are live; the one in review stays out.
    const cards = await stripCards(s.page);
    expect(cards).toHaveLength(7);
    const titles = cards.map(([, text]) => text);
    // Newest first: the demo seed's latest listing leads the strip.
    const demo = await stored(s.page, 'quilmora.listings');
    const newest = [...demo]
      .filter((l: { status: string }) => l.status === 'live')
      .sort((a: { createdAt: string }, b: { createdAt: string }) => Date.parse(b.createdAt) - Date.parse(a.createdAt))[0];
    expect(titles[0]).toContain(newest.title);
    expect(await s.page.getByText('Latest listings', { exact: true }).count()).toBe(1);
    expect(await s.page.getByTestId('guest-hint').count()).toBe(1);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('keeps hidden listings out and opens the results from a category tile', async () => {
    const s = await openApp(browser, { storage: device({ 'quilmora.hidden': ['w2'] }) });
    await s.page.getByTestId('latest-strip').waitFor({ timeout: 20_000 });
    // The hidden w2 is the newest and would lead the strip, so w1 and w3 remain in order of age.
    expect(await testIds(s.page, 'latest-card-')).toEqual(['latest-card-w1', 'latest-card-w3']);
    await s.page.getByTestId('home-mode-rent').click();
    await s.page.getByTestId('home-category-residential').click();
    await s.page.getByText('Search results', { exact: true }).waitFor();
    // Rent and residential: the only such listing is the hidden studio.
    await s.page.getByText(/^0 Properties for Rent$/).waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('activities tab', () => {
  it('lists enquiries, and shows the empty state without any', async () => {
    const s = await openApp(browser, {
      storage: device({
        'quilmora.enquiries': [
          { id: 'e1', listingId: 'w1', listingTitle: 'Garden Villa, Vaishali Nagar', price: 9500000, mode: 'sale', createdAt: ago(0) },
          { id: 'e2', listingId: 'w2', listingTitle: 'Studio for Rent, C Scheme', price: 14000, mode: 'rent', createdAt: ago(3) },
        ],
      }),
    });
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 20_000 });
    await openActivities(s.page);
    await s.page.getByText('₹95,00,000 · sent to seller via WhatsApp').waitFor();
    await s.page.getByText('₹14,000/mo · sent to seller via WhatsApp').waitFor();
    // Only the second enquiry is three days old; the first was sent just now and must be worded
    // differently.
    expect(await s.page.getByText(/^Sent on .* \(3 days ago\)$/).count()).toBe(1);

    await s.page.getByRole('tab', { name: 'Hidden' }).click();
    await s.page.getByText("Listings you hide won't show up in results", { exact: true }).waitFor();
    expect(await s.page.getByText('Browse properties').count()).toBe(0);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('shows the shortlist as cards and drops one when its heart is tapped', async () => {
    const s = await openApp(browser, { storage: device({ 'quilmora.shortlist': ['w3', 'w1', 'gone'] }) });
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 20_000 });
    await openActivities(s.page, 'Shortlist');
    await s.page.getByTestId('card-w1').waitFor();
    // The feed's order; an id whose listing has left the feed shows nothing.
    const cards = (await testIds(s.page, 'card-')).filter((id) => /^card-[^-]+$/.test(id));
    // The shortlist was stored as w3, w1, yet w1 comes first because it is the newer listing.
    expect(cards).toEqual(['card-w1', 'card-w3']);
    // w1 has a contact that is not yet revealed, which is why its card offers the unlock.
    await s.page.getByTestId('card-w1').getByText('Unlock · 1 coin').waitFor();
    await s.page.getByTestId('card-w1').getByText('₹95,00,000').waitFor();

    await s.page.getByTestId('card-w1-heart').click();
    await s.page.getByTestId('card-w1').waitFor({ state: 'detached' });
    // Removing w1 leaves the other ids in their stored order, including the one without a listing.
    expect(await stored(s.page, 'quilmora.shortlist')).toEqual(['w3', 'gone']);

    await s.page.getByTestId('card-w3-heart').click();
    // The id 'gone' is still stored at this point, so the empty state depends on the cards to show
    // and not on the length of the stored list.
    await s.page.getByText('Nothing shortlisted yet', { exact: true }).waitFor();
    await s.page.getByText('Browse properties').click();
    await s.page.getByText('Search results', { exact: true }).waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('un-hides a listing from the hidden segment', async () => {
    const s = await openApp(browser, { storage: device({ 'quilmora.hidden': ['w2'] }) });
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 20_000 });
    await openActivities(s.page, 'Hidden');
    // On a card that is already hidden, the hide button brings the listing back.
    await s.page.getByTestId('card-w2-hide').click();
    await s.page.getByText("Listings you hide won't show up in results", { exact: true }).waitFor();
    expect(await stored(s.page, 'quilmora.hidden')).toEqual([]);

    // Back on the home tab the listing is among the latest again.
    await s.page.getByText('Home', { exact: true }).last().click();
    await s.page.getByTestId('latest-card-w2').waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('shows no saved searches without a server', async () => {
    const s = await openApp(browser, { storage: device() });
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 20_000 });
    await openActivities(s.page, 'Saved searches');
    await s.page.getByText('No saved searches', { exact: true }).waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
