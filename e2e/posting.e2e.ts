import type { Browser, Page } from 'playwright-core';

import { answerSignIn, callApi, launch, openApp, signInByEmail, signUpOnDevice, type Json, type Session } from './browser';
import { fillNewListing, makeListingFiles, type FillOptions, type ListingFiles } from './listingSteps';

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

/** From Sell to the form of a residential listing. */
async function openTheForm(page: Page) {
  await page.getByTestId('tab-sell').click();
  await page.getByTestId('screen-PostChecklist').waitFor();
  await page.getByTestId('checklist-start').click();
  await page.getByTestId('screen-PropertyCategory').waitFor();
  await page.getByTestId('category-residential').click();
}

/** The owner, signed in, from Sell to the form of a residential listing. */
async function ownerOnTheForm(): Promise<Session> {
  const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
  await signInByEmail(s.page, 'owner@example.com');
  await s.page.getByTestId('me-name').waitFor(T);
  await openTheForm(s.page);
  return s;
}

/** The app without a server, in Jaipur, with an account that the e-mail step made on the device, on the form. */
async function deviceOwnerOnTheForm(email: string): Promise<Session> {
  const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' }, geolocation: { latitude: 26.8535, longitude: 75.8135 } });
  const { page } = s;
  await signUpOnDevice(page, email);
  await openTheForm(page);
  return s;
}

/**
 * The form filled with a new flat and submitted. On the server posting for sale costs
 * coins, and the sheet asks before anything is sent; the device store charges nothing.
 */
async function submitFlat(page: Page, title: string, options?: FillOptions & { onDevice?: boolean }) {
  const form = await fillNewListing(page, files, title, options);
  await form.getByTestId('form-submit').click();
  if (options?.onDevice) {
    expect(await page.getByTestId('spend-sheet').count()).toBe(0);
    return form;
  }
  await page.getByTestId('spend-sheet').waitFor();
  expect(await page.getByTestId('spend-coins').textContent()).toContain('5');
  await page.getByTestId('spend-confirm').click();
  return form;
}

/** The form filled with a new flat, up to its submitted listing. */
async function postFlat(page: Page, title: string, options?: FillOptions & { onDevice?: boolean }) {
  await submitFlat(page, title, options);
  await page.getByText('Listing submitted', { exact: true }).waitFor(T);
  await page.getByText('OK', { exact: true }).click();
}

describe('posting a listing', () => {
  it('takes an owner from Sell through the form to a pending listing on My Property', async () => {
    const s = await ownerOnTheForm();
    const { page } = s;

    const title = `Corner 2 BHK near the park ${Date.now().toString(36)}`;
    await postFlat(page, title);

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

  it('keeps the photos of a listing saved on the device after a reload', async () => {
    const s = await deviceOwnerOnTheForm('seller@example.com');
    const { page } = s;

    const title = `Saved on the device ${Date.now().toString(36)}`;
    await postFlat(page, title, { pin: 'gps', contactEmail: 'seller@example.com', onDevice: true });

    const entry = () => page.locator('[data-testid^="my-listing-"]').filter({ hasText: title });
    await entry().waitFor(T);
    await page.reload();
    await page.getByText('My Property', { exact: true }).last().click(T);
    await entry().waitFor(T);
    // The card's picture loads again: its address was not one that died with the last page.
    await page.waitForFunction(
      (t) => {
        const card = [...document.querySelectorAll('[data-testid^="my-listing-"]')].find((el) => el.textContent?.includes(t));
        const img = card?.querySelector('img');
        return !!img && img.complete && img.naturalWidth > 0;
      },
      title,
      T,
    );
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('says so and keeps the form when the browser will not keep the files', async () => {
    const s = await deviceOwnerOnTheForm('full@example.com');
    const { page } = s;
    // The browser turns the file store away, as it does when the disk is full.
    await page.evaluate(() => {
      indexedDB.open = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });

    const title = `No room on the device ${Date.now().toString(36)}`;
    const form = await submitFlat(page, title, { pin: 'gps', contactEmail: 'full@example.com', onDevice: true });
    await page.getByText('This browser would not keep the photos and documents on this device.', { exact: false }).waitFor(T);
    await page.getByText('OK', { exact: true }).click();
    // Nothing is lost: the form is still open with what the owner filled in, and no half listing was stored.
    expect(await form.getByTestId('form-title').inputValue()).toBe(title);
    const stored = await page.evaluate(() => Object.values(localStorage).filter((v) => v.includes('No room on the device')));
    expect(stored).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
