import { execSync } from 'node:child_process';

import type { Browser, Page } from 'playwright-core';

import { LANGUAGES } from '../src/i18n/languages';
import { launch, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  // Without the scripts' fonts every Indic label draws as boxes of one width, and no misfit shows.
  const fonts = execSync('fc-list', { encoding: 'utf8' });
  for (const family of ['Noto Sans Tamil', 'Noto Sans Malayalam', 'Noto Sans Devanagari', 'Noto Sans Bengali']) {
    if (!fonts.includes(family)) throw new Error(`${family} is missing: install Debian's fonts-noto-core to run this walk`);
  }
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Labels inside the elements matched by `selector` that are cut (wider or taller than their
 * own box, as an ellipsis or a line clamp cuts them), stick out of the control, or take
 * more than two lines.
 */
function misfits(page: Page, selector: string) {
  return page.$$eval(selector, (controls) =>
    controls.flatMap((control) => {
      const box = control.getBoundingClientRect();
      const labels = [...control.querySelectorAll('div[dir="auto"]')].filter((el) => (el.textContent ?? '').trim() !== '');
      return labels.flatMap((el) => {
        const r = el.getBoundingClientRect();
        const css = getComputedStyle(el);
        const line = parseFloat(css.lineHeight) || parseFloat(css.fontSize) * 1.3;
        const problems = [
          el.scrollWidth > el.clientWidth + 1 ? 'cut across' : '',
          el.scrollHeight > el.clientHeight + 1 ? 'cut below' : '',
          r.left < box.left - 0.5 || r.right > box.right + 0.5 ? 'wider than its control' : '',
          Math.round(r.height / line) > 2 ? `${Math.round(r.height / line)} lines` : '',
        ].filter(Boolean);
        return problems.length ? [`${control.getAttribute('data-testid')} "${el.textContent}": ${problems.join(', ')}`] : [];
      });
    }),
  );
}

describe.each(LANGUAGES.map((l) => [l.name, l.code]))('labels in %s', (_name, code) => {
  it('fit the tab bar, the drawer and the primary buttons', async () => {
    // The server build names an operator, so the drawer has its two contact buttons.
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': code, safety_banner_dismissed_v1: '1' } });
    const { page } = s;
    await page.getByTestId('tab-bar').waitFor({ timeout: 15_000 });
    await page.evaluate(() => document.fonts.ready);
    const found = [...(await misfits(page, '[data-testid="tab-bar"] > [data-testid^="tab-"]'))];

    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-whatsapp').waitFor();
    found.push(...(await misfits(page, '[data-testid="drawer-whatsapp"], [data-testid="drawer-call"]')));
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer-whatsapp').waitFor({ state: 'detached' });

    await page.getByTestId('tab-me').click();
    await page.getByTestId('me-login').waitFor();
    found.push(...(await misfits(page, '[data-testid="me-login"]')));
    // Sell asks a visitor to sign in first: the sign-in screen's Continue.
    await page.getByTestId('tab-sell').click();
    await page.getByTestId('welcome-send-code').waitFor();
    found.push(...(await misfits(page, '[data-testid="welcome-send-code"]')));

    expect(found).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
