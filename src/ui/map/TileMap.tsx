// The browser's map with tiles: MapLibre GL draws the ground from the build's
// style document, and our own marker views sit over it at the points its
// projection gives, so pins keep their labels and sizes as on the phone.
import type { Map as LibreMap, StyleSpecification } from 'maplibre-gl';
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardedRef,
  type RefObject,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';

import { config } from '../../platform/config';
import { useIsOpen } from '../useLoad';
import { groundColors } from './mapColors';
import { fromLibreCamera, SATELLITE_LAYER, styleAddress, toLibreCamera, wantsDark, withSatellite } from './mapLook';
import type { MapBounds, MapMarkerProps, MapViewHandle, MapViewModule, MapViewProps, Region } from './MapView.types';
import { cameraForRegion, cameraToFit, MAX_ZOOM, MIN_ZOOM, type Camera, type Size } from './mercator';
import { PlacedMarker, UserDot } from './PlacedViews';

/** The export serves the library's worker and stylesheet beside the bundle (see scripts/map-assets.mjs). */
export const WORKER_PATH = '/maplibre-gl-worker.js';
export const STYLESHEET_PATH = '/maplibre-gl.css';
/** Movement below this many px between press and release is a tap. */
const TAP_SLOP = 5;
/** How long an animated fit takes; the phone map picks its own time too. */
const FIT_MS = 350;

interface Frame {
  map: LibreMap;
  size: Size;
  /** Counts the map's moves, so markers follow every frame of one. */
  tick: number;
}

const FrameContext = createContext<Frame | null>(null);

export type Libre = typeof import('maplibre-gl');
/** How the library arrives: the browser build loads it in a bundle of its own with the first map. */
export type LoadLibrary = () => Promise<Libre>;

const siteUrl = (path: string) => (typeof location === 'undefined' ? path : new URL(path, location.href).href);

/**
 * Links the library's stylesheet into the page, once; settles when it has loaded or failed
 * (a map without it still draws, only its controls lose their look).
 */
function linkStyleSheet(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const href = siteUrl(STYLESHEET_PATH);
  if (document.querySelector(`link[href="${href}"]`)) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const loaded = new Promise<void>((resolve) => {
    link.onload = () => resolve();
    link.onerror = () => resolve();
  });
  document.head.appendChild(link);
  return loaded;
}

function cameraOf(map: LibreMap): Camera {
  const c = map.getCenter();
  return fromLibreCamera(c.lng, c.lat, map.getZoom());
}

function boundsOf(map: LibreMap): MapBounds {
  const b = map.getBounds();
  return {
    northEast: { latitude: b.getNorth(), longitude: b.getEast() },
    southWest: { latitude: b.getSouth(), longitude: b.getWest() },
  };
}

function regionOf(map: LibreMap): Region {
  const { latitude, longitude } = cameraOf(map);
  const b = boundsOf(map);
  return {
    latitude,
    longitude,
    latitudeDelta: Math.abs(b.northEast.latitude - b.southWest.latitude),
    longitudeDelta: Math.abs(b.northEast.longitude - b.southWest.longitude),
  };
}

/** Pan and zoom by pointer, wheel, touch and keys follow the contract's two switches; rotation and tilt stay off. */
function applyGestures(map: LibreMap, scroll: boolean, zoom: boolean) {
  const set = (h: { enable: () => void; disable: () => void }, on: boolean) => (on ? h.enable() : h.disable());
  set(map.dragPan, scroll);
  set(map.scrollZoom, zoom);
  set(map.touchZoomRotate, zoom);
  set(map.doubleClickZoom, zoom);
  set(map.boxZoom, zoom);
  set(map.keyboard, scroll && zoom);
  map.touchZoomRotate.disableRotation();
  map.keyboard.disableRotation();
}

/** The look: the light or dark style document, its satellite layer shown or hidden. */
function useTileLook(mapRef: RefObject<LibreMap | null>, customStyle: MapViewProps['customStyle'], satellite: boolean) {
  const satelliteOn = useRef(satellite);
  const settings = config();
  const address = styleAddress(settings, wantsDark(customStyle));
  const shownAddress = useRef(address);

  const transformStyle = useCallback(
    (_previous: StyleSpecification | undefined, next: StyleSpecification) =>
      withSatellite(next, settings.mapSatelliteUrl, satelliteOn.current),
    [settings.mapSatelliteUrl],
  );

  const showSatellite = useCallback(() => {
    const m = mapRef.current;
    if (!m?.getLayer(SATELLITE_LAYER)) return;
    m.setLayoutProperty(SATELLITE_LAYER, 'visibility', satelliteOn.current ? 'visible' : 'none');
  }, [mapRef]);

  useEffect(() => {
    satelliteOn.current = satellite;
    showSatellite();
  }, [satellite, showSatellite]);

  useEffect(() => {
    if (!mapRef.current || shownAddress.current === address) return;
    shownAddress.current = address;
    mapRef.current.setStyle(address, { transformStyle });
  }, [mapRef, address, transformStyle]);

  return { shownAddress, transformStyle, showSatellite };
}

type TileLook = ReturnType<typeof useTileLook>;

/** The screen's handle: moves and fits asked before the map is made wait for it. */
function useTileHandle(
  ref: ForwardedRef<MapViewHandle>,
  mapRef: RefObject<LibreMap | null>,
  sizeRef: RefObject<Size>,
  waitingRef: RefObject<(() => void)[]>,
) {
  const moveTo = useCallback((target: Camera, durationMs: number) => {
    const m = mapRef.current;
    if (!m) return;
    const camera = toLibreCamera(target);
    // Both end in the map's own move-end event, which tells the screen.
    if (durationMs <= 16) m.jumpTo(camera);
    else m.easeTo({ ...camera, duration: durationMs });
  }, [mapRef]);

  /** Runs now when the map exists, else once it has been made. */
  const whenLaidOut = useCallback((fn: () => void) => {
    if (mapRef.current) fn();
    else waitingRef.current.push(fn);
  }, [mapRef, waitingRef]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => whenLaidOut(() => moveTo(cameraForRegion(region, sizeRef.current), durationMs)),
      fitToCoordinates: (coordinates, options) =>
        whenLaidOut(() => {
          const target = cameraToFit(coordinates, sizeRef.current, options.edgePadding);
          if (target) moveTo(target, options.animated ? FIT_MS : 0);
        }),
      getMapBoundaries: async () => {
        if (!mapRef.current) throw new Error('The map is not laid out yet');
        return boundsOf(mapRef.current);
      },
    }),
    [whenLaidOut, moveTo, mapRef, sizeRef],
  );
}

interface TileRefs {
  holderRef: RefObject<ViewInstance | null>;
  mapRef: RefObject<LibreMap | null>;
  sizeRef: RefObject<Size>;
  latestRef: RefObject<MapViewProps>;
  waitingRef: RefObject<(() => void)[]>;
}

/**
 * Makes the library's map once the view has a size and the library has come, wires its
 * events to the screen's props, and draws a new frame for the markers on every move.
 */
function useLibreMap(
  { holderRef, mapRef, sizeRef, latestRef, waitingRef }: TileRefs,
  { shownAddress, transformStyle, showSatellite }: TileLook,
  loadLibrary: () => Promise<Libre>,
) {
  const [frame, setFrame] = useState<Frame | null>(null);
  const creating = useRef(false);
  const isOpen = useIsOpen();

  const redraw = useCallback(() => {
    const m = mapRef.current;
    if (m) setFrame((f) => ({ map: m, size: sizeRef.current, tick: (f?.tick ?? 0) + 1 }));
  }, [mapRef, sizeRef]);

  const settled = useCallback(() => {
    if (mapRef.current) latestRef.current.onRegionChangeComplete?.(regionOf(mapRef.current));
  }, [mapRef, latestRef]);

  const create = useCallback((lib: Libre) => {
    const container = holderRef.current as unknown as HTMLElement;
    const first = toLibreCamera(cameraForRegion(latestRef.current.initialRegion, sizeRef.current));
    const m = new lib.Map({
      container,
      style: shownAddress.current,
      transformStyle,
      center: first.center,
      zoom: first.zoom,
      minZoom: MIN_ZOOM - 1,
      maxZoom: MAX_ZOOM - 1,
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: false,
      clickTolerance: TAP_SLOP,
      attributionControl: { compact: true },
    });
    mapRef.current = m;
    applyGestures(m, latestRef.current.scrollEnabled !== false, latestRef.current.zoomEnabled !== false);
    m.on('move', redraw);
    m.on('moveend', () => {
      redraw();
      settled();
    });
    m.on('click', (e) => latestRef.current.onPress?.({ coordinate: { latitude: e.lngLat.lat, longitude: e.lngLat.lng } }));
    m.on('mousedown', () => latestRef.current.onTouchStart?.());
    m.on('touchstart', () => latestRef.current.onTouchStart?.());
    m.on('drag', () => latestRef.current.onPanDrag?.());
    m.on('style.load', showSatellite);
    // A missing tile or style leaves the plain ground showing; nothing for the user to act on.
    m.on('error', () => {});
    redraw();
    const queued = waitingRef.current;
    waitingRef.current = [];
    latestRef.current.onMapReady?.();
    // Like the phone map, the first view counts as a settled region.
    if (queued.length === 0) settled();
    queued.forEach((fn) => fn());
  }, [holderRef, mapRef, sizeRef, latestRef, waitingRef, shownAddress, transformStyle, redraw, settled, showSatellite]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      sizeRef.current = { width, height };
      if (width <= 0 || height <= 0) return;
      if (!mapRef.current) {
        if (creating.current) return;
        creating.current = true;
        loadLibrary().then(
          (lib) => {
            if (isOpen()) create(lib);
          },
          // Without the library the plain ground stays; the screen's markers wait with it.
          () => {},
        );
      } else {
        mapRef.current.resize();
        redraw();
      }
    },
    [sizeRef, mapRef, loadLibrary, create, redraw, isOpen],
  );

  useEffect(() => {
    return () => {
      mapRef.current?.remove();
      mapRef.current = null;
    };
  }, [mapRef]);

  return { frame, onLayout };
}

/** The tiled map view and its markers, over the library that `load` brings (once, for every map). */
export function tiledMap(load: LoadLibrary): MapViewModule {
  let library: Promise<Libre> | null = null;
  const loadLibrary = () =>
    (library ??= Promise.all([load(), linkStyleSheet()]).then(([lib]) => {
      lib.setWorkerUrl(siteUrl(WORKER_PATH));
      return lib;
    }));

  const TiledView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
    const { mapType = 'standard', customStyle, userLocation, scrollEnabled = true, zoomEnabled = true, style, testID, children } = props;
    const holderRef = useRef<ViewInstance>(null);
    const mapRef = useRef<LibreMap | null>(null);
    const sizeRef = useRef<Size>({ width: 0, height: 0 });
    const latestRef = useRef(props);
    const waitingRef = useRef<(() => void)[]>([]);
    const satellite = mapType === 'hybrid';

    useLayoutEffect(() => {
      latestRef.current = props;
    });

    const look = useTileLook(mapRef, customStyle, satellite);
    useTileHandle(ref, mapRef, sizeRef, waitingRef);
    const { frame, onLayout } = useLibreMap({ holderRef, mapRef, sizeRef, latestRef, waitingRef }, look, loadLibrary);

    useEffect(() => {
      if (mapRef.current) applyGestures(mapRef.current, scrollEnabled, zoomEnabled);
    }, [scrollEnabled, zoomEnabled]);

    // Shows through until the style has drawn, and wherever it cannot load.
    const ground = groundColors(customStyle, satellite).ground;
    return (
      <View testID={testID} style={[styles.root, { backgroundColor: ground }, style]} onLayout={onLayout}>
        <View ref={holderRef} style={styles.holder} testID={testID ? `${testID}-tiles` : undefined} />
        {frame ? (
          <FrameContext.Provider value={frame}>
            <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
              {userLocation ? <TileUserDot lat={userLocation.lat} lng={userLocation.lng} /> : null}
              {children}
            </View>
          </FrameContext.Provider>
        ) : null}
      </View>
    );
  });
  return { MapView: TiledView, MapMarker: TiledMarker };
}

function TileUserDot({ lat, lng }: { lat: number; lng: number }) {
  const frame = useContext(FrameContext);
  if (!frame) return null;
  const p = frame.map.project([lng, lat]);
  return <UserDot at={{ x: p.x, y: p.y }} />;
}

function TiledMarker(props: MapMarkerProps) {
  const frame = useContext(FrameContext);
  if (!frame) return null;
  const p = frame.map.project([props.coordinate.longitude, props.coordinate.latitude]);
  return <PlacedMarker {...props} at={{ x: p.x, y: p.y }} size={frame.size} />;
}


const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  // Filled by flex, not by absolute placing: the library's class on its container
  // sets `position: relative`, which would shrink an absolutely placed box to nothing.
  holder: { flex: 1, alignSelf: 'stretch' },
});
