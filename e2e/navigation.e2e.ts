/*
 * Checks that closing, going back and late server answers touch only the layer they belong to.
 * Escape and the browser's back button are pressed over sheets, pickers, dialogs and screens, and
 * the tests look both for what went and for what stayed. Two cases use hold to stop a request on
 * its way, leave the screen that sent it, then release it and see where the result lands. Each
 * case opens the app through openApp and closes its context at the end, while the helpers between
 * the groups bring it to the owner's account or the posting screens.
 */
import type { Page } from 'playwright-core';

import { apiBase, openApp, signInByEmail, walkBrowser } from './browser';
import { fillNewListing, makeListingFiles, type ListingFiles } from './listingSteps';

const browser = walkBrowser();

const T = { timeout: 15_000 };
/**
 * Puts English in the app's storage, since the cases find buttons and alerts by their English
 * text, such as 'OK' or 'Discard this listing?'.
 */
const EN = { 'quilmora.lang': 'en' };
const CARD = '3 BHK Apartment with Balcony, Mansarovar';

/**
 * Answers for this instant without waiting, so callers first wait for the change they expect and
 * then ask what is still visible.
 */
const shows = (page: Page, id: string) => page.getByTestId(id).first().isVisible();

/** Whether the focused element lies inside the element with that test id. */
const focusInside = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    const active = document.activeElement;
    // The body is left out because it contains the screens: with nothing focused it is the active
    // element and would count as inside. Another element that wraps the screen does count, so
    // focus on a container around it is also found.
    return !!el && !!active && active !== document.body && (el.contains(active) || active.contains(el));
  }, id);

async function openDetail(page: Page) {
  // Needs the home screen, where the strip is. Waiting for the title as well makes sure the page
  // shows this listing and not just an empty frame.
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
    // Both tabs are visited before the detail page opens, so the first goBack must close that page
    // rather than return to an earlier tab.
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
    // Nothing is expected to change, so there is no event to wait for; the pause gives a wrong
    // move time to show.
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
    // Tabbing starts only once focus has moved in; earlier presses could start from the home card
    // and count as strays.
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
    // closest also accepts an ancestor, so the attributes may sit on a wrapper around the home
    // screen, but one element must carry both.
    expect(await page.evaluate(() => !!document.querySelector('[data-testid="screen-Home"]')?.closest('[inert][aria-hidden="true"]'))).toBe(true);

    await page.getByTestId('detail-back').click();
    await page.getByTestId('screen-ListingDetail').waitFor({ state: 'detached' });
    // Focus must return to an element whose text holds the listing's title, as the card that
    // opened the page does. After that no inert mark may be left, or part of the app would stay
    // out of reach.
    await page.waitForFunction((title) => document.activeElement?.textContent?.includes(title) ?? false, CARD);
    expect(await page.evaluate(() => !!document.querySelector('[inert]'))).toBe(false);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

/** Holds the app's requests that match until `release` is called. */
async function hold(page: Page, url: string | RegExp, method = 'POST') {
  // A Promise runs its function at once, so release, seen and done are set before hold returns.
  // gate keeps the request waiting, arrived tells the caller that it has been sent, and answered
  // follows once it has been passed on.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let seen!: () => void;
  const arrived = new Promise<void>((r) => (seen = r));
  let done!: () => void;
  const answered = new Promise<void>((r) => (done = r));
  await page.route(url, async (route) => {
    // Other methods on the same address pass straight through: with the default POST, the app can
    // still fetch its listings by GET while a save is held.
    if (route.request().method() !== method) return route.fallback();
    seen();
    await gate;
    // fallback hands the request on and does not wait for the response, so a caller still needs to
    // wait for an effect of the answer, as the sign-in case does with quilmora.user.
    await route.fallback();
    done();
  });
  return { arrived, release, answered };
}

/** The server build, signed in as the owner from the Me tab. */
async function openAsOwner() {
  const s = await openApp(browser, { server: true, storage: EN });
  await signInByEmail(s.page, 'owner@example.com');
  await s.page.getByTestId('me-name').waitFor(T);
  return s;
}

/** From Sell through the checklist to the category choice. */
async function toCategory(page: Page) {
  // Needs a signed-in account; signed out, the Sell tab leads to the Welcome screen instead, as
  // the sign-in case shows.
  await page.getByTestId('tab-sell').click();
  await page.getByTestId('checklist-start').click(T);
  await page.getByTestId('screen-PropertyCategory').waitFor();
}

describe('answers that arrive after their screen closed', () => {
  it('a sign-in closed while its code is checked signs in but opens and closes nothing', async () => {
    const s = await openApp(browser, { server: true, storage: EN });
    const { page } = s;
    await page.getByTestId('tab-sell').click(T);
    await page.getByTestId('screen-Welcome').waitFor();
    await page.getByTestId('welcome-email').fill('buyer@example.com');
    await page.getByTestId('welcome-terms').click();
    await page.getByTestId('welcome-send-code').click();
    await page.getByTestId('welcome-code').waitFor(T);
    // Set up before the code is typed, as typing it may already send the check; a hold made later
    // could miss the request.
    const verify = await hold(page, '**/api/auth/verify-code');
    await page.getByTestId('welcome-code').fill('123456');
    // The tap is allowed to fail within two seconds, for instance when the button cannot be tapped
    // any more; verify.arrived below is the proof that the check was sent.
    await page.getByTestId('welcome-verify').click({ timeout: 2_000 }).catch(() => {});
    await verify.arrived;
    await page.getByTestId('welcome-close').click();
    await page.getByTestId('screen-Welcome').waitFor({ state: 'detached' });

    verify.release();
    await verify.answered;
    await page.waitForFunction(() => !!localStorage.getItem('quilmora.user'));
    // The checklist the sign-in was for does not open by itself; home stays.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('screen-PostChecklist').count()).toBe(0);
    expect(await shows(page, 'screen-Home')).toBe(true);
    await page.getByTestId('tab-me').click();
    await page.getByTestId('me-name').waitFor(T);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('the posting screens', () => {
  it('close their sheets, pickers and dialogs one Escape at a time', async () => {
    const s = await openAsOwner();
    const { page } = s;
    await toCategory(page);

    await page.getByTestId('listing-help-button').click();
    await page.getByTestId('spend-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('spend-sheet').waitFor({ state: 'detached' });
    expect(await shows(page, 'screen-PropertyCategory')).toBe(true);

    await page.getByTestId('category-residential').click();
    const form = page.getByTestId('screen-ListingForm');
    await form.waitFor();
    await form.getByTestId('form-title').fill('Corner plot with a view');

    await form.getByTestId('map-picker-set').click();
    await page.getByTestId('location-picker').first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('location-picker').first().waitFor({ state: 'detached' });
    await form.getByTestId('availability').click();
    await page.getByTestId('availability-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('availability-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // Neither Escape reached the form: it did not ask to discard.
    expect(await page.getByText('Discard this listing?').count()).toBe(0);

    // With no layer left above it the form takes this Escape and asks; the next one closes the
    // question without discarding, and the title typed earlier must still be there.
    await page.keyboard.press('Escape');
    await page.getByText('Discard this listing?').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Discard this listing?').waitFor({ state: 'detached' });
    expect(await form.getByTestId('form-title').inputValue()).toBe('Corner plot with a view');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('a listing saved after its form was left', () => {
  let files: ListingFiles;
  beforeAll(() => {
    files = makeListingFiles();
  });
  afterAll(() => files?.remove());

  it('shows its result where the user is and closes no later form', async () => {
    const s = await openAsOwner();
    const { page } = s;
    await toCategory(page);
    await page.getByTestId('category-residential').click();
    const form = await fillNewListing(page, files, `Left while saving ${Date.now().toString(36)}`);
    // The pattern ends at /api/listings and only a POST is held, so the save is stopped but longer
    // addresses below it are not. The hold must be in place before the submit it is to catch.
    const save = await hold(page, /\/api\/listings$/);
    await form.getByTestId('form-submit').click();
    await page.getByTestId('spend-confirm').click();
    await save.arrived;

    // While it saves, back leaves the form without asking; the save goes on.
    await page.keyboard.press('Escape');
    // form and next use the same test id, so the first form must be gone before the second opens;
    // otherwise the title below could be typed into the old one.
    await page.getByTestId('screen-ListingForm').waitFor({ state: 'detached' });
    await page.getByTestId('screen-PropertyCategory').waitFor();
    await page.getByTestId('category-commercial').click();
    const next = page.getByTestId('screen-ListingForm');
    await next.waitFor();
    await next.getByTestId('form-title').fill('The next one');

    // The answer comes in while the second form is open. Its alert must show there, and closing
    // the alert must neither close that form nor clear its title.
    save.release();
    await page.getByText('Listing submitted', { exact: true }).waitFor(T);
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Listing submitted', { exact: true }).waitFor({ state: 'detached' });
    expect(await next.getByTestId('form-title').inputValue()).toBe('The next one');
    expect(await shows(page, 'screen-ListingForm')).toBe(true);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('the owner\'s listings', () => {
  it('Escape on the boost sheet leaves My Property on its tab', async () => {
    const s = await openAsOwner();
    const { page } = s;
    await page.getByTestId('tab-myProperty').click();
    await page.locator('[data-testid^="boost-"]').first().click(T);
    await page.getByTestId('boost-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('boost-sheet').waitFor({ state: 'detached' });
    // An Escape that also reached the screen below might show only a moment after the sheet is
    // gone, so both checks follow a pause.
    await page.waitForTimeout(300);
    expect(await shows(page, 'screen-MyProperty')).toBe(true);
    expect(await page.getByTestId('screen-Home').count()).toBe(0);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

/** A buyer's enquiry on the server, for the enquiry desk to show. */
async function enquireAsBuyer() {
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${apiBase()}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // An error status throws here, so a failed set-up stops the case at its cause instead of
    // later, at a missing enquiry.
    if (!res.ok) throw new Error(`POST ${path}: ${res.status}`);
    return (await res.json()) as { user?: { token: string }; listings?: { id: unknown; title: string }[] };
  };
  // The order matters: the code is requested, then exchanged for a token, and the enquiry is sent
  // with that token. The first listing returned is used, so the server must have at least one.
  await post('auth/request-code', { email: 'buyer@example.com' });
  const token = (await post('auth/verify-code', { email: 'buyer@example.com', code: '123456' })).user?.token;
  const listing = ((await (await fetch(`${apiBase()}/listings`)).json()) as { listings: { id: unknown; title: string }[] }).listings[0];
  await post('enquiries', { listingId: listing.id, listingTitle: listing.title }, token);
}

describe('the console', () => {
  it('Escape closes a confirmation, a sheet or an alert and leaves the staff screen under it', async () => {
    // Sent before the app opens, so the desk has an enquiry whose status pill can be tapped.
    await enquireAsBuyer();
    const s = await openApp(browser, { server: true, storage: EN });
    const { page } = s;
    await signInByEmail(page, 'admin@example.com');
    // A locator is looked up again at each use, so this one serves both the delete confirmation
    // and the later alert.
    const alert = page.getByRole('alertdialog');

    await page.getByText('Listings', { exact: true }).click(T);
    await page.getByTestId('screen-AdminHome').waitFor();
    await page.locator('[data-testid^="delete-"]').first().click(T);
    await alert.waitFor();
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    expect(await shows(page, 'screen-AdminHome')).toBe(true);

    await page.getByText('Enquiries', { exact: true }).click();
    await page.getByTestId('screen-AdminEnquiries').waitFor();
    await page.getByTestId('lead-status-pill').first().click(T);
    await page.getByTestId('lead-status-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('lead-status-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await shows(page, 'screen-AdminEnquiries')).toBe(true);
    expect(await page.getByTestId('screen-AdminOverview').count()).toBe(0);

    // The staff editor keeps its edits when Escape closes its "Missing info" alert.
    await page.getByText('Listings', { exact: true }).click();
    await page.getByTestId('listing-card').first().click(T);
    await page.getByTestId('detail-edit').click(T);
    const editor = page.getByTestId('screen-AdminEditListing');
    await editor.waitFor();
    const title = editor.locator('input').first();
    // The empty title is what makes the save stop with the alert. The field still being empty
    // afterwards shows that the editor stayed open with its edit.
    await title.fill('');
    await editor.getByTestId('save-changes').click();
    await alert.getByText('Missing info').waitFor();
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await shows(page, 'screen-AdminEditListing')).toBe(true);
    expect(await title.inputValue()).toBe('');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
