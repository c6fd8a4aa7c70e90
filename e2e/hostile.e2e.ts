import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { answerSignIn, callApi, type Json, launch, openApp, openSignedIn, serverSignIn, type Session, walkBrowser } from './browser';

const browser = walkBrowser();

const T = { timeout: 15_000 };
/** The title the poisoned listings carry, as a number: other walks leave them alone by it. */
const POISON_TITLE = 424242;

/** A session signed in through a stored user record (as given, damaged or not) and this tab's token. */
const openWith = (user: Json, token: string): Promise<Session> => openSignedIn(browser, { user, token });

// Every field a screen draws, of a type no screen expects.
const poisoned = (extra: Json): Json => ({
  title: POISON_TITLE,
  description: ['not', 'a', 'text'],
  address: { line: 'B-12' },
  contactName: { first: 'Rohan' },
  city: 'Jaipur',
  propertyType: 'Flat',
  mode: 'sale',
  price: 1e308,
  size: { sqft: 1200 },
  bedrooms: 'three',
  amenities: 'lift',
  lat: 1e308,
  lng: -1e308,
  photos: [],
  ...extra,
});

describe('records of the wrong shape', () => {
  it('leave home, the listing page, my property, the staff queue and the account working', async () => {
    const owner = await serverSignIn('owner@example.com');
    const admin = await serverSignIn('admin@example.com');
    // One goes live at once (posted by staff), one waits in review for its owner.
    const live = String(((await callApi('POST', 'listings', poisoned({}), admin.token)).listing as Json).id);
    const pending = String(((await callApi('POST', 'listings', poisoned({}), owner.token)).listing as Json).id);

    // The owner's stored record is damaged too.
    const s = await openWith({ ...owner.user, email: { address: 'owner@example.com' }, firstName: 42, adminRoles: 'super' }, owner.token);
    await s.page.getByTestId('screen-Home').waitFor(T);
    await s.page.getByTestId(`latest-card-${live}`).click(T);
    await s.page.getByTestId('detail-title').getByText(String(POISON_TITLE)).waitFor(T);
    // No price beats a nonsense one.
    expect(await s.page.getByTestId('screen-ListingDetail').textContent()).not.toContain('e+');
    await s.page.keyboard.press('Escape');

    await s.page.getByTestId('tab-myProperty').click();
    await s.page.getByTestId(`my-listing-${pending}`).waitFor(T);
    await s.page.getByText('Me', { exact: true }).last().click();
    await s.page.getByTestId('me-name').getByText('42', { exact: false }).waitFor(T);
    expect(s.errors).toEqual([]);
    await s.context.close();

    const staff = await openWith(admin.user, admin.token);
    await staff.page.getByText('Queue', { exact: true }).click(T);
    await staff.page.getByTestId(`queue-item-${pending}`).waitFor(T);
    expect(staff.errors).toEqual([]);
    await staff.context.close();
  });
});

describe('a session the server ended', () => {
  it('opens the sign-in over the page in use, which is still there after it; a new tab is signed out', async () => {
    const buyer = await serverSignIn('buyer@example.com');
    const s = await openWith(buyer.user, buyer.token);
    await s.page.getByTestId('screen-Home').waitFor(T);
    await s.page.locator('[data-testid^="latest-card-"]').first().click(T);
    const title = (await s.page.getByTestId('detail-title').textContent()) ?? '';
    expect(title).not.toBe('');

    // The server forgets the token; the next request that needs it is refused.
    await callApi('POST', 'auth/logout', undefined, buyer.token);
    await s.page.getByTestId('detail-heart').click();
    await s.page.getByTestId('welcome-email').waitFor(T);
    // The page's own word on the refused save sits over the sign-in until read.
    await s.page.getByText('OK', { exact: true }).click(T);

    await answerSignIn(s.page, 'buyer@example.com');
    await s.page.getByTestId('welcome-email').waitFor({ state: 'detached', ...T });
    // The same page, and a session to go on with.
    await s.page.getByTestId('detail-title').getByText(title, { exact: true }).waitFor(T);
    expect(await s.page.evaluate(() => sessionStorage.getItem('quilmora.authToken'))).toMatch(/^tok-/);

    // Another tab shares the stored user but not this tab's token (the walk's set-up
    // seeds every new tab, so its token is taken out before the app starts again).
    const other = await s.context.newPage();
    await other.goto(s.page.url());
    await other.evaluate(() => sessionStorage.removeItem('quilmora.authToken'));
    await other.reload();
    await other.getByText('Me', { exact: true }).last().click(T);
    await other.getByTestId('me-login').waitFor(T);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('an endless word', () => {
  it('in a description still lets the listing page open', async () => {
    const listing = {
      id: 'long-word',
      title: 'Plot with a long note',
      // Capitals the font kerns: laid out whole, the cost grew with the square of the length.
      description: 'A'.repeat(256 * 1024),
      city: 'Jaipur',
      address: 'Ajmer Road',
      price: 2500000,
      mode: 'sale',
      propertyType: 'ResidentialPlot',
      status: 'live',
      createdAt: new Date().toISOString(),
    };
    const s = await openApp(browser, {
      storage: { 'quilmora.lang': 'en', 'quilmora.seeded.v3': '1', 'quilmora.listings': JSON.stringify([listing]) },
    });
    await s.page.getByTestId('latest-card-long-word').click(T);
    await s.page.getByTestId('detail-description').waitFor(T);
    await s.page.getByTestId('detail-title').getByText('Plot with a long note').waitFor(T);
    // All of it, unfolded, too.
    await s.page.getByTestId('detail-see-more').click(T);
    await s.page.getByText('See less', { exact: true }).waitFor(T);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('the web checkout frame', () => {
  // A frame in an opaque origin is out of reach of request routing, so the gateway's
  // host is pointed at a local HTTPS server whose script tries to read everything it can.
  let gateway: https.Server;
  let gatewayBrowser: Browser;
  let certDir = '';
  const reports: Json[] = [];
  const STAND_IN = `window.Razorpay = function (options) {
    this.on = function () {};
    this.open = function () {
      function read(f) { try { var v = f(); return v === null || v === undefined ? null : String(v); } catch (e) { return 'blocked'; } }
      var seen = {
        token: read(function () { return sessionStorage.getItem('quilmora.authToken'); }),
        user: read(function () { return localStorage.getItem('quilmora.user'); }),
        parentToken: read(function () { return parent.sessionStorage.getItem('quilmora.authToken'); }),
        parentPage: read(function () { return parent.document.body.innerText.slice(0, 40); }),
      };
      fetch('https://checkout.razorpay.com/report', { method: 'POST', body: JSON.stringify(seen) }).finally(function () {
        options.modal.ondismiss();
      });
    };
  };`;

  beforeAll(async () => {
    certDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-'));
    const key = path.join(certDir, 'key.pem');
    const cert = path.join(certDir, 'cert.pem');
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=checkout.razorpay.com'], { stdio: 'ignore' });
    gateway = https.createServer({ key: fs.readFileSync(key), cert: fs.readFileSync(cert) }, (req, res) => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'POST') {
        let body = '';
        req.on('data', (c: Buffer) => (body += c.toString()));
        req.on('end', () => {
          reports.push(JSON.parse(body || '{}') as Json);
          res.writeHead(204);
          res.end();
        });
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/javascript' });
      res.end(STAND_IN);
    });
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    const { port } = gateway.address() as AddressInfo;
    gatewayBrowser = await launch([`--host-resolver-rules=MAP checkout.razorpay.com 127.0.0.1:${port}`]);
  });
  afterAll(async () => {
    await gatewayBrowser?.close();
    await new Promise<void>((resolve) => (gateway ? gateway.close(() => resolve()) : resolve()));
    if (certDir) fs.rmSync(certDir, { recursive: true, force: true });
  });

  it('cannot read the app’s session or storage, and still talks to the app', async () => {
    const buyer = await serverSignIn('buyer@example.com');
    const s = await openSignedIn(gatewayBrowser, buyer, { ignoreHTTPSErrors: true });
    // A gateway that takes payments: buying opens the checkout page.
    await s.context.route('**/api/credits/bundles', (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ bundles: [{ id: 'b10', coins: 10, price: 99, validityDays: 90 }], demo: false, ready: true, play: false }),
      }),
    );
    await s.page.getByText('Me', { exact: true }).last().click(T);
    await s.page.getByTestId('me-row-coins').click(T);
    await s.page.getByTestId('bundle-b10-buy').click(T);
    await s.page.getByTestId('web-checkout').waitFor(T);
    // The page's "cancelled" still reaches the app through the bridge and closes the sheet.
    await s.page.getByTestId('web-checkout').waitFor({ state: 'detached', ...T });
    expect(reports).toEqual([{ token: 'blocked', user: 'blocked', parentToken: 'blocked', parentPage: 'blocked' }]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
