import type { Browser } from 'playwright-core';

import { launch, openApp, signInByEmail } from './browser';
import { fillNewListing, makeListingFiles, type ListingFiles } from './listingSteps';

let browser: Browser;
let files: ListingFiles;

const T = { timeout: 15_000 };

beforeAll(async () => {
  browser = await launch();
  files = makeListingFiles();
});
afterAll(async () => {
  await browser?.close();
  files?.remove();
});

describe('posting a listing', () => {
  it('takes an owner from Sell through the form to a pending listing on My Property', async () => {
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    const { page } = s;
    await signInByEmail(page, 'owner@example.com');
    await page.getByTestId('me-name').waitFor(T);

    await page.getByTestId('tab-sell').click();
    await page.getByTestId('screen-PostChecklist').waitFor();
    await page.getByTestId('checklist-start').click();
    await page.getByTestId('screen-PropertyCategory').waitFor();
    await page.getByTestId('category-residential').click();

    const title = `Corner 2 BHK near the park ${Date.now().toString(36)}`;
    const form = await fillNewListing(page, files, title);
    await form.getByTestId('form-submit').click();

    // Posting for sale costs coins; the sheet asks before anything is sent.
    await page.getByTestId('spend-sheet').waitFor();
    expect(await page.getByTestId('spend-coins').textContent()).toContain('5');
    await page.getByTestId('spend-confirm').click();
    await page.getByText('Listing submitted', { exact: true }).waitFor(T);
    await page.getByText('OK', { exact: true }).click();

    await page.getByTestId('screen-MyProperty').waitFor(T);
    const entry = page.locator('[data-testid^="my-listing-"]').filter({ hasText: title });
    await entry.waitFor(T);
    // A pending listing wears the review badge.
    await entry.getByText('IN REVIEW', { exact: true }).waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
