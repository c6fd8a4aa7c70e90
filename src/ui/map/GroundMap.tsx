// The browser's map when the build names no tile style: the ground is the custom
// style's land colour with a light grid that moves and scales with the map, so it
// works offline; everything the screens rely on (the region, markers with their
// own views, region events, animated moves and fits, bounds, pan and zoom by
// pointer and wheel, arrows and + and − keys, the satellite switch) works as on the phone.
import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type RefObject,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type PointerEvent, type ViewInstance } from 'react-native';

import { groundColors } from './mapColors';
import type { MapMarkerProps, MapViewHandle, MapViewModule, MapViewProps } from './MapView.types';
import { PlacedMarker, UserDot } from './PlacedViews';
import {
  between,
  boundsOf,
  cameraForKey,
  cameraForRegion,
  cameraToFit,
  panBy,
  project,
  regionOf,
  toUnit,
  unproject,
  worldSize,
  zoomAround,
  type Camera,
  type Size,
} from './mercator';

interface MapFrame {
  camera: Camera;
  size: Size;
}

const FrameContext = createContext<MapFrame | null>(null);

/** Movement below this many px between press and release is a tap. */
const TAP_SLOP = 5;
/** Wheel zooms end in one region event once the wheel has rested this long. */
const WHEEL_SETTLE_MS = 220;
/** Zoom steps per px of wheel movement. */
const WHEEL_ZOOM = 1 / 300;
/** How long an animated fit takes; the phone map picks its own time too. */
const FIT_MS = 350;
const GRID_MIN_PX = 64;

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

interface Gesture {
  startCamera: Camera;
  startX: number;
  startY: number;
  moved: boolean;
  /** Two pointers down: the distance and zoom when the second one landed. */
  pinch: { distance: number; zoom: number } | null;
}

/** The grid lines of the ground, fixed to the world so they move with the map. */
function gridLines(camera: Camera, size: Size) {
  const level = Math.floor(camera.zoom);
  const spacing = GRID_MIN_PX * 2 ** (camera.zoom - level);
  const w = worldSize(camera.zoom);
  const c = toUnit(camera.latitude, camera.longitude);
  // World px of the view's top left corner.
  const left = c.x * w - size.width / 2;
  const top = c.y * w - size.height / 2;
  const lines = (from: number, length: number) => {
    const out: { at: number; major: boolean }[] = [];
    for (let i = Math.ceil(from / spacing); i * spacing - from <= length; i++) {
      out.push({ at: i * spacing - from, major: i % 4 === 0 });
    }
    return out;
  };
  return { xs: lines(left, size.width), ys: lines(top, size.height) };
}

function Ground({ camera, size, hybrid, style }: { camera: Camera; size: Size; hybrid: boolean; style: MapViewProps['customStyle'] }) {
  const colors = groundColors(style, hybrid);
  const { xs, ys } = gridLines(camera, size);
  return (
    <View pointerEvents="none" testID="map-ground" style={[StyleSheet.absoluteFill, { backgroundColor: colors.ground }]}>
      {xs.map((l) => (
        <View
          key={`x${l.at.toFixed(1)}`}
          style={[styles.vLine, { left: l.at, width: l.major ? 2 : 1, backgroundColor: l.major ? colors.gridMajor : colors.grid }]}
        />
      ))}
      {ys.map((l) => (
        <View
          key={`y${l.at.toFixed(1)}`}
          style={[styles.hLine, { top: l.at, height: l.major ? 2 : 1, backgroundColor: l.major ? colors.gridMajor : colors.grid }]}
        />
      ))}
    </View>
  );
}

function PlacedDot({ lat, lng }: { lat: number; lng: number }) {
  const frame = useContext(FrameContext);
  if (!frame) return null;
  return <UserDot at={project(frame.camera, frame.size, lat, lng)} />;
}

/** What the map's moves share: the camera and size now, the screen's latest props, and the ways to move. */
interface GroundCamera {
  camera: RefObject<Camera | null>;
  size: RefObject<Size>;
  latest: RefObject<MapViewProps>;
  show: (next: Camera) => void;
  settled: () => void;
  stopAnimation: () => void;
  moveTo: (target: Camera, durationMs: number) => void;
}

/** The camera: what is drawn, animated moves and fits, the screen's handle and the first layout. */
function useGroundCamera(props: MapViewProps, ref: ForwardedRef<MapViewHandle>) {
  const [frame, setFrame] = useState<MapFrame | null>(null);
  const camera = useRef<Camera | null>(null);
  const size = useRef<Size>({ width: 0, height: 0 });
  const latest = useRef(props);
  const anim = useRef<number | null>(null);
  const waiting = useRef<(() => void)[]>([]);
  const ready = useRef(false);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const show = useCallback((next: Camera) => {
    camera.current = next;
    setFrame({ camera: next, size: size.current });
  }, []);

  const settled = useCallback(() => {
    if (camera.current) latest.current.onRegionChangeComplete?.(regionOf(camera.current, size.current));
  }, []);

  const stopAnimation = useCallback(() => {
    if (anim.current !== null) cancelAnimationFrame(anim.current);
    anim.current = null;
  }, []);

  const moveTo = useCallback(
    (target: Camera, durationMs: number) => {
      stopAnimation();
      const from = camera.current;
      if (!from || durationMs <= 16) {
        show(target);
        settled();
        return;
      }
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        show(between(from, target, easeInOut(t)));
        if (t < 1) anim.current = requestAnimationFrame(step);
        else {
          anim.current = null;
          settled();
        }
      };
      anim.current = requestAnimationFrame(step);
    },
    [show, settled, stopAnimation],
  );

  /** Runs now when the map has a size and a camera, else once it has. */
  const whenLaidOut = useCallback((fn: () => void) => {
    if (camera.current && size.current.width > 0 && size.current.height > 0) fn();
    else waiting.current.push(fn);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) =>
        whenLaidOut(() => moveTo(cameraForRegion(region, size.current), durationMs)),
      fitToCoordinates: (coordinates, options) =>
        whenLaidOut(() => {
          const target = cameraToFit(coordinates, size.current, options.edgePadding);
          if (target) moveTo(target, options.animated ? FIT_MS : 0);
        }),
      getMapBoundaries: async () => {
        if (!camera.current || size.current.width <= 0) throw new Error('The map is not laid out yet');
        return boundsOf(camera.current, size.current);
      },
    }),
    [whenLaidOut, moveTo],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      size.current = { width, height };
      if (width <= 0 || height <= 0) return;
      show(camera.current ?? cameraForRegion(latest.current.initialRegion, size.current));
      const queued = waiting.current;
      waiting.current = [];
      if (!ready.current) {
        ready.current = true;
        latest.current.onMapReady?.();
        // Like the phone map, the first view counts as a settled region.
        if (queued.length === 0) settled();
      }
      queued.forEach((fn) => fn());
    },
    [show, settled],
  );

  useEffect(() => stopAnimation, [stopAnimation]);

  const view: GroundCamera = { camera, size, latest, show, settled, stopAnimation, moveTo };
  return { frame, onLayout, view };
}

/** Drag pans, two pointers pinch, and a press that stays put is a tap on the point under it. */
function usePointerGestures(hostRef: RefObject<ViewInstance | null>, { camera, size, latest, show, settled, stopAnimation }: GroundCamera) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);

  const node = () => hostRef.current as unknown as HTMLElement | null;
  const local = (clientX: number, clientY: number) => {
    const rect = node()?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (e: PointerEvent) => {
    const ev = e.nativeEvent;
    if (ev.pointerType === 'mouse' && ev.button !== 0) return;
    const p = local(ev.clientX, ev.clientY);
    pointers.current.set(ev.pointerId, p);
    try {
      node()?.setPointerCapture(ev.pointerId);
    } catch {
      // A pointer the browser already released; the drag still works inside the map.
    }
    stopAnimation();
    if (!camera.current) return;
    if (pointers.current.size === 1) {
      latest.current.onTouchStart?.();
      gesture.current = { startCamera: camera.current, startX: p.x, startY: p.y, moved: false, pinch: null };
    } else if (pointers.current.size === 2 && gesture.current && latest.current.zoomEnabled !== false) {
      const [a, b] = [...pointers.current.values()];
      gesture.current = {
        startCamera: camera.current,
        startX: (a.x + b.x) / 2,
        startY: (a.y + b.y) / 2,
        moved: true,
        pinch: { distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)), zoom: camera.current.zoom },
      };
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    const ev = e.nativeEvent;
    if (!pointers.current.has(ev.pointerId)) return;
    const p = local(ev.clientX, ev.clientY);
    pointers.current.set(ev.pointerId, p);
    const g = gesture.current;
    if (!g || !camera.current) return;
    if (g.pinch && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
      const midX = (a.x + b.x) / 2;
      const midY = (a.y + b.y) / 2;
      const panned = panBy(g.startCamera, midX - g.startX, midY - g.startY);
      show(zoomAround(panned, size.current, g.pinch.zoom + Math.log2(distance / g.pinch.distance) - panned.zoom, midX, midY));
      return;
    }
    const dx = p.x - g.startX;
    const dy = p.y - g.startY;
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    g.moved = true;
    if (latest.current.scrollEnabled === false) return;
    latest.current.onPanDrag?.();
    show(panBy(g.startCamera, dx, dy));
  };

  const endPointer = (e: PointerEvent, cancelled: boolean) => {
    const ev = e.nativeEvent;
    if (!pointers.current.has(ev.pointerId)) return;
    const p = local(ev.clientX, ev.clientY);
    pointers.current.delete(ev.pointerId);
    const g = gesture.current;
    if (!g) return;
    if (pointers.current.size === 1 && g.pinch) {
      // One finger stays after a pinch: it pans on from where it is.
      const [rest] = [...pointers.current.values()];
      if (camera.current) gesture.current = { startCamera: camera.current, startX: rest.x, startY: rest.y, moved: true, pinch: null };
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = null;
    if (g.moved) {
      settled();
    } else if (!cancelled && camera.current) {
      latest.current.onPress?.({ coordinate: unproject(camera.current, size.current, p.x, p.y) });
    }
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (e: PointerEvent) => endPointer(e, false),
    onPointerCancel: (e: PointerEvent) => endPointer(e, true),
  };
}

/** The wheel zooms around the pointer and reports one region once it rests. */
function useWheelZoom(hostRef: RefObject<ViewInstance | null>, { camera, size, latest, show, settled, stopAnimation }: GroundCamera) {
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The wheel needs a listener that may cancel the page's own scrolling.
  useEffect(() => {
    const el = hostRef.current as unknown as HTMLElement | null;
    if (!el) return;
    el.style.touchAction = 'none';
    el.style.cursor = 'grab';
    el.style.userSelect = 'none';
    const onWheel = (ev: WheelEvent) => {
      if (latest.current.zoomEnabled === false || !camera.current) return;
      ev.preventDefault();
      stopAnimation();
      const rect = el.getBoundingClientRect();
      const dz = Math.max(-1, Math.min(1, -ev.deltaY * WHEEL_ZOOM * (ev.deltaMode === 1 ? 16 : 1)));
      show(zoomAround(camera.current, size.current, dz, ev.clientX - rect.left, ev.clientY - rect.top));
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(() => {
        wheelTimer.current = null;
        settled();
      }, WHEEL_SETTLE_MS);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
    };
  }, [hostRef, camera, size, latest, show, settled, stopAnimation]);
}

/** Focused, the map moves with the arrows and zooms with + and −, each press a settled move. */
function moveByKey({ camera, size, latest, moveTo }: GroundCamera, e: { key: string; preventDefault: () => void }) {
  if (!camera.current) return;
  const allow = { pan: latest.current.scrollEnabled !== false, zoom: latest.current.zoomEnabled !== false };
  const next = cameraForKey(camera.current, size.current, e.key, allow);
  if (!next) return;
  e.preventDefault();
  moveTo(next, 0);
}

const WebMapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const { mapType = 'standard', customStyle, userLocation, style, testID, children } = props;
  const host = useRef<ViewInstance>(null);
  const { frame, onLayout, view } = useGroundCamera(props, ref);
  const pointer = usePointerGestures(host, view);
  useWheelZoom(host, view);
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => moveByKey(view, e);

  const hybrid = mapType === 'hybrid';
  return (
    <View
      ref={host}
      testID={testID}
      style={[styles.root, style]}
      onLayout={onLayout}
      {...pointer}
      focusable
      {...({ onKeyDown } as object)}
    >
      {frame ? (
        <FrameContext.Provider value={frame}>
          <Ground camera={frame.camera} size={frame.size} hybrid={hybrid} style={customStyle} />
          {userLocation ? <PlacedDot lat={userLocation.lat} lng={userLocation.lng} /> : null}
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {children}
          </View>
        </FrameContext.Provider>
      ) : null}
    </View>
  );
});

function WebMapMarker(props: MapMarkerProps) {
  const frame = useContext(FrameContext);
  const { latitude, longitude } = props.coordinate;
  const at = useMemo(() => (frame ? project(frame.camera, frame.size, latitude, longitude) : null), [frame, latitude, longitude]);
  if (!at || !frame) return null;
  return <PlacedMarker {...props} at={at} size={frame.size} />;
}

export const GroundMapView: MapViewModule['MapView'] = WebMapView;
export const GroundMapMarker: MapViewModule['MapMarker'] = WebMapMarker;

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  vLine: { position: 'absolute', top: 0, bottom: 0 },
  hLine: { position: 'absolute', left: 0, right: 0 },
});
