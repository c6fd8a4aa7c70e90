import { execSync } from 'node:child_process';

import type { Browser, Page } from 'playwright-core';

import { LANGUAGES } from '../src/i18n/languages';
import { launch, openApp, openSignedIn, serverSignIn, type SignedIn } from './browser';

const T = { timeout: 20_000 };

let browser: Browser;
let buyer: SignedIn;
let staff: SignedIn;
beforeAll(async () => {
  // Without the scripts' fonts every Indic label draws as boxes of one width, and no misfit shows.
  const fonts = execSync('fc-list', { encoding: 'utf8' });
  for (const family of ['Noto Sans Tamil', 'Noto Sans Malayalam', 'Noto Sans Devanagari', 'Noto Sans Bengali']) {
    if (!fonts.includes(family)) throw new Error(`${family} is missing: install Debian's fonts-noto-core to run this walk`);
  }
  browser = await launch();
  buyer = await serverSignIn('labels@example.com');
  staff = await serverSignIn('admin@example.com');
});
afterAll(async () => {
  await browser?.close();
});

/** The window widths and text sizes every label must fit: a small phone, a large one, and 1.5× text. */
const SIZES: readonly (readonly [number, number])[] = [
  [412, 1],
  [320, 1],
  [412, 1.5],
  [320, 1.5],
];

// The phone's larger text sizes scale texts and what is typed, not the boxes around them: every
// text root and input is zoomed by the text size, the way the platform scales its fonts.
const TEXT_SIZE_CSS = `div[dir="auto"]:not([aria-hidden="true"]):not([dir="auto"] *), input, textarea { zoom: var(--text-size, 1); }`;

async function setSize(page: Page, width: number, scale: number) {
  await page.setViewportSize({ width, height: 860 });
  await page.evaluate((s) => document.documentElement.style.setProperty('--text-size', String(s)), scale);
  await page.waitForFunction((w) => innerWidth === w, width);
}

interface Rule {
  /** The controls (or blocks) whose texts are checked. */
  selector: string;
  /** More lines than this count as a misfit; none by default. */
  maxLines?: number;
}

/**
 * Texts inside the elements matched by `rule.selector` that are cut (wider or taller than their
 * own box, as an ellipsis or a line clamp cuts them), stick out of their control, break a word
 * across lines, or take more lines than allowed; and inputs whose placeholder does not fit.
 */
function misfits(page: Page, rule: Rule) {
  return page.$$eval(
    rule.selector,
    (controls, maxLines) =>
      controls.flatMap((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('data-testid') ?? control.tagName;
        const texts = (
          control.matches('div[dir="auto"]') ? [control] : [...control.querySelectorAll('div[dir="auto"]:not([aria-hidden="true"])')]
        ).filter((el) => (el.textContent ?? '').trim() !== '' && !el.parentElement?.closest('div[dir="auto"]'));
        const found = texts.flatMap((el) => {
          const r = el.getBoundingClientRect();
          const css = getComputedStyle(el);
          const line = (parseFloat(css.lineHeight) || parseFloat(css.fontSize) * 1.3) * (parseFloat(css.zoom) || 1);
          const lines = Math.round(r.height / line);
          // A word whose letters lie on two lines was broken inside it (a hyphen may end a line).
          const broken = [...(el.textContent ?? '').matchAll(/[^\s-]+/g)].some((m) => {
            const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes(m[0]));
            if (!node) return false;
            const at = (node.textContent ?? '').indexOf(m[0]);
            const range = document.createRange();
            range.setStart(node, at);
            range.setEnd(node, at + m[0].length);
            // Runs of another script sit a little higher or lower on the same line: only a
            // whole line's step apart counts.
            const tops = [...range.getClientRects()].map((q) => q.top);
            return tops.length > 1 && Math.max(...tops) - Math.min(...tops) > line / 2;
          });
          const problems = [
            el.scrollWidth > el.clientWidth + 1 ? 'cut across' : '',
            el.scrollHeight > el.clientHeight + 1 ? 'cut below' : '',
            r.left < box.left - 0.5 || r.right > box.right + 0.5 ? 'wider than its control' : '',
            broken ? 'a word broken' : '',
            maxLines && lines > maxLines ? `${lines} lines` : '',
          ].filter(Boolean);
          return problems.length ? [`${name} "${el.textContent}": ${problems.join(', ')}`] : [];
        });
        const inputs = control.matches('input, textarea') ? [control] : [...control.querySelectorAll('input, textarea')];
        for (const input of inputs as HTMLInputElement[]) {
          if (!input.placeholder || input.value) continue;
          const css = getComputedStyle(input);
          const ctx = document.createElement('canvas').getContext('2d');
          if (!ctx) continue;
          ctx.font = `${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
          const room = input.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
          const multiline = input.tagName === 'TEXTAREA';
          if (!multiline && ctx.measureText(input.placeholder).width > room + 1) found.push(`${name} placeholder "${input.placeholder}": cut across`);
        }
        return found;
      }),
    rule.maxLines ?? 0,
  );
}

/** The misfits of every rule at every size, measured once the page has come to rest at that size. */
async function checkAtEverySize(page: Page, rules: readonly Rule[], sizes = SIZES): Promise<string[]> {
  const found: string[] = [];
  for (const [width, scale] of sizes) {
    await setSize(page, width, scale);
    // The same answer twice in a row, a frame apart: the layout has settled at this size.
    let last = '';
    for (let i = 0; i < 20; i++) {
      const now: string[] = [];
      for (const rule of rules) now.push(...(await misfits(page, rule)));
      const text = JSON.stringify(now);
      if (text === last) {
        found.push(...now.map((m) => `${width} px, ${scale}×: ${m}`));
        break;
      }
      last = text;
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
  }
  await setSize(page, 412, 1);
  return found;
}

const withTextSize = (page: Page) => page.addStyleTag({ content: TEXT_SIZE_CSS });

/** The safety banner at every size: at most a third of the window, without a word broken. */
async function bannerMisfits(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const [width, scale] of SIZES) {
    await setSize(page, width, scale);
    const share = await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="safety-banner"]');
      return el ? el.getBoundingClientRect().height / innerHeight : null;
    });
    const part = (await share.jsonValue()) as number;
    if (part > 1 / 3 + 0.005) found.push(`${width} px, ${scale}×: the banner takes ${Math.round(part * 100)}% of the window`);
  }
  return [...found, ...(await checkAtEverySize(page, [{ selector: '[data-testid="safety-banner"]' }]))];
}

describe.each(LANGUAGES.map((l) => [l.name, l.code]))('labels in %s', (_name, code) => {
  it('fit home, its search hint and banner, the tab bar, the drawer, Me and sign-in', async () => {
    // The server build names an operator, so the drawer has its two contact buttons.
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': code }, reducedMotion: 'reduce', clock: true });
    const { page } = s;
    await withTextSize(page);
    await page.getByTestId('tab-bar').waitFor(T);
    await page.getByTestId('safety-banner').waitFor(T);
    await page.evaluate(() => document.fonts.ready);
    const found = await bannerMisfits(page);

    // Every phrase the search hint turns through, at every size.
    for (const size of SIZES) {
      for (let i = 0; i < 21; i++) {
        found.push(...(await checkAtEverySize(page, [{ selector: '[data-testid="home-search"]' }], [size])));
        await page.clock.runFor(3400);
      }
    }
    found.push(
      ...(await checkAtEverySize(page, [
        { selector: '[data-testid="tab-bar"] [data-testid^="tab-"]:not([data-testid$="-badge"])', maxLines: 2 },
        { selector: '[data-testid^="home-category-"]', maxLines: 2 },
        { selector: '[data-testid="screen-Home"] :has(> [role="heading"])', maxLines: 2 },
      ])),
    );

    await page.getByTestId('safety-close').click();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-whatsapp').waitFor();
    found.push(
      ...(await checkAtEverySize(page, [
        { selector: '[data-testid="drawer-whatsapp"], [data-testid="drawer-call"]', maxLines: 2 },
        { selector: '[data-testid="drawer"] [data-testid^="drawer-"]:not([data-testid="drawer-whatsapp"], [data-testid="drawer-call"])', maxLines: 3 },
      ])),
    );
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer-whatsapp').waitFor({ state: 'detached' });

    await page.getByTestId('tab-me').click();
    await page.getByTestId('me-login').waitFor();
    found.push(...(await checkAtEverySize(page, [{ selector: '[data-testid="me-login"]', maxLines: 2 }])));
    // Sell asks a visitor to sign in first: the sign-in screen's Continue and its e-mail box.
    await page.getByTestId('tab-sell').click();
    await page.getByTestId('welcome-send-code').waitFor();
    found.push(
      ...(await checkAtEverySize(page, [
        { selector: '[data-testid="welcome-send-code"]', maxLines: 2 },
        { selector: '[data-testid="welcome-email"]' },
      ])),
    );

    expect(found).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('fit the result cards at double text, the listing page\'s bar, the posting forms and Me\'s rows', async () => {
    const s = await openSignedIn(browser, buyer, { storage: { 'quilmora.lang': code, safety_banner_dismissed_v1: '1' } });
    const { page } = s;
    await withTextSize(page);
    await page.getByTestId('tab-bar').waitFor(T);
    await page.evaluate(() => document.fonts.ready);
    const found: string[] = [];

    await page.getByTestId('tab-me').click();
    await page.getByTestId('me-rows').waitFor(T);
    found.push(...(await checkAtEverySize(page, [{ selector: '[data-testid^="me-row-"]', maxLines: 3 }])));

    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-search').waitFor(T);
    await page.getByTestId('screen-Home').locator('[role="link"]').first().click();
    const results = page.getByTestId('screen-Search');
    await results.getByTestId('listing-card').first().waitFor(T);
    // Prices and titles are never cut, up to twice the text size.
    found.push(
      ...(await checkAtEverySize(
        page,
        [{ selector: '[data-testid="screen-Search"] :is([data-testid="listing-card-price"], [data-testid="listing-card-title"])' }],
        [...SIZES, [412, 2]],
      )),
    );
    await results.getByTestId('listing-card-body').first().click();
    await page.getByTestId('detail-footer').waitFor(T);
    found.push(
      ...(await checkAtEverySize(page, [
        { selector: '[data-testid="detail-footer"]' },
        { selector: '[data-testid="detail-enquire"]', maxLines: 2 },
      ])),
    );
    await page.getByTestId('screen-ListingDetail').getByTestId('detail-back').click();
    await results.getByTestId('header-back').click();

    await page.getByTestId('tab-sell').click();
    await page.getByTestId('checklist-start').click(T);
    await page.getByTestId('listing-help-button').waitFor(T);
    found.push(
      ...(await checkAtEverySize(page, [
        { selector: '[data-testid="listing-help-button"]', maxLines: 2 },
        { selector: '[data-testid="listing-help-title"]' },
      ])),
    );
    await page.getByTestId('category-residential').click();
    await page.getByTestId('screen-ListingForm').waitFor(T);
    found.push(...(await checkAtEverySize(page, [{ selector: '[data-testid="screen-ListingForm"]' }])).filter((m) => m.includes('placeholder')));

    expect(found).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('fit the staff rows of Me', async () => {
    const s = await openSignedIn(browser, staff, { storage: { 'quilmora.lang': code } });
    const { page } = s;
    await withTextSize(page);
    await page.getByTestId('tab-bar').waitFor(T);
    await page.getByTestId('tab-me').click();
    await page.getByTestId('me-row-export').waitFor(T);
    await page.evaluate(() => document.fonts.ready);
    expect(await checkAtEverySize(page, [{ selector: '[data-testid^="me-row-"]', maxLines: 3 }])).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
