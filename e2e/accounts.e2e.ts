/*
 * Checks that two tabs of one browser can hold different accounts at the same time. Tab B is
 * opened in tab A's context, so they share localStorage while each has its own sessionStorage. The
 * listing form's contact fields and a reload then show which account each tab goes by.
 */
import type { Page } from 'playwright-core';

import { baseUrl, openApp, signInByEmail, walkBrowser } from './browser';

const browser = walkBrowser();

const T = { timeout: 15_000 };

/**
 * Expects a signed-in page with its tab bar in reach, and leaves it on the listing form.
 */
async function contactOnTheForm(page: Page) {
  await page.getByText('Home', { exact: true }).last().click(T);
  await page.getByTestId('tab-sell').click();
  await page.getByTestId('checklist-start').click(T);
  await page.getByTestId('category-residential').click(T);
  const name = page.getByTestId('form-contact-name');
  await name.waitFor(T);
  // The account's contact fills in once it has been read.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="form-contact-name"]') as HTMLInputElement | null)?.value !== '',
    undefined,
    T,
  );
  return { name: await name.inputValue(), email: await page.getByTestId('form-contact-email').inputValue() };
}

describe('two tabs, two accounts', () => {
  it('each tab keeps its own account: the form, the account tab and a reload', async () => {
    const a = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    await signInByEmail(a.page, 'buyer@example.com');
    await a.page.getByTestId('me-name').getByText('Asha Verma').waitFor(T);

    // Tab B of the same browser signs in to the owner's account.
    const b = await a.context.newPage();
    await b.goto(baseUrl(true));
    await signInByEmail(b, 'owner@example.com');
    await b.getByTestId('me-name').getByText('Rohan Mehta').waitFor(T);

    // Tab A is read after tab B has signed in, so an account taken from shared storage would show
    // up here as Rohan Mehta.
    expect(await contactOnTheForm(a.page)).toEqual({ name: 'Asha Verma', email: 'buyer@example.com' });
    expect(await contactOnTheForm(b)).toEqual({ name: 'Rohan Mehta', email: 'owner@example.com' });

    // A reload of tab A is still the buyer's session.
    await a.page.reload();
    await a.page.getByText('Me', { exact: true }).last().click(T);
    await a.page.getByTestId('me-name').getByText('Asha Verma').waitFor(T);
    expect(a.errors).toEqual([]);
    await a.context.close();
  });
});
