/*
 * Checks the camera arithmetic as pure functions, with no map drawn. A camera is a centre and a
 * zoom, and together with a view size it ties coordinates to pixels, x growing to the right and y
 * downward. Most checks go round in a circle: a camera is computed, known coordinates are
 * projected through it, and the pixels are compared with the view's edges, its padding or the old
 * centre.
 */
import {
  boundsOf,
  cameraForKey,
  cameraForRegion,
  cameraToFit,
  KEY_PAN_PX,
  panBy,
  project,
  regionOf,
  unproject,
  zoomAround,
  type Camera,
} from './mercator';

/**
 * Half of this, 206 by 300, is the view centre that the expected pixels below start from.
 */
const size = { width: 412, height: 600 };
const jaipur: Camera = { latitude: 26.9124, longitude: 75.7873, zoom: 12 };

describe('the browser map’s projection', () => {
  it('draws the camera centre in the middle of the view and reads it back', () => {
    expect(project(jaipur, size, jaipur.latitude, jaipur.longitude)).toEqual({ x: 206, y: 300 });
    const back = unproject(jaipur, size, 206, 300);
    expect(back.latitude).toBeCloseTo(jaipur.latitude, 9);
    expect(back.longitude).toBeCloseTo(jaipur.longitude, 9);
  });

  it('reports bounds whose corners project onto the view corners', () => {
    const b = boundsOf(jaipur, size);
    const ne = project(jaipur, size, b.northEast.latitude, b.northEast.longitude);
    const sw = project(jaipur, size, b.southWest.latitude, b.southWest.longitude);
    // North-east is the top right corner (412, 0) and south-west the bottom left (0, 600).
    expect([ne.x, ne.y, sw.x, sw.y].map((v) => Math.round(v))).toEqual([412, 0, 0, 600]);
    const r = regionOf(jaipur, size);
    expect(r.latitude).toBe(jaipur.latitude);
    expect(r.latitudeDelta).toBeCloseTo(b.northEast.latitude - b.southWest.latitude, 12);
  });

  it.each([
    ['a city view', { latitude: 26.9, longitude: 75.8, latitudeDelta: 0.03, longitudeDelta: 0.03 }],
    ['all of India', { latitude: 22.6, longitude: 78.9, latitudeDelta: 25, longitudeDelta: 25 }],
    ['a wide short view', { latitude: 19, longitude: 73, latitudeDelta: 0.01, longitudeDelta: 0.4 }],
  ])('moving to %s shows the whole region and fills one of its sides', (_name, region) => {
    const shown = regionOf(cameraForRegion(region, size), size);
    // The factor 0.999 leaves room for rounding; the shown region may be larger than the one asked
    // for, never noticeably smaller.
    expect(shown.latitudeDelta).toBeGreaterThanOrEqual(region.latitudeDelta * 0.999);
    expect(shown.longitudeDelta).toBeGreaterThanOrEqual(region.longitudeDelta * 0.999);
    // The larger ratio belongs to the side that limits the zoom. For the wide short view that is
    // longitude: 0.4° fills 412 px, while the height then shows about 0.55° of latitude, far more
    // than the 0.01° asked.
    expect(Math.max(region.latitudeDelta / shown.latitudeDelta, region.longitudeDelta / shown.longitudeDelta)).toBeCloseTo(1, 2);
  });

  it('fits coordinates inside the padded part of the view', () => {
    const points = [
      { latitude: 26.8145, longitude: 75.852 },
      { latitude: 26.939, longitude: 75.748 },
      { latitude: 26.8505, longitude: 75.7628 },
    ];
    // Uneven on purpose, so swapped sides would show. The free box is 232 by 370 px, from (70,
    // 140) to (302, 510).
    const padding = { top: 140, right: 110, bottom: 90, left: 70 };
    const cam = cameraToFit(points, size, padding);
    if (!cam) throw new Error('no camera');
    const drawn = points.map((p) => project(cam, size, p.latitude, p.longitude));
    for (const p of drawn) {
      expect(p.x).toBeGreaterThanOrEqual(padding.left - 0.5);
      expect(p.x).toBeLessThanOrEqual(size.width - padding.right + 0.5);
      expect(p.y).toBeGreaterThanOrEqual(padding.top - 0.5);
      expect(p.y).toBeLessThanOrEqual(size.height - padding.bottom + 0.5);
    }
    // Tight on one side: the box touches the padding there.
    const xs = drawn.map((p) => p.x);
    const ys = drawn.map((p) => p.y);
    // Takes the smaller of the left and top gaps. These points are limited by width, so the left
    // gap is the one that closes to 0.
    const slack = Math.min(Math.min(...xs) - padding.left, Math.min(...ys) - padding.top);
    expect(slack).toBeCloseTo(0, 3);
    // No points give no camera, and the tiled map's handle then makes no move.
    expect(cameraToFit([], size, padding)).toBeNull();
  });

  it('fits a single point at a street zoom rather than infinitely close', () => {
    // One point has no extent, so any zoom would fit it; the result has to come from a cap, which
    // is 17.
    const cam = cameraToFit([{ latitude: 26.9, longitude: 75.8 }], size, { top: 0, right: 0, bottom: 0, left: 0 });
    expect(cam?.zoom).toBe(17);
  });

  it('keeps the point under the wheel in place while zooming, and moves the map with a drag', () => {
    // Remembers which place lies under the pixel before zooming, so the new camera can be asked
    // where that place went.
    const under = unproject(jaipur, size, 100, 450);
    const zoomed = zoomAround(jaipur, size, 1.5, 100, 450);
    const p = project(zoomed, size, under.latitude, under.longitude);
    expect(p.x).toBeCloseTo(100, 6);
    expect(p.y).toBeCloseTo(450, 6);

    const panned = panBy(jaipur, 60, -40);
    // Dragging by (60, -40) carries the old centre along with the pointer, from (206, 300) to
    // (266, 260).
    const q = project(panned, size, jaipur.latitude, jaipur.longitude);
    expect(q.x).toBeCloseTo(206 + 60, 6);
    expect(q.y).toBeCloseTo(300 - 40, 6);
  });
});

describe('the browser map from the keyboard', () => {
  // Where the old centre lands after the key: the view moved the other way.
  it.each([
    ['ArrowLeft', { x: 206 + KEY_PAN_PX, y: 300 }],
    ['ArrowRight', { x: 206 - KEY_PAN_PX, y: 300 }],
    ['ArrowUp', { x: 206, y: 300 + KEY_PAN_PX }],
    ['ArrowDown', { x: 206, y: 300 - KEY_PAN_PX }],
  ])('%s moves the view by one step', (key, at) => {
    // The `!` is needed because `cameraForKey` returns null for keys it doesn't handle.
    const next = cameraForKey(jaipur, size, key)!;
    const p = project(next, size, jaipur.latitude, jaipur.longitude);
    expect(p.x).toBeCloseTo(at.x, 6);
    expect(p.y).toBeCloseTo(at.y, 6);
    expect(next.zoom).toBe(jaipur.zoom);
  });

  // On a US keyboard `=` and `_` share keys with `+` and `-`, so zooming works with or without
  // Shift.
  it.each([
    ['+', 13],
    ['=', 13],
    ['-', 11],
    ['_', 11],
  ])('%s zooms one step about the centre', (key, zoom) => {
    const next = cameraForKey(jaipur, size, key)!;
    expect(next.zoom).toBe(zoom);
    expect(next.latitude).toBeCloseTo(jaipur.latitude, 9);
    expect(next.longitude).toBeCloseTo(jaipur.longitude, 9);
  });

  // Null means the key was not used. The first two rows are keys with no meaning here, the last
  // two are known keys whose switch is off.
  it.each([
    ['Enter', { pan: true, zoom: true }],
    ['a', { pan: true, zoom: true }],
    ['ArrowUp', { pan: false, zoom: true }],
    ['+', { pan: true, zoom: false }],
  ])('leaves %s alone with %j', (key, allow) => {
    expect(cameraForKey(jaipur, size, key, allow)).toBeNull();
  });
});
