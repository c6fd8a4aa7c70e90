/*
 * Runs the tiled map view against a mocked maplibre-gl and then checks the pure style helpers on
 * their own. A view test calls `draw`, which renders the view with spies on its callbacks, and
 * then `layOut`, which sends the layout event that makes the view build its map. From then on the
 * test moves the map through the ref, changes props through `rerender` or raises library events on
 * the fake map, and compares the fake's records with what the spies received. The fake maps
 * collect in one shared list, so `layOut` counts them before and after to find its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { overrideConfig, resetConfig } from '../../platform/config';
import { DARK_MAP_STYLE, LIGHT_MAP_STYLE } from '../../theme/mapStyles';
import { SATELLITE_LAYER, wantsDark, withSatellite } from './mapLook';
import type { MapViewHandle, MapViewProps, Region } from './MapView.types';
import { tiledMap, type Libre } from './TileMap';

/**
 * The part of the mocked library's map that these tests read or drive. Its own `project` serves as
 * the yardstick for where regions, fitted points and markers land.
 */
interface FakeMap {
  options: Record<string, unknown>;
  center: { lng: number; lat: number };
  zoom: number;
  /**
   * Method name and options of the calls made on the map, oldest first, so the last entry is the
   * latest move or style change.
   */
  calls: [string, { center?: [number, number]; zoom?: number; duration?: number; style?: unknown }][];
  /**
   * Layer id to its current visibility.
   */
  layers: Map<string, string>;
  style: unknown;
  removed: boolean;
  dragPan: { enabled: boolean };
  scrollZoom: { enabled: boolean };
  touchZoomRotate: { enabled: boolean; rotation: boolean };
  keyboard: { enabled: boolean; rotation: boolean };
  fire(type: string, event?: unknown): void;
  /**
   * Lets a test decide when a style document arrives, which makes the time between `setStyle` and
   * the loaded style testable.
   */
  loadStyle(doc: unknown): { layers: { id: string; type: string; layout?: { visibility?: string } }[] };
  project(p: [number, number]): { x: number; y: number };
}

const libre = jest.requireMock('maplibre-gl') as { __maps: FakeMap[]; setWorkerUrl: jest.Mock };
/**
 * Made once for all tests here. `tiledMap` keeps the library promise in its closure, so
 * `setWorkerUrl` runs a single time, with the first map laid out.
 */
const { MapView: TileMapView, MapMarker: TileMapMarker } = tiledMap(async () => libre as unknown as Libre);
const LIGHT = 'http://tiles.test/light.json';
const DARK = 'http://tiles.test/dark.json';
const SATELLITE = 'http://tiles.test/sat/{z}/{x}/{y}.png';
const JAIPUR: Region = { latitude: 26.9, longitude: 75.8, latitudeDelta: 0.05, longitudeDelta: 0.05 };

/**
 * Two drawn layers and then a label layer, so the satellite layer belongs at index 2, just before
 * `names`.
 */
const STYLE_DOC = {
  version: 8,
  sources: {},
  layers: [
    { id: 'land', type: 'background' },
    { id: 'roads', type: 'line', source: 'x' },
    { id: 'names', type: 'symbol', source: 'x' },
  ],
};

beforeEach(() => overrideConfig({ mapStyleUrl: LIGHT, mapStyleDarkUrl: DARK, mapSatelliteUrl: SATELLITE }));
afterEach(() => resetConfig());

/**
 * Props given by a test are spread last, so they replace the defaults and spies of the same name.
 */
async function draw(props: Partial<MapViewProps> = {}, children?: React.ReactNode) {
  const ref = createRef<MapViewHandle>();
  const onRegionChangeComplete = jest.fn();
  const onMapReady = jest.fn();
  const onPress = jest.fn();
  const all: MapViewProps = { initialRegion: JAIPUR, onRegionChangeComplete, onMapReady, onPress, testID: 'map', ...props };
  const view = await render(
    <TileMapView ref={ref} {...all}>
      {children}
    </TileMapView>,
  );
  // Builds on the props first given to `draw`, not on the previous rerender: a prop left out of
  // `next` returns to its first value.
  const rerender = (next: Partial<MapViewProps>) =>
    view.rerender(
      <TileMapView ref={ref} {...all} {...next}>
        {children}
      </TileMapView>,
    );
  return { ref, onRegionChangeComplete, onMapReady, onPress, rerender, unmount: () => view.unmount() };
}

/** Lays the map out at the stand-in's size and waits for the library to make it. */
async function layOut(): Promise<FakeMap> {
  // Taken before the event, so maps made by earlier tests don't count.
  const before = libre.__maps.length;
  // Layout is sent by hand because the test renderer measures nothing, and the view ignores a
  // width or height of zero.
  await fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
  // The map comes after the library promise resolves, not during the layout event. Asking for
  // exactly one more also catches a map made twice.
  await waitFor(() => expect(libre.__maps.length).toBe(before + 1));
  return libre.__maps[libre.__maps.length - 1];
}

const near = (a: number, b: number, within: number) => Math.abs(a - b) <= within;

describe('the tiled map behind the map contract', () => {
  it('opens on the first region, names the served worker, and counts the first view as settled', async () => {
    const { onMapReady, onRegionChangeComplete } = await draw();
    const map = await layOut();
    // The bare path is expected because `siteUrl` leaves it unchanged where there is no global
    // `location`.
    expect(libre.setWorkerUrl).toHaveBeenCalledWith('/maplibre-gl-worker.js');
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect(map.center).toEqual({ lng: 75.8, lat: 26.9 });
    // The region's height fills the 300 px view: its north and south edges land on the view's edges.
    const north = map.project([75.8, 26.9 + 0.025]);
    const south = map.project([75.8, 26.9 - 0.025]);
    expect(south.y - north.y).toBeCloseTo(300, 6);
    // The centre is the region's own latitude, and Mercator stretches the northern half slightly
    // more, so the north edge sits about 0.02 px outside the view rather than exactly on 0.
    expect(Math.abs(north.y)).toBeLessThan(0.1);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const first = onRegionChangeComplete.mock.calls[0][0] as Region;
    expect(near(first.latitudeDelta, 0.05, 1e-6)).toBe(true);
    // Height limits the zoom here: 300 px for 0.05° of latitude makes 400 px about 0.075° of
    // longitude at this latitude.
    expect(first.longitudeDelta).toBeGreaterThan(0.05);
    expect(map.options).toMatchObject({ dragRotate: false, touchPitch: false, pitchWithRotate: false });
  });

  it.each([
    ['eases over the asked time', 300, 'easeTo'],
    ['jumps for a move too short to animate', 1, 'jumpTo'],
  ])('%s and tells the new region once it ends', async (_name, ms, kind) => {
    const { ref, onRegionChangeComplete } = await draw();
    const map = await layOut();
    // Drops the report of the first view, so the single call expected below can only come from the
    // move.
    onRegionChangeComplete.mockClear();
    const target: Region = { latitude: 19.07, longitude: 72.87, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    // The handle sends durations up to 16 ms to `jumpTo` and longer ones to `easeTo`; either way
    // the region is told from the `moveend` handler.
    await act(async () => ref.current!.animateToRegion(target, ms));
    const [called, opts] = map.calls[map.calls.length - 1];
    expect(called).toBe(kind);
    if (kind === 'easeTo') expect(opts.duration).toBe(ms);
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const region = onRegionChangeComplete.mock.calls[0][0] as Region;
    expect([region.latitude, region.longitude]).toEqual([19.07, 72.87]);
    expect(near(region.latitudeDelta, 0.01, 1e-7)).toBe(true);
  });

  it('fits points inside the edge room, and holds moves asked before the map exists', async () => {
    const { ref } = await draw();
    const points = [
      { latitude: 26.95, longitude: 75.75 },
      { latitude: 26.85, longitude: 75.9 },
    ];
    const padding = { top: 40, bottom: 40, left: 30, right: 30 };
    // The screen may ask before the layout: the fit waits for the map.
    ref.current!.fitToCoordinates(points, { edgePadding: padding, animated: true });
    // The queued fit computes its camera when it runs, so it uses the 400 by 300 size from this
    // layout and not the initial zero size.
    const map = await layOut();
    expect(map.calls.map((c) => c[0])).toEqual(['easeTo']);
    const px = points.map((p) => map.project([p.longitude, p.latitude]));
    for (const p of px) {
      // The limits are the view less its padding, 30 to 370 across and 40 to 260 down, with half a
      // pixel for rounding.
      expect(p.x).toBeGreaterThanOrEqual(30 - 0.5);
      expect(p.x).toBeLessThanOrEqual(370 + 0.5);
      expect(p.y).toBeGreaterThanOrEqual(40 - 0.5);
      expect(p.y).toBeLessThanOrEqual(260 + 0.5);
    }
    // Tight on one side: the points span the padded box along the axis that limits the zoom.
    const spanX = Math.abs(px[0].x - px[1].x);
    const spanY = Math.abs(px[0].y - px[1].y);
    // The padded box is 340 by 220. Height limits this pair: the points span 220 px down but only
    // about 294 px across, giving ratios of 1 and 0.87.
    expect(Math.max(spanX / 340, spanY / 220)).toBeCloseTo(1, 3);
  });

  it('reads the visible corners, and refuses before it is laid out', async () => {
    const { ref } = await draw();
    // Unlike moves, a read is not queued. The method is async, so its throw reaches the caller as
    // a rejected promise.
    await expect(ref.current!.getMapBoundaries()).rejects.toThrow();
    const map = await layOut();
    const b = await ref.current!.getMapBoundaries();
    expect(b.northEast.latitude).toBeGreaterThan(b.southWest.latitude);
    expect(b.northEast.longitude).toBeGreaterThan(b.southWest.longitude);
    // West longitude with north latitude is the top left corner, which must project to the origin.
    expect(map.project([b.southWest.longitude, b.northEast.latitude])).toEqual({ x: expect.closeTo(0, 6), y: expect.closeTo(0, 6) });
  });

  it('places markers at the projected point, follows moves, and keeps marker taps off the map', async () => {
    const onMarker = jest.fn();
    const { ref, onPress } = await draw(
      {},
      <TileMapMarker coordinate={{ latitude: 26.91, longitude: 75.81 }} onPress={onMarker} testID="pin">
        <Text>pin</Text>
      </TileMapMarker>,
    );
    const map = await layOut();
    const at = () => {
      const s = screen.getByTestId('pin').props.style as { left: number; top: number }[];
      // The style is a nested array, so it is flattened and merged in order, later entries winning
      // as they do in React Native.
      const flat = Object.assign({}, ...[s].flat(3));
      return { x: flat.left, y: flat.top };
    };
    expect(at()).toEqual(map.project([75.81, 26.91]));
    await act(async () => ref.current!.animateToRegion({ ...JAIPUR, latitude: 26.95 }, 300));
    // The map object stays the same through a move; markers follow because each redraw puts a new
    // frame object in the context.
    expect(at()).toEqual(map.project([75.81, 26.91]));

    await fireEvent(screen.getByTestId('pin'), 'pointerUp', { stopPropagation() {} });
    expect(onMarker).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    await act(async () => map.fire('click', { lngLat: { lat: 26.9, lng: 75.7 } }));
    expect(onPress).toHaveBeenCalledWith({ coordinate: { latitude: 26.9, longitude: 75.7 } });
  });

  it.each<[string, MapViewProps['customStyle'], string]>([
    ['the light style for the light rules', LIGHT_MAP_STYLE, LIGHT],
    ['the dark style for the dark rules', DARK_MAP_STYLE, DARK],
    ['the light style without rules', null, LIGHT],
  ])('loads %s', async (_name, customStyle, address) => {
    // No rules means light; otherwise the luminance of the land colour in the rules decides, dark
    // being below 0.5.
    await draw({ customStyle });
    const map = await layOut();
    expect(map.style).toBe(address);
  });

  it('falls back to the light style when the build names no dark one', async () => {
    // Has to come before `draw`, since the view reads the config while rendering and keeps that
    // address for the map it makes later.
    overrideConfig({ mapStyleDarkUrl: '' });
    await draw({ customStyle: DARK_MAP_STYLE });
    expect((await layOut()).style).toBe(LIGHT);
  });

  it('swaps the style when the scheme changes and keeps the satellite layer through it', async () => {
    const { rerender } = await draw({ customStyle: LIGHT_MAP_STYLE });
    const map = await layOut();
    map.loadStyle(STYLE_DOC);
    expect(map.layers.get(SATELLITE_LAYER)).toBe('none');
    // Null rules still mean the light address, so no style is loaded and only the layer's
    // visibility changes.
    await rerender({ mapType: 'hybrid', customStyle: null });
    expect(map.layers.get(SATELLITE_LAYER)).toBe('visible');
    await rerender({ mapType: 'standard', customStyle: DARK_MAP_STYLE });
    expect(map.layers.get(SATELLITE_LAYER)).toBe('none');
    const [kind, opts] = map.calls[map.calls.length - 1];
    expect([kind, opts.style]).toEqual(['setStyle', DARK]);
    // Satellite turned on while the dark style is still on its way: the layer arrives visible.
    await rerender({ mapType: 'hybrid', customStyle: null });
    // The style transform reads the satellite switch from a ref at load time. A value captured
    // when `setStyle` was called could be out of date by now.
    map.loadStyle(STYLE_DOC);
    expect(map.layers.get(SATELLITE_LAYER)).toBe('visible');
  });

  it.each([
    [true, true, { pan: true, zoom: true, keys: true }],
    [false, false, { pan: false, zoom: false, keys: false }],
    [true, false, { pan: true, zoom: false, keys: false }],
  ])('with scrolling %s and zooming %s, gestures follow and rotation stays off', async (scrollEnabled, zoomEnabled, want) => {
    // Starts from the opposite switches, so the expected state can't be left over from the map's
    // creation.
    const { rerender } = await draw({ scrollEnabled: !scrollEnabled, zoomEnabled: !zoomEnabled });
    const map = await layOut();
    await rerender({ scrollEnabled, zoomEnabled });
    // Keyboard control both pans and zooms, so it needs both switches: scrolling alone leaves it
    // off.
    expect({ pan: map.dragPan.enabled, zoom: map.scrollZoom.enabled && map.touchZoomRotate.enabled, keys: map.keyboard.enabled }).toEqual(want);
    expect([map.touchZoomRotate.rotation, map.keyboard.rotation]).toEqual([false, false]);
  });

  it('removes the map with the screen', async () => {
    const view = await draw();
    const map = await layOut();
    await view.unmount();
    expect(map.removed).toBe(true);
  });
});

describe('the map look', () => {
  it.each([
    ['the light rules want the light style', LIGHT_MAP_STYLE, false],
    ['the dark rules want the dark style', DARK_MAP_STYLE, true],
    ['no rules want the light style', [], false],
  ])('%s', (_name, rules, dark) => {
    // An empty rule list answers false before any colour is looked up.
    expect(wantsDark(rules)).toBe(dark);
  });

  it('lays the satellite picture under the labels, and a stand-in colour without an address', () => {
    const withTiles = withSatellite(STYLE_DOC as never, SATELLITE, true);
    // The picture goes in front of the first `symbol` layer, so it covers land and roads while the
    // names stay readable.
    expect(withTiles.layers.map((l) => l.id)).toEqual(['land', 'roads', SATELLITE_LAYER, 'names']);
    expect(withTiles.sources[SATELLITE_LAYER]).toEqual({ type: 'raster', tiles: [SATELLITE], tileSize: 256 });
    const plain = withSatellite({ version: 8, sources: {}, layers: [{ id: 'land', type: 'background' }] } as never, '', false);
    // With no label layer to sit under, the layer goes to the end, here index 1.
    expect(plain.layers[1]).toMatchObject({ id: SATELLITE_LAYER, type: 'background', layout: { visibility: 'none' } });
    expect(plain.sources).toEqual({});
    // Loading the same style twice keeps one satellite layer.
    expect(withSatellite(withTiles, SATELLITE, false).layers.filter((l) => l.id === SATELLITE_LAYER)).toHaveLength(1);
  });
});
