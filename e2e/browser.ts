import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const { findChromium } = require('./find-chromium') as { findChromium: () => string | null };

export const baseUrl = (withServer = false) => {
  const url = withServer ? process.env.E2E_SERVER_BASE_URL : process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through e2e/jest.config.js');
  return url;
};

/** The fake server's API base, for walks that prepare data or read what the app sent. */
export const apiBase = () => {
  const url = process.env.E2E_API_BASE;
  if (!url) throw new Error('E2E_API_BASE is not set: run through e2e/jest.config.js');
  return url;
};

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A phone-sized page that records every uncaught page error. */
export async function openApp(
  browser: Browser,
  opts: { storage?: Record<string, string>; session?: Record<string, string>; path?: string; server?: boolean } = {},
): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  if (opts.storage || opts.session) {
    // A plain string: a transpiled function would reference helpers the page does not have.
    // Seeded once per tab, so a reload sees what the app itself stored since.
    await context.addInitScript({
      content: `if (!sessionStorage.getItem('__e2e_seeded')) {
        const entries = ${JSON.stringify(opts.storage ?? {})};
        for (const k of Object.keys(entries)) localStorage.setItem(k, entries[k]);
        const session = ${JSON.stringify(opts.session ?? {})};
        for (const k of Object.keys(session)) sessionStorage.setItem(k, session[k]);
        sessionStorage.setItem('__e2e_seeded', '1');
      }`,
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl(opts.server) + (opts.path ?? '/'));
  return { context, page, errors };
}

/** Signs in from the Me tab with the fake server's e-mail code. */
export async function signInByEmail(page: Page, email: string) {
  await page.getByText('Me', { exact: true }).last().click({ timeout: 15_000 });
  await page.getByTestId('me-login').click();
  await page.getByTestId('welcome-email').fill(email);
  await page.getByTestId('welcome-terms').click();
  await page.getByTestId('welcome-send-code').click();
  await page.getByTestId('welcome-code').waitFor();
  await page.getByTestId('welcome-code').fill('123456');
  // A full code may submit itself; otherwise press verify.
  await page.getByTestId('welcome-verify').click({ timeout: 2_000 }).catch(() => {});
}
