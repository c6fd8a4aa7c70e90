/*
 * Drives the app in a real browser to check its accessibility: axe scans of the main screens in
 * both colour schemes, focus and keyboard use, reduced motion, font weight and the page language.
 * A test opens its own session, walks by test ids to a screen, waits until the content is drawn,
 * checks it, then expects the session's error list to be empty in most cases and closes the
 * context. The scans go through `expectClean`, which also stores its findings in the shared
 * `report`, written to disk once after the last test. Waiting first matters, because axe and the
 * measurements see only what is in the page at that moment.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openApp, openSignedIn, serverSignIn, type Session, signInByEmail, walkBrowser } from './browser';

/**
 * The axe source is read as text once, because it has to run inside the page, not in this process;
 * `scan` injects it there.
 */
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Passed to waits and clicks that depend on loading or a change of screen, which get 20 seconds.
 */
const T = { timeout: 20_000 };
/**
 * The two highest of axe's four impact levels; moderate and minor findings don't fail a test.
 */
const BLOCKING = ['critical', 'serious'];

const browser = walkBrowser();

/**
 * What `scan` keeps of an axe violation: the rule id, its impact and one string for each element
 * hit. That string is the element's selector followed by the first 160 characters of its HTML,
 * enough to find it in a failure message.
 */
interface Finding {
  id: string;
  impact: string | null;
  nodes: string[];
}

/**
 * Runs axe inside the page over the top screen: the last element drawn with `testId`, or the
 * dialog around it when it lies in one (so the dialog's own name is checked too).
 */
async function scan(page: Page, testId: string): Promise<Finding[]> {
  // Injected once per page. A full page load would drop the global, so each scan looks for it
  // again instead of remembering that it was added.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  // A plain string: a transpiled async function would reference helpers the page does not have.
  const found = await page.evaluate(`(async () => {
    const all = document.querySelectorAll('[data-testid="${testId}"]');
    const last = all[all.length - 1];
    if (!last) throw new Error('no element ${testId} to scan');
    const top = last.closest('[role="dialog"], [role="alertdialog"]') || last;
    const res = await window.axe.run(top, { resultTypes: ['violations'] });
    return res.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ') + ' ' + String(n.html).slice(0, 160)),
    }));
  })()`);
  // Evaluating a string gives an untyped result, so the compiler can't compare it with `Finding`.
  // A field changed in the script above must be changed in the interface by hand.
  return found as Finding[];
}

// The findings that remain (moderate and minor) go to a file for review, never into the verdict.
const report: Record<string, Finding[]> = {};
// Runs after the last test, also when some failed. The file is replaced on each run and holds only
// the scans that ran, so a filtered run leaves a shorter one. With `recursive`, an existing
// directory is no error.
afterAll(() => {
  const dir = path.join(__dirname, '.artifacts');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'axe-findings.json'), JSON.stringify(report, null, 1));
});

/**
 * Stores the whole list before the expectation can throw, so a failing scan ends up in the file
 * too, with its blocking findings. `name` is the key in `report`: a second scan under the same
 * name would replace the first, which is why the scheme and the step are part of it. A finding
 * with a null impact counts as the empty string and so doesn't block.
 */
async function expectClean(page: Page, testId: string, name: string) {
  const found = await scan(page, testId);
  report[name] = found;
  expect(found.filter((f) => BLOCKING.includes(f.impact ?? ''))).toEqual([]);
}

/**
 * English is the default because the tests find controls by their English text, such as 'See all'
 * and 'Me'. Only the language and theme are stored here; tests that need the safety banner out of
 * the way open their own session with its key set.
 */
const open = (scheme: string, lang = 'en'): Promise<Session> =>
  openApp(browser, { server: true, storage: { 'quilmora.lang': lang, 'quilmora.theme': scheme } });

// Each of the five walks below runs once per scheme, ten tests in all, since colour contrast can
// pass in one scheme and fail in the other.
describe.each(['light', 'dark'])('no critical or serious finding in the %s scheme', (scheme) => {
  it('on home, the results and a listing', async () => {
    const s = await open(scheme);
    const { page } = s;
    // The scan would pass too easily on a half-loaded home, so it waits for the first promotion
    // slide.
    await page.getByTestId('promo-slide-0').waitFor(T);
    await expectClean(page, 'screen-Home', `${scheme} home`);
    await page.getByTestId('home-search').click();
    await page.getByTestId('screen-SearchEntry').waitFor();
    await page.getByTestId('search-entry-submit').click();
    await page.getByTestId('screen-Filters').waitFor();
    await page.getByTestId('filters-apply').click();
    // Looked up inside the results screen, so that a card on another screen still in the page
    // can't satisfy the wait.
    await page.getByTestId('screen-Search').getByTestId('listing-card').first().waitFor(T);
    await expectClean(page, 'screen-Search', `${scheme} results`);
    await page.getByTestId('screen-Search').getByTestId('listing-card-body').first().click();
    await page.getByTestId('detail-title').waitFor(T);
    // The footer gets its own wait, so that the scan covers it and not just the title.
    await page.getByTestId('detail-footer').waitFor(T);
    await expectClean(page, 'screen-ListingDetail', `${scheme} detail`);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('on sign-in, the wallet with its dialog, and the listing form', async () => {
    const s = await open(scheme);
    const { page } = s;
    await page.getByText('Me', { exact: true }).last().click(T);
    await page.getByTestId('me-login').click();
    await page.getByTestId('welcome-email').waitFor();
    await expectClean(page, 'screen-Welcome', `${scheme} sign-in`);
    await page.getByTestId('welcome-email').fill('owner@example.com');
    await page.getByTestId('welcome-terms').click();
    await page.getByTestId('welcome-send-code').click();
    await page.getByTestId('welcome-code').waitFor(T);
    // The same screen is scanned a second time because the code step shows other controls under
    // the same test id.
    await expectClean(page, 'screen-Welcome', `${scheme} sign-in code`);
    await page.getByTestId('welcome-code').fill('123456');
    // A click that doesn't succeed within 2 seconds is ignored. Whether the sign-in worked is
    // decided by the next wait, which needs the name on the Me screen.
    await page.getByTestId('welcome-verify').click({ timeout: 2_000 }).catch(() => {});
    await page.getByTestId('me-name').waitFor(T);

    await page.getByTestId('me-row-coins').click();
    // Waits for a balance made of digits only, so that the scan doesn't run on an empty or
    // placeholder text.
    await page.getByTestId('wallet-balance').filter({ hasText: /^\d+$/ }).waitFor(T);
    await page.getByTestId('bundle-b10-buy').waitFor(T);
    await expectClean(page, 'screen-Wallet', `${scheme} wallet`);
    // The browser's dialog: an alert dialog named by its title and described by its message.
    await page.getByTestId('bundle-b10-buy').click();
    const dialog = page.getByRole('alertdialog', { name: 'Buy coins' });
    await dialog.waitFor(T);
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    // The description is followed the way assistive technology does it: the attribute gives an id,
    // and the element with that id must hold the message. The attribute selector takes the id as
    // it is, while `#` would need characters such as a colon escaped.
    const described = await dialog.getAttribute('aria-describedby');
    expect(await page.locator(`[id="${described}"]`).textContent()).toBe('10 coins added');
    await dialog.getByText('OK', { exact: true }).click();
    // The next click is on the screen behind, so the dialog has to be out of the page first.
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('screen-Wallet').getByTestId('header-back').click();
    await page.getByTestId('tab-sell').click();
    await page.getByTestId('checklist-start').click();
    await page.getByTestId('category-residential').click();
    await page.getByTestId('screen-ListingForm').waitFor();
    await expectClean(page, 'screen-ListingForm', `${scheme} listing form`);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('on the sort, save-search and unlock sheets, the filters and the map', async () => {
    // `serverSignIn` finishes before the browser session opens, so this walk starts signed in and
    // doesn't pass through the sign-in form.
    const s = await openSignedIn(browser, await serverSignIn('sheets@example.com'), {
      storage: { 'quilmora.theme': scheme, safety_banner_dismissed_v1: '1' },
    });
    const { page } = s;
    await page.getByText('See all', { exact: true }).click(T);
    const results = page.getByTestId('screen-Search');
    await results.getByTestId('listing-card').first().waitFor(T);

    await page.getByTestId('search-sort').click();
    // Finding the sheet by role and name already proves that it is a dialog titled 'Sort by'. The
    // scan then starts from `sort-sheet` and climbs to that dialog.
    await page.getByRole('dialog', { name: 'Sort by' }).waitFor(T);
    await expectClean(page, 'sort-sheet', `${scheme} sort sheet`);
    await page.keyboard.press('Escape');
    await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('search-save').click();
    await page.getByRole('dialog', { name: 'Name this search' }).waitFor(T);
    await expectClean(page, 'save-sheet', `${scheme} save-search sheet`);
    await page.keyboard.press('Escape');
    await page.getByTestId('save-name').waitFor({ state: 'detached' });

    // A card whose owner's number is still hidden asks for a coin first.
    await results.getByTestId('listing-card-contact').filter({ hasText: /Unlock/ }).first().click();
    await page.getByTestId('spend-confirm').waitFor(T);
    await expectClean(page, 'spend-sheet', `${scheme} unlock sheet`);
    await page.getByTestId('spend-cancel').click();
    await page.getByTestId('spend-confirm').waitFor({ state: 'detached' });

    await page.getByTestId('search-filters').click();
    await page.getByTestId('filters-apply').waitFor(T);
    await expectClean(page, 'screen-Filters', `${scheme} filters`);
    await page.getByTestId('screen-Filters').getByTestId('header-back').click();

    await page.getByTestId('search-map').click();
    // Pins carry an id of their own after the prefix, so any first one will do as the sign that
    // the map has its listings.
    await page.locator('[data-testid^="map-pin-"]').first().waitFor(T);
    await expectClean(page, 'screen-MapScreen', `${scheme} map`);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('on settings, help and My Activities, and the staff overview', async () => {
    const s = await open(scheme);
    const { page } = s;
    await page.getByTestId('home-menu').click(T);
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('settings-language').waitFor(T);
    await expectClean(page, 'screen-Settings', `${scheme} settings`);
    await page.getByTestId('screen-Settings').getByTestId('header-back').click();
    await page.getByTestId('safety-learn-more').click(T);
    await page.getByTestId('screen-HelpSupport').waitFor(T);
    await expectClean(page, 'screen-HelpSupport', `${scheme} help`);
    await page.getByTestId('screen-HelpSupport').getByTestId('header-back').click();
    await page.getByTestId('tab-activities').click();
    await page.getByTestId('screen-MyActivities').waitFor(T);
    await expectClean(page, 'screen-MyActivities', `${scheme} My Activities`);
    await s.context.close();

    // The staff overview needs another account, so it gets a second session of its own, opened
    // after the first is closed.
    const staff = await openSignedIn(browser, await serverSignIn('admin@example.com'), { storage: { 'quilmora.theme': scheme } });
    await staff.page.getByTestId('screen-AdminOverview').waitFor(T);
    await staff.page.getByTestId('tab-overview').waitFor(T);
    await expectClean(staff.page, 'screen-AdminOverview', `${scheme} staff overview`);
    // The first session's error list can still be read after its context is closed; joining both
    // lists lets one expectation cover the two sessions.
    expect([...s.errors, ...staff.errors]).toEqual([]);
    await staff.context.close();
  });

  it('on the staff queue', async () => {
    const s = await open(scheme);
    // Signs in through the form within the open session, unlike the staff overview above, which
    // starts signed in.
    await signInByEmail(s.page, 'admin@example.com');
    await s.page.getByText('Queue', { exact: true }).click(T);
    await s.page.locator('[data-testid^="queue-item-"]').first().waitFor(T);
    await expectClean(s.page, 'screen-AdminQueue', `${scheme} staff queue`);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

/** Waits until focus rests on an element with test id `id`. */
function focusOn(page: Page, id: string) {
  // Serves as an assertion: if focus never gets there, the wait times out and the test fails. It
  // polls because focus may move only after a render. The function runs in the page and can't see
  // variables of this file, so `id` is handed over as an argument. The focused element itself must
  // carry the id; a focused child doesn't count.
  return page.waitForFunction((want) => document.activeElement?.getAttribute('data-testid') === want, id, T);
}

/**
 * Focuses the control and presses a key instead of clicking, so that the control really holds the
 * focus when a layer opens and can be given it back. The last match is taken because screens below
 * the top one can stay in the page with the same ids, such as `header-back`.
 */
const press = async (page: Page, id: string, key = 'Enter') => {
  const all = page.getByTestId(id);
  await all.last().focus();
  await page.keyboard.press(key);
};

describe('focus follows the layers', () => {
  it('goes into the launcher\'s box, and back to the search bar from the launcher and from the results', async () => {
    const s = await open('light');
    const { page } = s;
    await page.getByTestId('promo-slide-0').waitFor(T);
    await press(page, 'home-search');
    await focusOn(page, 'search-entry-input');
    await page.keyboard.press('Escape');
    await focusOn(page, 'home-search');

    // Enter goes to whatever is focused, so the launcher opening again also proves that the search
    // bar truly got the focus back.
    await page.keyboard.press('Enter');
    await focusOn(page, 'search-entry-input');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Filters').waitFor();
    await press(page, 'filters-apply');
    await page.getByTestId('screen-Search').getByTestId('listing-card').first().waitFor(T);
    // One back press from the results has to end on home, with neither the filters nor the
    // launcher in between.
    await press(page, 'header-back');
    await focusOn(page, 'home-search');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('gives it back after the save-search sheet and the Hide dialog, to the card now in that place or the one brought back', async () => {
    const s = await open('light');
    const { page } = s;
    await page.getByText('See all', { exact: true }).click(T);
    const results = page.getByTestId('screen-Search');
    await results.getByTestId('listing-card').first().waitFor(T);
    await press(page, 'search-save');
    await focusOn(page, 'save-name');
    await page.keyboard.press('Escape');
    await focusOn(page, 'search-save');
    // A sheet opens on its first control, not on the backdrop, and is named by its title.
    await press(page, 'search-sort');
    await focusOn(page, 'sort-date_desc');
    await page.getByRole('dialog', { name: 'Sort by' }).waitFor(T);
    await page.keyboard.press('Escape');
    await focusOn(page, 'search-sort');

    // An expression run in the page: the body text of the card that holds the focus. It gives
    // undefined when focus lies outside any card, and then the comparisons below fail.
    const cardText = 'document.activeElement?.closest(\'[data-testid="listing-card"]\')?.querySelector(\'[data-testid="listing-card-body"]\')?.textContent';
    const firstTitle = () => results.getByTestId('listing-card-body').first().textContent();
    // The order matters, since OK changes the list that Undo then works on. With cards A, B, C,
    // the OK pass starts with A in front and ends with B in front and focused. The Undo pass reads
    // B as `before`, hides it, and must end with B in front and focused again.
    for (const button of ['OK', 'Undo']) {
      const before = await firstTitle();
      await results.getByTestId('listing-card-hide').first().focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog', { name: 'Hide' });
      await dialog.waitFor(T);
      await dialog.getByRole('button', { name: button }).focus();
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      // Every card has a hide button with this id, so this shows only that one of them is focused;
      // the text read next tells which card it belongs to.
      await focusOn(page, 'listing-card-hide');
      const focused = await page.evaluate(cardText);
      // OK: the card that took the hidden one's place; Undo: the card itself, back in its place.
      if (button === 'OK') expect(focused).toBe(await firstTitle());
      else expect([focused, await firstTitle()]).toEqual([before, before]);
      // Guards the check above. Had nothing been hidden, A would be both the focused card and the
      // first one, and that comparison alone would pass.
      if (button === 'OK') expect(focused).not.toBe(before);
    }
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('gives it back after Help from the banner and after picking a language, and follows each sign-in step', async () => {
    const s = await open('light');
    const { page } = s;
    await page.getByTestId('promo-slide-0').waitFor(T);
    await press(page, 'safety-learn-more');
    await page.getByTestId('screen-HelpSupport').waitFor(T);
    await press(page, 'header-back');
    await focusOn(page, 'safety-learn-more');

    await press(page, 'home-menu');
    await press(page, 'drawer-settings');
    await page.getByTestId('screen-Settings').waitFor(T);
    await press(page, 'settings-language');
    await press(page, 'lang-hi');
    // The language of the page must have changed before focus is looked at; otherwise the check
    // could pass on the state before the change.
    await page.waitForFunction(() => document.documentElement.lang === 'hi');
    await focusOn(page, 'settings-language');
    // Goes back to English, because the steps that follow find the tab by the text 'Me'.
    await press(page, 'settings-language');
    await press(page, 'lang-en');
    await focusOn(page, 'settings-language');
    await press(page, 'header-back');

    await page.getByText('Me', { exact: true }).last().click();
    await press(page, 'me-login');
    await focusOn(page, 'welcome-email');
    // The phone step takes the focus into its box; back to the options gives it to the e-mail box.
    await press(page, 'welcome-phone-link');
    await focusOn(page, 'welcome-phone-input');
    await press(page, 'welcome-back-options');
    await focusOn(page, 'welcome-email');
    // Typed to the page, not to a named box, so the address arrives only if the e-mail box really
    // has the focus.
    await page.keyboard.type('buyer@example.com');
    // Without the terms ticked the step says so, inside a polite live region that was there before.
    await page.evaluate(() => {
      // Keeps the live regions that exist before the message appears. Screen readers announce a
      // change inside a region they already know, while one inserted together with its text may go
      // unread. The cast only tells the compiler about the extra property on `window`.
      (window as unknown as { regions: Element[] }).regions = [...document.querySelectorAll('[aria-live="polite"]')];
    });
    await page.keyboard.press('Enter');
    await page.getByTestId('welcome-message').waitFor(T);
    expect(
      await page.evaluate(() => {
        // Compares the node itself, not just the attribute: the region around the message must be
        // one of those kept earlier.
        const region = document.querySelector('[data-testid="welcome-message"]')?.closest('[aria-live="polite"]');
        return !!region && (window as unknown as { regions: Element[] }).regions.includes(region);
      }),
    ).toBe(true);
    await press(page, 'welcome-terms', 'Space');
    await press(page, 'welcome-send-code');
    await focusOn(page, 'welcome-code');
    await page.keyboard.type('123456');
    await page.keyboard.press('Enter');
    await page.getByTestId('me-name').waitFor(T);
    // The sign-in button is gone with the sign-in: focus stays on the screen, not the page.
    await page.waitForFunction(() => !!document.activeElement?.closest('[data-layer]'), undefined, T);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('the keyboard', () => {
  /** Where the focused element is: its test id, and whether it can be seen (nothing drawn over it). */
  const stop = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on the body means that no control has it, for example after Tab has left the last
      // one. It is reported as not seen.
      if (!el || el === document.body) return { id: 'body', seen: false, inFilters: false };
      const r = el.getBoundingClientRect();
      // The whole box must lie within the window; a control cut off at one edge counts as out of
      // sight.
      const inView = r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
      // Both ends of its middle line are its own: no footer or bar lies over it.
      const y = r.top + r.height / 2;
      // True when the topmost element at that point is the control or something inside it. A bar
      // drawn over it would be returned instead.
      const own = (x: number) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (el === hit || el.contains(hit));
      };
      // The points lie 2 px inside each end, because the right edge itself no longer belongs to
      // the box. For a control from x 16 to 376 and y 700 to 748, they are (18, 724) and (374,
      // 724).
      const seen = inView && r.height > 0 && own(r.left + 2) && own(r.right - 2);
      return { id: el.getAttribute('data-testid') ?? el.tagName, seen, inFilters: !!el.closest('[data-testid="screen-Filters"]') };
    });

  it('reaches "Show N properties" from home in at most 15 Tab presses, and every stop of the filters is in sight', async () => {
    const s = await open('light');
    const { page } = s;
    await page.getByTestId('promo-slide-0').waitFor(T);
    // Counts the Tab presses of both `tabTo` calls together; the Enter presses between them are
    // not counted. Nine to the search bar and five more to the button would make 14 and pass.
    let presses = 0;
    const hidden: string[] = [];
    const tabTo = async (id: string) => {
      for (;;) {
        await page.keyboard.press('Tab');
        presses += 1;
        const at = await stop(page);
        if (!at.seen) hidden.push(at.id);
        // Beyond 40 presses the search gives up, so a control that can't be reached doesn't loop
        // forever. It doesn't throw: the limit of 15 below then fails.
        if (at.id === id || presses > 40) return;
      }
    };
    await tabTo('home-search');
    await page.keyboard.press('Enter');
    await focusOn(page, 'search-entry-input');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Filters').waitFor();
    await tabTo('filters-apply');
    expect(presses).toBeLessThanOrEqual(15);
    // Compared as a list of ids instead of a count, so that a failure names the stops that were
    // out of sight.
    expect(hidden).toEqual([]);

    // On through the whole page: the list scrolls each stop into the part above the footer.
    for (let i = 0; i < 150; i++) {
      await page.keyboard.press('Tab');
      const at = await stop(page);
      // Leaving the filters ends the walk before the stop is judged, so what comes after them
      // isn't recorded as hidden. The bound of 150 ends the loop should focus never leave.
      if (!at.inFilters) break;
      if (!at.seen) hidden.push(at.id);
    }
    expect(hidden).toEqual([]);
    // The sub-types may hold several at once: tick boxes, not radio buttons.
    expect(await page.getByTestId('type-Flat').getAttribute('role')).toBe('checkbox');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('signs in with Space on the terms box and Enter in the e-mail and code boxes', async () => {
    const s = await open('light');
    const { page } = s;
    await page.getByText('Me', { exact: true }).last().click(T);
    await page.getByTestId('me-login').click();
    await page.getByTestId('welcome-email').fill('buyer@example.com');
    const terms = page.getByTestId('welcome-terms');
    await terms.focus();
    await page.keyboard.press('Space');
    expect(await terms.getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Space');
    expect(await terms.getAttribute('aria-checked')).toBe('false');
    // The third press leaves the box ticked, which the sign-in needs: on, off, on.
    await page.keyboard.press('Space');

    await page.getByTestId('welcome-email').press('Enter');
    // Found by role and name, so the box must also be announced as 'Enter code'. The digits are
    // then sent key by key, as a user would type them.
    const code = page.getByRole('textbox', { name: 'Enter code' });
    await code.waitFor(T);
    await code.pressSequentially('123456');
    await code.press('Enter');
    await page.getByTestId('me-name').waitFor(T);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('moves along the tab bar with the arrows, skipping Sell', async () => {
    const s = await open('light');
    const { page } = s;
    await page.getByTestId('tab-home').waitFor(T);
    await page.getByTestId('tab-home').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two presses from Home must land on My Activities. Waiting for focus first lets the selected
    // state be read once, after the move.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'tab-activities');
    expect(await page.getByTestId('tab-activities').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('End');
    expect(await page.getByTestId('tab-me').getAttribute('aria-selected')).toBe('true');
    // The tab list holds tabs only; Sell stands beside it.
    expect(await page.locator('[role="tablist"] [data-testid="tab-sell"]').count()).toBe(0);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('switches Buy and Rent with the arrows and opens a promotion with Enter', async () => {
    const s = await open('light');
    const { page } = s;
    await page.getByTestId('home-mode-sale').waitFor(T);
    await page.getByTestId('home-mode-sale').focus();
    await page.keyboard.press('ArrowRight');
    // The arrow alone must select Rent, with no Enter or Space.
    expect(await page.getByTestId('home-mode-rent').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('Space');
    // Space on the tab already chosen has to leave it chosen, not switch it back.
    expect(await page.getByTestId('home-mode-rent').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('promo-slide-1').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Search').waitFor(T);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('moves the map with the arrows and zooms it with + and −', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    const { page } = s;
    await page.getByTestId('screen-Home').waitFor(T);
    await page.getByText('See all', { exact: true }).click();
    await page.getByTestId('search-map').click(T);
    const pin = page.locator('[data-testid^="map-pin-"]').first();
    await pin.waitFor(T);
    // Measure only once the first fit has come to rest: the pin stays put for 20 frames.
    await page.waitForFunction(
      `(() => {
        const el = document.querySelector('[data-testid^="map-pin-"]');
        const x = el ? Math.round(el.getBoundingClientRect().x) : null;
        const w = window;
        w.__still = x !== null && x === w.__lastX ? (w.__still || 0) + 1 : 0;
        w.__lastX = x;
        return w.__still >= 20;
      })()`,
      undefined,
      { ...T, polling: 'raf' },
    );
    // Without a box the position is NaN. Any comparison with NaN is false, so the wait below would
    // time out instead of passing by accident.
    const pinX = async () => (await pin.boundingBox())?.x ?? NaN;
    const pins = () => page.locator('[data-testid^="map-pin-"]').count();
    await page.getByTestId('map-view').focus();
    const before = await pinX();
    await page.keyboard.press('ArrowLeft');
    // The view moves west, so what was on it moves east.
    await page.waitForFunction(
      (x) => {
        // Takes the first pin in the page, the same one `pinX` measures. It must move more than 50
        // px, for example from 200 to beyond 250, so a small settling shift doesn't count as a
        // move.
        const el = document.querySelector('[data-testid^="map-pin-"]');
        return !!el && el.getBoundingClientRect().x > x + 50;
      },
      before,
      T,
    );
    // Counted after the move and just before zooming, so that pins the move brought in or out
    // don't disturb the comparison.
    const spread = await pins();
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    // Zoomed out, nearby listings gather into fewer markers.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="map-pin-"]').length < n, spread, T);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('with less motion asked for', () => {
  /** Whether anything under `selector` is moved or faded by an animation or a transform now. */
  const moving = (page: Page, selector: string) =>
    page.evaluate((sel) => {
      const root = document.querySelector(sel);
      if (!root) throw new Error(`nothing at ${sel}`);
      // The library's image keeps a transparent picture element beside the one it draws.
      const shifted = [root, ...root.querySelectorAll(':not(img)')].filter((el) => {
        const css = getComputedStyle(el);
        // In the matrix, `m41` and `m42` are the shift along x and y. Up to half a pixel is taken
        // as rounding, and a transform that only scales or turns isn't counted here.
        const m = css.transform === 'none' ? null : new DOMMatrix(css.transform);
        return (m !== null && (Math.abs(m.m41) > 0.5 || Math.abs(m.m42) > 0.5)) || Number(css.opacity) < 1;
      });
      // Only zero means still; the size of the number says little, as an element can count both as
      // shifted and as animated. Animations are taken from the whole document, so one outside
      // `selector` counts as well.
      return shifted.length + document.getAnimations().length;
    }, selector);

  it('keeps the promotion still for 15 s, changes the hint without a fade, and opens the drawer and sheets in place', async () => {
    const s = await openApp(browser, {
      storage: { 'quilmora.lang': 'en', safety_banner_dismissed_v1: '1' },
      reducedMotion: 'reduce',
      clock: true,
    });
    const { page } = s;
    await page.getByTestId('promo-slide-0').waitFor(T);
    const promoAt = () =>
      page.evaluate(() => {
        const box = document.querySelector('[data-testid="promo"]');
        // Looks for the first element inside the promotion whose content is more than 10 px wider
        // than itself, the one that scrolls sideways. If there is none the result is null, which
        // fails the comparison with 0.
        const scroller = box && [...box.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 10);
        return scroller ? scroller.scrollLeft : null;
      });
    const hint = page.getByTestId('home-search').locator('div[dir="auto"]');
    const hints = new Set<string>();
    const opacities = new Set<string>();
    expect(await promoAt()).toBe(0);
    // 150 steps of 100 ms on the page's controlled clock. Sampling at each step lets a fade longer
    // than a step show up as an opacity other than 1, where a single look at the end would miss
    // it.
    for (let ms = 0; ms < 15_000; ms += 100) {
      await page.clock.runFor(100);
      hints.add((await hint.textContent()) ?? '');
      opacities.add(await hint.evaluate((el) => getComputedStyle(el).opacity));
    }
    expect(await promoAt()).toBe(0);
    expect(await page.getByTestId('promo-pause').count()).toBe(0);
    // At least three different hints must have been seen. Without this, a hint that never changes
    // would also pass the opacity check.
    expect(hints.size).toBeGreaterThan(2);
    expect([...opacities]).toEqual(['1']);

    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-settings').waitFor();
    // Advances the timers by about one frame at 60 Hz and measures then, so a slide or fade that
    // takes longer would be caught midway.
    await page.clock.runFor(16);
    expect(await moving(page, '[data-testid="drawer"]')).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer').waitFor({ state: 'detached' });

    await page.getByText('See all', { exact: true }).click();
    await page.getByTestId('screen-Search').getByTestId('listing-card').first().waitFor(T);
    await page.getByTestId('search-sort').click();
    await page.getByTestId('sort-sheet').waitFor();
    await page.clock.runFor(16);
    expect(await moving(page, '[data-testid="sort-sheet"]')).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('search-save').click();
    await page.getByTestId('save-name').waitFor();
    await page.clock.runFor(16);
    expect(await moving(page, '[data-testid="save-sheet"]')).toBe(0);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('bold in every script', () => {
  // Inter has Latin letters only: an Indian script is drawn by another font, which finds
  // the weight only in the text's own weight.
  it.each(['hi', 'mr', 'gu', 'pa', 'bn', 'ta', 'te', 'kn', 'ml'])('draws the home headings and the chosen tab bold in %s', async (lang) => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': lang, safety_banner_dismissed_v1: '1' } });
    const { page } = s;
    await page.getByTestId('latest-strip').waitFor(T);
    const weights = await page.evaluate(() => {
      const texts = [
        ...document.querySelectorAll('[data-testid="screen-Home"] [role="heading"]'),
        ...document.querySelectorAll('[data-testid="tab-home"] div[dir="auto"]'),
      ];
      return texts.map((el) => [el.textContent, Number(getComputedStyle(el).fontWeight)] as const);
    });
    // An empty list would pass the next check, so this makes sure that headings or tab labels were
    // found at all.
    expect(weights.length).toBeGreaterThanOrEqual(2);
    // The pairs keep the text beside its weight, so a failure shows which label is too light.
    expect(weights.filter(([, w]) => w < 700)).toEqual([]);
    // Each Inter face draws every weight as itself, so Latin text is not thickened twice.
    const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.family.startsWith('Inter_')).map((f) => f.weight));
    // Also pins the number of faces at five. A browser thickens a face by itself when bold is
    // asked for and the face declares only a lighter weight; with the range 100 to 900 declared,
    // 700 lies inside and is drawn as it is.
    expect(faces).toEqual(Array(5).fill('100 900'));
    await s.context.close();
  });
});

describe('the page language', () => {
  // The stored code isn't always the language tag: `hien` must become `hi-Latn`, Hindi in Latin
  // script, so that screen readers and the browser can make sense of it.
  it.each([
    ['hi', 'hi'],
    ['hien', 'hi-Latn'],
    ['en', 'en'],
  ])('follows a stored %p as %p', async (code, tag) => {
    const s = await open('light', code);
    await s.page.getByTestId('tab-home').waitFor(T);
    await s.page.waitForFunction((want) => document.documentElement.lang === want, tag);
    await s.context.close();
  });

  // The cases above set the language before the app starts; here it changes while the app runs,
  // and the attribute has to follow.
  it('follows a language chosen in the settings', async () => {
    const s = await open('light');
    const { page } = s;
    await page.getByTestId('home-menu').click(T);
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('settings-language').click(T);
    await page.getByTestId('lang-ta').click(T);
    await page.waitForFunction(() => document.documentElement.lang === 'ta');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
