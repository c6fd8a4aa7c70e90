/*
 * Checks what the app asks the network for while a visitor walks through it. The first walk uses
 * the build without a server: a route handler refuses each request that leaves the machine and
 * files it under the current step, and the record must still be empty at the end. The second walk
 * is a guest on the server build, where listeners only note API calls and 401 answers without
 * touching them. In both, the recorder is attached through openApp's onContext callback and judged
 * after the last step.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openApp, signUpOnDevice, walkBrowser } from './browser';

const browser = walkBrowser();

const T = { timeout: 15_000 };
const EN = { 'quilmora.lang': 'en' };
// Longer than the place suggestions wait after the last key, so a lookup would have started.
const LOOKUP_WAIT_MS = 800;

/** Every request that leaves 127.0.0.1, by the step of the walk it was made in; each is refused. */
async function recordOutside(context: BrowserContext, step: () => string): Promise<Record<string, string[]>> {
  // The handler goes on filling this same object after it is returned, so the caller sees requests
  // made later in the walk.
  const outside: Record<string, string[]> = {};
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') return route.continue();
    // The step is read when the request is made, not when the route is set up. The query is left
    // out: a lookup is filed as host and path only.
    (outside[step()] ??= []).push(`${url.host}${url.pathname}`);
    return route.abort();
  });
  return outside;
}

/**
 * Gives the attribute's text, or null when it is absent, so callers compare with the string 'true'
 * and not a boolean.
 */
const disabled = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-disabled');

/** The box of an element on a full-screen layer, once the layer has slid all the way in. */
async function boxOnLayer(page: Page, layerTestId: string, testId: string) {
  // A box measured while the layer still slides would hold coordinates that are out of date by the
  // time the mouse uses them. Half a pixel of slack allows for fractional positions.
  await page.waitForFunction(
    (id) => {
      const layer = document.querySelector(`[data-testid="${id}"]`);
      return !!layer && Math.abs(layer.getBoundingClientRect().top) < 0.5;
    },
    layerTestId,
    T,
  );
  const box = await page.getByTestId(testId).boundingBox();
  // Playwright gives null for an element that is not visible; failing here names the element
  // instead of breaking in the arithmetic on its box.
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

describe('the device-store build, without a server, a maps key or an operator number', () => {
  it('sends nothing off the machine through home, a listing, the launcher and the form’s pickers, and offers nothing it cannot do', async () => {
    let step = 'home';
    let outside: Record<string, string[]> = {};
    const s = await openApp(browser, {
      storage: EN,
      geolocation: { latitude: 26.8535, longitude: 75.8135 },
      onContext: async (context) => {
        // The arrow function reads the step variable afresh for each request, so every assignment
        // to it below moves later requests under a new heading.
        outside = await recordOutside(context, () => step);
      },
    });
    const { page } = s;
    const demo = page.getByTestId('latest-strip').getByText('3 BHK Apartment with Balcony, Mansarovar');
    await demo.waitFor(T);

    // No one to call or write to: the drawer has no help block.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-settings').waitFor();
    expect(await page.getByText('Need help?').count()).toBe(0);
    expect(await page.getByTestId('drawer-whatsapp').count()).toBe(0);
    expect(await page.getByTestId('drawer-call').count()).toBe(0);
    await page.keyboard.press('Escape');
    // The drawer has to be gone before the walk goes on to the listing behind it.
    await page.getByTestId('drawer-settings').waitFor({ state: 'detached' });

    step = 'listing';
    await demo.click();
    const detail = page.getByTestId('screen-ListingDetail');
    await detail.getByTestId('detail-tile-map-placeholder').waitFor(T);
    await detail.getByTestId('whats-nearby').scrollIntoViewIfNeeded();
    await detail.getByTestId('nearby-unavailable').waitFor();
    expect(await detail.getByTestId('nearby-unavailable').innerText()).toBe('Nearby places are not available in this version of the app.');
    expect(await detail.getByTestId('nearby-loading').count()).toBe(0);
    // The demo listing has no seller number and the build no operator: WhatsApp stands dimmed.
    expect(await detail.getByTestId('detail-enquire-note').innerText()).toBe('WhatsApp contact is not available in this version of the app.');
    expect(await disabled(page, 'detail-enquire')).toBe('true');
    await page.getByTestId('detail-back').click();

    step = 'launcher';
    await page.getByTestId('home-search').click(T);
    await page.getByTestId('search-entry-input').fill('Vaishali');
    // Typed words can be searched though no place suggestion comes.
    await page.getByText('Search for: Vaishali', { exact: true }).waitFor();
    // Without this pause the count below would be zero simply because no lookup had had time to
    // start.
    await page.waitForTimeout(LOOKUP_WAIT_MS);
    expect(await page.getByTestId('search-entry-busy').count()).toBe(0);
    await page.getByTestId('search-entry-close').click();

    step = 'form';
    await signUpOnDevice(page, 'kiran@example.com');
    // Coins live on a server: the device build shows none.
    expect(await page.getByTestId('me-row-coins').count()).toBe(0);

    await page.getByTestId('tab-sell').click();
    await page.getByTestId('checklist-start').click(T);
    await page.getByTestId('category-residential').waitFor(T);
    expect(await page.getByTestId('listing-help-card').count()).toBe(0);
    await page.getByTestId('category-residential').click();
    const form = page.getByTestId('screen-ListingForm');
    await form.getByTestId('form-address').fill('B-12, Malviya Nagar');
    // The same pause as in the launcher, so that an absent suggestion list means none came and not
    // that it was read too early.
    await page.waitForTimeout(LOOKUP_WAIT_MS);
    expect(await form.getByTestId('place-suggestions').count()).toBe(0);

    // The picker opens on all of India; the first drag zooms in where it went and sets the pin.
    await form.getByTestId('map-picker-set').click();
    const picker = page.getByTestId('location-picker').first();
    await picker.waitFor();
    expect(await page.getByTestId('location-picker-search').count()).toBe(0);
    // Taken before the drag as the starting point: the later wait for an enabled button proves
    // something only because it is disabled here.
    expect(await disabled(page, 'location-picker-confirm')).toBe('true');
    // The map takes a drag once it has its first view.
    await page.getByTestId('location-picker-map').getByTestId('map-ground').waitFor();
    const box = await boxOnLayer(page, 'location-picker', 'location-picker-map');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // The move from the centre, 30 pixels left and 20 up, is sent as five mouse moves, so the map
    // sees a drag in progress and not a single jump.
    await page.mouse.move(cx - 30, cy - 20, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="location-picker-confirm"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      T,
    );
    // With no address lookup the picker shows the bare position, two numbers with five decimals
    // such as 26.85350, 75.81350. The pattern has no minus sign, which fits India, north of the
    // equator and east of Greenwich.
    expect(await page.getByTestId('location-picker-address').innerText()).toMatch(/^\d+\.\d{5}, \d+\.\d{5}$/);
    await page.getByTestId('location-picker-confirm').click();
    await form.getByTestId('form-coords').waitFor(T);

    // The phone's own position is taken without asking for its address.
    await form.getByTestId('form-gps').click();
    await page.getByText('Location captured').waitFor(T);
    await page.getByText('OK', { exact: true }).click();

    // Comparing the whole record, not a count, makes a failure print the step and the address of
    // each refused request.
    expect(outside).toEqual({});
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('a guest on the server build', () => {
  it('asks for nothing that needs a signed-in user on the results and a listing page', async () => {
    const asked: string[] = [];
    const refused: string[] = [];
    const s = await openApp(browser, {
      server: true,
      storage: EN,
      onContext: async (context) => {
        context.on('request', (r) => {
          const url = new URL(r.url());
          // Cutting five characters removes '/api/', so a request for /api/listings is noted as
          // 'GET listings', the form the checks below match.
          if (url.pathname.startsWith('/api/')) asked.push(`${r.method()} ${url.pathname.slice(5)}`);
        });
        context.on('response', (r) => {
          if (r.status() === 401) refused.push(r.url());
        });
      },
    });
    const { page } = s;
    await page.getByTestId('home-search').click({ timeout: 20_000 });
    await page.getByTestId('search-by-anywhere').click();
    await page.getByTestId('filters-apply').click(T);
    await page.getByTestId('screen-Search').waitFor(T);
    await page.getByTestId('listing-card').first().click(T);
    await page.getByTestId('detail-title').waitFor(T);
    await page.getByTestId('detail-footer').waitFor(T);

    // The pattern is tied to the start only, so it also catches longer paths such as 'GET
    // kyc/status'. It looks at GET alone; the 401 list covers refusals of any method.
    const userOnly = /^GET (shortlist|enquiries|saved-searches|kyc|credits|me|my\/)/;
    expect(asked.filter((r) => userOnly.test(r))).toEqual([]);
    // Shows that the recorder was working: with nothing noted, the check above would pass on an
    // empty list.
    expect(asked.some((r) => r.startsWith('GET listings'))).toBe(true);
    expect(refused).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
