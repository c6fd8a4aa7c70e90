import type { Page } from 'playwright-core';

import { openApp, walkBrowser } from './browser';

const browser = walkBrowser();

const PIN = '[data-testid^="map-pin-"]';

async function openMap(page: Page) {
  await page.getByTestId('screen-Home').waitFor({ timeout: 20_000 });
  await page.getByText('See all', { exact: true }).click();
  await page.getByTestId('search-map').click({ timeout: 15_000 });
  await page.getByTestId('screen-MapScreen').waitFor();
  await page.locator(PIN).first().waitFor({ timeout: 10_000 });
}

/**
 * Resolves once nothing on the map has changed for a little while: the camera has
 * stopped and the pins for where it stopped are drawn. The quiet spell outlasts the
 * map's own pause before it reports a wheel zoom as done.
 */
const mapSettled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = document.querySelector('[data-testid="map-view"]');
        if (!map) throw new Error('no map on the page');
        const done = () => {
          observer.disconnect();
          resolve();
        };
        let quiet = setTimeout(done, 600);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 600);
        });
        observer.observe(map, { subtree: true, childList: true, attributes: true, characterData: true });
      }),
  );

// The drawn label ("968", "₹45 Lac"); the spoken name says more ("968 listings").
const pinLabels = (page: Page) => page.$$eval(PIN, (els) => els.map((e) => (e.textContent ?? '').trim()));
const pinDrawn = (page: Page, label: string) => page.locator(PIN).filter({ hasText: new RegExp(`^${label}$`) }).first();

describe('the map in the web build', () => {
  it('goes from the results to the map, a pin, its card and the listing page', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await openMap(s.page);
    // The demo listings of the home city, each with its price pin once the map has fitted them.
    await s.page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 2, PIN, { timeout: 10_000 });

    // A bubble zooms in; keep tapping the first marker until a sheet opens.
    const sheetTitle = s.page.getByTestId('map-sheet-title');
    for (let i = 0; i < 6 && !(await sheetTitle.isVisible()); i++) {
      await s.page.locator(PIN).first().click();
      await mapSettled(s.page);
    }
    await sheetTitle.waitFor();
    expect(await sheetTitle.textContent()).toMatch(/^\d+ available at \S/);

    const row = s.page.locator('[data-testid^="map-row-"]').first();
    const title = (await row.getByTestId('map-row-title').textContent())?.trim();
    expect(title).toBeTruthy();
    await row.click();
    const detailTitle = s.page.getByTestId('detail-title');
    await detailTitle.waitFor({ timeout: 15_000 });
    expect((await detailTitle.textContent())?.trim()).toBe(title);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('pans by dragging, groups on zooming out with the wheel, and zooms into a bubble on a tap', async () => {
    const s = await openApp(browser, { storage: { 'quilmora.lang': 'en' } });
    await openMap(s.page);
    await mapSettled(s.page);
    const map = s.page.getByTestId('map-view');
    const box = await map.boundingBox();
    if (!box) throw new Error('the map has no box');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;

    // A drag moves every pin by the same amount.
    const first = s.page.locator(PIN).first();
    const before = await first.boundingBox();
    await s.page.mouse.move(cx - 40, cy + 120);
    await s.page.mouse.down();
    await s.page.mouse.move(cx + 20, cy + 80, { steps: 6 });
    await s.page.mouse.up();
    const after = await first.boundingBox();
    expect(after && before ? [Math.round(after.x - before.x), Math.round(after.y - before.y)] : null).toEqual([60, -40]);

    // Zooming out one step at a time, the city's listings come together in a bubble.
    const isCount = (l: string) => /^\d+$/.test(l);
    await s.page.mouse.move(cx, cy);
    for (let i = 0; i < 12 && !(await pinLabels(s.page)).some(isCount); i++) {
      await s.page.mouse.wheel(0, 300);
      await mapSettled(s.page);
    }
    const bubble = (await pinLabels(s.page)).find(isCount);
    expect(Number(bubble)).toBeGreaterThanOrEqual(2);
    const markersOut = (await pinLabels(s.page)).length;

    // Taps on a bubble zoom in instead of opening the sheet, until it comes apart.
    for (let i = 0; i < 4; i++) {
      const next = (await pinLabels(s.page)).find(isCount);
      if (!next) break;
      await pinDrawn(s.page, next).click();
      await mapSettled(s.page);
      expect(await s.page.getByTestId('map-sheet').count()).toBe(0);
      if ((await pinLabels(s.page)).length > markersOut) break;
    }
    expect((await pinLabels(s.page)).length).toBeGreaterThan(markersOut);

    // The satellite switch.
    await s.page.getByTestId('map-layers').click();
    expect(await s.page.getByTestId('map-layers').getAttribute('aria-pressed')).toBe('true');
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('the map over the server’s listings', () => {
  /** The drawn pill of every marker on the map, with its label. */
  const pills = (page: Page) =>
    page.$$eval(PIN, (pins) =>
      pins.map((pin) => {
        const pill = [...pin.querySelectorAll('div')].find((d) => Math.round(d.getBoundingClientRect().height) === 32) ?? pin;
        const r = pill.getBoundingClientRect();
        return { label: (pin.textContent ?? '').trim(), x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
  type Pill = Awaited<ReturnType<typeof pills>>[number];
  const overlaps = (list: Pill[]) =>
    list.flatMap((a, i) =>
      list
        .slice(i + 1)
        .filter((b) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h)
        .map((b) => `${a.label} over ${b.label}`),
    );
  const biggest = (list: Pill[]) =>
    list.filter((p) => /^\d+$/.test(p.label)).sort((a, b) => Number(b.label) - Number(a.label))[0]?.label;

  it('never lets a bubble cover another, from all of India through two taps on the biggest', async () => {
    const s = await openApp(browser, { server: true, storage: { 'quilmora.lang': 'en' } });
    const { page } = s;
    await page.getByTestId('home-search').click({ timeout: 20_000 });
    await page.getByTestId('search-by-anywhere').click();
    await page.getByTestId('filters-apply').click({ timeout: 15_000 });
    await page.getByTestId('search-map').click({ timeout: 15_000 });
    await page.getByTestId('screen-MapScreen').waitFor();
    await page.locator(PIN).first().waitFor({ timeout: 15_000 });
    await mapSettled(page);

    const shown = [await pills(page)];
    for (let tap = 0; tap < 2; tap++) {
      const label = biggest(shown[shown.length - 1]);
      expect(label).toBeTruthy();
      await pinDrawn(page, label as string).click();
      await mapSettled(page);
      shown.push(await pills(page));
    }
    expect(shown.map(overlaps)).toEqual([[], [], []]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
