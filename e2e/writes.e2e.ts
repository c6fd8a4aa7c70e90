// What the browser's fetch lets the app tell apart when a write goes wrong, and what the
// user is then told: a connection refused or no network at all, an answer that never
// comes, and a redirect to another origin, for a read and for a write.
import type { BrowserContext, Route } from 'playwright-core';

import { apiBase, callApi, type Json, openSignedIn, serverSignIn, type Session, walkBrowser } from './browser';

const browser = walkBrowser();

const T = { timeout: 15_000 };
// Another origin for the same server: the browser follows a redirect there as it would to any host.
const elsewhereOrigin = () => apiBase().replace('127.0.0.1', 'localhost').replace(/\/api$/, '');

let listingId = '';
const title = `Corner flat for the write walks ${Date.now().toString(36)}`;

beforeAll(async () => {
  const admin = await serverSignIn('admin@example.com');
  const created = await callApi(
    'POST',
    'listings',
    { title, propertyType: 'Flat', mode: 'sale', price: 5200000, size: 1100, address: 'Vaishali Nagar, Jaipur', city: 'Jaipur', photos: [] },
    admin.token,
  );
  listingId = String((created.listing as Json).id);
});

async function openListing(s: Session) {
  await s.page.getByTestId(`latest-card-${listingId}`).click(T);
  await s.page.getByTestId('detail-title').getByText(title).waitFor();
}

/** The dialog now on top: its title and its message. */
async function dialogSays(s: Session, name: string): Promise<string> {
  const dialog = s.page.getByRole('alertdialog', { name });
  await dialog.waitFor({ timeout: 40_000 });
  const id = await dialog.getAttribute('aria-describedby');
  return (await s.page.locator(`[id="${id}"]`).textContent()) ?? '';
}

const shortlistOf = async (token: string) => ((await callApi('GET', 'shortlist', undefined, token)).ids as unknown[]).map(String);

describe('a shortlist heart whose write goes nowhere', () => {
  it.each<[string, (s: Session, sent: Route[]) => Promise<unknown>]>([
    [
      'the connection refused',
      (s, sent) =>
        s.context.route('**/api/shortlist/toggle', (route) => {
          if (route.request().method() === 'OPTIONS') return route.continue();
          sent.push(route);
          return route.abort('connectionrefused');
        }),
    ],
    ['no network at all', (s) => s.context.setOffline(true)],
  ])('with %s says the client’s own words under the action’s title', async (_case, cut) => {
    const buyer = await serverSignIn(`w-refused-${Date.now()}@example.com`);
    const s = await openSignedIn(browser, buyer);
    await openListing(s);
    const sent: Route[] = [];
    await cut(s, sent);
    await s.page.getByTestId('detail-heart').click();
    expect(await dialogSays(s, 'Shortlist')).toBe('Could not reach the server. Check your internet connection.');
    // The browser cannot tell a refused connection from one cut after sending: it asks once more at most.
    expect(sent.length).toBeLessThanOrEqual(2);
    await s.context.setOffline(false);
    expect(await shortlistOf(buyer.token)).not.toContain(listingId);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('with an answer that never comes asks twice under one key and says it is unconfirmed', async () => {
    const buyer = await serverSignIn(`w-stalled-${Date.now()}@example.com`);
    const s = await openSignedIn(browser, buyer);
    await openListing(s);
    const held: Route[] = [];
    await s.context.route('**/api/shortlist/toggle', (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      held.push(route);
      return undefined;
    });
    await s.page.getByTestId('detail-heart').click();
    expect(await dialogSays(s, 'Shortlist')).toBe(
      'The server did not confirm this. Check again in a moment; trying again will not repeat it.',
    );
    const keys = await Promise.all(held.map((r) => r.request().headerValue('idempotency-key')));
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('a redirect to another origin', () => {
  type Reached = { method: string; auth: string | null; body: string | null };
  /** Keeps every request that goes to the other origin (a followed redirect passes no route, so listen). */
  function elsewhere(context: BrowserContext, reached: Reached[] = []): Reached[] {
    context.on('request', (r) => {
      if (!r.url().startsWith(elsewhereOrigin())) return;
      void r.headerValue('authorization').then((auth) => reached.push({ method: r.method(), auth, body: r.postData() }));
    });
    return reached;
  }

  const away = (route: Route, status: number) =>
    route.fulfill({
      status,
      headers: { Location: `${elsewhereOrigin()}/api/${new URL(route.request().url()).pathname.replace(/^\/api\//, '')}`, 'Access-Control-Allow-Origin': '*' },
    });

  it('of the list is refused: no listing from there shows, and no token went there', async () => {
    const reached: Reached[] = [];
    const buyer = await serverSignIn(`w-list-${Date.now()}@example.com`);
    const s = await openSignedIn(browser, buyer, {
      onContext: async (context) => {
        elsewhere(context, reached);
        await context.route(/127\.0\.0\.1:\d+\/api\/listings(\?|$)/, (route) =>
          route.request().method() === 'OPTIONS' ? route.continue() : away(route, 302),
        );
      },
    });
    await s.page.getByTestId('screen-Home').waitFor(T);
    await s.page.getByText('See all', { exact: true }).first().click(T);
    const results = s.page.getByTestId('screen-Search');
    await results.getByText('The server sent an unexpected response.').waitFor(T);
    await results.getByText('0 Properties for Sale').waitFor();
    // The browser went there, as it follows any redirect of a read, but without the token; the app took nothing from it.
    expect(reached.filter((r) => r.method === 'GET').length).toBeGreaterThan(0);
    expect(reached.filter((r) => r.auth !== null)).toEqual([]);
    await s.context.close();
  });

  it('of a report is never followed: nothing goes there, and the report is not called sent', async () => {
    const buyer = await serverSignIn(`w-report-${Date.now()}@example.com`);
    const s = await openSignedIn(browser, buyer);
    const reached = elsewhere(s.context);
    await openListing(s);
    await s.context.route('**/api/report', (route) => (route.request().method() === 'OPTIONS' ? route.continue() : away(route, 307)));
    await s.page.getByTestId('detail-more').click();
    await s.page.getByTestId('more-report').click();
    await s.page.getByText('Something else', { exact: true }).click();
    expect(await dialogSays(s, 'Report this listing')).toBe('The server sent an unexpected response.');
    expect(reached).toEqual([]);
    const staff = await serverSignIn('admin@example.com');
    const reports = (await callApi('GET', 'admin/reports', undefined, staff.token)).reports as Json[];
    expect(reports.filter((r) => String(r.listingId) === listingId)).toEqual([]);
    await s.context.close();
  });
});
