import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openApp, type Session, signInByEmail, walkBrowser } from './browser';

const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const T = { timeout: 20_000 };
const BLOCKING = ['critical', 'serious'];

const browser = walkBrowser();

interface Finding {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** Runs axe inside the page over the top screen: the last element drawn with `testId`. */
async function scan(page: Page, testId: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  // A plain string: a transpiled async function would reference helpers the page does not have.
  const found = await page.evaluate(`(async () => {
    const all = document.querySelectorAll('[data-testid="${testId}"]');
    const top = all[all.length - 1];
    if (!top) throw new Error('no element ${testId} to scan');
    const res = await window.axe.run(top, { resultTypes: ['violations'] });
    return res.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.target.join(' ') + ' ' + String(n.html).slice(0, 160)),
    }));
  })()`);
  return found as Finding[];
}

// The findings that remain (moderate and minor) go to a file for review, never into the verdict.
const report: Record<string, Finding[]> = {};
afterAll(() => {
  const dir = path.join(__dirname, '.artifacts');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'axe-findings.json'), JSON.stringify(report, null, 1));
});

async function expectClean(page: Page, testId: string, name: string) {
  const found = await scan(page, testId);
  report[name] = found;
  expect(found.filter((f) => BLOCKING.includes(f.impact ?? ''))).toEqual([]);
}

const open = (scheme: string, lang = 'en'): Promise<Session> =>
  openApp(browser, { server: true, storage: { 'quilmora.lang': lang, 'quilmora.theme': scheme } });

describe.each(['light', 'dark'])('no critical or serious finding in the %s scheme', (scheme) => {
  it('on home, the results and a listing', async () => {
    const s = await open(scheme);
    const { page } = s;
    await page.getByTestId('promo-slide-0').waitFor(T);
    await expectClean(page, 'screen-Home', `${scheme} home`);
    await page.getByTestId('home-search').click();
    await page.getByTestId('screen-SearchEntry').waitFor();
    await page.getByTestId('search-entry-submit').click();
    await page.getByTestId('screen-Filters').waitFor();
    await page.getByTestId('filters-apply').click();
    await page.getByTestId('screen-Search').getByTestId('listing-card').first().waitFor(T);
    await expectClean(page, 'screen-Search', `${scheme} results`);
    await page.getByTestId('screen-Search').getByTestId('listing-card-body').first().click();
    await page.getByTestId('detail-title').waitFor(T);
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
    await expectClean(page, 'screen-Welcome', `${scheme} sign-in code`);
    await page.getByTestId('welcome-code').fill('123456');
    await page.getByTestId('welcome-verify').click({ timeout: 2_000 }).catch(() => {});
    await page.getByTestId('me-name').waitFor(T);

    await page.getByTestId('me-row-coins').click();
    await page.getByTestId('wallet-balance').filter({ hasText: /^\d+$/ }).waitFor(T);
    await page.getByTestId('bundle-b10-buy').waitFor(T);
    await expectClean(page, 'screen-Wallet', `${scheme} wallet`);
    // The browser's dialog: an alert dialog named by its title and described by its message.
    await page.getByTestId('bundle-b10-buy').click();
    const dialog = page.getByRole('alertdialog', { name: 'Buy coins' });
    await dialog.waitFor(T);
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    const described = await dialog.getAttribute('aria-describedby');
    expect(await page.locator(`[id="${described}"]`).textContent()).toBe('10 coins added');
    await dialog.getByText('OK', { exact: true }).click();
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

  it('on the staff queue', async () => {
    const s = await open(scheme);
    await signInByEmail(s.page, 'admin@example.com');
    await s.page.getByText('Queue', { exact: true }).click(T);
    await s.page.locator('[data-testid^="queue-item-"]').first().waitFor(T);
    await expectClean(s.page, 'screen-AdminQueue', `${scheme} staff queue`);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('the keyboard', () => {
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
    await page.keyboard.press('Space');

    await page.getByTestId('welcome-email').press('Enter');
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
    expect(await page.getByTestId('home-mode-rent').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('Space');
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
    const pinX = async () => (await pin.boundingBox())?.x ?? NaN;
    const pins = () => page.locator('[data-testid^="map-pin-"]').count();
    await page.getByTestId('map-view').focus();
    const before = await pinX();
    await page.keyboard.press('ArrowLeft');
    // The view moves west, so what was on it moves east.
    await page.waitForFunction(
      (x) => {
        const el = document.querySelector('[data-testid^="map-pin-"]');
        return !!el && el.getBoundingClientRect().x > x + 50;
      },
      before,
      T,
    );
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
        const m = css.transform === 'none' ? null : new DOMMatrix(css.transform);
        return (m !== null && (Math.abs(m.m41) > 0.5 || Math.abs(m.m42) > 0.5)) || Number(css.opacity) < 1;
      });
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
        const scroller = box && [...box.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 10);
        return scroller ? scroller.scrollLeft : null;
      });
    const hint = page.getByTestId('home-search').locator('div[dir="auto"]');
    const hints = new Set<string>();
    const opacities = new Set<string>();
    expect(await promoAt()).toBe(0);
    for (let ms = 0; ms < 15_000; ms += 100) {
      await page.clock.runFor(100);
      hints.add((await hint.textContent()) ?? '');
      opacities.add(await hint.evaluate((el) => getComputedStyle(el).opacity));
    }
    expect(await promoAt()).toBe(0);
    expect(await page.getByTestId('promo-pause').count()).toBe(0);
    expect(hints.size).toBeGreaterThan(2);
    expect([...opacities]).toEqual(['1']);

    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-settings').waitFor();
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
    expect(weights.length).toBeGreaterThanOrEqual(2);
    expect(weights.filter(([, w]) => w < 700)).toEqual([]);
    // Each Inter face draws every weight as itself, so Latin text is not thickened twice.
    const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.family.startsWith('Inter_')).map((f) => f.weight));
    expect(faces).toEqual(Array(5).fill('100 900'));
    await s.context.close();
  });
});

describe('the page language', () => {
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
