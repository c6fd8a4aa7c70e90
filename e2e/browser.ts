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

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...extraArgs,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The browser a walk file's walks share: launched before its first walk and closed after its
 * last. It stands in for the browser itself, so walks hand it on as they would the real one.
 */
export function walkBrowser(): Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return new Proxy({} as Browser, {
    get(_, key) {
      if (!browser) throw new Error('The walks\' browser starts before the first walk');
      const value: unknown = Reflect.get(browser, key, browser);
      return typeof value === 'function' ? value.bind(browser) : value;
    },
  });
}


export interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export interface OpenOptions {
  storage?: Record<string, string>;
  session?: Record<string, string>;
  path?: string;
  server?: boolean;
  /** Where the phone's GPS says it is; the page may ask for it. */
  geolocation?: { latitude: number; longitude: number };
  /** Runs on the new context before the page opens, so routes see every request. */
  onContext?: (context: BrowserContext) => Promise<unknown>;
  /** For walks that stand a local HTTPS server in for an outside one. */
  ignoreHTTPSErrors?: boolean;
  /** The browser's "reduce motion" setting. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** The page runs on a clock the walk drives (`page.clock`), from before its first script. */
  clock?: boolean;
}

/** A phone-sized page that records every uncaught page error. */
export async function openApp(browser: Browser, opts: OpenOptions = {}): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    ignoreHTTPSErrors: opts.ignoreHTTPSErrors ?? false,
    ...(opts.reducedMotion ? { reducedMotion: opts.reducedMotion } : {}),
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  });
  if (opts.storage || opts.session) {
    // A plain string: a transpiled function would reference helpers the page does not have.
    // Seeded once per tab, so a reload sees what the app itself stored since.
    await context.addInitScript({
      // Only the app's own window: a sandboxed frame may not touch storage at all.
      content: `if (window === window.top && !sessionStorage.getItem('__e2e_seeded')) {
        const entries = ${JSON.stringify(opts.storage ?? {})};
        for (const k of Object.keys(entries)) localStorage.setItem(k, entries[k]);
        const session = ${JSON.stringify(opts.session ?? {})};
        for (const k of Object.keys(session)) sessionStorage.setItem(k, session[k]);
        sessionStorage.setItem('__e2e_seeded', '1');
      }`,
    });
  }
  await opts.onContext?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (opts.clock) await page.clock.install();
  await page.goto(baseUrl(opts.server) + (opts.path ?? '/'));
  return { context, page, errors };
}

export type Json = Record<string, unknown>;

/** Calls the fake server's API as the app would, to prepare data or read what the app sent. */
export async function callApi(method: string, path: string, body?: unknown, token?: string): Promise<Json> {
  const res = await fetch(`${apiBase()}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json().catch(() => ({}))) as Json;
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

export interface SignedIn {
  user: Json;
  token: string;
}

/** Signs in on the fake server by its e-mail code, without the app. */
export async function serverSignIn(email: string): Promise<SignedIn> {
  await callApi('POST', 'auth/request-code', { email });
  const answer = await callApi('POST', 'auth/verify-code', { email, code: '123456' });
  const { token, ...user } = answer.user as Json & { token: string };
  return { user, token };
}

/** A session of the server build in English, signed in as `who` through the stored user and token. */
export function openSignedIn(browser: Browser, who: SignedIn, opts: Omit<OpenOptions, 'server' | 'session'> = {}): Promise<Session> {
  return openApp(browser, {
    ...opts,
    server: true,
    storage: { 'quilmora.lang': 'en', 'quilmora.user': JSON.stringify(who.user), ...opts.storage },
    session: { 'quilmora.authToken': who.token },
  });
}

/** Signs in from the Me tab with the fake server's e-mail code. */
export async function signInByEmail(page: Page, email: string) {
  await page.getByText('Me', { exact: true }).last().click({ timeout: 15_000 });
  await page.getByTestId('me-login').click();
  await answerSignIn(page, email);
}

/** Makes an account on the device store from the Me tab: the build without a server asks for no code. */
export async function signUpOnDevice(page: Page, email: string) {
  await page.getByText('Me', { exact: true }).last().click({ timeout: 15_000 });
  await page.getByTestId('me-login').click();
  await page.getByTestId('welcome-email').fill(email);
  await page.getByTestId('welcome-terms').click();
  await page.getByTestId('welcome-send-code').click();
  await page.getByTestId('welcome-first-name').fill('Kiran');
  await page.getByTestId('welcome-details-phone-input').fill('9829011111');
  await page.getByTestId('welcome-finish').click();
  await page.getByTestId('me-name').waitFor({ timeout: 15_000 });
}

/** Signs in on the sign-in screen already open, by e-mail code. */
export async function answerSignIn(page: Page, email: string) {
  await page.getByTestId('welcome-email').fill(email);
  await page.getByTestId('welcome-terms').click();
  await page.getByTestId('welcome-send-code').click();
  await page.getByTestId('welcome-code').waitFor();
  await page.getByTestId('welcome-code').fill('123456');
  // A full code may submit itself; otherwise press verify.
  await page.getByTestId('welcome-verify').click({ timeout: 2_000 }).catch(() => {});
}
