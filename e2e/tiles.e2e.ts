import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import { DARK_MAP_STYLE, LIGHT_MAP_STYLE } from '../src/theme/mapStyles';
import { groundColors } from '../src/ui/map/mapColors';
import { STYLE_GROUND, tileAt, tileColor, type TileLook } from '../test/fakeTiles';
import type { Picture } from '../test/png';
import { callApi, type Json, openApp, type OpenOptions, openSignedIn, serverSignIn, type Session, type SignedIn, walkBrowser } from './browser';
import { grab, sameColor } from './pixels';

const browser = walkBrowser();

const T = { timeout: 15_000 };
const SHOTS = 'e2e/.artifacts';
type Box = { x: number; y: number; width: number; height: number };

// The listing whose page the walks open: away from the test data, so its map is its own.
const SPOT = { lat: 26.8549, lng: 75.8243 };
const SPAN = 0.01;

// ---- Web Mercator at 256 px per tile, the tile service's own grid ----------------------

const unit = (lat: number, lng: number) => {
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: (lng + 180) / 360, y: 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI) };
};

/** The zoom at which a region of `span` degrees each way just fits a `w` × `h` px view. */
function zoomForSpan(lat: number, span: number, w: number, h: number): number {
  const spanY = Math.abs(unit(lat - span / 2, 0).y - unit(lat + span / 2, 0).y);
  return Math.min(Math.log2(w / ((span / 360) * 256)), Math.log2(h / (spanY * 256)));
}

/** The tiles that cover a view of `w` × `h` px centred on a point at zoom `z`, fetched at whole zoom `tz`. */
function coveringTiles(lat: number, lng: number, z: number, tz: number, w: number, h: number): string[] {
  const tilePx = 256 * 2 ** (z - tz);
  const c = unit(lat, lng);
  const cx = c.x * 256 * 2 ** z;
  const cy = c.y * 256 * 2 ** z;
  const out: string[] = [];
  for (let x = Math.floor((cx - w / 2) / tilePx); x <= Math.floor((cx + w / 2 - 1e-6) / tilePx); x++)
    for (let y = Math.floor((cy - h / 2) / tilePx); y <= Math.floor((cy + h / 2 - 1e-6) / tilePx); y++) out.push(`${tz}/${x}/${y}`);
  return out.sort();
}

/**
 * A point of the listing page's small map (which shows the listing's point at a
 * span of SPAN) clear of tile edges, and the colour of the tile drawn there.
 */
function tileUnder(box: Box, look: TileLook) {
  const z = zoomForSpan(SPOT.lat, SPAN, box.width, box.height);
  const tz = Math.round(z);
  const tilePx = 256 * 2 ** (z - tz);
  const c = unit(SPOT.lat, SPOT.lng);
  for (let x = box.width / 4; ; x += 7) {
    const y = box.height / 4;
    const wx = (c.x * 256 * 2 ** z + x - box.width / 2) / tilePx;
    const wy = (c.y * 256 * 2 ** z + y - box.height / 2) / tilePx;
    const clear = (v: number) => Math.min(v - Math.floor(v), Math.ceil(v) - v) * tilePx > 3;
    if (clear(wx) && clear(wy)) return { x, y, color: tileColor(look, tz, Math.floor(wx), Math.floor(wy)) };
  }
}

// ---- What the page asks for ------------------------------------------------------------

interface Traffic {
  /** Every path asked for on this machine. */
  paths: string[];
  /** Tiles asked for, as "z/x/y" with their look. */
  tiles: { key: string; look: TileLook }[];
  styles: string[];
  outside: string[];
  pending: number;
  held: Route[];
}

/** Records what the page asks for; anything not on 127.0.0.1 is refused and noted. */
async function watch(context: BrowserContext): Promise<Traffic> {
  const t: Traffic = { paths: [], tiles: [], styles: [], outside: [], pending: 0, held: [] };
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1') {
      t.outside.push(url.href);
      return route.abort();
    }
    t.paths.push(url.pathname);
    // Nearby places stay unanswered, so the map keeps its first view and shows no place pins.
    if (url.pathname.endsWith('/nearbysearch/json')) {
      t.held.push(route);
      return undefined;
    }
    const tile = /^\/tiles\/(\d+\/\d+\/\d+)\.png$/.exec(url.pathname);
    if (tile) t.tiles.push({ key: tile[1], look: (url.searchParams.get('look') ?? 'light') as TileLook });
    if (url.pathname.startsWith('/styles/')) t.styles.push(url.pathname);
    if (tile) {
      t.pending++;
      return route.continue().finally(() => t.pending--);
    }
    return route.continue();
  });
  return t;
}

/** Waits for a condition of what the page asked for; the time is only a bound for a failure. */
async function until(what: string, cond: () => boolean, ms = 15_000) {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until every tile asked for has arrived and the map has drawn twice since. */
async function tilesSettled(page: Page, t: Traffic) {
  await until('the tiles to arrive', () => t.pending === 0);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Waits until the map has drawn `want` (or, without it, any light tile) at a point of `box`. */
async function untilDrawn(page: Page, box: Box, x: number, y: number, want?: readonly number[]) {
  const isTile = (c: readonly number[]) => tileAt('light', c) !== null;
  const end = Date.now() + 15_000;
  for (;;) {
    const [px, py] = [Math.round(box.x + x), Math.round(box.y + y)];
    const c = (await grab(page, { x: px - 4, y: py - 4, width: 9, height: 9 })).at(4, 4);
    if (want ? sameColor(c, want) : isTile(c)) return;
    if (Date.now() > end) throw new Error(`The map drew ${c.join(',')} at ${x},${y}, not ${want?.join(',') ?? 'a tile'}`);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
}

/** Waits until a view stops moving: the same box on consecutive frames. */
async function settledBox(page: Page, view: Locator): Promise<Box> {
  let last = '';
  for (;;) {
    const box = await view.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) return box;
    last = now;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/** What shows where no tile is drawn: the style's own ground, or the map view's beneath the canvas. */
const BARE = [STYLE_GROUND.light, STYLE_GROUND.dark, ...[LIGHT_MAP_STYLE, DARK_MAP_STYLE].map((m) => groundColors(m, false).ground)].map(rgb);

/**
 * Waits until tiles of `look` cover the map in `box`: no point of a 5 × 5 grid shows bare
 * ground, and at least half show a tile (markers and notes may cover the others).
 */
async function untilCovered(page: Page, box: Box, look: TileLook) {
  // Edges and corners too: a missing row of tiles often shows only there.
  const along = (size: number) => [3, size / 4, size / 2, (3 * size) / 4, size - 4];
  const points = along(box.width).flatMap((x) => along(box.height).map((y) => [x, y]));
  const end = Date.now() + 15_000;
  for (;;) {
    const pic = await grab(page, box);
    const seen = points.map(([x, y]) => pic.at(x, y));
    const bare = seen.filter((c) => BARE.some((b) => sameColor(c, b)));
    const tiles = seen.filter((c) => tileAt(look, c) !== null);
    if (bare.length === 0 && tiles.length * 2 >= points.length) return;
    if (Date.now() > end) throw new Error(`The map shows ${bare.length} bare points and ${tiles.length} ${look} tiles of ${points.length}`);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
}

// ---- Reading the drawn map ---------------------------------------------------------------

/** Places where the colour changes along a line of the picture: the tile edges it crosses. */
function edges(pic: Picture, from: [number, number], step: [number, number], count: number): number[] {
  const out: number[] = [];
  let prev = pic.at(...from);
  for (let i = 1; i < count; i++) {
    const c = pic.at(from[0] + step[0] * i, from[1] + step[1] * i);
    if (!sameColor(c, prev, 6)) {
      // Skip the blended pixel right on the edge.
      if (out.length === 0 || i - out[out.length - 1] > 2) out.push(i);
    }
    prev = c;
  }
  return out;
}

/** A point at or right and below (px, py) well inside one drawn light tile; null while there is none. */
function insideTile(pic: Picture, px: number, py: number): [number, number] | null {
  for (let dy = 0; dy <= 30; dy += 3)
    for (let dx = 0; dx <= 30; dx += 3) {
      const [x, y] = [px + dx, py + dy];
      const c = pic.at(x, y);
      const around = [pic.at(x - 3, y), pic.at(x + 3, y), pic.at(x, y - 3), pic.at(x, y + 3)];
      if (tileAt('light', c) && around.every((n) => sameColor(n, c, 2))) return [x, y];
    }
  return null;
}

/** Waits for a picture of the map in which a light tile is drawn near (px, py), and that point. */
async function drawnNear(page: Page, box: Box, px: number, py: number): Promise<{ pic: Picture; at: [number, number] }> {
  const end = Date.now() + 15_000;
  for (;;) {
    const pic = await grab(page, box);
    const at = insideTile(pic, px, py);
    if (at) return { pic, at };
    if (Date.now() > end) throw new Error(`No light tile drawn near ${px},${py}`);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
}

/**
 * Where the drawn map has the point (lat, lng), in page px, read from the tiles'
 * own colours and edges around (px, py), a point of the picture inside a tile and clear of markers.
 */
function whereTilesPut(pic: Picture, box: Box, px: number, py: number, lat: number, lng: number) {
  const { z, x8, y8 } = tileAt('light', pic.at(px, py))!;
  const u = unit(lat, lng);
  const n = 2 ** z;
  // The whole tile numbers near the point whose remainders match the colour.
  const pick = (v: number, mod8: number) => [-1, 0, 1].map((d) => Math.floor(v * n) + d).find((i) => ((i % 8) + 8) % 8 === mod8)!;
  const tx = pick(u.x, x8);
  const ty = pick(u.y, y8);
  const across = edges(pic, [0, py], [1, 0], pic.width);
  const down = edges(pic, [px, 0], [0, 1], pic.height);
  // A tile's size on screen: the gap between two edges in the longer direction.
  const size = down.length >= 2 ? down[1] - down[0] : across[1] - across[0];
  const left = across.filter((e) => e <= px).pop() ?? across.find((e) => e > px)! - size;
  const top = down.filter((e) => e <= py).pop() ?? down.find((e) => e > py)! - size;
  return { x: box.x + left + (u.x * n - tx) * size, y: box.y + top + (u.y * n - ty) * size, z, tx, ty };
}

// ---- The walks -----------------------------------------------------------------------------

/** Opens the app (signed in as `who` when given) with its requests watched from the very first. */
async function openWatched(opts: OpenOptions, who?: SignedIn): Promise<{ s: Session; t: Traffic }> {
  let t: Traffic | undefined;
  const onContext = async (context: BrowserContext) => {
    t = await watch(context);
  };
  const s = who ? await openSignedIn(browser, who, { ...opts, onContext }) : await openApp(browser, { ...opts, onContext });
  return { s, t: t! };
}

describe('the tiled map of the server build', () => {
  let listingId = '';
  const title = `Corner plot with tiles ${Date.now().toString(36)}`;

  beforeAll(async () => {
    const admin = await serverSignIn('admin@example.com');
    const created = await callApi(
      'POST',
      'listings',
      {
        title,
        description: 'A plot for the map walks.',
        propertyType: 'ResidentialPlot',
        mode: 'sale',
        price: 4500000,
        size: 2000,
        address: 'Malviya Nagar, Jaipur',
        city: 'Jaipur',
        lat: SPOT.lat,
        lng: SPOT.lng,
        contactName: 'Test Owner',
        contactPhone: '919829011111',
      },
      admin.token,
    );
    listingId = String((created.listing as Json).id);
  });

  async function openListingMap(storage: Record<string, string> = {}): Promise<{ s: Session; t: Traffic }> {
    const { s, t } = await openWatched({ server: true, storage: { 'quilmora.lang': 'en', ...storage } });
    await s.page.getByTestId(`latest-card-${listingId}`).click(T);
    await s.page.getByTestId('detail-title').getByText(title).waitFor(T);
    await s.page.getByTestId('map-picker-inline').scrollIntoViewIfNeeded(T);
    return { s, t };
  }

  it('fetches exactly the tiles of the first view, draws them, and asks nothing outside this machine', async () => {
    const { s, t } = await openListingMap();
    const box = await settledBox(s.page, s.page.getByTestId('map-picker-inline'));
    const z = zoomForSpan(SPOT.lat, SPAN, box.width, box.height);
    const want = coveringTiles(SPOT.lat, SPOT.lng, z, Math.round(z), box.width, box.height);
    await until('the first tiles', () => new Set(t.tiles.map((x) => x.key)).size >= want.length);
    await tilesSettled(s.page, t);
    expect([...new Set(t.tiles.map((x) => x.key))].sort()).toEqual(want);
    expect(t.styles).toEqual(['/styles/light.json']);
    // The library, its stylesheet and its worker come from the export itself.
    expect(t.paths).toEqual(expect.arrayContaining(['/maplibre-gl-worker.js', '/maplibre-gl.css']));

    // A pixel near the top left corner has the colour of the tile under it.
    const p = tileUnder(box, 'light');
    await untilDrawn(s.page, box, p.x, p.y, p.color);
    await s.page.screenshot({ path: `${SHOTS}/tiles-detail-light.png` });
    expect(t.outside).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('keeps the listing pin over its point on the drawn map after a pan and a zoom, and switches to satellite', async () => {
    const { s, t } = await openListingMap();
    await s.page.getByTestId('map-picker-expand').click();
    await s.page.getByTestId('map-picker-full-map').waitFor();
    // The full map slides in; its box is read once it stands still.
    const map = await settledBox(s.page, s.page.getByTestId('map-picker-full-map'));
    const home = s.page.getByTestId('map-picker-full-map').getByTestId('map-picker-home');
    const pin = await settledBox(s.page, home);
    // Gestures start once the first tiles are drawn.
    await untilDrawn(s.page, map, pin.x - map.x + 40, pin.y - map.y + 40);

    // Drag the pin towards the lower left, then zoom in one wheel turn around a point beside it.
    const start = { x: pin.x + pin.width / 2, y: pin.y + pin.height / 2 };
    await s.page.mouse.move(start.x + 30, start.y + 40);
    await s.page.mouse.down();
    await s.page.mouse.move(start.x - 30, start.y + 120, { steps: 8 });
    await s.page.mouse.up();
    const dragged = await settledBox(s.page, home);
    // The map follows the pointer (and may glide a little after it lets go).
    expect(dragged.x - pin.x).toBeLessThan(-50);
    expect(dragged.y - pin.y).toBeGreaterThan(70);
    // How far one wheel turn zooms depends on how the map reads the wheel (a mouse or a
    // trackpad, judged by event timing), so the turn is taken just off the pin's corner: whatever
    // the zoom, the pin moves a little and stays in view.
    await s.page.mouse.move(dragged.x + dragged.width + 16, dragged.y + dragged.height + 16);
    await s.page.mouse.wheel(0, -300);
    let moved = dragged;
    while (JSON.stringify(moved) === JSON.stringify(dragged)) moved = await settledBox(s.page, home);
    await tilesSettled(s.page, t);
    moved = await settledBox(s.page, home);

    const centre = { x: moved.x + moved.width / 2, y: moved.y + moved.height / 2 };
    expect(Math.hypot(centre.x - start.x, centre.y - start.y)).toBeGreaterThan(40);
    // Read the tiles from a point beside the pin, clear of it.
    const { pic, at } = await drawnNear(s.page, map, centre.x - map.x + 30, centre.y - map.y + 30);
    const drawn = whereTilesPut(pic, map, ...at, SPOT.lat, SPOT.lng);
    expect(Math.abs(drawn.x - centre.x)).toBeLessThanOrEqual(2);
    expect(Math.abs(drawn.y - centre.y)).toBeLessThanOrEqual(2);
    await s.page.screenshot({ path: `${SHOTS}/tiles-picker-light.png` });

    // Satellite: the satellite tiles come from their own source and cover the map.
    const before = t.tiles.length;
    await s.page.getByTestId('map-picker-layers').click();
    await until('satellite tiles', () => t.tiles.slice(before).some((x) => x.look === 'satellite'));
    await untilDrawn(s.page, map, at[0], at[1], tileColor('satellite', drawn.z, drawn.tx, drawn.ty));
    await s.page.screenshot({ path: `${SHOTS}/tiles-picker-satellite.png` });
    expect(t.outside).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it('loads the dark style in the dark scheme', async () => {
    const { s, t } = await openListingMap({ 'quilmora.theme': 'dark' });
    const box = await settledBox(s.page, s.page.getByTestId('map-picker-inline'));
    const p = tileUnder(box, 'dark');
    await untilDrawn(s.page, box, p.x, p.y, p.color);
    expect(t.styles).toEqual(['/styles/dark.json']);
    expect(new Set(t.tiles.map((x) => x.look))).toEqual(new Set(['dark']));
    await s.page.screenshot({ path: `${SHOTS}/tiles-detail-dark.png` });
    expect(t.outside).toEqual([]);
    await s.context.close();
  });

  /** The ways to each screen with a map, and the map each shows. */
  const SCREENS = {
    'map picker': {
      signedIn: false,
      map: 'map-picker-full-map',
      async open(page: Page) {
        await page.getByTestId(`latest-card-${listingId}`).click(T);
        await page.getByTestId('detail-title').getByText(title).waitFor(T);
        await page.getByTestId('map-picker-expand').click(T);
      },
    },
    'map screen': {
      signedIn: false,
      map: 'map-view',
      async open(page: Page) {
        await page.getByTestId('screen-Home').waitFor({ timeout: 20_000 });
        await page.getByText('See all', { exact: true }).click();
        await page.getByTestId('search-map').click(T);
        await page.locator('[data-testid^="map-pin-"]').first().waitFor(T);
      },
    },
    'location picker': {
      signedIn: true,
      map: 'location-picker-map',
      async open(page: Page) {
        await page.getByTestId('tab-sell').click({ timeout: 20_000 });
        await page.getByTestId('checklist-start').click(T);
        await page.getByTestId('category-residential').click(T);
        await page.getByTestId('screen-ListingForm').getByTestId('map-picker-set').click(T);
      },
    },
  };

  it.each<[keyof typeof SCREENS, 'light' | 'dark']>([
    ['map screen', 'light'],
    ['map screen', 'dark'],
    ['location picker', 'light'],
    ['location picker', 'dark'],
    ['map picker', 'light'],
    ['map picker', 'dark'],
  ])('covers the %s with %s tiles', async (name, scheme) => {
    const screenWay = SCREENS[name];
    const storage = { 'quilmora.lang': 'en', ...(scheme === 'dark' ? { 'quilmora.theme': 'dark' } : {}) };
    const owner = screenWay.signedIn ? await serverSignIn('owner@example.com') : undefined;
    const { s, t } = await openWatched({ server: true, storage }, owner);
    await screenWay.open(s.page);
    const map = s.page.getByTestId(screenWay.map);
    await map.waitFor(T);
    await untilCovered(s.page, await settledBox(s.page, map), scheme);
    // The listing form holds a small map of its own under the picker: both load the scheme's style.
    expect(new Set(t.styles)).toEqual(new Set([`/styles/${scheme}.json`]));
    expect(new Set(t.tiles.map((x) => x.look))).toEqual(new Set([scheme]));
    await s.page.screenshot({ path: `${SHOTS}/tiles-${name.replace(' ', '-')}-${scheme}.png` });
    expect(t.outside).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});

describe('the device-store build without a map style', () => {
  it('keeps the plain ground and loads neither the library nor any tile', async () => {
    const { s, t } = await openWatched({ storage: { 'quilmora.lang': 'en' } });
    await s.page.getByTestId('screen-Home').waitFor({ timeout: 20_000 });
    await s.page.getByText('See all', { exact: true }).click();
    await s.page.getByTestId('search-map').click(T);
    await s.page.getByTestId('screen-MapScreen').waitFor();
    await s.page.locator('[data-testid^="map-pin-"]').first().waitFor(T);
    await s.page.getByTestId('map-ground').waitFor();
    expect(await s.page.locator('canvas').count()).toBe(0);
    expect(t.tiles).toEqual([]);
    expect(t.paths.filter((p) => p.includes('maplibre'))).toEqual([]);
    expect(t.outside).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
