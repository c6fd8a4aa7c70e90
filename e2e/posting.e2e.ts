import type { Browser } from 'playwright-core';

import { answerSignIn, callApi, launch, openApp, signInByEmail, type Json, type Session } from './browser';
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

/** The owner, signed in, from Sell to the form of a residential listing. */
async function ownerOnTheForm(): Promise<Session> {
  const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
  await signInByEmail(s.page, 'owner@example.com');
  await s.page.getByTestId('me-name').waitFor(T);
  await s.page.getByTestId('tab-sell').click();
  await s.page.getByTestId('screen-PostChecklist').waitFor();
  await s.page.getByTestId('checklist-start').click();
  await s.page.getByTestId('screen-PropertyCategory').waitFor();
  await s.page.getByTestId('category-residential').click();
  return s;
}

describe('posting a listing', () => {
  it('takes an owner from Sell through the form to a pending listing on My Property', async () => {
    const s = await ownerOnTheForm();
    const { page } = s;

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

  it('asks an owner whose session ended to sign in over the form, which keeps everything, and posts once', async () => {
    const s = await ownerOnTheForm();
    const { page } = s;

    // The review-queue walk leaves alone listings titled like the other posting walk's.
    const title = `Corner 2 BHK near the park, posted again ${Date.now().toString(36)}`;
    const form = await fillNewListing(page, files, title);
    // The server ends the session while the owner is still on the form.
    const stale = await page.evaluate(() => sessionStorage.getItem('quilmora.authToken'));
    await callApi('POST', 'auth/logout', undefined, stale ?? '');
    await form.getByTestId('form-submit').click();
    await page.getByTestId('spend-confirm').click();
    await page.getByTestId('welcome-email').waitFor(T);
    // The form's word on the refused save sits over the sign-in until read.
    await page.getByText('OK', { exact: true }).click(T);
    await answerSignIn(page, 'owner@example.com');
    await page.getByTestId('welcome-email').waitFor({ state: 'detached', ...T });

    expect(await form.getByTestId('form-title').inputValue()).toBe(title);
    await form.getByText('deed.pdf').waitFor(T);
    await form.getByTestId('form-submit').click();
    await page.getByTestId('spend-confirm').click();
    await page.getByText('Listing submitted', { exact: true }).waitFor(T);
    const token = (await page.evaluate(() => sessionStorage.getItem('quilmora.authToken'))) ?? '';
    const mine = (await callApi('GET', 'my/listings', undefined, token)).listings as Json[];
    expect(mine.filter((l) => l.title === title)).toHaveLength(1);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
