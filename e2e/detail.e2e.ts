/*
 * Drives the listing page on both builds, with its gallery, contact unlock and the activities it
 * feeds. The device-store walk opens a demo listing, while the gallery and unlock walks share one
 * listing that beforeAll posts to the fake server. Walks that need an account make a new one with
 * serverSignIn and hand its token to the page through openSignedIn. The same token then lets
 * callApi ask the server what the page really saved, instead of trusting the screen alone.
 */
import type { Page } from 'playwright-core';

import { apiBase, callApi, type Json, openApp, openSignedIn, serverSignIn, type Session, walkBrowser } from './browser';

const browser = walkBrowser();

const T = { timeout: 15_000 };

const selected = (page: Page, testId: string) => page.getByTestId(testId).first().getAttribute('aria-selected');

describe('the listing page on the device store', () => {
  it('opens a demo listing from the home tab with its facts, description and similar listings', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await s.page.getByTestId('latest-strip').getByText('3 BHK Apartment with Balcony, Mansarovar').click(T);
    await s.page.getByTestId('screen-ListingDetail').waitFor();
    await s.page.getByTestId('detail-title').getByText('3 BHK Apartment with Balcony, Mansarovar').waitFor();
    await s.page.getByText('₹68,00,000', { exact: true }).waitFor();
    await s.page.getByText('Built-up area: 1,450 sqft').waitFor();
    await s.page.getByText(/^Listed on \d+ \w{3} \d{4}/).waitFor();
    await s.page.getByText(/Bright third-floor apartment with a large balcony/).waitFor();
    await s.page.getByTestId('detail-tile-map').waitFor();
    // Tabs and overlays below stay mounted, so look inside the page itself.
    const page = s.page.getByTestId('screen-ListingDetail');
    const rail = page.getByTestId('listing-rail');
    await rail.getByText('Similar properties').waitFor();
    await rail.getByText('New Launch: Aravali Greens 2 & 3 BHK').waitFor();
    // The demo store needs no coin: the footer goes straight to WhatsApp.
    await page.getByTestId('detail-enquire').getByText('WhatsApp', { exact: true }).waitFor();

    // The bar of section tabs appears once the photo header has scrolled away.
    expect(await s.page.getByTestId('detail-tabbar').count()).toBe(0);
    // The test id may sit on a wrapper rather than on the element that scrolls. Setting scrollTop
    // on a box without overflow does nothing, so the first div inside is used when the outer one
    // does not overflow.
    await s.page.getByTestId('detail-scroll').evaluate((el) => {
      const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('div')) as HTMLElement;
      scroller.scrollTop = 700;
    });
    await s.page.getByTestId('detail-tabbar').waitFor();

    // A similar listing opens its own page on top.
    await rail.getByText('New Launch: Aravali Greens 2 & 3 BHK').click();
    // The first listing's page may still be mounted underneath, so the title is matched by its
    // text as well as its test id.
    await s.page.getByTestId('detail-title').getByText('New Launch: Aravali Greens 2 & 3 BHK').waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('the listing page against the server', () => {
  let listingId = '';
  // The time in base 36 adds about eight letters and digits, which tells this listing apart from
  // the server's others and from earlier runs.
  const title = `Sunlit 3 BHK with terrace ${Date.now().toString(36)}`;

  beforeAll(async () => {
    const admin = await serverSignIn('admin@example.com');
    // Gives the same address whether or not the base ends in /api: both 'host/api' and 'host'
    // become 'host/api/files'.
    const files = apiBase().replace(/\/api$/, '') + '/api/files';
    // The walks below rely on these values: three photos give the viewer its 'of 3' counter, the
    // single plan gives none, the description mixes marks with a tag, and contactPhone ends up in
    // the chat address. Nothing here approves the listing, which is posted with the admin's token.
    const created = await callApi(
      'POST',
      'listings',
      {
        title,
        description: '## Highlights\n- Corner unit\n\n**East facing** with <b>no</b> markup',
        propertyType: 'Flat',
        mode: 'sale',
        price: 7500000,
        size: 1500,
        bedrooms: 3,
        bathrooms: 3,
        address: 'Malviya Nagar, Jaipur',
        city: 'Jaipur',
        lat: 26.8549,
        lng: 75.8243,
        amenities: ['Parking', 'Lift'],
        photos: [`${files}/f2-photo-1.png`, `${files}/f2-photo-2.png`, `${files}/f2-photo-3.png`],
        videos: [`${files}/f2-walkthrough.mp4`],
        plans: [`${files}/f2-plan-1.png`],
        contactName: 'Meera Jain',
        contactPhone: '919829099999',
        contactEmail: 'meera@example.com',
      },
      admin.token,
    );
    // Kept as a string because it becomes part of a test id and is compared with ids turned into
    // strings.
    listingId = String((created.listing as Json).id);
  });

  // Starts from the home tab and needs the card to be in the latest strip, so it also works
  // straight after a reload.
  async function openListing(s: Session) {
    await s.page.getByTestId(`latest-card-${listingId}`).click(T);
    await s.page.getByTestId('detail-title').getByText(title).waitFor();
  }

  it('shows the gallery by tabs and pages photos in the viewer', async () => {
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    await openListing(s);
    // Marks in the description are read, nothing in it is taken as markup.
    await s.page.getByText(/Highlights\s+• Corner unit/).waitFor();
    // The tag must appear letter for letter. If it were taken as markup, the text would read 'with
    // no markup' and this wait would time out.
    await s.page.getByText('with <b>no</b> markup', { exact: false }).waitFor();
    // Whichever photo the header is on will do; the total of 3 is what counts. first() avoids an
    // error should more than one of the texts match.
    await s.page.getByText('3/3').or(s.page.getByText('1/3')).or(s.page.getByText('2/3')).first().waitFor();
    await s.page.getByTestId('detail-tile-photos').click();
    await s.page.getByTestId('screen-Gallery').waitFor();
    for (const tab of ['photos', 'videos', 'plans']) await s.page.getByTestId(`gallery-tab-${tab}`).waitFor();
    expect(await selected(s.page, 'gallery-tab-photos')).toBe('true');
    // Gallery items count from 0 and the viewer from 1, so item 1 opens as '2 / 3'.
    await s.page.getByTestId('gallery-item-1').click();
    await s.page.getByTestId('photo-viewer').waitFor();
    await s.page.getByText('2 / 3').waitFor();
    await s.page.getByText('Pinch or double-tap to zoom').waitFor();
    await s.page.getByTestId('photo-viewer-close').click();
    await s.page.getByTestId('photo-viewer').waitFor({ state: 'detached' });

    await s.page.getByTestId('gallery-tab-videos').click();
    expect(await s.page.locator('video').count()).toBe(1);
    await s.page.getByTestId('gallery-tab-plans').click();
    await s.page.getByTestId('gallery-item-0').click();
    // One plan: the viewer shows no counter.
    await s.page.getByTestId('photo-viewer').waitFor();
    expect(await s.page.getByTestId('photo-viewer-counter').count()).toBe(0);
    await s.page.getByTestId('photo-viewer-close').click();
    await s.page.getByTestId('gallery-back').click();
    await s.page.getByTestId('detail-title').waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('keeps the shortlist over a reload, unlocks the contact for a coin, and lists both under activities', async () => {
    // A new address for each run means an account with nothing shortlisted or unlocked yet. The
    // walk adds no coins, so it relies on a new account having at least one.
    const buyer = await serverSignIn(`f2-buyer-${Date.now()}@example.com`);
    const s = await openSignedIn(browser, buyer);
    await openListing(s);
    await s.page.getByTestId('detail-heart').click();
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="detail-heart"]')?.getAttribute('aria-pressed') === 'true',
    );
    // Asks the server itself, since a filled heart alone would not prove the change was saved
    // there. Ids are turned into strings to match listingId.
    expect(((await callApi('GET', 'shortlist', undefined, buyer.token)).ids as unknown[]).map(String)).toContain(listingId);

    // The token lives in sessionStorage, which outlasts a reload, so the buyer is still signed in
    // when the heart is checked again.
    await s.page.reload();
    await openListing(s);
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="detail-heart"]')?.getAttribute('aria-pressed') === 'true',
      undefined,
      T,
    );

    // The unlock: the spend sheet, its acknowledgement, then WhatsApp and the contact shown as revealed.
    await s.page.getByText('Unlock · 1 coin').click();
    await s.page.getByTestId('spend-sheet').waitFor();
    // Spending must stay blocked until the acknowledgement is ticked.
    expect(await s.page.getByTestId('spend-confirm').getAttribute('aria-disabled')).toBe('true');
    await s.page.getByTestId('spend-ack').click();
    // There is no WhatsApp here: the chat page is answered locally so its address can be read.
    await s.context.route(/^https:\/\/wa\.me\//, (route) => route.fulfill({ contentType: 'text/html', body: 'chat' }));
    // The wait starts before the click and is awaited after it; a chat page that opened in between
    // would otherwise be missed.
    const chat = s.context.waitForEvent('page');
    await s.page.getByTestId('spend-confirm').click();
    const whatsapp = await chat;
    await whatsapp.waitForLoadState();
    // The number is the contactPhone posted in beforeAll, so the chat goes to the listing's own
    // contact, with a message already filled in.
    expect(whatsapp.url()).toMatch(/^https:\/\/wa\.me\/919829099999\?text=/);
    await whatsapp.close();
    await s.page.getByTestId('detail-enquire').getByText('WhatsApp', { exact: true }).waitFor(T);
    expect(await s.page.getByText('Unlock · 1 coin').count()).toBe(0);
    const enquiries = (await callApi('GET', 'enquiries', undefined, buyer.token)).enquiries as Json[];
    expect(enquiries.map((e) => String(e.listingId))).toContain(listingId);

    await s.page.getByTestId('detail-back').click();
    await s.page.getByTestId('tab-activities').click();
    await s.page.getByTestId('screen-MyActivities').waitFor();
    await s.page.getByTestId('activities-enquiries').getByText(title).waitFor(T);
    await s.page.getByTestId('activities-tabs').getByText('Shortlist', { exact: true }).click();
    await s.page.getByTestId('activities-shortlist').getByText(title).waitFor(T);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('renames a saved search and switches its alert', async () => {
    const buyer = await serverSignIn(`f2-saver-${Date.now()}@example.com`);
    await callApi('POST', 'saved-searches', { name: 'Flats in Jaipur', filters: { mode: 'sale', keywords: 'flat' }, notify: true }, buyer.token);
    // The account is new, so the search just posted is the first in its list.
    const [saved] = (await callApi('GET', 'saved-searches', undefined, buyer.token)).savedSearches as Json[];
    const id = String(saved.id);

    const s = await openSignedIn(browser, buyer);
    await s.page.getByTestId('tab-activities').click(T);
    await s.page.getByTestId('activities-tabs').getByText('Saved searches', { exact: true }).click();
    await s.page.getByTestId(`saved-${id}`).getByText('Flats in Jaipur').waitFor(T);

    await s.page.getByTestId(`saved-${id}-edit`).click();
    const input = s.page.getByTestId('rename-input');
    await input.fill('Jaipur flats under 1 Cr');
    await s.page.getByTestId('rename-save').click();
    await s.page.getByTestId(`saved-${id}`).getByText('Jaipur flats under 1 Cr').waitFor();

    await s.page.getByTestId(`saved-${id}-notify`).click();
    // Gives name and alert pairs as the server holds them: [['Flats in Jaipur', true]] at the
    // start, [['Jaipur flats under 1 Cr', false]] once both edits are in.
    const stored = async () => {
      const list = (await callApi('GET', 'saved-searches', undefined, buyer.token)).savedSearches as Json[];
      return list.map((x) => [x.name, x.notify]);
    };
    // The switch's request is the page's own; ask the server until it has landed (the test's time-out bounds this).
    while (JSON.stringify(await stored()) !== JSON.stringify([['Jaipur flats under 1 Cr', false]])) {
      await s.page.waitForTimeout(100);
    }
    expect(await stored()).toEqual([['Jaipur flats under 1 Cr', false]]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
