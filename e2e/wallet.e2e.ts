/*
 * Walks the running app in a browser as a signed-in buyer: one walk buys a coin bundle, the other
 * turns the app to Hindi and reads the terms. Each opens a session of its own, signs in by email,
 * waits for the name on the Me tab before touching anything else, and closes its context at the
 * end. Both start with English stored, because their first steps look elements up by English
 * words.
 */
import type { Page } from 'playwright-core';

import { hi as HINDI } from '../src/i18n/tables/hi';
import { openApp, signInByEmail, walkBrowser } from './browser';

const browser = walkBrowser();

/**
 * Given to the waits that follow sign-in, a purchase or a redraw; a wait without it falls back on
 * the page's default timeout.
 */
const T = { timeout: 15_000 };

/** The number a text shows, waiting until it shows one. */
async function numberIn(page: Page, testId: string): Promise<number> {
  // Only digits from end to end count as shown: "40" gives 40, while an empty text keeps the wait
  // going. Without the wait, Number('') would pass for a balance of 0.
  const el = page.getByTestId(testId);
  await el.filter({ hasText: /^\d+$/ }).waitFor(T);
  return Number(await el.textContent());
}

describe('the coins of a signed-in buyer', () => {
  it('shows the balance and raises it by a bundle bought in test mode', async () => {
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    await signInByEmail(s.page, 'buyer@example.com');
    await s.page.getByTestId('me-name').waitFor(T);
    // The server is shared by every walk of a run: read the balance, never assume it.
    const onRow = await numberIn(s.page, 'me-row-coins-value');

    await s.page.getByTestId('me-row-coins').click();
    await s.page.getByTestId('screen-Wallet').waitFor();
    const before = await numberIn(s.page, 'wallet-balance');
    expect(before).toBe(onRow);
    // The fake server sells in test mode: the bundle is credited without a checkout.
    await s.page.getByText('Test mode — no payment is taken and no money changes hands.').waitFor();
    await s.page.getByTestId('bundle-b10').getByText('10 coins').waitFor();
    // Finding the button's label by its exact price checks the price and presses buy in one step.
    await s.page.getByTestId('bundle-b10-buy').getByText('₹99', { exact: true }).click();

    await s.page.getByText('10 coins added', { exact: true }).waitFor(T);
    await s.page.getByText('OK', { exact: true }).click();
    // The expected figure is built on the balance read before: 40 waits for "50", and the exact
    // match keeps "150" from passing.
    await s.page.getByTestId('wallet-balance').getByText(String(before + 10), { exact: true }).waitFor(T);

    // The Me tab's row follows the purchase.
    await s.page.getByTestId('screen-Wallet').getByTestId('header-back').click();
    await s.page.getByTestId('me-row-coins-value').getByText(String(before + 10), { exact: true }).waitFor(T);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('settings and help from the drawer', () => {
  it('switches the app to Hindi and opens the terms', async () => {
    // Expected words come from the app's own table, so rewording a translation does not break this
    // walk.
    const hi = HINDI;
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    await signInByEmail(s.page, 'buyer@example.com');
    await s.page.getByTestId('me-name').waitFor(T);

    // Playwright refuses to click a locator that matches several elements, so last() settles on
    // one.
    await s.page.getByText('Home', { exact: true }).last().click();
    await s.page.getByTestId('home-menu').click();
    await s.page.getByTestId('drawer-settings').click();
    await s.page.getByTestId('screen-Settings').waitFor(T);
    await s.page.getByTestId('settings-language-value').getByText('English').waitFor();
    await s.page.getByTestId('settings-language').click();
    await s.page.getByTestId('lang-hi').click(T);
    await s.page.getByTestId('language-select').waitFor({ state: 'detached' });

    // Settings redraws in Hindi, and so does the Me tab behind it.
    await s.page.getByTestId('screen-Settings').getByText(hi.settingsLbl, { exact: true }).first().waitFor(T);
    await s.page.getByTestId('screen-Settings').getByTestId('header-back').click();
    await s.page.getByText(hi.tabMe, { exact: true }).last().click();
    await s.page.getByTestId('screen-Me').getByText(hi.walletTitle, { exact: true }).waitFor(T);
    await s.page.getByTestId('me-logout').getByText(hi.logout, { exact: true }).waitFor();
    // The name is the buyer's record, not a translated text, so it reads the same after the
    // switch.
    expect(await s.page.getByTestId('me-name').textContent()).toContain('Asha');

    await s.page.getByText(hi.tabHome, { exact: true }).last().click();
    await s.page.getByTestId('home-menu').click();
    await s.page.getByTestId('drawer-help').getByText(hi.helpSupport, { exact: true }).click();
    await s.page.getByTestId('help-terms').click(T);
    // Takes the last help screen in the page, so one still mounted earlier is not searched for the
    // terms.
    const doc = s.page.getByTestId('screen-HelpSupport').last();
    await doc.getByText(hi.termsOfService, { exact: true }).first().waitFor(T);
    // The terms are written in English only; the page says so in the chosen language.
    await doc.getByTestId('doc-english-note').getByText(hi.englishOnlyNote).waitFor();
    await doc.getByText('1. Scope and acceptance', { exact: true }).waitFor();
    await doc.getByText(/^These Terms of Service govern your use of the /).waitFor();
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
